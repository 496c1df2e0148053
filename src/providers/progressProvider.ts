import { reportedPut } from '../app/saveStatus';
import { addCalendarDays, calendarDaysBetween, dateKey } from '../lib/dates';
import { log } from '../lib/log';
import {
  dailyLogFromJson,
  dailyLogToJson,
  DailyPracticeEntry,
  type DailyLog,
} from '../models/practiceLogModel';
import {
  LessonProgress,
  LetterProgress,
  scorePercent,
  starsForScore,
  TotalProgress,
} from '../models/progressModel';
import { NotificationService } from '../services/notificationService';
import { appBoxes, PROGRESS_BOX, DAILY_PRACTICE_BOX } from '../storage/appBoxes';
import type { Box } from '../storage/box';
import { keepUnreadableCopy } from '../storage/unreadableCopy';
import { ChangeNotifier } from './changeNotifier';

export const TOTAL_PROGRESS_KEY = 'total_progress';
export const DAILY_LOG_KEY = 'daily_log';

/** A writing score from here up is a perfect write. */
const PERFECT_SCORE = 0.95;
/** Mastery needs an accuracy above this … */
const MASTERY_ACCURACY = 0.9;
/** … over more attempts than this. */
const MASTERY_ATTEMPTS = 10;
const WEEK_DAYS = 7;

const INIT_FAILED = '初始化进度存储失败：';
const SAVE_FAILED = '保存进度失败：';
const LOAD_LOG_FAILED = 'Load daily log failed: ';
const SAVE_LOG_FAILED = 'Save daily log failed: ';

const describeProblems = (problems: readonly unknown[]) => problems.map(String).join('; ');

/**
 * The learner's writing and quiz records, the writing streak and the day-by-day practice log. Operations
 * change memory at once, then save and wait for the write, then notify; no failure reaches the caller.
 */
export class ProgressProvider extends ChangeNotifier {
  private _totalProgress = new TotalProgress();
  private _isLoading = true;
  private _box: Box | undefined;
  private _dailyLog = new Map<string, DailyPracticeEntry>();
  /** Whether the stored log has been merged into memory; until then a save must not replace it. */
  private _dailyLogLoaded = false;

  get totalProgress(): TotalProgress {
    return this._totalProgress;
  }

  /** True until `init` has finished, whether or not loading succeeded. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get dailyLog(): DailyLog {
    return this._dailyLog;
  }

  get totalStars(): number {
    return this._totalProgress.totalStars;
  }

  get completedLessons(): number {
    return this._totalProgress.completedLessons;
  }

  async init(): Promise<void> {
    try {
      await appBoxes().initialise();
      const box = await appBoxes().openBox(PROGRESS_BOX);
      this._box = box;
      const stored = box.get(TOTAL_PROGRESS_KEY);
      if (stored !== undefined) {
        const problems: unknown[] = [];
        this._totalProgress = TotalProgress.fromJson(stored, (problem) => problems.push(problem));
        if (problems.length > 0) {
          for (const problem of problems) log(`${INIT_FAILED}${String(problem)}`);
          await keepUnreadableCopy(box, TOTAL_PROGRESS_KEY, stored, describeProblems(problems));
        }
      }
    } catch (error) {
      log(`${INIT_FAILED}${String(error)}`);
    }
    try {
      await this._loadDailyLog();
    } catch (error) {
      log(`${LOAD_LOG_FAILED}${String(error)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  async updateLetterProgress(letterId: string, score: number): Promise<void> {
    const now = new Date();
    const progress = this._totalProgress;
    const old = progress.letterProgress.get(letterId) ?? new LetterProgress({ letterId });
    const timesPracticed = old.timesPracticed + 1;
    const accuracy = (old.accuracy * (timesPracticed - 1) + score) / timesPracticed;
    const letter = new LetterProgress({
      letterId,
      timesPracticed,
      perfectWrites: old.perfectWrites + (score >= PERFECT_SCORE ? 1 : 0),
      accuracy,
      lastPracticed: now,
      isMastered: accuracy > MASTERY_ACCURACY && timesPracticed > MASTERY_ATTEMPTS,
    });
    const letters = new Map(progress.letterProgress).set(letterId, letter);
    let mastered = 0;
    for (const entry of letters.values()) if (entry.isMastered) mastered++;

    let streak = progress.streak;
    if (progress.lastPracticeDate === undefined) {
      streak = 1;
    } else {
      // Calendar days, not 24-hour periods: the day after a daylight-saving switch still counts as the next.
      const days = calendarDaysBetween(progress.lastPracticeDate, now);
      if (days === 1) streak += 1;
      else if (days > 1) streak = 1;
    }

    this._totalProgress = progress.copyWith({
      letterProgress: letters,
      totalLetters: letters.size,
      masteredLetters: mastered,
      streak,
      lastPracticeDate: now,
    });
    await this._saveProgress();
    this.notifyListeners();
  }

  async updateLessonQuizResult(
    lessonId: string,
    correct: number,
    total: number,
    seconds: number,
  ): Promise<void> {
    if (total === 0) return;
    const progress = this._totalProgress;
    const old = progress.lessonProgress.get(lessonId) ?? new LessonProgress({ lessonId });
    const score = scorePercent(correct, total);
    const lesson = new LessonProgress({
      lessonId,
      stars: Math.max(old.stars, starsForScore(score)),
      bestScore: Math.max(old.bestScore, score),
      bestTimeSeconds:
        old.bestTimeSeconds === 0 || seconds < old.bestTimeSeconds ? seconds : old.bestTimeSeconds,
      completedLetterIds: old.completedLetterIds,
    });
    this._totalProgress = progress.copyWith({
      lessonProgress: new Map(progress.lessonProgress).set(lessonId, lesson),
    });
    await this._saveProgress();
    this.notifyListeners();
  }

  async markLetterCompletedInLesson(lessonId: string, letterId: string): Promise<void> {
    const progress = this._totalProgress;
    const old = progress.lessonProgress.get(lessonId) ?? new LessonProgress({ lessonId });
    const lesson = new LessonProgress({
      lessonId,
      stars: old.stars,
      bestScore: old.bestScore,
      bestTimeSeconds: old.bestTimeSeconds,
      completedLetterIds: [...old.completedLetterIds, letterId],
    });
    this._totalProgress = progress.copyWith({
      lessonProgress: new Map(progress.lessonProgress).set(lessonId, lesson),
    });
    await this._saveProgress();
    this.notifyListeners();
  }

  /**
   * Adds a finished run to today's log entry, and its whole seconds to `totalPracticeTime`, then cancels
   * today's streak reminder.
   */
  async recordDailyPractice(questions: number, correct: number, seconds: number): Promise<void> {
    const key = dateKey(new Date());
    const entry = this._dailyLog.get(key) ?? new DailyPracticeEntry({ dateKey: key });
    const wholeSeconds = Math.max(0, Math.trunc(seconds));
    this._dailyLog.set(key, entry.plus(Math.trunc(questions), Math.trunc(correct), wholeSeconds));
    if (wholeSeconds > 0) {
      this._totalProgress = this._totalProgress.copyWith({
        totalPracticeTime: this._totalProgress.totalPracticeTime + wholeSeconds,
      });
    }
    await Promise.all([this._saveDailyLog(), wholeSeconds > 0 ? this._saveProgress() : undefined]);
    this.notifyListeners();
    this._cancelStreakReminder();
  }

  getLetterProgress(letterId: string): LetterProgress | undefined {
    return this._totalProgress.letterProgress.get(letterId);
  }

  getLessonProgress(lessonId: string): LessonProgress | undefined {
    return this._totalProgress.lessonProgress.get(lessonId);
  }

  /** The last seven calendar days, oldest first, today last; days without practice as zero entries. */
  weeklyPractice(): DailyPracticeEntry[] {
    const now = new Date();
    const week: DailyPracticeEntry[] = [];
    for (let back = WEEK_DAYS - 1; back >= 0; back--) {
      const key = dateKey(addCalendarDays(now, -back));
      week.push(this._dailyLog.get(key) ?? new DailyPracticeEntry({ dateKey: key }));
    }
    return week;
  }

  override dispose(): void {
    const box = this._box;
    this._box = undefined;
    if (box?.isOpen) {
      box.close().catch((error: unknown) => log(`${SAVE_FAILED}${String(error)}`));
    }
    super.dispose();
  }

  private async _saveProgress(): Promise<void> {
    const box = this._box;
    if (!box) return;
    try {
      await reportedPut(box, TOTAL_PROGRESS_KEY, this._totalProgress.toJson());
    } catch (error) {
      log(`${SAVE_FAILED}${String(error)}`);
    }
  }

  /**
   * Reads the stored log into memory, adding any days recorded before it was read. A readable log is
   * loaded entry by entry; what cannot be read is logged and the raw value kept aside before a save can
   * replace it.
   */
  private async _loadDailyLog(): Promise<Box> {
    const box = await appBoxes().openBox(DAILY_PRACTICE_BOX);
    if (this._dailyLogLoaded) return box;
    const stored = box.get(DAILY_LOG_KEY);
    const problems: unknown[] = [];
    const loaded = dailyLogFromJson(stored, (problem) => problems.push(problem));
    for (const [key, recorded] of this._dailyLog) {
      const storedEntry = loaded.get(key);
      loaded.set(
        key,
        storedEntry
          ? storedEntry.plus(
              recorded.questionsAnswered,
              recorded.correctAnswers,
              recorded.practiceTimeSeconds,
            )
          : recorded,
      );
    }
    this._dailyLog = loaded;
    this._dailyLogLoaded = true;
    if (problems.length > 0 && stored !== undefined) {
      for (const problem of problems) log(`${LOAD_LOG_FAILED}${String(problem)}`);
      await keepUnreadableCopy(box, DAILY_LOG_KEY, stored, describeProblems(problems));
    }
    return box;
  }

  private async _saveDailyLog(): Promise<void> {
    try {
      // A log that could not be loaded at start-up is loaded now, so the save never drops stored days.
      const box = await this._loadDailyLog();
      await reportedPut(box, DAILY_LOG_KEY, dailyLogToJson(this._dailyLog));
    } catch (error) {
      log(`${SAVE_LOG_FAILED}${String(error)}`);
    }
  }

  private _cancelStreakReminder(): void {
    try {
      NotificationService.instance
        .cancelStreakReminder()
        .catch((error: unknown) => log(`NotificationService: cancel failed: ${String(error)}`));
    } catch (error) {
      log(`NotificationService: cancel failed: ${String(error)}`);
    }
  }
}
