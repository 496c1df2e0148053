import * as Dialog from '@radix-ui/react-dialog';
import { type ReactNode } from 'react';
import { useBackCloses } from '../app/navigation/useBackCloses';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { Icon } from './Icon';
import styles from './AppDialog.module.css';

/**
 * A modal dialog labelled by its title. While open it holds a history entry, so the back gesture closes
 * it; a tap outside or Escape closes it too.
 */
export function AppDialog({
  open,
  onOpenChange,
  title,
  children,
  panel,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  children: ReactNode;
  /** A pop-up panel: an icon before the title, a close button, and scrolling content. */
  panel?: { icon: string; closeLabel: string };
}) {
  useBackCloses(open, () => onOpenChange(false));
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
