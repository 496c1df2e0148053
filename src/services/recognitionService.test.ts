import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { pixelsFromInk, type InkMask } from '../platform/glyphRasteriser/fake';
import { installPlatform } from '../platform/platform';
import { RecognitionService, type TracePoint } from './recognitionService';

const KO_KAI = 'ก';
// On a 47 × 47 area a point (x, y) lands on cell (x, y), which keeps the fixtures readable.
const CELLS = { width: 47, height: 47 };
const ALL_CELLS = 48 * 48;

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  RecognitionService.resetCache();
});

const block =
  (x0: number, x1: number, y0: number, y1: number): InkMask =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

const onlyCells =
  (...cells: (readonly [number, number])[]): InkMask =>
  (x, y) =>
    cells.some(([cx, cy]) => cx === x && cy === y);

/** A zigzag across every row of the area: ink on all 2,304 cells. */
function scribble(width: number, height: number): TracePoint[][] {
  const points: TracePoint[] = [];
  for (let row = 0; row <= 47; row += 2) {
    const y = (row / 47) * height;
    points.push(
      ...(row % 4 === 0
        ? [
            { x: 0, y },
            { x: width, y },
          ]
        : [
            { x: width, y },
            { x: 0, y },
          ]),
    );
  }
  return [points];
}

/** The share of reference cells, read back from a whole-area scribble's score of 0.4 + 0.6 × share. */
async function referenceCells(character: string): Promise<number> {
  const score = await RecognitionService.compareWithCharacter(scribble(47, 47), character, CELLS);
  return score === 0 ? 0 : Math.round(((score - 0.4) / 0.6) * ALL_CELLS);
}

describe('compareWithCharacter', () => {
  it('gives 0 for no strokes without rendering the reference', async () => {
    expect(await RecognitionService.compareWithCharacter([], KO_KAI, { width: 340, height: 340 })).toBe(0);
    expect(fake.glyphRasteriser.rasterised).toEqual([]);
  });

  it('draws the reference in the bundled bold face at 37.44 px on a 48 × 48 image', async () => {
    await RecognitionService.compareWithCharacter([[{ x: 1, y: 1 }]], KO_KAI, CELLS);
    expect(fake.glyphRasteriser.rasterised).toEqual([
      {
        text: KO_KAI,
        options: { fontFamily: 'IBMPlexSansThai', fontWeight: 700, fontSize: 37.44, width: 48, height: 48 },
      },
    ]);
  });

  it.each([
    // A tap paints the 3 × 3 block around its cell: on the reference block it is a perfect score...
    ['a tap on a 3 × 3 reference block', [[{ x: 21, y: 6 }]], block(20, 22, 5, 7), 1],
    // ...and the same block transposed shares nothing, so rows and columns are not swapped.
    ['a tap beside it (rows for columns)', [[{ x: 6, y: 21 }]], block(20, 22, 5, 7), 0],
    // Half the reference covered, all ink on it: 0.4 × 0.5 + 0.35 × 1 + 0.25 × 0.5.
    ['a tap on half of the reference', [[{ x: 2, y: 1 }]], block(0, 5, 0, 2), 0.675],
    // All the reference covered, two thirds of the ink on it: 0.4 + 0.35 × 2/3 + 0.25 × 2/3.
    ['a tap over a smaller reference', [[{ x: 2, y: 1 }]], block(2, 3, 0, 2), 0.8],
    // A segment from (10, 20) to (30, 20) is filled in between: rows 19–21, columns 9–31.
    [
      'a line over a bar of the same cells',
      [
        [
          { x: 10, y: 20 },
          { x: 30, y: 20 },
        ],
      ],
      block(9, 31, 19, 21),
      1,
    ],
    // Clamped to the border: columns 46–47 of rows 19–21, six cells.
    ['a point at x = width', [[{ x: 47, y: 20 }]], block(46, 47, 19, 21), 1],
    ['a point past the right edge', [[{ x: 90, y: 20 }]], block(46, 47, 19, 21), 1],
    // Two strokes are not joined to each other: the gap between them stays uninked.
    [
      'two taps far apart',
      [[{ x: 5, y: 5 }], [{ x: 40, y: 5 }]],
      block(4, 41, 4, 6),
      0.4 * (18 / 114) + 0.35 + 0.25 * (18 / 114),
    ],
  ])('%s scores %s', async (_name, strokes, ink, expected) => {
    fake.glyphRasteriser.setInk(KO_KAI, ink);
    const score = await RecognitionService.compareWithCharacter(strokes, KO_KAI, CELLS);
    expect(score).toBeCloseTo(expected, 10);
  });

  it('stretches a non-square area onto the square grid', async () => {
    fake.glyphRasteriser.setInk(KO_KAI, block(46, 47, 46, 47));
    const score = await RecognitionService.compareWithCharacter([[{ x: 300, y: 100 }]], KO_KAI, {
      width: 300,
      height: 100,
    });
    expect(score).toBe(1);
  });

  it.each([
    ['width 0', { width: 0, height: 340 }],
    ['height 0', { width: 340, height: 0 }],
    ['a negative width', { width: -5, height: 340 }],
  ])('with %s the learner grid is empty and the score 0', async (_name, size) => {
    fake.glyphRasteriser.setInk(KO_KAI, block(0, 47, 0, 47));
    expect(await RecognitionService.compareWithCharacter([[{ x: 0, y: 0 }]], KO_KAI, size)).toBe(0);
  });

  it('scores a scribble over the whole area just above 0.4, coverage being 1', async () => {
    const reference = block(10, 29, 10, 29); // 400 of the 2,304 cells
    fake.glyphRasteriser.setInk(KO_KAI, reference);
    const score = await RecognitionService.compareWithCharacter(scribble(340, 340), KO_KAI, {
      width: 340,
      height: 340,
    });
    expect(score).toBeCloseTo(0.4 + 0.6 * (400 / ALL_CELLS), 10);
  });

  it('scores a tracing against an empty reference as 0', async () => {
    fake.glyphRasteriser.setInk(KO_KAI, () => false);
    expect(await RecognitionService.compareWithCharacter(scribble(47, 47), KO_KAI, CELLS)).toBe(0);
  });
});

describe('the reference grid', () => {
  const pixel = (r: number, g: number, b: number, a: number): Uint8ClampedArray => {
    const pixels = pixelsFromInk(48, 48, () => false);
    pixels.set([r, g, b, a], (3 * 48 + 7) * 4);
    return pixels;
  };

  it.each([
    ['black', pixel(0, 0, 0, 255), 1],
    ['a mean just under 180', pixel(179, 180, 180, 255), 1],
    ['a mean of exactly 180', pixel(180, 180, 180, 255), 0],
    ['a mean of 180 from unequal channels', pixel(240, 200, 100, 255), 0],
    ['transparent black (alpha is ignored)', pixel(0, 0, 0, 0), 1],
    ['opaque white', pixel(255, 255, 255, 255), 0],
  ])('counts a pixel of %s as %d ink cells', async (_name, pixels, cells) => {
    fake.glyphRasteriser.setPixels(KO_KAI, pixels);
    expect(await referenceCells(KO_KAI)).toBe(cells);
  });

  it('is read row by row, four bytes a pixel', async () => {
    fake.glyphRasteriser.setPixels(KO_KAI, pixel(0, 0, 0, 255)); // pixel (7, 3)
    expect(await RecognitionService.compareWithCharacter([[{ x: 7, y: 3 }]], KO_KAI, CELLS)).toBeCloseTo(
      0.4 + 0.35 / 9 + 0.25 / 9,
      10,
    );
  });

  it('is rendered once per character', async () => {
    fake.glyphRasteriser.setInk(KO_KAI, onlyCells([5, 5]));
    fake.glyphRasteriser.setInk('ข', onlyCells([5, 5]));
    const tap = [[{ x: 5, y: 5 }]];
    const first = await RecognitionService.compareWithCharacter(tap, KO_KAI, CELLS);
    const second = await RecognitionService.compareWithCharacter(tap, KO_KAI, CELLS);
    await RecognitionService.compareWithCharacter(tap, 'ข', CELLS);
    expect(second).toBe(first);
    expect(fake.glyphRasteriser.countFor(KO_KAI)).toBe(1);
    expect(fake.glyphRasteriser.countFor('ข')).toBe(1);
  });

  it.each([
    ['no pixels', undefined],
    ['an empty image', new Uint8ClampedArray(0)],
    ['an image short of 48 × 48', new Uint8ClampedArray(47 * 48 * 4)],
  ])('scores against nothing and is not cached after %s', async (_name, pixels) => {
    fake.glyphRasteriser.setPixels(KO_KAI, pixels);
    const tap = [[{ x: 5, y: 5 }]];
    expect(await RecognitionService.compareWithCharacter(tap, KO_KAI, CELLS)).toBe(0);

    fake.glyphRasteriser.setInk(KO_KAI, block(4, 6, 4, 6));
    expect(await RecognitionService.compareWithCharacter(tap, KO_KAI, CELLS)).toBe(1);
    expect(fake.glyphRasteriser.countFor(KO_KAI)).toBe(2);
  });

  it('scores 0 when the rasteriser throws, and renders again next time', async () => {
    fake.glyphRasteriser.setInk(KO_KAI, block(4, 6, 4, 6));
    fake.glyphRasteriser.failNext = true;
    const tap = [[{ x: 5, y: 5 }]];
    expect(await RecognitionService.compareWithCharacter(tap, KO_KAI, CELLS)).toBe(0);
    expect(await RecognitionService.compareWithCharacter(tap, KO_KAI, CELLS)).toBe(1);
  });
});
