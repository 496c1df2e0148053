/*
 * Checks the functions that turn review records, writing records and the daily log into the
 * figures a learner sees: letters learned, whole percent, day streak and challenge streak. Small
 * builders make the records, and tables of cases feed them to the functions. Review records come
 * from replaying answers through the real model, while writing records and log entries are
 * constructed directly. The current moment is passed in as an argument, so results do not depend
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  challengeStreakToday,
  dayStreak,
  isLetterLearned,
  learnedLetterIds,
  learnedShare,
  wholePercent,
} from './learnerFigures';
import { DailyPracticeEntry } from './practiceLogModel';
import { LetterProgress } from './progressModel';
import { SM2LetterData } from './sm2Model';

/**
 * Months count from 0, so 2 is March, matching the "2025-03-" keys built in `log`. The date is in
 * local time.
 */
const day = (d: number, hour = 12) => new Date(2025, 2, d, hour);
/**
 * Replays the answers in order, one day apart from March 1, each on the record the previous one
 * returned; `reviewed(1, 3)` is a miss, then a success a day later.
 */
const reviewed = (...qualities: number[]) =>
  qualities.reduce((record, quality, i) => record.reviewed(quality, day(1 + i)), SM2LetterData.initial('x'));
/**
 * The spread comes last, so a case can override the single practice; fields left out take the
 * model's defaults, such as accuracy 0.
 */
const written = (fields: {
  perfectWrites?: number;
  isMastered?: boolean;
  timesPracticed?: number;
  accuracy?: number;
}) => new LetterProgress({ letterId: 'x', timesPracticed: 1, ...fields });

describe('a learned letter', () => {
  it.each<[string, SM2LetterData | undefined, LetterProgress | undefined, boolean]>([
    ['answered right', reviewed(4), undefined, true],
    ['right on a retry after a miss', reviewed(1, 3), undefined, true],
    ['last answered wrong', reviewed(4, 4, 1), undefined, false],
    ['only tried on the pad', undefined, written({ timesPracticed: 6, accuracy: 0.6 }), false],
    ['written "Excellent" on average', undefined, written({ timesPracticed: 2, accuracy: 0.86 }), true],
    ['written just under "Excellent"', undefined, written({ timesPracticed: 3, accuracy: 0.84 }), false],
    ['written perfectly once', undefined, written({ perfectWrites: 1 }), true],
    ['mastered on the pad', undefined, written({ isMastered: true }), true],
    ['last answered wrong but written perfectly', reviewed(1), written({ perfectWrites: 2 }), true],
    ['no record at all', undefined, undefined, false],
  ])('%s: %s', (_, review, writing, learned) => {
    expect(isLetterLearned(review, writing)).toBe(learned);
  });

  it('is counted once per letter over both records', () => {
    // Covers each kind of overlap: "ko_kai" qualifies in both maps, "kho_khai" in neither, and the
    // other two appear in one map each.
    const reviews = new Map([
      ['ko_kai', reviewed(4)],
      ['kho_khai', reviewed(1)],
      ['cho_chan', reviewed(5)],
    ]);
    const writing = new Map([
      ['ko_kai', written({ perfectWrites: 1 })],
      ['kho_khai', written({})],
      ['do_dek', written({ perfectWrites: 3 })],
    ]);
    // Sorted because the set follows the order of the maps' keys, which is not under test.
    expect([...learnedLetterIds(reviews, writing)].sort()).toEqual(['cho_chan', 'do_dek', 'ko_kai']);
  });

  // 29 of 100 guards the small amount added before truncating: 0.29 * 100 gives 28.999999999999996
  // in floating point. 90 of 81 is capped at 100, and an empty catalogue gives 0 instead of
  // dividing by it.
  it.each([
    [0, 81, 0],
    [4, 81, 4],
    [29, 100, 29],
    [81, 81, 100],
    [90, 81, 100],
    [3, 0, 0],
  ])('%i of %i letters is %i percent', (learned, size, percent) => {
    expect(wholePercent(learnedShare(learned, size))).toBe(percent);
  });
});

describe('the day streak as of today', () => {
  const log = (...days: number[]) =>
    new Map(
      days.map((d) => {
        // Padding matters: the key must equal the text `dateKey` gives for that day, or the lookup
        // misses it.
        const key = `2025-03-${String(d).padStart(2, '0')}`;
        return [key, new DailyPracticeEntry({ dateKey: key, questionsAnswered: 8, correctAnswers: 6 })];
      }),
    );
  const noWriting = { streak: 0, lastPracticeDate: undefined };

  // A writing streak of 2 ending on the 9th stands for the 8th and 9th, so a quiz on the 10th
  // makes 3. A streak of 5 ending on the 7th leaves the 9th and 10th empty, hence 0.
  it.each<
    [string, Map<string, DailyPracticeEntry>, { streak: number; lastPracticeDate?: Date }, Date, number]
  >([
    ['quizzes on three days up to today', log(8, 9, 10), noWriting, day(10), 3],
    ['not yet practised today', log(8, 9), noWriting, day(10), 2],
    ['a day missed', log(7, 8), noWriting, day(10), 0],
    ['a gap further back', log(5, 6, 8, 9, 10), noWriting, day(10), 3],
    ['writing alone', new Map(), { streak: 2, lastPracticeDate: day(9, 20) }, day(10), 2],
    ['writing then quizzes', log(10), { streak: 2, lastPracticeDate: day(9) }, day(10), 3],
    ['a stale writing streak', new Map(), { streak: 5, lastPracticeDate: day(7) }, day(10), 0],
    ['nothing', new Map(), noWriting, day(10), 0],
  ])('%s', (_, dailyLog, progress, now, streak) => {
    expect(dayStreak({ lastPracticeDate: undefined, ...progress }, dailyLog, now)).toBe(streak);
  });

  it('counts a day with no answers as not practised', () => {
    const dailyLog = new Map([['2025-03-10', new DailyPracticeEntry({ dateKey: '2025-03-10' })]]);
    expect(dayStreak(noWriting, dailyLog, day(10))).toBe(0);
  });
});

describe('the challenge streak as of today', () => {
  // Calendar days count, not hours: 23:00 on the 9th is one day before 9:00 on the 10th.
  it.each<[string, Date | undefined, number]>([
    ['completed today', day(10, 8), 4],
    ['completed yesterday', day(9, 23), 4],
    ['last completed two days ago', day(8, 9), 0],
    ['never completed', undefined, 0],
  ])('%s', (_, lastCompletedDate, streak) => {
    expect(challengeStreakToday({ currentStreak: 4, lastCompletedDate }, day(10, 9))).toBe(streak);
  });
});
