/*
 * Tests a box with random input against plain Map models. One property runs random puts, bursts
 * and reopenings, and after each step compares both the box and the frames parsed from its file
 * with the model. The other cuts a closed file or changes one of its bytes, and accepts any state
 * that some prefix of the put history could have produced. Each reopening uses a new file system
 * object on the same disk, so values must come from the stored bytes.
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
 * So few keys make overwrites frequent, which produces the superseded frames that compaction
 * needs.
 */
const key = fc.constantFrom('a', 'b', 'c', 'd', 'progress', 'ก');
/**
 * The weights add up to 11, so on average 8 steps in 11 are single puts, 2 are bursts and 1 is a
 * reopening.
 */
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
            // The model takes the burst in the order it is issued, because the last put of a key
            // must win even though the writes are awaited together.
            for (const put of s.puts) model.set(put.key, put.value);
            await Promise.all(s.puts.map((put) => box.put(put.key, put.value)));
          } else {
            // The box has to be closed first, since a second store cannot open a box that is still
            // held.
            await store.closeAll();
            ({ store, box } = await openFresh(fs));
          }
          expect(snapshot(box)).toEqual(model);
          expect(fileState(fs)).toEqual(model);
        }
        await store.closeAll();
        ({ store, box } = await openFresh(fs));
        expect(snapshot(box)).toEqual(model);
        await store.closeAll();
      }),
      { numRuns: 150 },
    );
  });
});

describe('a damaged file', () => {
  it('never fails to open and keeps a prefix of the history', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ key, value: storedValue }), { minLength: 1, maxLength: 25 }),
        fc.nat(),
        fc.oneof(fc.constant('truncate' as const), fc.integer({ min: 1, max: 255 })),
        async (history, where, damage) => {
          const fs = new MemoryFileSystem();
          let { store, box } = await openFresh(fs);
          for (const put of history) await box.put(put.key, put.value);
          await store.closeAll();

          const bytes = fs.bytes('prop.box')!;
          // The history has at least one put, so the length is not zero. With 100 bytes, 137
          // becomes offset 37; a cut at offset 0 empties the file, which matches the empty prefix.
          const offset = where % bytes.length;
          if (damage === 'truncate') fs.setBytes('prop.box', bytes.subarray(0, offset));
          else {
            // The mask lies between 1 and 255, so the XOR always changes the byte.
            bytes[offset]! ^= damage;
            fs.setBytes('prop.box', bytes);
          }

          ({ store, box } = await openFresh(fs));
          const seen = snapshot(box);
          const prefixes: Map<string, unknown>[] = [new Map()];
          // Each entry adds one put to the state before it: puts a=1 and b=2 give {}, {a=1} and
          // {a=1, b=2}.
          for (const put of history) prefixes.push(new Map([...prefixes.at(-1)!, [put.key, put.value]]));
          expect(prefixes.some((prefix) => isDeepEqual(prefix, seen))).toBe(true);
          // What was recovered is well formed: it opens again without loss.
          await store.closeAll();
          ({ store, box } = await openFresh(fs));
          expect(snapshot(box)).toEqual(seen);
          await store.closeAll();
        },
      ),
      { numRuns: 300 },
    );
  });
});

/** What the box file itself says, read frame by frame; it must be whole after every completed write. */
function fileState(fs: MemoryFileSystem): Map<string | number, BoxValue | undefined> {
  const bytes = fs.bytes('prop.box')!;
  const { frames, validLength } = parseFrames(bytes);
  expect(validLength).toBe(bytes.length);
  const state = new Map<string | number, BoxValue | undefined>();
  // A later frame of a key replaces the earlier one, so the last write counts.
  for (const frame of frames) state.set(frame.key, frame.value);
  return state;
}

/**
 * Turns the assertion into a boolean, so that prefixes which do not match can be passed over
 * without failing the test.
 */
function isDeepEqual(a: unknown, b: unknown): boolean {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
}
