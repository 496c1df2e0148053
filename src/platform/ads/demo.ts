/*
 * Provides adverts without a real advertising service. A load waits on a timer and then hands over
 * an advert object, which builds its panel when shown and takes it out again when closed or
 * disposed. The panel reference is the shared state that tells whether the advert is on screen.
 */
import type { AdLoadCallbacks, AdShowHandlers, Advertising, FullScreenAd } from './types';
import styles from './demo.module.css';

const LOAD_MS = 300;

/**
 * A stand-in advertising service for development and browser tests: adverts "load" after a moment and
 * show as a full-screen panel that the learner closes, as a real advert is dismissed.
 */
export function createDemoAdvertising(host: () => HTMLElement = () => document.body): Advertising {
  // `onFailed` is never called: a demo load always succeeds.
  const load = (format: string, unitId: string, callbacks: AdLoadCallbacks) => {
    setTimeout(() => callbacks.onLoaded(new DemoAd(format, unitId, host)), LOAD_MS);
  };
  return {
    async requestConsentInfoUpdate() {},
    async loadAndShowConsentFormIfRequired() {},
    async initialize() {},
    loadAppOpenAd: (unitId, callbacks) => load('App-open', unitId, callbacks),
    loadInterstitial: (unitId, callbacks) => load('Interstitial', unitId, callbacks),
  };
}

class DemoAd implements FullScreenAd {
  private _handlers: AdShowHandlers | undefined;
  /**
   * Set exactly while the panel is on screen.
   */
  private _panel: HTMLElement | undefined;

  constructor(
    private readonly _format: string,
    private readonly _unitId: string,
    private readonly _host: () => HTMLElement,
  ) {}

  setHandlers(handlers: AdShowHandlers): void {
    this._handlers = handlers;
  }

  async show(): Promise<void> {
    // A repeated call must not stack a second panel, whose predecessor could then no longer be
    // removed.
    if (this._panel) return;
    const panel = document.createElement('div');
    panel.className = styles.panel!;
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-label', 'Demo advert');
    const title = document.createElement('p');
    title.className = styles.title!;
    title.textContent = `${this._format} demo advert`;
    const unit = document.createElement('p');
    unit.className = styles.unit!;
    unit.textContent = this._unitId;
    const close = document.createElement('button');
    close.type = 'button';
    close.className = styles.close!;
    close.textContent = '×';
    close.setAttribute('aria-label', 'Close advert');
    close.addEventListener('click', () => {
      // Removed before reporting, so the handler finds the panel gone and could show the advert
      // again.
      this._remove();
      this._handlers?.onDismissed();
    });
    panel.append(close, title, unit);
    // The host is looked up at show time, not when the service is created.
    this._host().append(panel);
    this._panel = panel;
    // Must follow the append, as a detached element cannot take focus.
    close.focus();
  }

  /**
   * Does not report a dismissal; only the close button does.
   */
  async dispose(): Promise<void> {
    this._remove();
  }

  private _remove(): void {
    this._panel?.remove();
    this._panel = undefined;
  }
}
