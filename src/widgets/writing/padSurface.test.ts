/** @vitest-environment happy-dom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PadBackdrop } from './padPainter';
import { PadSurface } from './padSurface';
import type { Point } from './writingPadState';

type Call = [op: string, ...args: unknown[]];

/** A 2D context that only records what is asked of it. */
function recordingContext(calls: Call[]): CanvasRenderingContext2D {
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void calls.push([op, ...args]);
  // Holds the properties the painter assigns, so that they read back as values; a name never
  // assigned reads as a recording function.
  const state: Record<string, unknown> = {};
  return new Proxy(state, {
    get: (target, key: string) => (key in target ? target[key] : record(key)),
    set: (target, key: string, value) => {
      target[key] = value;
      // Of the assignments only this one is logged: it decides whether the next `drawImage`
      // replaces pixels or blends with them.
      if (key === 'globalCompositeOperation') calls.push(['composite', value]);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

const RATIO = 2;
/**
 * One shared array, because backdrops are compared by the identity of `strokes`: with a fresh `[]`
 * in each call, two equal backdrops would count as different and be painted again.
 */
const NO_STROKES: Point[][] = [];
const backdrop = (strokes = NO_STROKES): PadBackdrop => ({
  width: 300,
  height: 400,
  strokes,
  inkColor: 'rgb(0 0 0 / 87%)',
});

let layerCalls: Call[];
let padCalls: Call[];
let surface: PadSurface;

beforeEach(() => {
  layerCalls = [];
  padCalls = [];
  // The backdrop's own canvas is the only one the surface makes.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => recordingContext(layerCalls) as never,
  );
  // Built after the mock is in place, since the constructor asks its own canvas for a context. The
  // shown canvas's context is passed in, which keeps the two logs apart.
  surface = new PadSurface(document.createElement('canvas'), recordingContext(padCalls));
});
afterEach(() => vi.restoreAllMocks());

const ops = (calls: Call[], op: string) => calls.filter((call) => call[0] === op);
/**
 * Empties the log in place and returns what it held. The recording context holds on to this very
 * array, so assigning a new one would lose the later calls.
 */
const take = (calls: Call[]) => calls.splice(0, calls.length);

describe('the pad’s canvas', () => {
  it('a frame that adds points draws the whole stroke as one path, clipped to the new points’ reach', () => {
    const stroke: Point[] = [
      { x: 10, y: 10 },
      { x: 20, y: 15 },
    ];
    const picture = backdrop();
    surface.paint(picture, stroke, RATIO);
    // The first frame has no backdrop on the canvas yet, so it is painted whole, without a clip.
    expect(ops(take(padCalls), 'clip')).toEqual([]);
    take(layerCalls);

    // The points go into the same array: the surface knows a stroke by its identity and compares
    // its length with the 2 points already painted. A copy would be taken for a new stroke and
    // painted whole.
    stroke.push({ x: 30, y: 40 }, { x: 25, y: 50 });
    surface.paint(picture, stroke, RATIO);
    // Around the last point painted before, whose cap becomes a join, and the new ones; device pixels.
    expect(ops(padCalls, 'rect')).toEqual([
      ['rect', (20 - 5) * 2, (15 - 5) * 2, (30 - 20 + 10) * 2, (50 - 15 + 10) * 2],
    ]);
    expect(ops(padCalls, 'clip')).toHaveLength(1);
    // The backdrop copied back under it, replacing what was there, then the stroke's every point.
    expect(ops(padCalls, 'drawImage')).toHaveLength(1);
    expect(ops(padCalls, 'composite')[0]).toEqual(['composite', 'copy']);
    // A single `moveTo` at the first point shows that the path restarts from the beginning.
    // Coordinates stay in CSS pixels here, as the transform does the scaling, while the clip is
    // set in device pixels.
    expect(ops(padCalls, 'moveTo')).toEqual([['moveTo', 10, 10]]);
    expect(ops(padCalls, 'lineTo').map(([, x, y]) => ({ x, y }))).toEqual(stroke.slice(1));
    // The backdrop itself is not painted again.
    expect(layerCalls).toEqual([]);
  });

  it('the clip stays within the canvas', () => {
    const stroke: Point[] = [
      { x: 2, y: 2 },
      { x: 1, y: 1 },
    ];
    surface.paint(backdrop(), stroke, RATIO);
    take(padCalls);
    stroke.push({ x: 298, y: 399 });
    surface.paint(backdrop(), stroke, RATIO);
    // From (1, 1) to (298, 399) with a reach of 5, at ratio 2, the box would run from -8 to 606
    // across and to 808 down; it is cut to the 600 × 800 canvas.
    expect(ops(padCalls, 'rect')).toEqual([['rect', 0, 0, 600, 800]]);
  });

  it('a frame with nothing new paints nothing', () => {
    const stroke: Point[] = [
      { x: 10, y: 10 },
      { x: 20, y: 15 },
    ];
    const picture = backdrop();
    surface.paint(picture, stroke, RATIO);
    take(padCalls);
    take(layerCalls);
    // Same array, same length and a backdrop already shown: `paint` returns before it touches the
    // context.
    surface.paint(picture, stroke, RATIO);
    // An equal backdrop made afresh for the frame.
    surface.paint(backdrop(), stroke, RATIO);
    expect([padCalls, layerCalls]).toEqual([[], []]);
  });

  it.each([
    ['a stroke is completed', (done: Point[][]) => backdrop(done)],
    ['the pad is resized', () => ({ ...backdrop(), height: 500 })],
    ['the theme changes the ink', () => ({ ...backdrop(), inkColor: '#e3e2e6' })],
  ])('when %s, the backdrop is painted again and the whole canvas with it', (_, next) => {
    const stroke: Point[] = [
      { x: 10, y: 10 },
      { x: 20, y: 15 },
    ];
    surface.paint(backdrop(), stroke, RATIO);
    take(padCalls);
    take(layerCalls);
    surface.paint(next([stroke]), [], RATIO);
    // `paintBackdrop` clears once at its start, so the number of `clearRect` calls is the number
    // of times the backdrop was painted.
    expect(ops(layerCalls, 'clearRect')).toHaveLength(1);
    expect(ops(padCalls, 'clip')).toEqual([]);
    expect(ops(padCalls, 'drawImage')).toHaveLength(1);
  });

  it('after a face has loaded, the same backdrop is painted again', () => {
    const picture = backdrop();
    surface.paint(picture, [], RATIO);
    take(layerCalls);
    // Forgets the last backdrop, so the comparison that would have skipped the identical `picture`
    // is not made.
    surface.invalidate();
    surface.paint(picture, [], RATIO);
    expect(ops(layerCalls, 'clearRect')).toHaveLength(1);
  });

  it('a backdrop prepared ahead paints only its own canvas, and the next frame shows it whole', () => {
    const picture = backdrop();
    const stroke: Point[] = [{ x: 10, y: 10 }];
    surface.paint(picture, stroke, RATIO);
    take(padCalls);
    take(layerCalls);
    // A stroke completed: its backdrop is prepared in one task, shown in the next.
    const next = backdrop([stroke]);
    surface.prepare(next, RATIO);
    expect(ops(layerCalls, 'clearRect')).toHaveLength(1);
    expect(padCalls).toEqual([]);
    take(layerCalls);
    // The stroke has not grown since the last frame, which alone would end `paint` early. The
    // frame is drawn because `prepare` marked the new backdrop as not yet shown.
    surface.paint(next, stroke, RATIO);
    expect(layerCalls).toEqual([]);
    expect(ops(padCalls, 'clip')).toEqual([]);
    expect(ops(padCalls, 'drawImage')).toHaveLength(1);
  });
});
