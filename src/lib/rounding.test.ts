/*
 * Checks roundHalfAwayFromZero on halves of both signs, values just under a half, and zero.
 */
import { expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding';

it.each([
  [2.5, 3],
  [-2.5, -3],
  [0.5, 1],
  [-0.5, -1],
  [2.4999, 2],
  [-2.4999, -2],
  [0, 0],
  [1234.5, 1235],
])('%d → %d', (value, expected) => {
  expect(roundHalfAwayFromZero(value)).toBe(expected);
});
