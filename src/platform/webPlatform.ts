import { buildSettings } from '../app/buildSettings';
import { log } from '../lib/log';
import { webAdvertising } from './ads/web';
import type { AdLoadCallbacks, Advertising } from './ads/types';
import { createWebAssetBundle } from './assets/web';
import { WebAudioPlayer } from './audio/web';
import { webDeviceLocale } from './deviceLocale/web';
import { webFileExchange } from './fileExchange/web';
import { OpfsFileSystem } from './fileSystem/web';
import type { GlyphRasteriser } from './glyphRasteriser/types';
import { webAppLifecycle } from './lifecycle/web';
import { WebNotifications } from './notifications/web';
import { webStoragePersistence } from './persistence/web';
import type { Platform } from './platform';
import { webReviewPrompt } from './reviewPrompt/web';
import { WebSpeechEngine } from './speech/web';
import { webUrlLauncher } from './urlLauncher/web';
import type { ScreenWakeLock } from './wakeLock/types';

export function createWebPlatform(): Platform {
  const assets = createWebAssetBundle();
  return {
    fileSystem: new OpfsFileSystem('norvane'),
    deviceLocale: webDeviceLocale,
    storagePersistence: webStoragePersistence,
    files: webFileExchange,
    assets,
    speech: new WebSpeechEngine(),
    urlLauncher: webUrlLauncher,
    notifications: new WebNotifications(),
    glyphRasteriser: laterGlyphRasteriser(),
    screenWakeLock: laterScreenWakeLock(),
    advertising: buildSettings.demoAdverts ? laterDemoAdvertising() : webAdvertising,
    reviewPrompt: webReviewPrompt,
    appLifecycle: webAppLifecycle,
    createAudioPlayer: () => new WebAudioPlayer(assets),
  };
}

// The facilities below serve pages opened later, not the first frame: each fetches its code on first use.

function laterGlyphRasteriser(): GlyphRasteriser {
  const rasteriser = once(() =>
    import('./glyphRasteriser/web').then(({ createWebGlyphRasteriser }) => createWebGlyphRasteriser()),
  );
  return {
    // Never rejects, as the port promises: without its code nothing can be drawn.
    rasterise: (text, options) =>
      rasteriser().then(
        (port) => port.rasterise(text, options),
        (error: unknown) => {
          log(`The glyph rasteriser could not be loaded: ${String(error)}`);
          return undefined;
        },
      ),
  };
}

function laterScreenWakeLock(): ScreenWakeLock {
  const wakeLock = once(() =>
    import('./wakeLock/web').then(({ WebScreenWakeLock }) => new WebScreenWakeLock()),
  );
  const unavailable = (error: unknown) => log(`The wake lock could not be loaded: ${String(error)}`);
  return {
    enable: () =>
      wakeLock().then(
        (port) => port.enable(),
        (error: unknown) => (unavailable(error), false),
      ),
    disable: () => wakeLock().then((port) => port.disable(), unavailable),
  };
}

/** The stand-in adverts of a demo build, whose code waits until the advert service starts. */
function laterDemoAdvertising(): Advertising {
  const adverts = once(() =>
    import('./ads/demo').then(({ createDemoAdvertising }) => createDemoAdvertising()),
  );
  const load = (kind: 'loadAppOpenAd' | 'loadInterstitial') => (unitId: string, callbacks: AdLoadCallbacks) =>
    void adverts().then(
      (port) => port[kind](unitId, callbacks),
      (error: unknown) => callbacks.onFailed({ code: 0, domain: 'web', message: String(error) }),
    );
  return {
    requestConsentInfoUpdate: () => adverts().then((port) => port.requestConsentInfoUpdate()),
    loadAndShowConsentFormIfRequired: () => adverts().then((port) => port.loadAndShowConsentFormIfRequired()),
    initialize: () => adverts().then((port) => port.initialize()),
    loadAppOpenAd: load('loadAppOpenAd'),
    loadInterstitial: load('loadInterstitial'),
  };
}

/** One fetch of a facility's code, shared; a failed one is tried again on the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
