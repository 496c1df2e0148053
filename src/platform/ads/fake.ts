/*
 * Lets a test play the advertising service by hand. Loads queue up until the test completes or
 * fails them, and a completed load yields an advert whose outcome the test then triggers. Calls to
 * the service go into a log, where their order can be checked.
 */
import type { AdLoadCallbacks, AdLoadError, AdShowHandlers, Advertising, FullScreenAd } from './types';

export type AdFormat = 'appOpen' | 'interstitial';

export class FakeAd implements FullScreenAd {
  handlers: AdShowHandlers | undefined;
  /**
   * Counts show requests, including those made to fail.
   */
  shown = 0;
  disposed = false;
  /** Makes the show request itself fail. */
  failShowRequest = false;

  constructor(readonly format: AdFormat) {}

  setHandlers(handlers: AdShowHandlers): void {
    this.handlers = handlers;
  }

  async show(): Promise<void> {
    this.shown++;
    if (this.failShowRequest) throw new Error('Simulated show failure');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /**
   * Does nothing when no handlers have been set.
   */
  dismiss(): void {
    this.handlers?.onDismissed();
  }

  /**
   * Reports through the handler after a show request, whereas `failShowRequest` makes the promise
   * of `show` reject.
   */
  failToShow(): void {
    this.handlers?.onFailedToShow({ code: 1, domain: 'fake', message: 'Simulated failure to show' });
  }
}

type PendingLoad = {
  readonly format: AdFormat;
  readonly unitId: string;
  readonly callbacks: AdLoadCallbacks;
};

/** An advertising service for tests: loads wait until the test answers them; every call is recorded. */
export class FakeAdvertising implements Advertising {
  readonly pending: PendingLoad[] = [];
  /** Operations that fail every time. */
  readonly failing = new Set<
    'requestConsentInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'initialize'
  >();

  /**
   * A test may pass its own array, to gather these entries in one sequence with others; the 'ads.'
   * prefix tells them apart.
   */
  constructor(readonly calls: string[] = []) {}

  async requestConsentInfoUpdate(): Promise<void> {
    this._call('requestConsentInfoUpdate');
  }

  async loadAndShowConsentFormIfRequired(): Promise<void> {
    this._call('loadAndShowConsentFormIfRequired');
  }

  async initialize(): Promise<void> {
    this._call('initialize');
  }

  loadAppOpenAd(unitId: string, callbacks: AdLoadCallbacks): void {
    this.calls.push(`ads.loadAppOpenAd ${unitId}`);
    this.pending.push({ format: 'appOpen', unitId, callbacks });
  }

  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks): void {
    this.calls.push(`ads.loadInterstitial ${unitId}`);
    this.pending.push({ format: 'interstitial', unitId, callbacks });
  }

  /** Answers the oldest outstanding load of the format with a new advert, which it returns. */
  completeLoad(format: AdFormat): FakeAd {
    const ad = new FakeAd(format);
    // The load leaves the queue before its callback runs, so a new load started inside the
    // callback stays pending.
    this._take(format).callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(format: AdFormat, error: AdLoadError = { code: 3, domain: 'fake', message: 'No fill' }): void {
    this._take(format).callbacks.onFailed(error);
  }

  pendingCount(format: AdFormat): number {
    return this.pending.filter((load) => load.format === format).length;
  }

  /**
   * Removes the oldest load of the format and leaves the other format's loads in place. With
   * app-open, interstitial, interstitial pending, taking an interstitial removes index 1. Throws
   * when none is outstanding, so a test cannot answer a load that was never requested.
   */
  private _take(format: AdFormat): PendingLoad {
    const index = this.pending.findIndex((load) => load.format === format);
    if (index < 0) throw new Error(`No ${format} load is outstanding.`);
    return this.pending.splice(index, 1)[0]!;
  }

  /**
   * Logs before throwing, so failed operations are recorded too; the async callers turn the throw
   * into a rejected promise.
   */
  private _call(operation: 'requestConsentInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'initialize') {
    this.calls.push(`ads.${operation}`);
    if (this.failing.has(operation)) throw new Error(`Simulated ${operation} failure`);
  }
}
