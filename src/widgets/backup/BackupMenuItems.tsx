import backupIcon from '@material-symbols/svg-400/rounded/backup.svg?raw';
import restoreIcon from '@material-symbols/svg-400/rounded/settings_backup_restore.svg?raw';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import warningIcon from '@material-symbols/svg-400/rounded/gpp_maybe.svg?raw';
import { useEffect, useId, useState } from 'react';
import { useS } from '../../l10n/localization';
import { platform } from '../../platform/platform';
import { MenuItem, MenuSeparator } from '../home/menuParts';
import { Icon } from '../Icon';
import { useNotices } from '../notices/NoticeHost';
import styles from './BackupMenuItems.module.css';

/**
 * "Back up progress" and "Restore from backup" for a popup menu, with a line on whether the browser
 * keeps the app's storage: when it does not, a backup is what saves the learner's progress.
 */
export function BackupMenuItems({
  itemClassName,
  onRestore,
}: {
  itemClassName: string | undefined;
  onRestore: () => void;
}) {
  const s = useS();
  const notices = useNotices();
  const persisted = useStoragePersisted();
  const noteId = useId();
  const backUp = () => {
    // The backup code loads with the first backup, not with the home screen.
    void import('./backupActions')
      .then(({ backUpProgress }) => backUpProgress(s))
      .then((message) => message && notices.show({ message }));
  };
  return (
    <>
      <MenuSeparator className={styles.separator} />
      <MenuItem
        className={itemClassName}
        data-action="backup"
        onSelect={backUp}
        aria-describedby={persisted === undefined ? undefined : noteId}
      >
        <Icon svg={backupIcon} size={22} />
        {s.backupProgress}
      </MenuItem>
      <MenuItem className={itemClassName} data-action="restore" onSelect={onRestore}>
        <Icon svg={restoreIcon} size={22} />
        {s.restoreFromBackup}
      </MenuItem>
      {persisted !== undefined && (
        <p id={noteId} className={styles.storage} data-persisted={persisted}>
          <Icon svg={persisted ? verifiedIcon : warningIcon} size={18} />
          <span>{persisted ? s.storagePersisted : s.storageNotPersisted}</span>
        </p>
      )}
      <MenuSeparator className={styles.separator} />
    </>
  );
}

/** Whether the browser has promised to keep the app's storage; undefined until it has answered. */
function useStoragePersisted(): boolean | undefined {
  const [persisted, setPersisted] = useState<boolean>();
  useEffect(() => {
    let shown = true;
    void platform()
      .storagePersistence.isPersisted()
      .then((answer) => shown && setPersisted(answer));
    return () => {
      shown = false;
    };
  }, []);
  return persisted;
}
