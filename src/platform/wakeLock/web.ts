import { log } from '../../lib/log';
import type { ScreenWakeLock } from './types';

type Sentinel = Pick<WakeLockSentinel, 'released' | 'release'>;
export type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };
export type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * The Screen Wake Lock API. The browser releases the lock whenever the page is hidden (screen off, another
 * app in front) and refuses requests from a hidden page, so the lock is asked for again each time the page
 * becomes visible while it is wanted.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private _wanted = false;
  private _sentinel: Sentinel | undefined;
  private _request: Promise<boolean> | undefined;

  constructor(
    private readonly _api: WakeLockApi | undefined = globalThis.navigator?.wakeLock,
    private readonly _page: VisibilitySource = document,
  ) {}

  enable(): Promise<boolean> {
    if (!this._wanted) {
      this._wanted = true;
      this._page.addEventListener('visibilitychange', this._onVisibilityChange);
    }
    return this._acquire();
  }

  async disable(): Promise<void> {
    if (this._wanted) this._page.removeEventListener('visibilitychange', this._onVisibilityChange);
    this._wanted = false;
    const sentinel = this._sentinel;
    this._sentinel = undefined;
    try {
      if (sentinel && !sentinel.released) await sentinel.release();
    } catch (error) {
      log(`[WakeLock] release failed: ${String(error)}`);
    }
  }

  private _acquire(): Promise<boolean> {
    if (this._sentinel && !this._sentinel.released) return Promise.resolve(true);
    // One request at a time: a visibility change during a request must not leave a second lock behind.
    this._request ??= this._requestLock().finally(() => (this._request = undefined));
    return this._request;
  }

  private async _requestLock(): Promise<boolean> {
    const api = this._api;
    if (!api || this._page.visibilityState !== 'visible') return false;
    try {
      const sentinel = await api.request('screen');
      if (!this._wanted) {
        // Disabled while the request was on its way.
        await sentinel.release();
        return false;
      }
      this._sentinel = sentinel;
      return true;
    } catch (error) {
      log(`[WakeLock] request failed: ${String(error)}`);
      return false;
    }
  }

  private readonly _onVisibilityChange = (): void => {
    if (this._wanted && this._page.visibilityState === 'visible') void this._acquire();
  };
}
