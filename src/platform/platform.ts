/*
 * Holds the one set of platform ports the app runs on, in a module variable shared by everything
 * that imports it. installPlatform stores the set and platform() hands it out, so the installation
 * has to come before the first read. Callers see the ports' types alone, which lets one
 * implementation take another's place.
 */
import type { Advertising } from './ads/types';
import type { AssetBundle } from './assets/types';
import type { AudioPlayer } from './audio/types';
import type { DeviceLocale } from './deviceLocale/types';
import type { FileExchange } from './fileExchange/types';
import type { BoxFileSystem } from './fileSystem/types';
import type { GlyphRasteriser } from './glyphRasteriser/types';
import type { AppLifecycle, PageCache } from './lifecycle/types';
import type { LocalNotifications } from './notifications/types';
import type { StoragePersistence } from './persistence/types';
import type { ReviewPrompt } from './reviewPrompt/types';
import type { SpeechEngine } from './speech/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { ScreenWakeLock } from './wakeLock/types';

/** Every platform facility the app uses, behind its port. The web build installs the web versions. */
export type Platform = {
  readonly fileSystem: BoxFileSystem;
  readonly deviceLocale: DeviceLocale;
  readonly storagePersistence: StoragePersistence;
  readonly files: FileExchange;
  readonly assets: AssetBundle;
  readonly speech: SpeechEngine;
  readonly notifications: LocalNotifications;
  readonly urlLauncher: UrlLauncher;
  readonly glyphRasteriser: GlyphRasteriser;
  readonly screenWakeLock: ScreenWakeLock;
  readonly advertising: Advertising;
  readonly reviewPrompt: ReviewPrompt;
  readonly appLifecycle: AppLifecycle;
  readonly pageCache: PageCache;
  /** A new player for asset clips. */
  createAudioPlayer(): AudioPlayer;
};

let installed: Platform | undefined;

/**
 * A second call replaces the whole set; code that kept the earlier object, or a port from it, goes
 * on using that one.
 */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  // Throwing here names the cause, where returning undefined would fail later at some property
  // read.
  if (!installed) throw new Error('No platform is installed.');
  return installed;
}
