import type { DeviceLocale } from './deviceLocale/types';
import type { BoxFileSystem } from './fileSystem/types';
import type { StoragePersistence } from './persistence/types';

/** Every platform facility the app uses, behind its port. The web build installs the web versions. */
export type Platform = {
  readonly fileSystem: BoxFileSystem;
  readonly deviceLocale: DeviceLocale;
  readonly storagePersistence: StoragePersistence;
};

let installed: Platform | undefined;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform is installed.');
  return installed;
}
