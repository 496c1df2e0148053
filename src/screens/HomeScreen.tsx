import { useEffect, useState } from 'react';
import { useService } from '../app/services';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { LocaleProvider } from '../providers/localeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { ReminderPlanner } from '../services/reminderPlanner';
import { CharactersTab } from '../widgets/home/CharactersTab';
import { HomeHeader } from '../widgets/home/HomeHeader';
import { ReminderOffer } from '../widgets/reminders/ReminderOffer';
import { LessonsTab } from '../widgets/home/LessonsTab';
import styles from './HomeScreen.module.css';

/** The learner's base: header, summary cards, the tab switch and the selected tab. */
export function HomeScreen() {
  const [selectedTab, setSelectedTab] = useState(0);
  const challenge = useService(DailyChallengeProvider);
  const progress = useService(ProgressProvider);
  const sm2 = useService(SM2Provider);
  const locale = useService(LocaleProvider);

  // After the first frame, once the stores have loaded, and again whenever they change the plan.
  useEffect(() => {
    const planner = new ReminderPlanner({ challenge, progress, sm2, locale });
    const frame = requestAnimationFrame(() => void planner.start());
    return () => {
      cancelAnimationFrame(frame);
      planner.stop();
    };
  }, [challenge, progress, sm2, locale]);

  return (
    <div className={styles.page}>
      <HomeHeader selectedTab={selectedTab} onTabChange={setSelectedTab} />
      <ReminderOffer />
      {selectedTab === 0 && <LessonsTab />}
      {selectedTab === 1 && <CharactersTab />}
    </div>
  );
}
