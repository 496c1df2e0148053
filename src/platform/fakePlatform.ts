/*
 * Assembles a complete platform out of fakes, so that a test can run app code against it and then
 * read what was asked. Fakes given the shared `calls` array push into it as they are used, which
 * puts the operations of different ports in one sequence. Audio players are made on demand and
 * collected in `audioPlayers`, where a test can find one and end its clip.
 */
import { FakeAdvertising } from './ads/fake';
import { FakeAssetBundle } from './assets/fake';
import { FakeAudioPlayer } from './audio/fake';
import { FakeDeviceLocale } from './deviceLocale/fake';
import { FakeFileExchange } from './fileExchange/fake';
import { MemoryDisk, MemoryFileSystem } from './fileSystem/fake';
import { FakeGlyphRasteriser } from './glyphRasteriser/fake';
import { FakeAppLifecycle, FakePageCache } from './lifecycle/fake';
import { FakeNotifications } from './notifications/fake';
import { FakeStoragePersistence } from './persistence/fake';
import type { Platform } from './platform';
import { FakeReviewPrompt } from './reviewPrompt/fake';
import { FakeSpeechEngine } from './speech/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeScreenWakeLock } from './wakeLock/fake';

/**
 * Narrows ports to their fake classes, so a test reaches controls such as `fileSystem.failNext` or
 * `deviceLocale.tag` without a cast.
 */
export type FakePlatform = Platform & {
  /** What every fake was asked, in order. */
  readonly calls: string[];
  /**
   * Two platforms created with the same `disk` option share files and locks: while one holds a
   * box's lock, locking that box through the other throws BoxAlreadyOpenError.
   */
  readonly fileSystem: MemoryFileSystem;
  readonly deviceLocale: FakeDeviceLocale;
  readonly storagePersistence: FakeStoragePersistence;
  readonly files: FakeFileExchange;
  readonly assets: FakeAssetBundle;
  readonly speech: FakeSpeechEngine;
  readonly urlLauncher: FakeUrlLauncher;
  readonly notifications: FakeNotifications;
  readonly glyphRasteriser: FakeGlyphRasteriser;
  readonly screenWakeLock: FakeScreenWakeLock;
  readonly advertising: FakeAdvertising;
  readonly reviewPrompt: FakeReviewPrompt;
  readonly appLifecycle: FakeAppLifecycle;
  readonly pageCache: FakePageCache;
  /** The players handed out, newest last. */
  readonly audioPlayers: FakeAudioPlayer[];
};

/** Fakes of every port, for tests: each records its calls and can be told to fail. */
export function createFakePlatform(options: { localeTag?: string; disk?: MemoryDisk } = {}): FakePlatform {
  const calls: string[] = [];
  const audioPlayers: FakeAudioPlayer[] = [];
  return {
    calls,
    fileSystem: new MemoryFileSystem(options.disk, calls),
    deviceLocale: new FakeDeviceLocale(options.localeTag, calls),
    storagePersistence: new FakeStoragePersistence(calls),
    files: new FakeFileExchange(calls),
    assets: new FakeAssetBundle(),
    speech: new FakeSpeechEngine(),
    urlLauncher: new FakeUrlLauncher(),
    notifications: new FakeNotifications(calls),
    glyphRasteriser: new FakeGlyphRasteriser(calls),
    screenWakeLock: new FakeScreenWakeLock(calls),
    advertising: new FakeAdvertising(calls),
    reviewPrompt: new FakeReviewPrompt(),
    appLifecycle: new FakeAppLifecycle(),
    pageCache: new FakePageCache(),
    audioPlayers,
    // Each player keeps its own `calls` list, so its loads and plays are read from the player, not
    // from the shared list.
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      audioPlayers.push(player);
      return player;
    },
  };
}
