import { log } from '../../lib/log';
import { BoxAlreadyOpenError, type BoxFileLock, type BoxFileSystem } from '../../platform/fileSystem/types';
import { BoxStore } from '../box';
import { writeBackupText, type BackupContents } from './backupFile';
import { openSavedBoxes, readSavedBoxes } from './currentState';
import {
  JOURNAL_FILE,
  JOURNAL_MARK,
  lockAll,
  releaseAll,
  removeStaged,
  stagedBox,
  stagedUndoCopy,
  switchStaged,
  UNDO_COPY_FILE,
} from './journal';
import { SAVED_BOX_NAMES } from './savedBoxNames';

// How a restore is made all-or-nothing, and finished after a crash, is described in journal.ts.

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

/** Whether a restore has kept the state it replaced, so that it can be undone. */
export const hasUndoCopy = (fs: BoxFileSystem): Promise<boolean> => fs.exists(UNDO_COPY_FILE);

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
