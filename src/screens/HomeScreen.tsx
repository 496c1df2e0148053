import { useEffect, useState } from 'react';
import { useService } from '../app/services';
import { useStillShown } from '../app/useStillShown';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { NotificationService } from '../services/notificationService';
import { CharactersTab } from '../widgets/home/CharactersTab';
import { HomeHeader } from '../widgets/home/HomeHeader';
import { LessonsTab } from '../widgets/home/LessonsTab';
import styles from './HomeScreen.module.css';

/** The learner's base: header, summary cards, the tab switch and the selected tab. */
export function HomeScreen() {
  const [selectedTab, setSelectedTab] = useState(0);
  const challenge = useService(DailyChallengeProvider);
  const progress = useService(ProgressProvider);
  const sm2 = useService(SM2Provider);
  const stillShown = useStillShown();

  // Once, right after the first frame, from whatever the stores hold by then.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!stillShown()) return;
      const practisedToday = (progress.weeklyPractice().at(-1)?.questionsAnswered ?? 0) > 0;
      void NotificationService.instance.rescheduleAll(
        challenge.isTodayCompleted,
        practisedToday,
        sm2.dueCount,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [challenge, progress, sm2, stillShown]);

  return (
    <div className={styles.page}>
      <HomeHeader selectedTab={selectedTab} onTabChange={setSelectedTab} />
      {selectedTab === 0 && <LessonsTab />}
      {selectedTab === 1 && <CharactersTab />}
    </div>
  );
}
