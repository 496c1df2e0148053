import type { AdLoadCallbacks, Advertising } from './types';

const NO_ADVERTS = { code: 0, domain: 'web', message: 'No advertising service on the web.' } as const;

/** The web has no advertising service: no consent to ask, and every load fails at once. */
export const webAdvertising: Advertising = {
  async requestConsentInfoUpdate() {},
  async loadAndShowConsentFormIfRequired() {},
  async initialize() {},
  loadAppOpenAd(_unitId: string, callbacks: AdLoadCallbacks) {
    queueMicrotask(() => callbacks.onFailed(NO_ADVERTS));
  },
  loadInterstitial(_unitId: string, callbacks: AdLoadCallbacks) {
    queueMicrotask(() => callbacks.onFailed(NO_ADVERTS));
  },
};
