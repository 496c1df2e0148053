export { APP_VERSION } from './appVersion';
export {
  BACKUP_LIMITS,
  BackupFileError,
  backupFileName,
  readBackupText,
  writeBackupText,
  type BackupContents,
  type BackupProblem,
} from './backupFile';
export { currentBackupText } from './currentState';
export { completePendingRestore, UNDO_COPY_FILE } from './journal';
export { hasUndoCopy, readUndoCopy, restoreBackup, RestoreFailedError, type RestoreResult } from './restore';
export { summariseBackup, summariseCurrentState, type BackupSummary, type StateSummary } from './summary';
