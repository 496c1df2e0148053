import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useNotifier } from '../../providers/useNotifier';
import { announce } from '../../widgets/announcer/announcer';
import type { Navigator, PageEntry } from './navigator';
import { PageStatus, PageStatusContext } from './pageStatus';
import styles from './NavigatorView.module.css';

const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside the navigator.');
  return navigator;
}

type Role = 'root' | 'top' | 'covered' | 'exiting';

/**
 * Renders the stack: lower pages stay mounted (keeping their state and scroll positions) but hidden.
 * While the top page slides in, a shield takes the taps meant for the pages it is covering; once it has
 * come to rest, the pages beneath stop being styled, laid out and painted at all, so that work on the
 * top page (a dialog opening, a style change) does not also pass over them.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  const { pages, exiting } = navigator;
  const [restedKey, setRestedKey] = useState<number | undefined>();
  const top = pages.at(-1)!;
  const topRested = restedKey === top.key;
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One keyed list: a popped page moves to the exiting end and keeps its state instead of remounting. */}
      <div className={styles.stack}>
        {[
          ...pages.map((page, index) => {
            const role: Role = index === pages.length - 1 ? (index === 0 ? 'root' : 'top') : 'covered';
            return [
              role === 'top' && <div key="shield" className={styles.shield} aria-hidden="true" />,
              <PageFrame
                key={page.key}
                page={page}
                role={role}
                coveredAtRest={role === 'covered' && topRested}
                onRested={role === 'top' ? () => setRestedKey(page.key) : undefined}
              />,
            ];
          }),
          ...exiting.map((page) => (
            <PageFrame
              key={page.key}
              page={page}
              role="exiting"
              coveredAtRest={false}
              onExited={() => navigator.exited(page.key)}
            />
          )),
        ].flat()}
      </div>
    </NavigatorContext.Provider>
  );
}

const EXIT_FALLBACK_MS = 500;
const SHOW_FALLBACK_MS = 700;

function PageFrame({
  page,
  role,
  coveredAtRest,
  onRested,
  onExited,
}: {
  page: PageEntry;
  role: Role;
  /** Covered by a page that has come to rest over it. */
  coveredAtRest: boolean;
  onRested?: () => void;
  onExited?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [status] = useState(() => new PageStatus());
  // Where the focus was when a page was pushed over this one: it goes back there when that page closes.
  const focusBeneath = useRef<HTMLElement | undefined>(undefined);
  const covered = useRef(false);
  // Whether the page has been shown to assistive technology since it last came to the top.
  const shown = useRef(false);
  const show = (back: HTMLElement | undefined) => {
    if (shown.current || !ref.current) return;
    shown.current = true;
    showPage(ref.current, back);
  };
  useLayoutEffect(() => {
    if (role === 'root') status.rest();
    if (role === 'exiting') status.leave();
    // Focus does not stay behind on a page being covered (a key press would act on it).
    const focused = document.activeElement;
    if (role === 'covered' && focused instanceof HTMLElement && ref.current?.contains(focused)) {
      focusBeneath.current = focused;
      focused.blur();
    }
    if (role === 'covered') {
      covered.current = true;
      shown.current = false;
    } else if (covered.current) {
      covered.current = false;
      const back = focusBeneath.current;
      focusBeneath.current = undefined;
      show(back);
    }
  }, [role, status]);
  useEffect(() => {
    if (role !== 'top') return;
    // Should its slide never report its end (a busy device), the page is shown all the same.
    const timer = setTimeout(() => show(undefined), SHOW_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [role]);
  useEffect(() => () => status.leave(), [status]);
  const hidden = role === 'covered' || role === 'exiting';
  // Once fully covered, a page's contents are skipped until it is shown again, also while a page pushed
  // over the one covering it slides in.
  const [dormant, setDormant] = useState(false);
  if (dormant && role !== 'covered') setDormant(false);
  else if (!dormant && coveredAtRest) setDormant(true);
  useEffect(() => {
    if (role !== 'exiting' || !onExited) return;
    // Without animations (reduced motion) no animationend may come.
    const timer = setTimeout(onExited, EXIT_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [role, onExited]);
  return (
    <div
      ref={ref}
      className={[styles.page, styles[role], dormant && styles.dormant].filter(Boolean).join(' ')}
      aria-hidden={hidden || undefined}
      onAnimationEnd={(event) => {
        if (event.target !== ref.current) return;
        if (role === 'exiting') onExited?.();
        // Committed at once, so nothing sees the page at rest while the pages beneath are still drawn.
        if (role === 'top') {
          status.rest();
          if (onRested) flushSync(onRested);
          show(undefined);
        }
      }}
    >
      <PageStatusContext.Provider value={status}>{page.element}</PageStatusContext.Provider>
    </div>
  );
}

/**
 * A page that has just opened, or come back to the top: its heading is read out, and the focus moves
 * onto the page (back to `back`, where it was before, or else to the heading) unless it is already
 * somewhere the learner put it, such as a field or a dialog over the page.
 */
function showPage(page: HTMLElement, back: HTMLElement | undefined): void {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading?.textContent) announce(heading.textContent);
  const focused = document.activeElement;
  const away =
    !focused ||
    focused === document.body ||
    (page.parentElement?.contains(focused) && !page.contains(focused));
  if (!away) return;
  if (back?.isConnected && page.contains(back)) {
    back.focus({ preventScroll: true });
  } else if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }
}
