import {
  SPACING,
  TOUCH_LENGTH,
  clamp,
  closeness,
  fitInk,
  lengthOf,
  nearest,
  apply,
  centroid,
  spreadOf,
  samplesOf,
  type Fit,
  type LetterModel,
  type Point,
  type Sample,
  type Strokes,
} from './inkGeometry';
import { regionLikeness, type Rival } from './lookAlikeCheck';
import { distancesFromOthers, partCover } from './partCover';

export { TOUCH_LENGTH, letterModel, type Fit, type LetterModel, type Point } from './inkGeometry';
export { rivalOf, type Rival } from './lookAlikeCheck';

/** What the learner should change, beside the score: the manner of writing, or a part missing or extra. */
export type TraceAdvice = 'startAtHead' | 'strokeOrder' | 'strokeMissing' | 'extraStroke';

/** The first thing wrong on the pad: where the ink left the letter, a part not written, a stroke backwards. */
export type TraceFault = { readonly at: Point; readonly kind: 'off' | 'missing' | 'reversed' };

/** How much more the parts that tell a letter from its look-alikes weigh in the coverage. */
const TELLING_WEIGHT = 5;
/** What a right shape written in another order or direction keeps of its score. */
const MANNER_SHARE = 0.8;
/**
 * Ink as much like a look-alike as this (0 the letter, 1 the look-alike) starts to lose its score, down to
 * the floor at the upper mark.
 */
const LOOK_ALIKE_FROM = 0.5;
const LOOK_ALIKE_AT = 0.7;
const LOOK_ALIKE_FLOOR = 0.45;
/**
 * Ink more like the look-alike than a shaky hand's wobble makes the letter (the look-alike itself)
 * keeps less, down to the lower floor at the upper mark.
 */
const LOOK_ALIKE_SURE = 0.8;
const LOOK_ALIKE_WHOLLY = 0.95;
const LOOK_ALIKE_LOW_FLOOR = 0.2;
/**
 * An unbroken run of ink beyond halfway to the far tolerance (or any beyond it, counted from this
 * much further on), as a share of the letter's size, from which it is an extra part; it costs up to the
 * floor's share at the upper mark. A shape with an extra part keeps at most the manner's share.
 */
const EXTRA_FROM = 0.12;
const EXTRA_AT = 0.35;
const EXTRA_FLOOR = 0.4;
const EXTRA_FAR_START = 0.06;
/** The coverage and precision at and above which a shape counts as whole. */
const FULL_COVERAGE = 0.96;
/** The share of each part that must be there for the part to count as whole. */
const FULL_PART = 0.85;
/** The enlargement the ink would need, as its spread against the letter's, from which the shape loses, to nothing at the other. */
const SMALLEST_FROM = 1.5;
const SMALLEST_TO = 1.7;
/** Ink off the letter, as a share of the letter's length, from which the shape loses, to nothing at the other. */
const STRAY_FROM = 0.2;
const STRAY_TO = 0.4;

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

type ShapeFit = {
  shape: number;
  fit: Fit;
  placed: Sample[];
  guideMatch: { index: number; distance: number }[];
  inkMatch: { index: number; distance: number }[];
  strokeCover: number[];
  /** Coverage and precision together, unrounded at the top: to compare letters by. */
  fitness: number;
  parts: Record<string, number>;
};

/** How well the ink, laid onto the letter, has the letter's shape; the telling points weigh more. */
function shapeOf(ink: readonly Sample[], model: LetterModel, telling: ReadonlySet<number>): ShapeFit {
  const fit = fitInk(ink, model);
  // Built as the samples are, so that the look-ups over both see one kind of object.
  const placed: Sample[] = ink.map((p) => {
    const at = apply(fit, p);
    return { x: at.x, y: at.y, stroke: p.stroke, t: p.t, dx: p.dx, dy: p.dy };
  });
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
  const lengthFactor = clamp(Math.min((lengthRatio - 0.65) / 0.2, (2.4 - lengthRatio) / 0.7), 0, 1);
  // Ink off the letter, as a share of the letter's length: a hand's wobble puts a little there, a
  // scribble over the letter a great deal.
  const stray = lengthRatio * (1 - precision);
  // Ink that would have to be enlarged beyond the range a letter is taken at is not the letter written
  // small (half of a mark stretched over it is not the mark).
  const spread = spreadOf(ink, centroid(ink));
  const wanted = spread > 0 ? model.spread / spread : Infinity;
  const sizeFactor = clamp(1 - (wanted - SMALLEST_FROM) / (SMALLEST_TO - SMALLEST_FROM), 0, 1);
  const strayFactor = clamp(1 - (stray - STRAY_FROM) / (STRAY_TO - STRAY_FROM), 0, 1);
  const fromOthers = distancesFromOthers(model, placed, guideMatch);
  const strokeCover = model.strokes.map((stroke, s) => partCover(stroke, s, placed, model, fromOthers));
  const worstPart = Math.min(...strokeCover);
  const shape =
    Math.min(1, coverage / FULL_COVERAGE) ** 2 *
    Math.min(1, precision / FULL_COVERAGE) ** 2.2 *
    Math.min(1, 0.15 + worstPart / FULL_PART) *
    lengthFactor *
    strayFactor *
    sizeFactor;
  return {
    shape,
    fit,
    placed,
    guideMatch,
    inkMatch,
    strokeCover,
    fitness: coverage * precision,
    parts: { coverage, precision, worstPart, scale: fit.scale, length: lengthRatio, stray, wanted },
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

  // Where the letter and a look-alike part, the ink has the one's parts or the other's: ink with the
  // look-alike's fails.
  let lookAlike = 0;
  for (const rival of rivals) lookAlike = Math.max(lookAlike, regionLikeness(placed, rival, model.size));
  if (lookAlike > LOOK_ALIKE_FROM) {
    const into = Math.min(1, (lookAlike - LOOK_ALIKE_FROM) / (LOOK_ALIKE_AT - LOOK_ALIKE_FROM));
    shape *= 1 - (1 - LOOK_ALIKE_FLOOR) * into;
  }
  if (lookAlike > LOOK_ALIKE_SURE) {
    const into = Math.min(1, (lookAlike - LOOK_ALIKE_SURE) / (LOOK_ALIKE_WHOLLY - LOOK_ALIKE_SURE));
    shape *= 1 - (1 - LOOK_ALIKE_LOW_FLOOR / LOOK_ALIKE_FLOOR) * into;
  }
  parts.lookAlike = lookAlike;
  // Ink that runs on, unbroken, well away from the letter is a part the letter does not have: a
  // wobble strays only a little and briefly, a tracing's over-run only a little past an end.
  const runOf = (limit: number) => {
    let best = 0;
    let run = 0;
    placed.forEach((p, i) => {
      if (i > 0 && placed[i - 1]!.stroke !== p.stroke) run = 0;
      run = inkMatch[i]!.distance > limit ? run + 1 : 0;
      best = Math.max(best, run);
    });
    return best * SPACING * fit.scale;
  };
  const beyond = runOf(far);
  const extraRun = Math.max(runOf((model.near + far) / 2), beyond > 0 ? beyond + EXTRA_FAR_START : 0);
  parts.extraRun = extraRun;
  const extraPart = extraRun >= EXTRA_FROM;
  if (extraPart)
    shape *= 1 - (1 - EXTRA_FLOOR) * clamp((extraRun - EXTRA_FROM) / (EXTRA_AT - EXTRA_FROM), 0, 1);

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
  const extraInk =
    extraPart ||
    strokes.some((_, s) => {
      const own = inkMatch.filter((_, i) => placed[i]!.stroke === s);
      return own.filter((m) => m.distance <= astray).length < 0.6 * own.length;
    });
  if (missing || extraInk || shape < 0.6) {
    return {
      score: clamp(extraPart ? Math.min(shape, MANNER_SHARE) : shape, 0, 1),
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
