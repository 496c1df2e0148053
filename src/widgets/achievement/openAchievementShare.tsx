import type { Navigator } from '../../app/navigation/navigator';
import { log } from '../../lib/log';
import type { Achievement } from '../../models/achievementModel';

let screenCode: Promise<typeof import('../../screens/AchievementShareScreen')> | undefined;

/** The share screen's code, loaded once; a failed load is tried again next time. */
export const loadAchievementShareScreen = () =>
  (screenCode ??= import('../../screens/AchievementShareScreen').catch((error: unknown) => {
    screenCode = undefined;
    throw error;
  }));

/** Pushes the share screen, whose code is loaded on first use; resolves when it closes. */
export async function openAchievementShare(navigator: Navigator, achievement: Achievement): Promise<void> {
  try {
    const { AchievementShareScreen } = await loadAchievementShareScreen();
    await navigator.push(<AchievementShareScreen achievement={achievement} />);
  } catch (error) {
    log(`The share screen could not be loaded: ${String(error)}`);
  }
}
