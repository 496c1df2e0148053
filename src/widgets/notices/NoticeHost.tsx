import * as Toast from '@radix-ui/react-toast';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useToolkitStrings } from '../../l10n/localization';
import styles from './NoticeHost.module.css';
import { SaveFailureNotice } from './SaveFailureNotice';

/** A message bar. Without `action` it goes by itself after `durationMs` (standard: 4 s). */
export type Notice = {
  readonly message: string;
  /** A persistent notice stays until its action is pressed, which dismisses it (and runs `onAction`). */
  readonly action?: string;
  readonly onAction?: () => void;
  readonly durationMs?: number;
  /** A background colour instead of the theme's inverse surface (score feedback). */
  readonly background?: string;
};

const STANDARD_DURATION_MS = 4000;

type ShownNotice = Notice & { readonly id: number };
type Notices = { show(notice: Notice): void };

const NoticesContext = createContext<Notices | undefined>(undefined);

/** Shows one notice at a time; a new one replaces the one on screen, as a phone's message bar does. */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<ShownNotice | undefined>();
  const show = useCallback(
    (notice: Notice) => setCurrent((previous) => ({ ...notice, id: (previous?.id ?? 0) + 1 })),
    [],
  );
  const notices = useMemo(() => ({ show }), [show]);
  const toolkit = useToolkitStrings();
  return (
    <NoticesContext.Provider value={notices}>
      <Toast.Provider swipeDirection="down" label={toolkit.notifications}>
        {children}
        {current && (
          <Toast.Root
            key={current.id}
            className={styles.notice}
            style={current.background ? { background: current.background, color: '#fff' } : undefined}
            duration={current.action ? Infinity : (current.durationMs ?? STANDARD_DURATION_MS)}
            onOpenChange={(open) => {
              if (!open) setCurrent((shown) => (shown?.id === current.id ? undefined : shown));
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
    </NoticesContext.Provider>
  );
}

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices() is used outside the notice host.');
  return notices;
}
