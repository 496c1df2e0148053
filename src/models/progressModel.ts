import { parseLocalIso, toLocalIso } from '../lib/dates';
import { roundHalfAwayFromZero } from '../lib/rounding';
import { real, type BoxReal, type BoxValue } from '../storage/box';
import {
  readBool,
  readMap,
  readOptionalText,
  readText,
  readTextList,
  RecordFormatError,
} from '../storage/recordValues';
import { readStoredInt, readStoredReal, storedRanges, type StoredRange } from './storedNumbers';

/**
 * Told about each part of a stored record that could not be read. When a reader is given one, it skips
 * that part (a field reads as its default, a map entry is left out) instead of throwing.
 */
export type ProblemHandler = (error: unknown) => void;

function optionalDate(value: BoxValue | undefined, what: string): Date | undefined {
  const text = readOptionalText(value, what);
  if (text === undefined) return undefined;
  const date = parseLocalIso(text);
  if (!date) throw new RecordFormatError(`The ${what} "${text}" is not a date.`);
  return date;
}

/** Reads one field; with a problem handler, a field that cannot be read gives `fallback`. */
export function field<T>(read: () => T, fallback: T, onProblem: ProblemHandler | undefined): T {
  if (!onProblem) return read();
  try {
    return read();
  } catch (error) {
    onProblem(error);
    return fallback;
  }
}

/** Percent of correct answers, halves rounded away from zero; 0 for no questions. */
export function scorePercent(correct: number, total: number): number {
  return total > 0 ? roundHalfAwayFromZero((correct / total) * 100) : 0;
}

/** Stars for a percentage: 3 at exactly 100, 2 from 80, 1 from 50, else 0. */
export function starsForScore(score: number): number {
  if (score === 100) return 3;
  if (score >= 80) return 2;
  if (score >= 50) return 1;
  return 0;
}

export type LetterProgressJson = {
  letterId: string;
  timesPracticed: number;
  perfectWrites: number;
  accuracy: BoxReal;
  lastPracticed: string | null;
  isMastered: boolean;
};

/** The writing record of one letter. */
export class LetterProgress {
  readonly letterId: string;
  readonly timesPracticed: number;
  readonly perfectWrites: number;
  /** Running mean of all attempt scores, 0 to 1. */
  readonly accuracy: number;
  readonly lastPracticed: Date | undefined;
  readonly isMastered: boolean;

  constructor(fields: {
    readonly letterId: string;
    readonly timesPracticed?: number;
    readonly perfectWrites?: number;
    readonly accuracy?: number;
    readonly lastPracticed?: Date | undefined;
    readonly isMastered?: boolean;
  }) {
    this.letterId = fields.letterId;
    this.timesPracticed = fields.timesPracticed ?? 0;
    this.perfectWrites = fields.perfectWrites ?? 0;
    this.accuracy = fields.accuracy ?? 0;
    this.lastPracticed = fields.lastPracticed;
    this.isMastered = fields.isMastered ?? false;
    Object.freeze(this);
  }

  toJson(): LetterProgressJson {
    return {
      letterId: this.letterId,
      timesPracticed: this.timesPracticed,
      perfectWrites: this.perfectWrites,
      // A real also when whole, so 0.0 and 1.0 keep their stored type.
      accuracy: real(this.accuracy),
      lastPracticed: this.lastPracticed ? toLocalIso(this.lastPracticed) : null,
      isMastered: this.isMastered,
    };
  }

  /** "letterId" is required; see `ProblemHandler` for the other fields. */
  static fromJson(value: BoxValue | undefined, onProblem?: ProblemHandler): LetterProgress {
    const map = readMap(value, 'letter progress');
    return new LetterProgress({
      letterId: readText(map.get('letterId'), 'letter progress "letterId"'),
      timesPracticed: field(
        () => readStoredInt(map.get('timesPracticed'), storedRanges.count, '"timesPracticed"'),
        0,
        onProblem,
      ),
      perfectWrites: field(
        () => readStoredInt(map.get('perfectWrites'), storedRanges.count, '"perfectWrites"'),
        0,
        onProblem,
      ),
      accuracy: field(
        () => readStoredReal(map.get('accuracy'), storedRanges.fraction, '"accuracy"'),
        0,
        onProblem,
      ),
      lastPracticed: field(
        () => optionalDate(map.get('lastPracticed'), '"lastPracticed"'),
        undefined,
        onProblem,
      ),
      isMastered: field(() => readBool(map.get('isMastered'), false, '"isMastered"'), false, onProblem),
    });
  }
}

export type LessonProgressJson = {
  lessonId: string;
  stars: number;
  bestScore: number;
  bestTimeSeconds: number;
  completedLetterIds: string[];
};

/** The quiz record of one lesson. */
export class LessonProgress {
  readonly lessonId: string;
  /** Best star rating, 0 to 3. */
  readonly stars: number;
  /** Best quiz percentage, 0 to 100. */
  readonly bestScore: number;
  /** Shortest quiz in whole seconds; 0 means none yet. */
  readonly bestTimeSeconds: number;
  /** Letters asked in a finished quiz of this lesson, in the order first asked. */
  readonly completedLetterIds: ReadonlySet<string>;

  constructor(fields: {
    readonly lessonId: string;
    readonly stars?: number;
    readonly bestScore?: number;
    readonly bestTimeSeconds?: number;
    readonly completedLetterIds?: Iterable<string>;
  }) {
    this.lessonId = fields.lessonId;
    this.stars = fields.stars ?? 0;
    this.bestScore = fields.bestScore ?? 0;
    this.bestTimeSeconds = fields.bestTimeSeconds ?? 0;
    this.completedLetterIds = new Set(fields.completedLetterIds ?? []);
    Object.freeze(this);
  }

  toJson(): LessonProgressJson {
    return {
      lessonId: this.lessonId,
      stars: this.stars,
      bestScore: this.bestScore,
      bestTimeSeconds: this.bestTimeSeconds,
      completedLetterIds: [...this.completedLetterIds],
    };
  }

  /** "lessonId" is required; see `ProblemHandler` for the other fields. */
  static fromJson(value: BoxValue | undefined, onProblem?: ProblemHandler): LessonProgress {
    const map = readMap(value, 'lesson progress');
    return new LessonProgress({
      lessonId: readText(map.get('lessonId'), 'lesson progress "lessonId"'),
      stars: field(() => readStoredInt(map.get('stars'), storedRanges.stars, '"stars"'), 0, onProblem),
      bestScore: field(
        () => readStoredInt(map.get('bestScore'), storedRanges.percent, '"bestScore"'),
        0,
        onProblem,
      ),
      bestTimeSeconds: field(
        () => readStoredInt(map.get('bestTimeSeconds'), storedRanges.seconds, '"bestTimeSeconds"'),
        0,
        onProblem,
      ),
      completedLetterIds: field(
        () => readTextList(map.get('completedLetterIds'), '"completedLetterIds"'),
        [],
        onProblem,
      ),
    });
  }
}

export type TotalProgressJson = {
  totalLetters: number;
  masteredLetters: number;
  totalPracticeTime: number;
  streak: number;
  lastPracticeDate: string | null;
  letterProgress: Map<string, LetterProgressJson>;
  lessonProgress: Map<string, LessonProgressJson>;
};

/** A map of records keyed by id; with a problem handler, entries that cannot be read are left out. */
function readRecords<T>(
  value: BoxValue | undefined,
  what: string,
  read: (item: BoxValue, onProblem: ProblemHandler | undefined) => T,
  onProblem: ProblemHandler | undefined,
): Map<string, T> {
  const records = new Map<string, T>();
  if (value === undefined || value === null) return records;
  const map = field(() => readMap(value, what), new Map<string, BoxValue>(), onProblem);
  for (const [key, item] of map) {
    const record = field<T | undefined>(() => read(item, onProblem), undefined, onProblem);
    if (record !== undefined) records.set(key, record);
  }
  return records;
}

/** Everything the learner has done on the writing pad and in quizzes. */
export class TotalProgress {
  /** Letters with a writing record. */
  readonly totalLetters: number;
  readonly masteredLetters: number;
  /** Whole seconds spent in finished quiz runs. */
  readonly totalPracticeTime: number;
  /** Consecutive local days with a writing attempt, as of the latest attempt. */
  readonly streak: number;
  /** The moment of the latest writing attempt. */
  readonly lastPracticeDate: Date | undefined;
  readonly letterProgress: ReadonlyMap<string, LetterProgress>;
  readonly lessonProgress: ReadonlyMap<string, LessonProgress>;

  constructor(
    fields: {
      readonly totalLetters?: number;
      readonly masteredLetters?: number;
      readonly totalPracticeTime?: number;
      readonly streak?: number;
      readonly lastPracticeDate?: Date | undefined;
      readonly letterProgress?: ReadonlyMap<string, LetterProgress>;
      readonly lessonProgress?: ReadonlyMap<string, LessonProgress>;
    } = {},
  ) {
    this.totalLetters = fields.totalLetters ?? 0;
    this.masteredLetters = fields.masteredLetters ?? 0;
    this.totalPracticeTime = fields.totalPracticeTime ?? 0;
    this.streak = fields.streak ?? 0;
    this.lastPracticeDate = fields.lastPracticeDate;
    this.letterProgress = new Map(fields.letterProgress ?? []);
    this.lessonProgress = new Map(fields.lessonProgress ?? []);
    Object.freeze(this);
  }

  /** Sum of the stars of every lesson. */
  get totalStars(): number {
    let stars = 0;
    for (const lesson of this.lessonProgress.values()) stars += lesson.stars;
    return stars;
  }

  /** Lessons with at least one star. */
  get completedLessons(): number {
    let count = 0;
    for (const lesson of this.lessonProgress.values()) if (lesson.stars > 0) count++;
    return count;
  }

  copyWith(changes: {
    readonly totalLetters?: number;
    readonly masteredLetters?: number;
    readonly totalPracticeTime?: number;
    readonly streak?: number;
    readonly lastPracticeDate?: Date;
    readonly letterProgress?: ReadonlyMap<string, LetterProgress>;
    readonly lessonProgress?: ReadonlyMap<string, LessonProgress>;
  }): TotalProgress {
    return new TotalProgress({
      totalLetters: changes.totalLetters ?? this.totalLetters,
      masteredLetters: changes.masteredLetters ?? this.masteredLetters,
      totalPracticeTime: changes.totalPracticeTime ?? this.totalPracticeTime,
      streak: changes.streak ?? this.streak,
      lastPracticeDate: changes.lastPracticeDate ?? this.lastPracticeDate,
      letterProgress: changes.letterProgress ?? this.letterProgress,
      lessonProgress: changes.lessonProgress ?? this.lessonProgress,
    });
  }

  toJson(): TotalProgressJson {
    return {
      totalLetters: this.totalLetters,
      masteredLetters: this.masteredLetters,
      totalPracticeTime: this.totalPracticeTime,
      streak: this.streak,
      lastPracticeDate: this.lastPracticeDate ? toLocalIso(this.lastPracticeDate) : null,
      letterProgress: new Map([...this.letterProgress].map(([id, letter]) => [id, letter.toJson()])),
      lessonProgress: new Map([...this.lessonProgress].map(([id, lesson]) => [id, lesson.toJson()])),
    };
  }

  /**
   * Reads a stored record. Without a problem handler any part that does not match the layout throws;
   * with one, the readable parts are kept (a bad field reads as its default, a bad letter or lesson
   * entry is left out) and each problem is reported.
   */
  static fromJson(value: BoxValue | undefined, onProblem?: ProblemHandler): TotalProgress {
    const map = field(() => readMap(value, 'progress record'), new Map<string, BoxValue>(), onProblem);
    const int = (key: string, range: StoredRange) =>
      field(() => readStoredInt(map.get(key), range, `"${key}"`), 0, onProblem);
    return new TotalProgress({
      totalLetters: int('totalLetters', storedRanges.count),
      masteredLetters: int('masteredLetters', storedRanges.count),
      totalPracticeTime: int('totalPracticeTime', storedRanges.seconds),
      streak: int('streak', storedRanges.days),
      lastPracticeDate: field(
        () => optionalDate(map.get('lastPracticeDate'), '"lastPracticeDate"'),
        undefined,
        onProblem,
      ),
      letterProgress: readRecords(
        map.get('letterProgress'),
        '"letterProgress"',
        LetterProgress.fromJson,
        onProblem,
      ),
      lessonProgress: readRecords(
        map.get('lessonProgress'),
        '"lessonProgress"',
        LessonProgress.fromJson,
        onProblem,
      ),
    });
  }
}
