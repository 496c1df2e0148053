import { FakeDeviceLocale } from './deviceLocale/fake';
import { MemoryDisk, MemoryFileSystem } from './fileSystem/fake';
import { FakeStoragePersistence } from './persistence/fake';
import type { Platform } from './platform';

export type FakePlatform = Platform & {
  /** What every fake was asked, in order. */
  readonly calls: string[];
  readonly fileSystem: MemoryFileSystem;
  readonly deviceLocale: FakeDeviceLocale;
  readonly storagePersistence: FakeStoragePersistence;
};

/** Fakes of every port, for tests: each records its calls and can be told to fail. */
export function createFakePlatform(options: { localeTag?: string; disk?: MemoryDisk } = {}): FakePlatform {
  const calls: string[] = [];
  return {
    calls,
    fileSystem: new MemoryFileSystem(options.disk, calls),
    deviceLocale: new FakeDeviceLocale(options.localeTag, calls),
    storagePersistence: new FakeStoragePersistence(calls),
  };
}
