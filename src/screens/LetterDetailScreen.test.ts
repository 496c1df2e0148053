/*
 * Checks the two size functions of the letter page on both sides of their limits.
 */
import { expect, it } from 'vitest';
import { headerGlyphSize, padSide } from './LetterDetailScreen';

// 599 and 600 straddle the limit; 1024 × 768 is judged by its 768.
it.each([
  [412, 915, 64],
  [599, 1000, 64],
  [600, 600, 96],
  [1024, 768, 96],
])('on a %d × %d screen the big glyph is %d', (width, height, size) => {
  expect(headerGlyphSize(width, height)).toBe(size);
});

// 532 is the width where 532 - 32 first reaches the cap of 500.
it.each([
  [400, 368],
  [532, 500],
  [800, 500],
])('on a screen %d wide the pad square is %d', (width, side) => {
  expect(padSide(width)).toBe(side);
});
