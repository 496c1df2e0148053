import { createElement, useEffect, useMemo, useState } from 'react';
import { laterCode, useFirstScreenShown } from '../app/laterCode';
import { log } from '../lib/log';
import { useService } from '../app/services';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { LocaleProvider } from '../providers/localeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { HomeHeader } from '../widgets/home/HomeHeader';
import { ReminderOffer } from '../widgets/reminders/ReminderOffer';
import { LessonsTab } from '../widgets/home/LessonsTab';
import styles from './HomeScreen.module.css';

// The second tab is not part of the first frame: its code is fetched and the tab built, hidden, once the
// app is idle, so that choosing it only shows it (and it is fetched at once if it is chosen sooner).
const charactersTab = laterCode('the characters tab', () =>
  import('../widgets/home/CharactersTab').then((module) => module.CharactersTab),
);

export const loadCharactersTab = charactersTab.load;

/** The learner's base: header, summary cards, the tab switch and the selected tab. */
export function HomeScreen() {
  useFirstScreenShown();
  const [selectedTab, setSelectedTab] = useState(0);
  const challenge = useService(DailyChallengeProvider);
  const progress = useService(ProgressProvider);
  const sm2 = useService(SM2Provider);
  const locale = useService(LocaleProvider);

  const CharactersTab = charactersTab.useLoaded(selectedTab === 1);
  // Each tab is built once and kept: switching shows one and hides the other, building nothing again.
  const lessons = useMemo(() => <LessonsTab />, []);
  const charactersShown = selectedTab === 1;
  const characters = useMemo(
    () => CharactersTab && createElement(CharactersTab, { shown: charactersShown }),
    [CharactersTab, charactersShown],
  );

  // After the first frame, once the stores have loaded, and again whenever they change the plan.
  useEffect(() => {
    let stopped = false;
    let stop: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      void import('../services/reminderPlanner').then(
        ({ ReminderPlanner }) => {
          if (stopped) return;
          const planner = new ReminderPlanner({ challenge, progress, sm2, locale });
          stop = () => planner.stop();
          void planner.start();
        },
        (error: unknown) => log(`The reminder planner could not be loaded: ${String(error)}`),
      );
    });
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [challenge, progress, sm2, locale]);

  return (
    <div className={styles.page}>
      <HomeHeader selectedTab={selectedTab} onTabChange={setSelectedTab} />
      <ReminderOffer />
      <div hidden={selectedTab !== 0}>{lessons}</div>
      {characters && <div hidden={selectedTab !== 1}>{characters}</div>}
    </div>
  );
}
