import { buildSettings } from '../app/buildSettings';
import { createDemoAdvertising } from './ads/demo';
import { webAdvertising } from './ads/web';
import { createWebAssetBundle } from './assets/web';
import { WebAudioPlayer } from './audio/web';
import { webDeviceLocale } from './deviceLocale/web';
import { webFileExchange } from './fileExchange/web';
import { OpfsFileSystem } from './fileSystem/web';
import { createWebGlyphRasteriser } from './glyphRasteriser/web';
import { webAppLifecycle } from './lifecycle/web';
import { WebNotifications } from './notifications/web';
import { webStoragePersistence } from './persistence/web';
import type { Platform } from './platform';
import { webReviewPrompt } from './reviewPrompt/web';
import { WebSpeechEngine } from './speech/web';
import { webUrlLauncher } from './urlLauncher/web';
import { WebScreenWakeLock } from './wakeLock/web';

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
    glyphRasteriser: createWebGlyphRasteriser(),
    screenWakeLock: new WebScreenWakeLock(),
    advertising: buildSettings.demoAdverts ? createDemoAdvertising() : webAdvertising,
    reviewPrompt: webReviewPrompt,
    appLifecycle: webAppLifecycle,
    createAudioPlayer: () => new WebAudioPlayer(assets),
  };
}
