import { readFile, rename, stat, writeFile } from 'node:fs/promises';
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

const USAGE = 'usage: npm run box -- export DIR FILE | import DIR FILE';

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
  const fs = new NodeFileSystem(directory);
  const store = new BoxStore(fs);
  await store.initialise();
  // A restore stopped in this directory is finished or undone first, as the app does at start.
  await completePendingRestore(fs);

  if (command === 'export') {
    const text = await currentBackupText(store, fs, APP_VERSION, new Date()).finally(() => store.closeAll());
    // Written aside and renamed, so an existing backup is never left half overwritten.
    await writeFile(`${file}.partial`, text, { mode: 0o600 });
    await rename(`${file}.partial`, file);
    const summary = summariseBackup(readBackupText(text));
    print(`Backed up ${directory} to ${file}: ${describe(summary)}.`);
    return true;
  }

  const size = (await stat(file)).size;
  if (size > BACKUP_LIMITS.bytes)
    throw new Error(
      `${file} is not a backup: it is larger than ${BACKUP_LIMITS.bytes} bytes. Nothing was changed.`,
    );
  let contents;
  try {
    contents = readBackupText(await readFile(file, 'utf8'));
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
