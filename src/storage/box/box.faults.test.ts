/**
 * Faults the store survives: a failed compaction never kills the box or rejects a stored put, the copy
 * that replaces a rename survives a kill at every step, a failed put leaves nothing a later open reads,
 * and values nested too deep or texts that are not well-formed Unicode are refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { MemoryDisk, MemoryFileSystem, type FileOperation } from '../../platform/fileSystem/fake';
import { BoxStore } from './boxStore';
import { saveFailureCause } from '../../app/saveStatus';
import { LockFileUnwritableError } from '../../platform/fileSystem/types';
import { BoxReadOnlyError, BoxValueError } from './errors';
import { encodeFrame, parseFrames } from './frames';
import { BoxUnreadableValue, MAX_NESTING, isGeneralList, list, textList, type BoxValue } from './values';

/**
 * Captured anew for each test, so the exact comparisons of `logged.lines` see that test's lines
 * alone.
 */
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.stop());

/**
 * The default name `b` is where the file names in the tests come from: `b.box`, `b.compact`,
 * `b.replace`, `b.corrupt` and `b.lock`.
 */
async function openOn(fs: MemoryFileSystem, name = 'b') {
  const store = new BoxStore(fs);
  await store.initialise();
  return { store, box: await store.openBox(name) };
}

/** A fresh store on a copy of the disk's files, as after a kill: locks are gone with the process. */
async function afterKill(disk: MemoryDisk, options = {}) {
  // The bytes are copied with `slice`, so what the reopened store repairs or writes does not reach
  // the disk it was taken from.
  const copy = new MemoryDisk();
  for (const [name, bytes] of disk.files) if (!name.endsWith('.lock')) copy.files.set(name, bytes.slice());
  const fs = new MemoryFileSystem(copy, [], options);
  return { fs, ...(await openOn(fs)) };
}

/**
 * The frames must reach exactly to the end of the file: a leftover tail makes `validLength`
 * smaller than the length. A missing file fails too.
 */
const wellFormed = (bytes: Uint8Array | undefined) =>
  bytes !== undefined && parseFrames(bytes).validLength === bytes.length;

/** Five keys, then one key written 61 times: the next put of it starts a compaction. */
async function fillToCompaction(box: Awaited<ReturnType<typeof openOn>>['box']) {
  // The map holds the last value of each key. The 61 puts of `k` leave 60 superseded frames beside
  // 6 live ones, so the next put of `k` supersedes the 61st.
  const expected = new Map<string, BoxValue>();
  for (let i = 0; i < 5; i++) {
    await box.put(`a${i}`, `value ${i}`);
    expected.set(`a${i}`, `value ${i}`);
  }
  for (let i = 1; i <= 61; i++) await box.put('k', i);
  expected.set('k', 61);
  return expected;
}

describe('a compaction that fails at any step', () => {
  // Each row names the file call to fail, the file, and how many times in a row it fails. With 2,
  // the recovery after the failed compaction fails as well, and the next put has to get the file
  // open again.
  const steps: [string, FileOperation, string, number][] = [
    ['creating the compaction file', 'open', 'b.compact', 1],
    ['copying: a read of the box file', 'read', 'b.box', 1],
    ['copying: a write of the compaction file', 'write', 'b.compact', 1],
    ['flushing the compaction file', 'flush', 'b.compact', 1],
    ['closing the compaction file', 'close', 'b.compact', 1],
    ['closing the box file', 'close', 'b.box', 1],
    ['moving the compaction file', 'move', 'b.compact', 1],
    ['reopening the box file', 'open', 'b.box', 1],
    ['reopening the box file, and again when recovering', 'open', 'b.box', 2],
  ];

  it.each(steps)(
    '%s: every acknowledged put stays readable, and later puts succeed',
    async (_step, op, file, times) => {
      const fs = new MemoryFileSystem();
      const { store, box } = await openOn(fs);
      const expected = await fillToCompaction(box);
      // The faults are set after the box is opened and filled; set earlier, they would be used up
      // by the file calls of that preparation.
      for (let i = 0; i < times; i++) fs.failNext(op, { file });
      // The 62nd write of "k" is flushed, then its compaction fails: the put resolves all the same.
      await expect(box.put('k', 62)).resolves.toBeUndefined();
      expected.set('k', 62);
      // The put resolves without waiting for its compaction, so the log can be counted only once
      // the box is idle.
      await box.idle();
      expect(logged.lines).toHaveLength(1);
      expect(logged.lines[0]).toMatch(
        /^Could not compact box "b": Simulated (open|read|write|flush|close|move) failure\.$/,
      );

      // 200 more puts, through the retried compaction: none rejects, all are kept.
      for (let i = 0; i < 200; i++) {
        // The keys go round from `later0` to `later6`, so these puts supersede one another as well
        // as adding new keys.
        await box.put(`later${i % 7}`, i);
        expected.set(`later${i % 7}`, i);
        await box.put('k', 1000 + i);
        expected.set('k', 1000 + i);
      }
      await box.idle();
      for (const [key, value] of expected) expect(box.get(key), key).toEqual(value);
      // The 400 puts supersede 393 frames: 200 of `k`, and 200 less the 7 first ones of the
      // `later` keys. A count under 200 therefore needs a compaction that succeeded.
      expect(box.supersededFrames).toBeLessThan(200); // compaction worked again
      await store.closeAll();

      expect(wellFormed(fs.bytes('b.box'))).toBe(true);
      // This opens the same disk rather than a copy, which works because `closeAll` has given up
      // the lock.
      const { box: reopened } = await openOn(new MemoryFileSystem(fs.disk));
      expect(reopened.keys()).toEqual([...expected.keys()].sort());
      for (const [key, value] of expected) expect(reopened.get(key), key).toEqual(value);
    },
  );

  it('a box whose file cannot be reopened refuses puts (rolled back) until it can, then goes on', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openOn(fs);
    const expected = await fillToCompaction(box);
    // One fault for each attempt to open the file: the reopening after the swap, the recovery that
    // follows it, and the recovery tried by the put of `x`. The put of `y` makes the fourth
    // attempt, which succeeds.
    for (let i = 0; i < 3; i++) fs.failNext('open', { file: 'b.box' });
    await box.put('k', 62); // compaction: reopen fails, recovery fails
    await box.idle();
    await expect(box.put('x', 1)).rejects.toThrow('Simulated open failure.'); // recovery fails once more
    // The value must leave memory too, or the box would show something its file does not hold.
    expect(box.containsKey('x')).toBe(false);
    await box.put('y', 2); // now the file opens again
    expected.set('k', 62).set('y', 2);
    // The box is still open here. Reading a copy of its files shows that the acknowledged puts do
    // not depend on an orderly close.
    const { box: reopened } = await afterKill(fs.disk);
    for (const [key, value] of expected) expect(reopened.get(key), key).toEqual(value);
    expect(reopened.containsKey('x')).toBe(false);
  });
});

describe('a lasting compaction error (and a nearly full disk)', () => {
  it('does not reject the puts whose frames are stored, is logged once, and is retried ever less often', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openOn(fs);
    await fillToCompaction(box);
    // Every copy read comes back short, as from a file cut under the box.
    for (let i = 0; i < 1000; i++) fs.failNext('read', { file: 'b.box', shortBy: 1 });
    // Calls made while filling the box are dropped, so the count of `open b.compact` below covers
    // the 500 puts alone.
    fs.calls.length = 0;
    // With the 60 frames superseded before, these puts bring the total to 560. The gaps between
    // tries grow from 60 to 120 to 240, so a fifth try, after another doubling, would come at 962.
    for (let i = 0; i < 500; i++) await box.put('k', 100 + i);
    await box.idle();
    // Four tries fail with the same error, yet one line is logged.
    expect(logged.lines).toEqual(['Could not compact box "b": Could not compact box: Unexpected EOF.']);
    // Tried after 62, 122, 242 and 482 superseded frames: four tries, not five hundred.
    expect(fs.calls.filter((call) => call === 'open b.compact')).toHaveLength(4);
    expect(fs.disk.files.has('b.compact')).toBe(false);
    const { box: reopened } = await afterKill(fs.disk);
    // The last put wrote 100 + 499. It is found although no compaction has succeeded, because the
    // appended frames stay in the old file.
    expect(reopened.get('k')).toBe(599);
  });

  it('on a full disk: the partial compaction file is deleted at once, appends go on, and compaction resumes', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openOn(fs);
    // This value stays live, so a compaction has to copy all 4,000 characters of it. That is what
    // makes the 2,000 bytes left free below too few for the copy.
    await box.put('big', 'x'.repeat(4000));
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    // Room for more appends, but not for a copy of the live data beside the box file.
    fs.disk.capacity = fs.disk.used + 2000;
    await box.put('k', 62);
    await box.idle();
    expect(logged.lines).toEqual(['Could not compact box "b": ENOSPC: no space left on device.']);
    // A partial copy left behind would take up the room that the following appends need.
    expect(fs.disk.files.has('b.compact')).toBe(false);
    for (let i = 63; i < 80; i++) await box.put('k', i);
    // Space comes back: the next try (after twice as many superseded frames) compacts.
    fs.disk.capacity = Infinity;
    for (let i = 80; i < 200; i++) await box.put('k', i);
    await box.idle();
    // Without a compaction, the 199 puts of `k` would have left 198 superseded frames.
    expect(box.supersededFrames).toBeLessThan(61);
    const { box: reopened } = await afterKill(fs.disk);
    expect(reopened.get('k')).toBe(199);
    expect(reopened.get('big')).toBe('x'.repeat(4000));
  });
});

describe('a put that reports failure leaves no frame a later open reads', () => {
  it('a full disk: failed puts never reappear, stored ones all do', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openOn(fs);
    // Small enough for the disk to fill up during the 200 puts, which go round 40 keys and so
    // write each key up to five times.
    fs.disk.capacity = 3000;
    const stored = new Map<string, number>();
    const failed: string[] = [];
    for (let i = 0; i < 200; i++) {
      const key = `key${i % 40}`;
      try {
        await box.put(key, i);
        // Reached only when the put resolved. After a failed put the map keeps the key's earlier
        // value, which is what the box must still return.
        stored.set(key, i);
      } catch (error) {
        expect(String(error)).toContain('ENOSPC');
        failed.push(`${key}=${i}`);
      }
    }
    // Guards the test itself: had the disk never filled up, the comparisons below would prove
    // nothing about failed puts.
    expect(failed.length).toBeGreaterThan(0);
    for (const [key, value] of stored) expect(box.get(key)).toBe(value);
    const { box: reopened } = await afterKill(fs.disk);
    // Comparing whole maps catches both kinds of error: a stored value that is missing or old, and
    // a failed one that has come back.
    expect(new Map(reopened.keys().map((key) => [key, reopened.get(key)]))).toEqual(stored);
  });

  it.each([
    ['the write fails after the whole frame, and the cut fails', 'flush' as const],
    ['the write fails halfway, and the cut fails', 'write' as const],
  ])('%s: the frame is made unreadable, and a kill then loses only the failed value', async (_name, op) => {
    const fs = new MemoryFileSystem();
    const { box } = await openOn(fs);
    await box.put('k', 'kept');
    // In the `write` row, 9 bytes of the new frame reach the file before the error, so there is a
    // fragment to deal with.
    fs.failNext(op, { file: 'b.box', partialBytes: 9 });
    // Cutting the file back is the plain way to undo a failed append. With that failing too, the
    // box has to spoil the frame where it lies.
    fs.failNext('truncate', { file: 'b.box' });
    await expect(box.put('k', 'failed')).rejects.toThrow();
    expect(box.get('k')).toBe('kept');
    const { box: reopened } = await afterKill(fs.disk);
    expect(reopened.get('k')).toBe('kept');
    // The spoiled bytes are still in the file, so the reopened box reports a recovery, but `k`
    // keeps its earlier value.
    expect(logged.lines).toEqual(['Recovering corrupted box.']);
  });
});

describe('recovery on a full disk', () => {
  it('opens all the same when the cut bytes cannot be kept, and cuts them before the next write', async () => {
    const fs = new MemoryFileSystem();
    // A whole frame followed by three stray bytes that form no frame: the tail a recovery has to
    // cut.
    fs.setBytes('b.box', new Uint8Array([...encodeFrame('k', 'kept'), 40, 0, 0]));
    // `b.corrupt` is where the cut bytes would be kept. Failing to open it must cost those bytes
    // alone, not the box.
    fs.failNext('open', { file: 'b.corrupt', error: new Error('ENOSPC: no space left on device.') });
    const { box } = await openOn(fs);
    expect(box.get('k')).toBe('kept');
    expect(logged.lines).toEqual([
      'Recovering corrupted box.',
      'Could not keep the cut bytes of box "b": Error: ENOSPC: no space left on device.',
    ]);
    await box.put('next', 1);
    const { box: reopened } = await afterKill(fs.disk);
    expect([reopened.get('k'), reopened.get('next')]).toEqual(['kept', 1]);
  });
});

describe('where no lock file can be written (a full disk, a read-only file system)', () => {
  // Each row pairs the error code of the lock failure with the cause `saveFailureCause` must
  // report for the refused put, so the code has to survive inside `BoxReadOnlyError`.
  it.each([
    ['ENOSPC', 'noSpace'],
    ['EROFS', 'storageFailed'],
  ] as const)(
    '%s: the box opens for reading, changes no file, and refuses puts saying why',
    async (code, cause) => {
      const fs = new MemoryFileSystem();
      // The damage lies between two good frames, so the box must find `after` behind it while
      // leaving the file unrepaired.
      const damaged = new Uint8Array([...encodeFrame('k', 'kept'), 40, 0, 0, ...encodeFrame('after', 1)]);
      fs.setBytes('b.box', damaged);
      fs.failNext('lock', { error: new LockFileUnwritableError(`${code}: cannot write`, code) });
      const { box } = await openOn(fs);
      expect([box.get('k'), box.get('after')]).toEqual(['kept', 1]);
      expect(fs.bytes('b.box')).toEqual(damaged);
      // Neither a lock file nor a `b.corrupt` may appear: without the lock, the box has no right
      // to write beside the file either.
      expect([...fs.disk.files.keys()]).toEqual(['b.box']);
      // The rejection is turned into a value so that its class and its cause can both be checked.
      // Had the put succeeded, `refused` would be undefined and fail the next line.
      const refused = await box.put('k', 'new').catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(BoxReadOnlyError);
      expect(saveFailureCause(refused)).toBe(cause);
      expect(box.get('k')).toBe('kept');
      expect(logged.lines[0]).toBe(
        `Box "b" is read without a lock file, for reading only: ${code}: cannot write.`,
      );
    },
  );

  it('a box that is not there yet opens empty, and nothing is created', async () => {
    const fs = new MemoryFileSystem();
    fs.failNext('lock', { error: new LockFileUnwritableError('ENOSPC: cannot write', 'ENOSPC') });
    const { box } = await openOn(fs);
    expect(box.keys()).toEqual([]);
    // Opening a box normally creates its file, as the tests of refused keys show with an empty
    // `b.box`. Without a lock even that is left undone.
    expect(fs.disk.files.size).toBe(0);
  });
});

describe('a file system that cannot rename: a kill at any step of the compaction', () => {
  it.each([
    ['copying over the box file (no move())', true],
    ['renaming', false],
  ])(
    '%s: reopening after a kill before any file call finds every acknowledged put',
    async (_name, noMove) => {
      const options = { moveUnsupported: noMove };
      const fs = new MemoryFileSystem(new MemoryDisk(), [], options);
      const { store, box } = await openOn(fs);
      const expected = await fillToCompaction(box);
      // A snapshot copies the map of files, not the byte arrays in it, so it stays true only as
      // long as the fake disk replaces an array instead of changing it in place.
      const snapshots: Map<string, Uint8Array>[] = [];
      // Kills from the moment the 62nd put's frame is written (the put is acknowledged after it).
      let written = false;
      // The hook runs before each file call. The flag is tested before it is set, so the first
      // snapshot is taken at the call after the frame's write, when the frame is already in the
      // file.
      fs.beforeEach = (call) => {
        if (written) snapshots.push(new Map(fs.disk.files));
        written ||= call === 'write b.box';
      };
      await box.put('k', 62);
      expected.set('k', 62);
      await box.idle();
      fs.beforeEach = undefined;
      // The hook sees the state before each call, so the state after the last one has to be added
      // by hand.
      snapshots.push(new Map(fs.disk.files));
      // Guards against a hook that saw nothing: with few snapshots the loop below would pass
      // without testing the compaction.
      expect(snapshots.length).toBeGreaterThan(8);
      // One frame for each key is left, where the file held 5 of the `a` keys and 62 of `k`
      // before.
      expect(fileKeysOf(fs.bytes('b.box'))).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'k']);
      expect([...fs.disk.files.keys()].sort()).toEqual(['b.box', 'b.lock']);

      for (const [index, files] of snapshots.entries()) {
        const disk = new MemoryDisk();
        for (const [name, bytes] of files) disk.files.set(name, bytes);
        // The reopened store works under the same limits, so where `move` is missing it must
        // finish an interrupted copy without it.
        const { store: again, box: reopened, fs: fsAgain } = await afterKill(disk, options);
        for (const [key, value] of expected)
          expect(reopened.get(key), `kill before call ${index}: ${key}`).toEqual(value);
        await again.closeAll();
        expect(wellFormed(fsAgain.bytes('b.box'))).toBe(true);
        // Opening must clear away whatever the kill left, such as `b.compact` or `b.replace`, and
        // closing removes the new lock file.
        expect([...fsAgain.disk.files.keys()].sort(), `kill before call ${index}`).toEqual(['b.box']);
      }
      await store.closeAll();
    },
  );

  it('a failed copy leaves the marker, and the box goes on writing on the copied file', async () => {
    const fs = new MemoryFileSystem(new MemoryDisk(), [], { moveUnsupported: true });
    const { box } = await openOn(fs);
    const expected = await fillToCompaction(box);
    // The compacted data is shorter than the old box file, so copying it over leaves old frames at
    // the end until the file is cut. This fault strikes between the two.
    fs.failNext('truncate', { file: 'b.box' }); // the copy's cut of the old, longer box file
    await box.put('k', 62);
    await box.idle();
    expect(fs.disk.files.has('b.replace')).toBe(false); // the recovery copied again and finished
    await box.put('after', true);
    expected.set('k', 62).set('after', true);
    const { box: reopened } = await afterKill(fs.disk, { moveUnsupported: true });
    for (const [key, value] of expected) expect(reopened.get(key), key).toEqual(value);
  });
});

describe('puts while a compaction runs', () => {
  /** Starts a compaction, and while it runs puts `n0` … and `k` again, one after the other, each awaited. */
  async function putDuringCompaction(
    fs: MemoryFileSystem,
    box: Awaited<ReturnType<typeof openOn>>['box'],
    acknowledged = new Map<string, BoxValue>(),
  ) {
    // The caller may pass in its own map, which is filled as the puts resolve. A hook on the file
    // calls can then read what has been acknowledged at that moment.
    for (const [key, value] of await fillToCompaction(box)) acknowledged.set(key, value);
    // The returned function runs once the put has resolved. Its entry in `fs.calls` puts the
    // acknowledgement in one sequence with the file calls, so their order can be compared.
    const ack = (key: string, value: BoxValue) => () => {
      acknowledged.set(key, value);
      fs.calls.push(`acknowledged ${key}`);
    };
    await box.put('k', 62).then(ack('k', 62));
    // Twelve puts: each round adds a new key and supersedes `k` again, so the running copy misses
    // both new and changed values unless they are brought over.
    for (let i = 0; i < 6; i++) {
      await box.put(`n${i}`, i).then(ack(`n${i}`, i));
      await box.put('k', 100 + i).then(ack('k', 100 + i));
    }
    return acknowledged;
  }

  it.each([
    ['renaming', false],
    ['copying over the box file (no move())', true],
  ])('%s: are acknowledged before the swap and land in the compacted file', async (_name, noMove) => {
    const fs = new MemoryFileSystem(new MemoryDisk(), [], { moveUnsupported: noMove });
    const { store, box } = await openOn(fs);
    const expected = await putDuringCompaction(fs, box);
    await box.idle();
    // Where files can be renamed, the move is the swap; otherwise it begins with opening the
    // marker `b.replace`.
    const swap = fs.calls.indexOf(noMove ? 'open b.replace' : 'move b.compact');
    // `indexOf` gives -1 for a call that was never made, which would make the order checks below
    // meaningless.
    expect(swap).toBeGreaterThan(0);
    // The copy began before the first of these puts, and it swapped files only after they were stored.
    expect(fs.calls.indexOf('open b.compact')).toBeLessThan(fs.calls.indexOf('acknowledged n0'));
    // Puts are stored while the copy is still being made; they do not wait for the compaction to
    // end.
    expect(fs.calls.indexOf('acknowledged n0')).toBeLessThan(swap);
    // The compacted file holds every key, the puts made during the copy included, and the box counts
    // exactly the frames in it that a later one of their key supersedes.
    const keys = fileKeysOf(fs.bytes('b.box'));
    expect([...new Set(keys)].sort()).toEqual([...expected.keys()].sort());
    // Before the compaction the file held 5 + 62 frames. Fewer than that, even with twelve more
    // puts, shows that the old ones are gone.
    expect(keys.length).toBeLessThan(5 + 62);
    // If `k` is in the file seven times and the other eleven keys once, there are 18 frames for 12
    // keys, and the count must be 6.
    expect(box.supersededFrames).toBe(keys.length - new Set(keys).size);
    expect([...fs.disk.files.keys()].sort()).toEqual(['b.box', 'b.lock']);
    await box.put('after', true);
    expected.set('after', true);
    await store.closeAll();
    const { box: reopened } = await afterKill(fs.disk, { moveUnsupported: noMove });
    expect(reopened.keys()).toEqual([...expected.keys()].sort());
    for (const [key, value] of expected) expect(reopened.get(key), key).toEqual(value);
  });

  it.each([
    ['renaming', false],
    ['copying over the box file (no move())', true],
  ])('%s: a kill before any file call loses no acknowledged put', async (_name, noMove) => {
    const options = { moveUnsupported: noMove };
    const fs = new MemoryFileSystem(new MemoryDisk(), [], options);
    const { store, box } = await openOn(fs);
    // Each kill keeps the files together with the puts acknowledged by then, since a put still
    // under way may be lost.
    const kills: { files: Map<string, Uint8Array>; acknowledged: Map<string, BoxValue> }[] = [];
    const acknowledged = new Map<string, BoxValue>();
    let compacting = false;
    // The flag is set before it is tested here, so the call that opens `b.compact` is itself the
    // first kill.
    fs.beforeEach = (call) => {
      compacting ||= call === 'open b.compact';
      if (compacting) kills.push({ files: new Map(fs.disk.files), acknowledged: new Map(acknowledged) });
    };
    await putDuringCompaction(fs, box, acknowledged);
    await box.idle();
    await store.closeAll();
    // At least one kill must fall after `n0` was acknowledged, or the loop would not test puts
    // made during a compaction.
    expect(kills.some((kill) => kill.acknowledged.has('n0'))).toBe(true);

    for (const [index, { files }] of kills.entries()) {
      const disk = new MemoryDisk();
      for (const [name, bytes] of files) disk.files.set(name, bytes);
      const { store: again, box: reopened, fs: fsAgain } = await afterKill(disk, options);
      // `k` is put with rising numbers, up to 62 and then 100 to 105, so a higher number found in
      // the file means a later put and a lower one a lost put.
      for (const [key, value] of kills[index]!.acknowledged) {
        const found = reopened.get(key);
        // A later put of "k" may have been written, not yet acknowledged: it holds a higher number.
        if (key === 'k')
          expect(found as number, `kill before call ${index}`).toBeGreaterThanOrEqual(value as number);
        else expect(found, `kill before call ${index}: ${key}`).toEqual(value);
      }
      await again.closeAll();
      expect(wellFormed(fsAgain.bytes('b.box'))).toBe(true);
    }
  });
});

/**
 * Keys come in file order with repeats kept, so the tests can count superseded frames. A missing
 * file gives an empty list.
 */
function fileKeysOf(bytes: Uint8Array | undefined) {
  return parseFrames(bytes ?? new Uint8Array()).frames.map((frame) => frame.key);
}

describe('nesting', () => {
  // Maps and lists take turns from the inside out: depth 1 gives `{ inner: 'leaf' }`, depth 2
  // gives `[{ inner: 'leaf' }, 1]`.
  const nested = (depth: number): unknown => {
    let value: unknown = 'leaf';
    for (let i = 0; i < depth; i++) value = i % 2 ? [value, 1] : { inner: value };
    return value;
  };

  it(`takes ${MAX_NESTING} nested lists and maps, and refuses one more (or 2,626) with a clear error`, async () => {
    const fs = new MemoryFileSystem();
    const { store, box } = await openOn(fs);
    await box.put('deepest', nested(MAX_NESTING));
    // The greatest depth checks that the refusal itself holds up: it must end in the same
    // `BoxValueError`, not in an overflow of the call stack.
    for (const depth of [MAX_NESTING + 1, 2626, 50_000]) {
      await expect(box.put('too deep', nested(depth))).rejects.toThrow(
        new BoxValueError(`A box value may nest lists and maps at most ${MAX_NESTING} deep.`),
      );
    }
    expect(box.containsKey('too deep')).toBe(false);
    await store.closeAll();
    const { box: reopened } = await openOn(new MemoryFileSystem(fs.disk));
    // Plain objects come back from a box as maps, so the expected value is converted the same way
    // at each level.
    expect(reopened.get('deepest')).toEqual(
      (function toStored(value: unknown): unknown {
        if (Array.isArray(value)) return value.map(toStored);
        if (typeof value === 'object' && value)
          return new Map(Object.entries(value).map(([k, v]) => [k, toStored(v)]));
        return value;
      })(nested(MAX_NESTING)),
    );
  });

  it('reads a crafted 50,000-deep frame as an unreadable value, kept byte for byte through a compaction', async () => {
    const depth = 50_000;
    // Each level takes five bytes, the type 10 and a count of 1 in four bytes, lowest first. With
    // the final null that makes 250,001 bytes.
    const value = new Uint8Array(depth * 5 + 1);
    for (let i = 0; i < depth; i++) value.set([10, 1, 0, 0, 0], i * 5);
    // value ends with 0: null, the innermost element
    const unreadable = new BoxUnreadableValue(10, value.subarray(1));
    // The type byte is given apart from the rest, which is why the first byte was left out above;
    // encoding joins them again.
    const crafted = encodeFrame('deep', unreadable);
    const fs = new MemoryFileSystem();
    fs.setBytes('b.box', crafted);
    const { store, box } = await openOn(fs);
    const read = box.get('deep');
    expect(read).toBeInstanceOf(BoxUnreadableValue);
    expect((read as BoxUnreadableValue).typeByte).toBe(10);
    // The 62 puts of one key supersede 61 frames and so start a compaction, which has to carry the
    // deep frame along. The zero checked below shows that it ran.
    for (let i = 1; i <= 62; i++) await box.put('churn', i);
    await box.idle();
    expect(box.supersededFrames).toBe(0);
    // Writing the value under a second key takes it through the encoder, while the compaction
    // checks the original frame.
    await box.put('deep copy', read);
    await store.closeAll();
    const frames = parseFrames(fs.bytes('b.box')!).frames;
    const deep = frames.find((frame) => frame.key === 'deep')!;
    const same = (a: Uint8Array, b: Uint8Array) => Buffer.compare(a, b) === 0;
    // The whole frame is compared, not just the value in it, so the compaction may not change a
    // single byte.
    expect(same(fs.bytes('b.box')!.subarray(deep.offset, deep.offset + deep.length), crafted)).toBe(true);
    const { box: reopened } = await openOn(new MemoryFileSystem(fs.disk));
    const copy = reopened.get('deep copy') as BoxUnreadableValue;
    expect(copy).toBeInstanceOf(BoxUnreadableValue);
    expect(same(copy.bytes, unreadable.bytes)).toBe(true);
  });
});

describe('keys and texts that are not well-formed Unicode', () => {
  it.each<[string, string, unknown, string]>([
    [
      'a lone high surrogate key',
      '\uD800',
      1,
      'A box key is not well-formed Unicode: a lone surrogate U+D800 at index 0.',
    ],
    [
      'a lone low surrogate key',
      'a\uDC00',
      1,
      'A box key is not well-formed Unicode: a lone surrogate U+DC00 at index 1.',
    ],
    [
      'swapped halves in a key',
      '\uDE00\uD83D',
      1,
      'A box key is not well-formed Unicode: a lone surrogate U+DE00 at index 0.',
    ],
    [
      'a text value',
      'k',
      'ok\uD800',
      'A box text is not well-formed Unicode: a lone surrogate U+D800 at index 0.',
    ],
    ['a text in a list of texts', 'k', ['fine', '\uDBFF'], 'A box text is not well-formed Unicode'],
    ['a map key', 'k', { ['x\uDC00']: 1 }, 'A box text is not well-formed Unicode'],
    ['a text deep in a list', 'k', [1, [{ a: 'ก\uD800ข' }]], 'A box text is not well-formed Unicode'],
  ])('refuses %s, writing nothing', async (_name, key, value, message) => {
    const fs = new MemoryFileSystem();
    const { box } = await openOn(fs);
    // The same put is tried twice, since one check looks at the error's class and the other at its
    // message.
    await expect(box.put(key, value)).rejects.toThrow(BoxValueError);
    await expect(box.put(key, value)).rejects.toThrow(message);
    expect(box.keys()).toEqual([]);
    // The file exists because the box was opened, but it is empty: the refusal comes before
    // anything is written.
    expect(fs.bytes('b.box')).toEqual(new Uint8Array());
  });

  it('keeps keys and texts with surrogate pairs, Thai and combining marks exactly', async () => {
    const fs = new MemoryFileSystem();
    const { store, box } = await openOn(fs);
    const values = new Map<string, BoxValue>([
      ['😀', 'ก่'],
      ['\uD83D\uDE00x', ['👍🏽', 'é', 'é']],
      ['ก', new Map([['🇹🇭', '\u0E01\u0E48']])],
    ]);
    for (const [key, value] of values) await box.put(key, value);
    await store.closeAll();
    const { box: reopened } = await openOn(new MemoryFileSystem(fs.disk));
    // The second key starts with the same emoji as the first, spelled out as its two halves, and
    // differs by the `x`. Three keys show that the two were not mixed up.
    expect(reopened.keys()).toHaveLength(3);
    for (const [key, value] of values) expect(reopened.get(key)).toEqual(value);
  });
});

describe('list kinds', () => {
  // Cuts the value out of a frame: with the key `a` it starts at byte 7 and ends four bytes before
  // the end. A key of another length would move the start.
  const valueBytes = (value: unknown) => [...encodeFrame('a', value).subarray(7, -4)];
  // A list starts with its type and a four-byte count, lowest byte first. So `list(['x'])` becomes
  // type 9, count 1, text length 1 and then 0x78: although made as a general list, it is written
  // as texts because it holds nothing else.
  it.each<[string, unknown, number[]]>([
    ['an empty general list: type 10', list([]), [10, 0, 0, 0, 0]],
    ['an empty list of texts: type 9', textList([]), [9, 0, 0, 0, 0]],
    ['an empty plain list: type 9', [], [9, 0, 0, 0, 0]],
    ['a general list of maps: type 10', list([{}]), [10, 1, 0, 0, 0, 11, 0, 0, 0, 0]],
    ['a general list of texts only: type 9', list(['x']), [9, 1, 0, 0, 0, 1, 0, 0, 0, 0x78]],
    [
      'an empty general list in a map',
      { l: list([]) },
      [11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x6c, 10, 0, 0, 0, 0],
    ],
  ])('%s', (_name, value, bytes) => {
    expect(valueBytes(value)).toEqual(bytes);
  });

  it('an empty list read as type 10 is written back as type 10', async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes('b.box', encodeFrame('a', list([])));
    const { box } = await openOn(fs);
    expect(box.get('a')).toEqual([]);
    // `toEqual([])` holds for both kinds of empty list, so the kind has to be checked by itself.
    expect(isGeneralList(box.get('a') as readonly BoxValue[])).toBe(true);
    expect(valueBytes(box.get('a'))).toEqual([10, 0, 0, 0, 0]);
  });
});

describe('a crafted deeply nested frame never stops a box from opening', () => {
  // With depth 1 the bytes are 10, 1, 0, 0, 0, 0: a list holding one null. The first 10 is passed
  // as the type, the other five as the contents.
  const deepList = (depth: number) => {
    const bytes = new Uint8Array(depth * 5 + 1);
    for (let i = 0; i < depth; i++) bytes.set([10, 1, 0, 0, 0], i * 5);
    return new BoxUnreadableValue(10, bytes.subarray(1));
  };
  it.each([
    ['settings_box', 'locale'],
    ['progress_box', 'total_progress'],
    ['daily_practice_box', 'daily_log'],
    ['daily_challenge_box', 'challenge_state'],
    ['sm2_box', 'ko_kai'],
    ['weak_letters_box', 'weak_scores'],
    ['achievement_state_box', 'unlocked_ids'],
    ['custom_lessons_box', 'custom_lessons'],
  ])('%s: "%s" reads as an unreadable value, the other keys as they are', async (name, key) => {
    const fs = new MemoryFileSystem();
    // Good frames stand on both sides of the deep one, so finding `after` shows that reading
    // carried on past it.
    fs.setBytes(
      `${name}.box`,
      new Uint8Array([
        ...encodeFrame('before', 1),
        ...encodeFrame(key, deepList(5000)),
        ...encodeFrame('after', 2),
      ]),
    );
    const { box } = await openOn(fs, name);
    expect(box.get(key)).toBeInstanceOf(BoxUnreadableValue);
    expect([box.get('before'), box.get('after')]).toEqual([1, 2]);
    expect(logged.lines).toEqual([]); // a valid frame: nothing was cut
  });
});
