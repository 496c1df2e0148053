import { useEffect } from 'react';
import { useService } from '../../app/services';
import { DailyChallengeProvider } from '../../providers/dailyChallengeProvider';
import { ProgressProvider } from '../../providers/progressProvider';
import { whenLoaded } from '../../providers/storeLoading';
import { AchievementPopup } from '../achievementPopup';
import { AchievementWatch } from './achievementWatch';

/** Celebrates an achievement on the page where the learner's records earned it. Draws nothing. */
export function AchievementWatcher() {
  const progress = useService(ProgressProvider);
  const challenge = useService(DailyChallengeProvider);
  useEffect(
    () =>
      new AchievementWatch({
        progress,
        challenge,
        loaded: Promise.all([whenLoaded(progress), whenLoaded(challenge)]),
        // The check's code is not needed for the first screen.
        check: (c, p) =>
          import('../../services/achievementCheckService').then(({ AchievementCheckService }) =>
            AchievementCheckService.checkForNewUnlocks(c, p),
          ),
        show: (achievement) => AchievementPopup.show(achievement),
      }).start(),
    [progress, challenge],
  );
  return null;
}
