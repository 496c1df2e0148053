import { webDeviceLocale } from './deviceLocale/web';
import { OpfsFileSystem } from './fileSystem/web';
import { webStoragePersistence } from './persistence/web';
import type { Platform } from './platform';

export function createWebPlatform(): Platform {
  return {
    fileSystem: new OpfsFileSystem('norvane'),
    deviceLocale: webDeviceLocale,
    storagePersistence: webStoragePersistence,
  };
}
