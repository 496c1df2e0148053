/*
 * Pins how out-of-range stored numbers are handled, first in the model readers and then in the
 * providers that load records from storage. The first group feeds bad values straight to the
 * readers and checks two outcomes together: what the record shows and how many problems were
 * reported. The second group writes a bad record to an in-memory disk, starts again on that disk,
 * and lets a provider load it. Readers differ in how much they give up: one member, one day of a
 * log, or the whole review record. The provider tests also require the original value to survive
 * under a key ending in ".unreadable".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { MemoryDisk } from '../platform/fileSystem/fake';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider, TOTAL_PROGRESS_KEY } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { appBoxes, resetAppBoxes, SM2_BOX, DAILY_CHALLENGE_BOX, PROGRESS_BOX } from '../storage/appBoxes';
import { BoxReal, real, type BoxValue } from '../storage/box';
import { startOnFakePlatform } from '../testing/fakeApp';
import { DailyChallengeResult, DailyChallengeState } from './dailyChallengeModel';
import { dailyLogFromJson } from './practiceLogModel';
import { LessonProgress, LetterProgress, TotalProgress } from './progressModel';
import { SM2LetterData } from './sm2Model';

/**
 * Builds the string-keyed Map form in which progress, letter, lesson and log records are handed to
 * their readers here.
 */
const map = (entries: Record<string, BoxValue>): BoxValue =>
  new Map<BoxValue, BoxValue>(Object.entries(entries));

/** Reads with a problem handler and gives the record and how many problems were reported. */
function withProblems<T>(read: (onProblem: (problem: unknown) => void) => T): [T, number] {
  // The count is taken as soon as `read` returns, so a reader has to report its problems
  // synchronously to be counted.
  const problems: unknown[] = [];
  const record = read((problem) => problems.push(problem));
  return [record, problems.length];
}

// Values no version of the app writes: negative, not finite, or past every bound a learner can reach.
const unwritable: [string, BoxValue][] = [
  ['a negative number', -1],
  ['not a number', new BoxReal(Number.NaN)],
  ['infinity', new BoxReal(Number.POSITIVE_INFINITY)],
  ['1e+308', new BoxReal(1e308)],
  ['past the safe integers', 2 ** 60],
];

describe('stored numbers are checked where they are read', () => {
  // Five bad values run against eleven cases, 55 tests in all. NaN earns its own row because it is
  // neither below a minimum nor above a maximum: a check made of comparisons alone would let it
  // through, which is why `checkStoredNumber` asks `Number.isFinite` first.
  describe.each(unwritable)('%s', (_what, bad) => {
    it.each(['streak', 'totalPracticeTime', 'totalLetters', 'masteredLetters'])(
      'as the progress "%s" reads as 0 and is reported',
      (key) => {
        // In an object literal the later member wins. `streak` comes after `[key]`, so a fixed 4
        // would overwrite the bad value when the key under test is "streak" itself.
        const [progress, problems] = withProblems((onProblem) =>
          TotalProgress.fromJson(map({ [key]: bad, streak: key === 'streak' ? bad : 4 }), onProblem),
        );
        expect(progress[key as keyof TotalProgress]).toBe(0);
        expect(problems).toBe(1);
        // One bad member must not cost its neighbours: the good streak of 4 stays while the other
        // member drops to 0.
        if (key !== 'streak') expect(progress.streak).toBe(4);
      },
    );

    it.each(['timesPracticed', 'perfectWrites', 'accuracy'])('as a letter\'s "%s" reads as 0', (key) => {
      // Here `[key]` comes last, so for "timesPracticed" the bad value replaces the 3.
      const [letter, problems] = withProblems((onProblem) =>
        LetterProgress.fromJson(map({ letterId: 'ko_kai', timesPracticed: 3, [key]: bad }), onProblem),
      );
      expect(letter[key as keyof LetterProgress]).toBe(0);
      expect(problems).toBe(1);
    });

    it.each(['stars', 'bestScore', 'bestTimeSeconds'])('as a lesson\'s "%s" reads as 0', (key) => {
      const [lesson, problems] = withProblems((onProblem) =>
        LessonProgress.fromJson(map({ lessonId: 'l1', [key]: bad }), onProblem),
      );
      expect(lesson[key as keyof LessonProgress]).toBe(0);
      expect(problems).toBe(1);
    });

    // A log entry is handled more strictly than the totals: its day is dropped whole instead of
    // being shown with 0 seconds, and the day beside it is kept.
    it('in a practice-log entry leaves that day out', () => {
      const value = map({
        '2025-03-06': map({ dateKey: '2025-03-06', questionsAnswered: 5 }),
        '2025-03-07': map({ dateKey: '2025-03-07', practiceTimeSeconds: bad }),
      });
      const [log, problems] = withProblems((onProblem) => dailyLogFromJson(value, onProblem));
      expect([...log.keys()]).toEqual(['2025-03-06']);
      expect(problems).toBe(1);
    });
  });

  // Tests both sides of each upper bound: 3 stars and 100 percent are still read, one more of
  // either is reported.
  it.each<[string, number, number]>([
    ['stars', 4, 3],
    ['bestScore', 101, 100],
  ])('a lesson\'s "%s" of %i is past what the app writes; %i is not', (key, bad, highest) => {
    const read = (value: number) =>
      withProblems((onProblem) => LessonProgress.fromJson(map({ lessonId: 'l1', [key]: value }), onProblem));
    expect(read(bad)[1]).toBe(1);
    // The pair is compared as a whole, so the highest value must come back unchanged and with no
    // problem reported.
    expect(read(highest)).toEqual([expect.objectContaining({ [key]: highest }), 0]);
  });

  it('an accuracy above 1 is unreadable, a whole 1.0 and 0 are read', () => {
    // Takes a BoxValue so that both stored forms can be tried: `real(1)` is a boxed real, the 0
    // below a plain number.
    const accuracy = (value: BoxValue) =>
      withProblems((onProblem) =>
        LetterProgress.fromJson(map({ letterId: 'k', accuracy: value }), onProblem),
      );
    expect(accuracy(real(1.5))[1]).toBe(1);
    expect(accuracy(real(1))[0].accuracy).toBe(1);
    expect(accuracy(0)[0].accuracy).toBe(0);
  });

  // Both numbers are the exact maxima of their ranges, which are inclusive: 36,525 days times
  // 86,400 seconds is 3,155,760,000.
  it('the largest numbers a learner can reach are read as they are', () => {
    const [progress, problems] = withProblems((onProblem) =>
      TotalProgress.fromJson(map({ streak: 36_525, totalPracticeTime: 3_155_760_000 }), onProblem),
    );
    expect([progress.streak, progress.totalPracticeTime, problems]).toEqual([36_525, 3_155_760_000, 0]);
  });

  it.each<[string, string]>([
    ['a negative streak', '{"currentStreak":-3}'],
    ['a streak of 1e+308', '{"currentStreak":1e308}'],
    ['negative points', '{"totalPoints":-15}'],
    ['a longest streak past a century', '{"longestStreak":40000}'],
  ])('the challenge state with %s reads that member as 0', (_what, text) => {
    const [state, problems] = withProblems((onProblem) =>
      DailyChallengeState.fromJsonText(text, new Date(), onProblem),
    );
    // Each text holds a single member, so the other two are 0 because they are missing. Missing
    // members are not problems, hence a count of exactly 1.
    expect([state.currentStreak, state.longestStreak, state.totalPoints, problems]).toEqual([0, 0, 0, 1]);
  });

  it.each(['score', 'correctAnswers', 'totalQuestions', 'timeSeconds', 'bonusPoints'])(
    'a challenge result with a negative "%s" reads it as 0',
    (key) => {
      const [result, problems] = withProblems((onProblem) =>
        DailyChallengeResult.fromJson({ dateKey: '2025-03-07', [key]: -1 }, new Date(), onProblem),
      );
      expect([result[key as keyof DailyChallengeResult], problems]).toEqual([0, 1]);
    },
  );

  // A review record has no zero fallback for a bad number: `fromJson` throws and no record
  // results. The ease factor 0.5 is a valid JSON number but lies under the minimum of 1.3, so
  // `checkStoredNumber` rejects it.
  it.each<[string, string]>([
    ['a negative interval', '{"letterId":"k","interval":-2}'],
    ['negative repetitions', '{"letterId":"k","repetitions":-1}'],
    ['a quality of 6', '{"letterId":"k","lastQuality":6}'],
    ['an ease factor below 1.3', '{"letterId":"k","easeFactor":0.5}'],
    ['an ease factor of 1e+308', '{"letterId":"k","easeFactor":1e308}'],
  ])('a review record with %s is unreadable', (_what, text) => {
    // The wording belongs to the range check, so an error about a missing "letterId" or a
    // fractional number would not pass here.
    expect(() => SM2LetterData.fromJsonText(text)).toThrow(/is not from/);
  });
});

describe('the stores keep a record with an unwritable number aside', () => {
  let logged: ReturnType<typeof captureLog>;
  let disk: MemoryDisk;
  // One disk is made per test and passed to every start within it, so what one start stores is
  // there for the next.
  beforeEach(async () => {
    logged = captureLog();
    disk = new MemoryDisk();
    await startOnFakePlatform({ disk });
  });
  afterEach(async () => {
    await resetAppBoxes();
    logged.stop();
  });

  it('progress: a NaN streak shows 0 days, and the stored record survives the next practice', async () => {
    const stored = map({ streak: new BoxReal(Number.NaN), totalPracticeTime: 120 });
    // The bad record has to be on the disk before the provider exists, since `init` is what reads
    // it.
    await (await appBoxes().openBox(PROGRESS_BOX)).put(TOTAL_PROGRESS_KEY, stored);
    await startOnFakePlatform({ disk });
    const progress = new ProgressProvider();
    await progress.init();
    expect([progress.totalProgress.streak, progress.totalProgress.totalPracticeTime]).toEqual([0, 120]);
    // This practice saves new totals under the same key, the moment at which the NaN record would
    // be lost without a copy.
    await progress.updateLetterProgress('ko_kai', 0.9);
    progress.dispose();

    // Starts once more on the same disk, so the checks below look at what was stored and not at
    // what the provider held.
    await startOnFakePlatform({ disk });
    const box = await appBoxes().openBox(PROGRESS_BOX);
    const copy = box.get(`${TOTAL_PROGRESS_KEY}.unreadable`) as ReadonlyMap<string, BoxValue>;
    // The copy still holds NaN, not the 0 that was shown. The live record has moved on from that 0
    // to a streak of 1.
    expect(Number.isNaN((copy.get('streak') as BoxReal).value)).toBe(true);
    expect((box.get(TOTAL_PROGRESS_KEY) as ReadonlyMap<string, BoxValue>).get('streak')).toBe(1);
    expect(logged.lines.some((line) => line.includes('"streak"'))).toBe(true);
  });

  it('challenge: a streak of 1e+308 reads as 0 and the stored text is kept aside', async () => {
    const text = '{"completedChallenges":{},"currentStreak":1e308,"longestStreak":2,"totalPoints":40}';
    await (await appBoxes().openBox(DAILY_CHALLENGE_BOX)).put('challenge_state', text);
    await startOnFakePlatform({ disk });
    const challenge = new DailyChallengeProvider();
    await challenge.init();
    // Only the streak of 1e+308 falls to 0; the longest streak of 2 from the same text is kept.
    expect([challenge.state.currentStreak, challenge.state.longestStreak]).toEqual([0, 2]);
    // The copy is already there after `init`, before any challenge is played, and equals the
    // stored text character for character.
    expect(appBoxes().box(DAILY_CHALLENGE_BOX).get('challenge_state.unreadable')).toBe(text);
    challenge.dispose();
  });

  it('reviews: a record with a negative interval is skipped, and kept aside when the letter is reviewed', async () => {
    const text = '{"letterId":"ko_kai","easeFactor":2.5,"interval":-40,"repetitions":2}';
    await (await appBoxes().openBox(SM2_BOX)).put('ko_kai', text);
    await startOnFakePlatform({ disk });
    const sm2 = new SM2Provider();
    await sm2.init();
    // The unreadable record counts as no record at all, so the letter is untracked until its next
    // review.
    expect(sm2.totalTracked).toBe(0);
    sm2.recordReview('ko_kai', 4);
    // `recordReview` is not awaited, so the test waits on the box before looking for the copy.
    await appBoxes().box(SM2_BOX).idle();
    expect(appBoxes().box(SM2_BOX).get('ko_kai.unreadable')).toBe(text);
  });
});
