// Telling a letter from a look-alike: where their guides part (a notch, a tail, a stem run on), whether
// the ink there fits this letter's guide or the look-alike's, each laid onto the ink round it.
import {
  apply,
  distanceTo,
  fitInk,
  nearest,
  nearestIndex,
  type LetterModel,
  type Point,
} from './inkGeometry';

/** A point is telling where it lies this far (a share of the letter's size) from the other letter. */
const TELLING_GAP = 0.045;
/** The neighbourhood of the telling points that is compared, as a share of the letter's size. */
const LOCAL_REACH = 0.2;
/** The most the guide there may be moved to meet the ink, as a share of the letter's size. */
const LOCAL_SHIFT = 0.12;
/** Rounds of pairing the guide there with the ink and moving it onto its pairs. */
const ROUNDS = 2;
/** How much the local map is held to a pure shift: a share of the guide's own spread there. */
const STIFFNESS = 0.5;

/** A look-alike of the letter on the pad: what tells each from the other. */
export type Rival = {
  /** Indices into the letter's samples of its own telling points, which weigh more in the coverage. */
  readonly own: ReadonlySet<number>;
  /** Both letters' guides where they part, with what lies round it, for the ink to be matched against. */
  readonly region?: Region;
};

/** Where two letters part: each one's guide there, and how unlike the two are there. */
type Region = {
  readonly telling: readonly Point[];
  readonly mine: readonly Point[];
  readonly theirs: readonly Point[];
  /** How far the look-alike's own ink is from this letter's guide there, and the other way round. */
  readonly apart: number;
};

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
    region: regionOf(
      [...[...own].map((i) => model.samples[i]!), ...theirs],
      model.samples,
      otherPlaced,
      model.size,
    ),
  };
}

function regionOf(
  telling: readonly Point[],
  mine: readonly Point[],
  theirs: readonly Point[],
  size: number,
): Region | undefined {
  if (telling.length === 0) return undefined;
  const reach = LOCAL_REACH * size;
  const near = (q: Point) => telling.some((t) => Math.hypot(t.x - q.x, t.y - q.y) <= reach);
  // Plain points throughout, so that the look-ups over them see one kind of object.
  const plain = (points: readonly Point[]) => points.map((p) => ({ x: p.x, y: p.y }));
  const region = {
    telling: plain(telling),
    mine: plain(mine.filter(near)),
    theirs: plain(theirs.filter(near)),
    apart: 0,
  };
  const apart =
    misfit(inkAround(theirs, region, size), region.mine, size) +
    misfit(inkAround(mine, region, size), region.theirs, size);
  return { ...region, apart: apart / 2 };
}

/**
 * How badly the guide of one letter where the two part fits the ink there, once moved onto it: the
 * guide's points away from the ink, and the ink's points (those right round the place) away from the
 * guide.
 */
function misfit(ink: Ink, guide: readonly Point[], size: number): number {
  if (guide.length === 0) return 0;
  // The guide there laid onto the ink by a small stretch, turn and shift: a hand's slow wobble bends
  // a neighbourhood a little, and does not add a notch to it.
  // Paired on every other point: the map is smooth, and the pairs of neighbours alike.
  const sparse = guide.filter((_, i) => i % 2 === 0);
  let map = (p: Point): Point => p;
  const most = LOCAL_SHIFT * size;
  for (let round = 0; round < ROUNDS; round++) {
    const pairs = sparse.map((q) => {
      const m = map(q);
      return ink.around[nearestIndex(ink.around, m.x, m.y)]!;
    });
    map = affineOnto(sparse, pairs, most);
  }
  const moved = guide.map(map);
  let out = 0;
  for (const q of moved) out += distanceTo(ink.around, q.x, q.y);
  let stray = 0;
  for (const p of ink.close) stray += distanceTo(moved, p.x, p.y);
  return out / guide.length + (ink.close.length > 0 ? stray / ink.close.length : 0);
}

/** The ink round the place where two letters part: close by it, and with room for the guide to move. */
type Ink = { readonly around: readonly Point[]; readonly close: readonly Point[] };

/** The ink round the place where the letters part. */
function inkAround(placed: readonly Point[], region: Region, size: number): Ink {
  const close = LOCAL_REACH * size;
  const reach = (LOCAL_REACH + LOCAL_SHIFT) * size;
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  for (const t of region.telling) {
    left = Math.min(left, t.x);
    right = Math.max(right, t.x);
    top = Math.min(top, t.y);
    bottom = Math.max(bottom, t.y);
  }
  const around: Point[] = [];
  const near: Point[] = [];
  for (const p of placed) {
    if (p.x < left - reach || p.x > right + reach || p.y < top - reach || p.y > bottom + reach) continue;
    const d = distanceTo(region.telling, p.x, p.y);
    if (d <= reach) around.push({ x: p.x, y: p.y });
    if (d <= close) near.push({ x: p.x, y: p.y });
  }
  return { around, close: near };
}

/** The least-squares affine map of `from` onto `to`, kept near a pure shift. */
function affineOnto(from: readonly Point[], to: readonly Point[], most: number): (p: Point) => Point {
  const n = from.length;
  let fx = 0;
  let fy = 0;
  let tx = 0;
  let ty = 0;
  for (let i = 0; i < n; i++) {
    fx += from[i]!.x;
    fy += from[i]!.y;
    tx += to[i]!.x;
    ty += to[i]!.y;
  }
  fx /= n;
  fy /= n;
  tx /= n;
  ty /= n;
  let sxx = 0;
  let sxy = 0;
  let syy = 0;
  let pxx = 0;
  let pxy = 0;
  let pyx = 0;
  let pyy = 0;
  for (let i = 0; i < n; i++) {
    const ax = from[i]!.x - fx;
    const ay = from[i]!.y - fy;
    const bx = to[i]!.x - tx;
    const by = to[i]!.y - ty;
    sxx += ax * ax;
    sxy += ax * ay;
    syy += ay * ay;
    pxx += bx * ax;
    pxy += bx * ay;
    pyx += by * ax;
    pyy += by * ay;
  }
  // Ridge towards no stretch at all.
  const ridge = STIFFNESS * (sxx + syy);
  sxx += ridge;
  syy += ridge;
  pxx += ridge;
  pyy += ridge;
  const det = sxx * syy - sxy * sxy;
  let a = 1;
  let b = 0;
  let c = 0;
  let d = 1;
  if (det > 1e-12) {
    a = (pxx * syy - pxy * sxy) / det;
    b = (pxy * sxx - pxx * sxy) / det;
    c = (pyx * syy - pyy * sxy) / det;
    d = (pyy * sxx - pyx * sxy) / det;
  }
  let dx = tx - fx;
  let dy = ty - fy;
  const length = Math.hypot(dx, dy);
  if (length > most) {
    dx *= most / length;
    dy *= most / length;
  }
  return (p) => ({
    x: fx + dx + a * (p.x - fx) + b * (p.y - fy),
    y: fy + dy + c * (p.x - fx) + d * (p.y - fy),
  });
}

/** 0 where the ink there fits this letter's guide, 1 where it fits the look-alike's as well as its own. */
export function regionLikeness(placed: readonly Point[], rival: Rival, size: number): number {
  const region = rival.region;
  if (!region || region.apart === 0) return 0;
  const ink = inkAround(placed, region, size);
  if (ink.around.length === 0) return 0;
  const mine = misfit(ink, region.mine, size);
  const theirs = misfit(ink, region.theirs, size);
  return Math.min(1.5, Math.max(-0.5, 0.5 + (mine - theirs) / (2 * region.apart)));
}
