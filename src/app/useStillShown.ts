import { useCallback, useContext, useEffect, useRef } from 'react';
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

/**
 * Calls `run` once the page has come to rest (its slide-in over), at once outside a page, without
 * rendering anything again. Returns the function that unsubscribes.
 */
export function useWhenPageAtRest(): (run: () => void) => () => void {
  const page = useContext(PageStatusContext);
  return useCallback(
    (run: () => void) => {
      if (!page) {
        run();
        return () => undefined;
      }
      return page.whenAtRest(run);
    },
    [page],
  );
}
