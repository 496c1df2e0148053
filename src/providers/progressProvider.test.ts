/*
 * Drives a progress provider against a fake platform whose files live on an in-memory disk, and
 * checks its figures, its notifications, the text it saves and what it keeps when storage fails or
 * holds odd values. A typical test seeds a box with `put`, builds a provider with `loaded`, moves
 * the clock with `at`, acts, then looks at the provider or reads the saved text with `stored`.
 * Both `put` and `stored` restart the platform over the same disk, so what is read afterwards
 * comes from saved data. Seeding therefore has to come before loading, and the teardown has to
 * undo the clock, the spies and the open boxes for the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakePlatform, inDaylightSavingZone } from '../testing/fakeApp';
import { formatBoxJson } from '../../tools/box/json';
import { captureLog } from '../lib/log';
import { type FakePlatform } from '../platform/fakePlatform';
import { MemoryDisk } from '../platform/fileSystem/fake';
import { NotificationService } from '../services/notificationService';
import { appBoxes, resetAppBoxes, PROGRESS_BOX, DAILY_PRACTICE_BOX } from '../storage/appBoxes';
import { real, type BoxInput } from '../storage/box';
import { DAILY_LOG_KEY, ProgressProvider, TOTAL_PROGRESS_KEY } from './progressProvider';

// A zone with daylight-saving time: on 2025-03-30 Berlin's day has 23 hours, so counting 24-hour periods
// would break streaks and skip a day of the week. Set before any date is built.
inDaylightSavingZone();

/**
 * Made new for each test and handed to each restart, so within one test saved files outlive the
 * platform that wrote them.
 */
let disk: MemoryDisk;
/**
 * Replaced by each restart. Tests therefore arm a failure with `failNext` after their last `put`,
 * on the platform the provider will actually use.
 */
let fake: FakePlatform;
let logged: ReturnType<typeof captureLog>;
/**
 * Notifications and reminder cancels go into this one list, so a test can compare their relative
 * order as well as their number.
 */
let events: string[];
/**
 * A provider built in a test must be added here, as this list is how the teardown finds what to
 * dispose.
 */
const providers: ProgressProvider[] = [];

async function restart(): Promise<void> {
  fake = await startOnFakePlatform({ disk });
}

/** A provider after init, recording its notifications in `events`. */
async function loaded(): Promise<ProgressProvider> {
  const progress = new ProgressProvider();
  providers.push(progress);
  // The listener is attached before init, so init's own notification is the first entry in
  // `events`. A test that loads once and makes one change expects two entries.
  progress.addListener(() => events.push('notified'));
  await progress.init();
  return progress;
}

/** The stored value of a key as the store inspector prints it, read after the store is reopened. */
async function stored(boxName: string, key: string): Promise<string> {
  // Restarting first makes the value come from the disk instead of a box still held in memory. A
  // save that never reached the file would show up here.
  await restart();
  return formatBoxJson((await appBoxes().openBox(boxName)).get(key));
}

/**
 * Seeds a raw value, including shapes the provider would not write itself, such as a plain text in
 * place of a record. The restart afterwards makes the provider's init read it from the disk.
 */
async function put(boxName: string, key: string, value: BoxInput): Promise<void> {
  await (await appBoxes().openBox(boxName)).put(key, value);
  await restart();
}

/**
 * Sets the local clock. Months count from 1 here but from 0 in `Date`, so at(2025, 3, 30, 10)
 * builds new Date(2025, 2, 30, 10, 0). Without an hour the time is noon.
 */
const at = (...parts: [number, number, number, number?, number?]) => {
  const [year, month, day, hour = 12, minute = 0] = parts;
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
};

beforeEach(async () => {
  logged = captureLog();
  events = [];
  disk = new MemoryDisk();
  await restart();
  // Only `Date` is replaced. Timers stay real, so asynchronous work that depends on them can still
  // finish while the date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(2025, 3, 30, 10);
  // Offers just the one call these tests need, and records it in `events` instead of reaching a
  // real notification service. The spy is on the getter because callers fetch the service through
  // `NotificationService.instance`.
  const reminders = { cancelStreakReminder: vi.fn(async () => void events.push('cancelStreakReminder')) };
  vi.spyOn(NotificationService, 'instance', 'get').mockReturnValue(
    reminders as unknown as NotificationService,
  );
});
afterEach(async () => {
  // `splice(0)` returns the providers and empties the constant array in one step, so none is
  // carried into the next test. Disposal comes before the boxes are reset because dispose itself
  // closes the progress box.
  for (const progress of providers.splice(0)) progress.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetAppBoxes();
  logged.stop();
});

describe('init', () => {
  it('starts loading, then notifies once with the empty defaults on a fresh install', async () => {
    // Built by hand instead of through `loaded`, because `isLoading` has to be read between
    // construction and init.
    const progress = new ProgressProvider();
    providers.push(progress);
    progress.addListener(() => events.push('notified'));
    expect(progress.isLoading).toBe(true);
    await progress.init();
    expect([progress.isLoading, progress.totalProgress.streak, progress.dailyLog.size, events]).toEqual([
      false,
      0,
      0,
      ['notified'],
    ]);
  });

  it('reads defaults for missing fields and an integer accuracy as a real', async () => {
    await put(PROGRESS_BOX, TOTAL_PROGRESS_KEY, {
      streak: 4,
      lastPracticeDate: null,
      letterProgress: { ko_kai: { letterId: 'ko_kai', accuracy: 1, timesPracticed: 3 } },
      lessonProgress: { consonants_1: { lessonId: 'consonants_1', stars: 2 } },
    });
    const progress = await loaded();
    const letter = progress.getLetterProgress('ko_kai')!;
    const lesson = progress.getLessonProgress('consonants_1')!;
    // `totalLetters` is 0 although the record holds one letter: the figure is taken from its own
    // field, and its default is not a recount of `letterProgress`. A stored null date reads as
    // undefined.
    expect([
      progress.totalProgress.streak,
      progress.totalProgress.totalLetters,
      progress.totalProgress.lastPracticeDate,
    ]).toEqual([4, 0, undefined]);
    expect([
      letter.accuracy,
      letter.timesPracticed,
      letter.perfectWrites,
      letter.isMastered,
      letter.lastPracticed,
    ]).toEqual([1, 3, 0, false, undefined]);
    expect([lesson.stars, lesson.bestScore, [...lesson.completedLetterIds]]).toEqual([2, 0, []]);
    // Unlike `totalLetters`, this figure has no field in the seeded record; the 2 comes from the
    // one lesson's stars.
    expect(progress.totalStars).toBe(2);
  });
});

describe('writing attempts', () => {
  it('the first attempt ever starts the streak and sets the accuracy to the score', async () => {
    const progress = await loaded();
    await progress.updateLetterProgress('ko_kai', 0.8);
    const letter = progress.getLetterProgress('ko_kai')!;
    expect([progress.totalProgress.streak, progress.totalProgress.totalLetters, letter.accuracy]).toEqual([
      1, 1, 0.8,
    ]);
    expect(progress.totalProgress.lastPracticeDate).toEqual(new Date(2025, 2, 30, 10));
  });

  // Each row gives the expected streak and the attempts as month, day, hour and minute in 2025.
  // Elapsed time would mislead: 30 March 10:00 to 31 March 8:00 is 22 hours, and 23:59 to 0:01 is
  // two minutes, yet both count as the next day. In the gap row the streak goes 1, 2 and back to
  // 1, because 29 March has no attempt. With the clock set back it goes 1, 2 and stays 2, so an
  // earlier date neither extends nor resets it.
  it.each<[string, number, Array<[number, number, number, number]>]>([
    [
      'two attempts on one day',
      1,
      [
        [3, 30, 8, 0],
        [3, 30, 23, 59],
      ],
    ],
    [
      'the next day',
      2,
      [
        [3, 29, 12, 0],
        [3, 30, 12, 0],
      ],
    ],
    [
      'the day after the 23-hour day',
      2,
      [
        [3, 30, 10, 0],
        [3, 31, 8, 0],
      ],
    ],
    [
      'the day after the 25-hour day',
      2,
      [
        [10, 26, 0, 30],
        [10, 27, 0, 10],
      ],
    ],
    [
      'just before and after midnight',
      2,
      [
        [3, 29, 23, 59],
        [3, 30, 0, 1],
      ],
    ],
    [
      'three days in a row',
      3,
      [
        [3, 29, 9, 0],
        [3, 30, 9, 0],
        [3, 31, 9, 0],
      ],
    ],
    [
      'after a two-day gap',
      1,
      [
        [3, 27, 9, 0],
        [3, 28, 9, 0],
        [3, 30, 9, 0],
      ],
    ],
    [
      'with the clock set back a day',
      2,
      [
        [3, 29, 9, 0],
        [3, 30, 9, 0],
        [3, 29, 10, 0],
      ],
    ],
  ])('streak after %s: %i', async (_, streak, attempts) => {
    const progress = await loaded();
    for (const [month, day, hour, minute] of attempts) {
      // The clock moves before the attempt, since the call takes no date of its own.
      at(2025, month, day, hour, minute);
      await progress.updateLetterProgress('ko_kai', 0.5);
    }
    expect(progress.totalProgress.streak).toBe(streak);
  });

  it('a letter is mastered from the 11th attempt above 0.9 accuracy, and can lose it again', async () => {
    const progress = await loaded();
    // Ten attempts at 0.95 already meet the accuracy condition, so the false below is due to the
    // attempt count alone. The next identical attempt is the one that tips it.
    for (let attempt = 0; attempt < 10; attempt++) await progress.updateLetterProgress('ko_kai', 0.95);
    expect([
      progress.getLetterProgress('ko_kai')!.isMastered,
      progress.totalProgress.masteredLetters,
    ]).toEqual([false, 0]);
    await progress.updateLetterProgress('ko_kai', 0.95);
    const letter = progress.getLetterProgress('ko_kai')!;
    expect([letter.isMastered, letter.perfectWrites, progress.totalProgress.masteredLetters]).toEqual([
      true,
      11,
      1,
    ]);
    // Compared with a tolerance, as repeated floating-point arithmetic need not land exactly on
    // 0.95.
    expect(letter.accuracy).toBeCloseTo(0.95);
    // The twelfth attempt scores 0 and takes the mastery away. `masteredLetters` drops from 1 to 0
    // with it, so that total has to follow the letters' current state and cannot be a counter that
    // only grows.
    await progress.updateLetterProgress('ko_kai', 0);
    expect([
      progress.getLetterProgress('ko_kai')!.isMastered,
      progress.totalProgress.masteredLetters,
    ]).toEqual([false, 0]);
  });

  it('saves before it notifies', async () => {
    const progress = await loaded();
    let streakWhenNotified: string | undefined;
    // Added after init, so it hears only the update. It reads the box synchronously inside the
    // notification; if observers were told before the save, the new streak would not be there yet.
    progress.addListener(() => {
      streakWhenNotified = formatBoxJson(
        (appBoxes().box(PROGRESS_BOX).get(TOTAL_PROGRESS_KEY) as ReadonlyMap<string, never>).get('streak'),
      );
    });
    await progress.updateLetterProgress('ko_kai', 0.5);
    expect(streakWhenNotified).toBe('1');
  });
});

describe('quiz results', () => {
  // Each attempt is correct answers, questions and seconds. Scores are rounded percentages: 2 of 3
  // is 66.67 and becomes 67, 1 of 3 becomes 33. In these rows 33 earns no star, 50 and 67 one, 80
  // two and 100 three. The bests are kept independently: after 4 of 5 in 30 seconds, 3 of 5 in 20
  // leaves the score at 80 and the stars at 2 but lowers the time to 20, so the best time may come
  // from a weaker run.
  it.each<
    [string, Array<[number, number, number]>, { stars: number; bestScore: number; bestTimeSeconds: number }]
  >([
    ['4 of 5', [[4, 5, 30]], { stars: 2, bestScore: 80, bestTimeSeconds: 30 }],
    [
      '4 of 5, then 3 of 5 faster',
      [
        [4, 5, 30],
        [3, 5, 20],
      ],
      { stars: 2, bestScore: 80, bestTimeSeconds: 20 },
    ],
    ['2 of 3', [[2, 3, 10]], { stars: 1, bestScore: 67, bestTimeSeconds: 10 }],
    ['1 of 3', [[1, 3, 10]], { stars: 0, bestScore: 33, bestTimeSeconds: 10 }],
    ['1 of 2', [[1, 2, 10]], { stars: 1, bestScore: 50, bestTimeSeconds: 10 }],
    ['all correct', [[5, 5, 10]], { stars: 3, bestScore: 100, bestTimeSeconds: 10 }],
    [
      'a long first quiz, then a slower and an equal one',
      [
        [1, 5, 300],
        [5, 5, 400],
        [5, 5, 300],
      ],
      {
        stars: 3,
        bestScore: 100,
        bestTimeSeconds: 300,
      },
    ],
  ])('%s', async (_, results, expected) => {
    const progress = await loaded();
    for (const [correct, total, seconds] of results)
      await progress.updateLessonQuizResult('consonants_1', correct, total, seconds);
    const lesson = progress.getLessonProgress('consonants_1')!;
    expect({
      stars: lesson.stars,
      bestScore: lesson.bestScore,
      bestTimeSeconds: lesson.bestTimeSeconds,
    }).toEqual(expected);
  });

  it('a quiz of no questions changes nothing, saves nothing and does not notify', async () => {
    const progress = await loaded();
    // Counted after loading, so writes made during start-up do not disturb the comparison.
    const writes = fake.calls.filter((call) => call.startsWith('write')).length;
    await progress.updateLessonQuizResult('consonants_1', 0, 0, 12);
    expect(progress.getLessonProgress('consonants_1')).toBeUndefined();
    expect(fake.calls.filter((call) => call.startsWith('write')).length).toBe(writes);
    expect(events).toEqual(['notified']);
  });

  it('completed letters form a set; operations started back to back all reach the stored record', async () => {
    const progress = await loaded();
    // None of the four is awaited before the next starts, so each must build on the result of the
    // one before. If one worked from an older copy of the lesson, its save would drop the quiz
    // score or a letter. `sara_a` is completed twice but stored once, in its first position.
    const pending = [
      progress.updateLessonQuizResult('vowels_1', 2, 2, 9),
      progress.markLetterCompletedInLesson('vowels_1', 'sara_a'),
      progress.markLetterCompletedInLesson('vowels_1', 'sara_aa'),
      progress.markLetterCompletedInLesson('vowels_1', 'sara_a'),
    ];
    await Promise.all(pending);
    expect([...progress.getLessonProgress('vowels_1')!.completedLetterIds]).toEqual(['sara_a', 'sara_aa']);
    expect(await stored(PROGRESS_BOX, TOTAL_PROGRESS_KEY)).toContain(
      '"vowels_1":{"lessonId":"vowels_1","stars":3,"bestScore":100,"bestTimeSeconds":9,' +
        '"completedLetterIds":["sara_a","sara_aa"]}',
    );
  });

  it('stars and completed lessons add up over lessons', async () => {
    const progress = await loaded();
    await progress.updateLessonQuizResult('consonants_1', 5, 5, 9);
    await progress.updateLessonQuizResult('consonants_2', 4, 5, 9);
    await progress.updateLessonQuizResult('consonants_3', 1, 5, 9);
    // The scores 100, 80 and 20 give 3 + 2 + 0 = 5 stars. The third lesson has a result but no
    // star, and is not counted as completed.
    expect([progress.totalStars, progress.completedLessons]).toEqual([5, 2]);
  });
});

describe('stored record layout', () => {
  it('the progress record is written field by field in order, with the accuracy as a real', async () => {
    const progress = await loaded();
    at(2025, 3, 7, 9, 5);
    // A score of 0 is a whole number, so the 0.0 in the expected text shows that the accuracy is
    // stored as a real even then.
    await progress.updateLetterProgress('ko_kai', 0);
    await progress.updateLessonQuizResult('consonants_1', 1, 1, 42);
    await progress.markLetterCompletedInLesson('consonants_1', 'ko_kai');
    // The whole text is compared, so the order of the fields is part of the check. Dates are local
    // time without an offset. The quiz's 42 seconds appear only as the lesson's best time:
    // `totalPracticeTime` stays 0, since practice time is added by `recordDailyPractice`.
    expect(await stored(PROGRESS_BOX, TOTAL_PROGRESS_KEY)).toBe(
      '{"totalLetters":1,"masteredLetters":0,"totalPracticeTime":0,"streak":1,' +
        '"lastPracticeDate":"2025-03-07T09:05:00.000",' +
        '"letterProgress":{"ko_kai":{"letterId":"ko_kai","timesPracticed":1,"perfectWrites":0,"accuracy":0.0,' +
        '"lastPracticed":"2025-03-07T09:05:00.000","isMastered":false}},' +
        '"lessonProgress":{"consonants_1":{"lessonId":"consonants_1","stars":3,"bestScore":100,' +
        '"bestTimeSeconds":42,"completedLetterIds":["ko_kai"]}}}',
    );
    const reopened = await loaded();
    expect(reopened.getLetterProgress('ko_kai')?.lastPracticed).toEqual(new Date(2025, 2, 7, 9, 5));
    // Compares a provider loaded from the disk with the one that saved, so a field lost or changed
    // in either direction would show.
    expect(reopened.totalProgress.toJson()).toEqual(progress.totalProgress.toJson());
  });

  it('the daily log is one map of entries by date key', async () => {
    const progress = await loaded();
    await progress.recordDailyPractice(5, 4, 61);
    at(2025, 3, 31, 8);
    await progress.recordDailyPractice(3, 1, 20);
    expect(await stored(DAILY_PRACTICE_BOX, DAILY_LOG_KEY)).toBe(
      '{"2025-03-30":{"dateKey":"2025-03-30","questionsAnswered":5,"correctAnswers":4,"practiceTimeSeconds":61},' +
        '"2025-03-31":{"dateKey":"2025-03-31","questionsAnswered":3,"correctAnswers":1,"practiceTimeSeconds":20}}',
    );
    expect([...(await loaded()).dailyLog.keys()]).toEqual(['2025-03-30', '2025-03-31']);
  });
});

describe('daily practice', () => {
  it('adds up within a day, saves, notifies, then cancels the streak reminder', async () => {
    const progress = await loaded();
    await progress.recordDailyPractice(5, 4, 61);
    await progress.recordDailyPractice(10, 7, 100);
    expect(progress.dailyLog.get('2025-03-30')?.toJson()).toEqual({
      dateKey: '2025-03-30',
      questionsAnswered: 15,
      correctAnswers: 11,
      practiceTimeSeconds: 161,
    });
    // The first entry is init's; each of the two runs then adds a notification followed by a
    // cancel.
    expect(events).toEqual([
      'notified',
      'notified',
      'cancelStreakReminder',
      'notified',
      'cancelStreakReminder',
    ]);
  });

  it('adds the whole seconds of every run to the total practice time, which is stored', async () => {
    const progress = await loaded();
    await progress.recordDailyPractice(5, 4, 95);
    at(2025, 4, 2, 9);
    await progress.recordDailyPractice(5, 5, 30);
    // The runs fall on 30 March and 2 April, so the total spans days: 95 + 30 = 125, while the log
    // keeps one entry per day.
    expect(progress.totalProgress.totalPracticeTime).toBe(125);
    expect(await stored(PROGRESS_BOX, TOTAL_PROGRESS_KEY)).toContain('"totalPracticeTime":125,');
  });

  it('a failed reminder cancel is logged and does not reach the caller', async () => {
    // Overrides the stub from the setup. The error is thrown while the service is being fetched,
    // before there is a promise to reject, so handling only a rejected cancel would not be enough.
    vi.spyOn(NotificationService, 'instance', 'get').mockImplementation(() => {
      throw new Error('no notifications');
    });
    const progress = await loaded();
    await expect(progress.recordDailyPractice(1, 1, 5)).resolves.toBeUndefined();
    expect(logged.lines).toContain('NotificationService: cancel failed: Error: no notifications');
  });
});

describe('weeklyPractice', () => {
  it('with an empty log gives seven zero entries ending today', async () => {
    const progress = await loaded();
    const week = progress.weeklyPractice();
    expect(week.map((entry) => entry.dateKey)).toEqual([
      '2025-03-24',
      '2025-03-25',
      '2025-03-26',
      '2025-03-27',
      '2025-03-28',
      '2025-03-29',
      '2025-03-30',
    ]);
    expect(week.every((entry) => entry.questionsAnswered === 0 && entry.practiceTimeSeconds === 0)).toBe(
      true,
    );
    // The zero entries are filled in for the answer alone; asking for the week must not add days
    // to the log.
    expect(progress.dailyLog.size).toBe(0);
  });

  it('counts calendar days across the 23-hour day, so no day is skipped', async () => {
    const progress = await loaded();
    at(2025, 3, 30, 23, 30);
    await progress.recordDailyPractice(4, 3, 60);
    // At 0:30 on 31 March, going back 24 hours lands on 29 March at 23:30, because 30 March has
    // only 23 hours. Stepping that way would leave out the 30th, the day just practised.
    at(2025, 3, 31, 0, 30);
    const week = progress.weeklyPractice();
    expect(week.map((entry) => entry.dateKey)).toEqual([
      '2025-03-25',
      '2025-03-26',
      '2025-03-27',
      '2025-03-28',
      '2025-03-29',
      '2025-03-30',
      '2025-03-31',
    ]);
    // Index 5 is yesterday, as the week is ordered oldest first and ends today.
    expect(week[5]?.questionsAnswered).toBe(4);
  });
});

describe('failures', () => {
  it('a progress box that cannot be opened is logged, the daily log still loads, and saves are skipped', async () => {
    await put(DAILY_PRACTICE_BOX, DAILY_LOG_KEY, {
      '2025-03-29': { dateKey: '2025-03-29', questionsAnswered: 2 },
    });
    // Bound to one file, so the daily log's box still opens and its entry for 29 March can load.
    fake.fileSystem.failNext('open', { file: 'progress_box.box', error: new Error('disk gone') });
    const progress = await loaded();
    expect(logged.lines).toContain('初始化进度存储失败：Error: disk gone');
    expect([progress.isLoading, events, progress.dailyLog.get('2025-03-29')?.questionsAnswered]).toEqual([
      false,
      ['notified'],
      2,
    ]);
    await progress.updateLetterProgress('ko_kai', 0.7);
    expect(progress.totalProgress.totalLetters).toBe(1);
    // The update lives in memory only. The check accepts either no file or an empty one.
    expect(disk.files.get('progress_box.box')?.length ?? 0).toBe(0);
  });

  it('a failed progress save is logged, keeps the new state in memory and still notifies', async () => {
    const progress = await loaded();
    // Armed after loading, so it hits the save made by the next update.
    fake.fileSystem.failNext('write', { file: 'progress_box.box', error: new Error('full') });
    await progress.updateLetterProgress('ko_kai', 0.7);
    expect(logged.lines).toContain('保存进度失败：Error: full');
    expect([progress.totalProgress.streak, events]).toEqual([1, ['notified', 'notified']]);
  });

  it('a failed daily log save is logged', async () => {
    const progress = await loaded();
    fake.fileSystem.failNext('write', { file: 'daily_practice_box.box', error: new Error('full') });
    await progress.recordDailyPractice(1, 1, 0);
    expect(logged.lines).toContain('Save daily log failed: Error: full');
    expect(progress.dailyLog.get('2025-03-30')?.questionsAnswered).toBe(1);
  });

  it('a daily log that could not be loaded at start-up is loaded before the first save replaces it', async () => {
    await put(DAILY_PRACTICE_BOX, DAILY_LOG_KEY, {
      '2025-03-29': {
        dateKey: '2025-03-29',
        questionsAnswered: 2,
        correctAnswers: 1,
        practiceTimeSeconds: 9,
      },
      '2025-03-30': {
        dateKey: '2025-03-30',
        questionsAnswered: 1,
        correctAnswers: 1,
        practiceTimeSeconds: 3,
      },
    });
    // Only the next open fails; the later attempt, made when practice is recorded, succeeds.
    fake.fileSystem.failNext('open', { file: 'daily_practice_box.box', error: new Error('busy') });
    const progress = await loaded();
    expect(logged.lines).toContain('Load daily log failed: Error: busy');
    expect(progress.dailyLog.size).toBe(0);
    await progress.recordDailyPractice(4, 2, 10);
    // The late load has to be merged with the new run: for 30 March 1 + 4 = 5 questions, 1 + 2 = 3
    // correct and 3 + 10 = 13 seconds. Saving the empty in-memory log instead would have lost 29
    // March and stored only 4, 2 and 10.
    expect(await stored(DAILY_PRACTICE_BOX, DAILY_LOG_KEY)).toBe(
      '{"2025-03-29":{"dateKey":"2025-03-29","questionsAnswered":2,"correctAnswers":1,"practiceTimeSeconds":9},' +
        '"2025-03-30":{"dateKey":"2025-03-30","questionsAnswered":5,"correctAnswers":3,"practiceTimeSeconds":13}}',
    );
  });

  it('dispose closes the progress box', async () => {
    const progress = await loaded();
    await progress.updateLetterProgress('ko_kai', 0.7);
    progress.dispose();
    // The box may close after dispose has returned, so the check is retried until it holds. The
    // teardown disposes this provider again, so a second dispose must not throw.
    await vi.waitFor(() => expect(appBoxes().isBoxOpen(PROGRESS_BOX)).toBe(false));
    expect(appBoxes().isBoxOpen(DAILY_PRACTICE_BOX)).toBe(true);
  });
});

describe('unreadable stored values', () => {
  // A complete entry, so that in the rows using it only its neighbour is unreadable.
  const goodLesson = {
    lessonId: 'consonants_1',
    stars: 3,
    bestScore: 100,
    bestTimeSeconds: 9,
    completedLetterIds: [],
  };

  // Each row gives the stored value and what must survive. A lesson without its own `lessonId` is
  // dropped even though its map key names it. A streak of "many" falls back to 0 without taking
  // `ko_kai` along, and a plain text leaves only the defaults.
  it.each<[string, BoxInput, { streak: number; letters: string[]; lessons: string[] }]>([
    [
      'a lesson entry without "lessonId"',
      { streak: 2, lessonProgress: { consonants_1: goodLesson, vowels_1: { stars: 1 } } },
      { streak: 2, letters: [], lessons: ['consonants_1'] },
    ],
    [
      'a letter entry that is not a map, and a streak that is text',
      {
        streak: 'many',
        letterProgress: { ko_kai: { letterId: 'ko_kai', accuracy: real(0.5) }, kho_khai: 3 },
      },
      { streak: 0, letters: ['ko_kai'], lessons: [] },
    ],
    ['a text instead of a record', 'corrupt', { streak: 0, letters: [], lessons: [] }],
  ])('progress with %s: the readable parts load, and the value is kept aside', async (_, value, expected) => {
    await put(PROGRESS_BOX, TOTAL_PROGRESS_KEY, value);
    // Taken in printed form before the provider loads, so the copy can later be compared with
    // exactly what was stored.
    const original = await stored(PROGRESS_BOX, TOTAL_PROGRESS_KEY);
    const progress = await loaded();
    expect({
      streak: progress.totalProgress.streak,
      letters: [...progress.totalProgress.letterProgress.keys()],
      lessons: [...progress.totalProgress.lessonProgress.keys()],
    }).toEqual(expected);
    expect(logged.lines.some((line) => line.startsWith('初始化进度存储失败：'))).toBe(true);

    // Forces a save that replaces the main record. Only after this does the comparison show that
    // the copy outlives the replacement.
    await progress.updateLetterProgress('ko_kai', 1);
    expect(await stored(PROGRESS_BOX, `${TOTAL_PROGRESS_KEY}.unreadable`)).toBe(original);
    expect(await stored(PROGRESS_BOX, TOTAL_PROGRESS_KEY)).toContain('"ko_kai":{"letterId":"ko_kai"');
  });

  it('a daily log with an unreadable entry keeps the rest and is kept aside', async () => {
    await put(DAILY_PRACTICE_BOX, DAILY_LOG_KEY, {
      '2025-03-28': { questionsAnswered: 4 },
      '2025-03-29': { dateKey: '2025-03-29', questionsAnswered: 2 },
    });
    const original = await stored(DAILY_PRACTICE_BOX, DAILY_LOG_KEY);
    const progress = await loaded();
    // The entry for 28 March lacks its `dateKey`, and the date used as its map key does not make
    // up for that.
    expect([...progress.dailyLog.keys()]).toEqual(['2025-03-29']);
    expect(logged.lines.some((line) => line.startsWith('Load daily log failed: '))).toBe(true);
    await progress.recordDailyPractice(1, 1, 1);
    expect(await stored(DAILY_PRACTICE_BOX, `${DAILY_LOG_KEY}.unreadable`)).toBe(original);
  });

  it('a readable record keeps nothing aside', async () => {
    const progress = await loaded();
    await progress.updateLetterProgress('ko_kai', 1);
    await progress.recordDailyPractice(1, 1, 1);
    // The second load reads what the app itself saved. If any ordinary field were taken for
    // unreadable, an extra key would appear beside the main one.
    await restart();
    await loaded();
    expect((await appBoxes().openBox(PROGRESS_BOX)).keys()).toEqual([TOTAL_PROGRESS_KEY]);
    expect((await appBoxes().openBox(DAILY_PRACTICE_BOX)).keys()).toEqual([DAILY_LOG_KEY]);
  });
});
