import { reportedPut } from '../app/saveStatus';
import { LessonsData } from '../data/lessonsData';
import { ThaiLettersData } from '../data/thaiLettersData';
import { calendarDaysBetween, dateKey } from '../lib/dates';
import { log } from '../lib/log';
import { seededRandom, shuffled } from '../lib/random';
import { roundHalfAwayFromZero } from '../lib/rounding';
import { DailyChallengeResult, DailyChallengeState } from '../models/dailyChallengeModel';
import { challengeStreakToday } from '../models/learnerFigures';
import { Lesson, lettersById } from '../models/lesson';
import type { ProblemHandler } from '../models/progressModel';
import type { ThaiLetter } from '../models/thaiLetter';
import { NotificationService } from '../services/notificationService';
import { appBoxes, DAILY_CHALLENGE_BOX } from '../storage/appBoxes';
import type { Box, BoxValue } from '../storage/box';
import { keepUnreadableCopy } from '../storage/unreadableCopy';
import { challengeFill } from '../teaching/challengeLetters';
import { ChangeNotifier } from './changeNotifier';

export const CHALLENGE_STATE_KEY = 'challenge_state';
export const DAILY_CHALLENGE_ID_PREFIX = 'daily_challenge_';
export const DAILY_CHALLENGE_TITLE = 'Daily Challenge';

const CHALLENGE_SIZE = 8;
const DUE_QUOTA = 4;
const WEAK_QUOTA = 2;
const PRACTISED_QUOTA = 8;
/** The lessons that hold the whole catalogue are no first lessons. */
const WHOLE_CATALOGUE_LESSONS = new Set(['all_consonants', 'all_vowels', 'all_letters']);

/**
 * The one-a-day challenge: today's letters, the day's result and its points, the challenge streak and the
 * points total. Changes are made in memory, the save is started without waiting, and observers are told.
 */
export class DailyChallengeProvider extends ChangeNotifier {
  private _box: Box | undefined;
  private _state = new DailyChallengeState();

  get state(): DailyChallengeState {
    return this._state;
  }

  get completedChallenges(): ReadonlyMap<string, DailyChallengeResult> {
    return this._state.completedChallenges;
  }

  /** The challenge streak as of today: a day without a completed challenge has ended it. */
  get currentStreak(): number {
    return challengeStreakToday(this._state, new Date());
  }

  get longestStreak(): number {
    return this._state.longestStreak;
  }

  get totalPoints(): number {
    return this._state.totalPoints;
  }

  get lastCompletedDate(): Date | undefined {
    return this._state.lastCompletedDate;
  }

  /**
   * Opens the box and loads the stored state: every readable part of it (points, streaks, each readable
   * result). What cannot be read is logged, and the stored value is kept aside under its key +
   * ".unreadable" before the next save replaces it.
   */
  async init(): Promise<void> {
    const box = await appBoxes().openBox(DAILY_CHALLENGE_BOX);
    const stored = box.get(CHALLENGE_STATE_KEY);
    let state = new DailyChallengeState();
    if (stored !== undefined) {
      const problems: unknown[] = [];
      try {
        state = readState(stored, new Date(), (problem) => problems.push(problem));
      } catch (error) {
        problems.push(error);
      }
      if (problems.length > 0) {
        await keepUnreadableCopy(box, CHALLENGE_STATE_KEY, stored, problems.map(String).join('; '));
      }
    }
    this._state = state;
    this._box = box;
    this.notifyListeners();
  }

  get isTodayCompleted(): boolean {
    return this._state.completedChallenges.has(this._todayKey());
  }

  get todayResult(): DailyChallengeResult | undefined {
    return this._state.completedChallenges.get(this._todayKey());
  }

  /**
   * Today's challenge lesson: up to 4 due letters, 2 weak ones and then practised ones, topped up to 8 with
   * other letters the learner has met, then with the first lessons' letters, and shuffled. The generator is seeded by today's date key, so the same lists give the same lesson
   * all day.
   */
  generateDailyChallenge(
    dueLetterIds: readonly string[],
    practisedLetterIds: readonly string[],
    weakLetterIds: readonly string[],
    /** Every other letter the learner has met (mastered ones, written ones): the rest is filled from them. */
    metLetterIds: readonly string[] = [],
  ): Lesson {
    const today = this._todayKey();
    const catalogue = lettersById(ThaiLettersData.getAllLetters());
    const random = seededRandom(hashText(today));
    const selection: ThaiLetter[] = [];
    const used = new Set<string>();

    const sources: [readonly string[], number][] = [
      [dueLetterIds, DUE_QUOTA],
      [weakLetterIds, WEAK_QUOTA],
      [practisedLetterIds, PRACTISED_QUOTA],
    ];
    for (const [ids, quota] of sources) {
      let taken = 0;
      for (const id of shuffled(ids, random)) {
        if (selection.length >= CHALLENGE_SIZE || taken >= quota) break;
        const letter = catalogue.get(id);
        if (used.has(id) || !letter) continue;
        selection.push(letter);
        used.add(id);
        taken++;
      }
    }
    if (selection.length < CHALLENGE_SIZE) {
      // A challenge asks what the learner has met; a new learner is asked the first lessons' letters.
      selection.push(
        ...challengeFill({
          need: CHALLENGE_SIZE - selection.length,
          chosenIds: used,
          metIds: [...dueLetterIds, ...weakLetterIds, ...practisedLetterIds, ...metLetterIds],
          lessonLetters: LessonsData.instance.builtInLessons
            .filter((lesson) => !WHOLE_CATALOGUE_LESSONS.has(lesson.id))
            .map((lesson) => lesson.letters),
          catalogue,
          random,
        }),
      );
    }
    return new Lesson({
      id: `${DAILY_CHALLENGE_ID_PREFIX}${today}`,
      title: DAILY_CHALLENGE_TITLE,
      letters: shuffled(selection, random),
    });
  }

  /**
   * Records today's challenge: its score, points and the challenge streak. Only the first completion of a
   * day counts. The run itself was already recorded as the day's practice when its quiz finished; nothing
   * here records it again.
   */
  completeChallenge(correctAnswers: number, totalQuestions: number, timeSeconds: number): void {
    const today = this._todayKey();
    const state = this._state;
    if (state.completedChallenges.has(today)) return;
    const correct = Math.trunc(correctAnswers);
    const total = Math.trunc(totalQuestions);
    const now = new Date();

    const score = total < 1 ? 0 : roundHalfAwayFromZero((correct / total) * 100);
    let points = 10;
    if (score >= 50) points = 15;
    if (score >= 80) points += 10;
    if (score === 100) points += 15;

    let streak = state.currentStreak;
    if (state.lastCompletedDate === undefined) {
      streak = 1;
    } else {
      // Calendar days, so a completion the day after a daylight-saving switch still continues the streak.
      const days = calendarDaysBetween(state.lastCompletedDate, now);
      if (days === 1) streak += 1;
      else if (days > 1) streak = 1;
    }
    if (streak >= 7) points += 5;
    if (streak >= 30) points += 10;

    const result = new DailyChallengeResult({
      dateKey: today,
      score,
      correctAnswers: correct,
      totalQuestions: total,
      timeSeconds: Math.trunc(timeSeconds),
      bonusPoints: points,
      completedAt: now,
    });
    this._state = new DailyChallengeState({
      completedChallenges: new Map(state.completedChallenges).set(today, result),
      currentStreak: streak,
      longestStreak: Math.max(state.longestStreak, streak),
      totalPoints: state.totalPoints + points,
      lastCompletedDate: now,
    });
    this._save();
    this.notifyListeners();
    this._cancelReminder();
  }

  private _todayKey(): string {
    return dateKey(new Date());
  }

  private _save(): void {
    // Before init has opened the box a completion lives in memory only.
    const box = this._box;
    if (!box) return;
    reportedPut(box, CHALLENGE_STATE_KEY, this._state.toJsonText()).catch((error: unknown) => {
      log(`[DailyChallenge] Saving the challenge state failed: ${String(error)}`);
    });
  }

  private _cancelReminder(): void {
    try {
      void NotificationService.instance.cancelDailyChallenge();
    } catch (error) {
      log(`NotificationService: cancel failed: ${String(error)}`);
    }
  }
}

/** Throws only when nothing at all can be read (not text, not JSON); `onProblem` hears of the rest. */
function readState(stored: BoxValue, loadedAt: Date, onProblem: ProblemHandler): DailyChallengeState {
  if (typeof stored !== 'string') throw new TypeError('The stored challenge state is not text.');
  return DailyChallengeState.fromJsonText(stored, loadedAt, onProblem);
}

/** FNV-1a over the UTF-16 code units: a stable 32-bit seed from a text. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
