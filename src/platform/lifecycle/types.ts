export type AppLifecycleState = 'resumed' | 'paused';

/** Tells when the app goes to the background and comes back to the foreground. */
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page leaves (it may be kept in the browser's back/forward cache), or comes back from that cache. */
export type PageCacheEvent = 'leave' | 'return';

export interface PageCache {
  /** Returns the function that stops listening. */
  addListener(listener: (event: PageCacheEvent) => void): () => void;
  /** Loads the page afresh (when what it holds in memory can no longer be trusted). */
  reload(): void;
}
