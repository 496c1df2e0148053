/*
 * Draws an opened dialog's title and content inside a modal layer, which handles focus, Escape and
 * taps outside. With a panel, the title sits in a head with an icon and a close button, above a
 * separate body; otherwise title and children go straight into the box. Dismissing the layer and
 * pressing the close button both just report false to the owner, who holds the open state.
 */
import { useId } from 'react';
import type { AppDialogProps } from './AppDialog';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { Icon } from './Icon';
import { ModalLayer } from './ModalLayer';
import styles from './AppDialog.module.css';

/** The dialog itself, loaded when a dialog first opens. */
export default function AppDialogBody({ open, onOpenChange, title, children, panel }: AppDialogProps) {
  // Links the box to whichever heading is drawn, and stays ahead of the early return because hooks
  // must run in every render.
  const titleId = useId();
  if (!open) return null;
  return (
    <ModalLayer
      modal
      onDismiss={() => onOpenChange(false)}
      overlayClassName={styles.overlay}
      className={`${panel ? styles.panel : styles.content} themed`}
      aria-labelledby={titleId}
    >
      {panel ? (
        <>
          <div className={styles.panelHead}>
            <span className={styles.panelIcon}>
              <Icon svg={panel.icon} size={22} />
            </span>
            <h2 id={titleId} className={styles.panelTitle}>
              {title}
            </h2>
            <button
              type="button"
              className={styles.close}
              aria-label={panel.closeLabel}
              title={panel.closeLabel}
              onClick={() => onOpenChange(false)}
            >
              <Icon svg={closeIcon} size={24} />
            </button>
          </div>
          <div className={styles.panelBody}>{children}</div>
        </>
      ) : (
        <>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          {children}
        </>
      )}
    </ModalLayer>
  );
}
