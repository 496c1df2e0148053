import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pace } from './pace';

let clock: number;
let idle: (() => void)[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clock = 0;
  idle = [];
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    idle[handle - 1] = () => {
      throw new Error('A cancelled idle turn ran.');
    };
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Steps of 3 ms each, recording the turn each one ran in. */
function* steps(count: number, log: number[], turn: () => number): Generator<void, string> {
  for (let i = 0; i < count; i++) {
    clock += 3;
    log.push(turn());
    yield;
  }
  return 'done';
}

/** Runs the idle turns asked for so far, one at a time, letting the work go on after each. */
async function idleTurn(): Promise<void> {
  const run = idle.shift();
  run?.();
  await vi.advanceTimersByTimeAsync(0);
}

describe('Pace', () => {
  it('runs steps in idle turns of a few milliseconds each, to the end', async () => {
    const pace = new Pace();
    let turn = 0;
    const ran: number[] = [];
    const result = (async () => {
      await pace.next();
      return pace.run(steps(7, ran, () => turn));
    })();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([]);
    for (turn = 1; idle.length > 0; turn++) await idleTurn();
    // Three 3 ms steps pass the 8 ms share, so each turn holds three.
    expect(ran).toEqual([1, 1, 1, 2, 2, 2, 3]);
    await expect(result).resolves.toBe('done');
  });

  it('once hurried, takes its turns without waiting for idle time, also the one it is waiting for', async () => {
    const pace = new Pace();
    const ran: number[] = [];
    const result = (async () => {
      await pace.next();
      return pace.run(steps(5, ran, () => 0));
    })();
    await vi.advanceTimersByTimeAsync(0);
    pace.hurry();
    // Only timers run from here: no idle time comes.
    await vi.runAllTimersAsync();
    await expect(result).resolves.toBe('done');
    expect(ran).toHaveLength(5);
    // The idle turn it was waiting for was given up, and none other was asked for.
    expect(idle).toHaveLength(1);
    expect(() => idle[0]!()).toThrow('A cancelled idle turn ran.');
  });
});
