// The ink and the guide as points along their strokes, and the laying of the one onto the other.
import type { StrokePoint } from '../../models/thaiLetter';

export type Point = { readonly x: number; readonly y: number };
export type Strokes = readonly (readonly Point[])[];

/** The learner's ink laid onto the letter: x' = (x − cx) × scale + cx + dx, likewise y. */
export type Fit = {
  readonly cx: number;
  readonly cy: number;
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
};

/** A stroke shorter than this share of the band is a touch, not a stroke. */
export const TOUCH_LENGTH = 0.02;
/** The ink is laid onto the letter wherever it was written within this reach, at this range of sizes. */
const MAX_SHIFT = 0.17;
const MIN_SCALE = 0.68;
const MAX_SCALE = 1.45;
/** Spacing of the points the guide and the ink are compared by, as a share of the letter's size. */
export const SPACING = 0.035;
/** Within this share of the letter's size ink is on the letter; beyond the outer one, off it. */
const NEAR = 0.1;
const FAR = 0.24;
/** The smallest tolerance, in band units: a finger is no finer than this on the smallest mark. */
export const NEAR_FLOOR = 0.008;
/** The share of closeness lost over the near tolerance. */
const GENTLE_FALL = 0.1;

export type Sample = { x: number; y: number; stroke: number; t: number; dx: number; dy: number };

export function lengthOf(stroke: readonly Point[]): number {
  let length = 0;
  for (let i = 1; i < stroke.length; i++) {
    length += Math.hypot(stroke[i]!.x - stroke[i - 1]!.x, stroke[i]!.y - stroke[i - 1]!.y);
  }
  return length;
}

/** Points every `spacing` along each stroke, each with its stroke and its place along it (0–1). */
export function samplesOf(strokes: Strokes, spacing: number): Sample[] {
  const result: Sample[] = [];
  strokes.forEach((stroke, index) => {
    if (stroke.length === 0) return;
    const pieces = new Float64Array(stroke.length);
    let total = 0;
    for (let i = 1; i < stroke.length; i++) {
      pieces[i] = segmentLength(stroke, i);
      total += pieces[i]!;
    }
    const count = Math.max(2, Math.ceil(total / spacing) + 1);
    const step = total / (count - 1);
    let segment = 1;
    let before = 0;
    for (let k = 0; k < count; k++) {
      const want = k * step;
      while (segment < stroke.length - 1 && before + pieces[segment]! < want) {
        before += pieces[segment]!;
        segment++;
      }
      const a = stroke[Math.min(segment - 1, stroke.length - 1)]!;
      const b = stroke[Math.min(segment, stroke.length - 1)]!;
      const piece = Math.hypot(b.x - a.x, b.y - a.y);
      const u = piece > 0 ? Math.min(1, Math.max(0, (want - before) / piece)) : 0;
      result.push({
        x: a.x + (b.x - a.x) * u,
        y: a.y + (b.y - a.y) * u,
        stroke: index,
        t: total > 0 ? want / total : 0,
        dx: 0,
        dy: 0,
      });
    }
  });
  // Each point's direction along its stroke, from its neighbours.
  for (let i = 0; i < result.length; i++) {
    const here = result[i]!;
    const before = result[i - 1]?.stroke === here.stroke ? result[i - 1]! : here;
    const after = result[i + 1]?.stroke === here.stroke ? result[i + 1]! : here;
    const length = Math.hypot(after.x - before.x, after.y - before.y);
    if (length > 0) {
      here.dx = (after.x - before.x) / length;
      here.dy = (after.y - before.y) / length;
    }
  }
  return result;
}

function segmentLength(stroke: readonly Point[], i: number): number {
  return Math.hypot(stroke[i]!.x - stroke[i - 1]!.x, stroke[i]!.y - stroke[i - 1]!.y);
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Index of the point of `to` nearest to (x, y). */
export function nearestIndex(to: readonly Point[], x: number, y: number): number {
  let best = Infinity;
  let index = -1;
  for (let i = 0; i < to.length; i++) {
    const p = to[i]!;
    const dx = p.x - x;
    const dy = p.y - y;
    const d = dx * dx + dy * dy;
    if (d < best) {
      best = d;
      index = i;
    }
  }
  return index;
}

/** The distance from (x, y) to the nearest point of `to`. */
export function distanceTo(to: readonly Point[], x: number, y: number): number {
  let best = Infinity;
  for (let i = 0; i < to.length; i++) {
    const dx = to[i]!.x - x;
    const dy = to[i]!.y - y;
    const d = dx * dx + dy * dy;
    if (d < best) best = d;
  }
  return Math.sqrt(best);
}

/** Index and distance of the point of `to` nearest to (x, y). */
export function nearest(to: readonly Point[], x: number, y: number): { index: number; distance: number } {
  let best = Infinity;
  let index = -1;
  for (let i = 0; i < to.length; i++) {
    const dx = to[i]!.x - x;
    const dy = to[i]!.y - y;
    const d = dx * dx + dy * dy;
    if (d < best) {
      best = d;
      index = i;
    }
  }
  return { index, distance: Math.sqrt(best) };
}

/** Falling gently within the near tolerance (the closer of two tracings scores higher), then to 0 at the far one. */
export function closeness(distance: number, near: number, far: number): number {
  if (distance <= near) return 1 - GENTLE_FALL * (distance / near);
  return distance >= far ? 0 : ((1 - GENTLE_FALL) * (far - distance)) / (far - near);
}

export function apply(fit: Fit, p: Point): Point {
  return { x: (p.x - fit.cx) * fit.scale + fit.cx + fit.dx, y: (p.y - fit.cy) * fit.scale + fit.cy + fit.dy };
}

/** The letter's guide as the matcher uses it: its points, its size and its tolerances. */
export type LetterModel = {
  readonly strokes: readonly (readonly StrokePoint[])[];
  readonly samples: readonly Sample[];
  readonly size: number;
  readonly near: number;
  readonly far: number;
  readonly centre: Point;
  readonly spread: number;
};

export function letterModel(strokes: readonly (readonly StrokePoint[])[]): LetterModel | undefined {
  const kept = strokes.filter((stroke) => stroke.length > 1);
  if (kept.length === 0) return undefined;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of kept) {
    for (const p of stroke) {
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
      maxY = Math.max(maxY, p.y);
    }
  }
  const size = Math.max(maxX - minX, maxY - minY, 0.05);
  const samples = samplesOf(kept, SPACING * size);
  const centre = centroid(samples);
  const near = Math.max(NEAR * size, NEAR_FLOOR);
  return {
    strokes: kept,
    samples,
    size,
    near,
    far: Math.max(FAR * size, 2.2 * near),
    centre,
    spread: spreadOf(samples, centre),
  };
}

export function centroid(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return { x: x / points.length, y: y / points.length };
}

export function spreadOf(points: readonly Point[], centre: Point): number {
  let sum = 0;
  for (const p of points) sum += (p.x - centre.x) ** 2 + (p.y - centre.y) ** 2;
  return Math.sqrt(sum / points.length);
}

const sparseGuides = new WeakMap<readonly Sample[], Sample[]>();

/** Every other point of a letter's guide, once per letter. */
function sparseOf(guide: readonly Sample[]): Sample[] {
  let sparse = sparseGuides.get(guide);
  if (!sparse) {
    sparse = guide.filter((_, i) => i % 2 === 0);
    sparseGuides.set(guide, sparse);
  }
  return sparse;
}

/**
 * Lays the ink onto the letter: centres and sizes matched first, then a few rounds of moving and sizing
 * the ink towards the nearest guide points (and the guide's towards the ink), all within bounds.
 */
export function fitInk(ink: readonly Sample[], model: LetterModel, from?: Fit, rounds = 3): Fit {
  const centre = centroid(ink);
  const spread = spreadOf(ink, centre);
  let scale = from?.scale ?? (spread > 0 ? clamp(model.spread / spread, MIN_SCALE, MAX_SCALE) : 1);
  let dx = from?.dx ?? clamp(model.centre.x - centre.x, -MAX_SHIFT, MAX_SHIFT);
  let dy = from?.dy ?? clamp(model.centre.y - centre.y, -MAX_SHIFT, MAX_SHIFT);
  const guide = model.samples;
  // The early rounds on every other point: they only bring the ink near its place.
  const sparseInk = ink.filter((_, i) => i % 2 === 0);
  const sparseGuide = sparseOf(guide);
  for (let round = 0; round < rounds; round++) {
    const last = round === rounds - 1;
    const from = last ? ink : sparseInk;
    const to = last ? guide : sparseGuide;
    const fit = { cx: centre.x, cy: centre.y, scale, dx, dy };
    const moved = from.map((p) => apply(fit, p));
    // Pairs both ways, so a missing part does not pull the ink over it, nor an extra part pull it away.
    const inkPairs = moved.map((p) => nearestIndex(to, p.x, p.y));
    const guidePairs = to.map((q) => nearestIndex(moved, q.x, q.y));
    const count = moved.length + to.length;
    let sx = 0;
    let sy = 0;
    moved.forEach((p, i) => {
      sx += to[inkPairs[i]!]!.x - p.x;
      sy += to[inkPairs[i]!]!.y - p.y;
    });
    to.forEach((q, i) => {
      sx += q.x - moved[guidePairs[i]!]!.x;
      sy += q.y - moved[guidePairs[i]!]!.y;
    });
    const mx = sx / count;
    const my = sy / count;
    dx = clamp(dx + mx, -MAX_SHIFT, MAX_SHIFT);
    dy = clamp(dy + my, -MAX_SHIFT, MAX_SHIFT);
    // Size about the ink's centre as now placed.
    const px0 = centre.x + dx;
    const py0 = centre.y + dy;
    let num = 0;
    let den = 0;
    const add = (p: Point, q: Point) => {
      const px = p.x + mx - px0;
      const py = p.y + my - py0;
      num += px * (q.x - px0) + py * (q.y - py0);
      den += px * px + py * py;
    };
    moved.forEach((p, i) => add(p, to[inkPairs[i]!]!));
    to.forEach((q, i) => add(moved[guidePairs[i]!]!, q));
    if (den > 0) scale = clamp(scale * (num / den), MIN_SCALE, MAX_SCALE);
  }
  return { cx: centre.x, cy: centre.y, scale, dx, dy };
}
