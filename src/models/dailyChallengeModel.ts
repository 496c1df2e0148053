import { parseLocalIso, toLocalIso } from '../lib/dates';
import { RecordFormatError } from '../storage/recordValues';
import { field, type ProblemHandler } from './progressModel';
import { checkStoredNumber, storedRanges, type StoredRange } from './storedNumbers';

/** The JSON object of a result, members in stored order. */
export type DailyChallengeResultJson = {
  dateKey: string;
  score: number;
  correctAnswers: number;
  totalQuestions: number;
  timeSeconds: number;
  bonusPoints: number;
  completedAt: string;
};

/** The JSON object of the state, members in stored order. */
export type DailyChallengeStateJson = {
  completedChallenges: Record<string, DailyChallengeResultJson>;
  currentStreak: number;
  longestStreak: number;
  totalPoints: number;
  lastCompletedDate: string | null;
};

export type DailyChallengeResultFields = {
  readonly dateKey: string;
  readonly score?: number;
  readonly correctAnswers?: number;
  readonly totalQuestions?: number;
  readonly timeSeconds?: number;
  readonly bonusPoints?: number;
  readonly completedAt: Date;
};

/** One day's completed challenge. Immutable. */
export class DailyChallengeResult {
  readonly dateKey: string;
  /** Percent of correct answers, 0–100. */
  readonly score: number;
  readonly correctAnswers: number;
  readonly totalQuestions: number;
  /** How long the challenge took, in whole seconds. */
  readonly timeSeconds: number;
  /** Every point earned with this result: base points and all bonuses. */
  readonly bonusPoints: number;
  readonly completedAt: Date;

  constructor(fields: DailyChallengeResultFields) {
    this.dateKey = fields.dateKey;
    this.score = fields.score ?? 0;
    this.correctAnswers = fields.correctAnswers ?? 0;
    this.totalQuestions = fields.totalQuestions ?? 0;
    this.timeSeconds = fields.timeSeconds ?? 0;
    this.bonusPoints = fields.bonusPoints ?? 0;
    this.completedAt = fields.completedAt;
    Object.freeze(this);
  }

  toJson(): DailyChallengeResultJson {
    return {
      dateKey: this.dateKey,
      score: this.score,
      correctAnswers: this.correctAnswers,
      totalQuestions: this.totalQuestions,
      timeSeconds: this.timeSeconds,
      bonusPoints: this.bonusPoints,
      completedAt: toLocalIso(this.completedAt),
    };
  }

  /**
   * Reads a decoded result object. Missing or null numbers read as 0 and a missing or null "completedAt"
   * as `loadedAt`. A text "dateKey" is required. Anything else of the wrong type throws RecordFormatError,
   * or, with a problem handler, is reported and reads as its default.
   */
  static fromJson(value: unknown, loadedAt: Date, onProblem?: ProblemHandler): DailyChallengeResult {
    const json = jsonObject(value, 'challenge result');
    const dateKey = json.dateKey;
    if (typeof dateKey !== 'string')
      throw new RecordFormatError('The challenge result has no text "dateKey".');
    const int = (key: keyof DailyChallengeResultJson, range: StoredRange) =>
      field(() => jsonInt(json[key], key, range), 0, onProblem);
    return new DailyChallengeResult({
      dateKey,
      score: int('score', storedRanges.percent),
      correctAnswers: int('correctAnswers', storedRanges.count),
      totalQuestions: int('totalQuestions', storedRanges.count),
      timeSeconds: int('timeSeconds', storedRanges.seconds),
      bonusPoints: int('bonusPoints', storedRanges.count),
      completedAt: field(() => jsonDate(json.completedAt, 'completedAt'), undefined, onProblem) ?? loadedAt,
    });
  }
}

export type DailyChallengeStateFields = {
  readonly completedChallenges?: ReadonlyMap<string, DailyChallengeResult>;
  readonly currentStreak?: number;
  readonly longestStreak?: number;
  readonly totalPoints?: number;
  readonly lastCompletedDate?: Date | undefined;
};

/** Every completed challenge and the totals kept over them. Immutable; the default is a learner who never played. */
export class DailyChallengeState {
  /** Date key → that day's result; never pruned. */
  readonly completedChallenges: ReadonlyMap<string, DailyChallengeResult>;
  /** Consecutive days with a completed challenge, as of the last completion. */
  readonly currentStreak: number;
  readonly longestStreak: number;
  /** The sum of all results' `bonusPoints`. */
  readonly totalPoints: number;
  readonly lastCompletedDate: Date | undefined;

  constructor(fields: DailyChallengeStateFields = {}) {
    this.completedChallenges = new Map(fields.completedChallenges ?? []);
    this.currentStreak = fields.currentStreak ?? 0;
    this.longestStreak = fields.longestStreak ?? 0;
    this.totalPoints = fields.totalPoints ?? 0;
    this.lastCompletedDate = fields.lastCompletedDate;
    Object.freeze(this);
  }

  toJson(): DailyChallengeStateJson {
    const completedChallenges: Record<string, DailyChallengeResultJson> = {};
    for (const [key, result] of this.completedChallenges) completedChallenges[key] = result.toJson();
    return {
      completedChallenges,
      currentStreak: this.currentStreak,
      longestStreak: this.longestStreak,
      totalPoints: this.totalPoints,
      lastCompletedDate: this.lastCompletedDate ? toLocalIso(this.lastCompletedDate) : null,
    };
  }

  /** The stored text: compact JSON with members in order (every number here is an integer). */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Reads a decoded state object: missing or null numbers read as 0, a missing "lastCompletedDate" as none,
   * missing "completedChallenges" as empty. Without a problem handler anything of another shape throws
   * RecordFormatError; with one, every readable part is kept (a bad member reads as its default, a bad
   * result is left out) and each problem is reported.
   */
  static fromJson(value: unknown, loadedAt: Date, onProblem?: ProblemHandler): DailyChallengeState {
    const json = field(() => jsonObject(value, 'challenge state'), {}, onProblem);
    const completed = new Map<string, DailyChallengeResult>();
    if (json.completedChallenges !== undefined && json.completedChallenges !== null) {
      const results = field(
        () => jsonObject(json.completedChallenges, '"completedChallenges"'),
        {},
        onProblem,
      );
      for (const [key, result] of Object.entries(results)) {
        const read = field<DailyChallengeResult | undefined>(
          () => DailyChallengeResult.fromJson(result, loadedAt, onProblem),
          undefined,
          onProblem,
        );
        if (read) completed.set(key, read);
      }
    }
    const int = (key: keyof DailyChallengeStateJson, range: StoredRange) =>
      field(() => jsonInt(json[key], key, range), 0, onProblem);
    return new DailyChallengeState({
      completedChallenges: completed,
      currentStreak: int('currentStreak', storedRanges.days),
      longestStreak: int('longestStreak', storedRanges.days),
      totalPoints: int('totalPoints', storedRanges.count),
      lastCompletedDate: field(
        () => jsonDate(json.lastCompletedDate, 'lastCompletedDate'),
        undefined,
        onProblem,
      ),
    });
  }

  /**
   * Reads the stored text; throws a SyntaxError when it is not JSON, and for anything off the layout as
   * `fromJson` does.
   */
  static fromJsonText(text: string, loadedAt: Date, onProblem?: ProblemHandler): DailyChallengeState {
    return DailyChallengeState.fromJson(JSON.parse(text) as unknown, loadedAt, onProblem);
  }
}

function jsonObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordFormatError(`The ${what} is not an object.`);
  }
  return value as Record<string, unknown>;
}

/** A whole number within `range`; missing or null reads as 0. */
function jsonInt(value: unknown, what: string, range: StoredRange): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value))
    return checkStoredNumber(value, range, `"${what}"`);
  throw new RecordFormatError(`"${what}" is not a whole number.`);
}

/** A stored local date-time; missing or null reads as none. */
function jsonDate(value: unknown, what: string): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const date = typeof value === 'string' ? parseLocalIso(value) : undefined;
  if (!date) throw new RecordFormatError(`"${what}" is not a date-time.`);
  return date;
}
