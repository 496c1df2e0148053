// Whether each part of a letter is there in the ink: along its whole length, within a tolerance of
// its own size, and by ink the rest of the letter does not account for.
import {
  NEAR_FLOOR,
  distanceTo,
  lengthOf,
  nearest,
  nearestIndex,
  type LetterModel,
  type Point,
  type Sample,
} from './inkGeometry';

/** What a part with an end not reached counts for at most. */
const CUT_PART = 0.25;
/** A part shorter than this share of the letter's size is placed by the ink round it. */
const SMALL_PART = 0.3;
/** The least cosine between a small part and the ink that stands for it. */
const RUNNING_ALONG = 0.6;
/** How far, as a share of its own length, a small part may be moved onto the ink. */
const SMALL_SHIFT = 0.75;
/** The guide points either side whose ink offsets are averaged when the ink is followed along a part. */
const FOLLOW_SPAN = 3;
/** How far, in the part's own tolerances, ink must come to a short part's free end. */
const TIP_REACH = 1.5;
/** A part's own tolerance, as a share of its length. */
const PART_NEAR = 0.3;

/**
 * How much of a guide stroke the ink has, along its whole length, within a tolerance of the part's own
 * size: a small part is not passed by the ink of a large one beside it, and a part missing costs more
 * than its length. Ink counts for the part only where the rest of the letter, followed along the ink as
 * written (wobble and all), does not explain it (`fromOthers`): the end of one part does not stand in
 * for a small one beside it. A small part is then moved onto the ink left (by no more than the near tolerance, nor
 * most of its own length), as a hand places a small tick by the ink it has written, not by the page.
 */
export function partCover(
  stroke: readonly Point[],
  s: number,
  placed: readonly Sample[],
  model: LetterModel,
  fromOthers: readonly Float64Array[],
): number {
  const guide = model.samples;
  const points = guide.filter((q) => q.stroke === s);
  const length = lengthOf(stroke);
  const reach = Math.max(NEAR_FLOOR, Math.min(model.near, PART_NEAR * length));
  const others = fromOthers[s]!;
  const free = model.strokes.length === 1 ? placed : placed.filter((_, i) => others[i]! > reach);
  if (free.length === 0) return 0;
  let dx = 0;
  let dy = 0;
  const small = length < SMALL_PART * model.size;
  const most = Math.min(model.near, SMALL_SHIFT * length);
  for (let round = 0; small && round < 2; round++) {
    let sx = 0;
    let sy = 0;
    for (const q of points) {
      const p = free[nearestIndex(free, q.x + dx, q.y + dy)]!;
      sx += p.x - q.x - dx;
      sy += p.y - q.y - dy;
    }
    dx += sx / points.length;
    dy += sy / points.length;
    const shift = Math.hypot(dx, dy);
    if (shift > most) {
      dx *= most / shift;
      dy *= most / shift;
    }
  }
  // Where the part meets another, the ink there is both's.
  const joints = jointsOf(model);
  const offset = guide.indexOf(points[0]!);
  let there = 0;
  let firstEnd = Infinity;
  let lastEnd = Infinity;
  points.forEach((q, k) => {
    const ink = joints[offset + k]! <= 2 * reach ? placed : free;
    const match = nearest(ink, q.x + dx, q.y + dy);
    if (k === 0) firstEnd = match.distance;
    if (k === points.length - 1) lastEnd = match.distance;
    if (match.distance > reach) return;
    // A small part moved onto ink has it only where that ink runs its way, not across it.
    const p = ink[match.index]!;
    if (!small || (p.dx === 0 && p.dy === 0) || Math.abs(p.dx * q.dx + p.dy * q.dy) >= RUNNING_ALONG) there++;
  });
  // Both its ends reached: a part cut short at either end is not there.
  // A short part's free end (a tail's tip, not where it hangs from another part) has ink within one
  // and a half of the part's own tolerance: a stem's wobble ending by the foot of a tail is not the tail.
  const tipReached = (k: number) => {
    if (!small || joints[offset + k]! <= 2 * reach) return true;
    const q = points[k]!;
    return (
      Math.min(distanceTo(placed, q.x, q.y), distanceTo(placed, q.x + dx, q.y + dy)) <= TIP_REACH * reach
    );
  };
  const reached =
    firstEnd <= 2 * reach && lastEnd <= 2 * reach && tipReached(0) && tipReached(points.length - 1);
  const share = there / Math.max(1, points.length);
  return reached ? share : Math.min(share, CUT_PART);
}

const jointCache = new WeakMap<LetterModel, Float64Array>();

/** Each guide point's distance from the other strokes of the guide: once per letter. */
function jointsOf(model: LetterModel): Float64Array {
  let joints = jointCache.get(model);
  if (joints) return joints;
  const guide = model.samples;
  joints = new Float64Array(guide.length).fill(Infinity);
  guide.forEach((q, i) => {
    for (const o of guide) {
      if (o.stroke !== q.stroke) joints![i] = Math.min(joints![i]!, Math.hypot(o.x - q.x, o.y - q.y));
    }
  });
  jointCache.set(model, joints);
  return joints;
}

/**
 * For each guide stroke, each ink point's distance from the rest of the guide followed along the ink
 * as written: each guide point moved by the offset of the ink nearest it, smoothed along its stroke.
 */
export function distancesFromOthers(
  model: LetterModel,
  placed: readonly Sample[],
  guideMatch: readonly { index: number; distance: number }[],
): Float64Array[] {
  const guide = model.samples;
  const count = model.strokes.length;
  if (count === 1) return [new Float64Array(placed.length).fill(Infinity)];
  const offsets = guide.map((q, i) => {
    const p = placed[guideMatch[i]!.index]!;
    return { x: p.x - q.x, y: p.y - q.y };
  });
  const followed = guide.map((q, i) => {
    let sx = 0;
    let sy = 0;
    let n = 0;
    for (let k = i - FOLLOW_SPAN; k <= i + FOLLOW_SPAN; k++) {
      if (guide[k]?.stroke !== q.stroke) continue;
      sx += offsets[k]!.x;
      sy += offsets[k]!.y;
      n++;
    }
    return { x: q.x + sx / n, y: q.y + sy / n, stroke: q.stroke };
  });
  // Each ink point's squared distance from each followed stroke (stroke by stroke, point by point),
  // then its distance from all strokes but one.
  const n = placed.length;
  const byStroke = new Float64Array(count * n).fill(Infinity);
  for (let i = 0; i < n; i++) {
    const p = placed[i]!;
    for (const f of followed) {
      const x = f.x - p.x;
      const y = f.y - p.y;
      const d = x * x + y * y;
      const at = f.stroke * n + i;
      if (d < byStroke[at]!) byStroke[at] = d;
    }
  }
  return Array.from({ length: count }, (_, s) => {
    const result = new Float64Array(n).fill(Infinity);
    for (let i = 0; i < n; i++) {
      for (let o = 0; o < count; o++) if (o !== s) result[i] = Math.min(result[i]!, byStroke[o * n + i]!);
      result[i] = Math.sqrt(result[i]!);
    }
    return result;
  });
}
