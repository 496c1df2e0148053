import { useEffect, useRef } from 'react';
import { useService } from '../../app/services';
import { DailyChallengeProvider } from '../../providers/dailyChallengeProvider';
import { ProgressProvider } from '../../providers/progressProvider';
import { whenLoaded } from '../../providers/storeLoading';
import { useLanguageCode, useS } from '../../l10n/localization';
import { useNotices } from '../notices/NoticeHost';
import { AchievementWatch } from './achievementWatch';

/**
 * Announces an achievement on the page where the learner's records earned it (a tracing on a letter's
 * page, say), in a notice that names it and what earned it; a finished practice run celebrates its own on
 * its result. Draws nothing itself.
 */
export function AchievementWatcher() {
  const progress = useService(ProgressProvider);
  const challenge = useService(DailyChallengeProvider);
  const notices = useNotices();
  const s = useS();
  const languageCode = useLanguageCode();
  // The texts of the moment, without starting the watch again when the language changes.
  const texts = useRef({ s, languageCode });
  useEffect(() => {
    texts.current = { s, languageCode };
  });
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
        show: (achievement) => {
          const { s: strings, languageCode: language } = texts.current;
          notices.show({
            message: `${strings.achievementUnlocked} ${achievement.icon} ${achievement.titleFor(language)}: ${achievement.descriptionFor(language)}`,
          });
        },
      }).start(),
    [progress, challenge, notices],
  );
  return null;
}
