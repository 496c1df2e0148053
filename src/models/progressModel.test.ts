/*
 * Tests the scoring rules and the stored form of progress records. Each reader runs in one of two
 * modes: without a problem handler the first bad part throws, with one the bad parts are reported
 * and the rest is kept. The last cases check what is written back.
 */
import { describe, expect, it } from 'vitest';
import { formatBoxJson } from '../../tools/box/json';
import { BoxReal, type BoxValue } from '../storage/box';
import { RecordFormatError } from '../storage/recordValues';
import { LessonProgress, LetterProgress, scorePercent, starsForScore, TotalProgress } from './progressModel';

const map = (entries: Record<string, BoxValue>): BoxValue =>
  new Map<BoxValue, BoxValue>(Object.entries(entries));

describe('the star rule', () => {
  // 79 and 80 sit on either side of the two-star limit, and 0 of 0 must give 0 percent, not NaN.
  it.each([
    [5, 5, 100, 3],
    [4, 5, 80, 2],
    [79, 100, 79, 1],
    [1, 2, 50, 1],
    [2, 3, 67, 1],
    [1, 3, 33, 0],
    [0, 0, 0, 0],
  ])('%i of %i: %i percent, %i stars', (correct, total, percent, stars) => {
    expect([scorePercent(correct, total), starsForScore(scorePercent(correct, total))]).toEqual([
      percent,
      stars,
    ]);
  });

  it('rounds halves away from zero: 1 of 8 is 13 percent', () => {
    // 1 / 8 is 12.5 percent, an exact half; rounding halves to even would give 12.
    expect(scorePercent(1, 8)).toBe(13);
  });
});

describe('reading stored progress', () => {
  it.each<[string, () => unknown]>([
    ['a letter without "letterId"', () => LetterProgress.fromJson(map({ timesPracticed: 2 }))],
    ['a lesson without "lessonId"', () => LessonProgress.fromJson(map({ stars: 2 }))],
    [
      'a lesson entry that is a list',
      () => TotalProgress.fromJson(map({ lessonProgress: map({ x: ['a'] }) })),
    ],
    ['an unreadable date', () => TotalProgress.fromJson(map({ lastPracticeDate: 'yesterday' }))],
    ['a text instead of a record', () => TotalProgress.fromJson('progress')],
  ])('without a problem handler, %s fails the whole record', (_, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  it('with a problem handler, each bad part is reported and skipped', () => {
    const problems: unknown[] = [];
    const progress = TotalProgress.fromJson(
      map({
        streak: 3,
        lastPracticeDate: 'yesterday',
        letterProgress: map({
          ko_kai: map({ letterId: 'ko_kai', isMastered: 'yes', accuracy: new BoxReal(0.5) }),
        }),
        lessonProgress: map({ bad: map({ stars: 1 }), good: map({ lessonId: 'good', stars: 2 }) }),
      }),
      (problem) => problems.push(problem),
    );
    // The three are the date, `isMastered` and the lesson without "lessonId".
    expect(problems).toHaveLength(3);
    expect([progress.streak, progress.lastPracticeDate, [...progress.lessonProgress.keys()]]).toEqual([
      3,
      undefined,
      ['good'],
    ]);
    // A bad optional field costs only that field, so the letter keeps its accuracy; a missing
    // required id costs the whole entry, as with `bad` above.
    expect(progress.letterProgress.get('ko_kai')).toMatchObject({ accuracy: 0.5, isMastered: false });
  });

  it('writes the accuracy as a real even when it is whole, and dates as local ISO text', () => {
    // The date is built from local parts (month 0 is January), so the expected text is the same in
    // every time zone.
    const letter = new LetterProgress({
      letterId: 'ko_kai',
      accuracy: 1,
      lastPracticed: new Date(2025, 0, 2, 3, 4, 5, 6),
    });
    expect(formatBoxJson(new Map(Object.entries(letter.toJson())))).toBe(
      '{"letterId":"ko_kai","timesPracticed":0,"perfectWrites":0,"accuracy":1.0,' +
        '"lastPracticed":"2025-01-02T03:04:05.006","isMastered":false}',
    );
  });

  it('a lesson record keeps its completed letters in the order first added', () => {
    // The second 'b' adds nothing, because a Set keeps the position of the first insertion.
    const lesson = new LessonProgress({ lessonId: 'l', completedLetterIds: ['b', 'a', 'b'] });
    expect(lesson.toJson().completedLetterIds).toEqual(['b', 'a']);
  });
});
