import type { S } from '../../l10n/strings';
import { log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { appBoxes } from '../../storage/appBoxes';
import {
  APP_VERSION,
  BACKUP_LIMITS,
  BackupFileError,
  backupFileName,
  currentBackupText,
  hasUndoCopy,
  readBackupText,
  readUndoCopy,
  restoreBackup,
  summariseBackup,
  summariseCurrentState,
  type BackupContents,
  type BackupProblem,
  type BackupSummary,
  type StateSummary,
} from '../../storage/backup';

/** Writes everything the app keeps into a backup file and hands it to the share sheet or a download. */
export async function backUpProgress(s: S): Promise<string | undefined> {
  const now = new Date();
  try {
    const text = await currentBackupText(appBoxes(), platform().fileSystem, APP_VERSION, now);
    const file = new File([text], backupFileName(now), { type: 'application/json' });
    const result = await platform().files.send(file);
    if (result === 'shared') return s.backupShared;
    if (result === 'downloaded') return s.backupDownloaded(file.name);
    return undefined;
  } catch (error) {
    log(`Backup failed: ${String(error)}`);
    return s.backupFailed;
  }
}

export type CheckedBackup = {
  readonly contents: BackupContents;
  readonly summary: BackupSummary;
  /** The same figures of what the device holds now; undefined when they cannot be read. */
  readonly current: StateSummary | undefined;
};

/** Reads and checks a picked file. The size is checked before a byte is read. Throws BackupFileError. */
export async function checkBackupFile(file: Blob): Promise<CheckedBackup> {
  if (file.size > BACKUP_LIMITS.bytes) {
    throw new BackupFileError('tooLarge', `The file has ${file.size} bytes.`);
  }
  return checked(await file.text());
}

/** The copy kept by the last restore, checked like any file; undefined when there is none. */
export async function checkUndoCopy(): Promise<CheckedBackup | undefined> {
  const text = await readUndoCopy(platform().fileSystem);
  return text === undefined ? undefined : checked(text);
}

export const undoCopyExists = (): Promise<boolean> => hasUndoCopy(platform().fileSystem);

async function checked(text: string): Promise<CheckedBackup> {
  const contents = readBackupText(text);
  const now = new Date();
  return { contents, summary: summariseBackup(contents, now), current: await currentSummary(now) };
}

/** What a restore would replace. Not being able to read it does not stop the restore. */
async function currentSummary(now: Date): Promise<StateSummary | undefined> {
  try {
    return await summariseCurrentState(appBoxes(), platform().fileSystem, now);
  } catch (error) {
    log(`Restore: the current state could not be summarised: ${String(error)}`);
    return undefined;
  }
}

/** Replaces the app's state; the page must then start again. */
export function restoreProgress(contents: BackupContents) {
  return restoreBackup(platform().fileSystem, appBoxes(), contents, APP_VERSION, new Date());
}

/** The learner's words for why a file cannot be restored. */
export function problemText(s: S, problem: BackupProblem): string {
  switch (problem) {
    case 'tooLarge':
      return s.backupTooLarge;
    case 'notBackup':
      return s.backupNotBackup;
    case 'damaged':
      return s.backupDamaged;
    case 'newerVersion':
      return s.backupNewerVersion;
    case 'unsupportedVersion':
      return s.backupUnsupportedVersion;
    case 'tooComplex':
      return s.backupTooComplex;
    case 'unknownBox':
    case 'unknownKey':
      return s.backupUnknownData;
    case 'badValue':
      return s.backupBadValue;
  }
}
