/*
 * Runs the reminder service against a fake platform and checks what ends up pending there, what
 * was logged and which platform calls were made. Before each test a fresh platform, log capture
 * and service instance are put in place, and helpers read the pending reminders back as plain
 * local times or write a saved language into the settings store. Tests prepare the clock, the
 * stored language or the platform's failures first and only then reschedule, because the service
 * reads them at that moment. The cases cover times of day, cancelling, language choice, the device
 * zone, failures and permission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakePlatform, inDaylightSavingZone } from '../testing/fakeApp';
import { toLocalIso } from '../lib/dates';
import { captureLog } from '../lib/log';
import { type FakePlatform } from '../platform/fakePlatform';
import { appBoxes, resetAppBoxes } from '../storage/appBoxes';
import { LAUNCHER_ICON, NotificationService, REMINDER_SETTINGS } from './notificationService';

// A zone with daylight-saving time, set before any date below is built.
inDaylightSavingZone();

/**
 * Replaced by `start` before each test, so failures, zones and permission answers set on it by one
 * test don't reach the next.
 */
let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;

/**
 * The order matters: the service takes `platform().notifications` when its instance is first
 * built, so the fake has to be installed and the old instance forgotten before `instance` is read.
 * Otherwise the service would keep scheduling on the previous test's platform.
 */
async function start(): Promise<NotificationService> {
  platform = await startOnFakePlatform();
  NotificationService.resetInstance();
  return NotificationService.instance;
}

beforeEach(async () => {
  logged = captureLog();
  // Only `Date` is faked. Real timers keep running, so awaited work that depends on them can still
  // finish while the clock stands where a test puts it.
  vi.useFakeTimers({ toFake: ['Date'] });
  await start();
});
afterEach(async () => {
  vi.useRealTimers();
  await resetAppBoxes();
  NotificationService.resetInstance();
  logged.stop();
});

/** The pending reminders as id → [first time in the test's zone, repeats daily, title]. */
function pending(): Record<number, [string, boolean, string]> {
  // Integer-like keys of a plain object are listed in ascending order whatever order they were
  // added in, which is why tests can compare `Object.keys(pending())` with `['2', '3']` directly.
  return Object.fromEntries(
    [...platform.notifications.pending.values()].map((n) => [
      n.id,
      [toLocalIso(n.at), n.repeatsDaily, n.title],
    ]),
  );
}

/**
 * Takes `unknown` so that a test can store null or a number as well as text. The box and key
 * written here must be the ones the service reads, or the translated cases would come out in
 * English.
 */
async function saveLocale(locale: unknown): Promise<void> {
  await (await appBoxes().openBox('settings_box')).put('locale', locale);
}

describe('rescheduleAll', () => {
  // Months count from 0, so 5 is June and 2 is March. A daily time moves to the next day only when
  // it is strictly before now: at 20:30 the 20:00 reminder moves on and 21:00 stays, and at
  // exactly 21:00 the streak reminder keeps today. On the eve of the spring switch, 20:00 plus 24
  // hours would land on 21:00 summer time; stepping by calendar day keeps 20:00.
  it.each([
    [
      'at 19:00, nothing done, 3 letters due',
      new Date(2025, 5, 10, 19, 0),
      3,
      {
        1: ['2025-06-10T20:00:00.000', true, 'Daily Challenge Awaits!'],
        2: ['2025-06-10T21:00:00.000', true, "Don't break your streak!"],
        3: ['2025-06-11T09:00:00.000', false, 'Letters to Review'],
      },
    ],
    [
      'at 20:30, nothing done, nothing due',
      new Date(2025, 5, 10, 20, 30),
      0,
      {
        1: ['2025-06-11T20:00:00.000', true, 'Daily Challenge Awaits!'],
        2: ['2025-06-10T21:00:00.000', true, "Don't break your streak!"],
      },
    ],
    [
      'at exactly 21:00',
      new Date(2025, 5, 10, 21, 0),
      0,
      {
        1: ['2025-06-11T20:00:00.000', true, 'Daily Challenge Awaits!'],
        2: ['2025-06-10T21:00:00.000', true, "Don't break your streak!"],
      },
    ],
    [
      'late on the eve of the spring switch (the next day has 23 hours)',
      new Date(2025, 2, 29, 22, 0),
      1,
      {
        1: ['2025-03-30T20:00:00.000', true, 'Daily Challenge Awaits!'],
        2: ['2025-03-30T21:00:00.000', true, "Don't break your streak!"],
        3: ['2025-03-30T09:00:00.000', false, 'Letters to Review'],
      },
    ],
  ])('%s', async (_name, now, due, expected) => {
    vi.setSystemTime(now);
    await NotificationService.instance.init();
    await NotificationService.instance.rescheduleAll(false, false, due);
    expect(pending()).toEqual(expected);
  });

  it('posts every reminder on the one channel, in the local zone, with an empty payload', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 8, 0));
    await NotificationService.instance.init();
    await NotificationService.instance.rescheduleAll(false, false, 1);
    const posted = [...platform.notifications.pending.values()];
    // The expected order is the order of scheduling: challenge, streak, then review. One due
    // letter is enough to bring in the third.
    expect(posted.map((n) => [n.timeZone, n.payload, n.body])).toEqual([
      ['Europe/Berlin', '', "You haven't completed today's challenge yet. Keep your streak going!"],
      ['Europe/Berlin', '', "You haven't practiced today. Open the app to keep your streak!"],
      ['Europe/Berlin', '', 'You have letters due for review. Tap to strengthen your memory!'],
    ]);
    // One channel for every reminder, so that the learner can silence them all in one place; each one
    // pops up with sound and clears itself once tapped.
    for (const reminder of posted) expect(reminder.settings).toEqual(REMINDER_SETTINGS);
    // The loop above compares the reminders with the constant itself and would pass whatever it
    // contained, so the values that matter to the learner are pinned here.
    expect(REMINDER_SETTINGS).toMatchObject({ importance: 'high', playSound: true, autoCancel: true });
    expect(REMINDER_SETTINGS.channelName.trim()).not.toBe('');
    expect(platform.notifications.initialisedWith).toEqual({ defaultIcon: LAUNCHER_ICON });
  });

  it('cancels what was pending first and schedules only what still applies', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
    const service = NotificationService.instance;
    await service.init();
    await service.rescheduleAll(false, false, 4);
    // Both daily reminders are done and nothing is due, so all three branches are skipped and the
    // three reminders from the first call must be gone.
    await service.rescheduleAll(true, true, 0);
    expect(pending()).toEqual({});
    // The last notification call being `cancelAll` shows that nothing was scheduled or cancelled
    // one by one after it.
    expect(platform.calls.filter((call) => call.startsWith('notifications.')).slice(-1)).toEqual([
      'notifications.cancelAll',
    ]);
  });
});

describe('cancelling', () => {
  it('a done challenge and a recorded practice remove their reminders until the next reschedule', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
    const service = NotificationService.instance;
    await service.init();
    await service.rescheduleAll(false, false, 2);
    await service.cancelDailyChallenge();
    expect(Object.keys(pending())).toEqual(['2', '3']);
    await service.cancelStreakReminder();
    expect(Object.keys(pending())).toEqual(['3']);
    // The home screen reopened later that day: the stores now say both are done.
    await service.rescheduleAll(true, true, 2);
    // The review reminder survives because it depends on the due count alone, not on the two done
    // flags.
    expect(Object.keys(pending())).toEqual(['3']);
  });

  it('logs a failed cancel instead of throwing', async () => {
    platform.notifications.failing.add('cancel');
    await expect(NotificationService.instance.cancelStreakReminder()).resolves.toBeUndefined();
    // A single line also shows that the plan was still saved without trouble after the failed
    // cancel, since a failed save would log a line of its own.
    expect(logged.lines).toEqual(['NotificationService: cancel failed: Error: Simulated cancel failure']);
  });
});

describe('the reminder language', () => {
  // `zh_Hant` is tested before the shorter `zh`, which it also starts with; other codes are cut at
  // the first underscore, so `es_MX` is looked up as `es`. Null and 7 become English before any
  // lookup, while `de` is passed on and gets the English texts there.
  it.each([
    ['zh_Hant', '今日挑戰還沒完成！'],
    ['zh', '今日挑战还没完成！'],
    ['ja', '今日のチャレンジが待ってます！'],
    ['fr', 'Défi du jour en attente\u00a0!'],
    ['es_MX', '¡Desafío del día pendiente!'],
    ['de', 'Daily Challenge Awaits!'],
    ['', 'Daily Challenge Awaits!'],
    [null, 'Daily Challenge Awaits!'],
    [7, 'Daily Challenge Awaits!'],
  ])('saved %j → %s', async (locale, title) => {
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
    await saveLocale(locale);
    await NotificationService.instance.init();
    // Practice counts as done and nothing is due, so the challenge reminder, id 1, is the only one
    // scheduled.
    await NotificationService.instance.rescheduleAll(false, true, 0);
    expect(platform.notifications.pending.get(1)?.title).toBe(title);
  });

  it('is English, silently, when nothing is saved or the settings cannot be read', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
    await NotificationService.instance.rescheduleAll(true, false, 0);
    expect(platform.notifications.pending.get(2)?.title).toBe("Don't break your streak!");
    await resetAppBoxes(); // the store is closed and not initialised again
    // This call cancels the earlier reminder first, so the title read next comes from the run with
    // the closed store.
    await NotificationService.instance.rescheduleAll(true, false, 0);
    expect(platform.notifications.pending.get(2)?.title).toBe("Don't break your streak!");
    // Only the plan could not be saved in the closed store; the language fell back without a word.
    expect(logged.lines).toEqual([
      'NotificationService: saving the reminder plan failed: BoxStoreNotInitialisedError: The box store has not been initialised.',
    ]);
  });
});

describe('the local zone', () => {
  // 19:00 in Berlin is 17:00 UTC and 02:00 the next day in Tokyo.
  const now = new Date(Date.UTC(2025, 5, 10, 17, 0));

  it.each([
    ['unknown', undefined],
    ['not in the zone data', 'Mars/Olympus'],
  ])('is UTC when the device zone is %s', async (_name, timeZone) => {
    // Must be set before the first reschedule: the service keeps the result of its first zone
    // lookup until the next `init`.
    platform.notifications.timeZone = timeZone;
    vi.setSystemTime(now);
    await NotificationService.instance.init();
    await NotificationService.instance.rescheduleAll(false, false, 1);
    // With UTC as the zone, 17:00 is before both evening hours, so they stay on 10 June. Counted
    // in Berlin time, 20:00 would have been 18:00 UTC.
    const times = [...platform.notifications.pending.values()].map((n) => [n.at.toISOString(), n.timeZone]);
    expect(times).toEqual([
      ['2025-06-10T20:00:00.000Z', 'UTC'],
      ['2025-06-10T21:00:00.000Z', 'UTC'],
      ['2025-06-11T09:00:00.000Z', 'UTC'],
    ]);
  });

  it('is UTC when asking for the device zone fails', async () => {
    platform.notifications.failing.add('deviceTimeZone');
    await NotificationService.instance.init();
    // Starting succeeds even though the zone request is set to fail, because the request is first
    // made by the reschedule below.
    expect(platform.notifications.initialisedWith).toBeDefined();
    await NotificationService.instance.rescheduleAll(false, true, 0);
    expect(NotificationService.instance.localZone.name).toBe('UTC');
    expect([...platform.notifications.pending.values()].map((n) => n.timeZone)).toEqual(['UTC']);
  });

  it('asks for the device zone once, when it first schedules, not while it starts', async () => {
    platform.notifications.timeZone = 'Asia/Tokyo';
    await NotificationService.instance.init();
    const asked = () => platform.calls.filter((call) => call === 'notifications.deviceTimeZone').length;
    expect(asked()).toBe(0);
    await NotificationService.instance.rescheduleAll(false, false, 1);
    await NotificationService.instance.rescheduleAll(false, false, 1);
    // Two reschedules with three reminders each need the zone six times, yet share the one stored
    // lookup promise.
    expect(asked()).toBe(1);
    expect(NotificationService.instance.localZone.name).toBe('Asia/Tokyo');
  });

  it('counts the times in the device zone even when the clock runs in another', async () => {
    platform.notifications.timeZone = 'Asia/Tokyo';
    vi.setSystemTime(now);
    await NotificationService.instance.init();
    await NotificationService.instance.rescheduleAll(false, false, 1);
    // 20:00 in Tokyo is 11:00 UTC, and 09:00 there is midnight UTC, hence the review's
    // `2025-06-12T00:00:00.000Z`.
    const times = [...platform.notifications.pending.values()].map((n) => n.at.toISOString());
    // 02:00 Tokyo: both evening reminders are today's, the review is 09:00 tomorrow Tokyo time.
    expect(times).toEqual([
      '2025-06-11T11:00:00.000Z',
      '2025-06-11T12:00:00.000Z',
      '2025-06-12T00:00:00.000Z',
    ]);
  });
});

describe('failures are logged, not thrown', () => {
  // Runs after the outer `beforeEach`, which has already installed the fake clock. At noon both
  // daily times are still ahead.
  beforeEach(() => vi.setSystemTime(new Date(2025, 5, 10, 12, 0)));

  it('a failed daily reminder does not stop the others', async () => {
    platform.notifications.failScheduleOf.add(1);
    await NotificationService.instance.rescheduleAll(false, false, 1);
    // Each reminder is scheduled inside its own `try`, so the failure of id 1 ends only that one.
    expect(Object.keys(pending())).toEqual(['2', '3']);
    expect(logged.lines).toEqual([
      'NotificationService: schedule failed: Error: Simulated schedule 1 failure',
    ]);
  });

  it('a failed review reminder has its own line', async () => {
    platform.notifications.failScheduleOf.add(3);
    await NotificationService.instance.rescheduleAll(false, false, 1);
    expect(Object.keys(pending())).toEqual(['1', '2']);
    expect(logged.lines).toEqual([
      'NotificationService: SM2 schedule failed: Error: Simulated schedule 3 failure',
    ]);
  });

  it('a failed cancel-all still schedules', async () => {
    platform.notifications.failing.add('cancelAll');
    await NotificationService.instance.rescheduleAll(true, false, 0);
    // The failed cancel is caught before the language is read and scheduling begins, so the streak
    // reminder is still set.
    expect(Object.keys(pending())).toEqual(['2']);
    expect(logged.lines).toEqual(['NotificationService: cancel failed: Error: Simulated cancelAll failure']);
  });
});

describe('requestPermission', () => {
  // No answer counts as a refusal: the service turns `undefined` into false.
  it.each([
    ['granted', true, true],
    ['refused', false, false],
    ['dismissed without an answer', undefined, false],
  ])('%s → %s', async (_name, answer, granted) => {
    platform.notifications.permissionAnswer = answer;
    expect(await NotificationService.instance.requestPermission()).toBe(granted);
  });

  it('is false without asking where the platform has no request', async () => {
    platform.notifications.canRequestPermission = false;
    expect(await NotificationService.instance.requestPermission()).toBe(false);
    // The returned false alone would look the same as a refusal; the call list proves the learner
    // was not asked.
    expect(platform.calls).not.toContain('notifications.requestPermission');
  });

  it('is false, and logged, when the request fails', async () => {
    platform.notifications.failing.add('requestPermission');
    expect(await NotificationService.instance.requestPermission()).toBe(false);
    expect(logged.lines).toEqual([
      'NotificationService: permission request failed: Error: Simulated requestPermission failure',
    ]);
  });
});
