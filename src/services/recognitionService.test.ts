/*
 * Checks how a tracing is scored by laying a letter's own guide strokes on a pad, bending,
 * cutting, moving or extending them, and asserting bounds on the score, the advice and the fault.
 * Ink starts in band units, where 0 to 1 spans the ruled square, and traced turns it into the pad
 * pixels that the service takes. The service keeps its printed guides in static caches, so these
 * are emptied before each test. Tests that count or inspect drawings must install another
 * rasteriser before their first check, because a cached guide is not drawn again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordedGlyphRasteriser } from '../../tools/recognitionStudy/recordedGlyphs';
import { writingStrokes } from '../data/letterStrokes';
import type { Stroke } from '../models/thaiLetter';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import { RecognitionService, type TracePoint } from './recognitionService';

const PAD = { width: 380, height: 380 };
const recorded = new RecordedGlyphRasteriser();

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  // Only the rasteriser is replaced, so a test that needs the fake one, to read its log or make it
  // fail, installs the plain fake again.
  installPlatform({ ...fake, glyphRasteriser: recorded });
  // Without this a guide drawn by an earlier test would be reused, and the drawing counts below
  // would depend on the order of the tests.
  RecognitionService.resetCache();
});

/** Guide strokes laid on the pad's band as the pad draws them, a touch sample every few pixels. */
function traced(strokes: readonly Stroke[], size = PAD): TracePoint[][] {
  // The inverse of the service's toBand: the side comes from the width alone and the square is
  // centred. On the 380 pad the side is 323 and the left edge 28.5, so band x 0.5 lands on pixel
  // 190.
  const side = 0.85 * size.width;
  const left = size.width / 2 - side / 2;
  const top = size.height / 2 - side / 2;
  return strokes.map((stroke) =>
    stroke.flatMap((p, i) => {
      const here = { x: left + p.x * side, y: top + p.y * side };
      if (i === 0) return [here];
      const before = stroke[i - 1]!;
      const from = { x: left + before.x * side, y: top + before.y * side };
      // Starts at a quarter because the point before is already in the list, and ends at 1 so that
      // the guide point itself is kept. A stroke of 3 points becomes 1 + 2 × 4 = 9 samples.
      return [0.25, 0.5, 0.75, 1].map((t) => ({
        x: from.x + (here.x - from.x) * t,
        y: from.y + (here.y - from.y) * t,
      }));
    }),
  );
}

const score = (strokes: TracePoint[][], character: string, size = PAD) =>
  RecognitionService.compareWithCharacter(strokes, character, size);
const judge = (strokes: TracePoint[][], character: string, size = PAD) =>
  RecognitionService.judge(strokes, character, size);

/** Strokes moved across the band. */
const shifted = (strokes: readonly Stroke[], dx: number, dy: number): Stroke[] =>
  strokes.map((stroke) => stroke.map((p) => ({ x: p.x + dx, y: p.y + dy })));

/** Strokes sized about the band's middle. */
const sized = (strokes: readonly Stroke[], scale: number): Stroke[] =>
  strokes.map((stroke) =>
    stroke.map((p) => ({ x: 0.5 + (p.x - 0.5) * scale, y: 0.5 + (p.y - 0.5) * scale })),
  );

describe('compareWithCharacter', () => {
  it('gives 0 for no strokes, and for an area with no width, without drawing the reference', async () => {
    installPlatform({ ...fake });
    expect(await score([], 'ก')).toBe(0);
    expect(fake.glyphRasteriser.rasterised).toEqual([]);
    // The strokes are laid on the ordinary pad and only the stated size has no width. The service
    // must answer before converting to band units, which divides by a side taken from the width.
    expect(await score(traced(writingStrokes.ko_kai!), 'ก', { width: 0, height: 380 })).toBe(0);
  });

  it.each([
    ['ko_kai', 'ก'],
    ['sara_u', 'อุ'],
    ['sara_ai_maimalai', 'ไอ'],
    ['mai_ek', '\u0E48'],
    ['mai_chattawa', '\u0E4B'],
  ])('scores a faithful trace of %s as excellent, on a small and a large pad', async (id, character) => {
    // Both pads are square, so they share one cached reference grid, keyed by character and
    // aspect; only the conversion of the ink differs.
    for (const width of [300, 500]) {
      const size = { width, height: width };
      expect(await score(traced(writingStrokes[id]!, size), character, size)).toBeGreaterThanOrEqual(0.85);
    }
  });

  it.each([
    ['another letter sharing most of the ink (ท on ก)', 'tho_thahan', 'ko_kai'],
    ['a look-alike with a longer stroke (ป on บ)', 'po_pla', 'bo_baimai'],
    ['another mark (ไม้โท on ไม้เอก)', 'mai_tho', 'mai_ek'],
  ])('fails %s', async (_name, drawn, expected) => {
    // The table names letters by stroke id while the service takes characters, so a new row with
    // another expected id needs an entry here too.
    const character = { ko_kai: 'ก', bo_baimai: 'บ', mai_ek: '\u0E48' }[expected]!;
    expect(await score(traced(writingStrokes[drawn]!), character)).toBeLessThan(0.7);
  });

  it('keeps the shape of ก written another legitimate way, costing the manner a bounded share with advice', async () => {
    const strokes = writingStrokes.ko_kai!;
    const faithful = await judge(traced(strokes), 'ก');
    // Index 0 is the head stroke and 1 the arch. The head is copied before reversing because
    // reverse works in place and would turn the shared stroke data round for later tests.
    const cases = [
      ['the head stroke from its foot', traced([[...strokes[0]!].reverse(), strokes[1]!]), 'startAtHead'],
      ['the arch before the head', traced([strokes[1]!, strokes[0]!]), 'strokeOrder'],
    ] as const;
    for (const [, ink, advice] of cases) {
      const verdict = await judge(ink, 'ก');
      expect(verdict.advice).toBe(advice);
      expect(verdict.score).toBeGreaterThanOrEqual(0.5);
      // The manner must cost something even when the faithful score is itself high: the result has
      // to stay under the excellent mark as well as under the faithful trace.
      expect(verdict.score).toBeLessThan(Math.min(0.85, faithful.score));
    }
    expect(faithful.advice).toBeUndefined();
  });

  // Joining the strokes with flat also inks the straight way from the end of one to the start of
  // the next. The shift is divided by 0.85 because shifted works in band units: 12 % of a 380 pad
  // is 45.6 pixels, about 0.141 of the 323 pixel band.
  it.each([
    ['in one line', () => [traced(writingStrokes.ko_kai!).flat()]],
    ['12 % of the pad to the right', () => traced(shifted(writingStrokes.ko_kai!, 0.12 / 0.85, 0))],
    ['at 0.7 of its size', () => traced(sized(writingStrokes.ko_kai!, 0.7))],
    ['at 1.3 of its size', () => traced(sized(writingStrokes.ko_kai!, 1.3))],
  ])('passes ก written %s', async (_name, ink) => {
    expect(await score(ink(), 'ก')).toBeGreaterThanOrEqual(0.7);
  });

  // Each pair is tried in both directions, as a part too many and a part too few are different
  // mistakes. The last column is the character the pad asks for.
  it.each([
    ['ฆ', 'kho_rakhang', 'ฃ'],
    ['ฃ', 'kho_khuat', 'ฆ'],
    ['ข', 'kho_khai', 'ฆ'],
    ['ฆ', 'kho_rakhang', 'ข'],
  ])('fails %s traced (%s) on the pad of %s, whose guide is all but its own', async (_written, id, pad) => {
    expect(await score(traced(writingStrokes[id]!), pad)).toBeLessThan(0.5);
  });

  // Only the first stroke is used, with one corner replaced by two points. That corner is found by
  // exact coordinates, so if the letter data moves it, the stroke passes through unchanged and the
  // numbers here must follow.
  it('fails น without its tail, though the stem runs a little past the tail’s foot', async () => {
    // The bowl's corner pulled down onto the top of the tail, short of its tip.
    const body = writingStrokes.no_nu![0]!.flatMap((p) =>
      p.x === 0.64 && p.y === 0.64
        ? [
            { x: 0.648, y: 0.67 },
            { x: 0.652, y: 0.6 },
          ]
        : [p],
    );
    // The same size has to go to both traced and judge, or the ink would be read as shifted and
    // scaled.
    const pad = { width: 500, height: 500 };
    const verdict = await judge(traced([body], pad), 'น', pad);
    expect(verdict.score).toBeLessThan(0.5);
    expect(verdict.advice).toBe('strokeMissing');
  });

  it('fails a missing stroke, saying so, and half a mark', async () => {
    const strokes = writingStrokes.ko_kai!;
    const missing = await judge(traced([strokes[1]!]), 'ก');
    expect(missing.score).toBeLessThan(0.5);
    expect(missing.advice).toBe('strokeMissing');
    const tick = writingStrokes.mai_ek![0]!;
    expect(await score(traced([tick.slice(0, 2)]), '\u0E48')).toBeLessThan(0.5);
  });

  it('a touch alone is nothing written; a zig-zag over a mark fails it', async () => {
    // The list is not empty and the pad is valid, so this answer comes from judging the ink, not
    // from the early return. toEqual disregards keys that are undefined, such as the advice.
    expect(await judge([[{ x: 100, y: 100 }]], 'ก')).toEqual({ score: 0, written: false });
    const tick = writingStrokes.mai_ek![0]!;
    const x = tick[0]!.x;
    // Nine points in band units, swinging 0.05 to either side of the mark's x while going down
    // from 0.17 to 0.314.
    const zigzag = Array.from({ length: 9 }, (_, i) => ({
      x: x + (i % 2 ? 0.05 : -0.05),
      y: 0.17 + i * 0.018,
    }));
    expect(await score(traced([zigzag]), '\u0E48')).toBeLessThan(0.3);
  });

  it('marks where a failed tracing first left the letter, in pad pixels', async () => {
    const strokes = writingStrokes.ko_kai!;
    // The arch is followed for its first five guide points and then runs straight to the upper
    // right, about pixel (335, 61) on this pad.
    const astray = traced([strokes[0]!, [...strokes[1]!.slice(0, 5), { x: 0.95, y: 0.1 }]]);
    const verdict = await judge(astray, 'ก');
    expect(verdict.score).toBeLessThan(0.7);
    expect(verdict.fault?.kind).toBe('off');
    // On the ink, where it has run away from the letter.
    const at = verdict.fault!.at;
    const nearestOf = (points: TracePoint[]) =>
      Math.min(...points.map((p) => Math.hypot(p.x - at.x, p.y - at.y)));
    // Distance from the fault to each segment of the ink, not just to its samples, since the place
    // where the ink leaves the letter can fall between two samples.
    const alongInk = astray.flatMap((stroke) =>
      stroke.slice(1).map((b, i) => {
        // The slice drops the first point, so index i in the full stroke is the point before b.
        const a = stroke[i]!;
        // Projects the fault onto the segment and holds it between the ends. For two equal points
        // the divisor would be 0; the 1 put in its place gives t = 0, the distance to that point.
        const t = Math.max(
          0,
          Math.min(
            1,
            ((at.x - a.x) * (b.x - a.x) + (at.y - a.y) * (b.y - a.y)) /
              ((b.x - a.x) ** 2 + (b.y - a.y) ** 2 || 1),
          ),
        );
        return Math.hypot(a.x + (b.x - a.x) * t - at.x, a.y + (b.y - a.y) * t - at.y);
      }),
    );
    expect(Math.min(...alongInk)).toBeLessThan(1);
    // Past the last point of the arch that was written on the letter, off the letter.
    const lastOnLetter = traced([strokes[1]!.slice(0, 5)])[0]!.at(-1)!;
    expect(at.x).toBeGreaterThan(lastOnLetter.x);
    // The distance here is to the samples of a faithful trace, so the fault must lie more than 5
    // pixels from every one of them.
    expect(nearestOf(traced(strokes).flat())).toBeGreaterThan(5);
  });

  it('ignores strokes on the dash printed for a vowel’s carrier', async () => {
    const ink = traced(writingStrokes.sara_u!);
    // Across the middle of the carrier, which the pad prints as a dash.
    const onDash = traced([
      [
        { x: 0.4, y: 0.5 },
        { x: 0.5, y: 0.5 },
        { x: 0.6, y: 0.5 },
      ],
    ]);
    // Two digits allow a difference below 0.005, so the dash may hardly touch the score. It is put
    // first in the ink, where a counted stroke would also upset the order.
    expect(await score([...onDash, ...ink], 'อุ')).toBeCloseTo(await score(ink, 'อุ'), 2);
  });

  it.each([
    ['ออ', 'sara_oe_long', 'sara_or'],
    ['อา', 'rue_long', 'sara_aa'],
    ['อือ', 'sara_uea', 'sara_ue_long'],
  ])('on %s’s pad, fails %s written over the carrier, and passes its own', async (pad, other, own) => {
    // Both halves are needed: a pad that refused everything would pass this line alone.
    expect(await score(traced(writingStrokes[other]!), pad)).toBeLessThan(0.5);
    expect(await score(traced(writingStrokes[own]!), pad)).toBeGreaterThanOrEqual(0.85);
  });

  /** บ with its last stroke run on by a tail of this reach (band units) and slope. */
  const tailed = (reach: number, slope: number) => {
    // The inner arrays are copied because the loop below pushes onto the last one, which would
    // otherwise lengthen the shared letter data.
    const strokes = writingStrokes.bo_baimai!.map((stroke) => [...stroke]);
    const last = strokes[strokes.length - 1]!;
    const end = last[last.length - 1]!;
    // Every point is measured from the original end, not from the one just added. A reach of 0.12
    // with slope 0.35 ends 0.12 to the right and 0.042 down, about 39 by 14 pixels on the default
    // pad.
    for (let k = 1; k <= 4; k++)
      last.push({ x: end.x + (reach * k) / 4, y: end.y + (slope * reach * k) / 4 });
    return traced(strokes);
  };

  it('costs an extra tail on บ a bounded share, saying "Extra stroke", and a long one the letter', async () => {
    const faithful = await score(traced(writingStrokes.bo_baimai!), 'บ');
    expect(faithful).toBeGreaterThanOrEqual(0.85);
    const small = await judge(tailed(0.12, 0.35), 'บ');
    expect(small.advice).toBe('extraStroke');
    expect(small.score).toBeLessThan(0.85);
    expect(small.score).toBeGreaterThanOrEqual(0.5);
    expect(await score(tailed(0.25, 0.9), 'บ')).toBeLessThan(0.5);
  });

  it('fails a scribble over the whole pad', async () => {
    // These points are already pad pixels, so they skip traced: 24 points swinging between x 10
    // and 370, from y 10 down to 355.
    const zigzag = Array.from({ length: 24 }, (_, i) => ({ x: i % 2 === 0 ? 10 : 370, y: 10 + i * 15 }));
    expect(await score([zigzag], 'ก')).toBeLessThan(0.3);
  });

  it('is not thrown by a touch of the pad beside the strokes', async () => {
    const strokes = traced(writingStrokes.ko_kai!);
    const withTouch = [...strokes, [{ x: 40, y: 40 }]];
    // One digit allows a difference below 0.05, looser than for the dash.
    expect(await score(withTouch, 'ก')).toBeCloseTo(await score(strokes, 'ก'), 1);
  });
});

describe('the printed reference', () => {
  it('is the pad’s face, a vowel drawn again without its carrier and a mark over a carrier', async () => {
    installPlatform({ ...fake });
    // One touch is enough, since the reference is drawn before the ink is judged, while an empty
    // list would return first. Awaiting each check in turn keeps the log in a fixed order.
    for (const character of ['ก', 'อุ', '\u0E48']) await score([[{ x: 1, y: 1 }]], character);
    // A missing hideCarrier becomes null because toEqual would let an undefined value pass
    // unnoticed.
    const calls = fake.glyphRasteriser.rasterised.map(({ text, options }) => ({
      text,
      face: `${options.fontWeight} ${options.fontFamily}`,
      hidden: options.hideCarrier ?? null,
    }));
    expect(calls).toEqual([
      { text: 'ก', face: '500 Kanit', hidden: null },
      { text: 'อุ', face: '500 Kanit', hidden: null },
      { text: 'อุ', face: '500 Kanit', hidden: { carrierIndex: 0, mark: 'below' } },
      { text: 'อ\u0E48', face: '500 Kanit', hidden: null },
      { text: 'อ\u0E48', face: '500 Kanit', hidden: { carrierIndex: 0, mark: 'above' } },
    ]);
    expect(fake.glyphRasteriser.rasterised.every(({ options }) => options.requireFace)).toBe(true);
  });

  /** The recorded rasteriser, counting how often a guide is drawn. */
  function installCountingRasteriser(): { calls: number } {
    // The same object is returned and counted up later, so read calls from it after the checks; a
    // copied number would stay at 0.
    const counting = { calls: 0 };
    installPlatform({
      ...fake,
      glyphRasteriser: {
        rasterise: (text, options) => {
          counting.calls++;
          return recorded.rasterise(text, options);
        },
      },
    });
    return counting;
  }

  it('is drawn once per character, also when it is prepared before the first check', async () => {
    const counting = installCountingRasteriser();
    await RecognitionService.prepare('ก');
    await score(traced(writingStrokes.ko_kai!), 'ก');
    // Another aspect (1.2) needs a new reference grid, but that grid is built from the centreline
    // already cached, so the count stays at 1.
    await score(traced(writingStrokes.ko_kai!), 'ก', { width: 500, height: 600 });
    expect(counting.calls).toBe(1);
  });

  it('a check asked for while the guide is still being prepared waits for it, drawn once, scoring the same', async () => {
    const counting = installCountingRasteriser();
    const strokes = traced(writingStrokes.ko_kai!);
    // Deliberately not awaited: the drawing is registered before prepare first yields, so the
    // check below joins it and hurries its pace.
    const preparing = RecognitionService.prepare('ก');
    const early = await score(strokes, 'ก');
    await preparing;
    expect(counting.calls).toBe(1);
    RecognitionService.resetCache();
    await RecognitionService.prepare('ก');
    // Exact equality, because the pace may only change when the work is done, not its result.
    expect(await score(strokes, 'ก')).toBe(early);
    expect(early).toBeGreaterThanOrEqual(0.85);
  });

  it.each([
    ['gives no picture (the face is not loaded)', () => fake.glyphRasteriser.setPixels('ก', undefined)],
    ['throws', () => (fake.glyphRasteriser.failNext = true)],
  ])('falls back on the guide strokes, uncached, when the rasteriser %s', async (_name, arrange) => {
    // The spread keeps the same rasteriser object, so what arrange sets on it afterwards still
    // reaches the service.
    installPlatform({ ...fake });
    arrange();
    const faithful = await score(traced(writingStrokes.ko_kai!), 'ก');
    expect(faithful).toBeGreaterThanOrEqual(0.85);
    expect(await score(traced(writingStrokes.tho_thahan!), 'ก')).toBeLessThan(0.7);
    // Drawn again at every check until a real picture comes.
    expect(fake.glyphRasteriser.countFor('ก')).toBe(2);
  });
});
