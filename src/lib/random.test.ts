/*
 * Checks with seeded sources, so every run repeats the same draws, that the lazy shuffle is
 * complete, leaves its input alone, draws on demand and is roughly even.
 */
import { describe, expect, it } from 'vitest';
import { randomOrder, seededRandom } from './random';

describe('randomOrder', () => {
  it('gives every item once, and leaves the list as it was', () => {
    const items = ['a', 'b', 'c', 'd', 'e', 'f'];
    const order = [...randomOrder(items, seededRandom(7))];
    expect([...order].sort()).toEqual(items);
    expect(items).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect([...randomOrder([], seededRandom(7))]).toEqual([]);
  });

  it('draws only as many random values as picks are read', () => {
    let draws = 0;
    const random = seededRandom(3);
    const counted = () => (draws++, random());
    const picks = randomOrder(
      Array.from({ length: 500 }, (_, i) => i),
      counted,
    );
    picks.next();
    picks.next();
    // One draw per pick; shuffling all 500 items up front would make 500.
    expect(draws).toBe(2);
  });

  it('picks first each item about as often as any other', () => {
    const counts = [0, 0, 0, 0];
    for (let seed = 0; seed < 4000; seed++)
      counts[randomOrder([0, 1, 2, 3], seededRandom(seed)).next().value!]!++;
    // An even spread gives 4000 / 4 = 1000 each, so 850 tolerates 15% less.
    for (const count of counts) expect(count).toBeGreaterThan(850);
  });
});
