import * as Toast from '@radix-ui/react-toast';
import { useToolkitStrings } from '../../l10n/localization';
import { STANDARD_DURATION_MS, type ShownNotice } from './NoticeHost';
import styles from './NoticeHost.module.css';
import { SaveFailureNotice } from './SaveFailureNotice';

/**
 * Where the bars' own copies of their text for screen readers go: nowhere on the page. A notice is read
 * out through the app's one live region instead, so it is not read twice.
 */
const unread = typeof document === 'undefined' ? undefined : document.createElement('div');

export type NoticeBarsProps = {
  readonly current: ShownNotice | undefined;
  /** The notice with this id has gone (timed out, swiped away or its action pressed). */
  readonly onClosed: (id: number) => void;
};

/** The message bars themselves: the notice on screen and, in a place of its own, a failed save. */
export function NoticeBars({ current, onClosed }: NoticeBarsProps) {
  const toolkit = useToolkitStrings();
  return (
    <Toast.Provider swipeDirection="down" label={toolkit.notifications} announcerContainer={unread}>
      {current && (
        <Toast.Root
          key={current.id}
          className={styles.notice}
          style={current.background ? { background: current.background, color: '#fff' } : undefined}
          duration={current.action ? Infinity : (current.durationMs ?? STANDARD_DURATION_MS)}
          onOpenChange={(open) => {
            if (!open) onClosed(current.id);
          }}
        >
          <Toast.Description className={styles.message}>{current.message}</Toast.Description>
          {current.action && (
            <Toast.Action className={styles.action} altText={current.action} onClick={current.onAction}>
              {current.action}
            </Toast.Action>
          )}
        </Toast.Root>
      )}
      <SaveFailureNotice />
      <Toast.Viewport className={styles.viewport} label={toolkit.notifications} />
    </Toast.Provider>
  );
}
