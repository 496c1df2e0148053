/*
 * Drives the three parts of asking for reminders against a fake platform: the permission question,
 * the decision to offer it, and the watch for the next letter check. The tests pass state through
 * `disk`, which outlives a launch, while each launch replaces `platform` and with it the
 * permission state and the call list. A test therefore relaunches on the same disk to see what was
 * remembered, or swaps the disk first to start with nothing stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { MemoryDisk } from '../platform/fileSystem/fake';
import type { FakePlatform } from '../platform/fakePlatform';
import type { PermissionStatus } from '../platform/notifications/types';
import { ProgressProvider } from '../providers/progressProvider';
import { startLoading } from '../providers/storeLoading';
import { appBoxes, resetAppBoxes } from '../storage/appBoxes';
import { startOnFakePlatform } from '../testing/fakeApp';
import { NotificationService } from './notificationService';
import {
  afterNextLetterCheck,
  markRemindersOffered,
  PERMISSION_ASKED_KEY,
  shouldOfferReminders,
  turnOnReminders,
} from './reminderPermission';

let disk: MemoryDisk;
let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;

/**
 * Reads `disk` at call time, so assign a new one before calling to get an empty device. The
 * service is reset because the functions under test take `NotificationService.instance` by
 * default, evaluated on each call.
 */
async function launch(): Promise<void> {
  platform = await startOnFakePlatform({ disk });
  NotificationService.resetInstance();
}

const settings = () => appBoxes().box('settings_box');
const asked = () => platform.calls.includes('notifications.requestPermission');

beforeEach(async () => {
  logged = captureLog();
  disk = new MemoryDisk();
  await launch();
  await appBoxes().openBox('settings_box');
});
afterEach(async () => {
  await resetAppBoxes();
  NotificationService.resetInstance();
  logged.stop();
});

describe('turnOnReminders', () => {
  // The columns are name, status before, answer given, expected outcome, and whether the platform
  // was asked. A falsy answer is settled by a second status read: `false` from 'prompt' must leave
  // the status 'denied', while `undefined` must not, which gives 'dismissed'.
  it.each<[string, PermissionStatus, boolean | undefined, string, boolean]>([
    ['not asked yet, allowed', 'prompt', true, 'granted', true],
    ['not asked yet, refused', 'prompt', false, 'denied', true],
    ['not asked yet, closed without an answer', 'prompt', undefined, 'dismissed', true],
    ['refused earlier (the browser answers at once)', 'denied', false, 'denied', true],
    ['allowed already', 'granted', true, 'granted', false],
    ['on a device that cannot show notifications', 'unavailable', undefined, 'unavailable', false],
  ])('%s → %s', async (_name, status, answer, outcome, requested) => {
    platform.notifications.permission = status;
    platform.notifications.permissionAnswer = answer;
    expect(await turnOnReminders()).toBe(outcome);
    expect(asked()).toBe(requested);
    expect(settings().get(PERMISSION_ASKED_KEY)).toBe(requested ? true : undefined);
  });

  it('still answers when the flag cannot be stored', async () => {
    await resetAppBoxes();
    expect(await turnOnReminders()).toBe('granted');
    expect(logged.lines[0]).toMatch(/^NotificationService: storing "notification_permission_asked" failed/);
  });
});

describe('shouldOfferReminders', () => {
  it('offers once: not after the offer was made, nor after the learner was asked', async () => {
    expect(await shouldOfferReminders()).toBe(true);
    await markRemindersOffered();
    await launch();
    expect(await shouldOfferReminders()).toBe(false);

    disk = new MemoryDisk();
    await launch();
    await turnOnReminders();
    // Puts the status back to one that would allow an offer, so the `false` below can come only
    // from the stored asked flag.
    platform.notifications.permission = 'prompt';
    expect(await shouldOfferReminders()).toBe(false);
  });

  it.each<PermissionStatus>(['granted', 'denied', 'unavailable'])(
    'does not offer when the permission is %s',
    async (status) => {
      platform.notifications.permission = status;
      expect(await shouldOfferReminders()).toBe(false);
    },
  );
});

describe('afterNextLetterCheck', () => {
  it('fires once, on the first letter check after loading; loading and other changes are no check', async () => {
    // A letter written on an earlier day is loaded: that is no check of this run.
    const earlier = new ProgressProvider();
    await earlier.init();
    await earlier.updateLetterProgress('ko_kai', 0.9);
    await launch();

    const progress = startLoading(new ProgressProvider());
    const checks: number[] = [];
    // Registered while the store may still be loading. The baseline must become 1, from the loaded
    // ko_kai; with 0, loading itself would count as a check. Daily practice leaves the count at 1,
    // kho_khai raises it to 2 and fires, and the later ko_kai finds no listener.
    afterNextLetterCheck(progress, () => checks.push(progress.totalProgress.letterProgress.size));
    await progress.recordDailyPractice(5, 4, 30);
    expect(checks).toEqual([]);
    await progress.updateLetterProgress('kho_khai', 0.7);
    await progress.updateLetterProgress('ko_kai', 0.8);
    expect(checks).toEqual([2]);
  });

  it('stops watching when told', async () => {
    const progress = startLoading(new ProgressProvider());
    let fired = false;
    const stop = afterNextLetterCheck(progress, () => (fired = true));
    // Runs before the callback of `whenLoaded` can, so there is no listener to remove yet. The
    // `watching` flag has to keep that callback from adding one afterwards.
    stop();
    await progress.updateLetterProgress('ko_kai', 0.9);
    expect(fired).toBe(false);
  });
});
