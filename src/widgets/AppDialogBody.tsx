import * as Dialog from '@radix-ui/react-dialog';
import type { AppDialogProps } from './AppDialog';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { Icon } from './Icon';
import styles from './AppDialog.module.css';

/** The dialog itself, loaded when a dialog first opens. */
export default function AppDialogBody({ open, onOpenChange, title, children, panel }: AppDialogProps) {
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        {panel ? (
          <Dialog.Content className={`${styles.panel} themed`} aria-describedby={undefined}>
            <div className={styles.panelHead}>
              <span className={styles.panelIcon}>
                <Icon svg={panel.icon} size={22} />
              </span>
              <Dialog.Title className={styles.panelTitle}>{title}</Dialog.Title>
              <Dialog.Close className={styles.close} aria-label={panel.closeLabel} title={panel.closeLabel}>
                <Icon svg={closeIcon} size={24} />
              </Dialog.Close>
            </div>
            <div className={styles.panelBody}>{children}</div>
          </Dialog.Content>
        ) : (
          <Dialog.Content className={`${styles.content} themed`} aria-describedby={undefined}>
            <Dialog.Title className={styles.title}>{title}</Dialog.Title>
            {children}
          </Dialog.Content>
        )}
      </Dialog.Portal>
    </Dialog.Root>
  );
}
