import { createWebAssetBundle } from './assets/web';
import { WebAudioPlayer } from './audio/web';
import { webDeviceLocale } from './deviceLocale/web';
import { OpfsFileSystem } from './fileSystem/web';
import { createWebGlyphRasteriser } from './glyphRasteriser/web';
import { WebNotifications } from './notifications/web';
import { webStoragePersistence } from './persistence/web';
import type { Platform } from './platform';
import { WebSpeechEngine } from './speech/web';
import { webUrlLauncher } from './urlLauncher/web';

export function createWebPlatform(): Platform {
  const assets = createWebAssetBundle();
  return {
    fileSystem: new OpfsFileSystem('norvane'),
    deviceLocale: webDeviceLocale,
    storagePersistence: webStoragePersistence,
    assets,
    speech: new WebSpeechEngine(),
    urlLauncher: webUrlLauncher,
    notifications: new WebNotifications(),
    glyphRasteriser: createWebGlyphRasteriser(),
    createAudioPlayer: () => new WebAudioPlayer(assets),
  };
}
