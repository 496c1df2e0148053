import { reportedPut } from '../app/saveStatus';
import { Achievement, AchievementType } from '../models/achievementModel';
import type { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import type { ProgressProvider } from '../providers/progressProvider';
import { appBoxes, ACHIEVEMENT_STATE_BOX } from '../storage/appBoxes';
import { readTextList } from '../storage/recordValues';

export const UNLOCKED_IDS_KEY = 'unlocked_ids';

/** id, kind, required count, points, icon, built-in title, built-in description. */
type CatalogueRow = readonly [string, AchievementType, number, number, string, string, string];

/** The catalogue, in the order of every list of achievements the app shows. */
const CATALOGUE: ReadonlyArray<CatalogueRow> = [
  ['first_practice', 'practice', 1, 10, '🎯', '初次尝试', '完成第一次练习'],
  ['practice_10', 'practice', 10, 50, '💪', '坚持不懈', '完成 10 次练习'],
  ['practice_50', 'practice', 50, 100, '📚', '勤奋学习', '完成 50 次练习'],
  ['practice_100', 'practice', 100, 200, '🏆', '学习达人', '完成 100 次练习'],
  ['first_mastery', 'mastery', 1, 20, '⭐', '首战告捷', '掌握第一个字母'],
  ['mastery_5', 'mastery', 5, 50, '🌟', '渐入佳境', '掌握 5 个字母'],
  ['mastery_10', 'mastery', 10, 100, '✨', '小有所成', '掌握 10 个字母'],
  ['mastery_20', 'mastery', 20, 250, '👑', '精通大师', '掌握 20 个字母'],
  ['streak_3', 'streak', 3, 30, '🔥', '持之以恒', '连续学习 3 天'],
  ['streak_7', 'streak', 7, 100, '📅', '一周挑战', '连续学习 7 天'],
  ['streak_30', 'streak', 30, 500, '🏅', '月度战士', '连续学习 30 天'],
  ['perfect_1', 'accuracy', 1, 20, '💯', '完美起步', '获得 1 次完美评分'],
  ['perfect_10', 'accuracy', 10, 100, '🎖\uFE0F', '完美主义', '获得 10 次完美评分'],
  ['challenge_first', 'challenge', 1, 20, '🏆', '初次挑战', '完成首次每日挑战'],
  ['challenge_streak_7', 'challenge', 7, 100, '🔥', '挑战达人', '连续完成 7 天每日挑战'],
  ['challenge_streak_30', 'challenge', 30, 500, '💎', '挑战大师', '连续完成 30 天每日挑战'],
];

/** The fixed catalogue and its evaluation against the learner's counters. Keeps no state. */
export class AchievementManager {
  private constructor() {}

  /** A fresh list of the sixteen achievements, all locked. */
  static getAllAchievements(): Achievement[] {
    return CATALOGUE.map(
      ([id, type, requiredCount, points, icon, title, description]) =>
        new Achievement({ id, type, requiredCount, points, icon, title, description }),
    );
  }

  /**
   * The fresh catalogue with every achievement whose counter has reached its required count unlocked now.
   * Only the counters are compared, so an achievement can count as locked again when its counter drops.
   */
  static checkAchievements(
    totalPractice: number,
    masteredLetters: number,
    streak: number,
    totalPerfect: number,
    challengeStreak: number,
  ): Achievement[] {
    const now = new Date();
    const counters: Record<AchievementType, number> = {
      [AchievementType.practice]: totalPractice,
      [AchievementType.mastery]: masteredLetters,
      [AchievementType.streak]: streak,
      [AchievementType.accuracy]: totalPerfect,
      [AchievementType.challenge]: challengeStreak,
    };
    return AchievementManager.getAllAchievements().map((achievement) =>
      counters[achievement.type] >= achievement.requiredCount ? achievement.unlocked(now) : achievement,
    );
  }
}

/** What the check reads of the two stores. */
export type ChallengeCounters = Pick<DailyChallengeProvider, 'state'>;
export type ProgressCounters = Pick<ProgressProvider, 'totalProgress'>;

/** Finds the achievements met since the last announcement and remembers them. */
export class AchievementCheckService {
  private constructor() {}

  /**
   * The achievements met now that were not met at the last check that found a new one, in catalogue
   * order. When there are any, the stored list becomes exactly the ids met now (so one no longer met can
   * be announced again later). Store errors and a stored value of another shape reach the caller.
   */
  static checkForNewUnlocks(
    challenge: ChallengeCounters,
    progress: ProgressCounters,
  ): Promise<Achievement[]> {
    // One check at a time: two checks reading the stored list before either writes it would both
    // announce the same achievement.
    const check = AchievementCheckService._last.then(() =>
      AchievementCheckService._check(challenge, progress),
    );
    AchievementCheckService._last = check.catch(() => undefined);
    return check;
  }

  private static _last: Promise<unknown> = Promise.resolve();

  private static async _check(
    challenge: ChallengeCounters,
    progress: ProgressCounters,
  ): Promise<Achievement[]> {
    const total = progress.totalProgress;
    let practice = 0;
    let perfect = 0;
    for (const letter of total.letterProgress.values()) {
      practice += letter.timesPracticed;
      perfect += letter.perfectWrites;
    }
    const evaluated = AchievementManager.checkAchievements(
      practice,
      total.masteredLetters,
      total.streak,
      perfect,
      challenge.state.currentStreak,
    );
    const unlocked = evaluated.filter((achievement) => achievement.isUnlocked);

    const box = await appBoxes().openBox(ACHIEVEMENT_STATE_BOX);
    const announced = new Set(readTextList(box.get(UNLOCKED_IDS_KEY), `"${UNLOCKED_IDS_KEY}"`));
    const fresh = unlocked.filter((achievement) => !announced.has(achievement.id));
    if (fresh.length > 0) {
      await reportedPut(
        box,
        UNLOCKED_IDS_KEY,
        unlocked.map((achievement) => achievement.id),
      );
    }
    return fresh;
  }
}
