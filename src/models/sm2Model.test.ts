/*
 * Checks the review schedule of a letter and its stored JSON text against worked values. The
 * schedule cases start from a new record, pass a list of grades through `reviewed` and read off
 * interval, repetitions, ease factor and dates. The daylight-saving cases pin due dates to local
 * midnights and count whole calendar days instead of elapsed hours. The stored-form cases compare
 * the exact text, read it back into an equal record and feed malformed text to the reader.
 */
import { describe, expect, it } from 'vitest';
import { inDaylightSavingZone } from '../testing/fakeApp';
import { toLocalIso } from '../lib/dates';
import { RecordFormatError } from '../storage/recordValues';
import { SM2LetterData } from './sm2Model';

// A zone with daylight-saving time (switches on 2025-03-30 and 2025-10-26), so 24-hour arithmetic would
// move due dates off midnight. Set before any date below is built.
inDaylightSavingZone();

/**
 * Each review works on the record the one before it returned, but all of them share one `now`. The
 * due date therefore rests on the last interval alone: grades 4, 4, 4 give intervals 1, 6 and 15,
 * and the letter is due 15 days after `now`, not 22.
 */
function reviewAll(qualities: number[], now: Date): SM2LetterData {
  return qualities.reduce(
    (record, quality) => record.reviewed(quality, now),
    SM2LetterData.initial('ko_kai'),
  );
}

describe('SM2LetterData review', () => {
  const now = new Date(2025, 2, 7, 10, 15);

  it.each([
    ['first success', [4], { interval: 1, repetitions: 1, easeFactor: 2.5, due: '2025-03-08' }],
    ['second success', [4, 4], { interval: 6, repetitions: 2, easeFactor: 2.5, due: '2025-03-13' }],
    [
      'third success: 6 × 2.5',
      [4, 4, 4],
      { interval: 15, repetitions: 3, easeFactor: 2.5, due: '2025-03-22' },
    ],
    // 37.5 rounds up; 38 days later crosses the spring switch and still lands on midnight.
    [
      'fourth success: 15 × 2.5',
      [4, 4, 4, 4],
      { interval: 38, repetitions: 4, easeFactor: 2.5, due: '2025-04-14' },
    ],
    [
      'failure after successes',
      [4, 4, 4, 1],
      { interval: 0, repetitions: 0, easeFactor: 1.96, due: '2025-03-07' },
    ],
    [
      'grade 3 lowers the factor by 0.14',
      [3],
      { interval: 1, repetitions: 1, easeFactor: 2.36, due: '2025-03-08' },
    ],
    // The interval uses the factor from before the review: 6 × 2.5, then 15 × 2.36 = 35.4.
    [
      'grade 3 on later reviews',
      [4, 4, 3, 3],
      { interval: 35, repetitions: 4, easeFactor: 2.22, due: '2025-04-11' },
    ],
    ['two failures', [1, 1], { interval: 0, repetitions: 0, easeFactor: 1.42, due: '2025-03-07' }],
    [
      'failures stop at 1.3',
      [1, 1, 1, 1],
      { interval: 0, repetitions: 0, easeFactor: 1.3, due: '2025-03-07' },
    ],
    [
      'success after a failure starts over',
      [4, 4, 1, 4],
      { interval: 1, repetitions: 1, easeFactor: 1.96, due: '2025-03-08' },
    ],
  ])('%s', (_name, qualities, expected) => {
    const record = reviewAll(qualities, now);
    expect(record.interval).toBe(expected.interval);
    expect(record.repetitions).toBe(expected.repetitions);
    // Grade 1 changes the factor by 0.1 − 4 × (0.08 + 4 × 0.02) = −0.54, so failures go 2.5, 1.96,
    // 1.42, and the third, at 0.88, is lifted to 1.3. Such sums carry binary rounding errors,
    // hence the comparison with a tolerance.
    expect(record.easeFactor).toBeCloseTo(expected.easeFactor, 10);
    // The `!` holds because `reviewed` sets a due date after a failure too: interval 0 gives the
    // midnight that began the review day.
    expect(toLocalIso(record.nextReviewDate!)).toBe(`${expected.due}T00:00:00.000`);
    expect(record.lastReviewDate).toEqual(now);
    expect(record.lastQuality).toBe(qualities.at(-1));
  });

  it('a failed letter is due at once; a letter reviewed today with success is not due today', () => {
    // The failed letter is due on 7 March itself, a distance of 0 calendar days, and 0 already
    // counts as due.
    expect(reviewAll([4, 1], now).isDue(now)).toBe(true);
    expect(reviewAll([4], now).isDue(now)).toBe(false);
    // The last millisecond of 7 March is still one calendar day short of 8 March, so the distance
    // stays −1 however few hours remain.
    expect(reviewAll([4], now).isDue(new Date(2025, 2, 7, 23, 59, 59, 999))).toBe(false);
  });

  it('a letter never reviewed is never due', () => {
    expect(SM2LetterData.initial('ko_kai').isDue(now)).toBe(false);
    // A result of 0 also stands for a letter due today, so only `isDue` tells the two cases apart.
    expect(SM2LetterData.initial('ko_kai').daysOverdue(now)).toBe(0);
  });

  // One value for each condition of the guard: not whole, below 0 and above 5.
  it.each([0.5, -1, 6])('refuses quality %d', (quality) => {
    expect(() => SM2LetterData.initial('ko_kai').reviewed(quality, now)).toThrow(RangeError);
  });
});

describe('due tomorrow across a daylight-saving switch', () => {
  it.each([
    [
      'spring (a 23-hour day)',
      new Date(2025, 2, 30, 10, 0),
      '2025-03-31T00:00:00.000',
      new Date(2025, 2, 31),
    ],
    [
      'autumn (a 25-hour day)',
      new Date(2025, 9, 26, 10, 0),
      '2025-10-27T00:00:00.000',
      new Date(2025, 9, 27),
    ],
  ])('%s: due at the next midnight, not an hour off', (_name, reviewedAt, stored, nextMidnight) => {
    // Adding 24 hours to midnight would miss the next one on both days: it gives 01:00 on 31
    // March, and 23:00 on 26 October, still the same day.
    const record = SM2LetterData.initial('ko_kai').reviewed(4, reviewedAt);
    expect(record.toJson().nextReviewDate).toBe(stored);
    // The two checks one millisecond apart fix the exact moment at which the letter becomes due.
    expect(record.isDue(new Date(nextMidnight.getTime() - 1))).toBe(false);
    expect(record.isDue(nextMidnight)).toBe(true);
    expect(record.daysOverdue(nextMidnight)).toBe(0);
  });

  it.each([
    // 29 March to 31 March is 47 hours, but two days.
    ['over the spring switch', new Date(2025, 2, 29), new Date(2025, 2, 31, 8), 2],
    ['over the autumn switch', new Date(2025, 9, 25), new Date(2025, 9, 27, 0, 30), 2],
    ['due today', new Date(2025, 2, 31), new Date(2025, 2, 31, 23), 0],
    ['due tomorrow', new Date(2025, 3, 1), new Date(2025, 2, 31, 23), -1],
  ])('days overdue %s', (_name, nextReviewDate, now, days) => {
    // The due date goes straight into the constructor, so these cases test the day count without
    // `reviewed`. The time of day in `now` must not matter: 31 March at 08:00 and 27 October at
    // 00:30 both count as two days.
    expect(new SM2LetterData({ letterId: 'ko_kai', nextReviewDate }).daysOverdue(now)).toBe(days);
  });
});

describe('SM2LetterData stored form', () => {
  it('is compact JSON with members in order, the ease factor written as a real', () => {
    const record = new SM2LetterData({
      letterId: 'ko_kai',
      easeFactor: 2,
      interval: 6,
      repetitions: 2,
      nextReviewDate: new Date(2025, 2, 13),
      lastReviewDate: new Date(2025, 2, 7, 10, 15, 3, 42),
      lastQuality: 4,
    });
    // The comparison is on the exact text, so a change of member order or spacing fails here.
    // Whole 2 must become 2.0, and 42 milliseconds must be padded to .042.
    expect(record.toJsonText()).toBe(
      '{"letterId":"ko_kai","easeFactor":2.0,"interval":6,"repetitions":2,' +
        '"nextReviewDate":"2025-03-13T00:00:00.000","lastReviewDate":"2025-03-07T10:15:03.042","lastQuality":4}',
    );
    // JSON parsing turns 2.0 back into the number 2, so the added ".0" does not alter the record.
    expect(SM2LetterData.fromJsonText(record.toJsonText())).toEqual(record);
  });

  it('a new record has null dates and ease 2.5', () => {
    expect(SM2LetterData.initial('sara_a').toJsonText()).toBe(
      '{"letterId":"sara_a","easeFactor":2.5,"interval":0,"repetitions":0,' +
        '"nextReviewDate":null,"lastReviewDate":null,"lastQuality":0}',
    );
  });

  it('keeps a factor that is not whole exactly', () => {
    const record = reviewAll([4, 3, 3, 1], new Date(2025, 0, 1));
    // The grades take the factor through 2.36 and 2.22 to about 1.68 with rounding errors left in.
    // `toBe` can demand the identical number because JSON.stringify writes enough digits to
    // restore it.
    expect(SM2LetterData.fromJsonText(record.toJsonText()).easeFactor).toBe(record.easeFactor);
  });

  it('reads missing and null members as the defaults, and an integer ease factor', () => {
    expect(SM2LetterData.fromJsonText('{"letterId":"ko_kai","nextReviewDate":null}')).toEqual(
      SM2LetterData.initial('ko_kai'),
    );
    expect(SM2LetterData.fromJsonText('{"letterId":"ko_kai","easeFactor":2,"interval":6}')).toMatchObject({
      easeFactor: 2,
      interval: 6,
      repetitions: 0,
      lastQuality: 0,
      nextReviewDate: undefined,
    });
  });

  it.each([
    ['text that is not JSON', '{"letterId":', SyntaxError],
    ['a JSON list', '["ko_kai"]', RecordFormatError],
    ['no letter id', '{"easeFactor":2.5}', RecordFormatError],
    ['a letter id that is a number', '{"letterId":7}', RecordFormatError],
    ['an ease factor as text', '{"letterId":"ko_kai","easeFactor":"2.5"}', RecordFormatError],
    ['an interval that is not whole', '{"letterId":"ko_kai","interval":1.5}', RecordFormatError],
    ['a date that is not a date', '{"letterId":"ko_kai","nextReviewDate":"tomorrow"}', RecordFormatError],
  ])('refuses %s', (_name, text, error) => {
    // The SyntaxError comes from JSON.parse and passes through unchanged; the other cases parse as
    // JSON and are refused by `fromJson`. Numbers in quotes are not converted, so "2.5" fails as
    // well.
    expect(() => SM2LetterData.fromJsonText(text)).toThrow(error);
  });
});
