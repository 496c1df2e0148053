import type { StrokePoint } from '../../models/thaiLetter';

export type Point = { readonly x: number; readonly y: number };
type Strokes = readonly (readonly Point[])[];

/** What the learner should change, beside the score: the manner of writing, or a part missing or extra. */
export type TraceAdvice = 'startAtHead' | 'strokeOrder' | 'strokeMissing' | 'extraStroke';

/** The first thing wrong on the pad: where the ink left the letter, a part not written, a stroke backwards. */
export type TraceFault = { readonly at: Point; readonly kind: 'off' | 'missing' | 'reversed' };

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
const SPACING = 0.035;
/** Within this share of the letter's size ink is on the letter; beyond the outer one, off it. */
const NEAR = 0.1;
const FAR = 0.24;
/** The smallest tolerance, in band units: a finger is no finer than this on the smallest mark. */
const NEAR_FLOOR = 0.008;
/** How much more the parts that tell a letter from its look-alikes weigh in the coverage. */
const TELLING_WEIGHT = 5;
/** A letter's part is telling where it lies this far (a share of the letter's size) from the look-alike's. */
const TELLING_GAP = 0.045;
/** The share of closeness lost over the near tolerance. */
const GENTLE_FALL = 0.1;
/** What a right shape written in another order or direction keeps of its score. */
const MANNER_SHARE = 0.8;
/** What ink nearer a look-alike keeps of its score: falling with the margin, to no less than the floor. */
const LOOK_ALIKE_CAP = 0.45;
const LOOK_ALIKE_FALL = 2.2;
/** How many times the ink's typical distance from the letter a margin must exceed to count. */
const WOBBLE_SHARE = 1.5;
/** The margin, in telling gaps, by which ink must lie nearer a look-alike's telling parts to count as it. */
const LOOK_ALIKE_MARGIN = 0.4;
/** The coverage and precision at and above which a shape counts as whole. */
const FULL_COVERAGE = 0.96;
/** The neighbourhood of a telling part that the ink is laid onto locally, as a share of the letter's size. */
const LOCAL_REACH = 0.2;
/** What a part with an end not reached counts for at most. */
const CUT_PART = 0.25;
/** The share of each part that must be there for the part to count as whole. */
const FULL_PART = 0.85;
/** A part's own tolerance, as a share of its length. */
const PART_NEAR = 0.3;

type Sample = { x: number; y: number; stroke: number; t: number; dx: number; dy: number };

function lengthOf(stroke: readonly Point[]): number {
  let length = 0;
  for (let i = 1; i < stroke.length; i++) {
    length += Math.hypot(stroke[i]!.x - stroke[i - 1]!.x, stroke[i]!.y - stroke[i - 1]!.y);
  }
  return length;
}

/** Points every `spacing` along each stroke, each with its stroke and its place along it (0–1). */
function samplesOf(strokes: Strokes, spacing: number): Sample[] {
  const result: Sample[] = [];
  strokes.forEach((stroke, index) => {
    const total = lengthOf(stroke);
    if (stroke.length === 0) return;
    const count = Math.max(2, Math.ceil(total / spacing) + 1);
    const step = total / (count - 1);
    let segment = 1;
    let before = 0;
    for (let k = 0; k < count; k++) {
      const want = k * step;
      while (segment < stroke.length - 1 && before + segmentLength(stroke, segment) < want) {
        before += segmentLength(stroke, segment);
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

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Index of the point of `to` nearest to (x, y). */
function nearestIndex(to: readonly Point[], x: number, y: number): number {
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

/** Index and distance of the point of `to` nearest to (x, y). */
function nearest(to: readonly Point[], x: number, y: number): { index: number; distance: number } {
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
function closeness(distance: number, near: number, far: number): number {
  if (distance <= near) return 1 - GENTLE_FALL * (distance / near);
  return distance >= far ? 0 : ((1 - GENTLE_FALL) * (far - distance)) / (far - near);
}

function apply(fit: Fit, p: Point): Point {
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

function centroid(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return { x: x / points.length, y: y / points.length };
}

function spreadOf(points: readonly Point[], centre: Point): number {
  let sum = 0;
  for (const p of points) sum += (p.x - centre.x) ** 2 + (p.y - centre.y) ** 2;
  return Math.sqrt(sum / points.length);
}

/**
 * Lays the ink onto the letter: centres and sizes matched first, then a few rounds of moving and sizing
 * the ink towards the nearest guide points (and the guide's towards the ink), all within bounds.
 */
function fitInk(ink: readonly Sample[], model: LetterModel, from?: Fit, rounds = 3): Fit {
  const centre = centroid(ink);
  const spread = spreadOf(ink, centre);
  let scale = from?.scale ?? (spread > 0 ? clamp(model.spread / spread, MIN_SCALE, MAX_SCALE) : 1);
  let dx = from?.dx ?? clamp(model.centre.x - centre.x, -MAX_SHIFT, MAX_SHIFT);
  let dy = from?.dy ?? clamp(model.centre.y - centre.y, -MAX_SHIFT, MAX_SHIFT);
  const guide = model.samples;
  // The early rounds on every other point: they only bring the ink near its place.
  const sparseInk = ink.filter((_, i) => i % 2 === 0);
  const sparseGuide = guide.filter((_, i) => i % 2 === 0);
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

export type Judgement = {
  readonly score: number;
  /** False when there was no ink longer than a touch. */
  readonly written: boolean;
  readonly advice?: TraceAdvice;
  /** In the units of the ink given. */
  readonly fault?: TraceFault;
  /** The shape alone, before the manner of writing is judged. */
  readonly shape: number;
  /** The parts of the shape's score, for the study. */
  readonly parts?: Readonly<Record<string, number>>;
};

/** A look-alike: its model, and which guide points of each letter tell it from the other. */
export type Rival = {
  readonly model: LetterModel;
  /** Indices into the letter's samples. */
  readonly own: ReadonlySet<number>;
  /** Indices into the look-alike's samples. */
  readonly theirs: ReadonlySet<number>;
  /** How far the look-alike's telling parts lie from this letter, on average. */
  readonly apart: number;
};

/** Indices of guide points lying away from the other points: the parts that tell the letter from them. */
function tellingParts(samples: readonly Point[], other: readonly Point[], gap: number): Set<number> {
  const result = new Set<number>();
  samples.forEach((q, i) => {
    if (nearest(other, q.x, q.y).distance > gap) result.add(i);
  });
  return result;
}

/** The telling parts both ways, each letter laid onto the other as ink would be; computed once per pair. */
export function rivalOf(model: LetterModel, other: LetterModel): Rival {
  const onModel = fitInk(other.samples, model);
  const onOther = fitInk(model.samples, other);
  const modelOnOther = model.samples.map((p) => apply(onOther, p));
  const theirs = tellingParts(other.samples, modelOnOther, TELLING_GAP * other.size);
  let apart = 0;
  for (const i of theirs) apart += nearest(modelOnOther, other.samples[i]!.x, other.samples[i]!.y).distance;
  return {
    apart: theirs.size > 0 ? apart / theirs.size : 0,
    model: other,
    own: tellingParts(
      model.samples,
      other.samples.map((p) => apply(onModel, p)),
      TELLING_GAP * model.size,
    ),
    theirs,
  };
}

/**
 * How far, on average, the ink passes from the telling points, once the ink round them is laid onto the
 * letter's own parts there: a hand's slow wobble moves a notch with its neighbourhood and does not
 * make it another letter's notch.
 */
function localDistance(
  ink: readonly Point[],
  guide: readonly Sample[],
  telling: ReadonlySet<number>,
  size: number,
): number {
  let sx = 0;
  let sy = 0;
  const around = neighbourhoodOf(guide, telling, LOCAL_REACH * size);
  for (const i of around) {
    const q = guide[i]!;
    const p = ink[nearestIndex(ink, q.x, q.y)]!;
    sx += p.x - q.x;
    sy += p.y - q.y;
  }
  const dx = around.length > 0 ? sx / around.length : 0;
  const dy = around.length > 0 ? sy / around.length : 0;
  let sum = 0;
  for (const t of telling) sum += nearest(ink, guide[t]!.x + dx, guide[t]!.y + dy).distance;
  return sum / telling.size;
}

const neighbourhoods = new WeakMap<ReadonlySet<number>, number[]>();

/** The guide points near the telling ones but not telling themselves: once per set. */
function neighbourhoodOf(guide: readonly Sample[], telling: ReadonlySet<number>, reach: number): number[] {
  let around = neighbourhoods.get(telling);
  if (around) return around;
  around = [];
  for (let i = 0; i < guide.length; i++) {
    if (telling.has(i)) continue;
    const q = guide[i]!;
    for (const t of telling) {
      if (Math.hypot(guide[t]!.x - q.x, guide[t]!.y - q.y) <= reach) {
        around.push(i);
        break;
      }
    }
  }
  neighbourhoods.set(telling, around);
  return around;
}

/** How far the ink, laid onto the look-alike, passes from what tells the look-alike. */
function rivalTelling(ink: readonly Sample[], rival: Rival, from: Fit): number | undefined {
  if (rival.theirs.size === 0) return undefined;
  // The look-alike lies where this letter lies: a round from the ink's place on this letter will do.
  const fit = fitInk(ink, rival.model, from, 1);
  const placed = ink.map((p) => apply(fit, p));
  return localDistance(placed, rival.model.samples, rival.theirs, rival.model.size);
}

type ShapeFit = {
  shape: number;
  fit: Fit;
  placed: Sample[];
  guideMatch: { index: number; distance: number }[];
  inkMatch: { index: number; distance: number }[];
  strokeCover: number[];
  /** Coverage and precision together, unrounded at the top: to compare letters by. */
  fitness: number;
  /** The mean distance of the ink from the telling points, if any. */
  telling: number | undefined;
  parts: Record<string, number>;
};

/** How well the ink, laid onto the letter, has the letter's shape; the telling points weigh more. */
function shapeOf(ink: readonly Sample[], model: LetterModel, telling: ReadonlySet<number>): ShapeFit {
  const fit = fitInk(ink, model);
  const placed = ink.map((p) => ({ ...p, ...apply(fit, p) }));
  const { near, far } = model;
  const guide = model.samples;
  // Coverage: every part of the letter written.
  const guideMatch = guide.map((q) => nearest(placed, q.x, q.y));
  let coverSum = 0;
  let coverWeight = 0;
  guide.forEach((_, i) => {
    const weight = telling.has(i) ? TELLING_WEIGHT : 1;
    coverSum += weight * closeness(guideMatch[i]!.distance, near, far);
    coverWeight += weight;
  });
  const coverage = coverSum / coverWeight;
  // Precision: the ink on the letter.
  // Precision: the ink on the letter, and running along it (a scribble crosses it).
  const inkMatch = placed.map((p) => nearest(guide, p.x, p.y));
  let precisionSum = 0;
  inkMatch.forEach((m, i) => {
    const p = placed[i]!;
    const q = guide[m.index]!;
    const along = Math.abs(p.dx * q.dx + p.dy * q.dy);
    const running = p.dx === 0 && p.dy === 0 ? 1 : clamp((along - 0.35) / 0.45, 0, 1);
    precisionSum += closeness(m.distance, near, far) * (0.4 + 0.6 * running);
  });
  const precision = precisionSum / placed.length;
  // As much ink as the letter has, once sized: half a letter is not the letter written smaller, nor a
  // scribble over it the letter.
  const inkLength = (placed.length - 1) * SPACING * model.size;
  const guideLength = (guide.length - 1) * SPACING * model.size;
  const lengthRatio = (inkLength * fit.scale) / guideLength;
  const lengthFactor = clamp(Math.min((lengthRatio - 0.72) / 0.2, (2.4 - lengthRatio) / 0.7), 0, 1);
  // Each guide stroke there along its whole length, within a tolerance of its own size: a small part
  // is not passed by the ink of a large one beside it, and a part missing costs more than its length.
  // Ink counts for the part it lies nearest to, so that the end of one part does not stand in for the
  // start of a small one beside it.
  const strokeCover = model.strokes.map((stroke, s) => {
    const reach = Math.max(NEAR_FLOOR, Math.min(near, PART_NEAR * lengthOf(stroke)));
    let own = 0;
    let there = 0;
    guideMatch.forEach((m, i) => {
      if (guide[i]!.stroke !== s) return;
      own++;
      const owner = guide[inkMatch[m.index]!.index]!.stroke;
      if (m.distance <= reach && (owner === s || inkMatch[m.index]!.distance >= m.distance - 1e-9)) there++;
    });
    // Both its ends reached: a part cut short at either end is not there.
    const ends = [stroke[0]!, stroke[stroke.length - 1]!];
    const reached = ends.every((q) => nearest(placed, q.x, q.y).distance <= 2 * reach);
    return reached ? there / Math.max(1, own) : Math.min(there / Math.max(1, own), CUT_PART);
  });
  const worstPart = Math.min(...strokeCover);
  const shape =
    Math.min(1, coverage / FULL_COVERAGE) ** 2 *
    Math.min(1, precision / FULL_COVERAGE) ** 2.2 *
    Math.min(1, 0.15 + worstPart / FULL_PART) *
    lengthFactor;
  return {
    telling: telling.size > 0 ? localDistance(placed, guide, telling, model.size) : undefined,
    shape,
    fit,
    placed,
    guideMatch,
    inkMatch,
    strokeCover,
    fitness: coverage * precision,
    parts: { coverage, precision, worstPart, scale: fit.scale, length: lengthRatio },
  };
}

/**
 * Judges ink (strokes in band units) against the letter: the shape first, independent of how the ink
 * was cut into strokes, their order and direction, after laying it onto the letter; then the manner.
 */
export function judgeInk(
  drawn: Strokes,
  model: LetterModel,
  rivals: readonly Rival[],
  extra?: { overlap?: (fit: Fit) => number; onCarrier?: (stroke: readonly Point[]) => boolean },
): Judgement {
  let strokes = drawn.filter((stroke) => stroke.length > 1 && lengthOf(stroke) >= TOUCH_LENGTH);
  if (strokes.length === 0) return { score: 0, written: false, shape: 0 };
  const { far } = model;
  const guide = model.samples;
  let ink = samplesOf(strokes, SPACING * model.size);
  // A stroke on the dash printed for a vowel's carrier is not part of the vowel, unless it is: laid
  // onto the letter, it runs along the vowel's own ink (the vowel written a little off its place).
  const onCarrier = extra?.onCarrier;
  if (onCarrier && strokes.some(onCarrier)) {
    const fit = fitInk(ink, model);
    const kept = strokes.filter((stroke) => {
      if (!onCarrier(stroke)) return true;
      const points = samplesOf([stroke], SPACING * model.size).map((p) => apply(fit, p));
      return points.filter((p) => nearest(guide, p.x, p.y).distance <= far).length > 0.5 * points.length;
    });
    if (kept.length === 0) return { score: 0, written: false, shape: 0 };
    if (kept.length < strokes.length) {
      strokes = kept;
      ink = samplesOf(strokes, SPACING * model.size);
    }
  }
  const telling = new Set<number>();
  for (const rival of rivals) for (const i of rival.own) telling.add(i);
  const own = shapeOf(ink, model, telling);
  const { placed, guideMatch, inkMatch, strokeCover, parts, fit } = own;
  let shape = own.shape;
  if (extra?.overlap) shape *= extra.overlap(fit);

  // The ink laid onto each look-alike as well: where it has that letter's shape better, its telling
  // parts weighing there, it is that letter (more surely the larger the margin), and fails.
  let lookAlike = 0;
  // A margin counts against how closely the ink keeps to the letter elsewhere: a wobbly hand's notch
  // a little off is not yet another letter's notch.
  const distances = inkMatch.map((m) => m.distance).sort((a, b) => a - b);
  const wobble = distances[distances.length >> 1] ?? 0;
  for (const rival of rivals) {
    const gap = TELLING_GAP * model.size;
    // A letter that is a part of its look-alike has no telling part of its own: the ink's distance from
    // the look-alike's extra parts is then weighed against how far those lie from this letter.
    const mine =
      rival.own.size > 0
        ? localDistance(placed, model.samples, rival.own, model.size)
        : Math.max(gap, rival.apart);
    const theirs = rivalTelling(ink, rival, fit) ?? gap;
    lookAlike = Math.max(lookAlike, (mine - theirs) / Math.max(gap, WOBBLE_SHARE * wobble));
  }
  if (lookAlike > LOOK_ALIKE_MARGIN)
    shape *= Math.max(LOOK_ALIKE_CAP, 1 - LOOK_ALIKE_FALL * (lookAlike - LOOK_ALIKE_MARGIN));
  parts.lookAlike = lookAlike;

  const inverse = (p: Point): Point => ({
    x: (p.x - fit.cx - fit.dx) / fit.scale + fit.cx,
    y: (p.y - fit.cy - fit.dy) / fit.scale + fit.cy,
  });
  // Where the ink is no longer on the letter: halfway between the near and the far tolerance.
  const astray = (model.near + far) / 2;
  const firstOff = inkMatch.findIndex((m) => m.distance > astray);
  const firstMissing = guideMatch.findIndex((m) => m.distance > astray);
  const offFault: TraceFault | undefined =
    firstOff >= 0
      ? { at: ink[firstOff]!, kind: 'off' }
      : firstMissing >= 0
        ? { at: inverse(guide[firstMissing]!), kind: 'missing' }
        : undefined;

  // Whole parts missing or extra say so; the manner is judged only for a shape that is there.
  const missing = strokeCover.some((c) => c < 0.5);
  const extraInk = strokes.some((_, s) => {
    const own = inkMatch.filter((_, i) => placed[i]!.stroke === s);
    return own.filter((m) => m.distance <= astray).length < 0.6 * own.length;
  });
  if (missing || extraInk || shape < 0.6) {
    return {
      score: clamp(shape, 0, 1),
      written: true,
      shape,
      advice: missing ? 'strokeMissing' : extraInk ? 'extraStroke' : undefined,
      fault: offFault,
      parts,
    };
  }

  const manner = judgeManner(placed, inkMatch, model, ink);
  if (!manner) return { score: clamp(shape, 0, 1), written: true, shape, fault: offFault, parts };
  return {
    score: clamp(shape * MANNER_SHARE, 0, 1),
    written: true,
    shape,
    advice: manner.advice,
    fault: manner.fault ?? offFault,
    parts,
  };
}

/**
 * The manner of writing of ink whose shape is right: each guide stroke started at its head and run
 * its way, and the strokes written in their order (however the ink was cut into strokes).
 */
function judgeManner(
  placed: readonly Sample[],
  inkMatch: readonly { index: number; distance: number }[],
  model: LetterModel,
  ink: readonly Sample[],
): { advice: TraceAdvice; fault?: TraceFault } | undefined {
  const guide = model.samples;
  // Runs of ink along one guide stroke, in writing order.
  type Run = { stroke: number; from: number; to: number; tLast: number; travel: number };
  const runs: Run[] = [];
  const closed = model.strokes.map((stroke) => {
    const a = stroke[0]!;
    const b = stroke[stroke.length - 1]!;
    return Math.hypot(a.x - b.x, a.y - b.y) < 0.15 * lengthOf(stroke);
  });
  for (let i = 0; i < placed.length; i++) {
    const m = inkMatch[i]!;
    if (m.distance > model.far) continue;
    const q = guide[m.index]!;
    const last = runs[runs.length - 1];
    if (last && last.stroke === q.stroke && placed[last.to]!.stroke === placed[i]!.stroke) {
      let step = q.t - last.tLast;
      // Round a closed stroke, its end meets its start.
      if (closed[q.stroke]) step -= Math.round(step);
      last.travel += step;
      last.to = i;
      last.tLast = q.t;
    } else {
      runs.push({ stroke: q.stroke, from: i, to: i, tLast: q.t, travel: 0 });
    }
  }
  // A guide stroke run backwards over most of its length.
  for (const run of runs) {
    if (run.to - run.from >= 2 && run.travel < -0.4) {
      return { advice: 'startAtHead', fault: { at: ink[run.from]!, kind: 'reversed' } };
    }
  }
  // The order: each guide stroke's ink written, for the most part, after the ink of the one before.
  if (model.strokes.length > 1) {
    const times = model.strokes.map((_, s) => {
      const along: number[] = [];
      inkMatch.forEach((m, i) => {
        if (m.distance <= model.far && guide[m.index]!.stroke === s) along.push(i);
      });
      along.sort((a, b) => a - b);
      return along.length > 0 ? along[along.length >> 1]! : -1;
    });
    for (let s = 1; s < times.length; s++) {
      if (times[s]! >= 0 && times[s - 1]! >= 0 && times[s]! < times[s - 1]!) {
        const first = inkMatch.findIndex((m) => m.distance <= model.far && guide[m.index]!.stroke === s);
        return { advice: 'strokeOrder', fault: { at: ink[Math.max(0, first)]!, kind: 'reversed' } };
      }
    }
  }
  return undefined;
}
