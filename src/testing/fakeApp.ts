import { afterAll } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { MemoryDisk } from '../platform/fileSystem/fake';
import { installPlatform } from '../platform/platform';
import { appBoxes, resetAppBoxes } from '../storage/appBoxes';
// Pages open as they do under the app's root.
import '../app/navigation/pageTable';

/**
 * What a launch of the app gets on this device storage: the store closed and opened afresh on a fake
 * platform over `disk` (a new, empty one unless given).
 */
export async function startOnFakePlatform(
  options: { disk?: MemoryDisk; localeTag?: string } = {},
): Promise<FakePlatform> {
  await resetAppBoxes();
  const platform = createFakePlatform(options);
  installPlatform(platform);
  await appBoxes().initialise();
  return platform;
}

/**
 * Runs the test file in a zone with daylight-saving switches (Europe/Berlin: 30 March and 26 October
 * 2025), where 24-hour arithmetic goes wrong. Call it at the top of the file, before any date is built.
 */
export function inDaylightSavingZone(): void {
  const zone = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
  afterAll(() => {
    process.env.TZ = zone;
  });
}
