/*
 * Runs random sequences of puts, concurrent bursts and reopens against a box and a plain Map side
 * by side. After each step two views must equal the model: the box's memory, read through
 * snapshot, and the file on disk, decoded by fileState. Reopens build a new store and file system
 * over the same disk, so state carries over only through the files. A store has to be closed
 * before the next one opens the box, since the lock would refuse a second holder.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { MemoryFileSystem } from '../../platform/fileSystem/fake';
import { BoxStore } from './boxStore';
import { parseFrames } from './frames';
import { real, type BoxValue } from './values';

let logged: ReturnType<typeof captureLog>;
beforeAll(() => {
  logged = captureLog();
});
afterAll(() => logged.stop());

/** Values as they read back, so a model of plain values can be compared with the box. */
const storedValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }).map((value) => real(value)),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 4 }),
);

type Step =
  | { kind: 'put'; key: string; value: unknown }
  | { kind: 'burst'; puts: { key: string; value: unknown }[] }
  | { kind: 'reopen' };

/**
 * Six keys for up to 200 steps make overwrites frequent, so superseded frames pile up in the file.
 * The last key is not ASCII, so its encoded length differs from its character count.
 */
const key = fc.constantFrom('a', 'b', 'c', 'd', 'progress', 'ก');
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('put' as const), key, value: storedValue }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('burst' as const),
      puts: fc.array(fc.record({ key, value: storedValue }), { minLength: 1, maxLength: 30 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'reopen' as const }) },
);

async function openFresh(fs: MemoryFileSystem) {
  // Wraps the disk of the given file system instead of copying its files, which is why the caller
  // can go on reading the box file through its own fs after a reopen.
  const store = new BoxStore(new MemoryFileSystem(fs.disk));
  await store.initialise();
  return { store, box: await store.openBox('prop') };
}

function snapshot(box: { keys(): (string | number)[]; get(key: string | number): BoxValue | undefined }) {
  return new Map(box.keys().map((k) => [k, box.get(k)]));
}

describe('a box against a Map model', () => {
  it('matches after every reopen, through bursts and compactions', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 200 }), async (steps) => {
        const fs = new MemoryFileSystem();
        let { store, box } = await openFresh(fs);
        const model = new Map<string, unknown>();
        for (const s of steps) {
          if (s.kind === 'put') {
            model.set(s.key, s.value);
            await box.put(s.key, s.value);
          } else if (s.kind === 'burst') {
            // Applied in array order, so the last put of a repeated key wins: a=1, b=2, a=3 leaves
            // a=3. The box has to agree although its puts are issued without waiting for each
            // other.
            for (const put of s.puts) model.set(put.key, put.value);
            await Promise.all(s.puts.map((put) => box.put(put.key, put.value)));
          } else {
            await store.closeAll();
            ({ store, box } = await openFresh(fs));
          }
          expect(snapshot(box)).toEqual(model);
          expect(fileState(fs)).toEqual(model);
        }
        // A sequence may end without a reopen step, so the final state is read back from disk once
        // more here.
        await store.closeAll();
        ({ store, box } = await openFresh(fs));
        expect(snapshot(box)).toEqual(model);
        await store.closeAll();
      }),
      { numRuns: 150 },
    );
  });
});

/** What the box file itself says, read frame by frame; it must be whole after every completed write. */
function fileState(fs: MemoryFileSystem): Map<string | number, BoxValue | undefined> {
  const bytes = fs.bytes('prop.box')!;
  const { frames, validLength } = parseFrames(bytes);
  // Parsing stops at the first frame that isn't whole, so equal lengths mean no torn or stray
  // bytes at the end.
  expect(validLength).toBe(bytes.length);
  const state = new Map<string | number, BoxValue | undefined>();
  // Later frames overwrite earlier ones of the same key, so the last frame in the file decides the
  // value.
  for (const frame of frames) state.set(frame.key, frame.value);
  return state;
}
