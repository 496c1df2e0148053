export type AppLifecycleState = 'resumed' | 'paused';

/** Tells when the app goes to the background and comes back to the foreground. */
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}
