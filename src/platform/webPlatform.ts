import { createWebAssetBundle } from './assets/web';
import { WebAudioPlayer } from './audio/web';
import { webDeviceLocale } from './deviceLocale/web';
import { OpfsFileSystem } from './fileSystem/web';
import { webStoragePersistence } from './persistence/web';
import type { Platform } from './platform';
import { WebSpeechEngine } from './speech/web';

export function createWebPlatform(): Platform {
  const assets = createWebAssetBundle();
  return {
    fileSystem: new OpfsFileSystem('norvane'),
    deviceLocale: webDeviceLocale,
    storagePersistence: webStoragePersistence,
    assets,
    speech: new WebSpeechEngine(),
    createAudioPlayer: () => new WebAudioPlayer(assets),
  };
}
