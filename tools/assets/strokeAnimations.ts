/**
 * The stroke-order demonstrations: one looping GIF per letter that has one, written under
 * assets/stroke_animations/. The image is the writing pad's ruled band (the square the pad shows it in),
 * so a letter's guide strokes, which are fractions of that band, map straight onto it and the demo
 * lines up with the pad's own guide lines. Each stroke is written out in order with a pen dot at its
 * tip; earlier strokes stay; the finished letter rests a moment before the loop starts again.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { GifPalette } from 'gifenc';
import { letterStrokes, writingStrokes } from '../../src/data/letterStrokes';
import {
  STROKE_ANIMATION_FRAME_RATE,
  StrokeAnimationPlayer,
  strokeAnimationLetterIds,
  strokeAnimationPath,
} from '../../src/widgets/StrokeAnimationPlayer';
import { upToDate } from './freshness';

// gifenc is published as CommonJS whose named exports an ES module cannot see under Node.
const { GIFEncoder } = createRequire(import.meta.url)('gifenc') as typeof import('gifenc');

export type Point = { readonly x: number; readonly y: number };
export type Polyline = readonly Point[];

/** What one animation shows: the strokes written, in order, over faint context that stays put. */
export type StrokeDemo = {
  readonly strokes: readonly Polyline[];
  /** Drawn faintly in every frame: the carrier consonant a vowel or mark is written with. */
  readonly backdrop: readonly Polyline[];
};

/** Side of the square image in pixels: sharp enough for a phone pad at two to three device pixels. */
export const ANIMATION_SIZE = 360;

// The pad draws its guide lines in logical pixels; a band of this many logical pixels (a typical phone)
// sets how thick and how finely dashed the lines are drawn in the image.
const NOMINAL_BAND = 288;

// Timing, in frames at 30 per second.
const LEAD_FRAMES = 8; // the empty band with the pen at the first stroke's start
const LIFT_HIDDEN_FRAMES = 2; // pen lifted between strokes, out of sight...
const LIFT_SHOWN_FRAMES = 4; // ...then resting on the next stroke's start
const END_FRAMES = 30; // the finished letter before the loop starts again
const MIN_FRAMES = 60; // every demo lasts 2 s to 4 s at speed 1
const MAX_FRAMES = 120;
const MIN_STROKE_FRAMES = 4;
/** Pen speed in bands per frame (0.9 of the band's side per second). */
const PEN_SPEED = 0.03;
/** Share of the pen speed lost at a stroke's ends: strokes start and finish a little slower. */
const EASING = 0.35;

// Sizes as fractions of the band.
const INK_WIDTH = 0.038;
const DOT_RADIUS = 0.028;
const HALO_RADIUS = 0.052;
const HALO_ALPHA = 0.22;

type Rgb = readonly [number, number, number];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [0x1f, 0x29, 0x37];
const PEN: Rgb = [0x00, 0x75, 0xde];
const CARRIER: Rgb = [0xcf, 0xd8, 0xe3];
const GUIDE_SOLID_ALPHA = 0x25 / 255;
const GUIDE_DASHED_ALPHA = 0x18 / 255;

// The carrier อ where the pad prints it alone, drawn simply: from the notch at its lower left, down
// and round the bowl, back over the top, ending at the top left.
const carrierO: Polyline = points([
  0.45, 0.505, 0.4, 0.505, 0.355, 0.51, 0.34, 0.53, 0.34, 0.6, 0.343, 0.655, 0.362, 0.682, 0.41, 0.698, 0.5,
  0.703, 0.575, 0.69, 0.625, 0.655, 0.652, 0.6, 0.661, 0.51, 0.652, 0.43, 0.625, 0.372, 0.575, 0.332, 0.5,
  0.313, 0.42, 0.315, 0.36, 0.323, 0.312, 0.35,
]);

// Where the pad's printed guide puts the placeholder อ of each vowel form, relative to the อ printed
// alone (Kanit 500 at the guide's size, which is the same for all of these).
const vowelCarrierOffsets: Readonly<Record<string, Point>> = {
  sara_a: { x: -0.137, y: 0 },
  sara_aa: { x: -0.189, y: 0 },
  sara_i: { x: 0, y: 0.068 },
  sara_ii: { x: 0, y: 0.102 },
  sara_ue_short: { x: 0, y: 0.108 },
  sara_uu: { x: 0, y: -0.109 },
  sara_u: { x: 0, y: -0.102 },
  sara_e_long: { x: 0.131, y: 0 },
  sara_ae_long: { x: 0.239, y: 0 },
  sara_oo: { x: 0.133, y: 0.104 },
  sara_ai_maimalai: { x: 0.131, y: 0.104 },
  sara_ai_maimuan: { x: 0.128, y: 0.106 },
  sara_am: { x: -0.189, y: 0.119 },
};

/** The marks sit above a carrier lowered as in อ่: the mark written over it takes the band's top. */
const MARK_CARRIER_OFFSET: Point = { x: 0, y: 0.1 };

// The marks as the pad compares a tracing with them, so that what the demonstration shows is what scores.
const MARK_IDS = ['mai_ek', 'mai_tho', 'mai_tri', 'mai_chattawa', 'mai_taikhu'] as const;
const markStrokes: Readonly<Record<string, readonly Polyline[]>> = Object.fromEntries(
  MARK_IDS.map((id) => {
    const strokes = writingStrokes[id];
    if (!strokes || strokes.length === 0) throw new Error(`No strokes to animate for "${id}".`);
    return [id, strokes];
  }),
);

function points(flat: readonly number[]): Polyline {
  const result: Point[] = [];
  for (let i = 0; i + 1 < flat.length; i += 2)
    result.push({ x: flat[i] as number, y: flat[i + 1] as number });
  return result;
}

const shifted = (line: Polyline, by: Point): Polyline => line.map((p) => ({ x: p.x + by.x, y: p.y + by.y }));

/** Band units between the points of a smoothed line: under a pixel at the image's size. */
const SMOOTH_STEP = 0.0025;

/** Points of a guide stroke closer than this to the simplified line are jitter, not shape (in bands). */
const SIMPLIFY_TOLERANCE = 0.006;

/** Ramer–Douglas–Peucker: the fewest of the points that keep the line within `tolerance`. */
function simplify(line: Polyline, tolerance: number): Polyline {
  if (line.length < 3) return line;
  const keep = new Array<boolean>(line.length).fill(false);
  keep[0] = keep[line.length - 1] = true;
  const stack: [number, number][] = [[0, line.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop() as [number, number];
    const a = line[first] as Point;
    const b = line[last] as Point;
    let worst = -1;
    let farthest = 0;
    for (let i = first + 1; i < last; i++) {
      const d = distanceToSegment(line[i] as Point, a, b);
      if (d > farthest) [farthest, worst] = [d, i];
    }
    if (worst >= 0 && farthest > tolerance) {
      keep[worst] = true;
      stack.push([first, worst], [worst, last]);
    }
  }
  return line.filter((_, i) => keep[i]);
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 > 0 ? Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2)) : 0;
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/**
 * The guide strokes are polylines traced point by point, with the small wobbles of tracing; a pen
 * writes neither those nor a corner at every point. This drops the wobbles, then passes a centripetal
 * Catmull-Rom curve (which neither overshoots nor loops between close points) through what is left
 * and samples it finely.
 */
export function smooth(line: Polyline): Polyline {
  const distinct = line.filter((p, i) => i === 0 || p.x !== line[i - 1]?.x || p.y !== line[i - 1]?.y);
  const pts = simplify(distinct, SIMPLIFY_TOLERANCE);
  if (pts.length < 3) return pts;
  const result: Point[] = [pts[0] as Point];
  for (let i = 0; i + 1 < pts.length; i++) {
    const p1 = pts[i] as Point;
    const p2 = pts[i + 1] as Point;
    // Beyond an end the curve continues straight, mirroring the neighbour.
    const p0 = pts[i - 1] ?? { x: 2 * p1.x - p2.x, y: 2 * p1.y - p2.y };
    const p3 = pts[i + 2] ?? { x: 2 * p2.x - p1.x, y: 2 * p2.y - p1.y };
    const knot = (a: Point, b: Point) => Math.max(1e-9, Math.sqrt(Math.hypot(b.x - a.x, b.y - a.y)));
    const t1 = knot(p0, p1);
    const t2 = t1 + knot(p1, p2);
    const t3 = t2 + knot(p2, p3);
    const lerp = (a: Point, b: Point, ta: number, tb: number, t: number): Point => {
      const u = (t - ta) / (tb - ta);
      return { x: a.x + (b.x - a.x) * u, y: a.y + (b.y - a.y) * u };
    };
    const steps = Math.max(1, Math.ceil(Math.hypot(p2.x - p1.x, p2.y - p1.y) / SMOOTH_STEP));
    for (let k = 1; k <= steps; k++) {
      const t = t1 + ((t2 - t1) * k) / steps;
      const a1 = lerp(p0, p1, 0, t1, t);
      const a2 = lerp(p1, p2, t1, t2, t);
      const a3 = lerp(p2, p3, t2, t3, t);
      const b1 = lerp(a1, a2, 0, t2, t);
      const b2 = lerp(a2, a3, t1, t3, t);
      result.push(lerp(b1, b2, t1, t2, t));
    }
  }
  return result;
}

/** What a letter's animation shows; fails for a letter that has no demonstration. */
export function strokeDemo(letterId: string): StrokeDemo {
  if (!StrokeAnimationPlayer.isAvailable(letterId))
    throw new Error(`"${letterId}" has no stroke demonstration.`);
  const mark = markStrokes[letterId];
  if (mark) return { strokes: mark.map(smooth), backdrop: [smooth(shifted(carrierO, MARK_CARRIER_OFFSET))] };
  const strokes = letterStrokes[letterId];
  if (!strokes || strokes.length === 0) throw new Error(`No strokes to animate for "${letterId}".`);
  const offset = vowelCarrierOffsets[letterId];
  return { strokes: strokes.map(smooth), backdrop: offset ? [smooth(shifted(carrierO, offset))] : [] };
}

// ---------------------------------------------------------------------------------------------------
// Timing

/** One frame of the animation: strokes before `stroke` complete, `length` of that one drawn. */
export type FrameState = { readonly stroke: number; readonly length: number; readonly pen: Point | null };

function lengthOf(line: Polyline): number {
  let total = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1] as Point;
    const b = line[i] as Point;
    total += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return total;
}

/** The point at arc length `s` along a polyline. */
function pointAt(line: Polyline, s: number): Point {
  let left = s;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1] as Point;
    const b = line[i] as Point;
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    if (left <= d && d > 0) return { x: a.x + ((b.x - a.x) * left) / d, y: a.y + ((b.y - a.y) * left) / d };
    left -= d;
  }
  return line[line.length - 1] as Point;
}

/**
 * The frames of a demo: a short lead-in with the pen at the start, each stroke at an even pen speed
 * (eased at its ends) with a pause between strokes, then the finished letter. The pen speed is
 * adjusted so the whole loop takes 60 to 120 frames.
 */
export function planFrames(strokes: readonly Polyline[]): FrameState[] {
  const lengths = strokes.map(lengthOf);
  const lifts = (strokes.length - 1) * (LIFT_HIDDEN_FRAMES + LIFT_SHOWN_FRAMES);
  const fixed = LEAD_FRAMES + lifts + END_FRAMES;
  const strokeFrames = (speed: number) =>
    lengths.map((l) => Math.max(MIN_STROKE_FRAMES, Math.round(l / speed)));
  let speed = PEN_SPEED;
  let perStroke = strokeFrames(speed);
  for (let tries = 0; tries < 20 && fixed + perStroke.reduce((a, b) => a + b, 0) > MAX_FRAMES; tries++) {
    speed *= (fixed + perStroke.reduce((a, b) => a + b, 0)) / MAX_FRAMES;
    perStroke = strokeFrames(speed);
  }

  const frames: FrameState[] = [];
  const first = strokes[0]?.[0] ?? null;
  for (let i = 0; i < LEAD_FRAMES; i++) frames.push({ stroke: 0, length: 0, pen: first });
  strokes.forEach((line, k) => {
    const count = perStroke[k] as number;
    const length = lengths[k] as number;
    for (let i = 1; i <= count; i++) {
      const t = i / count;
      const s = length * (t - (EASING * Math.sin(2 * Math.PI * t)) / (2 * Math.PI));
      frames.push({ stroke: k, length: Math.min(length, s), pen: pointAt(line, s) });
    }
    const next = strokes[k + 1];
    if (!next) return;
    for (let i = 0; i < LIFT_HIDDEN_FRAMES; i++) frames.push({ stroke: k + 1, length: 0, pen: null });
    for (let i = 0; i < LIFT_SHOWN_FRAMES; i++)
      frames.push({ stroke: k + 1, length: 0, pen: next[0] ?? null });
  });
  const done = { stroke: strokes.length, length: 0, pen: null };
  const count = Math.max(MIN_FRAMES, frames.length + END_FRAMES);
  while (frames.length < count) frames.push(done);
  return frames;
}

// ---------------------------------------------------------------------------------------------------
// Drawing

/**
 * The colours the images use: ramps between the few colours that meet, and one for transparency. Twenty
 * steps from paper to ink are more than an edge one pixel wide can show; with at most 64 colours every
 * pixel takes six bits instead of seven, and the animations a tenth fewer bytes.
 */
function buildPalette(): { palette: GifPalette; transparent: number } {
  const palette: number[][] = [];
  const ramp = (from: Rgb, to: Rgb, steps: number) => {
    for (let i = 0; i < steps; i++) {
      const t = i / (steps - 1);
      palette.push(from.map((c, j) => Math.round(c + ((to[j] as number) - c) * t)));
    }
  };
  ramp(WHITE, INK, 20);
  ramp(WHITE, PEN, 12);
  ramp(INK, PEN, 8);
  ramp(WHITE, CARRIER, 6);
  ramp(CARRIER, INK, 5);
  ramp(CARRIER, PEN, 4);
  // The guide lines' greys exactly, as the pad draws them.
  ramp([255, 255, 255], [200, 200, 200], 8);
  const transparent = palette.length;
  palette.push([255, 0, 255]); // never drawn: marks the pixels a frame leaves as they were
  return { palette, transparent };
}

/** Minimum distance, per pixel, to the ink laid down so far; ink only ever grows. */
class DistanceField {
  readonly d: Float32Array;
  constructor(private readonly size: number) {
    this.d = new Float32Array(size * size).fill(Infinity);
  }

  /** Adds the segment a–b (pixel coordinates) and returns the pixel box it can have changed. */
  addSegment(a: Point, b: Point, reach: number): Box {
    const box = clipBox(
      {
        x0: Math.floor(Math.min(a.x, b.x) - reach),
        y0: Math.floor(Math.min(a.y, b.y) - reach),
        x1: Math.ceil(Math.max(a.x, b.x) + reach),
        y1: Math.ceil(Math.max(a.y, b.y) + reach),
      },
      this.size,
    );
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    for (let y = box.y0; y < box.y1; y++) {
      const py = y + 0.5;
      for (let x = box.x0; x < box.x1; x++) {
        const px = x + 0.5;
        const t = len2 > 0 ? Math.min(1, Math.max(0, ((px - a.x) * dx + (py - a.y) * dy) / len2)) : 0;
        const distance = Math.hypot(px - (a.x + t * dx), py - (a.y + t * dy));
        const i = y * this.size + x;
        if (distance < (this.d[i] as number)) this.d[i] = distance;
      }
    }
    return box;
  }
}

type Box = { x0: number; y0: number; x1: number; y1: number };
const clipBox = (box: Box, size: number): Box => ({
  x0: Math.max(0, box.x0),
  y0: Math.max(0, box.y0),
  x1: Math.min(size, box.x1),
  y1: Math.min(size, box.y1),
});
const union = (a: Box | null, b: Box | null): Box | null =>
  !a
    ? b
    : !b
      ? a
      : {
          x0: Math.min(a.x0, b.x0),
          y0: Math.min(a.y0, b.y0),
          x1: Math.max(a.x1, b.x1),
          y1: Math.max(a.y1, b.y1),
        };

/** Coverage of a pixel whose centre lies `distance` from an edge-blurred disc or line of `radius`. */
const cover = (radius: number, distance: number) => Math.min(1, Math.max(0, radius + 0.5 - distance));

/** White, the guide lines and the backdrop, as the RGB of every pixel. */
function paintBackground(size: number, backdrop: readonly Polyline[]): Float32Array {
  const rgb = new Float32Array(size * size * 3).fill(255);
  const scale = size / NOMINAL_BAND;
  const over = (i: number, colour: Rgb, alpha: number) => {
    for (let c = 0; c < 3; c++) {
      const k = i * 3 + c;
      const was = rgb[k] as number;
      rgb[k] = was + ((colour[c] as number) - was) * alpha;
    }
  };
  // Solid lines at the band's top and bottom edge, half inside the image as on the pad.
  const solidHalf = (1.0 * scale) / 2;
  // Dashed lines at 0.2, 0.5 and 0.8 of the band, on pixel centres so they stay crisp: 6 on, 4 off.
  const dashedHalf = (0.8 * scale) / 2;
  const dash = 6 * scale;
  const period = 10 * scale;
  for (let y = 0; y < size; y++) {
    const rowCover = (centre: number, half: number) =>
      Math.max(0, Math.min(y + 1, centre + half) - Math.max(y, centre - half));
    const solid = Math.max(rowCover(0, solidHalf), rowCover(size, solidHalf));
    let dashed = 0;
    for (const f of [0.2, 0.5, 0.8])
      dashed = Math.max(dashed, rowCover(Math.floor(f * size) + 0.5, dashedHalf));
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      if (solid > 0) over(i, [0, 0, 0], GUIDE_SOLID_ALPHA * Math.min(1, solid));
      if (dashed > 0) {
        const start = Math.floor(x / period) * period;
        const across = Math.max(0, Math.min(x + 1, start + dash) - Math.max(x, start));
        const nextStart = start + period;
        const across2 = Math.max(0, Math.min(x + 1, nextStart + dash) - Math.max(x, nextStart));
        over(i, [0, 0, 0], GUIDE_DASHED_ALPHA * Math.min(1, dashed) * Math.min(1, across + across2));
      }
    }
  }
  const field = new DistanceField(size);
  const half = (INK_WIDTH * size) / 2;
  for (const line of backdrop) {
    for (let i = 0; i < line.length; i++) {
      const a = line[Math.max(0, i - 1)] as Point;
      const b = line[i] as Point;
      field.addSegment({ x: a.x * size, y: a.y * size }, { x: b.x * size, y: b.y * size }, half + 2);
    }
  }
  for (let i = 0; i < size * size; i++) {
    const coverage = cover(half, field.d[i] as number);
    if (coverage > 0) over(i, CARRIER, coverage);
  }
  return rgb;
}

/**
 * Encodes a demo as a looping GIF of `size` × `size` pixels. The first frame is complete; each later
 * frame holds only the pixels that changed and leaves the rest transparent over what is shown.
 */
export function encodeStrokeAnimation(demo: StrokeDemo, size = ANIMATION_SIZE): Uint8Array {
  const { palette, transparent } = buildPalette();
  const nearest = new Map<number, number>();
  const indexOf = (r: number, g: number, b: number): number => {
    const key = (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b);
    let index = nearest.get(key);
    if (index === undefined) {
      let best = Infinity;
      index = 0;
      for (let i = 0; i < transparent; i++) {
        const c = palette[i] as number[];
        const d = ((c[0] as number) - r) ** 2 + ((c[1] as number) - g) ** 2 + ((c[2] as number) - b) ** 2;
        if (d < best) [best, index] = [d, i];
      }
      nearest.set(key, index);
    }
    return index;
  };

  const background = paintBackground(size, demo.backdrop);
  const ink = new DistanceField(size);
  const half = (INK_WIDTH * size) / 2;
  const dotRadius = DOT_RADIUS * size;
  const haloRadius = HALO_RADIUS * size;
  const toPixels = (p: Point): Point => ({ x: p.x * size, y: p.y * size });
  const penBox = (pen: Point | null): Box | null =>
    pen
      ? clipBox(
          {
            x0: Math.floor(pen.x * size - haloRadius - 2),
            y0: Math.floor(pen.y * size - haloRadius - 2),
            x1: Math.ceil(pen.x * size + haloRadius + 2),
            y1: Math.ceil(pen.y * size + haloRadius + 2),
          },
          size,
        )
      : null;

  const shown = new Uint8Array(size * size); // palette index of every pixel on screen
  const encoder = GIFEncoder();
  const frames = planFrames(demo.strokes);
  const delay = 1000 / STROKE_ANIMATION_FRAME_RATE;
  const placements: Placement[] = [];
  // Ink laid down so far: stroke index and length within it.
  let drawnStroke = 0;
  let drawnLength = 0;
  let previousPen: Point | null = null;

  /** Lays ink from the current drawn position up to (stroke, length); returns the changed box. */
  const advanceInk = (stroke: number, length: number): Box | null => {
    let changed: Box | null = null;
    while (drawnStroke < stroke || (drawnStroke === stroke && drawnLength < length)) {
      const line = demo.strokes[drawnStroke];
      if (!line) break;
      const full = lengthOf(line);
      const until = drawnStroke < stroke ? full : Math.min(full, length);
      changed = union(changed, inkAlong(line, drawnLength, until));
      if (drawnStroke < stroke) {
        drawnStroke += 1;
        drawnLength = 0;
      } else {
        drawnLength = until;
        break;
      }
    }
    return changed;
  };

  /** Ink along a polyline between two arc lengths; a stroke without length leaves a round dot. */
  const inkAlong = (line: Polyline, from: number, to: number): Box | null => {
    let changed: Box | null = null;
    if (from === 0 && line[0]) {
      const start = toPixels(line[0]);
      changed = union(changed, ink.addSegment(start, start, half + 2));
    }
    let travelled = 0;
    for (let i = 1; i < line.length; i++) {
      const a = line[i - 1] as Point;
      const b = line[i] as Point;
      const d = Math.hypot(b.x - a.x, b.y - a.y);
      const s0 = Math.max(from, travelled);
      const s1 = Math.min(to, travelled + d);
      if (s1 > s0 && d > 0) {
        const p0 = {
          x: a.x + ((b.x - a.x) * (s0 - travelled)) / d,
          y: a.y + ((b.y - a.y) * (s0 - travelled)) / d,
        };
        const p1 = {
          x: a.x + ((b.x - a.x) * (s1 - travelled)) / d,
          y: a.y + ((b.y - a.y) * (s1 - travelled)) / d,
        };
        changed = union(changed, ink.addSegment(toPixels(p0), toPixels(p1), half + 2));
      }
      travelled += d;
      if (travelled >= to) break;
    }
    return changed;
  };

  frames.forEach((frame, n) => {
    const changed =
      n === 0
        ? { x0: 0, y0: 0, x1: size, y1: size }
        : union(union(advanceInk(frame.stroke, frame.length), penBox(previousPen)), penBox(frame.pen));
    if (n === 0) advanceInk(frame.stroke, frame.length);
    const out = new Uint8Array(size * size).fill(n === 0 ? 0 : transparent);
    if (changed) {
      const pen = frame.pen ? toPixels(frame.pen) : null;
      for (let y = changed.y0; y < changed.y1; y++) {
        for (let x = changed.x0; x < changed.x1; x++) {
          const i = y * size + x;
          let r = background[i * 3] as number;
          let g = background[i * 3 + 1] as number;
          let b = background[i * 3 + 2] as number;
          const inked = cover(half, ink.d[i] as number);
          if (inked > 0) {
            r += (INK[0] - r) * inked;
            g += (INK[1] - g) * inked;
            b += (INK[2] - b) * inked;
          }
          if (pen) {
            const distance = Math.hypot(x + 0.5 - pen.x, y + 0.5 - pen.y);
            const alpha = Math.max(HALO_ALPHA * cover(haloRadius, distance), cover(dotRadius, distance));
            if (alpha > 0) {
              r += (PEN[0] - r) * alpha;
              g += (PEN[1] - g) * alpha;
              b += (PEN[2] - b) * alpha;
            }
          }
          const index = indexOf(r, g, b);
          if (n === 0 || index !== shown[i]) out[i] = index;
          shown[i] = index;
        }
      }
    }
    if (n === 0) {
      encoder.writeFrame(out, size, size, { palette, repeat: 0, delay, dispose: 1 });
    } else {
      // Only the pixels that change are stored: the frame is cut to their box and placed there.
      const box = changedBox(out, size, transparent);
      placements.push({ offset: encoder.bytesView().length, left: box.x0, top: box.y0 });
      encoder.writeFrame(crop(out, size, box), box.x1 - box.x0, box.y1 - box.y0, {
        transparent: true,
        transparentIndex: transparent,
        delay,
        dispose: 1,
      });
    }
    previousPen = frame.pen;
  });
  encoder.finish();
  return placeFrames(encoder.bytes(), placements);
}

/** The smallest box around the pixels that are not `transparent`; one pixel when nothing changes. */
function changedBox(out: Uint8Array, size: number, transparent: number): Box {
  let x0 = size;
  let y0 = size;
  let x1 = 0;
  let y1 = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (out[y * size + x] === transparent) continue;
      if (x < x0) x0 = x;
      if (x >= x1) x1 = x + 1;
      if (y < y0) y0 = y;
      if (y >= y1) y1 = y + 1;
    }
  }
  return x1 === 0 ? { x0: 0, y0: 0, x1: 1, y1: 1 } : { x0, y0, x1, y1 };
}

function crop(out: Uint8Array, size: number, box: Box): Uint8Array {
  const width = box.x1 - box.x0;
  const cut = new Uint8Array(width * (box.y1 - box.y0));
  for (let y = box.y0; y < box.y1; y++)
    cut.set(out.subarray(y * size + box.x0, y * size + box.x1), (y - box.y0) * width);
  return cut;
}

type Placement = { offset: number; left: number; top: number };

/**
 * The encoder writes every frame at the top left; this moves each cut frame to its place. A frame's
 * image descriptor follows its 8-byte graphic control extension: separator 0x2C, then left and top as
 * little-endian 16-bit numbers.
 */
function placeFrames(gif: Uint8Array, placements: readonly Placement[]): Uint8Array {
  for (const { offset, left, top } of placements) {
    const at = offset + 8;
    if (gif[at] !== 0x2c) throw new Error(`No image descriptor at byte ${at}.`);
    gif[at + 1] = left & 0xff;
    gif[at + 2] = left >> 8;
    gif[at + 3] = top & 0xff;
    gif[at + 4] = top >> 8;
  }
  return gif;
}

// ---------------------------------------------------------------------------------------------------
// Files

const here = dirname(fileURLToPath(import.meta.url));

/** The code and data an animation is made from; a change to any of them makes every animation stale. */
const sourceFiles = [
  fileURLToPath(import.meta.url),
  join(here, '../../src/data/letterStrokes.ts'),
  join(here, '../../src/widgets/StrokeAnimationPlayer.tsx'),
];

/**
 * Writes <publicDir>/assets/stroke_animations/<id>_skel_aligned.gif for every letter that has a demo
 * and returns how many files it wrote; writes nothing (0) when every animation exists and is newer than
 * what it is made from.
 */
export async function generateStrokeAnimations(publicDir: string): Promise<number> {
  const targets = strokeAnimationLetterIds.map((id) => ({
    id,
    file: join(publicDir, strokeAnimationPath(id)),
  }));
  if (
    await upToDate(
      sourceFiles,
      targets.map(({ file }) => file),
    )
  ) {
    return 0;
  }

  for (const { id, file } of targets) {
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, encodeStrokeAnimation(strokeDemo(id)));
  }
  return targets.length;
}
