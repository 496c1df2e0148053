/** A source of values in [0, 1). */
export type RandomSource = () => number;

/** Mulberry32: small, fast and good enough to shuffle a handful of letters. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator with a seed of its own, different on every call. */
export function freshRandom(): RandomSource {
  return seededRandom(Math.floor(Math.random() * 4294967296));
}

/** A Fisher–Yates shuffled copy. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/**
 * The items in random order, one at a time: a Fisher–Yates shuffle carried only as far as it is read, for
 * a few picks out of a long list.
 */
export function* randomOrder<T>(items: readonly T[], random: RandomSource): Generator<T, void, undefined> {
  const copy = [...items];
  for (let i = copy.length - 1; i >= 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
    yield copy[i] as T;
  }
}
