import { afterEach, describe, expect, it, vi } from 'vitest';
import { inDaylightSavingZone } from '../../testing/fakeApp';
import { resolveTimeZone, runtimeZoneName, utcZone } from './types';

// The process runs in Berlin, so a zone of another name goes through the zone data.
inDaylightSavingZone();

describe('zones', () => {
  it('counts UTC days and times without the device zone', () => {
    const zone = utcZone();
    expect(zone.name).toBe('UTC');
    const now = new Date('2026-01-31T23:30:00Z');
    expect(zone.dayAt(now, 0, 20).toISOString()).toBe('2026-01-31T20:00:00.000Z');
    expect(zone.dayAt(now, 1, 8, 15).toISOString()).toBe('2026-02-01T08:15:00.000Z');
    expect(zone.tomorrowAtNine(now).toISOString()).toBe('2026-02-01T09:00:00.000Z');
    expect(zone.nextDaySameTime(new Date('2026-12-31T18:45:59Z')).toISOString()).toBe(
      '2027-01-01T18:45:00.000Z',
    );
  });

  it("keeps the device zone's wall clock across its daylight-saving switch", () => {
    const zone = resolveTimeZone('Europe/Berlin')!;
    expect(zone.name).toBe('Europe/Berlin');
    // The night of 29 March 2026 is an hour short.
    const evening = new Date('2026-03-28T19:00:00Z');
    expect(zone.nextDaySameTime(evening).toISOString()).toBe('2026-03-29T18:00:00.000Z');
    expect(zone.tomorrowAtNine(evening).toISOString()).toBe('2026-03-29T07:00:00.000Z');
  });

  it("keeps another zone's wall clock through the zone data, and knows no unknown zone", () => {
    const zone = resolveTimeZone('america/new_york')!;
    expect(zone.name).toBe('America/New_York');
    // New York moves its clocks on 8 March 2026, three weeks before Berlin.
    const evening = new Date('2026-03-08T00:30:00Z'); // 19:30 on the 7th in New York
    expect(zone.nextDaySameTime(evening).toISOString()).toBe('2026-03-08T23:30:00.000Z');
    expect(zone.dayAt(evening, 0, 9).toISOString()).toBe('2026-03-07T14:00:00.000Z');
    expect(resolveTimeZone('Mars/Olympus_Mons')).toBeUndefined();
  });
});

describe('the runtime zone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is read from Temporal where there is one, without loading Intl’s data, and else from Intl', () => {
    expect(runtimeZoneName()).toBe('Europe/Berlin');
    const intl = vi.spyOn(Intl, 'DateTimeFormat');
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Europe/Berlin' } });
    expect(runtimeZoneName()).toBe('Europe/Berlin');
    // The device's zone is then worked in with the clock's own arithmetic.
    expect(
      resolveTimeZone('Europe/Berlin')!.dayAt(new Date('2026-07-01T12:00:00Z'), 0, 20).toISOString(),
    ).toBe('2026-07-01T18:00:00.000Z');
    expect(intl).not.toHaveBeenCalled();
    intl.mockRestore();
  });
});
