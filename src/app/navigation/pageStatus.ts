import { createContext } from 'react';

/**
 * Whether a page is still the learner's: a popped page stays mounted while it slides out, but from the
 * moment it starts leaving nothing on it may act (timers, sounds, wake lock). And whether it has come
 * to rest, for work that would otherwise take frames from its slide-in.
 */
export class PageStatus {
  private _shown = true;
  private readonly _listeners = new Set<() => void>();
  private _atRest = false;
  private readonly _restListeners = new Set<() => void>();

  get shown(): boolean {
    return this._shown;
  }

  /** Calls `listener` once, when the page starts leaving; returns the function that unsubscribes. */
  onLeave(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Calls `listener` once the page has come to rest (shown without a transition, or its slide-in over):
   * at once if it has, else when it does. Returns the function that unsubscribes.
   */
  whenAtRest(listener: () => void): () => void {
    if (this._atRest) {
      listener();
      return () => undefined;
    }
    this._restListeners.add(listener);
    return () => this._restListeners.delete(listener);
  }

  rest(): void {
    if (this._atRest) return;
    this._atRest = true;
    for (const listener of [...this._restListeners]) listener();
    this._restListeners.clear();
  }

  leave(): void {
    if (!this._shown) return;
    this._shown = false;
    for (const listener of [...this._listeners]) listener();
    this._listeners.clear();
  }
}

export const PageStatusContext = createContext<PageStatus | undefined>(undefined);
