import { createContext } from 'react';

/**
 * Whether a page is still the learner's: a popped page stays mounted while it slides out, but from the
 * moment it starts leaving nothing on it may act (timers, sounds, wake lock).
 */
export class PageStatus {
  private _shown = true;
  private readonly _listeners = new Set<() => void>();

  get shown(): boolean {
    return this._shown;
  }

  /** Calls `listener` once, when the page starts leaving; returns the function that unsubscribes. */
  onLeave(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  leave(): void {
    if (!this._shown) return;
    this._shown = false;
    for (const listener of [...this._listeners]) listener();
    this._listeners.clear();
  }
}

export const PageStatusContext = createContext<PageStatus | undefined>(undefined);
