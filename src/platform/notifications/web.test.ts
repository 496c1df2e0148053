/*
 * Drives the browser reminders on a fake clock and checks what is posted and what stays planned.
 * Each test sets the time, schedules reminders and advances the timers; the injected post function
 * logs every notification with its local time, while the plan shows the next moment of each
 * pending one. The permission comes from a small page API whose fields a test can change. Dates
 * are built in local time, so the Berlin zone has to be set before any of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inDaylightSavingZone } from '../../testing/fakeApp';
import { toLocalIso } from '../../lib/dates';
import type { NotificationSettings, ScheduledNotification } from './types';
import { WebNotifications, type NotificationApi } from './web';

// A zone with daylight-saving time, set before any date below is built.
inDaylightSavingZone();

/**
 * The cast leaves the other settings out; playSound is the only one the browser port reads.
 */
const settings = { playSound: true } as NotificationSettings;

/**
 * The moment is absolute and the zone does not shift it; the zone only decides when a daily
 * reminder comes round again.
 */
function reminder(
  id: number,
  at: Date,
  repeatsDaily: boolean,
  timeZone = 'Europe/Berlin',
): ScheduledNotification {
  return { id, title: `title ${id}`, body: `body ${id}`, at, timeZone, repeatsDaily, settings, payload: '' };
}

class PageApi implements NotificationApi {
  permission: NotificationPermission = 'granted';
  answer: NotificationPermission = 'granted';
  async requestPermission(): Promise<NotificationPermission> {
    return this.answer;
  }
}

let api: PageApi;
let posted: string[];
let web: WebNotifications;

beforeEach(() => {
  // Replaces both the timers and Date, so waits computed from the current time agree with the
  // advanced clock.
  vi.useFakeTimers();
  api = new PageApi();
  posted = [];
  web = new WebNotifications({
    api,
    iconUrl: 'icon.svg',
    post: async (title, options) => {
      posted.push(`${toLocalIso(new Date())} ${title} / ${options.body} / ${options.tag} / ${options.icon}`);
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the plan in local time, in the order the ids were last scheduled.
 */
const nextTimes = () => web.plan.map(({ notification, next }) => `${notification.id} ${toLocalIso(next)}`);

describe('WebNotifications', () => {
  it('posts a daily reminder at its time and arms it again for the next calendar day', async () => {
    // Months count from zero, so this is 29 March, the day before the clocks go forward.
    vi.setSystemTime(new Date(2025, 2, 29, 12, 0));
    await web.schedule(reminder(1, new Date(2025, 2, 29, 20, 0), true));
    // Noon to 20:00 is eight hours; stopping one millisecond short shows that nothing is posted
    // early.
    await vi.advanceTimersByTimeAsync(8 * 3600_000 - 1);
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posted).toEqual(['2025-03-29T20:00:00.000 title 1 / body 1 / reminder_1 / icon.svg']);
    // The spring switch: the next day has 23 hours, and the reminder keeps 20:00.
    expect(nextTimes()).toEqual(['1 2025-03-30T20:00:00.000']);
    await vi.advanceTimersByTimeAsync(23 * 3600_000);
    expect(posted.at(-1)).toMatch(/^2025-03-30T20:00:00.000 title 1/);
  });

  it('keeps the time of day of the reminder’s zone', async () => {
    // 20:00 in Tokyo is 13:00 in Berlin in summer.
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
    // The next day's 20:00 in Tokyo is 13:00 in Berlin again, which is what the plan must show.
    await web.schedule(reminder(1, new Date(2025, 5, 10, 13, 0), true, 'Asia/Tokyo'));
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(nextTimes()).toEqual(['1 2025-06-11T13:00:00.000']);
  });

  it('posts a one-off reminder once and forgets it', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 22, 0));
    await web.schedule(reminder(3, new Date(2025, 5, 11, 9, 0), false));
    // Two days would be long enough for a second posting if the reminder repeated.
    await vi.advanceTimersByTimeAsync(2 * 86_400_000);
    expect(posted).toHaveLength(1);
    expect(web.plan).toEqual([]);
  });

  it('cancels one, all, and replaces an id scheduled again', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
    await web.schedule(reminder(1, new Date(2025, 5, 10, 20, 0), true));
    await web.schedule(reminder(2, new Date(2025, 5, 10, 21, 0), true));
    // The same id replaces the 21:00 entry instead of adding a third one.
    await web.schedule(reminder(2, new Date(2025, 5, 10, 22, 0), true));
    expect(nextTimes()).toEqual(['1 2025-06-10T20:00:00.000', '2 2025-06-10T22:00:00.000']);
    await web.cancel(1);
    expect(nextTimes()).toEqual(['2 2025-06-10T22:00:00.000']);
    await web.cancelAll();
    await vi.advanceTimersByTimeAsync(2 * 86_400_000);
    expect([posted, web.plan]).toEqual([[], []]);
  });

  it('without permission posts nothing but keeps the plan', async () => {
    // Permission is read when a reminder falls due, not when it is scheduled, so a refusal still
    // leaves the daily entry to move on to the next day.
    api.permission = 'denied';
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
    await web.schedule(reminder(2, new Date(2025, 5, 10, 21, 0), true));
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(posted).toEqual([]);
    expect(nextTimes()).toEqual(['2 2025-06-11T21:00:00.000']);
  });

  it('skips a reminder woken more than an hour late and waits for the next day', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
    await web.schedule(reminder(2, new Date(2025, 5, 10, 21, 0), true));
    // The phone slept: the clock jumps past the time before the timer runs.
    vi.setSystemTime(new Date(2025, 5, 11, 7, 0));
    // Moving the clock leaves the timer its nine hours, so it fires at 16:00 on the 11th. That is
    // 19 hours after the planned 21:00 and past the one-hour limit, so nothing is posted; 21:00
    // the same day is still ahead and becomes the next time.
    await vi.advanceTimersByTimeAsync(9 * 3600_000);
    expect(posted).toEqual([]);
    expect(nextTimes()).toEqual(['2 2025-06-11T21:00:00.000']);
  });

  // A dismissed prompt gives undefined, which keeps it apart from a refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', undefined],
  ] as const)('a permission answer "%s" reads as %s', async (answer, granted) => {
    api.answer = answer;
    expect(await web.requestPermission()).toBe(granted);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ] as const)('the page permission "%s" is reported as %s', async (permission, status) => {
    api.permission = permission;
    expect(await web.permissionStatus()).toBe(status);
  });

  it('cannot ask for permission without the Notification API', async () => {
    // Passing the key with undefined means there is no API; leaving the key out would make the
    // constructor look for the page's own.
    expect(await new WebNotifications({ api: undefined }).permissionStatus()).toBe('unavailable');
    expect(new WebNotifications({ api: undefined }).canRequestPermission).toBe(false);
    expect(web.canRequestPermission).toBe(true);
  });

  it('reports the clock’s zone as the device zone', async () => {
    expect(await web.deviceTimeZone()).toBe('Europe/Berlin');
  });
});
