/*
 * Checks how SM2Provider schedules reviews, orders due letters and keeps its records in the SM2
 * box. Each test begins on a fresh fake platform with captured log lines and a clock fixed at 7
 * March 2025, 10:15. Most tests seed the box, build a provider through the loading helper, review
 * letters and move the clock. Persistence is checked by starting the platform again on the same
 * in-memory disk and reading the box back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakePlatform, inDaylightSavingZone } from '../testing/fakeApp';
import { captureLog } from '../lib/log';
import { SM2LetterData } from '../models/sm2Model';
import { type FakePlatform } from '../platform/fakePlatform';
import type { MemoryDisk, MemoryFileSystem } from '../platform/fileSystem/fake';
import { appBoxes, resetAppBoxes, SM2_BOX } from '../storage/appBoxes';
import { SM2Provider } from './sm2Provider';

// Daylight-saving time switches on 2025-03-30 in this zone.
inDaylightSavingZone();

let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;

async function start(disk?: MemoryDisk): Promise<void> {
  platform = await startOnFakePlatform({ disk });
}

/**
 * The listener is attached before init, so the notice that init sends is already counted when this
 * returns. The count is handed out as a function because a plain number would be fixed at its
 * value on return.
 */
async function loaded(): Promise<{ sm2: SM2Provider; notices: () => number }> {
  const sm2 = new SM2Provider();
  let count = 0;
  sm2.addListener(() => count++);
  await sm2.init();
  return { sm2, notices: () => count };
}

/** A stored record text, due `dueInDays` from 2025-03-07 (negative: overdue). */
function storedRecord(letterId: string, dueInDays: number, easeFactor = 2.5): string {
  // Dates are built from local calendar parts, and Date rolls day numbers over: -3 gives 4 March,
  // and -7 gives day 0, which is 28 February. The last review falls at 18:00 on the day before the
  // due date, matching the interval of 1.
  return new SM2LetterData({
    letterId,
    easeFactor,
    interval: 1,
    repetitions: 1,
    nextReviewDate: new Date(2025, 2, 7 + dueInDays),
    lastReviewDate: new Date(2025, 2, 6 + dueInDays, 18),
    lastQuality: 4,
  }).toJsonText();
}

beforeEach(async () => {
  logged = captureLog();
  // Only Date is replaced; setTimeout and the other timers stay real, so asynchronous waits such
  // as vi.waitFor still progress by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 10, 15));
  await start();
});
afterEach(async () => {
  vi.useRealTimers();
  await resetAppBoxes();
  logged.stop();
});

describe('SM2Provider', () => {
  it('is empty until init, then notifies once with what the box holds', async () => {
    const box = await appBoxes().openBox(SM2_BOX);
    await box.put('ko_kai', storedRecord('ko_kai', 0));
    const sm2 = new SM2Provider();
    // With no records the average is the 2.5 default, not the NaN that 0 / 0 would give.
    expect([sm2.dueCount, sm2.totalTracked, sm2.averageEaseFactor]).toEqual([0, 0, 2.5]);
    let notices = 0;
    sm2.addListener(() => notices++);
    await sm2.init();
    expect([sm2.dueCount, sm2.totalTracked, notices]).toEqual([1, 1, 1]);
  });

  it('a review changes memory and notifies at once, and the record is stored as compact JSON text', async () => {
    const { sm2, notices } = await loaded();
    sm2.recordReview('ko_kai', 4);
    // Two notices: one from init, one from the review. Nothing is awaited after recordReview, so
    // memory and listeners must be updated before it returns.
    expect([sm2.totalTracked, sm2.dueCount, notices()]).toEqual([1, 0, 2]);

    const disk = platform.fileSystem.disk;
    await start(disk);
    const box = await appBoxes().openBox(SM2_BOX);
    // The whole string is compared, so key order, missing whitespace and local times without a
    // zone suffix are all part of the stored format.
    expect(box.get('ko_kai')).toBe(
      '{"letterId":"ko_kai","easeFactor":2.5,"interval":1,"repetitions":1,' +
        '"nextReviewDate":"2025-03-08T00:00:00.000","lastReviewDate":"2025-03-07T10:15:00.000","lastQuality":4}',
    );
    const { sm2: reopened } = await loaded();
    expect(reopened.dueCount).toBe(0);
    // A letter becomes due exactly at local midnight of its due date, not 24 hours after the 10:15
    // review.
    vi.setSystemTime(new Date(2025, 2, 8, 0, 0));
    expect(reopened.dueLetterIds).toEqual(['ko_kai']);
  });

  it('continues the stored schedule of a letter: third success gives 15 days', async () => {
    const box = await appBoxes().openBox(SM2_BOX);
    await box.put(
      'ko_kai',
      '{"letterId":"ko_kai","easeFactor":2.5,"interval":6,"repetitions":2,' +
        '"nextReviewDate":"2025-03-07T00:00:00.000","lastReviewDate":"2025-03-01T09:00:00.000","lastQuality":4}',
    );
    const { sm2 } = await loaded();
    sm2.recordReview('ko_kai', 4);
    // The new interval is 6 × 2.5 = 15 days, and 7 March plus 15 days is 22 March. The box already
    // returns the new text here, without waiting for the disk.
    const record = SM2LetterData.fromJsonText(box.get('ko_kai') as string);
    expect([record.interval, record.repetitions, record.toJson().nextReviewDate]).toEqual([
      15,
      3,
      '2025-03-22T00:00:00.000',
    ]);
  });

  it('lists due letters most overdue first, then by ascending ease factor', async () => {
    const box = await appBoxes().openBox(SM2_BOX);
    await box.put('kho_khai', storedRecord('kho_khai', 0, 2.36));
    await box.put('ko_kai', storedRecord('ko_kai', 0, 1.96));
    await box.put('ngo_ngu', storedRecord('ngo_ngu', -3, 2.5));
    await box.put('so_so', storedRecord('so_so', -1, 1.3));
    await box.put('sara_a', storedRecord('sara_a', 1));
    await box.put('sara_aa', SM2LetterData.initial('sara_aa').toJsonText());
    // Not a letter of the catalogue: still counted; screens drop it.
    await box.put('zz_gone', storedRecord('zz_gone', 0, 2.5));
    const { sm2 } = await loaded();
    expect(sm2.getDueLetters().map((record) => record.letterId)).toEqual([
      'ngo_ngu',
      'so_so',
      'ko_kai',
      'kho_khai',
      'zz_gone',
    ]);
    expect(sm2.dueLetterIds).toEqual(['ngo_ngu', 'so_so', 'ko_kai', 'kho_khai', 'zz_gone']);
    // The two sara records are tracked but not due: one is due tomorrow, the other is an initial
    // record never reviewed.
    expect([sm2.dueCount, sm2.totalTracked]).toEqual([5, 7]);
    expect(sm2.averageEaseFactor).toBeCloseTo((2.36 + 1.96 + 2.5 + 1.3 + 2.5 + 2.5 + 2.5) / 7, 10);
  });

  it('due dates and days overdue follow calendar days across the spring switch', async () => {
    vi.setSystemTime(new Date(2025, 2, 29, 21, 30));
    const { sm2 } = await loaded();
    sm2.recordReview('ko_kai', 4);
    vi.setSystemTime(new Date(2025, 2, 30, 12, 0));
    sm2.recordReview('kho_khai', 4);
    vi.setSystemTime(new Date(2025, 2, 30, 23, 59, 59, 999));
    // One millisecond before midnight only the letter reviewed on 29 March is due; the one
    // reviewed on 30 March follows on the 31st.
    expect(sm2.dueLetterIds).toEqual(['ko_kai']);
    // 30 March has 23 hours: 24-hour periods would put kho_khai at 01:00 and ko_kai at 0 days overdue.
    vi.setSystemTime(new Date(2025, 2, 31, 0, 0));
    const now = new Date();
    expect(sm2.getDueLetters().map((record) => [record.letterId, record.daysOverdue(now)])).toEqual([
      ['ko_kai', 1],
      ['kho_khai', 0],
    ]);
  });

  it('skips unreadable records silently, loads the others, and leaves the bad ones in the box', async () => {
    const box = await appBoxes().openBox(SM2_BOX);
    // Three kinds of damage: cut-off JSON, valid JSON without a letterId, and a value that is not
    // text at all.
    const bad = new Map<string, unknown>([
      ['kho_khai', '{"letterId":'],
      ['kho_khuat', '{"interval":1}'],
      ['kho_khwai', new Map([['letterId', 'kho_khwai']])],
    ]);
    for (const [key, value] of bad) await box.put(key, value);
    await box.put('ko_kai', storedRecord('ko_kai', 0));
    await box.put('ngo_ngu', storedRecord('ngo_ngu', -1));
    const { sm2 } = await loaded();
    expect(sm2.dueLetterIds).toEqual(['ngo_ngu', 'ko_kai']);
    expect(logged.lines).toEqual([]);
    for (const [key, value] of bad) expect(box.get(key)).toEqual(value);

    // Reviewing the letter replaces its unreadable entry with a fresh record, keeping the old one aside.
    sm2.recordReview('kho_khai', 1);
    expect(SM2LetterData.fromJsonText(box.get('kho_khai') as string).repetitions).toBe(0);
    expect(box.get('kho_khai.unreadable')).toBe('{"letterId":');
    expect(box.get('kho_khuat')).toBe('{"interval":1}');
    // Pending writes must finish before the restart, which sees only what reached the disk.
    await box.idle();
    await start((platform.fileSystem as MemoryFileSystem).disk);
    const reopened = await appBoxes().openBox(SM2_BOX);
    expect(reopened.get('kho_khai.unreadable')).toBe('{"letterId":');
    expect(reopened.containsKey('kho_khuat.unreadable')).toBe(false);
  });

  it('a review before init has opened the box stays in memory and is written with the next review', async () => {
    const sm2 = new SM2Provider();
    sm2.recordReview('ko_kai', 4);
    expect(sm2.totalTracked).toBe(1);
    await sm2.init();
    const box = appBoxes().box(SM2_BOX);
    expect(box.containsKey('ko_kai')).toBe(false);
    sm2.recordReview('ko_kai', 4);
    // An interval of 6 shows this counted as the second success, so init kept the earlier review;
    // a forgotten one would give 1 again.
    expect(SM2LetterData.fromJsonText(box.get('ko_kai') as string).interval).toBe(6);
  });

  it('a failing save is logged and memory keeps the review', async () => {
    const { sm2 } = await loaded();
    platform.fileSystem.failNext('write', { file: 'sm2_box.box' });
    expect(() => sm2.recordReview('ko_kai', 1)).not.toThrow();
    // The write fails after recordReview has returned, so the log line has to be waited for.
    await vi.waitFor(() => expect(logged.lines.join('\n')).toContain('[SM2] Saving "ko_kai" failed:'));
    expect(sm2.dueLetterIds).toEqual(['ko_kai']);
  });

  it('a failure to open the box reaches the caller of init', async () => {
    platform.fileSystem.failNext('open', { file: 'sm2_box.box' });
    await expect(new SM2Provider().init()).rejects.toThrow('Simulated open failure.');
  });
});
