/*
 * Exercises the daily practice log: defaults for absent counts, the two ways of handling
 * unreadable data, and adding a run to an entry. Stored values are built with `map`, since the
 * readers take Maps and not plain objects.
 */
import { describe, expect, it } from 'vitest';
import type { BoxValue } from '../storage/box';
import { RecordFormatError } from '../storage/recordValues';
import { dailyLogFromJson, dailyLogToJson, DailyPracticeEntry } from './practiceLogModel';

const map = (entries: Record<string, BoxValue>): BoxValue =>
  new Map<BoxValue, BoxValue>(Object.entries(entries));

describe('the daily log', () => {
  it('reads missing or null counts as 0 and writes entries in key order', () => {
    const log = dailyLogFromJson(
      map({ '2025-03-07': map({ dateKey: '2025-03-07', questionsAnswered: 4, correctAnswers: null }) }),
    );
    expect([...dailyLogToJson(log)]).toEqual([
      [
        '2025-03-07',
        { dateKey: '2025-03-07', questionsAnswered: 4, correctAnswers: 0, practiceTimeSeconds: 0 },
      ],
    ]);
  });

  // Each value has exactly one fault, hence one reported problem. The list fails when the log
  // itself is read, the other two while an entry is read; all three leave the log empty.
  it.each<[string, BoxValue]>([
    ['an entry without "dateKey"', map({ '2025-03-07': map({ questionsAnswered: 4 }) })],
    [
      'an entry with a text count',
      map({ '2025-03-07': map({ dateKey: '2025-03-07', correctAnswers: 'x' }) }),
    ],
    ['a list instead of a map', ['2025-03-07']],
  ])('%s fails without a problem handler and is skipped with one', (_, value) => {
    expect(() => dailyLogFromJson(value)).toThrow(RecordFormatError);
    const problems: unknown[] = [];
    expect(dailyLogFromJson(value, (problem) => problems.push(problem)).size).toBe(0);
    expect(problems).toHaveLength(1);
  });

  it('an entry adds the counts of another run', () => {
    // Counts not given start at 0, so only the questions show a real sum: 1 + 5 = 6.
    const entry = new DailyPracticeEntry({ dateKey: 'd', questionsAnswered: 1 }).plus(5, 4, 60);
    expect(entry.toJson()).toEqual({
      dateKey: 'd',
      questionsAnswered: 6,
      correctAnswers: 4,
      practiceTimeSeconds: 60,
    });
  });
});
