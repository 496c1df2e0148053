import type { StrokePoint } from '../../models/thaiLetter';

type Point = { readonly x: number; readonly y: number };

/** Points a stroke is resampled to, evenly along its length, so strokes compare point by point. */
const SAMPLES = 32;
/** A stroke shorter than this share of the band is a touch, not a stroke. */
const TOUCH_LENGTH = 0.012;
/** The learner's ink may sit this far off the guide, and be this much larger or smaller, unpunished. */
const MAX_SHIFT = 0.03;
const MIN_SCALE = 1;
const MAX_SCALE = 1;
/** A stroke this close to its guide (in band units) agrees fully; this far away, not at all. */
const FULL_AGREEMENT = 0.05;
const NO_AGREEMENT = 0.12;
/** The share of agreement lost over the careful hand's distance. */
const GENTLE_FALL = 0.1;

/** The ruled band the guide strokes are laid out on: a square 0.85 × the width, centred on the pad. */
export function toBand(stroke: readonly Point[], size: { width: number; height: number }): Point[] {
  const side = 0.85 * size.width;
  const left = size.width / 2 - side / 2;
  const top = size.height / 2 - side / 2;
  return stroke.map((p) => ({ x: (p.x - left) / side, y: (p.y - top) / side }));
}

function lengthOf(stroke: readonly Point[]): number {
  let length = 0;
  for (let i = 1; i < stroke.length; i++) {
    length += Math.hypot(stroke[i]!.x - stroke[i - 1]!.x, stroke[i]!.y - stroke[i - 1]!.y);
  }
  return length;
}

/** The stroke at SAMPLES points evenly spaced along it, first and last point kept. */
export function resample(stroke: readonly Point[]): Point[] {
  const total = lengthOf(stroke);
  const first = stroke[0]!;
  if (total === 0) return Array.from({ length: SAMPLES }, () => first);
  const result: Point[] = [first];
  const step = total / (SAMPLES - 1);
  let travelled = 0;
  let next = step;
  for (let i = 1; i < stroke.length && result.length < SAMPLES - 1; i++) {
    const a = stroke[i - 1]!;
    const b = stroke[i]!;
    const segment = Math.hypot(b.x - a.x, b.y - a.y);
    while (segment > 0 && travelled + segment >= next && result.length < SAMPLES - 1) {
      const t = (next - travelled) / segment;
      result.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
      next += step;
    }
    travelled += segment;
  }
  while (result.length < SAMPLES) result.push(stroke[stroke.length - 1]!);
  return result;
}

function centroid(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return { x: x / points.length, y: y / points.length };
}

function spread(points: readonly Point[], centre: Point): number {
  let sum = 0;
  for (const p of points) sum += (p.x - centre.x) ** 2 + (p.y - centre.y) ** 2;
  return Math.sqrt(sum / points.length);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** How far a stroke runs from its guide: the mean distance of matching points, leaning to the worst. */
function strokeDistance(drawn: readonly Point[], guide: readonly Point[]): number {
  const distances = drawn.map((p, i) => Math.hypot(p.x - guide[i]!.x, p.y - guide[i]!.y));
  const mean = distances.reduce((a, b) => a + b, 0) / distances.length;
  const sorted = distances.sort((a, b) => a - b);
  const worst = sorted[sorted.length - 1]!;
  return 0.4 * mean + 0.6 * worst;
}

/**
 * From a stroke's distance to its guide to how well it agrees: falling gently up to the distance a
 * careful hand keeps (so the closer of two tracings always scores higher), then steeply to none.
 */
function strokeSimilarity(distance: number): number {
  if (distance <= FULL_AGREEMENT) return 1 - GENTLE_FALL * (distance / FULL_AGREEMENT);
  return clamp((1 - GENTLE_FALL) * ((NO_AGREEMENT - distance) / (NO_AGREEMENT - FULL_AGREEMENT)), 0, 1);
}

/**
 * How well the learner's strokes (in band units) follow the guide strokes, from 0 to 1: each stroke in
 * writing order against the guide's stroke of the same place, point by point along its length, so a
 * stroke of another shape, drawn backwards or out of order scores low; a missing or extra stroke counts
 * as a stroke that does not agree at all. A small shift or change of size of the whole is forgiven.
 */
export function strokeAgreement(
  drawn: readonly (readonly Point[])[],
  guide: readonly (readonly StrokePoint[])[],
): number {
  const strokes = drawn.filter((stroke) => stroke.length > 1 && lengthOf(stroke) >= TOUCH_LENGTH);
  const guides = guide.filter((stroke) => stroke.length > 1);
  if (strokes.length === 0 || guides.length === 0) return 0;
  const paired = Math.min(strokes.length, guides.length);
  const drawnSamples = strokes.slice(0, paired).map(resample);
  const guideSamples = guides.slice(0, paired).map(resample);

  const drawnAll = drawnSamples.flat();
  const guideAll = guideSamples.flat();
  const drawnCentre = centroid(drawnAll);
  const guideCentre = centroid(guideAll);
  const guideSpread = spread(guideAll, guideCentre);
  const drawnSpread = spread(drawnAll, drawnCentre);
  const scale = drawnSpread > 0 ? clamp(guideSpread / drawnSpread, MIN_SCALE, MAX_SCALE) : 1;
  const shift = {
    x: clamp(guideCentre.x - drawnCentre.x, -MAX_SHIFT, MAX_SHIFT),
    y: clamp(guideCentre.y - drawnCentre.y, -MAX_SHIFT, MAX_SHIFT),
  };
  // Scaled about the drawn centre, then moved towards the guide's.
  const fitted = (p: Point): Point => ({
    x: drawnCentre.x + (p.x - drawnCentre.x) * scale + shift.x,
    y: drawnCentre.y + (p.y - drawnCentre.y) * scale + shift.y,
  });

  let agreement = 0;
  for (let i = 0; i < paired; i++) {
    const distance = strokeDistance(drawnSamples[i]!.map(fitted), guideSamples[i]!);
    agreement += strokeSimilarity(distance);
  }
  return agreement / Math.max(strokes.length, guides.length);
}
