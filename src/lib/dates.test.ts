/*
 * Checks the calendar-day helpers and the local ISO text format in a zone with clock changes.
 * Expected dates are built from local parts, so they depend on the zone set below; months count
 * from 0, making 2 March.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDaysBetween,
  dateKey,
  localMidnight,
  parseLocalIso,
  toLocalIso,
  tomorrowAtNine,
} from './dates';

// A zone with daylight-saving time, so 24-hour arithmetic would go wrong on the switch days. Set before
// the cases below build their dates.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

describe('dates', () => {
  it('date keys pad month and day', () => {
    expect(dateKey(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
  });

  it.each([
    ['across the spring switch (a 23-hour day)', new Date(2025, 2, 29, 0, 0), new Date(2025, 2, 30, 0, 0), 1],
    [
      'across the autumn switch (a 25-hour day)',
      new Date(2025, 9, 25, 23, 30),
      new Date(2025, 9, 26, 0, 10),
      1,
    ],
    ['late evening to early morning', new Date(2025, 0, 1, 23, 59), new Date(2025, 0, 2, 0, 1), 1],
    ['the same day', new Date(2025, 0, 1, 0, 0), new Date(2025, 0, 1, 23, 59), 0],
    ['backwards', new Date(2025, 0, 3), new Date(2025, 0, 1), -2],
    ['a leap day', new Date(2024, 1, 28), new Date(2024, 2, 1), 2],
  ])('calendar days %s', (_name, from, to, days) => {
    // Only the dates count, not the time between: 23:59 to 00:01 is two minutes but one day.
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it('adding days keeps local midnight across a switch', () => {
    const added = addCalendarDays(new Date(2025, 2, 29, 15), 1);
    expect([added.getDate(), added.getHours()]).toEqual([30, 0]);
    // Noon on this day is 11 hours after midnight, so subtracting 12 would land on the 29th.
    expect(localMidnight(new Date(2025, 2, 30, 12)).getHours()).toBe(0);
  });

  it('tomorrow at nine is nine o’clock on the next calendar day, even across a switch', () => {
    // Only ten hours pass between 22:00 and 09:00 this night.
    const nine = tomorrowAtNine(new Date(2025, 2, 29, 22, 0));
    expect([nine.getDate(), nine.getHours(), nine.getMinutes()]).toEqual([30, 9, 0]);
  });

  it('local ISO text has milliseconds and no zone, and reads back', () => {
    const date = new Date(2025, 2, 7, 9, 5, 3, 42);
    expect(toLocalIso(date)).toBe('2025-03-07T09:05:03.042');
    expect(parseLocalIso(toLocalIso(date))?.getTime()).toBe(date.getTime());
  });

  // Digits after the milliseconds are cut, so .042123 gives 42. A bare date means local midnight,
  // and the Z row is a UTC instant.
  it.each([
    ['2025-03-07T09:05:03.042123', new Date(2025, 2, 7, 9, 5, 3, 42)],
    ['2025-03-07T09:05:03', new Date(2025, 2, 7, 9, 5, 3)],
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-03-07T08:05:03.000Z', new Date(Date.UTC(2025, 2, 7, 8, 5, 3))],
  ])('reads %s', (text, expected) => {
    expect(parseLocalIso(text)?.getTime()).toBe(expected.getTime());
  });

  // "2025-02-30" and "2025-13-01" fit the pattern but roll over to another month; the others fail
  // the pattern itself.
  it.each(['', 'yesterday', '2025-02-30T00:00:00.000', '2025-13-01', '07/03/2025'])('refuses %j', (text) => {
    expect(parseLocalIso(text)).toBeUndefined();
  });
});
