import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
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
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const onChange = useRef(onOpenChange);
  useEffect(() => {
    onChange.current = onOpenChange;
  });
  useEffect(() => {
    if (!open) return;
    const dismiss = navigator.openDialog(() => onChange.current(false));
    return dismiss;
  }, [open, navigator]);
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content className={`${styles.content} themed`} aria-describedby={undefined}>
          <Dialog.Title className={styles.title}>{title}</Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
