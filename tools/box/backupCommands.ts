import { constants } from 'node:fs';
import { open, rename, rm, stat, writeFile } from 'node:fs/promises';
import { toLocalIso } from '../../src/lib/dates';
import { NodeFileSystem } from '../../src/platform/fileSystem/node';
import { BoxStore } from '../../src/storage/box';
import {
  APP_VERSION,
  BACKUP_LIMITS,
  completePendingRestore,
  currentBackupText,
  readBackupText,
  restoreBackup,
  summariseBackup,
  UNDO_COPY_FILE,
} from '../../src/storage/backup';

import { USAGE } from './command';

/**
 * `export DIR FILE` writes a backup of the boxes in DIR; `import DIR FILE` checks FILE completely and
 * then replaces every box in DIR with it, as the app's "Restore from backup" does (the previous state is
 * kept beside the boxes). Returns false for any other command.
 */
export async function runBackupCommand(
  args: readonly string[],
  print: (line: string) => void,
): Promise<boolean> {
  const [command, directory, file, ...rest] = args;
  if (command !== 'export' && command !== 'import') return false;
  if (!directory || !file || rest.length > 0) throw new Error(USAGE);
  // Exporting a directory that is not there would only hide a mistyped path behind an empty backup.
  if (command === 'export' && !(await stat(directory).catch(() => undefined))?.isDirectory()) {
    throw new Error(`There is no directory ${directory}.`);
  }
  // The file is read and checked whole before the directory is touched.
  const imported = command === 'import' ? await readBackupFile(file) : undefined;
  const fs = new NodeFileSystem(directory);
  const store = new BoxStore(fs);
  await store.initialise();
  // A restore stopped in this directory is finished or undone first, as the app does at start.
  await completePendingRestore(fs);

  if (command === 'export') {
    const text = await currentBackupText(store, fs, APP_VERSION, new Date()).finally(() => store.closeAll());
    // Written aside and renamed, so an existing backup is never left half overwritten; a failure leaves
    // no partial file behind.
    const partial = `${file}.partial`;
    try {
      await writeFile(partial, text, { mode: 0o600 });
      await rename(partial, file);
    } catch (error) {
      await rm(partial, { force: true });
      throw new Error(`The backup could not be written to ${file}: ${reason(error)}.`, { cause: error });
    }
    const summary = summariseBackup(readBackupText(text));
    print(`Backed up ${directory} to ${file}: ${describe(summary)}.`);
    return true;
  }

  let contents;
  try {
    contents = readBackupText(imported!);
  } catch (error) {
    throw new Error(`${file} cannot be restored: ${(error as Error).message} Nothing was changed.`, {
      cause: error,
    });
  }
  const result = await restoreBackup(fs, store, contents, APP_VERSION, new Date());
  await result.release();
  if (!result.complete) await completePendingRestore(fs);
  print(
    `Restored ${file} into ${directory}: ${describe(summariseBackup(contents))}. ` +
      `The previous state is kept there as ${UNDO_COPY_FILE}.`,
  );
  return true;
}

function describe(summary: ReturnType<typeof summariseBackup>): string {
  return (
    `made ${toLocalIso(summary.createdAt)}, streak ${summary.streakDays}, ` +
    `${summary.lettersLearned} letters learned, ${summary.customLessons} custom lessons`
  );
}

/**
 * The text of a backup file: only a regular file is read (a FIFO or a device would hang or never end),
 * and its size is checked before a byte of it is read.
 */
async function readBackupFile(file: string): Promise<string> {
  let handle;
  try {
    handle = await open(file, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
  } catch (error) {
    throw new Error(`${file} cannot be read: ${reason(error)}. Nothing was changed.`, { cause: error });
  }
  try {
    const info = await handle.stat();
    if (!info.isFile()) {
      throw new Error(`${file} is not a backup: it is not a regular file. Nothing was changed.`);
    }
    if (info.size > BACKUP_LIMITS.bytes) {
      throw new Error(
        `${file} is not a backup: it is larger than ${BACKUP_LIMITS.bytes} bytes. Nothing was changed.`,
      );
    }
    // At most one byte more than the limit, should the file grow meanwhile.
    const buffer = Buffer.alloc(BACKUP_LIMITS.bytes + 1);
    let filled = 0;
    for (;;) {
      const { bytesRead } = await handle.read(buffer, filled, buffer.length - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
      if (filled === buffer.length) {
        throw new Error(
          `${file} is not a backup: it is larger than ${BACKUP_LIMITS.bytes} bytes. Nothing was changed.`,
        );
      }
    }
    return buffer.subarray(0, filled).toString('utf8');
  } finally {
    await handle.close();
  }
}

/** A file system error in words, without its code. */
function reason(error: unknown): string {
  switch ((error as NodeJS.ErrnoException).code) {
    case 'ENOENT':
      return 'there is no such file';
    case 'EACCES':
    case 'EPERM':
      return 'permission denied';
    case 'EISDIR':
      return 'it is a directory';
    case 'ENOSPC':
      return 'the disk is full';
    case 'EROFS':
      return 'the file system is read-only';
    default:
      return (error as Error).message;
  }
}
