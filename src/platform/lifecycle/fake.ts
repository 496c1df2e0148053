/*
 * Keeps listeners in sets and lets a test fire events by hand: `emit` calls them synchronously in
 * the order they were added, and `reload` only counts.
 */
import type { AppLifecycle, AppLifecycleState, PageCache, PageCacheEvent } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so a listener removed during the loop still hears this event and one
    // added hears only the next.
    for (const listener of [...this._listeners]) listener(state);
  }
}

export class FakePageCache implements PageCache {
  private readonly _listeners = new Set<(event: PageCacheEvent) => void>();
  reloads = 0;

  addListener(listener: (event: PageCacheEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(event: PageCacheEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  reload(): void {
    this.reloads++;
  }
}
