import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { PageStatusContext } from './navigation/pageStatus';

/**
 * A function telling whether the component is still on screen, for continuations after a wait. A page
 * sliding out after a pop is no longer shown, though it is still mounted.
 */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  const page = useContext(PageStatusContext);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (page?.shown ?? true), [page]);
}

/** Runs `leave` once when the page starts leaving (popped, or unmounted), not when it has slid out. */
export function useOnPageLeave(leave: () => void): void {
  const page = useContext(PageStatusContext);
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(() => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      latest.current();
    };
    const unsubscribe = page?.onLeave(once);
    return () => {
      unsubscribe?.();
      once();
    };
  }, [page]);
}

/** Whether the page has come to rest (its slide-in over); true outside a page. */
export function usePageAtRest(): boolean {
  const page = useContext(PageStatusContext);
  const [atRest, setAtRest] = useState(() => page?.atRest ?? true);
  useEffect(() => {
    if (atRest || !page) return;
    if (page.atRest) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setAtRest(true);
      return;
    }
    return page.onRest(() => setAtRest(true));
  }, [atRest, page]);
  return atRest;
}
