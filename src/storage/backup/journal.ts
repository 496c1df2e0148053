import { log } from '../../lib/log';
import type { BoxFileLock, BoxFileSystem } from '../../platform/fileSystem/types';
import { boxFileName, compactionFileName, lockFileName } from '../box/box';
import { SAVED_BOX_NAMES } from './savedBoxNames';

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
 *     journal is removed last. Where the platform cannot rename, the file is copied and the staged one
 *     removed after; a copy cut short is simply made again.
 *
 * At the next start, before any box is opened, `completePendingRestore` finishes a switch whose journal
 * is whole (moving what is still staged; each step may be repeated) or removes a journal cut short.
 */

/** The current state as it was before the last restore: a backup file, so the restore can be undone. */
export const UNDO_COPY_FILE = 'before-restore.json';
export const JOURNAL_FILE = 'restore.journal';
export const JOURNAL_MARK = 'norvane-restore';
const STAGED_SUFFIX = '.restore';

export const stagedBox = (name: string) => `${name}${STAGED_SUFFIX}`;
export const stagedUndoCopy = `${UNDO_COPY_FILE}${STAGED_SUFFIX}`;
const decoder = new TextDecoder();

/**
 * Finishes or undoes a restore that was stopped, before any box is opened; says which it did. Throws
 * BoxAlreadyOpenError when another window holds a box: that window is running and owns the files.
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

export async function lockAll(fs: BoxFileSystem): Promise<BoxFileLock[]> {
  const locks: BoxFileLock[] = [];
  try {
    for (const name of SAVED_BOX_NAMES) locks.push(await fs.lock(name, lockFileName(name)));
  } catch (error) {
    await releaseAll(locks);
    throw error;
  }
  return locks;
}

export async function releaseAll(locks: readonly BoxFileLock[]): Promise<void> {
  for (const lock of locks) await lock.release().catch(() => undefined);
}

/** Moves every staged file still there onto its live name, then removes the journal. */
export async function switchStaged(fs: BoxFileSystem, boxes: readonly string[]): Promise<void> {
  for (const name of boxes) {
    const staged = boxFileName(stagedBox(name));
    if (!(await fs.exists(staged))) continue;
    await fs.remove(compactionFileName(name));
    await moveOrCopy(fs, staged, boxFileName(name));
  }
  if (await fs.exists(stagedUndoCopy)) await moveOrCopy(fs, stagedUndoCopy, UNDO_COPY_FILE);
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
    return SAVED_BOX_NAMES.filter((name) => (journal.boxes as unknown[]).includes(name));
  } catch {
    return undefined;
  }
}

export async function removeStaged(fs: BoxFileSystem): Promise<void> {
  for (const name of SAVED_BOX_NAMES) {
    await fs.remove(boxFileName(stagedBox(name)));
    await fs.remove(compactionFileName(stagedBox(name)));
  }
  await fs.remove(stagedUndoCopy);
}

/**
 * Where the platform cannot rename, the staged file is copied and then removed. A copy cut short is
 * harmless: the staged file and the journal are still there, so the next start copies it again.
 */
async function moveOrCopy(fs: BoxFileSystem, from: string, to: string): Promise<void> {
  try {
    await fs.move(from, to);
    return;
  } catch (error) {
    if ((error as Error | undefined)?.name !== 'MoveUnsupportedError') throw error;
  }
  const source = await fs.open(from);
  let bytes: Uint8Array;
  try {
    bytes = await source.read(0, await source.size());
  } finally {
    await source.close();
  }
  await fs.remove(to);
  const target = await fs.open(to);
  try {
    await target.write(0, bytes);
  } finally {
    await target.close();
  }
  await fs.remove(from);
}
