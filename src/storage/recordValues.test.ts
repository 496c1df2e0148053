/*
 * Pins down which stored values the record readers convert, which fall back to a default, and
 * which they refuse.
 */
import { describe, expect, it } from 'vitest';
import { BoxReal } from './box';
import { readInt, readMap, readReal, readTextList, RecordFormatError } from './recordValues';

describe('record values', () => {
  // The real 2.9 is truncated to 2; null and undefined both take the fallback 7.
  it.each([
    [3, 3],
    [new BoxReal(2.9), 2],
    [null, 7],
    [undefined, 7],
  ])('readInt(%o) = %d', (value, expected) => {
    expect(readInt(value, 7)).toBe(expected);
  });

  it('reals accept integers, and whole reals stay numbers', () => {
    expect([readReal(2), readReal(new BoxReal(0)), readReal(null, 2.5)]).toEqual([2, 0, 2.5]);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while this table is
  // built.
  it.each([
    ['a text as a number', () => readInt('3')],
    ['a list as a map', () => readMap(['a'])],
    ['a map with a number key', () => readMap(new Map([[1, 'a']]))],
    ['a list with a number', () => readTextList(['a', 1])],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(RecordFormatError);
  });
});
