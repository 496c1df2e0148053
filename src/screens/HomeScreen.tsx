import { createElement, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { laterCode, useFirstScreenShown, whenIdle } from '../app/laterCode';
import { log } from '../lib/log';
import { useService } from '../app/services';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { LocaleProvider } from '../providers/localeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { HomeHeader } from '../widgets/home/HomeHeader';
import { ReminderOffer } from '../widgets/reminders/ReminderOffer';
import { ResumeOffer } from '../practice/ResumeOffer';
import { LessonsTab } from '../widgets/home/LessonsTab';
import styles from './HomeScreen.module.css';

// The second tab is not part of the first frame: its code is fetched and the tab built and laid out,
// hidden, once the app is idle, so that choosing it only shows it (and it is fetched at once if it is
// chosen sooner).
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
      <ResumeOffer />
      <TabPane shown={selectedTab === 0}>{lessons}</TabPane>
      {characters && <TabPane shown={selectedTab === 1}>{characters}</TabPane>}
    </div>
  );
}

/**
 * A tab, kept once built. Away, its contents are skipped (not drawn, focused, hit nor read out) but the
 * browser keeps their style and layout, so showing it again lays nothing out. Contents built while away
 * have never been laid out: they are, a block at a time in idle turns, for the same gain.
 */
function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  const pane = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = pane.current;
    if (shown || !element) return;
    const laidOut = new WeakSet<Element>();
    let cancel: (() => void) | undefined;
    const layOutNext = () => {
      cancel = undefined;
      const blocks = [...(element.firstElementChild?.children ?? [])];
      const block = blocks.find((candidate) => !laidOut.has(candidate));
      if (!block) return;
      laidOut.add(block);
      // Asking for its size lays the block out, skipped though it is.
      void (block as HTMLElement).offsetHeight;
      cancel = whenIdle(layOutNext);
    };
    // Blocks added later, such as a tab building its cards one at a time, are laid out as they come.
    const added = new MutationObserver(() => {
      cancel ??= whenIdle(layOutNext);
    });
    added.observe(element, { childList: true, subtree: true });
    cancel = whenIdle(layOutNext);
    return () => {
      added.disconnect();
      cancel?.();
    };
  }, [shown]);
  return (
    <div ref={pane} className={shown ? undefined : styles.away}>
      {children}
    </div>
  );
}
