import { describe, expect, it } from 'vitest';
import { wrapLines } from './shareCardPainter';

// Every character 10 units wide.
const ctx = { measureText: (text: string) => ({ width: Array.from(text).length * 10 }) as TextMetrics };
const fits = (lines: string[], width: number) => lines.every((line) => ctx.measureText(line).width <= width);

describe('wrapLines', () => {
  it.each([
    ['a short title stays on one line', 'First Try', ['First Try']],
    ['words wrap at spaces', 'Complete your first practice', ['Complete your', 'first practice']],
    [
      'text beyond the last line ends in an ellipsis',
      'one two three four five six seven',
      ['one two three', 'four five six…'],
    ],
    ['a word wider than a line is broken', 'Perfectionistically', ['Perfectionisti', 'cally']],
  ])('%s', (_case, text, lines) => {
    // At 140 units a line holds 14 characters: "four five six" has 13, which leaves room for
    // exactly the ellipsis.
    const wrapped = wrapLines(ctx, text, 140, 2);
    expect(wrapped).toEqual(lines);
    expect(fits(wrapped, 140)).toBe(true);
  });

  it('breaks Chinese, which has no spaces, between its words and loses no character', () => {
    const text = '连续完成三十天每日挑战的学习';
    const wrapped = wrapLines(ctx, text, 100, 2);
    expect(wrapped).toHaveLength(2);
    // Joining without a separator works because this text has no spaces to trim at a break; an
    // ellipsis would also make it differ.
    expect(wrapped.join('')).toBe(text);
    expect(fits(wrapped, 100)).toBe(true);
  });
});
