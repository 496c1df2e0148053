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
  /**
   * The loaded value, asked for now when `needed`, else once the first screen is up and the app is idle;
   * undefined until then.
   */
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
      const cancelWait = needed ? (fetchNow(), undefined) : afterFirstScreen(fetchNow);
      return () => {
        live = false;
        cancelWait?.();
      };
    }, [value, needed]);
    return value ?? loaded;
  }

  return { load, useLoaded };
}

/**
 * Resolves in a task of its own, queued now: work after it is split from the task that is running, so
 * neither holds the main thread as long as both would.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

type PostTask = (run: () => void, options: { priority: 'user-blocking' }) => Promise<void>;
const taskScheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;

/**
 * Like `nextTask`, for the work a tap asks for (a page it opens): queued ahead of the page's ordinary
 * tasks where the browser has a task scheduler, so it is not done behind them.
 */
export function tapTask(): Promise<void> {
  return taskScheduler?.postTask
    ? taskScheduler.postTask(() => undefined, { priority: 'user-blocking' })
    : nextTask();
}

/** Runs `run` once the page is idle (at most 2 s on); returns what cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/** How long work waiting for the first screen waits at most, should no screen say it is up. */
const FIRST_SCREEN_WAIT_MS = 5000;

let firstScreenShown: () => void = () => undefined;
const firstScreen = new Promise<void>((shown) => {
  firstScreenShown = shown;
  // Without a window (tools, tests) there is no screen to wait for.
  if (typeof window === 'undefined') shown();
  else window.setTimeout(shown, FIRST_SCREEN_WAIT_MS);
});

/** Said by the screen the app opens on once it has been painted. */
export function markFirstScreenShown(): void {
  firstScreenShown();
}

/**
 * Runs `run` once the first screen has been painted and then the page is idle: what it fetches or does
 * never takes the network or the main thread from what the learner sees first. Returns what cancels it.
 */
export function afterFirstScreen(run: () => void): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  void firstScreen.then(() => {
    if (!cancelled) cancelIdle = whenIdle(run);
  });
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}

/**
 * Once the first screen is up, runs each loader in an idle turn of its own, the next only after the one
 * before has settled (a failed one is left for its page to fetch again when opened). Returns what stops it.
 */
export function loadInIdleTurns(loaders: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    const load = loaders[index];
    if (stopped || !load) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      void load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  cancel = afterFirstScreen(() => next(0));
  return () => {
    stopped = true;
    cancel();
  };
}

/** Marks the first screen as shown once the component that calls it has been painted. */
export function useFirstScreenShown(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(markFirstScreenShown);
    return () => cancelAnimationFrame(frame);
  }, []);
}
