import * as Toast from '@radix-ui/react-toast';
import { SaveStatus } from '../../app/saveStatus';
import { useS } from '../../l10n/localization';
import { useNotifier } from '../../providers/useNotifier';
import { saveFailureMessage } from './NoticeHost';
import styles from './NoticeHost.module.css';

/**
 * Tells the learner that what they just did is not on the device. It has a place of its own beside the
 * other notices, so a score shown right after cannot push it away; it stays until it is acknowledged.
 */
export function SaveFailureNotice({ status = SaveStatus.instance }: { status?: SaveStatus }) {
  const s = useS();
  const { notice } = useNotifier(status);
  if (notice === undefined) return null;
  const message = saveFailureMessage(s, notice);
  return (
    <Toast.Root
      key={notice}
      className={styles.notice}
      type="foreground"
      duration={Infinity}
      onOpenChange={(open) => {
        if (!open) status.dismissNotice();
      }}
    >
      <Toast.Description className={styles.message}>{message}</Toast.Description>
      <Toast.Action className={styles.action} altText={s.gotIt}>
        {s.gotIt}
      </Toast.Action>
    </Toast.Root>
  );
}
