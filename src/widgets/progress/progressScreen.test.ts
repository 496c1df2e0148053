/*
 * Checks the numbers and texts behind the progress page without drawing anything. Weeks of
 * practice entries go through the chart builders, and the resulting models are compared for
 * values, scale, labels and axis marks. Stored progress goes through the counters, whose result is
 * spread into the achievement check, so their order is tested together with it. Tile states and
 * minutes are checked as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { DailyPracticeEntry } from '../../models/practiceLogModel';
import { LetterProgress, TotalProgress } from '../../models/progressModel';
import { AchievementManager } from '../../services/achievementCheckService';
import {
  accuracyTrendChart,
  countTicks,
  dayAccuracy,
  shortDateFormatter,
  weekdayLabel,
  weeklyPracticeChart,
  withAlpha,
  type ChartTexts,
} from './chartData';
import { achievementCounters, masteryState, practiceMinutes } from './progressFigures';

const texts: ChartTexts = { date: shortDateFormatter('en'), countAxis: 'Questions answered' };
/**
 * Monday to Sunday, in the order the charts draw them from left to right.
 */
const KEYS = [
  '2025-03-03',
  '2025-03-04',
  '2025-03-05',
  '2025-03-06',
  '2025-03-07',
  '2025-03-08',
  '2025-03-09',
];

/**
 * Days left out of `answers` count as 0 of 0, so there are seven entries whatever is passed; a key
 * outside `KEYS` is ignored.
 */
function week(answers: Record<string, [questions: number, correct: number]> = {}) {
  return KEYS.map((dateKey) => {
    const [questionsAnswered, correctAnswers] = answers[dateKey] ?? [0, 0];
    return new DailyPracticeEntry({ dateKey, questionsAnswered, correctAnswers });
  });
}

describe('weekly practice chart', () => {
  // The scale is the busiest day times 1.2: 30 gives 36 and 10 gives 12. An empty week is scaled
  // as if its most were 10, hence 12 as well.
  it.each([
    ['an empty week', week(), 12, [0, 0, 0, 0, 0, 0, 0]],
    ['30 questions today only', week({ '2025-03-09': [30, 20] }), 36, [0, 0, 0, 0, 0, 0, 30]],
    [
      'the busiest day sets the scale',
      week({ '2025-03-03': [5, 5], '2025-03-05': [10, 2] }),
      12,
      [5, 0, 10, 0, 0, 0, 0],
    ],
  ])('%s: bars and scale', (_case, days, top, bars) => {
    const chart = weeklyPracticeChart(days, texts);
    expect(chart).toMatchObject({ kind: 'bar', values: bars, top });
  });

  it('labels each bar with its English weekday, Monday first, over its date in the UI language', () => {
    expect(weeklyPracticeChart(week(), texts).labels).toEqual([
      ['Mon', '3/3'],
      ['Tue', '3/4'],
      ['Wed', '3/5'],
      ['Thu', '3/6'],
      ['Fri', '3/7'],
      ['Sat', '3/8'],
      ['Sun', '3/9'],
    ]);
    // Only the date formatter changes with the language; the weekday stays English.
    const french = { ...texts, date: shortDateFormatter('fr') };
    expect(accuracyTrendChart(week(), french).labels[4]).toEqual(['Fri', '07/03']);
  });

  it('counts the side axis in whole questions, titled with what it counts', () => {
    const chart = weeklyPracticeChart(week({ '2025-03-09': [30, 20] }), texts);
    expect(chart.axisTitle).toBe('Questions answered');
    expect(chart.ticks.map((tick) => tick.label)).toEqual(['0', '15', '30']);
    // For 36 the busiest day is 30 and the step 15. For 1.2 the step is held at 1 and the mark at
    // 2 falls above the scale, so two marks remain. For 6 the busiest day is 5, whose half rounds
    // up to 3.
    expect([countTicks(36), countTicks(12), countTicks(1.2), countTicks(6)]).toEqual([
      [0, 15, 30],
      [0, 5, 10],
      [0, 1],
      [0, 3, 6],
    ]);
  });

  // "2025-02-30" has the right form, but `Date` rolls it over into March, and comparing the parts
  // with the resulting date rejects it.
  it.each(['2025-03', '2025-3-7-1', 'yesterday', '2025-02-30', '2025-ab-01', ''])(
    'leaves the label of "%s" empty',
    (key) => expect(weekdayLabel(key)).toBe(''),
  );
});

describe('accuracy trend chart', () => {
  it('plots 7 of 10 at 70, a day without answers at 0, on a fixed 0–100 scale with marks at 0, 50, 100', () => {
    // Days without answers return 0 before the division, which would otherwise give NaN for 0 / 0.
    const chart = accuracyTrendChart(week({ '2025-03-05': [10, 7], '2025-03-09': [4, 4] }), texts);
    expect(chart).toMatchObject({ kind: 'line', values: [0, 0, 70, 0, 0, 0, 100], top: 100 });
    expect(chart.ticks).toEqual([
      { value: 0, label: '0%' },
      { value: 50, label: '50%' },
      { value: 100, label: '100%' },
    ]);
    // Without a title the layout reserves no room for one beside the marks.
    expect(chart.axisTitle).toBeUndefined();
  });

  it('clamps a stored count beyond the answers to 100', () => {
    // 5 of 2 would be 250 percent.
    expect(
      dayAccuracy(new DailyPracticeEntry({ dateKey: KEYS[0]!, questionsAnswered: 2, correctAnswers: 5 })),
    ).toBe(100);
  });

  it('makes canvas colours from theme colours', () => {
    // The first three numbers are the channels; the colour's own 0.87 is dropped, not multiplied
    // with the new opacity.
    expect(withAlpha('rgba(0, 0, 0, 0.87)', 0.08)).toBe('rgba(0, 0, 0, 0.08)');
    expect(withAlpha('#4fa3ff', 0.1)).toBe('rgba(79, 163, 255, 0.1)');
  });
});

describe('figures', () => {
  // Gives an id and record pair, ready for the `Map` constructor.
  const letter = (letterId: string, isMastered: boolean, timesPracticed = 1, perfectWrites = 0) =>
    [letterId, new LetterProgress({ letterId, isMastered, timesPracticed, perfectWrites })] as const;

  it('a new learner: no minutes, 0 of 16 achievements', () => {
    const total = new TotalProgress();
    expect(practiceMinutes(total.totalPracticeTime)).toBe(0);
    const achievements = AchievementManager.checkAchievements(...achievementCounters(total, 0));
    expect(achievements.filter((achievement) => achievement.isUnlocked)).toHaveLength(0);
    expect(achievements).toHaveLength(16);
  });

  it('shows whole minutes of the stored seconds', () => {
    // Seconds are rounded down, so 59 is still 0 minutes and 119 is 1.
    expect([0, 59, 60, 119, 3600].map(practiceMinutes)).toEqual([0, 0, 1, 1, 60]);
  });

  it('counts the achievements from the writing record and the challenge streak', () => {
    // Practice and perfect writes are summed over the letters, 6 + 4 and 1 + 0, while the mastered
    // count and the streak are taken from the stored totals without a recount.
    const total = new TotalProgress({
      totalLetters: 2,
      masteredLetters: 1,
      streak: 3,
      letterProgress: new Map([letter('ko_kai', true, 6, 1), letter('kho_khai', false, 4, 0)]),
    });
    expect(achievementCounters(total, 7)).toEqual([10, 1, 3, 1, 7]);
    const unlocked = AchievementManager.checkAchievements(...achievementCounters(total, 7))
      .filter((achievement) => achievement.isUnlocked)
      .map((achievement) => achievement.id);
    // `toEqual` compares the order too, so the ids must come in the order the check returns them.
    expect(unlocked).toEqual([
      'first_practice',
      'practice_10',
      'first_mastery',
      'streak_3',
      'perfect_1',
      'challenge_first',
      'challenge_streak_7',
    ]);
  });

  // Mastery is tested first and wins over learned; without it `learned` alone decides, and having
  // practised once makes no difference.
  it.each([
    [undefined, false, 'new'],
    [undefined, true, 'learned'],
    [new LetterProgress({ letterId: 'ko_kai', timesPracticed: 1 }), false, 'new'],
    [new LetterProgress({ letterId: 'ko_kai', timesPracticed: 1 }), true, 'learned'],
    [new LetterProgress({ letterId: 'ko_kai', timesPracticed: 5, isMastered: true }), true, 'mastered'],
  ] as const)('a tile state: %o, learned %s, is %s', (record, learned, state) =>
    expect(masteryState(record, learned)).toBe(state),
  );
});
