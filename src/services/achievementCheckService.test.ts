/*
 * Checks the achievement catalogue, its thresholds, the announcing of new achievements and their
 * texts. Most announcement tests feed made-up counters to the check, while a few go through the
 * real providers; both read and write the stored list on an in-memory disk. The disk, platform and
 * log capture are renewed before each test. Within a test, successive checks share the stored
 * list, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatBoxJson } from '../../tools/box/json';
import { captureLog } from '../lib/log';
import { Achievement } from '../models/achievementModel';
import { DailyChallengeState } from '../models/dailyChallengeModel';
import { LetterProgress, TotalProgress } from '../models/progressModel';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { MemoryDisk } from '../platform/fileSystem/fake';
import { installPlatform } from '../platform/platform';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { appBoxes, resetAppBoxes, ACHIEVEMENT_STATE_BOX } from '../storage/appBoxes';
import type { BoxInput } from '../storage/box';
import { RecordFormatError } from '../storage/recordValues';
import { AchievementCheckService, AchievementManager, UNLOCKED_IDS_KEY } from './achievementCheckService';
import { NotificationService } from './notificationService';

let disk: MemoryDisk;
let fake: FakePlatform;
let logged: ReturnType<typeof captureLog>;

/**
 * Puts a new platform over the same disk and initialises the boxes again, so a test can read back
 * what was stored before the call. The disk must therefore be assigned before the first call.
 */
async function restart(): Promise<void> {
  await resetAppBoxes();
  NotificationService.resetInstance();
  fake = createFakePlatform({ disk });
  installPlatform(fake);
  await appBoxes().initialise();
}

/** Stand-ins for the two stores, holding just the counters the check reads. */
function learner(counters: {
  attempts?: number;
  perfect?: number;
  mastered?: number;
  streak?: number;
  challenge?: number;
}) {
  // All attempts and perfect writes sit on one letter. The check sums over the letters, so one is
  // enough to reach any total.
  const letter = new LetterProgress({
    letterId: 'ko_kai',
    timesPracticed: counters.attempts ?? 0,
    perfectWrites: counters.perfect ?? 0,
  });
  // The mastered count is given directly, as the check reads it from the totals and does not work
  // it out from the letter's record.
  return {
    challenge: { state: new DailyChallengeState({ currentStreak: counters.challenge ?? 0 }) },
    progress: {
      totalProgress: new TotalProgress({
        masteredLetters: counters.mastered ?? 0,
        streak: counters.streak ?? 0,
        letterProgress: new Map([['ko_kai', letter]]),
      }),
    },
  };
}

/**
 * Runs the real check against the real box, so a second call in the same test sees what the first
 * one stored.
 */
async function newUnlocks(counters: Parameters<typeof learner>[0]): Promise<string[]> {
  const { challenge, progress } = learner(counters);
  return (await AchievementCheckService.checkForNewUnlocks(challenge, progress)).map(
    (achievement) => achievement.id,
  );
}

/**
 * Keeps the order, so comparing these lists also checks catalogue order.
 */
const ids = (achievements: readonly Achievement[]) => achievements.map((achievement) => achievement.id);

beforeEach(async () => {
  logged = captureLog();
  disk = new MemoryDisk();
  await restart();
  // Only Date is faked: real timers stay in place for any storage work that waits on them. The
  // frozen time makes the unlock time predictable.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June.
  vi.setSystemTime(new Date(2025, 5, 1, 18, 0));
});
afterEach(async () => {
  vi.useRealTimers();
  await resetAppBoxes();
  NotificationService.resetInstance();
  // Stopped last, so the capture is still in place during the resets above.
  logged.stop();
});

describe('AchievementManager', () => {
  it('holds the sixteen achievements in catalogue order, all locked', () => {
    const all = AchievementManager.getAllAchievements();
    // The ids are also what the stored list holds. Renaming one would make the check treat it as
    // new and announce it again to a learner who already has it.
    expect(
      all.map((achievement) => [
        achievement.id,
        achievement.type,
        achievement.requiredCount,
        achievement.points,
      ]),
    ).toEqual([
      ['first_practice', 'practice', 1, 10],
      ['practice_10', 'practice', 10, 50],
      ['practice_50', 'practice', 50, 100],
      ['practice_100', 'practice', 100, 200],
      ['first_mastery', 'mastery', 1, 20],
      ['mastery_5', 'mastery', 5, 50],
      ['mastery_10', 'mastery', 10, 100],
      ['mastery_20', 'mastery', 20, 250],
      ['streak_3', 'streak', 3, 30],
      ['streak_7', 'streak', 7, 100],
      ['streak_30', 'streak', 30, 500],
      ['perfect_1', 'accuracy', 1, 20],
      ['perfect_10', 'accuracy', 10, 100],
      ['challenge_first', 'challenge', 1, 20],
      ['challenge_streak_7', 'challenge', 7, 100],
      ['challenge_streak_30', 'challenge', 30, 500],
    ]);
    expect(all.some((achievement) => achievement.isUnlocked || achievement.unlockedAt)).toBe(false);
  });

  it.each([
    ['perfect_10', [0x1f396, 0xfe0f]],
    ['first_mastery', [0x2b50]],
    ['challenge_streak_30', [0x1f48e]],
  ])('the icon of %s is exactly its code points', (id, codePoints) => {
    const icon = AchievementManager.getAllAchievements().find((achievement) => achievement.id === id)!.icon;
    // Spreading a string yields code points, while its length counts UTF-16 units: the icon of
    // perfect_10 has two code points but three units. The second, 0xfe0f, is invisible in an
    // editor and easily lost when the icon is retyped.
    expect([...icon].map((char) => char.codePointAt(0))).toEqual(codePoints);
  });

  // The five numbers follow the parameters of checkAchievements: practice, mastered letters,
  // streak, perfect writes, challenge streak. A counter equal to the required count unlocks, so 10
  // attempts give practice_10, while 49 fall short of practice_50. The challenge streak serves all
  // three challenge rows, so 7 unlocks both challenge_first and challenge_streak_7.
  it.each<[string, [number, number, number, number, number], string[]]>([
    ['nothing done', [0, 0, 0, 0, 0], []],
    [
      'exactly the thresholds',
      [10, 5, 3, 1, 7],
      [
        'first_practice',
        'practice_10',
        'first_mastery',
        'mastery_5',
        'streak_3',
        'perfect_1',
        'challenge_first',
        'challenge_streak_7',
      ],
    ],
    [
      'one below each threshold',
      [49, 19, 29, 9, 29],
      [
        'first_practice',
        'practice_10',
        'first_mastery',
        'mastery_5',
        'mastery_10',
        'streak_3',
        'streak_7',
        'perfect_1',
        'challenge_first',
        'challenge_streak_7',
      ],
    ],
    ['everything', [100, 20, 30, 10, 30], ids(AchievementManager.getAllAchievements())],
  ])('checkAchievements with %s', (_, counters, unlocked) => {
    const evaluated = AchievementManager.checkAchievements(...counters);
    expect(evaluated).toHaveLength(16);
    expect(ids(evaluated.filter((achievement) => achievement.isUnlocked))).toEqual(unlocked);
    // The frozen clock allows an exact comparison; an achievement still locked must carry no time
    // at all.
    for (const achievement of evaluated)
      expect(achievement.unlockedAt).toEqual(
        achievement.isUnlocked ? new Date(2025, 5, 1, 18, 0) : undefined,
      );
  });
});

describe('checkForNewUnlocks', () => {
  it.each([
    [0.97, ['first_practice', 'perfect_1']],
    [0.6, ['first_practice']],
  ])(
    'a new learner who writes one letter (score %f) and finishes a quiz hears of %j',
    async (score, expected) => {
      // Real providers are used here, so the counters come from a written letter and not from the
      // helper. Both scores count as one attempt, but only 0.97 counts as a perfect write as well.
      // The challenge is never completed, so its ids stay out.
      const progress = new ProgressProvider();
      await progress.init();
      await progress.updateLetterProgress('ko_kai', score);
      const challenge = new DailyChallengeProvider();
      await challenge.init();
      expect(ids(await AchievementCheckService.checkForNewUnlocks(challenge, progress))).toEqual(expected);
      progress.dispose();
    },
  );

  it('completing the first daily challenge announces challenge_first', async () => {
    const challenge = new DailyChallengeProvider();
    await challenge.init();
    // One completion must bring the challenge streak to at least 1 but below 7, which unlocks
    // challenge_first alone. The untouched progress adds nothing.
    challenge.completeChallenge(5, 5, 40);
    const progress = new ProgressProvider();
    await progress.init();
    expect(ids(await AchievementCheckService.checkForNewUnlocks(challenge, progress))).toEqual([
      'challenge_first',
    ]);
    progress.dispose();
  });

  it('stores the ids met, in catalogue order, as a list of texts that survives a restart', async () => {
    expect(await newUnlocks({ attempts: 12, perfect: 1, challenge: 1 })).toEqual([
      'first_practice',
      'practice_10',
      'perfect_1',
      'challenge_first',
    ]);
    // From here on, the list can only come from the disk.
    await restart();
    // Compares the whole text, so the order and the plain list form are both fixed.
    expect(formatBoxJson((await appBoxes().openBox(ACHIEVEMENT_STATE_BOX)).get(UNLOCKED_IDS_KEY))).toBe(
      '["first_practice","practice_10","perfect_1","challenge_first"]',
    );
    // The same counters give nothing new, which shows that the check reads the stored ids back
    // after the restart.
    expect(await newUnlocks({ attempts: 12, perfect: 1, challenge: 1 })).toEqual([]);
  });

  it('a second check in a row announces nothing and writes nothing', async () => {
    await newUnlocks({ attempts: 1 });
    const before = disk.files.get('achievement_state_box.box')?.length;
    expect(await newUnlocks({ attempts: 1 })).toEqual([]);
    // With nothing new to announce the check skips its write, so the file keeps its length.
    expect(disk.files.get('achievement_state_box.box')?.length).toBe(before);
  });

  it('an achievement no longer met leaves the list when another is announced, and is announced again', async () => {
    // Stores both ids. The trace below depends on streak_3 being in this list.
    expect(await newUnlocks({ attempts: 3, streak: 3 })).toEqual(['first_practice', 'streak_3']);
    // The streak restarts: nothing new, so the stored list stays as it was.
    expect(await newUnlocks({ attempts: 4, streak: 1 })).toEqual([]);
    // Ten attempts make practice_10 new, so the list is replaced by the ids met now. With the
    // streak at 1, streak_3 drops out at this point and not earlier.
    expect(await newUnlocks({ attempts: 10, streak: 1 })).toEqual(['practice_10']);
    expect(appBoxes().box(ACHIEVEMENT_STATE_BOX).get(UNLOCKED_IDS_KEY)).toEqual([
      'first_practice',
      'practice_10',
    ]);
    // The streak is back at 3 and its id is no longer stored, so it counts as new; practice_10 is
    // still stored and stays silent.
    expect(await newUnlocks({ attempts: 12, streak: 3 })).toEqual(['streak_3']);
  });

  it.each<[string, BoxInput]>([
    ['a text', 'first_practice'],
    ['a list of numbers', [1, 2]],
    ['a map', { first_practice: true }],
  ])('a stored list that is %s fails the check', async (_, value) => {
    // Written straight to the box, past the check, which itself only ever stores a list of ids.
    await (await appBoxes().openBox(ACHIEVEMENT_STATE_BOX)).put(UNLOCKED_IDS_KEY, value);
    // The caller gets the error, but the queue that runs checks one at a time swallows its own
    // copy. Without that, this failure would also reject the checks of later tests, as the queue
    // is static.
    await expect(newUnlocks({ attempts: 1 })).rejects.toThrow(RecordFormatError);
  });

  it('a box that cannot be opened fails the check', async () => {
    // Set before the first check of the test, so the failure hits the open that the check itself
    // makes.
    fake.fileSystem.failNext('open', { file: 'achievement_state_box.box' });
    await expect(newUnlocks({ attempts: 1 })).rejects.toThrow('Simulated open failure.');
  });
});

describe('displayed texts', () => {
  const find = (id: string) =>
    AchievementManager.getAllAchievements().find((achievement) => achievement.id === id)!;

  // The zh texts are the same as the built-in title and description in the catalogue; the en ones
  // are not in the catalogue rows.
  it.each([
    ['challenge_first', 'en', 'First Challenge', 'Complete your first daily challenge'],
    ['challenge_first', 'zh', '初次挑战', '完成首次每日挑战'],
    ['first_practice', 'en', 'First Try', 'Complete your first practice'],
    ['first_practice', 'zh', '初次尝试', '完成第一次练习'],
  ])('%s in %s: "%s", "%s"', (id, language, title, description) => {
    expect([find(id).titleFor(language), find(id).descriptionFor(language)]).toEqual([title, description]);
  });

  it('an evaluated achievement reads back from its map form', () => {
    // An unlocked achievement is used so that the unlock time makes the round trip too; a locked
    // one has none.
    const unlocked = find('perfect_10').unlocked(new Date(2025, 5, 1, 18, 0));
    expect(Achievement.fromJson(unlocked.toJson())).toEqual(unlocked);
  });
});
