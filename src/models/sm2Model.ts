import { addCalendarDays, calendarDaysBetween, parseLocalIso, toLocalIso } from '../lib/dates';
import { roundHalfAwayFromZero } from '../lib/rounding';
import { RecordFormatError } from '../storage/recordValues';
import { checkStoredNumber, storedRanges, type StoredRange } from './storedNumbers';

export const INITIAL_EASE_FACTOR = 2.5;
export const MIN_EASE_FACTOR = 1.3;
/** Each review raises the ease factor by 0.1 at most. */
const EASE_FACTOR_RANGE = { min: MIN_EASE_FACTOR, max: INITIAL_EASE_FACTOR + 0.1 * storedRanges.count.max };

/** The JSON object of a record, members in stored order. */
export type SM2LetterJson = {
  letterId: string;
  easeFactor: number;
  interval: number;
  repetitions: number;
  nextReviewDate: string | null;
  lastReviewDate: string | null;
  lastQuality: number;
};

export type SM2LetterFields = {
  readonly letterId: string;
  readonly easeFactor?: number;
  readonly interval?: number;
  readonly repetitions?: number;
  readonly nextReviewDate?: Date | undefined;
  readonly lastReviewDate?: Date | undefined;
  readonly lastQuality?: number;
};

/** The review schedule of one letter. Immutable: a review gives a new record. */
export class SM2LetterData {
  readonly letterId: string;
  readonly easeFactor: number;
  /** Days until the next review. */
  readonly interval: number;
  /** Successful reviews in a row. */
  readonly repetitions: number;
  /** Local midnight of the day the letter is due; none before the first review. */
  readonly nextReviewDate: Date | undefined;
  readonly lastReviewDate: Date | undefined;
  readonly lastQuality: number;

  constructor(fields: SM2LetterFields) {
    this.letterId = fields.letterId;
    this.easeFactor = fields.easeFactor ?? INITIAL_EASE_FACTOR;
    this.interval = fields.interval ?? 0;
    this.repetitions = fields.repetitions ?? 0;
    this.nextReviewDate = fields.nextReviewDate;
    this.lastReviewDate = fields.lastReviewDate;
    this.lastQuality = fields.lastQuality ?? 0;
  }

  /** A letter that has never been reviewed. */
  static initial(letterId: string): SM2LetterData {
    return new SM2LetterData({ letterId });
  }

  /** The record after a review of `quality` (0–5, 3 and above a success) at `now`. */
  reviewed(quality: number, now: Date): SM2LetterData {
    if (!Number.isInteger(quality) || quality < 0 || quality > 5) {
      throw new RangeError(`A review quality is a whole number from 0 to 5, not ${quality}.`);
    }
    let interval: number;
    let repetitions: number;
    if (quality >= 3) {
      if (this.repetitions === 0) interval = 1;
      else if (this.repetitions === 1) interval = 6;
      else interval = roundHalfAwayFromZero(this.interval * this.easeFactor);
      repetitions = this.repetitions + 1;
    } else {
      interval = 0;
      repetitions = 0;
    }
    const lapse = 5 - quality;
    const easeFactor = Math.max(MIN_EASE_FACTOR, this.easeFactor + (0.1 - lapse * (0.08 + lapse * 0.02)));
    return new SM2LetterData({
      letterId: this.letterId,
      easeFactor,
      interval,
      repetitions,
      // Calendar days, so a daylight-saving day does not move the due date off midnight.
      nextReviewDate: addCalendarDays(now, interval),
      lastReviewDate: now,
      lastQuality: quality,
    });
  }

  /** Due when the review day is today or earlier. */
  isDue(now: Date): boolean {
    return this.nextReviewDate !== undefined && calendarDaysBetween(this.nextReviewDate, now) >= 0;
  }

  /** Calendar days from the review day to today; 0 without a review day, negative when not yet due. */
  daysOverdue(now: Date): number {
    return this.nextReviewDate === undefined ? 0 : calendarDaysBetween(this.nextReviewDate, now);
  }

  toJson(): SM2LetterJson {
    return {
      letterId: this.letterId,
      easeFactor: this.easeFactor,
      interval: this.interval,
      repetitions: this.repetitions,
      nextReviewDate: this.nextReviewDate ? toLocalIso(this.nextReviewDate) : null,
      lastReviewDate: this.lastReviewDate ? toLocalIso(this.lastReviewDate) : null,
      lastQuality: this.lastQuality,
    };
  }

  /** The stored text: compact JSON, members in order, the ease factor always written as a real (2.0). */
  toJsonText(): string {
    const json = this.toJson();
    return (
      `{"letterId":${JSON.stringify(json.letterId)}` +
      `,"easeFactor":${realText(json.easeFactor)}` +
      `,"interval":${JSON.stringify(json.interval)}` +
      `,"repetitions":${JSON.stringify(json.repetitions)}` +
      `,"nextReviewDate":${JSON.stringify(json.nextReviewDate)}` +
      `,"lastReviewDate":${JSON.stringify(json.lastReviewDate)}` +
      `,"lastQuality":${JSON.stringify(json.lastQuality)}}`
    );
  }

  /**
   * Reads a parsed JSON object. "letterId" must be text; a missing or null ease factor is 2.5, missing or
   * null whole numbers are 0 and missing or null dates are none. Throws RecordFormatError otherwise.
   */
  static fromJson(json: unknown): SM2LetterData {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordFormatError('The review record is not a JSON object.');
    }
    const fields = json as Record<string, unknown>;
    const letterId = fields['letterId'];
    if (typeof letterId !== 'string')
      throw new RecordFormatError('The review record has no "letterId" text.');
    return new SM2LetterData({
      letterId,
      easeFactor: checkStoredNumber(
        jsonNumber(fields, 'easeFactor', INITIAL_EASE_FACTOR),
        EASE_FACTOR_RANGE,
        'review record\'s "easeFactor"',
      ),
      interval: jsonInteger(fields, 'interval', storedRanges.intervalDays),
      repetitions: jsonInteger(fields, 'repetitions', storedRanges.count),
      nextReviewDate: jsonDate(fields, 'nextReviewDate'),
      lastReviewDate: jsonDate(fields, 'lastReviewDate'),
      lastQuality: jsonInteger(fields, 'lastQuality', storedRanges.reviewQuality),
    });
  }

  /** Reads the stored text; throws SyntaxError for text that is not JSON, RecordFormatError as `fromJson`. */
  static fromJsonText(text: string): SM2LetterData {
    return SM2LetterData.fromJson(JSON.parse(text));
  }
}

/** A number as JSON, with ".0" on whole values so that it reads back as a real. */
function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON cannot hold ${value}.`);
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function jsonNumber(fields: Record<string, unknown>, name: string, fallback: number): number {
  const value = fields[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number')
    throw new RecordFormatError(`The review record's "${name}" is not a number.`);
  return value;
}

function jsonInteger(fields: Record<string, unknown>, name: string, range: StoredRange): number {
  const value = jsonNumber(fields, name, 0);
  if (!Number.isInteger(value))
    throw new RecordFormatError(`The review record's "${name}" is not a whole number.`);
  return checkStoredNumber(value, range, `review record's "${name}"`);
}

function jsonDate(fields: Record<string, unknown>, name: string): Date | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  const date = typeof value === 'string' ? parseLocalIso(value) : undefined;
  if (!date) throw new RecordFormatError(`The review record's "${name}" is not a date.`);
  return date;
}
