import type { Navigator } from '../../app/navigation/navigator';
import { log } from '../../lib/log';
import type { Achievement } from '../../models/achievementModel';

/** Pushes the share screen, whose code is loaded on first use; resolves when it closes. */
export async function openAchievementShare(navigator: Navigator, achievement: Achievement): Promise<void> {
  try {
    const { AchievementShareScreen } = await import('../../screens/AchievementShareScreen');
    await navigator.push(<AchievementShareScreen achievement={achievement} />);
  } catch (error) {
    log(`The share screen could not be loaded: ${String(error)}`);
  }
}
