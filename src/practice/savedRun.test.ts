/*
 * Saves practice runs through SavedRuns and checks what comes back: the same snapshot on the
 * starting day, nothing on the next day or for text that is no run. The settings box is a map in
 * memory, and a small codec writes each question as a pair of numbers. The clock stands at ten
 * minutes to midnight, so a step of 15 minutes reaches another day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsKeys } from '../storage/appBoxes';
import { SavedRuns, snapshotOf, type RunCodec } from './savedRun';

/** A settings box in memory. */
function memoryBox(entries: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(entries));
  return {
    get: (key: string | number) => values.get(String(key)) as never,
    // It is async because SavedRuns calls catch on the promise that put returns; the map itself is
    // set before put returns.
    put: async (key: string | number, value: unknown) => void values.set(String(key), value),
  };
}

type Q = { readonly n: number; readonly retryCount: number };
const codec: RunCodec<Q, number> = {
  encodeQuestion: (question) => [question.n, question.retryCount],
  decodeQuestion: (json) =>
    Array.isArray(json) && typeof json[0] === 'number' && typeof json[1] === 'number'
      ? { n: json[0], retryCount: json[1] }
      : undefined,
  encodeAnswer: (answer) => answer,
  decodeAnswer: (json) => (typeof json === 'number' ? json : undefined),
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May and the day kept is 2026-05-10, as in the records written by
  // hand below.
  vi.setSystemTime(new Date(2026, 4, 10, 23, 50));
});
afterEach(() => vi.useRealTimers());

describe('the kept practice run', () => {
  it('is read back as saved on the day it was started, and not the next day', () => {
    const runs = new SavedRuns(memoryBox());
    const snapshot = {
      questions: [
        { n: 1, retryCount: 0 },
        { n: 2, retryCount: 0 },
      ],
      total: 2,
      answers: [1],
      elapsedMs: 3200,
    };
    // storeFor fixes the day when it is called, not when save runs.
    runs.storeFor('kind', { lesson: 'a' }, codec).save(snapshot);
    const kept = runs.today()!;
    expect(kept).toMatchObject({
      kind: 'kind',
      page: { lesson: 'a' },
      total: 2,
      answers: [1],
      elapsedMs: 3200,
    });
    expect(snapshotOf(kept, codec)).toEqual(snapshot);
    vi.setSystemTime(new Date(2026, 4, 11, 0, 5));
    expect(runs.today()).toBeUndefined();
  });

  it.each([
    ['not text', 42],
    ['not JSON', '{'],
    ['a cleared run', ''],
    [
      'a record missing its answers',
      JSON.stringify({ kind: 'k', day: '2026-05-10', questions: [], total: 1, elapsedMs: 0 }),
    ],
  ])('reads %s as no run', (_, stored) => {
    // The record without answers carries today's day, so it is turned down for its shape and not
    // for its date.
    expect(new SavedRuns(memoryBox({ [SettingsKeys.practiceRun]: stored })).today()).toBeUndefined();
  });

  it('gives no snapshot when a question can no longer be read', () => {
    const runs = new SavedRuns(memoryBox());
    // The record passes the shape check, which does not look inside the questions; only the codec
    // finds that 'gone' is no pair.
    runs.save({
      kind: 'k',
      day: '2026-05-10',
      page: null,
      questions: ['gone'],
      total: 1,
      answers: [],
      elapsedMs: 0,
    });
    expect(snapshotOf(runs.today()!, codec)).toBeUndefined();
  });

  it('is forgotten once cleared', () => {
    const box = memoryBox();
    const runs = new SavedRuns(box);
    runs
      .storeFor('kind', null, codec)
      .save({ questions: [{ n: 1, retryCount: 0 }], total: 1, answers: [], elapsedMs: 0 });
    runs.clear();
    expect(runs.today()).toBeUndefined();
    // Clearing writes empty text over the run and leaves the key in the box.
    expect(box.get(SettingsKeys.practiceRun)).toBe('');
  });
});
