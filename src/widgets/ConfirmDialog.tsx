import { AppDialog } from './AppDialog';
import styles from './ConfirmDialog.module.css';

/** A question with two answers: one that only closes the dialog, and one that acts and closes it. */
export function ConfirmDialog({
  open,
  onOpenChange,
  title,
  content,
  cancelLabel,
  confirmLabel,
  onConfirm,
  destructive,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** The confirming action is drawn red. */
  destructive?: boolean;
}) {
  return (
    <AppDialog open={open} onOpenChange={onOpenChange} title={title}>
      <p className={styles.content}>{content}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => onOpenChange(false)}>
          {cancelLabel}
        </button>
        <button
          type="button"
          className={`${styles.action} ${destructive ? styles.destructive : ''}`}
          onClick={() => {
            onOpenChange(false);
            onConfirm();
          }}
        >
          {confirmLabel}
        </button>
      </div>
    </AppDialog>
  );
}
