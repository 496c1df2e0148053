/*
 * Runs the whole start-up against a fake platform that records its calls, and checks their order,
 * what is saved and what the caller gets back. Each test has one `MemoryDisk`, and every `launch`
 * builds a new platform on it, so a second launch acts as a restart: files stay while the call
 * list begins empty. The last group sends page cache events to a running app and watches the locks
 * held on that disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../lib/log';
import { MemoryDisk, MemoryFileSystem } from '../platform/fileSystem/fake';
import { BoxAlreadyOpenError } from '../platform/fileSystem/types';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import { appBoxes, resetAppBoxes } from '../storage/appBoxes';
import { BoxStore } from '../storage/box';
import { AdService } from '../services/adService';
import { TtsService } from '../services/ttsService';
import { startedInBackground, startNorvane } from './startup';

let disk: MemoryDisk;
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  disk = new MemoryDisk();
  logged = captureLog();
});
afterEach(async () => {
  await resetAppBoxes();
  logged.stop();
});

/** A launch of the app on the same device storage, as after a restart. */
async function launch(
  localeTag: string,
): Promise<{ platform: FakePlatform; result: Awaited<ReturnType<typeof startNorvane>> }> {
  // Locks are kept on the shared disk, so the boxes of the previous launch are reset first; a lock
  // still held would stop this launch with `BoxAlreadyOpenError`.
  await resetAppBoxes();
  const platform = createFakePlatform({ localeTag, disk });
  installPlatform(platform);
  TtsService.resetInstance();
  AdService.resetInstance();
  const result = await startNorvane();
  // Speech and adverts start after the first frame; a launch is over once they have.
  await startedInBackground();
  return { platform, result };
}

describe('start-up', () => {
  it('on first launch: store, then the device language (saved), then the onboarding flag', async () => {
    const { platform, result } = await launch('zh-HK');
    // The device's time zone is not asked for until a reminder is scheduled, after the first frame.
    // An empty box file has nothing to read.
    expect(platform.calls.slice(0, 10)).toEqual([
      'ensureDirectory',
      'storage.persist',
      'lock custom_lessons_box',
      'open custom_lessons_box.box',
      'notifications.initialise',
      'lock settings_box',
      'open settings_box.box',
      'deviceLocale.primary',
      'write settings_box.box',
      'flush settings_box.box',
    ]);
    // Then the advert service, started and not awaited: the first-launch time, consent, preloads.
    await vi.waitFor(() =>
      expect(platform.calls.slice(10)).toEqual([
        'write settings_box.box',
        'flush settings_box.box',
        'ads.requestConsentInfoUpdate',
        'ads.loadAndShowConsentFormIfRequired',
        'ads.initialize',
        'ads.loadInterstitial norvane-interstitial',
        'ads.loadAppOpenAd norvane-app-open',
      ]),
    );
    expect(result.localeProvider.languageCode).toBe('zh_Hant');
    expect(result.showOnboarding).toBe(true);
    // Speech was started, not awaited.
    await vi.waitFor(() => expect(platform.speech.calls[0]).toBe('getLanguages'));
    expect(appBoxes().box('settings_box').get('locale')).toBe('zh_Hant');
  });

  it('a restart keeps the saved language whatever the device says, and writes nothing', async () => {
    await launch('th-TH');
    const { platform, result } = await launch('en-US');
    expect(result.localeProvider.languageCode).toBe('th');
    expect(platform.calls).not.toContain('deviceLocale.primary');
    // The list belongs to the second launch's platform, so the language written by the first
    // launch is not in it.
    expect(platform.calls.filter((call) => call.startsWith('write'))).toEqual([]);
  });

  // Only the boolean true hides onboarding; 'yes' is truthy and still shows it.
  it.each([
    [true, false],
    [false, true],
    ['yes', true],
  ])('onboarding_completed = %j shows onboarding: %j', async (flag, shown) => {
    // This first launch opens the settings box so that the flag can be put there; the next one
    // reads it back from the disk.
    await launch('en');
    await appBoxes().box('settings_box').put('onboarding_completed', flag);
    expect((await launch('en')).result.showOnboarding).toBe(shown);
  });

  it('stops with the "already open" error while another window holds the store, writing nothing', async () => {
    const other = createFakePlatform({ disk });
    // The lock is taken through a second platform on the same disk, which stands for the other
    // window.
    await other.fileSystem.lock('settings_box', 'settings_box.lock');
    await expect(launch('en')).rejects.toThrow(BoxAlreadyOpenError);
    expect(disk.files.get('settings_box.box')).toBeUndefined();
  });
});

describe('the back/forward cache', () => {
  it('lets go of every box while the page waits in it, takes them back, and loads afresh if they changed', async () => {
    const { platform } = await launch('en-US');
    // Copied into an array, because the set itself is emptied when the page leaves.
    const held = [...disk.locks];
    expect(held).toContain('settings_box');
    platform.pageCache.emit('leave');
    // Checked with no wait in between: the locks must be gone by the time the leave event has been
    // handled.
    expect([...disk.locks]).toEqual([]);
    platform.pageCache.emit('return');
    // Taking the boxes back is asynchronous and may happen in another order, so both lists are
    // sorted before they are compared.
    await vi.waitFor(() => expect([...disk.locks].sort()).toEqual(held.sort()));
    expect(platform.pageCache.reloads).toBe(0);

    platform.pageCache.emit('leave');
    // The other tab can open the settings box only because leaving released its lock. It changes
    // the language and closes its boxes before the page returns, so the return finds the locks
    // free but the content changed, and reloads once.
    const otherTab = new BoxStore(new MemoryFileSystem(disk));
    await otherTab.initialise();
    await (await otherTab.openBox('settings_box')).put('locale', 'th');
    await otherTab.closeAll();
    platform.pageCache.emit('return');
    await vi.waitFor(() => expect(platform.pageCache.reloads).toBe(1));
  });
});
