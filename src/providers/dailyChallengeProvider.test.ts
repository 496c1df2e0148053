/*
 * Runs the daily challenge provider on a fake platform and a fixed clock, from completing a
 * challenge through storing and loading its state to choosing the day's letters. Each test starts
 * with an empty memory disk; a restart within a test replaces the boxes, the notification service
 * and the platform but keeps that disk, so state seen afterwards has been read from storage. Text
 * to be loaded has to be put in the box before the provider helper runs, because that helper calls
 * init. The helper also counts notices, starting before init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inDaylightSavingZone } from '../testing/fakeApp';
import { LessonsData } from '../data/lessonsData';
import { ThaiLettersData } from '../data/thaiLettersData';
import { captureLog } from '../lib/log';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { MemoryDisk } from '../platform/fileSystem/fake';
import { installPlatform } from '../platform/platform';
import { NotificationService } from '../services/notificationService';
import { appBoxes, resetAppBoxes, DAILY_CHALLENGE_BOX } from '../storage/appBoxes';
import { CHALLENGE_STATE_KEY, DailyChallengeProvider } from './dailyChallengeProvider';
import { ProgressProvider } from './progressProvider';

// A zone with daylight-saving time, set before any date below is built.
inDaylightSavingZone();

let disk: MemoryDisk;
let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;

/** A fresh store process on the same disk. */
async function restart(): Promise<void> {
  await resetAppBoxes();
  NotificationService.resetInstance();
  // The disk is handed to the new platform, so stored boxes outlive the restart while the
  // notifications belong to a new fake.
  platform = createFakePlatform({ disk });
  installPlatform(platform);
  await appBoxes().initialise();
}

async function provider(): Promise<{ challenge: DailyChallengeProvider; notices: () => number }> {
  const challenge = new DailyChallengeProvider();
  let count = 0;
  // The listener is added before init, so the notice from loading is counted too: a provider that
  // has done nothing else stands at 1.
  challenge.addListener(() => count++);
  await challenge.init();
  return { challenge, notices: () => count };
}

async function putStored(value: unknown): Promise<void> {
  // Opens the box itself, since tests call this before any provider has done so.
  await (await appBoxes().openBox(DAILY_CHALLENGE_BOX)).put(CHALLENGE_STATE_KEY, value);
}

/**
 * Reads at once, without a promise, so it is called only after init has opened the box.
 */
const stored = () => appBoxes().box(DAILY_CHALLENGE_BOX).get(CHALLENGE_STATE_KEY);

beforeEach(async () => {
  logged = captureLog();
  // Only Date is faked; promises and the polling of vi.waitFor go on in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This is 10 June, as months count from 0. The seconds and milliseconds are set so that a
  // completion time that lost them in storage would show.
  vi.setSystemTime(new Date(2025, 5, 10, 18, 30, 5, 250));
  disk = new MemoryDisk();
  await restart();
});
afterEach(async () => {
  vi.useRealTimers();
  await resetAppBoxes();
  NotificationService.resetInstance();
  logged.stop();
});

describe('completeChallenge', () => {
  // The rows sit around the steps in the points: a score of 40 earns 10, 50 to 79 earn 15, 80 to
  // 99 earn 25, and 100 earns 40. The last row has no questions at all and must give a score of 0,
  // not the NaN of dividing 0 by 0.
  it.each([
    [5, 5, 100, 40],
    [3, 5, 60, 15],
    [4, 5, 80, 25],
    [2, 5, 40, 10],
    [1, 2, 50, 15],
    [79, 100, 79, 15],
    [99, 100, 99, 25],
    [0, 0, 0, 10],
  ])('%i of %i: score %i, %i points on the first ever challenge', async (correct, total, score, points) => {
    const { challenge } = await provider();
    challenge.completeChallenge(correct, total, 42);
    expect(challenge.todayResult).toMatchObject({ score, bonusPoints: points, correctAnswers: correct });
    // A first completion makes both streaks 1, and the total equals the points in the row because
    // no streak bonus applies yet.
    expect([challenge.currentStreak, challenge.longestStreak, challenge.totalPoints]).toEqual([1, 1, points]);
    expect(challenge.isTodayCompleted).toBe(true);
  });

  it('counts consecutive calendar days, across the spring switch, with bonuses from day 7 and day 30', async () => {
    const { challenge } = await provider();
    const days: [number, number, number][] = [];
    // Day 1 is 2025-03-20; the clocks go forward on day 11 (2025-03-30). Early in the morning, so the
    // 23-hour day would not count as a whole day of 24 hours.
    for (let day = 1; day <= 31; day++) {
      // A day past the end of March rolls over into April: on day 31 this asks for 50 March, which
      // is 19 April.
      vi.setSystemTime(new Date(2025, 2, 19 + day, 0, 20));
      challenge.completeChallenge(8, 8, 60);
      days.push([day, challenge.currentStreak, challenge.todayResult?.bonusPoints ?? -1]);
    }
    expect(days.map(([, streak]) => streak)).toEqual(days.map(([day]) => day));
    // The score is 100 every day, so the base stays at 40 and the rest is the streak bonus: 5 from
    // day 7 and 15 from day 30. The days just before and after each step are picked out.
    expect(days.filter(([day]) => [1, 6, 7, 29, 30, 31].includes(day))).toEqual([
      [1, 1, 40],
      [6, 6, 40],
      [7, 7, 45],
      [29, 29, 45],
      [30, 30, 55],
      [31, 31, 55],
    ]);
    // Days 1 to 6 give 240, days 7 to 29 give 1035, and days 30 and 31 give 110, which makes 1385.
    expect(challenge.totalPoints).toBe(6 * 40 + 23 * 45 + 2 * 55);
  });

  it('restarts the streak at 1 after a gap of two days or more and keeps the longest', async () => {
    const { challenge } = await provider();
    // Days 1 to 3 build a streak of 3; days 4 and 5 are missed, so day 6 starts again at 1.
    for (const day of [1, 2, 3, 6]) {
      vi.setSystemTime(new Date(2025, 5, day, 23, 50));
      challenge.completeChallenge(1, 5, 10);
    }
    expect([challenge.currentStreak, challenge.longestStreak]).toEqual([1, 3]);
    // Only 15 minutes after the last completion, but on the next calendar date, so the streak
    // grows to 2. Elapsed hours must not decide this.
    vi.setSystemTime(new Date(2025, 5, 7, 0, 5));
    challenge.completeChallenge(1, 5, 10);
    expect(challenge.currentStreak).toBe(2);
  });

  it('shows a streak broken by a missed day as 0 before the next completion, and keeps the stored one', async () => {
    const { challenge } = await provider();
    for (const day of [1, 2]) {
      vi.setSystemTime(new Date(2025, 5, day, 20));
      challenge.completeChallenge(5, 5, 10);
    }
    // On the day after the last completion the streak still stands, up to the last minute, as it
    // can still be continued.
    vi.setSystemTime(new Date(2025, 5, 3, 23, 59));
    expect(challenge.currentStreak).toBe(2);
    vi.setSystemTime(new Date(2025, 5, 4, 0, 1));
    // Two minutes later 3 June has been missed. The getter works out 0 from the clock, while the
    // state goes on holding 2 until another completion.
    expect([challenge.currentStreak, challenge.state.currentStreak, challenge.longestStreak]).toEqual([
      0, 2, 2,
    ]);
  });

  it('ignores a second completion on the same day: no change, no save, no notice', async () => {
    const { challenge, notices } = await provider();
    challenge.completeChallenge(2, 5, 30);
    const state = challenge.state;
    const text = stored();
    vi.setSystemTime(new Date(2025, 5, 10, 23, 59));
    // A better result, 5 of 5 after 2 of 5, does not replace the first one either.
    challenge.completeChallenge(5, 5, 20);
    // The two notices are the one from init and the one from the first completion.
    expect([challenge.state, stored(), notices()]).toEqual([state, text, 2]);
  });

  it('saves compact JSON text with members in order, and reads it back after a restart', async () => {
    await putStored(
      '{"completedChallenges":{"2025-06-09":{"dateKey":"2025-06-09","score":75,"correctAnswers":6,' +
        '"totalQuestions":8,"timeSeconds":95,"bonusPoints":15,"completedAt":"2025-06-09T20:01:02.003"}},' +
        '"currentStreak":3,"longestStreak":5,"totalPoints":120,"lastCompletedDate":"2025-06-09T20:01:02.003"}',
    );
    const { challenge, notices } = await provider();
    expect(notices()).toBe(1);
    challenge.completeChallenge(7, 8, 64);
    // 7 of 8 is 87.5, rounded to a score of 88, which earns 25 points: 120 + 25 = 145. The stored
    // completion was yesterday, so the streak goes from 3 to 4, and the longest stays 5. Comparing
    // the whole text also holds the order of the members and the lack of spaces.
    expect(stored()).toBe(
      '{"completedChallenges":{' +
        '"2025-06-09":{"dateKey":"2025-06-09","score":75,"correctAnswers":6,"totalQuestions":8,' +
        '"timeSeconds":95,"bonusPoints":15,"completedAt":"2025-06-09T20:01:02.003"},' +
        '"2025-06-10":{"dateKey":"2025-06-10","score":88,"correctAnswers":7,"totalQuestions":8,' +
        '"timeSeconds":64,"bonusPoints":25,"completedAt":"2025-06-10T18:30:05.250"}},' +
        '"currentStreak":4,"longestStreak":5,"totalPoints":145,"lastCompletedDate":"2025-06-10T18:30:05.250"}',
    );
    expect(notices()).toBe(2);

    await restart();
    const { challenge: reopened } = await provider();
    expect(reopened.state).toEqual(challenge.state);
    // The stored time has no zone and must come back as the same local time, down to the
    // millisecond.
    expect(reopened.todayResult?.completedAt).toEqual(new Date(2025, 5, 10, 18, 30, 5, 250));
  });

  it('cancels the daily-challenge reminder and leaves the others', async () => {
    const { challenge } = await provider();
    await NotificationService.instance.rescheduleAll(false, false, 2);
    challenge.completeChallenge(3, 8, 40);
    // completeChallenge does not return a promise for the cancelling, so the pending ids are
    // polled. The reminder that goes is number 1, leaving 2 and 3.
    await vi.waitFor(() => expect([...platform.notifications.pending.keys()]).toEqual([2, 3]));
  });

  it('before init has opened the box, changes memory only', async () => {
    // Built directly, since the provider helper would call init and open the box.
    const challenge = new DailyChallengeProvider();
    challenge.completeChallenge(8, 8, 30);
    expect([challenge.isTodayCompleted, challenge.totalPoints]).toEqual([true, 40]);
    // The box is opened only now, after the completion, and must hold no keys: the result was
    // neither written nor queued for later.
    expect((await appBoxes().openBox(DAILY_CHALLENGE_BOX)).keys()).toEqual([]);
  });

  it('leaves the day’s practice as the finished quiz recorded it: counted once', async () => {
    // The two calls below take their counts in opposite order: recordDailyPractice has the total
    // first (8, 6), completeChallenge the correct answers first (6, 8).
    const progress = new ProgressProvider();
    await progress.init();
    const { challenge } = await provider();
    // The challenge quiz's own finish step records the run …
    await progress.recordDailyPractice(8, 6, 75);
    // … and the challenge completed from the same run adds nothing to it.
    challenge.completeChallenge(6, 8, 75);
    // Waiting for the reminder's cancel lets the completion's asynchronous work proceed before
    // progress is read; checking at once could miss a second record that came late.
    await vi.waitFor(() => expect(platform.notifications.calls).toContain('notifications.cancel 1'));
    // The last entry of the week is today. Counting the run twice would give 16 questions, 12
    // correct and 150 seconds.
    expect(progress.weeklyPractice().at(-1)).toMatchObject({
      questionsAnswered: 8,
      correctAnswers: 6,
      practiceTimeSeconds: 75,
    });
    expect(progress.totalProgress.totalPracticeTime).toBe(75);
  });
});

describe('init', () => {
  it('starts from the default state and notifies when nothing is stored', async () => {
    // Init notifies once even with an empty box, so listeners learn that loading is over.
    const { challenge, notices } = await provider();
    expect([challenge.isTodayCompleted, challenge.todayResult, challenge.currentStreak, notices()]).toEqual([
      false,
      undefined,
      0,
      1,
    ]);
  });

  it('reads missing or null members as defaults', async () => {
    await putStored(
      '{"completedChallenges":{"2025-06-10":{"dateKey":"2025-06-10","score":null}},' +
        '"currentStreak":null,"lastCompletedDate":null}',
    );
    const { challenge } = await provider();
    expect(challenge.todayResult).toMatchObject({ score: 0, bonusPoints: 0 });
    // A result without a completion time reads as completed when it was loaded.
    expect(challenge.todayResult?.completedAt).toEqual(new Date(2025, 5, 10, 18, 30, 5, 250));
    expect([challenge.currentStreak, challenge.totalPoints, challenge.lastCompletedDate]).toEqual([
      0,
      0,
      undefined,
    ]);
    // Null or absent members count as defaults, not as damage, so nothing is logged. A member of
    // the wrong type is treated differently, as the cases further down show.
    expect(logged.lines).toEqual([]);
  });

  const result = (dateKey: string, bonusPoints = 15) =>
    `{"dateKey":"${dateKey}","score":75,"correctAnswers":6,"totalQuestions":8,"timeSeconds":95,` +
    `"bonusPoints":${bonusPoints},"completedAt":"${dateKey}T20:00:00.000"}`;
  // The two results earn 25 and 15 points, which agrees with the stored total of 40 below.
  const good = `"2025-06-08":${result('2025-06-08', 25)},"2025-06-09":${result('2025-06-09')}`;
  // These members come without braces, so that each case can join them to its own results and
  // damage one by replacing its text.
  const members =
    '"currentStreak":2,"longestStreak":5,"totalPoints":40,"lastCompletedDate":"2025-06-09T20:00:00.000"';
  /** What was loaded: points, streak, longest streak, the results' days, and whether a last date is known. */
  const loaded = (challenge: DailyChallengeProvider) => [
    challenge.totalPoints,
    challenge.state.currentStreak,
    challenge.longestStreak,
    [...challenge.completedChallenges.keys()],
    challenge.lastCompletedDate !== undefined,
  ];

  // Each row gives a name, the stored value and what loaded() should return. Damage costs only the
  // member or result it is in: a dropped result leaves the total at 40, and a total of 2.5 becomes
  // 0 although the results still add up to 40. Text that cannot be parsed, or has another shape,
  // leaves nothing but defaults.
  it.each([
    ['text that is not JSON', '{"completedChallenges":', [0, 0, 0, [], false]],
    ['JSON of another shape', '[1,2]', [0, 0, 0, [], false]],
    ['a value that is not text', new Map([['currentStreak', 3]]), [0, 0, 0, [], false]],
    [
      'one result without a date key',
      `{"completedChallenges":{${good},"2025-06-07":{"score":100}},${members}}`,
      [40, 2, 5, ['2025-06-08', '2025-06-09'], true],
    ],
    [
      'one result that is not an object',
      `{"completedChallenges":{"2025-06-07":7,${good}},${members}}`,
      [40, 2, 5, ['2025-06-08', '2025-06-09'], true],
    ],
    [
      'a streak of the wrong type',
      `{"completedChallenges":{${good}},${members.replace('"currentStreak":2', '"currentStreak":"7"')}}`,
      [40, 0, 5, ['2025-06-08', '2025-06-09'], true],
    ],
    [
      'a fractional points total',
      `{"completedChallenges":{${good}},${members.replace('"totalPoints":40', '"totalPoints":2.5')}}`,
      [0, 2, 5, ['2025-06-08', '2025-06-09'], true],
    ],
    [
      'an unreadable last date',
      `{"completedChallenges":{${good}},${members.replace('2025-06-09T20:00:00.000', 'yesterday')}}`,
      [40, 2, 5, ['2025-06-08', '2025-06-09'], false],
    ],
    ['results that are not an object', `{"completedChallenges":[1],${members}}`, [40, 2, 5, [], true]],
  ])('loads what can be read of %s and keeps the stored value aside', async (_name, value, expected) => {
    await putStored(value);
    const { challenge, notices } = await provider();
    expect(loaded(challenge)).toEqual(expected);
    expect(notices()).toBe(1);
    // The copy is the raw value as it was stored, even when that is a Map and not text, so nothing
    // is lost when the next save overwrites the main key.
    expect(appBoxes().box(DAILY_CHALLENGE_BOX).get('challenge_state.unreadable')).toEqual(value);
    // One load writes one line to the log for any of these cases.
    expect(logged.lines).toHaveLength(1);
    expect(logged.lines[0]).toMatch(/^Unreadable "challenge_state" in daily_challenge_box/);

    // The next completion builds on what was read; the raw value stays kept.
    challenge.completeChallenge(4, 8, 50);
    await restart();
    const kept = (await appBoxes().openBox(DAILY_CHALLENGE_BOX)).get('challenge_state.unreadable');
    expect(kept).toEqual(value);
    const reopened = (await provider()).challenge;
    const [points, , , days] = expected as [number, number, number, string[]];
    // 4 of 8 is a score of 50, worth 15 points. The streak after this completion is at most 3, too
    // short for a bonus, so the total grows by exactly 15 from what was loaded.
    expect(reopened.totalPoints).toBe(points + 15);
    // Days that were read keep their order, and the new one comes after them.
    expect([...reopened.completedChallenges.keys()]).toEqual([...days, '2025-06-10']);
  });

  it('a result with an unreadable field is kept with that field at its default', async () => {
    await putStored(
      `{"completedChallenges":{"2025-06-09":${result('2025-06-09').replace('"score":75', '"score":"high"')}},${members}}`,
    );
    const { challenge } = await provider();
    // Only the damaged score falls back to 0; the points beside it are kept. A result is dropped
    // whole when it has no date key or is not an object.
    expect(challenge.completedChallenges.get('2025-06-09')).toMatchObject({ score: 0, bonusPoints: 15 });
    expect(logged.lines[0]).toMatch(/"score" is not a whole number/);
  });
});

describe('generateDailyChallenge', () => {
  const allIds = ThaiLettersData.getAllLetters().map((letter) => letter.id);
  // Slices of one list of letters, so ranges that do not overlap give groups with no letter in
  // common.
  const ids = (from: number, count: number) => allIds.slice(from, from + count);

  it('without any letters to favour, picks 8 different letters, the same ones in the same order all day', async () => {
    const { challenge } = await provider();
    const morning = challenge.generateDailyChallenge([], [], []);
    vi.setSystemTime(new Date(2025, 5, 10, 23, 59));
    const evening = challenge.generateDailyChallenge([], [], []);
    expect([morning.id, morning.title]).toEqual(['daily_challenge_2025-06-10', 'Daily Challenge']);
    const picked = morning.letters.map((letter) => letter.id);
    expect(new Set(picked).size).toBe(8);
    // Compared as ordered lists, so the order must hold through the day as well as the choice.
    expect(evening.letters.map((letter) => letter.id)).toEqual(picked);

    vi.setSystemTime(new Date(2025, 5, 11, 0, 1));
    const tomorrow = challenge.generateDailyChallenge([], [], []);
    expect(tomorrow.id).toBe('daily_challenge_2025-06-11');
    // A new date has to change the choice or at least the order, though the learner's letters are
    // the same.
    expect(tomorrow.letters.map((letter) => letter.id)).not.toEqual(picked);
  });

  it('takes at most 4 due, 2 weak and then practised letters', async () => {
    const { challenge } = await provider();
    const due = ids(0, 6);
    const practised = ids(10, 5);
    const weak = ids(20, 3);
    // The arguments go due, practised, weak, but places are filled from due, then weak, then
    // practised.
    const lesson = challenge.generateDailyChallenge(due, practised, weak);
    const picked = lesson.letters.map((letter) => letter.id);
    const from = (source: string[]) => picked.filter((id) => source.includes(id)).length;
    // 6 due letters are offered and 4 taken, 3 weak and 2 taken, which leaves 2 of the 8 places
    // for practised ones. The groups share no letter, so the counts add up to 8 and no other
    // letter was needed.
    expect([picked.length, from(due), from(weak), from(practised)]).toEqual([8, 4, 2, 2]);
  });

  it('skips unknown and repeated ids, and fills up', async () => {
    const { challenge } = await provider();
    const [first = '', second = ''] = allIds;
    // Only two known letters are offered, each of them twice or more across the lists, so the
    // other six places must be filled with further letters.
    const lesson = challenge.generateDailyChallenge(
      ['no_such_letter', first, first],
      [second],
      [first, second],
    );
    const picked = lesson.letters.map((letter) => letter.id);
    expect(picked).toHaveLength(8);
    expect(new Set(picked).size).toBe(8);
    expect(picked).toEqual(expect.arrayContaining([first, second]));
    expect(picked).not.toContain('no_such_letter');
  });

  it("a new learner is asked the first lessons' letters, never one from further on", async () => {
    const { challenge } = await provider();
    const picked = challenge.generateDailyChallenge([], [], []).letters.map((letter) => letter.id);
    const firstLessons = LessonsData.instance.builtInLessons
      .slice(0, 2)
      .flatMap((lesson) => lesson.letters.map((letter) => letter.id));
    // With no history the eight letters must all come from the first two built-in lessons.
    expect(picked.every((id) => firstLessons.includes(id))).toBe(true);
  });

  it("a learner who has met a few letters is asked those first, then the first lessons'", async () => {
    const { challenge } = await provider();
    // These go in as the fourth argument, letters met but not in the due, practised or weak lists;
    // 'ngo_ngu' is given as practised.
    const met = ['sara_a', 'mo_ma', 'ro_ruea'];
    const picked = challenge
      .generateDailyChallenge([], ['ngo_ngu'], [], met)
      .letters.map((letter) => letter.id);
    expect(picked).toEqual(expect.arrayContaining([...met, 'ngo_ngu']));
    const firstLesson = LessonsData.instance.builtInLessons[0]!.letters.map((letter) => letter.id);
    // The four letters the learner knows leave four places, and those must come from the first
    // lesson alone.
    expect(
      picked.filter((id) => ![...met, 'ngo_ngu'].includes(id)).every((id) => firstLesson.includes(id)),
    ).toBe(true);
  });

  it('gives 8 practised letters when there is nothing due or weak', async () => {
    const { challenge } = await provider();
    const practised = ids(30, 12);
    const picked = challenge.generateDailyChallenge([], practised, []).letters.map((letter) => letter.id);
    // The places that due and weak letters would take go to practised ones: 12 are offered, enough
    // for all 8, so no filler may appear.
    expect(picked.every((id) => practised.includes(id))).toBe(true);
  });
});
