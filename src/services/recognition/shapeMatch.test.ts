/*
 * Derives ink from the guide strokes themselves, so every case has a known right answer. Helpers
 * copy a letter's strokes whole, drop or shift one, resize them, or put a trembling half or a
 * zig-zag in their place. The result is judged against the model of the same letter and its score
 * held to a bound.
 */
import { describe, expect, it } from 'vitest';
import { writingStrokes } from '../../data/letterStrokes';
import { judgeInk, letterModel, type Point } from './shapeMatch';

type Ink = Point[][];

const strokesOf = (id: string): Ink => writingStrokes[id]!.map((stroke) => stroke.map((p) => ({ ...p })));
const moved = (ink: Ink, which: number, dx: number, dy: number): Ink =>
  ink.map((stroke, i) => (i === which ? stroke.map((p) => ({ x: p.x + dx, y: p.y + dy })) : stroke));
const without = (ink: Ink, which: number): Ink => ink.filter((_, i) => i !== which);

/** A zig-zag over the box of the letter's own ink, the way to pass a small mark without writing it. */
function zigzag(id: string, turns: number): Ink {
  const points = writingStrokes[id]!.flat();
  const left = Math.min(...points.map((p) => p.x));
  const right = Math.max(...points.map((p) => p.x));
  const top = Math.min(...points.map((p) => p.y));
  const bottom = Math.max(...points.map((p) => p.y));
  // The longer side of the box serves both ways, so a thin upright mark still gets wide swings;
  // 0.08 keeps a tiny mark's box from shrinking to nothing.
  const half = Math.max(right - left, bottom - top, 0.08) / 2;
  const middle = { x: (left + right) / 2, y: (top + bottom) / 2 };
  return [
    Array.from({ length: turns + 1 }, (_, i) => ({
      x: middle.x + (i % 2 === 0 ? -half : half),
      y: middle.y - half + (2 * half * i) / turns,
    })),
  ];
}

/**
 * With no rivals given, look-alike penalties stay out. Wrong stroke order or direction caps the
 * score at 0.8, so bounds of 0.85 and above also require the right manner.
 */
function score(id: string, ink: Ink): number {
  return judgeInk(ink, letterModel(writingStrokes[id]!)!, []).score;
}

describe('the parts of a letter', () => {
  it.each([
    ['no_nu', 1],
    ['no_nen', 2],
    ['cho_choe', 2],
  ] as const)(
    '%s without its small part %i fails; with it set a little off by the hand, passes',
    (id, part) => {
      // A part with an end not reached counts 0.25 at most, which limits the shape to 0.15 + 0.25
      // / 0.85, about 0.44.
      expect(score(id, without(strokesOf(id), part))).toBeLessThan(0.5);
      for (const [dx, dy] of [
        [0.025, 0],
        [0, 0.025],
        [-0.025, 0],
        [0.02, 0.02],
      ] as const) {
        expect(score(id, moved(strokesOf(id), part, dx, dy))).toBeGreaterThanOrEqual(0.9);
      }
    },
  );
});

/** The ink sized about the middle of its box. */
function sized(ink: Ink, scale: number): Ink {
  const points = ink.flat();
  const cx = (Math.min(...points.map((p) => p.x)) + Math.max(...points.map((p) => p.x))) / 2;
  const cy = (Math.min(...points.map((p) => p.y)) + Math.max(...points.map((p) => p.y))) / 2;
  return ink.map((stroke) => stroke.map((p) => ({ x: cx + (p.x - cx) * scale, y: cy + (p.y - cy) * scale })));
}

/**
 * The first half of a one-stroke mark, by its length, written with a quick tremor across it: ink of
 * about the length of the whole mark once enlarged to its size.
 */
function trembledHalf(ink: Ink): Ink {
  const stroke = ink[0]!;
  const dense: Point[] = [];
  for (let i = 1; i < stroke.length; i++) {
    const a = stroke[i - 1]!;
    const b = stroke[i]!;
    // Points set close together give the tremor something to bend; the bare corners would only
    // shift.
    for (let k = 0; k < 10; k++)
      dense.push({ x: a.x + ((b.x - a.x) * k) / 10, y: a.y + ((b.y - a.y) * k) / 10 });
  }
  return [
    dense
      .slice(0, Math.ceil(dense.length / 2))
      .map((p, i) => ({ x: p.x + 0.004 * Math.sin(i * 0.9), y: p.y + 0.004 * Math.cos(i * 0.7) })),
  ];
}

describe('the size of the ink', () => {
  it.each(['mai_ek', 'sara_i', 'sara_u'])('%s at 0.7 and 1.3 of its size passes; half of it fails', (id) => {
    // At 0.7 the enlargement wanted is about 1 / 0.7 = 1.43, just under the 1.5 where the size
    // factor starts to fall.
    for (const scale of [0.7, 1.3])
      expect(score(id, sized(strokesOf(id), scale))).toBeGreaterThanOrEqual(0.85);
    expect(score(id, trembledHalf(strokesOf(id)))).toBeLessThan(0.5);
  });
});

describe('ink that is not the letter', () => {
  it.each([
    ['mai_ek', 6],
    ['mai_tho', 8],
    ['sara_u', 6],
    ['ko_kai', 10],
    ['yo_ying', 12],
  ] as const)('a zig-zag over %s (%i turns) fails', (id, turns) => {
    // Ink crossing the guide steeply earns only 0.4 of its closeness, and what is lost counts as
    // stray ink, which brings the shape to nothing at 0.4 of the letter's length.
    expect(score(id, zigzag(id, turns))).toBeLessThan(0.3);
  });

  it.each(['ko_kai', 'mai_ek', 'sara_u', 'no_nu'])('%s written faithfully scores in full', (id) => {
    expect(score(id, strokesOf(id))).toBeGreaterThanOrEqual(0.95);
  });
});
