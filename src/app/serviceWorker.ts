import { log } from '../lib/log';
import { ChangeNotifier } from '../providers/changeNotifier';

/**
 * A new version of the app that has been downloaded and waits. It is taken only when the learner asks
 * for it, so a reload never comes in the middle of a quiz or a tracing.
 */
export class AppUpdates extends ChangeNotifier {
  static readonly instance = new AppUpdates();

  private _apply: (() => void) | undefined;

  get updateReady(): boolean {
    return this._apply !== undefined;
  }

  /** A new version waits; `apply` activates it and reloads the page. */
  offer(apply: () => void): void {
    this._apply = apply;
    this.notifyListeners();
  }

  applyUpdate(): void {
    this._apply?.();
  }

  /** Shows the waiting version's notice again (it may have given way to another notice meanwhile). */
  remind(): void {
    if (this.updateReady) this.notifyListeners();
  }
}

/** How long the new worker may take to take over before the page reloads anyway. */
const TAKE_OVER_MS = 4000;

/**
 * Lets the waiting worker take over, then reloads into the new version. Whichever check found the
 * worker, the page reloads when it is in control; should that never come, it reloads all the same,
 * as the learner asked (a worker still waiting then offers itself again).
 */
async function takeWaitingVersion(scope: string): Promise<void> {
  const reload = () => window.location.reload();
  navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
  window.setTimeout(reload, TAKE_OVER_MS);
  const waiting = (await navigator.serviceWorker.getRegistration(scope))?.waiting;
  if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
  else reload();
}

/**
 * Registers the worker that caches the whole app for offline use. Looks for a new version whenever the
 * app comes back to the foreground; a failure leaves the app working online as before.
 */
export async function registerServiceWorker(updates: AppUpdates = AppUpdates.instance): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    const { Workbox } = await import('workbox-window');
    const base = import.meta.env.BASE_URL;
    const workbox = new Workbox(`${base}sw.js`, { scope: base });
    workbox.addEventListener('waiting', () => updates.offer(() => void takeWaitingVersion(base)));
    await workbox.register();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') return;
      updates.remind();
      void workbox.update().catch(() => undefined);
    });
  } catch (error) {
    log(`Service worker registration failed: ${String(error)}`);
  }
}
