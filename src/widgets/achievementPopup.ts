import type { Achievement } from '../models/achievementModel';

/** Opens the celebration for one achievement without waiting for it to close. */
export type AchievementPresenter = (achievement: Achievement) => void;

let presenter: AchievementPresenter | undefined;

/**
 * Where screens announce a newly unlocked achievement. The app root installs the presenter that draws the
 * celebration dialog; until one is installed an announcement shows nothing (the unlock is stored anyway).
 */
export const AchievementPopup = {
  show(achievement: Achievement): void {
    presenter?.(achievement);
  },

  /** Installs the presenter; returns the function that removes it again. */
  install(present: AchievementPresenter): () => void {
    presenter = present;
    return () => {
      if (presenter === present) presenter = undefined;
    };
  },
};
