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
    workbox.addEventListener('waiting', () =>
      updates.offer(() => {
        // Whichever check found the new worker, the page reloads once that worker has taken over.
        navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
          once: true,
        });
        workbox.messageSkipWaiting();
      }),
    );
    await workbox.register();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void workbox.update().catch(() => undefined);
    });
  } catch (error) {
    log(`Service worker registration failed: ${String(error)}`);
  }
}
