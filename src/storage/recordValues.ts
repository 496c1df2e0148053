import { BoxReal, type BoxValue } from './box';

/** A stored record whose shape is not what the app writes. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';
}

const describe = (value: unknown) =>
  value instanceof Map ? 'a map' : Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;

/** A stored map (read as `Map`) as a map with text keys; throws for anything else. */
export function readMap(value: BoxValue | undefined, what = 'record'): ReadonlyMap<string, BoxValue> {
  if (!(value instanceof Map)) throw new RecordFormatError(`The ${what} is ${describe(value)}, not a map.`);
  const map = new Map<string, BoxValue>();
  for (const [key, item] of value) {
    if (typeof key !== 'string') throw new RecordFormatError(`The ${what} has a key that is not text.`);
    map.set(key, item);
  }
  return map;
}

/** An integer field; null or missing reads as `fallback`. A stored real is cut to an integer. */
export function readInt(value: BoxValue | undefined, fallback = 0, what = 'field'): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Math.trunc(value);
  if (value instanceof BoxReal) return Math.trunc(value.value);
  throw new RecordFormatError(`The ${what} is ${describe(value)}, not a number.`);
}

/** A real field: an integer is accepted; null or missing reads as `fallback`. */
export function readReal(value: BoxValue | undefined, fallback = 0, what = 'field'): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return value;
  if (value instanceof BoxReal) return value.value;
  throw new RecordFormatError(`The ${what} is ${describe(value)}, not a number.`);
}

export function readBool(value: BoxValue | undefined, fallback = false, what = 'field'): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  throw new RecordFormatError(`The ${what} is ${describe(value)}, not a boolean.`);
}

export function readText(value: BoxValue | undefined, what = 'field'): string {
  if (typeof value === 'string') return value;
  throw new RecordFormatError(`The ${what} is ${describe(value)}, not text.`);
}

export function readOptionalText(value: BoxValue | undefined, what = 'field'): string | undefined {
  if (value === undefined || value === null) return undefined;
  return readText(value, what);
}

/** A list of texts; null or missing reads as empty. */
export function readTextList(value: BoxValue | undefined, what = 'field'): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordFormatError(`The ${what} is ${describe(value)}, not a list.`);
  return value.map((item) => readText(item, what));
}
