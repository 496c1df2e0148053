/*
 * Checks what reminders get planned, first through a whole app launch on slow storage and then on
 * `ReminderPlanner` alone. Before a test, `Date` is set to noon on 10 June 2025 and a learner's
 * earlier state is written to the shared `disk`. A launch then drops the box store and the single
 * instances and installs a new fake platform over that same `disk`, so saved data is what one
 * launch passes to the next. The results are read from the fake platform's pending notifications
 * and from its list of calls.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NorvaneApp } from '../app/NorvaneApp';
import { ONBOARDING_COMPLETED_KEY, startNorvane } from '../app/startup';
import { toLocalIso } from '../lib/dates';
import { captureLog } from '../lib/log';
import { SM2LetterData } from '../models/sm2Model';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { MemoryDisk } from '../platform/fileSystem/fake';
import type { BoxFile, BoxFileLock, BoxFileSystem } from '../platform/fileSystem/types';
import { installPlatform } from '../platform/platform';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { LocaleProvider } from '../providers/localeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { startLoading } from '../providers/storeLoading';
import { appBoxes, resetAppBoxes, SETTINGS_BOX, SM2_BOX } from '../storage/appBoxes';
import { inDaylightSavingZone } from '../testing/fakeApp';
import { AdService } from './adService';
import { NotificationService } from './notificationService';
import { ReminderPlanner } from './reminderPlanner';
import { TtsService } from './ttsService';

inDaylightSavingZone();

/**
 * These are real milliseconds: `beforeEach` fakes only `Date`, so `setTimeout` still runs and the
 * delays pass by themselves.
 */
const FS_DELAY_MS = 3;
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, FS_DELAY_MS));

/** The device's storage, slow: every call of the file system and of its files waits a little first. */
class SlowFileSystem implements BoxFileSystem {
  constructor(private readonly _inner: BoxFileSystem) {}
  async ensureDirectory(): Promise<void> {
    await pause();
    return this._inner.ensureDirectory();
  }
  async exists(name: string): Promise<boolean> {
    await pause();
    return this._inner.exists(name);
  }
  async open(name: string): Promise<BoxFile> {
    await pause();
    // The opened file is wrapped too. Otherwise only opening would wait, and the reads and writes
    // that fill the stores would run at the inner file's speed.
    return new SlowFile(await this._inner.open(name));
  }
  async remove(name: string): Promise<void> {
    await pause();
    return this._inner.remove(name);
  }
  async move(from: string, to: string): Promise<void> {
    await pause();
    return this._inner.move(from, to);
  }
  async lock(boxName: string, lockFileName: string): Promise<BoxFileLock> {
    await pause();
    return this._inner.lock(boxName, lockFileName);
  }
}

class SlowFile implements BoxFile {
  constructor(private readonly _inner: BoxFile) {}
  async size(): Promise<number> {
    await pause();
    return this._inner.size();
  }
  async read(position: number, length: number): Promise<Uint8Array> {
    await pause();
    return this._inner.read(position, length);
  }
  async write(position: number, bytes: Uint8Array, flush?: boolean): Promise<void> {
    await pause();
    return this._inner.write(position, bytes, flush);
  }
  async append(bytes: Uint8Array): Promise<void> {
    await pause();
    return this._inner.append(bytes);
  }
  async truncate(size: number): Promise<void> {
    await pause();
    return this._inner.truncate(size);
  }
  async close(): Promise<void> {
    await pause();
    return this._inner.close();
  }
}

/**
 * Replaced for each test, but shared by the launches within one test, which is how a second launch
 * finds what the first one saved.
 */
let disk: MemoryDisk;
let logged: ReturnType<typeof captureLog>;

/**
 * The property is retyped to the plain interface so that `SlowFileSystem` fits, while
 * `notifications` and `calls` keep the fake's types for the assertions.
 */
type SlowPlatform = Omit<FakePlatform, 'fileSystem'> & { readonly fileSystem: BoxFileSystem };

/** A launch of the app on `disk`, its storage slow, with fresh single instances. */
async function launchSlowly(): Promise<SlowPlatform> {
  // The old store has to be closed and forgotten first: `appBoxes()` keeps the store it built, so
  // later code would go on using the previous platform's file system.
  await resetAppBoxes();
  const fake = createFakePlatform({ disk, localeTag: 'en-GB' });
  // The spread carries over the fake's own `notifications` and `calls`, so a test can read from
  // the returned object what the app did.
  const platform: SlowPlatform = { ...fake, fileSystem: new SlowFileSystem(fake.fileSystem) };
  installPlatform(platform);
  NotificationService.resetInstance();
  // `TtsService` takes the speech engine from the installed platform when its instance is built,
  // so an instance left from before would still speak through the old one.
  TtsService.resetInstance();
  AdService.resetInstance();
  return platform;
}

/**
 * What an earlier day left on the device: the introduction done, practice recorded today, three letters
 * due for review, the daily challenge not done.
 */
async function practisedWithLettersDue(): Promise<void> {
  await resetAppBoxes();
  // The plain fake is used here without the slow wrapper, since only the launches under test need
  // the delay.
  installPlatform(createFakePlatform({ disk, localeTag: 'en-GB' }));
  await appBoxes().initialise();
  const progress = new ProgressProvider();
  await progress.init();
  await progress.recordDailyPractice(8, 6, 70);
  // A learner of an earlier day has been through the introduction, so start-up opens on home.
  await (await appBoxes().openBox(SETTINGS_BOX)).put(ONBOARDING_COMPLETED_KEY, true);
  const sm2 = await appBoxes().openBox(SM2_BOX);
  // Months count from zero, so this is 9 June 2025 at 08:00, the day before the faked clock, and
  // the three letters below are already due.
  const yesterday = new Date(2025, 5, 9, 8, 0);
  for (const id of ['ko_kai', 'kho_khai', 'kho_khuat']) {
    const due = new SM2LetterData({ letterId: id, interval: 1, repetitions: 1, nextReviewDate: yesterday });
    await sm2.put(id, due.toJsonText());
  }
  // Closing the boxes ends this store's hold on `disk` before a launch opens the same boxes
  // through a new one.
  await resetAppBoxes();
}

/** Pending reminders: id → first posting in the test's zone and title. */
const pending = (platform: Pick<FakePlatform, 'notifications'>) =>
  Object.fromEntries(
    [...platform.notifications.pending.values()].map((n) => [n.id, [toLocalIso(n.at), n.title]]),
  );
/**
 * Lists the scheduling calls in the order they were made, so a plan that was later replaced still
 * shows here, though it is gone from `pending`.
 */
const scheduled = (platform: Pick<FakePlatform, 'calls'>) =>
  platform.calls.filter((call) => call.startsWith('notifications.schedule'));

beforeEach(async () => {
  logged = captureLog();
  // Faking the other timers as well would stall `pause` and the polling of `vi.waitFor`.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon leaves the 20:00 reminder of the same day still ahead, so the first plan can use today
  // for it.
  vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
  disk = new MemoryDisk();
  await practisedWithLettersDue();
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await resetAppBoxes();
  NotificationService.resetInstance();
  logged.stop();
});

describe('planning the day’s reminders at start-up, on slow storage', () => {
  it('waits for the stores to load, plans from what they hold, and plans again when one changes', async () => {
    const platform = await launchSlowly();
    const { localeProvider, showOnboarding } = await startNorvane();
    render(<NorvaneApp localeProvider={localeProvider} showOnboarding={showOnboarding} />);

    // Practised today, so no streak reminder; three letters due, so the review reminder tomorrow.
    await vi.waitFor(() =>
      expect(pending(platform)).toEqual({
        1: ['2025-06-10T20:00:00.000', 'Daily Challenge Awaits!'],
        3: ['2025-06-11T09:00:00.000', 'Letters to Review'],
      }),
    );
    // Nothing was ever planned from the stores' empty defaults.
    expect(scheduled(platform)).toEqual(['notifications.schedule 1', 'notifications.schedule 3']);

    // The learner switches the app to Japanese: the same reminders, in Japanese.
    await act(() => localeProvider.setLocale({ languageCode: 'ja' }));
    // The inputs are the same as before. The plan is made again because the language is the last
    // part of the plan key, which is now `false|true|true|ja`.
    await vi.waitFor(() =>
      expect(pending(platform)).toEqual({
        1: ['2025-06-10T20:00:00.000', '今日のチャレンジが待ってます！'],
        3: ['2025-06-11T09:00:00.000', '復習する文字があります'],
      }),
    );
  });

  it('a reload arms the saved plan again before the stores have loaded', async () => {
    let platform = await launchSlowly();
    const { localeProvider } = await startNorvane();
    render(<NorvaneApp localeProvider={localeProvider} showOnboarding={false} />);
    // Integer-like keys of an object come out in ascending order, so the order of scheduling does
    // not matter here.
    await vi.waitFor(() => expect(Object.keys(pending(platform))).toEqual(['1', '3']));
    cleanup();

    // Evening of the same day: the challenge reminder has passed, the review one has not.
    vi.setSystemTime(new Date(2025, 5, 10, 20, 30));
    platform = await launchSlowly();
    await startNorvane();
    // Nothing is rendered and nothing is waited for, so the saved plan must be armed by the time
    // `startNorvane` resolves. At 20:30 the 20:00 reminder moves to 11 June, while 09:00 on 11
    // June still lies ahead and stays.
    expect(pending(platform)).toEqual({
      1: ['2025-06-11T20:00:00.000', 'Daily Challenge Awaits!'],
      3: ['2025-06-11T09:00:00.000', 'Letters to Review'],
    });
  });
});

describe('ReminderPlanner', () => {
  // Loading has only been started for three of the stores when this returns; `planner.start()`
  // waits for them. The locale is loaded here because the planner does not wait for it.
  async function loadedStores() {
    await resetAppBoxes();
    const platform = createFakePlatform({ disk, localeTag: 'en-GB' });
    installPlatform(platform);
    NotificationService.resetInstance();
    await appBoxes().initialise();
    await NotificationService.instance.init();
    const locale = new LocaleProvider();
    await locale.init();
    const sources = {
      challenge: startLoading(new DailyChallengeProvider()),
      progress: startLoading(new ProgressProvider()),
      sm2: startLoading(new SM2Provider()),
      locale,
    };
    // The planner picks up `NotificationService.instance` when it is constructed, so this has to
    // come after the reset and `init` above.
    return { platform, sources, planner: new ReminderPlanner(sources) };
  }

  it('re-plans when a change alters the plan, and not for one that leaves it as it is', async () => {
    const { platform, sources, planner } = await loadedStores();
    await planner.start();
    expect(Object.keys(pending(platform))).toEqual(['1', '3']);
    // One `cancelAll` stands for one plan made, which tells a repeated plan from one that was
    // skipped even when the pending reminders look the same.
    const plans = () => platform.calls.filter((call) => call === 'notifications.cancelAll').length;
    expect(plans()).toBe(1);

    // One more letter reviewed: still letters due, the plan stands.
    sources.sm2.recordReview('ko_kai', 4);
    // Going from three due letters to two keeps `dueCount > 0` true, so the key is unchanged and
    // `rescheduleAll` is not called.
    await planner.settled;
    expect(plans()).toBe(1);

    // Today's challenge done: its reminder goes, and a re-plan brings it not back.
    sources.challenge.completeChallenge(8, 8, 60);
    await planner.settled;
    await vi.waitFor(() => expect(Object.keys(pending(platform))).toEqual(['3']));
    // One plan from `start()` and one from the finished challenge, whose key begins with `true`
    // instead of `false`.
    expect(plans()).toBe(2);
  });

  it('plans nothing after it is stopped', async () => {
    const { platform, sources, planner } = await loadedStores();
    // Stopping comes before starting on purpose: `start()` looks at the flag after its wait for
    // the stores and returns before it adds listeners, so the finished challenge below reaches no
    // planner.
    planner.stop();
    await planner.start();
    sources.challenge.completeChallenge(8, 8, 60);
    expect(scheduled(platform)).toEqual([]);
  });
});
