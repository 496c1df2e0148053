/*
 * Takes the stored strokes of paired letters as ink and judges them against a pad's letter with
 * the other as its only rival. Faithful and gently bent ink must pass on its own pad, and the
 * look-alike's strokes must fail there.
 */
import { describe, expect, it } from 'vitest';
import { writingStrokes } from '../../data/letterStrokes';
import { CLOSE_GUIDE_PAIRS, LOOK_ALIKE_PAIRS } from './lookAlikes';
import { judgeInk, letterModel, rivalOf, type Point } from './shapeMatch';

/** A slow wobble of a hand, 2 % of the band each way, bending the letter rather than shaking it. */
function wobbled(strokes: readonly (readonly Point[])[]): Point[][] {
  // The shift in x follows y and the shift in y follows x, so neighbouring points move nearly
  // together and no notch or tail appears.
  return strokes.map((stroke) =>
    stroke.map((p) => ({
      x: p.x + 0.02 * Math.sin(2 * Math.PI * 2.2 * p.y + 0.7),
      y: p.y + 0.02 * Math.sin(2 * Math.PI * 1.7 * p.x + 1.9),
    })),
  );
}

function judged(ink: readonly (readonly Point[])[], pad: string, other: string) {
  const model = letterModel(writingStrokes[pad]!)!;
  // The order matters: the rival is laid onto the pad's model and measured by its size.
  const judgement = judgeInk(ink, model, [rivalOf(model, letterModel(writingStrokes[other]!)!)]);
  return { score: judgement.score, likeness: judgement.parts!.lookAlike! };
}

/**
 * Each pair runs both ways, since either letter can be the pad's.
 */
const pairs = [...LOOK_ALIKE_PAIRS, ...CLOSE_GUIDE_PAIRS].flatMap(([a, b]) => [
  [a, b],
  [b, a],
]);

describe('a letter told from its look-alike', () => {
  it.each(pairs)(
    '%s written on its own pad is itself, even bent by a slow wobble (look-alike %s)',
    (pad, other) => {
      expect(judged(writingStrokes[pad]!, pad, other).likeness).toBeLessThan(0.1);
      const bent = judged(wobbled(writingStrokes[pad]!), pad, other);
      expect(bent.likeness).toBeLessThan(0.5);
      expect(bent.score).toBeGreaterThanOrEqual(0.95);
    },
  );

  it.each(pairs)('on the pad of %s, %s written faithfully fails', (pad, other) => {
    const verdict = judged(writingStrokes[other]!, pad, other);
    expect(verdict.likeness).toBeGreaterThan(0.75);
    expect(verdict.score).toBeLessThan(0.5);
  });
});
