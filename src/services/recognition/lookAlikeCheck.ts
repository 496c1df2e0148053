// Telling a letter from a look-alike: the parts where their guides part (a notch, a tail, a stem run
// on), and whether the ink has this letter's parts there or the look-alike's.
import { apply, fitInk, nearest, nearestIndex, type LetterModel, type Point } from './inkGeometry';

/** A point is telling where it lies this far (a share of the letter's size) from the other letter. */
const TELLING_GAP = 0.045;
/** The neighbourhood of a telling part that the ink is laid onto locally, as a share of the letter's size. */
const LOCAL_REACH = 0.2;
/** The most a telling part may be moved to meet the ink, as a share of the letter's size. */
const LOCAL_SHIFT = 0.12;

/** Where one letter has ink that the other has not, in the frame of the letter on the pad. */
export type TellingPart = {
  readonly points: readonly Point[];
  /** The letter's own guide round the part (and not of it), which both letters share. */
  readonly around: readonly Point[];
  /** How far each point lies from the other letter. */
  readonly apart: readonly number[];
  /** How much each point counts: the more, the farther it lies beyond the telling gap. */
  readonly weight: readonly number[];
};

/** A look-alike of the letter on the pad: what tells each from the other. */
export type Rival = {
  /** Indices into the letter's samples of its own telling points. */
  readonly own: ReadonlySet<number>;
  /** The letter's parts that the look-alike lacks. */
  readonly mine?: TellingPart;
  /** The look-alike's parts that the letter lacks, the look-alike laid onto the letter. */
  readonly theirs?: TellingPart;
};

function partOf(
  points: readonly Point[],
  guide: readonly Point[],
  skip: ReadonlySet<number>,
  other: readonly Point[],
  size: number,
): TellingPart | undefined {
  if (points.length === 0) return undefined;
  const reach = LOCAL_REACH * size;
  const around = guide.filter(
    (q, i) => !skip.has(i) && points.some((p) => Math.hypot(p.x - q.x, p.y - q.y) <= reach),
  );
  const apart = points.map((p) => nearest(other, p.x, p.y).distance);
  const gap = TELLING_GAP * size;
  return { points, around, apart, weight: apart.map((d) => d - gap) };
}

/** The telling parts both ways, the look-alike laid onto the letter as ink would be; once per pair. */
export function rivalOf(model: LetterModel, other: LetterModel): Rival {
  const onModel = fitInk(other.samples, model);
  const otherPlaced = other.samples.map((p) => apply(onModel, p));
  const gap = TELLING_GAP * model.size;
  const own = new Set<number>();
  model.samples.forEach((q, i) => {
    if (nearest(otherPlaced, q.x, q.y).distance > gap) own.add(i);
  });
  const theirs = otherPlaced.filter((q) => nearest(model.samples, q.x, q.y).distance > gap);
  return {
    own,
    mine: partOf(
      [...own].map((i) => model.samples[i]!),
      model.samples,
      own,
      otherPlaced,
      model.size,
    ),
    theirs: partOf(theirs, model.samples, own, model.samples, model.size),
  };
}

/**
 * How far the ink passes from a telling part, once the ink round it is laid onto the guide there: a
 * hand's slow wobble moves a notch with its neighbourhood and does not make it another letter's notch.
 */
function localDistances(ink: readonly Point[], part: TellingPart, size: number): number[] {
  let sx = 0;
  let sy = 0;
  for (const q of part.around) {
    const p = ink[nearestIndex(ink, q.x, q.y)]!;
    sx += p.x - q.x;
    sy += p.y - q.y;
  }
  const count = Math.max(1, part.around.length);
  const most = LOCAL_SHIFT * size;
  const length = Math.hypot(sx / count, sy / count);
  const cut = length > most ? most / length : 1;
  const dx = (sx / count) * cut;
  const dy = (sy / count) * cut;
  return part.points.map((p) => nearest(ink, p.x + dx, p.y + dy).distance);
}

/**
 * How much the ink, laid onto the letter, looks like the look-alike where the two differ: 0 where it has
 * the letter's telling parts and none of the look-alike's, 1 where it has the look-alike's instead.
 */
export function likeness(placed: readonly Point[], rival: Rival, size: number): number {
  let sum = 0;
  let weight = 0;
  const add = (part: TellingPart | undefined, measure: (share: number) => number) => {
    if (!part) return;
    localDistances(placed, part, size).forEach((d, i) => {
      sum += part.weight[i]! * measure(d / part.apart[i]!);
      weight += part.weight[i]!;
    });
  };
  // This letter's parts missed, the look-alike's had.
  add(rival.mine, (share) => Math.min(1.5, share));
  add(rival.theirs, (share) => Math.max(-0.5, 1 - share));
  return weight > 0 ? sum / weight : 0;
}
