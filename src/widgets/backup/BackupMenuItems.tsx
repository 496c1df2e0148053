import backupIcon from '@material-symbols/svg-400/rounded/backup.svg?raw';
import restoreIcon from '@material-symbols/svg-400/rounded/settings_backup_restore.svg?raw';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import warningIcon from '@material-symbols/svg-400/rounded/gpp_maybe.svg?raw';
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { useEffect, useId, useState } from 'react';
import { useS } from '../../l10n/localization';
import { platform } from '../../platform/platform';
import { Icon } from '../Icon';
import { useNotices } from '../notices/NoticeHost';
import styles from './BackupMenuItems.module.css';

/**
 * "Back up progress" and "Restore from backup" for a dropdown menu, with a line on whether the browser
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
      <DropdownMenu.Separator className={styles.separator} />
      <DropdownMenu.Item
        className={itemClassName}
        data-action="backup"
        onSelect={backUp}
        aria-describedby={persisted === undefined ? undefined : noteId}
      >
        <Icon svg={backupIcon} size={22} />
        {s.backupProgress}
      </DropdownMenu.Item>
      <DropdownMenu.Item className={itemClassName} data-action="restore" onSelect={onRestore}>
        <Icon svg={restoreIcon} size={22} />
        {s.restoreFromBackup}
      </DropdownMenu.Item>
      {persisted !== undefined && (
        <p id={noteId} className={styles.storage} data-persisted={persisted}>
          <Icon svg={persisted ? verifiedIcon : warningIcon} size={18} />
          <span>{persisted ? s.storagePersisted : s.storageNotPersisted}</span>
        </p>
      )}
      <DropdownMenu.Separator className={styles.separator} />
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
