import { log } from '../../lib/log';
import type { BoxFileSystem } from '../../platform/fileSystem/types';
import type { Box, BoxStore, BoxValue } from '../box';
import { boxFileName, compactionFileName } from '../box/box';
import { unreadableKey } from '../unreadableCopy';
import { writeBackupText, type BackupBoxes } from './backupFile';
import { SAVED_STATE, savedKey } from './savedState';

/** Opens every box of the saved state that has a file (a missing box is not created). */
export async function openSavedBoxes(store: BoxStore, fs: BoxFileSystem): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const { name } of SAVED_STATE) {
    if (
      store.isBoxOpen(name) ||
      (await fs.exists(boxFileName(name))) ||
      (await fs.exists(compactionFileName(name)))
    ) {
      boxes.push(await store.openBox(name));
    }
  }
  return boxes;
}

/**
 * The live entries of open boxes, as a backup holds them. A value the app could not read is kept under
 * key + ".unreadable", as the app itself keeps it, so that the backup restores; keys the app does not
 * keep are left out and logged.
 */
export function readSavedBoxes(boxes: readonly Box[]): BackupBoxes {
  const state = new Map<string, Map<string, BoxValue>>();
  for (const box of boxes) {
    const entries = new Map<string, BoxValue>();
    for (const key of box.keys()) {
      const value = box.get(key);
      if (value === undefined) continue;
      const verdict = typeof key === 'string' ? savedKey(box.name, key) : { known: false as const };
      if (!verdict.known) {
        log(`Backup: left out the unknown key ${JSON.stringify(key)} of ${box.name}.`);
        continue;
      }
      if (verdict.deviceOnly) continue;
      // A copy moved aside just now is newer than one the app kept earlier.
      if (!verdict.check && entries.has(key as string)) continue;
      try {
        verdict.check?.(value);
        entries.set(key as string, value);
      } catch (error) {
        log(`Backup: kept unreadable "${String(key)}" of ${box.name} aside: ${String(error)}`);
        entries.set(unreadableKey(key as string), value);
      }
    }
    state.set(box.name, entries);
  }
  return state;
}

/** A backup file's text of everything the app keeps now. */
export async function currentBackupText(
  store: BoxStore,
  fs: BoxFileSystem,
  appVersion: string,
  now: Date,
): Promise<string> {
  return writeBackupText(readSavedBoxes(await openSavedBoxes(store, fs)), appVersion, now);
}
