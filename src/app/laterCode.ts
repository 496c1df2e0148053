import { useEffect, useState } from 'react';
import { log } from '../lib/log';

/**
 * A part of a screen whose code is not needed for the app's first frame: fetched once, when the app is
 * idle or as soon as the part is to be shown, and shared by everyone who asks. Unlike React's `lazy`,
 * a part whose code is already here renders in the same frame, without a suspended first pass.
 */
export type LaterCode<T> = {
  /**
   * Fetches the code (once, shared). When it cannot be fetched, resolves to the fallback for good, or,
   * without one, to undefined, and the next call tries again.
   */
  load(): Promise<T | undefined>;
  /** The loaded value, asked for now when `needed`, else once the app is idle; undefined until then. */
  useLoaded(needed: boolean): T | undefined;
};

export function laterCode<T>(name: string, fetch: () => Promise<T>, fallback?: T): LaterCode<T> {
  let loaded: T | undefined;
  let pending: Promise<T | undefined> | undefined;
  const load = () =>
    (pending ??= fetch().then(
      (value) => (loaded = value),
      (error: unknown) => {
        log(`Loading ${name} failed: ${String(error)}`);
        if (fallback === undefined) pending = undefined;
        return (loaded = fallback);
      },
    ));

  function useLoaded(needed: boolean): T | undefined {
    const [value, setValue] = useState(() => loaded);
    useEffect(() => {
      if (value !== undefined) return;
      let live = true;
      const fetchNow = () => {
        void load().then((arrived) => {
          if (live && arrived !== undefined) setValue(() => arrived);
        });
      };
      const cancelWait = needed ? (fetchNow(), undefined) : whenIdle(fetchNow);
      return () => {
        live = false;
        cancelWait?.();
      };
    }, [value, needed]);
    return value ?? loaded;
  }

  return { load, useLoaded };
}

/** Runs `run` once the page is idle (at most 2 s on); returns what cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(run, 200);
  return () => window.clearTimeout(timer);
}
