import { addCalendarDays, calendarDaysBetween, dateKey } from '../lib/dates';
import type { DailyChallengeState } from './dailyChallengeModel';
import type { DailyLog } from './practiceLogModel';
import type { LetterProgress, TotalProgress } from './progressModel';
import type { SM2LetterData } from './sm2Model';

/** The pad's "Excellent": writing at this accuracy on average shows the letter known. */
export const LEARNED_WRITING_ACCURACY = 0.85;

type WritingRecord = Pick<LetterProgress, 'perfectWrites' | 'accuracy' | 'isMastered'>;

/**
 * Whether the learner has shown they know a letter: their latest review of it was answered right (a
 * review record with a success in a row; a miss sets that back to none), or their writing of it on the
 * pad scores "Excellent" on average, or they have written it perfectly at least once. A letter only
 * tried, or last answered wrong and never written well, is not learned.
 */
export function isLetterLearned(
  review: Pick<SM2LetterData, 'repetitions'> | undefined,
  writing: WritingRecord | undefined,
): boolean {
  if (review !== undefined && review.repetitions > 0) return true;
  if (writing === undefined) return false;
  return writing.isMastered || writing.perfectWrites > 0 || writing.accuracy >= LEARNED_WRITING_ACCURACY;
}

/** The ids of the letters learned, by `isLetterLearned`, among those with a review or writing record. */
export function learnedLetterIds(
  reviews: ReadonlyMap<string, Pick<SM2LetterData, 'repetitions'>>,
  writing: ReadonlyMap<string, WritingRecord>,
): Set<string> {
  const learned = new Set<string>();
  for (const id of new Set([...reviews.keys(), ...writing.keys()])) {
    if (isLetterLearned(reviews.get(id), writing.get(id))) learned.add(id);
  }
  return learned;
}

/** The share of the catalogue learned, 0 to 1. */
export function learnedShare(learned: number, catalogueSize: number): number {
  if (catalogueSize <= 0) return 0;
  return Math.min(1, Math.max(0, learned / catalogueSize));
}

/** A share as the whole percent reached (99.9 % is not yet 100 %). */
export function wholePercent(share: number): number {
  return Math.trunc(share * 100 + 1e-9);
}

/**
 * The days in a row, up to today, with any practice: a question answered or a letter written. A day
 * not yet practised today leaves yesterday's streak standing; a day missed ends it. Writing days are
 * the stored writing streak's run of days up to the latest attempt.
 */
export function dayStreak(
  progress: Pick<TotalProgress, 'streak' | 'lastPracticeDate'>,
  dailyLog: DailyLog,
  now: Date,
): number {
  const practised = new Set<string>();
  for (const [key, entry] of dailyLog) if (entry.questionsAnswered > 0) practised.add(key);
  const last = progress.lastPracticeDate;
  if (last !== undefined && calendarDaysBetween(last, now) >= 0) {
    for (let back = 0; back < progress.streak; back++) practised.add(dateKey(addCalendarDays(last, -back)));
  }
  let day = practised.has(dateKey(now)) ? now : addCalendarDays(now, -1);
  let streak = 0;
  while (practised.has(dateKey(day))) {
    streak++;
    day = addCalendarDays(day, -1);
  }
  return streak;
}

/**
 * The challenge streak as of today: the stored one while its last completion was today or yesterday,
 * else 0, since a day without a challenge has ended it.
 */
export function challengeStreakToday(
  state: Pick<DailyChallengeState, 'currentStreak' | 'lastCompletedDate'>,
  now: Date,
): number {
  const last = state.lastCompletedDate;
  if (last === undefined) return 0;
  const days = calendarDaysBetween(last, now);
  return days >= 0 && days <= 1 ? state.currentStreak : 0;
}

/** The records the learner's figures are computed from, whether from the stores or from a backup. */
export type LearnerRecords = {
  readonly progress: Pick<TotalProgress, 'streak' | 'lastPracticeDate' | 'letterProgress'>;
  readonly dailyLog: DailyLog;
  readonly reviews: ReadonlyMap<string, Pick<SM2LetterData, 'repetitions'>>;
};

/** The figures the learner sees on home, on the progress page and in a restore summary. */
export type LearnerFigures = {
  readonly lettersLearned: number;
  readonly dayStreak: number;
};

export function learnerFigures(records: LearnerRecords, now: Date): LearnerFigures {
  return {
    lettersLearned: learnedLetterIds(records.reviews, records.progress.letterProgress).size,
    dayStreak: dayStreak(records.progress, records.dailyLog, now),
  };
}
