import type { BoxValue } from '../storage/box';
import { readMap, readText } from '../storage/recordValues';
import type { ProblemHandler } from './progressModel';
import { readStoredInt, storedRanges, type StoredRange } from './storedNumbers';

export type DailyPracticeEntryJson = {
  dateKey: string;
  questionsAnswered: number;
  correctAnswers: number;
  practiceTimeSeconds: number;
};

/** The questions answered on one local day. */
export class DailyPracticeEntry {
  readonly dateKey: string;
  readonly questionsAnswered: number;
  readonly correctAnswers: number;
  /** Seconds spent in quizzes that day. */
  readonly practiceTimeSeconds: number;

  constructor(fields: {
    readonly dateKey: string;
    readonly questionsAnswered?: number;
    readonly correctAnswers?: number;
    readonly practiceTimeSeconds?: number;
  }) {
    this.dateKey = fields.dateKey;
    this.questionsAnswered = fields.questionsAnswered ?? 0;
    this.correctAnswers = fields.correctAnswers ?? 0;
    this.practiceTimeSeconds = fields.practiceTimeSeconds ?? 0;
    Object.freeze(this);
  }

  /** This entry with the counts of another run added. */
  plus(questions: number, correct: number, seconds: number): DailyPracticeEntry {
    return new DailyPracticeEntry({
      dateKey: this.dateKey,
      questionsAnswered: this.questionsAnswered + questions,
      correctAnswers: this.correctAnswers + correct,
      practiceTimeSeconds: this.practiceTimeSeconds + seconds,
    });
  }

  toJson(): DailyPracticeEntryJson {
    return {
      dateKey: this.dateKey,
      questionsAnswered: this.questionsAnswered,
      correctAnswers: this.correctAnswers,
      practiceTimeSeconds: this.practiceTimeSeconds,
    };
  }

  /** "dateKey" is required; integers read as 0 when missing or null; one out of range throws. */
  static fromJson(value: BoxValue | undefined): DailyPracticeEntry {
    const map = readMap(value, 'daily practice entry');
    const int = (key: string, range: StoredRange) => readStoredInt(map.get(key), range, `"${key}"`);
    return new DailyPracticeEntry({
      dateKey: readText(map.get('dateKey'), 'daily practice "dateKey"'),
      questionsAnswered: int('questionsAnswered', storedRanges.count),
      correctAnswers: int('correctAnswers', storedRanges.count),
      practiceTimeSeconds: int('practiceTimeSeconds', storedRanges.seconds),
    });
  }
}

/** The practice log: date key → entry. */
export type DailyLog = ReadonlyMap<string, DailyPracticeEntry>;

export function dailyLogToJson(dailyLog: DailyLog): Map<string, DailyPracticeEntryJson> {
  return new Map([...dailyLog].map(([key, entry]) => [key, entry.toJson()]));
}

/**
 * Reads the stored log. Without a problem handler anything off the layout throws; with one, entries that
 * cannot be read are left out and reported (a value that is not a map gives an empty log).
 */
export function dailyLogFromJson(
  value: BoxValue | undefined,
  onProblem?: ProblemHandler,
): Map<string, DailyPracticeEntry> {
  const log = new Map<string, DailyPracticeEntry>();
  if (value === undefined || value === null) return log;
  let map: ReadonlyMap<string, BoxValue>;
  try {
    map = readMap(value, 'daily log');
  } catch (error) {
    if (!onProblem) throw error;
    onProblem(error);
    return log;
  }
  for (const [key, item] of map) {
    try {
      log.set(key, DailyPracticeEntry.fromJson(item));
    } catch (error) {
      if (!onProblem) throw error;
      onProblem(error);
    }
  }
  return log;
}
