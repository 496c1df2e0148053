/*
 * Exercises box storage through its public calls while looking at the raw files on an in-memory
 * disk. Each test gets a new disk, an initialised store and a log capture; failures are armed on
 * the file system just before the operation meant to hit them. A second store over the same disk
 * plays either a restarted app, after the first has closed, or another window competing for the
 * lock. Many tests compare three things: what the box answers from memory, which frames its file
 * holds, and what a reopened box reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { MemoryFileSystem } from '../../platform/fileSystem/fake';
import { BoxAlreadyOpenError } from '../../platform/fileSystem/types';
import { BoxStore } from './boxStore';
import {
  BoxChangedError,
  BoxClosedError,
  BoxNotOpenError,
  BoxStoreNotInitialisedError,
  BoxValueError,
} from './errors';
import { encodeFrame, parseFrames } from './frames';
import { BoxReal, real } from './values';

let fs: MemoryFileSystem;
let store: BoxStore;
let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  store = new BoxStore(fs);
  await store.initialise();
  // Started after initialise, so the exact comparisons of logged lines cover only what the test
  // itself causes.
  logged = captureLog();
});

afterEach(() => logged.stop());

/** Closes everything and opens the same disk again, as a restart of the app would. */
async function restart(): Promise<BoxStore> {
  await store.closeAll();
  // Replaces the shared store variable too, so later uses of store in a test mean the reopened
  // one. fs still shows the same disk.
  store = new BoxStore(new MemoryFileSystem(fs.disk));
  await store.initialise();
  return store;
}

/**
 * Lists one key per frame in file order, superseded frames included, so a key written twice
 * appears twice until compaction. A missing file counts as empty.
 */
const fileKeys = (name: string) => parseFrames(fs.bytes(name) ?? new Uint8Array()).frames.map((f) => f.key);

describe('opening and writing', () => {
  it('keeps values across a restart, integers as integers and reals as reals', async () => {
    const box = await store.openBox('Settings_Box');
    await box.put('count', 3);
    await box.put('accuracy', real(0));
    await box.put('ids', ['ko_kai']);
    // Opened under a different case than before: names are lowercased, so both spellings reach
    // settings_box.box.
    const reopened = await (await restart()).openBox('settings_box');
    expect(reopened.get('count')).toBe(3);
    expect(reopened.get('accuracy')).toEqual(new BoxReal(0));
    expect(reopened.get('ids')).toEqual(['ko_kai']);
    // Keys come back sorted, not in the order they were put, which was count, accuracy, ids.
    expect(reopened.keys()).toEqual(['accuracy', 'count', 'ids']);
    expect(fs.disk.files.has('settings_box.box')).toBe(true);
  });

  it('shows a put at once, before its write has finished', async () => {
    const box = await store.openBox('b');
    const write = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    await write;
  });

  it('returns the open box, and one box for two opens in flight', async () => {
    // The second open starts before the first has finished, and under another case. Both must end
    // in the same box, because a separate second open would meet the lock held by the first.
    const [a, b] = await Promise.all([store.openBox('b'), store.openBox('B')]);
    expect(a).toBe(b);
    expect(await store.openBox('b')).toBe(a);
    expect(store.box('B')).toBe(a);
  });

  it('sends puts issued together in one write call, each resolving after the flush', async () => {
    const box = await store.openBox('b');
    // Drops the calls made while opening, so the count below covers the puts alone.
    fs.calls.length = 0;
    await Promise.all(Array.from({ length: 50 }, (_, i) => box.put(`k${i}`, i)));
    expect(fs.calls.filter((call) => call === 'write b.box')).toHaveLength(1);
    expect(fileKeys('b.box')).toHaveLength(50);
  });

  it('refuses use before initialise, unknown boxes, and a closed box', async () => {
    await expect(new BoxStore(fs).openBox('b')).rejects.toThrow(BoxStoreNotInitialisedError);
    expect(() => store.box('nope')).toThrow(BoxNotOpenError);
    const box = await store.openBox('b');
    await box.close();
    // Errors arrive in two ways: put and openBox reject their promise, while get and store.box
    // throw at once.
    await expect(box.put('k', 1)).rejects.toThrow(BoxClosedError);
    expect(() => box.get('k')).toThrow(BoxClosedError);
    expect(() => store.box('b')).toThrow(BoxNotOpenError);
  });

  it('finishes the writes issued before close, then deletes the lock file', async () => {
    const box = await store.openBox('b');
    const write = box.put('k', 1);
    const closing = box.close();
    // Checked before anything is awaited: close has been called, but the put issued ahead of it is
    // still pending, so the lock must still be there.
    expect(fs.disk.files.has('b.lock')).toBe(true);
    await Promise.all([write, closing]);
    expect(fs.disk.files.has('b.lock')).toBe(false);
    expect(fileKeys('b.box')).toEqual(['k']);
  });

  it('refuses a box that another window holds, and opens it once released', async () => {
    const box = await store.openBox('b');
    // A separate file system over the same disk acts as the other window. The lock lives on the
    // disk, so both stores see it.
    const otherWindow = new BoxStore(new MemoryFileSystem(fs.disk));
    await otherWindow.initialise();
    await expect(otherWindow.openBox('b')).rejects.toThrow(BoxAlreadyOpenError);
    await box.close();
    await expect(otherWindow.openBox('b')).resolves.toBeDefined();
  });

  it('refuses bad input with the index and the file unchanged', async () => {
    const box = await store.openBox('b');
    await box.put('k', 1);
    const before = fs.bytes('b.box');
    // An undefined inside an object can't be stored, and the 256-character key below is too long.
    // Both must be refused before the index changes, or get would return a value that never
    // reached the file.
    await expect(box.put('k', { bad: undefined })).rejects.toThrow(BoxValueError);
    await expect(box.put('x'.repeat(256), 1)).rejects.toThrow(BoxValueError);
    expect(box.get('k')).toBe(1);
    expect(box.keys()).toEqual(['k']);
    expect(fs.bytes('b.box')).toEqual(before);
  });
});

describe('a failed write', () => {
  it.each([
    ['fails outright', { partialBytes: undefined }],
    ['fails after writing part of the frame', { partialBytes: 5 }],
  ])('%s: the box and its file stay as they were', async (_name, { partialBytes }) => {
    const box = await store.openBox('b');
    await box.put('k', 'old');
    const before = fs.bytes('b.box');
    // With partialBytes 5, five bytes of the new frame land before the error. The file equals its
    // earlier bytes only if the box cuts them off again.
    fs.failNext('write', { file: 'b.box', partialBytes });
    await expect(box.put('k', 'new')).rejects.toThrow('Simulated write failure.');
    expect(box.get('k')).toBe('old');
    expect(fs.bytes('b.box')).toEqual(before);
    // Shows that the box stays usable after the failure: the next frame lands on a frame boundary
    // and survives a restart.
    await box.put('k', 'newer');
    expect((await (await restart()).openBox('b')).get('k')).toBe('newer');
  });

  it('a failed flush rejects the put and takes the value back', async () => {
    const box = await store.openBox('b');
    fs.failNext('flush', { file: 'b.box' });
    await expect(box.put('fresh', 1)).rejects.toThrow('Simulated flush failure.');
    expect(box.containsKey('fresh')).toBe(false);
    // Here the write itself succeeded and only the flush failed, so the whole frame has to be
    // removed again, back to an empty file.
    expect(fs.bytes('b.box')).toEqual(new Uint8Array());
  });

  it('a put queued behind the failed one falls back past it and is still written', async () => {
    const box = await store.openBox('b');
    await box.put('k', 'v1');
    fs.failNext('write', { file: 'b.box' });
    const failing = box.put('k', 'v2'); // goes out alone
    // These two turns let the first put start its write by itself. Without them v3 would join the
    // same batch, as puts issued together do, and the one armed failure would reject both.
    await Promise.resolve();
    await Promise.resolve();
    const queued = box.put('k', 'v3'); // issued while the failing write is in flight
    await expect(failing).rejects.toThrow();
    // Undoing v2 must not touch the newer v3, which is already the visible value and still waiting
    // to be written.
    expect(box.get('k')).toBe('v3');
    await queued;
    expect((await (await restart()).openBox('b')).get('k')).toBe('v3');
  });

  it('when a later put of the same key also fails, the key returns to its last written value', async () => {
    const box = await store.openBox('b');
    await box.put('k', 'v1');
    // One failure is armed per write, since the two puts go out separately.
    fs.failNext('write', { file: 'b.box' });
    fs.failNext('write', { file: 'b.box' });
    const first = box.put('k', 'v2');
    await Promise.resolve();
    await Promise.resolve();
    const second = box.put('k', 'v3');
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    // When v2 fails, the value v3 would fall back to changes from v2 to v1. Otherwise the second
    // failure would bring back v2, which never reached the file.
    expect(box.get('k')).toBe('v1');
  });

  it('an untruncatable partial write is cut before the next write', async () => {
    const box = await store.openBox('b');
    fs.failNext('write', { file: 'b.box', partialBytes: 7 });
    // The cleanup after the failed write fails as well, so seven stray bytes stay in the file. The
    // next put has to cut them first; a frame appended behind them would be unreachable, as
    // parsing stops at the damage.
    fs.failNext('truncate', { file: 'b.box' });
    await expect(box.put('a', 1)).rejects.toThrow();
    await box.put('b', 2);
    expect(fileKeys('b.box')).toEqual(['b']);
    expect(parseFrames(fs.bytes('b.box')!).validLength).toBe(fs.bytes('b.box')!.length);
  });
});

describe('recovery at open', () => {
  async function boxFileWith(bytes: Uint8Array) {
    fs.setBytes('b.box', bytes);
    return store.openBox('b');
  }
  const good = new Uint8Array([...encodeFrame('a', 1), ...encodeFrame('b', 2)]);

  it('keeps earlier values, truncates before a damaged frame and saves the cut bytes', async () => {
    // The first nine bytes of a frame stand in for a write that was interrupted. Only this tail
    // may be cut, and exactly these bytes must turn up in the side file.
    const tail = encodeFrame('c', 'three').subarray(0, 9);
    const box = await boxFileWith(new Uint8Array([...good, ...tail]));
    expect(box.keys()).toEqual(['a', 'b']);
    expect(fs.bytes('b.box')).toEqual(good);
    expect(fs.bytes('b.corrupt')).toEqual(tail);
    expect(logged.lines).toEqual(['Recovering corrupted box.']);
    await box.put('c', 3);
    expect(fileKeys('b.box')).toEqual(['a', 'b', 'c']);
  });

  it('appends to the side file on a second recovery', async () => {
    fs.setBytes('b.corrupt', new Uint8Array([1]));
    await boxFileWith(new Uint8Array([...good, 9, 9]));
    expect(fs.bytes('b.corrupt')).toEqual(new Uint8Array([1, 9, 9]));
  });

  it('opens a whole file quietly', async () => {
    await boxFileWith(good);
    expect(logged.lines).toEqual([]);
    expect(fs.disk.files.has('b.corrupt')).toBe(false);
  });

  it('counts frames superseded in the file', async () => {
    const box = await boxFileWith(new Uint8Array([...good, ...encodeFrame('a', 5)]));
    expect(box.get('a')).toBe(5);
    // Three frames for two keys: the first frame of a is dead, so the count starts at 1 and
    // carries over into later compaction decisions.
    expect(box.supersededFrames).toBe(1);
  });
});

describe('the compaction file', () => {
  it('is deleted when the box file exists', async () => {
    fs.setBytes('b.box', encodeFrame('a', 1));
    fs.setBytes('b.compact', encodeFrame('a', 2));
    const box = await store.openBox('b');
    // Both files hold a whole frame for a, with 1 in the box file and 2 in the compaction file.
    // The box file wins and the other is discarded.
    expect(box.get('a')).toBe(1);
    expect(fs.disk.files.has('b.compact')).toBe(false);
  });

  it('becomes the box file when the box file is missing', async () => {
    fs.setBytes('b.compact', encodeFrame('a', 2));
    const box = await store.openBox('b');
    expect(box.get('a')).toBe(2);
    expect(fs.disk.files.has('b.compact')).toBe(false);
    expect(logged.lines).toEqual(['Restoring compacted file.']);
  });

  it('is left alone while another window holds the box', async () => {
    await store.openBox('b');
    // The leftover could be the lock holder's own compaction in progress, so an open must obtain
    // the lock before it deletes or renames anything.
    fs.setBytes('b.compact', new Uint8Array([1]));
    const other = new BoxStore(new MemoryFileSystem(fs.disk));
    await other.initialise();
    await expect(other.openBox('b')).rejects.toThrow(BoxAlreadyOpenError);
    expect(fs.disk.files.has('b.compact')).toBe(true);
  });
});

describe('compaction', () => {
  it('writing one key 62 times compacts after the 62nd write, leaving one frame', async () => {
    const box = await store.openBox('b');
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    // 61 writes of one key leave 60 dead frames, which isn't enough. The 62nd makes 61 dead
    // against one live key and sets off the compaction.
    expect(fileKeys('b.box')).toHaveLength(61);
    await box.put('k', 62);
    // Compaction runs behind the put, so the file is looked at only once the box is idle.
    await box.idle();
    expect(fileKeys('b.box')).toEqual(['k']);
    expect(box.supersededFrames).toBe(0);
    expect((await (await restart()).openBox('b')).get('k')).toBe(62);
  });

  it('keeps the live frames byte for byte in file order, and later writes land after them', async () => {
    const box = await store.openBox('b');
    const big = 'x'.repeat(70_000); // larger than the copy buffer
    await box.put('big', big);
    await box.put('small', 1);
    for (let i = 0; i < 62; i++) await box.put('churn', i);
    await box.idle();
    expect(fileKeys('b.box')).toEqual(['big', 'small', 'churn']);
    await box.put('after', true);
    // A second compaction copies from the positions the first one computed.
    for (let i = 0; i < 61; i++) await box.put('churn', i);
    await box.idle();
    // The live churn frame is now the last one written, so it moves behind after, while big and
    // small keep their places.
    expect(fileKeys('b.box')).toEqual(['big', 'small', 'after', 'churn']);
    const reopened = await (await restart()).openBox('b');
    expect(reopened.get('big')).toBe(big);
    expect(reopened.keys()).toEqual(['after', 'big', 'churn', 'small']);
    expect(fs.disk.files.has('b.compact')).toBe(false);
  });

  it('does not compact while dead frames are few against the live keys', async () => {
    const box = await store.openBox('b');
    await Promise.all(Array.from({ length: 500 }, (_, i) => box.put(`k${i}`, i)));
    // k0 is already in the file, so each of the 70 puts supersedes one frame. That is more than
    // the 61 that compact a box with a single key, but here the share of live keys decides.
    for (let i = 0; i < 70; i++) await box.put('k0', i);
    expect(box.supersededFrames).toBe(70); // 70 / 500 is not above 0.15
  });

  it('fails with "Unexpected EOF." when the file is shorter than its frames: logged, the put resolves', async () => {
    const box = await store.openBox('b');
    for (let i = 0; i < 61; i++) await box.put('k', i);
    // The copy finds the file cut short under it.
    fs.failNext('read', { file: 'b.box', shortBy: 3 });
    // The 62nd put triggers the compaction whose read comes up short. Its own frame is already
    // written, so the put succeeds and the failure is only logged.
    await expect(box.put('k', 'last')).resolves.toBeUndefined();
    await box.idle();
    expect(logged.lines).toEqual(['Could not compact box "b": Could not compact box: Unexpected EOF.']);
    expect(box.get('k')).toBe('last');
    // The original file is untouched, dead frames included, and the half-made compaction file is
    // gone.
    expect(fileKeys('b.box')).toHaveLength(62);
    expect(fs.disk.files.has('b.compact')).toBe(false);
    expect((await (await restart()).openBox('b')).get('k')).toBe('last');
  });
});

describe('letting go of the boxes while the page is in the back/forward cache', () => {
  it('releases the lock, reads on from memory, holds puts until it takes the box back', async () => {
    const box = await store.openBox('b');
    await box.put('a', 1);
    store.suspendAll();
    // The lock must be free as soon as suspendAll returns, with nothing awaited, because a page
    // being put away may get no further turn.
    expect(fs.disk.locks.has('b')).toBe(false);
    expect(box.get('a')).toBe(1);
    const later = box.put('a', 2);
    expect(box.get('a')).toBe(2);
    await Promise.resolve();
    expect(fileKeys('b.box')).toEqual(['a']);
    await store.resumeAll();
    await later;
    expect(fs.disk.locks.has('b')).toBe(true);
    // The held put is appended after the earlier frame once the box is taken back, giving values 1
    // then 2.
    expect(parseFrames(fs.bytes('b.box')!).frames.map((f) => f.value)).toEqual([1, 2]);
  });

  it('takes it back after a compaction, and after a write that was under way when it let go', async () => {
    const box = await store.openBox('b');
    // Compacts the file down to one frame first, so taking the box back must accept the compacted
    // file instead of treating it as changed.
    for (let i = 1; i <= 62; i++) await box.put('k', i);
    await box.idle();
    expect(fileKeys('b.box')).toEqual(['k']);
    const underWay = box.put('k', 'last');
    await Promise.resolve();
    await Promise.resolve();
    store.suspendAll();
    await store.resumeAll();
    await underWay;
    expect(box.get('k')).toBe('last');
    await restart();
    expect((await store.openBox('b')).get('k')).toBe('last');
  });

  it.each([
    [
      'another tab wrote to it meanwhile',
      async (other: BoxStore) => {
        await (await other.openBox('b')).put('a', 'theirs');
        // Closing frees the lock, so the altered file is the only reason left to refuse. In the
        // other case the tab keeps the box open and the lock is the reason.
        await other.closeAll();
      },
      BoxChangedError,
    ],
    [
      'another tab holds it now',
      async (other: BoxStore) => void (await other.openBox('b')),
      BoxAlreadyOpenError,
    ],
  ])('refuses to take it back when %s, and closes the boxes', async (_name, meanwhile, error) => {
    const box = await store.openBox('b');
    await box.put('a', 1);
    store.suspendAll();
    const other = new BoxStore(new MemoryFileSystem(fs.disk));
    await other.initialise();
    await meanwhile(other);
    const waiting = box.put('a', 2);
    await expect(store.resumeAll()).rejects.toThrow(error);
    // A put held during the suspension must not hang or overwrite the other tab's data; it rejects
    // once the box is closed.
    await expect(waiting).rejects.toThrow(BoxClosedError);
    expect(store.isBoxOpen('b')).toBe(false);
    await other.closeAll();
  });
});
