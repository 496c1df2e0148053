/** Why an advert could not be loaded, as the advertising service reports it. */
export type AdLoadError = { readonly code: number; readonly domain: string; readonly message: string };

/** What a loaded advert reports after it was asked to show. */
export type AdShowHandlers = {
  readonly onDismissed: () => void;
  readonly onFailedToShow: (error: AdLoadError) => void;
};

/** A loaded full-screen advert (app-open or interstitial). */
export interface FullScreenAd {
  setHandlers(handlers: AdShowHandlers): void;
  /** Resolves once the advert was put on screen; rejects when the request itself fails. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export type AdLoadCallbacks = {
  readonly onLoaded: (ad: FullScreenAd) => void;
  readonly onFailed: (error: AdLoadError) => void;
};

/** The platform's advertising service: consent, start-up, and loading the two formats by unit id. */
export interface Advertising {
  requestConsentInfoUpdate(): Promise<void>;
  /** Shows the consent form when the consent information says one is required. */
  loadAndShowConsentFormIfRequired(): Promise<void>;
  initialize(): Promise<void>;
  loadAppOpenAd(unitId: string, callbacks: AdLoadCallbacks): void;
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks): void;
}
