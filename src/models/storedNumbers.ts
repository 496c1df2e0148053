import { BoxReal, type BoxValue } from '../storage/box';
import { RecordFormatError } from '../storage/recordValues';

/** The smallest and largest value of a stored number that the app can have written. */
export type StoredRange = { readonly min: number; readonly max: number };

const DAYS_IN_A_CENTURY = 36_525;
const SECONDS_IN_A_CENTURY = DAYS_IN_A_CENTURY * 24 * 60 * 60;

/**
 * Bounds well past anything a learner can reach: no streak is longer than a century of days, no time longer
 * than a century of seconds, and nothing is counted faster than once a second for a century.
 */
export const storedRanges = {
  days: { min: 0, max: DAYS_IN_A_CENTURY },
  seconds: { min: 0, max: SECONDS_IN_A_CENTURY },
  count: { min: 0, max: SECONDS_IN_A_CENTURY },
  stars: { min: 0, max: 3 },
  percent: { min: 0, max: 100 },
  fraction: { min: 0, max: 1 },
  /** Review intervals grow by the ease factor with every review, whatever the calendar says. */
  intervalDays: { min: 0, max: Number.MAX_SAFE_INTEGER },
  reviewQuality: { min: 0, max: 5 },
} satisfies Record<string, StoredRange>;

/** `value` if it is a finite number within `range`; throws RecordFormatError otherwise. */
export function checkStoredNumber(value: number, range: StoredRange, what: string): number {
  if (!Number.isFinite(value) || value < range.min || value > range.max) {
    throw new RecordFormatError(`The ${what} ${value} is not from ${range.min} to ${range.max}.`);
  }
  return value;
}

/** A whole stored number within `range`; null or missing reads as 0. A stored real is cut to a whole one. */
export function readStoredInt(value: BoxValue | undefined, range: StoredRange, what: string): number {
  if (value === undefined || value === null) return 0;
  const number = storedNumber(value, what);
  return checkStoredNumber(Math.trunc(number), range, what);
}

/** A stored number within `range`, whole or real; null or missing reads as 0. */
export function readStoredReal(value: BoxValue | undefined, range: StoredRange, what: string): number {
  if (value === undefined || value === null) return 0;
  return checkStoredNumber(storedNumber(value, what), range, what);
}

function storedNumber(value: BoxValue, what: string): number {
  if (typeof value === 'number') return value;
  if (value instanceof BoxReal) return value.value;
  throw new RecordFormatError(`The ${what} is not a number.`);
}
