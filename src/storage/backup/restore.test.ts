/*
 * Checks that a restore is all-or-nothing by running it on an in-memory disk, breaking it in
 * different ways and reading back what the next start finds. `runningApp` puts `oldState` on a
 * disk with a store open, `newBackup` supplies the replacement, and `restart` drops the locks,
 * runs the recovery and reads the boxes. Expected states are read from disks of their own, so both
 * sides of a comparison have the form in which the store returns values. One test stops the file
 * system for good after a number of operations, another makes a single call fail and lets later
 * ones go on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { MemoryDisk, MemoryFileSystem, type FileOperation } from '../../platform/fileSystem/fake';
import type { BoxFile, BoxFileLock, BoxFileSystem } from '../../platform/fileSystem/types';
import { BoxStore } from '../box';
import { readBackupText, writeBackupText, type BackupContents } from './backupFile';
import { completePendingRestore } from './journal';
import { readUndoCopy, restoreBackup, RestoreFailedError } from './restore';
import { learnerState, readState, writeState } from './testState';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.stop());

/**
 * Months count from zero, so 2 is March.
 */
const when = new Date(2025, 2, 7, 21, 30);
/**
 * Differs from `learnerState` in each box it has (locale en against th, streak 9 against 3,
 * another letter), so the two outcomes cannot be confused. It fills only three boxes, so undoing a
 * restore must also empty the others.
 */
const oldState = {
  settings_box: { onboarding_completed: true, locale: 'en' },
  progress_box: { total_progress: { streak: 9, letterProgress: {}, lessonProgress: {} } },
  sm2_box: { kho_khai: '{"letterId":"kho_khai"}' },
};

/** The backup of `learnerState`, checked as a file would be. */
async function newBackup(): Promise<BackupContents> {
  const fs = new MemoryFileSystem();
  await writeState(fs, learnerState);
  const store = new BoxStore(fs);
  await store.initialise();
  const boxes = new Map<string, Map<string, never>>();
  for (const name of Object.keys(learnerState)) {
    const box = await store.openBox(name);
    // Values are read back from a store rather than taken from the literal, because a backup is
    // written from what the store returns. Its keys are strings, hence the conversion.
    boxes.set(name, new Map(box.keys().map((key) => [String(key), box.get(key) as never])));
  }
  await store.closeAll();
  return readBackupText(writeBackupText(boxes, '0.1.0', when));
}

/** A disk holding `oldState`, with the app's store open on it as it is while the app runs. */
async function runningApp(disk = new MemoryDisk(), fs: BoxFileSystem = new MemoryFileSystem(disk)) {
  // Written through a file system of its own, so these operations do not count on the one passed
  // in.
  await writeState(new MemoryFileSystem(disk), oldState);
  const store = new BoxStore(fs);
  await store.initialise();
  for (const name of Object.keys(oldState)) await store.openBox(name);
  return { disk, store, fs };
}

/** After a kill, the process's locks are gone; the next start runs the recovery first. */
async function restart(disk: MemoryDisk, canMove = true) {
  disk.locks.clear();
  // The recovery has no limit on operations but keeps `canMove`, so a platform that cannot rename
  // also finishes the switch by copying.
  await completePendingRestore(new DyingFileSystem(new MemoryFileSystem(disk), Infinity, canMove));
  return readState(disk);
}

/**
 * A file system that dies after `budget` operations: the one that hits the budget fails (a write
 * leaves half its bytes), and so does every later one, as if the process had been killed there.
 */
class DyingFileSystem implements BoxFileSystem {
  operations = 0;
  constructor(
    private readonly _inner: MemoryFileSystem,
    private readonly _budget = Infinity,
    private readonly _canMove = true,
  ) {}

  /**
   * The count goes up even when the call throws, so death is permanent. With a budget of 2 the
   * calls that find 0 and 1 pass, the one that finds 2 throws, and so does each one after it.
   */
  step(): void {
    if (this.operations++ >= this._budget) throw new Error('killed');
  }

  async ensureDirectory() {
    this.step();
    return this._inner.ensureDirectory();
  }
  async exists(name: string) {
    this.step();
    return this._inner.exists(name);
  }
  async open(name: string): Promise<BoxFile> {
    this.step();
    const file = await this._inner.open(name);
    return {
      // Calls on an open file count too. The step comes first inside the async function, so a kill
      // shows up as a rejected promise and the inner file is not touched.
      size: async () => (this.step(), file.size()),
      read: async (position, length) => (this.step(), file.read(position, length)),
      write: async (position, bytes, flush) => {
        // Equality holds only for the write that is about to hit the budget: of 9 bytes it leaves
        // 4, then the step throws. Later writes find the count past the budget and leave nothing.
        if (this.operations === this._budget)
          await file.write(position, bytes.subarray(0, bytes.length >> 1));
        this.step();
        return file.write(position, bytes, flush);
      },
      append: async (bytes) => (this.step(), file.append(bytes)),
      truncate: async (size) => (this.step(), file.truncate(size)),
      close: async () => (this.step(), file.close()),
    };
  }
  async remove(name: string) {
    this.step();
    return this._inner.remove(name);
  }
  async move(from: string, to: string) {
    this.step();
    // `moveOrCopy` falls back to copying only for an error of this name and rethrows others. The
    // refused attempt has already counted as an operation.
    if (!this._canMove) throw Object.assign(new Error('cannot rename'), { name: 'MoveUnsupportedError' });
    return this._inner.move(from, to);
  }
  async lock(boxName: string, lockFileName: string): Promise<BoxFileLock> {
    this.step();
    const lock = await this._inner.lock(boxName, lockFileName);
    // Releasing counts as well, so after the kill a release fails and the lock stays held, as
    // `releaseAll` ignores the error. `restart` clears it.
    return { release: async () => (this.step(), lock.release()) };
  }
}

describe('restoring a backup', () => {
  it('replaces every box, and keeps the old state as a backup that undoes it', async () => {
    const backup = await newBackup();
    const { disk, store, fs } = await runningApp();
    // Read from a separate disk, because the running app holds the boxes of its own.
    const old = await readState(await diskOf(oldState));

    const result = await restoreBackup(fs, store, backup, '0.1.0', when);
    expect(result.complete).toBe(true);
    // The app's boxes stay locked until it starts again.
    await expect(
      new BoxStore(fs).initialise().then(() => new BoxStore(fs).openBox('sm2_box')),
    ).rejects.toThrow();
    await result.release();

    const expected = await readState(await diskOf(learnerState));
    expect(await readState(disk)).toEqual(expected);

    // The undo copy is an ordinary backup file, so it must pass the same reading as any other. Its
    // creation time is the `now` given to the restore.
    const undo = readBackupText((await readUndoCopy(fs))!);
    expect(undo.createdAt).toEqual(when);
    // The first store was closed by the restore and cannot be used again. A new one can open the
    // boxes only because `release` was called above.
    const again = new BoxStore(fs);
    await again.initialise();
    await (await restoreBackup(fs, again, undo, '0.1.0', when)).release();
    expect(await readState(disk)).toEqual(old);
  });

  it('refuses while another window holds a box, changing nothing', async () => {
    const backup = await newBackup();
    const { disk, store, fs } = await runningApp();
    // The app has not opened this box, as `oldState` lacks it, so the other window can take its
    // lock.
    const other = await new MemoryFileSystem(disk).lock('daily_challenge_box', 'daily_challenge_box.lock');
    const before = await snapshotWhileOpen(disk);
    const error = await restoreBackup(fs, store, backup, '0.1.0', when).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RestoreFailedError);
    // The failure comes after staging, in the step that closes the app's boxes, and from there on
    // a restart is required.
    expect((error as RestoreFailedError).restartNeeded).toBe(true);
    expect(((error as Error).cause as Error).name).toBe('BoxAlreadyOpenError');
    await other.release();
    expect(await restart(disk)).toEqual(before);
  });

  it.each([
    ['renames files', true],
    ['can only copy files', false],
  ])(
    'where the platform %s, killed after any number of file operations leaves the old state or the new one',
    async (_case, canMove) => {
      const backup = await newBackup();
      const clean = new DyingFileSystem(new MemoryFileSystem(), Infinity, canMove);
      const app = await runningApp(undefined, clean);
      // Opening the app's boxes has already moved the counter, so this amount is subtracted to
      // leave the restore's share.
      const counted = clean.operations;
      await restoreBackup(app.fs, app.store, backup, '0.1.0', when);
      const total = clean.operations - counted;
      const old = await snapshotWhileOpen(await diskOf(oldState));
      const fresh = await readState(await diskOf(learnerState));

      const outcomes: string[] = [];
      for (let budget = 0; budget <= total; budget++) {
        const inner = new MemoryFileSystem();
        const dying = new DyingFileSystem(inner);
        const { disk, store } = await runningApp(inner.disk, dying);
        const dyingAt = new DyingFileSystem(inner, dying.operations + budget, canMove);
        // The store keeps the file system it was made with; the restore's own calls are the ones counted.
        await restoreBackup(dyingAt, store, backup, '0.1.0', when).catch(() => undefined);
        // Whether the restore threw is ignored, since either result is allowed; only the state
        // found after the restart is judged.
        const state = await restart(disk, canMove);
        if (JSON.stringify(serialise(state)) === JSON.stringify(serialise(old))) outcomes.push('old');
        else {
          // Whatever is not entirely old must be entirely new, so a mixture of boxes from both
          // fails here.
          expect(state, `killed after ${budget} operations`).toEqual(fresh);
          outcomes.push('new');
        }
      }
      // The pattern below would also accept a list of nothing but "new", so the first outcome is
      // checked by itself. The pattern rejects "old new old".
      expect(outcomes[0]).toBe('old');
      expect(outcomes.at(-1)).toBe('new');
      // Once new, always new: the switch has one point of no return.
      expect(outcomes.join(' ')).toMatch(/^(old )*(new ?)+$/);
    },
  );

  it('failing at any one step leaves the old state, or the new one once the switch was committed', async () => {
    const backup = await newBackup();
    const probe = await runningApp();
    const calls: string[] = [];
    // The app's store has another file system, so this list records only calls made through the
    // one handed to the restore.
    const probeFs = new MemoryFileSystem(probe.disk, calls);
    await restoreBackup(probeFs, probe.store, backup, '0.1.0', when);
    const old = await snapshotWhileOpen(await diskOf(oldState));
    const fresh = await readState(await diskOf(learnerState));

    const faultable = calls.filter((call) => /^(open|read|write|flush|truncate|move|remove) /.test(call));
    // Guards against an empty list, with which the loop would pass without testing anything.
    expect(faultable.length).toBeGreaterThan(20);
    for (let i = 0; i < faultable.length; i++) {
      const [operation, file] = faultable[i]!.split(' ') as [FileOperation, string];
      // The same call can occur more than once. For "open a", "write a", "open a", the third entry
      // gets a skip of 1, so the second open fails and not the first.
      const skip = faultable.slice(0, i).filter((call) => call === faultable[i]).length;
      const { disk, store } = await runningApp();
      const fs = new MemoryFileSystem(disk);
      fs.failNext(operation, { file, skip });
      let outcome: 'failed' | 'restart' | 'done';
      try {
        outcome = (await restoreBackup(fs, store, backup, '0.1.0', when)).complete ? 'done' : 'restart';
      } catch (error) {
        expect(error, faultable[i]).toBeInstanceOf(RestoreFailedError);
        outcome = 'failed';
        // The put repeats the locale that `oldState` already has: it proves the box still takes
        // writes without changing the state compared below.
        if (!(error as RestoreFailedError).restartNeeded) {
          // Nothing was closed: the app goes on writing to its boxes.
          await (await store.openBox('settings_box')).put('locale', 'en');
        }
      }
      await store.closeAll().catch(() => undefined);
      const state = await restart(disk);
      // An outcome of "restart" means the journal was written, so the recovery must have finished
      // the switch and the new state is expected, as for "done".
      if (outcome === 'failed') expect(state, faultable[i]).toEqual(old);
      else expect(state, faultable[i]).toEqual(fresh);
    }
  });

  it('at the next start removes a journal cut short, keeping the old state', async () => {
    const { disk } = await runningApp();
    const fs = new MemoryFileSystem(disk);
    // Cut inside the second key, so it does not parse and `readJournal` returns undefined, which
    // leads to the rollback.
    fs.setBytes('restore.journal', new TextEncoder().encode('{"journal":"norvane-restore","bo'));
    fs.setBytes('settings_box.restore.box', new Uint8Array([1, 2, 3]));
    const before = await snapshotWhileOpen(disk);
    // The recovery locks every saved box, which would fail while the app of this test still holds
    // its own.
    disk.locks.clear();
    expect(await completePendingRestore(new MemoryFileSystem(disk))).toBe('rolledBack');
    expect(disk.files.has('restore.journal')).toBe(false);
    expect(disk.files.has('settings_box.restore.box')).toBe(false);
    expect(await readState(disk)).toEqual(before);
    expect(await completePendingRestore(fs)).toBe('none');
  });
});

async function diskOf(state: Parameters<typeof writeState>[1]): Promise<MemoryDisk> {
  const disk = new MemoryDisk();
  await writeState(new MemoryFileSystem(disk), state);
  return disk;
}

/** The state on a disk whose boxes are held open: read from a copy of its files. */
async function snapshotWhileOpen(disk: MemoryDisk) {
  // Only the files are copied, not the locks, so a fresh store can open the boxes. Slicing the
  // bytes keeps anything that store writes away from the original disk.
  const copy = new MemoryDisk();
  for (const [name, bytes] of disk.files) copy.files.set(name, bytes.slice());
  return readState(copy);
}

function serialise(value: unknown): unknown {
  // Must come before the object case, since a Map has no entries of its own there and would become
  // {}. As pairs, a map of asked to 4 becomes [["asked",4]], so a difference inside maps shows in
  // the JSON text.
  if (value instanceof Map) return [...value].map(([k, v]) => [k, serialise(v)]);
  if (Array.isArray(value)) return value.map(serialise);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, serialise(v)]));
  }
  return value;
}
