import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../providers/useNotifier';
import type { Navigator, PageEntry } from './navigator';
import { PageStatus, PageStatusContext } from './pageStatus';
import styles from './NavigatorView.module.css';

const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside the navigator.');
  return navigator;
}

/** Renders the stack: lower pages stay mounted (keeping their state) but hidden and inert. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  const { pages, exiting } = navigator;
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One keyed list: a popped page moves to the exiting end and keeps its state instead of remounting. */}
      <div className={styles.stack}>
        {[
          ...pages.map((page, index) => (
            <PageFrame
              key={page.key}
              page={page}
              role={index === pages.length - 1 ? (index === 0 ? 'root' : 'top') : 'covered'}
            />
          )),
          ...exiting.map((page) => (
            <PageFrame
              key={page.key}
              page={page}
              role="exiting"
              onExited={() => navigator.exited(page.key)}
            />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

const EXIT_FALLBACK_MS = 500;

function PageFrame({
  page,
  role,
  onExited,
}: {
  page: PageEntry;
  role: 'root' | 'top' | 'covered' | 'exiting';
  onExited?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [status] = useState(() => new PageStatus());
  useLayoutEffect(() => {
    if (role === 'exiting') status.leave();
  }, [role, status]);
  useEffect(() => () => status.leave(), [status]);
  const hidden = role === 'covered' || role === 'exiting';
  useEffect(() => {
    if (role !== 'exiting' || !onExited) return;
    // Without animations (reduced motion) no animationend may come.
    const timer = setTimeout(onExited, EXIT_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [role, onExited]);
  return (
    <div
      ref={ref}
      className={`${styles.page} ${styles[role]}`}
      aria-hidden={hidden || undefined}
      inert={hidden}
      onAnimationEnd={(event) => {
        if (event.target === ref.current && role === 'exiting') onExited?.();
      }}
    >
      <PageStatusContext.Provider value={status}>{page.element}</PageStatusContext.Provider>
    </div>
  );
}
