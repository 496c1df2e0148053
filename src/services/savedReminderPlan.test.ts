/*
 * Checks that the reminder plan kept in the settings box brings the reminders back after a
 * relaunch, when the platform's own schedule is empty. Each test launches, puts a plan in storage
 * through the service or as raw text, then launches again on the same `disk` at a chosen time and
 * reads what is pending. The cases cover cancelled reminders, times that have passed, a change of
 * clocks, and saved text that cannot be read in full.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { toLocalIso } from '../lib/dates';
import { captureLog } from '../lib/log';
import { MemoryDisk } from '../platform/fileSystem/fake';
import type { FakePlatform } from '../platform/fakePlatform';
import { appBoxes, resetAppBoxes } from '../storage/appBoxes';
import { inDaylightSavingZone, startOnFakePlatform } from '../testing/fakeApp';
import { NotificationService, REMINDER_PLAN_KEY } from './notificationService';

// A zone with daylight-saving time, set before any date below is built.
inDaylightSavingZone();

let disk: MemoryDisk;
let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;

/** A (re)launch of the app on the same storage: the platform's own schedule starts empty. */
async function launch(at: Date): Promise<NotificationService> {
  // The clock is set first because `init` arms the saved plan relative to the current time.
  vi.setSystemTime(at);
  platform = await startOnFakePlatform({ disk });
  NotificationService.resetInstance();
  await NotificationService.instance.init();
  return NotificationService.instance;
}

const pending = () =>
  [...platform.notifications.pending.values()].map((n) => `${n.id} ${toLocalIso(n.at)} ${n.title}`);

async function savePlan(text: string): Promise<void> {
  await (await appBoxes().openBox('settings_box')).put(REMINDER_PLAN_KEY, text);
}

beforeEach(() => {
  logged = captureLog();
  vi.useFakeTimers({ toFake: ['Date'] });
  disk = new MemoryDisk();
});
afterEach(async () => {
  vi.useRealTimers();
  await resetAppBoxes();
  NotificationService.resetInstance();
  logged.stop();
});

it('a reload arms the planned reminders again, and a cancelled one stays cancelled', async () => {
  const service = await launch(new Date(2025, 5, 10, 12, 0));
  await service.rescheduleAll(false, false, 2);
  // Must change the saved plan too, not just the platform's schedule; otherwise the next launch
  // would arm reminder 2 again.
  await service.cancelStreakReminder();

  await launch(new Date(2025, 5, 10, 18, 0));
  expect(pending()).toEqual([
    '1 2025-06-10T20:00:00.000 Daily Challenge Awaits!',
    '3 2025-06-11T09:00:00.000 Letters to Review',
  ]);
  // The saved entry has to carry more than time and text: the daily repeat and the channel must
  // also survive the relaunch.
  expect(platform.notifications.pending.get(1)).toMatchObject({ repeatsDaily: true, payload: '' });
  expect(platform.notifications.pending.get(1)?.settings.channelId).toBe('norvane_reminders');
});

// Planned at noon on 29 March 2025, the eve of the spring switch: 1 at 20:00, 2 at 21:00, 3 at 09:00 on the 30th.
it.each([
  [
    'the same evening, between the two',
    new Date(2025, 2, 29, 20, 30),
    ['1 2025-03-30T20:00', '2 2025-03-29T21:00', '3 2025-03-30T09:00'],
  ],
  [
    'the next evening, after the review time',
    new Date(2025, 2, 30, 20, 30),
    ['1 2025-03-31T20:00', '2 2025-03-30T21:00'],
  ],
  [
    'two days later, over the switch',
    new Date(2025, 2, 31, 10, 0),
    ['1 2025-03-31T20:00', '2 2025-03-31T21:00'],
  ],
])(
  'reopened %s: times that passed move to their next day, a passed one-off is dropped',
  async (_name, at, expected) => {
    const service = await launch(new Date(2025, 2, 29, 12, 0));
    await service.rescheduleAll(false, false, 1);
    await launch(at);
    // The first 18 characters hold the id, date, hour and minute. Daily times move by calendar
    // days, not by blocks of 24 hours: in the last case, 48 hours after 20:00 on 29 March would be
    // 21:00 on the 31st, because the switch skips an hour, yet 20:00 is expected.
    expect(pending().map((line) => line.slice(0, 18))).toEqual(expected);
  },
);

it.each([
  ['text that is not JSON', '[{"id":1', []],
  ['JSON of another shape', '{"id":1}', []],
  [
    'one entry of the wrong shape among good ones',
    '[{"id":"1"},{"id":2,"title":"t","body":"b","at":1749578400000,"timeZone":"Europe/Berlin","repeatsDaily":true}]',
    ['2 2025-06-10T20:00:00.000 t'],
  ],
])('a saved plan with %s arms what can be read and says what was dropped', async (_name, text, expected) => {
  // The first launch only makes the settings box available for writing the raw text. The second
  // one reads it, at the same time of day, so nothing is dropped for being late: the good entry is
  // still ahead at 20:00.
  await launch(new Date(2025, 5, 10, 12, 0));
  await savePlan(text);
  await launch(new Date(2025, 5, 10, 12, 0));
  expect(pending()).toEqual(expected);
  expect(logged.lines.some((line) => /NotificationService: .*dropped/.test(line))).toBe(true);
});
