import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { SaveStatus, type SaveFailureCause } from '../../app/saveStatus';
import { useS } from '../../l10n/localization';
import type { S } from '../../l10n/strings';
import { laterCode } from '../../app/laterCode';
import { useNotifier } from '../../providers/useNotifier';
import { announce } from '../announcer/announcer';
import type { NoticeBarsProps } from './NoticeBars';
import styles from './NoticeHost.module.css';

/** A message bar. Without `action` it goes by itself after `durationMs` (standard: 4 s). */
export type Notice = {
  readonly message: string;
  /** A persistent notice stays until its action is pressed, which dismisses it (and runs `onAction`). */
  readonly action?: string;
  readonly onAction?: () => void;
  readonly durationMs?: number;
  /** A background colour instead of the theme's inverse surface (score feedback). */
  readonly background?: string;
  /** False where what shows the notice reads the same out itself; read out otherwise. */
  readonly readOut?: boolean;
};

/** How long a notice without an action stays. */
export const STANDARD_DURATION_MS = 4000;

export type ShownNotice = Notice & { readonly id: number };
type Notices = { show(notice: Notice): void };

const NoticesContext = createContext<Notices | undefined>(undefined);

type Bars = (props: NoticeBarsProps) => ReactNode;

// The bars are not needed for the first frame; should their code not arrive, notices are still shown,
// as plain bars.
const noticeBars = laterCode<Bars>(
  'the message bars',
  () => import('./NoticeBars').then((module) => module.NoticeBars),
  PlainNoticeBars,
);

export const loadNoticeBars = noticeBars.load;

/** Shows one notice at a time; a new one replaces the one on screen, as a phone's message bar does. */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<ShownNotice | undefined>();
  const show = useCallback(
    (notice: Notice) => setCurrent((previous) => ({ ...notice, id: (previous?.id ?? 0) + 1 })),
    [],
  );
  const closed = useCallback(
    (id: number) => setCurrent((shown) => (shown?.id === id ? undefined : shown)),
    [],
  );
  const notices = useMemo(() => ({ show }), [show]);
  const { notice: saveFailure } = useNotifier(SaveStatus.instance);
  const bars = noticeBars.useLoaded(current !== undefined || saveFailure !== undefined);
  const s = useS();
  // Read out through the app's one live region, each notice once as it comes, whichever bars show it.
  useEffect(() => {
    if (current && current.readOut !== false) announce(current.message);
  }, [current]);
  const failureMessage = saveFailure === undefined ? undefined : saveFailureMessage(s, saveFailure);
  useEffect(() => {
    if (failureMessage) announce(failureMessage);
  }, [failureMessage]);

  return (
    <NoticesContext.Provider value={notices}>
      {children}
      {/* A stable component from one shared load, not one made per render. */}
      {bars && createElement(bars, { current, onClosed: closed })}
    </NoticesContext.Provider>
  );
}

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices() is used outside the notice host.');
  return notices;
}

/** What a failed save tells the learner. */
export function saveFailureMessage(s: S, failure: SaveFailureCause): string {
  return failure === 'noSpace' ? s.saveFailedNoSpace : s.saveFailedStorage;
}

/** The bars without their usual code: plain markup, no swipe; each action dismisses. */
function PlainNoticeBars({ current, onClosed }: NoticeBarsProps) {
  const s = useS();
  const { notice } = useNotifier(SaveStatus.instance);
  useEffect(() => {
    if (!current || current.action) return;
    const timer = window.setTimeout(() => onClosed(current.id), current.durationMs ?? STANDARD_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [current, onClosed]);
  return (
    <ol className={styles.viewport}>
      {current && (
        <li className={styles.notice}>
          <p className={styles.message}>{current.message}</p>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              current.onAction?.();
              onClosed(current.id);
            }}
          >
            {current.action ?? s.gotIt}
          </button>
        </li>
      )}
      {notice !== undefined && (
        <li className={styles.notice}>
          <p className={styles.message}>{saveFailureMessage(s, notice)}</p>
          <button type="button" className={styles.action} onClick={() => SaveStatus.instance.dismissNotice()}>
            {s.gotIt}
          </button>
        </li>
      )}
    </ol>
  );
}
