/*
 * Checks the order loadInIdleTurns keeps, using loaders that stay pending until the test settles
 * them, so a turn started too early shows up in `called`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadInIdleTurns, markFirstScreenShown } from './laterCode';

/** A loader whose promise the test settles, recording when it was called. */
function loader(name: string, called: string[]) {
  let settle: { resolve: () => void; reject: () => void } | undefined;
  const load = () =>
    new Promise<void>((resolve, reject) => {
      called.push(name);
      settle = { resolve, reject };
    });
  // Read through a function because `settle` is only assigned once `load` has run.
  return { load, settle: () => settle! };
}

describe('loadInIdleTurns', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Settles the module's one shared first-screen promise, so the chain need not sit out its 5000
    // ms wait; repeating it changes nothing.
    markFirstScreenShown();
  });
  afterEach(() => vi.useRealTimers());

  it('runs one loader an idle turn, each after the one before has settled, past a failure, until stopped', async () => {
    const called: string[] = [];
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => loader(name, called));
    const stop = loadInIdleTurns([a!.load, b!.load, c!.load, d!.load]);

    await vi.advanceTimersByTimeAsync(1000);
    // Still waiting on a: nothing more has started, however long the page stays idle.
    expect(called).toEqual(['a']);
    a!.settle().reject();
    await vi.advanceTimersByTimeAsync(1000);
    expect(called).toEqual(['a', 'b']);
    b!.settle().resolve();
    await vi.advanceTimersByTimeAsync(1000);
    expect(called).toEqual(['a', 'b', 'c']);

    // Stopped with c still in flight: settling it calls next(3), which returns without asking for
    // another idle turn.
    stop();
    c!.settle().resolve();
    await vi.advanceTimersByTimeAsync(1000);
    expect(called).toEqual(['a', 'b', 'c']);
  });
});
