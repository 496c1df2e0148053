/*
 * Assembles the ports for the browser. Most are built or referenced at once, while the glyph
 * rasteriser, the wake lock and the demo adverts are thin wrappers that import their code on first
 * use. Each wrapper waits for load(), which gives undefined when the code could not be had, and
 * turns that into a result its callers can handle.
 */
import { buildSettings } from '../app/buildSettings';
import { laterCode } from '../app/laterCode';
import { webAdvertising } from './ads/web';
import type { AdLoadCallbacks, Advertising } from './ads/types';
import { createWebAssetBundle } from './assets/web';
import { WebAudioPlayer } from './audio/web';
import { webDeviceLocale } from './deviceLocale/web';
import { webFileExchange } from './fileExchange/web';
import { OpfsFileSystem } from './fileSystem/web';
import type { GlyphRasteriser } from './glyphRasteriser/types';
import { webAppLifecycle } from './lifecycle/web';
import { webPageCache } from './lifecycle/pageCacheWeb';
import { WebNotifications } from './notifications/web';
import { webStoragePersistence } from './persistence/web';
import type { Platform } from './platform';
import { webReviewPrompt } from './reviewPrompt/web';
import { WebSpeechEngine } from './speech/web';
import { webUrlLauncher } from './urlLauncher/web';
import type { ScreenWakeLock } from './wakeLock/types';

export function createWebPlatform(): Platform {
  // Kept in a variable because the assets port and the audio players share this one bundle.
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
    pageCache: webPageCache,
    createAudioPlayer: () => new WebAudioPlayer(assets),
  };
}

// The facilities below serve pages opened later, not the first frame: each fetches its code on first use
// (once, shared; a failed fetch is logged and tried again on the next call).

function laterGlyphRasteriser(): GlyphRasteriser {
  const code = laterCode('the glyph rasteriser', () =>
    import('./glyphRasteriser/web').then(({ createWebGlyphRasteriser }) => createWebGlyphRasteriser()),
  );
  // Never rejects, as the port promises: without its code nothing can be drawn.
  return { rasterise: (text, options) => code.load().then((port) => port?.rasterise(text, options)) };
}

function laterScreenWakeLock(): ScreenWakeLock {
  // Enable and disable must reach the same WebScreenWakeLock, since the wanted flag and the held
  // lock live in that object; both therefore go through this one loader.
  const code = laterCode('the wake lock', () =>
    import('./wakeLock/web').then(({ WebScreenWakeLock }) => new WebScreenWakeLock()),
  );
  return {
    // Without the code, port is undefined, the optional call gives undefined and ?? turns it into
    // false, the port's answer for a lock that was not obtained.
    enable: () => code.load().then((port) => port?.enable() ?? false),
    disable: () => code.load().then((port) => port?.disable()),
  };
}

/** The stand-in adverts of a demo build, whose code waits until the advert service starts. */
function laterDemoAdvertising(): Advertising {
  const code = laterCode('the stand-in adverts', () =>
    import('./ads/demo').then(({ createDemoAdvertising }) => createDemoAdvertising()),
  );
  // Turns a missing port into a rejection, so the methods below can call the port without checking
  // it.
  const adverts = () =>
    code.load().then((port) => {
      if (!port) throw new Error('The stand-in adverts could not be loaded.');
      return port;
    });
  const load = (kind: 'loadAppOpenAd' | 'loadInterstitial') => (unitId: string, callbacks: AdLoadCallbacks) =>
    void adverts().then(
      (port) => port[kind](unitId, callbacks),
      (error: unknown) => callbacks.onFailed({ code: 0, domain: 'web', message: String(error) }),
    );
  return {
    // Unlike the two ad loads, these three return their promise, so a failed load of the code
    // rejects to the caller.
    requestConsentInfoUpdate: () => adverts().then((port) => port.requestConsentInfoUpdate()),
    loadAndShowConsentFormIfRequired: () => adverts().then((port) => port.loadAndShowConsentFormIfRequired()),
    initialize: () => adverts().then((port) => port.initialize()),
    loadAppOpenAd: load('loadAppOpenAd'),
    loadInterstitial: load('loadInterstitial'),
  };
}
