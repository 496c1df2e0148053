/*
 * Damages the bytes of a box file in memory, opens it through `BoxStore`, and checks three
 * results: the keys and values that survive, what remains in `b.box`, and what was moved to
 * `b.corrupt`. Fixed cases cover known kinds of damage, cut-off writes and long runs of zeros. A
 * further test watches the size of each read on a large file. The last one applies generated
 * damage and compares the outcome with the states that `possibleAfterDamage` allows.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { MemoryFileSystem } from '../../platform/fileSystem/fake';
import type { BoxFile, BoxFileSystem } from '../../platform/fileSystem/types';
import { BoxStore } from './boxStore';
import { READ_CHUNK_BYTES } from './recovery';
import { encodeFrame, parseFrames, type BoxKey } from './frames';
import { concat, damageFile, possibleAfterDamage, recoveryArbitraries } from './recoveryModel';
import type { BoxValue } from './values';

let logged: ReturnType<typeof captureLog>;
// A new capture for each test, so that the first logged line belongs to the box opened in that
// test.
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.stop());

/**
 * Opens the bytes as box "b" and copies its contents before closing, since a closed box can no
 * longer be read. The default file system is created on each call, so no side file carries over
 * from an earlier one.
 */
async function open(bytes: Uint8Array, fs = new MemoryFileSystem()) {
  fs.setBytes('b.box', bytes);
  const store = new BoxStore(fs);
  await store.initialise();
  const box = await store.openBox('b');
  const state = new Map(box.keys().map((key) => [key, box.get(key)]));
  await store.closeAll();
  return { fs, state };
}

/**
 * Frames are returned separately, not joined, so that a test can work out where each one starts.
 */
const frames = (...entries: [BoxKey, unknown][]) => entries.map(([key, value]) => encodeFrame(key, value));
/**
 * Works on a copy, because the cases share the same undamaged bytes. The default mask flips the
 * lowest bit.
 */
const flip = (bytes: Uint8Array, at: number, mask = 0x01) => {
  const copy = bytes.slice();
  copy[at]! ^= mask;
  return copy;
};

// The frames take 20, 19, 35 and 20 bytes, so b starts at 20, c at 39 and d at 74, and `good` is
// 94 bytes long.
describe('recovery keeps every whole frame after the damage', () => {
  const [a, b, c, d] = frames(['a', 1], ['b', 'two'], ['c', { three: 3 }], ['d', 4]);
  const good = concat([a!, b!, c!, d!]);
  const bStart = a!.length;
  const cStart = bStart + b!.length;
  const dStart = cStart + c!.length;
  // A value whose bytes are a whole frame of their own, checksum and all.
  const inner = encodeFrame('ghost', 'never written as a key');
  // Trying every offset inside a damaged holder would come upon the valid "ghost" frame. Keeping
  // it would bring in a key that nobody put.
  const holder = encodeFrame('holder', inner);
  const withHolder = concat([a!, holder, d!]);
  const holderEnd = a!.length + holder.length;

  // Each row gives the damaged bytes, the keys that must survive, and the span that must reach the
  // side file. In the "made longer" row b's length goes from 19 to 83, past the end of the file;
  // in the "later frame" row it becomes 54, which stays inside the file and swallows c, yet c must
  // still be found.
  it.each([
    ['a flipped bit in a value', flip(good, bStart + 8), ['a', 'c', 'd'], [bStart, cStart]],
    ['a flipped bit in a length (made longer)', flip(good, bStart, 0x40), ['a', 'c', 'd'], [bStart, cStart]],
    ['a flipped high bit in a length', flip(good, bStart + 3, 0x80), ['a', 'c', 'd'], [bStart, cStart]],
    [
      'a length that points at a later frame',
      setLength(good, bStart, dStart - bStart),
      ['a', 'c', 'd'],
      [bStart, cStart],
    ],
    ['a zeroed checksum', fill(good, dStart - 4, 4), ['a', 'b', 'd'], [cStart, dStart]],
    ['noise across two frames', fill(good, bStart + 3, b!.length + 2, 0x5a), ['a', 'd'], [bStart, dStart]],
    [
      'a frame inside a value; its holder damaged in the value',
      flip(withHolder, bStart + 12),
      ['a', 'd'],
      [bStart, holderEnd],
    ],
    [
      'a frame inside a value; its holder damaged in the length',
      fill(withHolder, bStart, 4),
      ['a', 'd'],
      [bStart, holderEnd],
    ],
    [
      'a frame inside a value; its length pointing at it',
      setLength(withHolder, bStart, findSub(holder, inner)),
      ['a', 'd'],
      [bStart, holderEnd],
    ],
  ] as const)('%s', async (_name, bytes, keys, [start, end]) => {
    const { fs, state } = await open(bytes);
    expect([...state.keys()]).toEqual(keys);
    // Nothing damaged is left in the box file, and the side file holds the damaged bytes as they were.
    const file = fs.bytes('b.box')!;
    // The valid length equals the file length only if each remaining byte belongs to a valid
    // frame.
    expect(parseFrames(file).validLength).toBe(file.length);
    expect(fs.bytes('b.corrupt')).toEqual(bytes.subarray(start, end));
    expect(logged.lines[0]).toBe('Recovering corrupted box.');
  });

  // The ghost frame now ends exactly where the file does, so it could pass for the last good
  // frame. Everything from the holder's start must go to the side file instead.
  it('a write cut short right after a frame inside its value keeps nothing of it', async () => {
    const cutAt = bStart + findSub(holder, inner) + inner.length;
    const bytes = withHolder.subarray(0, cutAt);
    const { fs, state } = await open(bytes);
    expect([...state.keys()]).toEqual(['a']);
    expect(fs.bytes('b.corrupt')).toEqual(bytes.subarray(bStart));
  });

  it('a write cut short keeps the earlier frames and cuts the file there, as before', async () => {
    // Leaves five bytes of d: its length, which promises 20, and its key kind.
    const bytes = good.subarray(0, dStart + 5);
    const { fs, state } = await open(bytes);
    expect([...state.keys()]).toEqual(['a', 'b', 'c']);
    expect(fs.bytes('b.box')).toEqual(good.subarray(0, dStart));
    expect(fs.bytes('b.corrupt')).toEqual(bytes.subarray(dStart));
    // A few zeros at the end may be part of the frame: they are kept with it.
    const short = await open(concat([good, new Uint8Array([40, 0, 0])]));
    expect(short.fs.bytes('b.corrupt')).toEqual(new Uint8Array([40, 0, 0]));
  });

  // The second "a" lies beyond the damage and must still win over the first, so recovered frames
  // have to be applied in file order.
  it('keeps the newest value of a key among the frames kept', async () => {
    const [a1, x, a2] = frames(['a', 1], ['x', 'damaged'], ['a', 2]);
    const { state } = await open(concat([a1!, flip(x!, 10), a2!]));
    expect(state).toEqual(new Map<BoxKey, BoxValue>([['a', 2]]));
  });

  it('zeros at the end of a file (grown without its data) are cut and not copied', async () => {
    const tail = new Uint8Array(3 * 1024 * 1024);
    // Read as a length, 7, 7, 7, 0 is 460,551, which fits within the 3 MiB tail, so the length
    // check alone does not reject it.
    tail.set([7, 7, 7]);
    const { fs, state } = await open(concat([good, tail]));
    expect(state.size).toBe(4);
    expect(fs.bytes('b.box')).toEqual(good);
    expect(fs.bytes('b.corrupt')).toEqual(new Uint8Array([7, 7, 7]));
  });
});

/**
 * The checksum is left as it was, so the altered frame no longer matches it.
 */
function setLength(bytes: Uint8Array, at: number, length: number): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(at, length, true);
  return copy;
}

function fill(bytes: Uint8Array, at: number, count: number, value = 0): Uint8Array {
  const copy = bytes.slice();
  copy.fill(value, at, at + count);
  return copy;
}

/**
 * The first offset at which `needle` occurs in `haystack`, or −1.
 */
function findSub(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

describe('a large file with a damaged tail', () => {
  it('is read in bounded chunks, and its zeros are not copied', async () => {
    // Keys repeat every 20 frames, so 200 frames leave 20 entries. Recovery must still leave all
    // 200 in the file, overwritten ones included.
    const head = concat(Array.from({ length: 200 }, (_, i) => encodeFrame(`k${i % 20}`, 'x'.repeat(i))));
    // A damaged frame whose length claims most of the file, noise, then what a file grown without its data holds.
    const claim = new Uint8Array(8);
    // More than 25 million bytes follow, so the claimed length is possible and only a checksum
    // over 20 MB can refute it. Reading that span in one piece would break the limit checked
    // below.
    new DataView(claim.buffer).setUint32(0, 20_000_000, true);
    // Repeatable noise: the top byte of the product modulo 2^32, so 0 for index 0 and 158 for
    // index 1.
    const noise = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 2654435761) >>> 24);
    const bytes = concat([head, claim, noise, new Uint8Array(24 * 1024 * 1024)]);
    const fs = new MemoryFileSystem();
    let largest = 0;
    // Inherits everything from `fs` except `open`, whose files in turn replace only `read`, to
    // record the largest length asked for.
    const counting: BoxFileSystem = Object.assign(Object.create(fs) as MemoryFileSystem, {
      open: async (name: string, options?: { readOnly?: boolean }) => {
        const file = await fs.open(name, options);
        return Object.assign(Object.create(file) as BoxFile, {
          read: (position: number, length: number) => {
            largest = Math.max(largest, length);
            return file.read(position, length);
          },
        });
      },
    });
    fs.setBytes('b.box', bytes);
    const store = new BoxStore(counting);
    await store.initialise();
    const box = await store.openBox('b');
    expect(box.length).toBe(20);
    await store.closeAll();
    expect(largest).toBeLessThanOrEqual(READ_CHUNK_BYTES);
    expect(fs.bytes('b.box')).toEqual(head);
    // Zeros that happen to end the noise cannot be told from those of the grown file, so the
    // expected copy stops at the last byte that is not zero.
    expect(fs.bytes('b.corrupt')).toEqual(concat([claim, noise]).subarray(0, 8 + lastNonZero(noise) + 1));
  });
});

/**
 * Gives −1 when there is no such byte, also for empty input.
 */
function lastNonZero(bytes: Uint8Array): number {
  let i = bytes.length - 1;
  while (i >= 0 && bytes[i] === 0) i--;
  return i;
}

describe('any damage to one span', () => {
  it('loses at most the frames that overlap it, and reads nothing that was not written', async () => {
    const { history, damage } = recoveryArbitraries();
    // Awaited, since the property is asynchronous and a failure would otherwise not reach the
    // test. The listed examples run ahead of the generated cases.
    await fc.assert(
      fc.asyncProperty(history, damage, async (entries, harm) => {
        const original = concat(entries.map(([key, value]) => encodeFrame(key, value)));
        const { bytes, changed } = damageFile(original, harm);
        const { fs, state } = await open(bytes);
        // Several outcomes can be right, so matching any one of them is enough.
        const possible = possibleAfterDamage(original, changed);
        expect(
          possible.some((expected) => isDeepEqual(state, expected)),
          'kept the frames it must',
        ).toBe(true);
        // What was recovered opens again as it is, quietly.
        const again = await open(fs.bytes('b.box')!);
        // Opened in a new file system with only the recovered box file, so the result cannot
        // depend on the side file.
        expect(again.state).toEqual(state);
      }),
      {
        numRuns: 400,
        // Two bytes pushed in before a frame's last byte, the first of them equal to it: the frame is still
        // whole where it was, and is kept.
        examples: [
          [[['a', null]], { kind: 'insert', at: 11, bytes: Uint8Array.from([247, 0]) }],
          // A byte pushed in that repeats the one before it: the frame is whole again one byte on.
          [[[7, 0]], { kind: 'insert', at: 225709419, bytes: Uint8Array.from([22]) }],
          // A frame's length flipped to run past the end, and its text's length to reach over the last frame:
          // a write cut short whose text holds that frame.
          [
            [
              ['a', null],
              ['a', null],
              ['ก', '        '],
              ['a', ['   ']],
              ['a', 0],
            ],
            {
              kind: 'flip',
              at: 1972736213,
              flips: [
                { offset: 18, mask: 32 },
                { offset: 30, mask: 28 },
              ],
            },
          ],
        ],
      },
    );
  });
});

/**
 * Turns the assertion into a boolean, so that `some` can go on to the next candidate after a
 * mismatch while comparing by the same rules as `toEqual`.
 */
function isDeepEqual(a: unknown, b: unknown): boolean {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
}
