import { buildSettings } from '../app/buildSettings';
import { log } from '../lib/log';
import type { AdLoadError, FullScreenAd } from '../platform/ads/types';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import { platform } from '../platform/platform';
import { SettingsKeys } from '../storage/appBoxes';
import type { Box } from '../storage/box';

export const FIRST_LAUNCH_KEY = SettingsKeys.firstLaunch;

/** No advert in the first two hours after the first launch. */
const GRACE_PERIOD_MS = 7_200_000;
/** At least four minutes between any two adverts. */
const MIN_SPACING_MS = 240_000;
/** An app-open advert is stale four hours after it loaded. */
const APP_OPEN_EXPIRY_MS = 14_400_000;
const MAX_INTERSTITIALS_PER_RUN = 3;
/** An advert still believed on screen this long after it was shown counts as dismissed. */
const SAFETY_TIMEOUT_MS = 10_000;

const TAG = '[AdService]';

const describeLoadError = (error: AdLoadError) =>
  `code=${error.code} domain=${error.domain} message=${error.message}`;

/**
 * Decides when the platform's advertising service may show a full-screen advert: an app-open advert when
 * the app returns to the foreground, an interstitial when a practice run ends. One instance per process.
 */
export class AdService {
  private static _instance: AdService | undefined;

  static get instance(): AdService {
    AdService._instance ??= new AdService();
    return AdService._instance;
  }

  /** Forgets the instance, so the next use starts afresh on the platform installed then (tests). */
  static resetInstance(): void {
    AdService._instance?._stopListening?.();
    AdService._instance = undefined;
  }

  private _initialized = false;
  private _firstLaunchMs: number | undefined;
  private _lastShownAt: number | undefined;
  private _showing = false;
  private _interstitial: FullScreenAd | undefined;
  private _interstitialLoading = false;
  private _interstitialsShown = 0;
  private _appOpenAd: FullScreenAd | undefined;
  private _appOpenLoading = false;
  private _appOpenLoadedAt: number | undefined;
  private _stopListening: (() => void) | undefined;

  private constructor() {}

  private get _inGracePeriod(): boolean {
    return this._firstLaunchMs === undefined || Date.now() - this._firstLaunchMs < GRACE_PERIOD_MS;
  }

  private get _tooSoon(): boolean {
    return this._lastShownAt !== undefined && Date.now() - this._lastShownAt < MIN_SPACING_MS;
  }

  private get _appOpenExpired(): boolean {
    return this._appOpenLoadedAt === undefined || Date.now() - this._appOpenLoadedAt > APP_OPEN_EXPIRY_MS;
  }

  /** Started by start-up with "settings_box", where the first launch is kept; a second call does nothing. */
  async initialize(settings: Pick<Box, 'get' | 'put'>): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    try {
      const stored = settings.get(FIRST_LAUNCH_KEY);
      if (typeof stored === 'number' && Number.isFinite(stored)) {
        this._firstLaunchMs = stored;
      } else {
        const now = Date.now();
        this._firstLaunchMs = now;
        await settings.put(FIRST_LAUNCH_KEY, now);
      }
      await this._gatherConsent();
      await platform().advertising.initialize();
      log(
        `${TAG} initialize complete (firstLaunchMs=${this._firstLaunchMs}, inGrace=${this._inGracePeriod})`,
      );
      this._loadInterstitial();
      this._loadAppOpenAd();
      this._stopListening = platform().appLifecycle.addListener((state) =>
        this.didChangeAppLifecycleState(state),
      );
    } catch (error) {
      log(`${TAG} initialize FAILED: ${String(error)}`);
    }
  }

  /** Shows an interstitial when the rules allow; `onDone` runs exactly once, whatever happens. */
  async maybeShowInterstitial(onDone: () => void): Promise<void> {
    log(
      `${TAG} maybeShowInterstitial called: init=${this._initialized} showing=${this._showing} ` +
        `grace=${this._inGracePeriod} tooSoon=${this._tooSoon} ` +
        `count=${this._interstitialsShown}/${MAX_INTERSTITIALS_PER_RUN} adReady=${this._interstitial !== undefined}`,
    );
    if (
      !this._initialized ||
      this._showing ||
      this._inGracePeriod ||
      this._tooSoon ||
      this._interstitialsShown >= MAX_INTERSTITIALS_PER_RUN
    ) {
      onDone();
      return;
    }
    const ad = this._interstitial;
    if (!ad) {
      log(`${TAG} no ad cached, kicking off load`);
      this._loadInterstitial();
      onDone();
      return;
    }
    log(`${TAG} showing interstitial`);
    this._interstitial = undefined;
    this._interstitialsShown++;
    await this._present(ad, () => {
      this._loadInterstitial();
      onDone();
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._maybeShowAppOpenAd();
  }

  /**
   * Shows a loaded advert. Its dismissal, its failure to show, a failed show request and the safety timer
   * all end it the same way, and only the first of them counts.
   */
  private async _present(ad: FullScreenAd, afterwards: () => void): Promise<void> {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(safetyTimer);
      this._showing = false;
      releaseQuietly(ad);
      afterwards();
    };
    this._showing = true;
    this._lastShownAt = Date.now();
    const safetyTimer = setTimeout(finish, SAFETY_TIMEOUT_MS);
    ad.setHandlers({ onDismissed: finish, onFailedToShow: finish });
    try {
      await ad.show();
    } catch {
      finish();
    }
  }

  private async _gatherConsent(): Promise<void> {
    const advertising = platform().advertising;
    try {
      await advertising.requestConsentInfoUpdate();
    } catch {
      return;
    }
    try {
      await advertising.loadAndShowConsentFormIfRequired();
    } catch {
      // Whatever the form's outcome, start-up goes on.
    }
  }

  private _loadInterstitial(): void {
    if (this._interstitialLoading || this._interstitial) return;
    this._interstitialLoading = true;
    const unitId = buildSettings.interstitialAdUnitId;
    log(`${TAG} _loadInterstitial: requesting ${unitId}`);
    platform().advertising.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        log(`${TAG} interstitial LOADED`);
        this._interstitial = ad;
        this._interstitialLoading = false;
      },
      onFailed: (error) => {
        log(`${TAG} interstitial FAILED: ${describeLoadError(error)}`);
        this._interstitial = undefined;
        this._interstitialLoading = false;
      },
    });
  }

  private _loadAppOpenAd(): void {
    if (this._appOpenLoading || this._appOpenAd) return;
    this._appOpenLoading = true;
    const unitId = buildSettings.appOpenAdUnitId;
    log(`${TAG} _loadAppOpenAd: requesting ${unitId}`);
    platform().advertising.loadAppOpenAd(unitId, {
      onLoaded: (ad) => {
        log(`${TAG} app-open LOADED`);
        this._appOpenAd = ad;
        this._appOpenLoadedAt = Date.now();
        this._appOpenLoading = false;
      },
      onFailed: (error) => {
        log(`${TAG} app-open FAILED: ${describeLoadError(error)}`);
        this._appOpenAd = undefined;
        this._appOpenLoading = false;
      },
    });
  }

  private _maybeShowAppOpenAd(): void {
    log(
      `${TAG} _maybeShowAppOpenAd: init=${this._initialized} showing=${this._showing} ` +
        `grace=${this._inGracePeriod} tooSoon=${this._tooSoon} adReady=${this._appOpenAd !== undefined} ` +
        `expired=${this._appOpenExpired}`,
    );
    if (!this._initialized || this._showing || this._inGracePeriod || this._tooSoon) return;
    const ad = this._appOpenAd;
    if (!ad || this._appOpenExpired) {
      if (ad) releaseQuietly(ad);
      this._appOpenAd = undefined;
      this._appOpenLoadedAt = undefined;
      this._loadAppOpenAd();
      return;
    }
    this._appOpenAd = undefined;
    void this._present(ad, () => this._loadAppOpenAd());
  }
}

function releaseQuietly(ad: FullScreenAd): void {
  try {
    ad.dispose().catch(() => undefined);
  } catch {
    // A release that fails leaves nothing to do.
  }
}
