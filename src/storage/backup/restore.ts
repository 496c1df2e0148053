import { log } from '../../lib/log';
import { BoxAlreadyOpenError, type BoxFileLock, type BoxFileSystem } from '../../platform/fileSystem/types';
import { BoxStore } from '../box';
import { boxFileName, compactionFileName, lockFileName } from '../box/box';
import { writeBackupText, type BackupContents } from './backupFile';
import { openSavedBoxes, readSavedBoxes } from './currentState';
import { SAVED_BOX_NAMES } from './savedState';

/*
 * Restoring replaces every box at once, and a kill at any moment must leave either the old state or the
 * new one. The file system can only write files and rename one at a time, so the switch is a journal:
 *
 *  1. Stage: each box's new file is written under a name of its own (box + ".restore" as a box name),
 *     through the store itself, so its frames are exactly what the store writes. Nothing live changes;
 *     a kill leaves staged files that nobody reads and the next restore removes.
 *  2. The current state is read and the app's boxes are closed in the same turn, so no write slips in
 *     between, and every box's lock is taken and held: no window can open a box until the switch is
 *     over. The current state is staged as the undo copy (a backup file of its own).
 *  3. Commit: the journal file is written. It is JSON, so a journal cut short does not parse and counts
 *     as not written. Before it exists the old state holds; once it exists the new state does.
 *  4. Switch: each staged file is moved onto its box file (a stale compaction file is removed first, as
 *     the store would otherwise take it for a finished compaction), the undo copy onto its name, and the
 *     journal is removed last.
 *
 * At the next start, before any box is opened, `completePendingRestore` finishes a switch whose journal
 * is whole (moving what is still staged; each step may be repeated) or removes a journal cut short.
 */

/** The current state as it was before the last restore: a backup file, so the restore can be undone. */
export const UNDO_COPY_FILE = 'before-restore.json';
const JOURNAL_FILE = 'restore.journal';
const JOURNAL_MARK = 'norvane-restore';
const STAGED_SUFFIX = '.restore';

const stagedBox = (name: string) => `${name}${STAGED_SUFFIX}`;
const stagedUndoCopy = `${UNDO_COPY_FILE}${STAGED_SUFFIX}`;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A restore that did not switch. `restartNeeded`: the app's boxes were closed and it must start again. */
export class RestoreFailedError extends Error {
  override readonly name = 'RestoreFailedError';
  constructor(
    readonly restartNeeded: boolean,
    cause: unknown,
  ) {
    super(`The restore failed and nothing was changed: ${String(cause)}`, { cause });
  }
}

export type RestoreResult = {
  /** False when the switch was committed but must be finished at the next start. */
  readonly complete: boolean;
  /** Lets the boxes be opened again. The app does not call it: it starts afresh on the new state. */
  readonly release: () => Promise<void>;
};

/**
 * Replaces every box of the saved state with the backup's, keeping the current state as the undo copy.
 * `store` is the store that has the boxes open now; it is closed and unusable afterwards.
 */
export async function restoreBackup(
  fs: BoxFileSystem,
  store: BoxStore,
  backup: BackupContents,
  appVersion: string,
  now: Date,
): Promise<RestoreResult> {
  if (await fs.exists(JOURNAL_FILE)) {
    throw new RestoreFailedError(
      false,
      new Error('An earlier restore has not been finished; restart first.'),
    );
  }
  try {
    await stageBoxes(fs, backup);
  } catch (error) {
    await removeStagedQuietly(fs);
    throw new RestoreFailedError(false, error);
  }

  let locks: BoxFileLock[];
  let undoText: string;
  try {
    ({ locks, undoText } = await closeAndLock(fs, store, appVersion, now));
  } catch (error) {
    await removeStagedQuietly(fs);
    throw new RestoreFailedError(true, error);
  }
  const release = () => releaseAll(locks);

  try {
    await writeWholeFile(fs, stagedUndoCopy, undoText);
    await writeWholeFile(fs, JOURNAL_FILE, JSON.stringify({ journal: JOURNAL_MARK, boxes: SAVED_BOX_NAMES }));
  } catch (error) {
    // The journal may be cut short; removing it with the staged files keeps the old state.
    await fs.remove(JOURNAL_FILE).catch(() => undefined);
    await removeStagedQuietly(fs);
    await release();
    throw new RestoreFailedError(true, error);
  }

  try {
    await switchStaged(fs, SAVED_BOX_NAMES);
    return { complete: true, release };
  } catch (error) {
    log(`Restore: the switch stopped and finishes at the next start: ${String(error)}`);
    return { complete: false, release };
  }
}

/**
 * Finishes or undoes a restore that was stopped, before any box is opened. Returns what it did. A box
 * held by another window leaves everything as it is: that window is running and owns the files.
 */
export async function completePendingRestore(
  fs: BoxFileSystem,
): Promise<'none' | 'completed' | 'rolledBack'> {
  if (!(await fs.exists(JOURNAL_FILE))) return 'none';
  const locks = await lockAll(fs);
  try {
    const boxes = await readJournal(fs);
    if (boxes) {
      log('Finishing an interrupted restore.');
      await switchStaged(fs, boxes);
      return 'completed';
    }
    log('Undoing an interrupted restore.');
    await fs.remove(JOURNAL_FILE);
    await removeStaged(fs);
    return 'rolledBack';
  } finally {
    await releaseAll(locks);
  }
}

/** The text of the undo copy, or undefined when no restore has been made. */
export async function readUndoCopy(fs: BoxFileSystem): Promise<string | undefined> {
  if (!(await fs.exists(UNDO_COPY_FILE))) return undefined;
  const file = await fs.open(UNDO_COPY_FILE);
  try {
    return decoder.decode(await file.read(0, await file.size()));
  } finally {
    await file.close();
  }
}

async function stageBoxes(fs: BoxFileSystem, backup: BackupContents): Promise<void> {
  await removeStaged(fs);
  const staging = new BoxStore(fs);
  await staging.initialise();
  try {
    for (const name of SAVED_BOX_NAMES) {
      const box = await staging.openBox(stagedBox(name));
      const entries = backup.boxes.get(name) ?? new Map();
      await Promise.all([...entries].map(([key, value]) => box.put(key, value)));
      await box.close();
    }
  } finally {
    await staging.closeAll();
  }
}

/**
 * Reads the current state and closes the app's boxes in one turn, then takes every box's lock. A box the
 * app opens again in between (a save that reopens its box) is closed and the locks tried again.
 */
async function closeAndLock(
  fs: BoxFileSystem,
  store: BoxStore,
  appVersion: string,
  now: Date,
): Promise<{ locks: BoxFileLock[]; undoText: string }> {
  for (let attempt = 1; ; attempt++) {
    const open = await openSavedBoxes(store, fs);
    const undoText = writeBackupText(readSavedBoxes(open), appVersion, now);
    await store.closeAll();
    try {
      return { locks: await lockAll(fs), undoText };
    } catch (error) {
      if (!(error instanceof BoxAlreadyOpenError) || attempt === 3 || !store.isBoxOpen(error.boxName)) {
        throw error;
      }
    }
  }
}

async function lockAll(fs: BoxFileSystem): Promise<BoxFileLock[]> {
  const locks: BoxFileLock[] = [];
  try {
    for (const name of SAVED_BOX_NAMES) locks.push(await fs.lock(name, lockFileName(name)));
  } catch (error) {
    await releaseAll(locks);
    throw error;
  }
  return locks;
}

async function releaseAll(locks: readonly BoxFileLock[]): Promise<void> {
  for (const lock of locks) await lock.release().catch(() => undefined);
}

/** Moves every staged file still there onto its live name, then removes the journal. */
async function switchStaged(fs: BoxFileSystem, boxes: readonly string[]): Promise<void> {
  for (const name of boxes) {
    const staged = boxFileName(stagedBox(name));
    if (!(await fs.exists(staged))) continue;
    await fs.remove(compactionFileName(name));
    await fs.move(staged, boxFileName(name));
  }
  if (await fs.exists(stagedUndoCopy)) await fs.move(stagedUndoCopy, UNDO_COPY_FILE);
  await fs.remove(JOURNAL_FILE);
}

/** The boxes of a whole journal; undefined for one cut short. */
async function readJournal(fs: BoxFileSystem): Promise<readonly string[] | undefined> {
  const file = await fs.open(JOURNAL_FILE);
  let text: string;
  try {
    text = decoder.decode(await file.read(0, await file.size()));
  } finally {
    await file.close();
  }
  try {
    const journal = JSON.parse(text) as { journal?: unknown; boxes?: unknown };
    if (journal.journal !== JOURNAL_MARK || !Array.isArray(journal.boxes)) return undefined;
    // Only names of the app's boxes: a journal never makes the switch touch any other file.
    return journal.boxes.filter((name): name is string => SAVED_BOX_NAMES.includes(name as string));
  } catch {
    return undefined;
  }
}

async function removeStaged(fs: BoxFileSystem): Promise<void> {
  for (const name of SAVED_BOX_NAMES) {
    await fs.remove(boxFileName(stagedBox(name)));
    await fs.remove(compactionFileName(stagedBox(name)));
  }
  await fs.remove(stagedUndoCopy);
}

/** Clean-up after a failure: what cannot be removed now is removed by the next restore. */
async function removeStagedQuietly(fs: BoxFileSystem): Promise<void> {
  await removeStaged(fs).catch((error: unknown) => log(`Restore: staged files left: ${String(error)}`));
}

/** Writes a file from empty and flushes it. */
async function writeWholeFile(fs: BoxFileSystem, name: string, text: string): Promise<void> {
  await fs.remove(name);
  const file = await fs.open(name);
  try {
    await file.write(0, encoder.encode(text));
  } finally {
    await file.close();
  }
}
