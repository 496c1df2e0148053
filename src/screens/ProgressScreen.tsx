/*
 * Lays out the learner's figures from the progress, review and challenge stores as a page of
 * cards. `ProgressScreen` subscribes to the stores and shows a spinner until the progress store
 * has loaded; then `ProgressBody` works out the figures afresh at each render and hands them to
 * the cards. `useBuiltParts` spreads the first build over several frames, while
 * `prepareProgressScreen` can be called beforehand to take slow work out of it.
 */
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import { useEffect, useState } from 'react';
import { nextTask } from '../app/laterCode';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useService } from '../app/services';
import { useLanguageCode, useS, useToolkitStrings } from '../l10n/localization';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { useNotifier } from '../providers/useNotifier';
import { AchievementManager } from '../services/achievementCheckService';
import { IconButton } from '../widgets/Icon';
import {
  AchievementShelf,
  LetterMasteryGrid,
  OverallProgressBar,
  ProgressCard,
  StatRow,
} from '../widgets/progress/ProgressCards';
import { AccuracyTrendChart, WeeklyPracticeChart } from '../widgets/progress/ProgressCharts';
import { shortDateFormatter } from '../widgets/progress/chartData';
import { currentFigures } from '../widgets/progress/currentFigures';
import { achievementCounters, practiceMinutes } from '../widgets/progress/progressFigures';
import styles from './ProgressScreen.module.css';

/**
 * Makes ahead what the screen's first frame would otherwise wait for: the language's date format, whose
 * first making in a page is slow.
 */
export function prepareProgressScreen(languageCode: string): void {
  // The date is arbitrary and the text is thrown away; the call matters only for having the
  // formatter made and used once.
  shortDateFormatter(languageCode)('2000-01-01');
}

/** How many parts the body is built in. */
const BODY_PARTS = 4;

/**
 * How many parts of the body are built: the first screenful in the frame the screen opens in, then one
 * part more after each paint, so no single task builds the whole page.
 */
function useBuiltParts(): number {
  // Starts at 1 so that the first render already holds the first four cards; 2 adds the trend and
  // the overall bar, 3 the achievements and 4 the letter grid. A new stage needs both a higher
  // `BODY_PARTS` and its own check in `ProgressBody`.
  const [built, setBuilt] = useState(1);
  useEffect(() => {
    // The effect runs again after each step, as it depends on `built`, and this ends the chain at
    // 4.
    if (built >= BODY_PARTS) return;
    // Cancelling the frame is not enough: once it has fired, the promise of `nextTask` is pending
    // and cannot be called off, so the flag stops a late update after unmounting.
    let live = true;
    const next = () => void nextTask().then(() => live && setBuilt((parts) => parts + 1));
    // Real frame handles are never 0, so 0 can stand for an environment without frames, where the
    // next part is queued as a task straight away.
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(next) : 0;
    if (!frame) next();
    return () => {
      live = false;
      if (frame) cancelAnimationFrame(frame);
    };
  }, [built]);
  return built;
}

/** The learner's statistics, charts, achievements and letter mastery. It only reads the stores. */
export function ProgressScreen() {
  const s = useS();
  const toolkit = useToolkitStrings();
  const navigator = useNavigator();
  // Each store is subscribed to here, so a change in one redraws the open page with new figures.
  const progress = useNotifier(useService(ProgressProvider));
  const sm2 = useNotifier(useService(SM2Provider));
  const challenge = useNotifier(useService(DailyChallengeProvider));

  // Only the progress store is waited for. `ProgressBody` is mounted when loading ends, so its
  // count of parts starts then and not while the spinner shows.
  return (
    <div className={styles.page}>
      <header className={`${styles.bar} themed`}>
        <IconButton svg={chevronLeft} label={toolkit.back} onClick={() => navigator.pop()} size={32} />
        <h1 className={styles.title}>{s.learningProgress}</h1>
      </header>
      {progress.isLoading ? (
        <div className={styles.loading}>
          <span className={styles.spinner} role="progressbar" aria-label={s.learningProgress} />
        </div>
      ) : (
        <ProgressBody progress={progress} sm2={sm2} challenge={challenge} />
      )}
    </div>
  );
}

function ProgressBody({
  progress,
  sm2,
  challenge,
}: {
  progress: ProgressProvider;
  sm2: SM2Provider;
  challenge: DailyChallengeProvider;
}) {
  const s = useS();
  const languageCode = useLanguageCode();
  const total = progress.totalProgress;
  const week = progress.weeklyPractice();
  // One result feeds the overview, the overall bar and the letter grid, so the learned count
  // cannot differ between them; a card that counted for itself could.
  const figures = currentFigures(progress, sm2);
  // The shelf measures what the achievement check measures: the streaks as they were last extended.
  const achievements = AchievementManager.checkAchievements(
    ...achievementCounters(total, challenge.state.currentStreak),
  );
  // Both sides of the card's count come from the same list, so a new learner sees 0 / 16 with
  // sixteen achievements.
  const unlocked = achievements.filter((achievement) => achievement.isUnlocked).length;
  const built = useBuiltParts();

  // The challenge card reads `challenge.currentStreak`, which is 0 once a day has been missed,
  // while the shelf got the stored `state.currentStreak`; the two can therefore differ on the same
  // page.
  return (
    // Focusable so that a keyboard scrolls the page: it holds nothing else that takes the focus.
    <main className={styles.body} tabIndex={0}>
      <ProgressCard title={s.overview}>
        <StatRow
          stats={[
            {
              emoji: '📚',
              value: `${figures.lettersLearned} / ${figures.catalogueSize}`,
              label: s.lettersLearned,
            },
            { emoji: '⭐', value: String(total.masteredLetters), label: s.lettersMastered },
            { emoji: '🔥', value: String(figures.dayStreak), label: s.streakDays },
            {
              emoji: '⏱️',
              value: s.minutesUnit(practiceMinutes(total.totalPracticeTime)),
              label: s.practiceTime,
            },
          ]}
        />
      </ProgressCard>
      <ProgressCard title={s.sm2Letters}>
        <StatRow
          stats={[
            { emoji: '📖', value: String(sm2.totalTracked), label: s.lettersInReview },
            { emoji: '🔄', value: String(sm2.dueCount), label: s.todayDue },
            { emoji: '📊', value: sm2.averageEaseFactor.toFixed(1), label: s.avgEaseFactor },
          ]}
        />
      </ProgressCard>
      <ProgressCard title={s.challengeStats}>
        <StatRow
          stats={[
            { emoji: '🏆', value: String(challenge.completedChallenges.size), label: s.completedChallenges },
            { emoji: '🔥', value: String(challenge.currentStreak), label: s.challengeStreak },
            { emoji: '⭐', value: String(challenge.totalPoints), label: s.totalPoints },
          ]}
        />
      </ProgressCard>
      <ProgressCard title={s.weeklyPractice}>
        <WeeklyPracticeChart week={week} label={s.weeklyPractice} />
      </ProgressCard>
      {built >= 2 && (
        <>
          <ProgressCard title={s.accuracyTrend}>
            <AccuracyTrendChart week={week} label={s.accuracyTrend} />
          </ProgressCard>
          <ProgressCard title={s.overallProgress}>
            <OverallProgressBar
              name={s.overallProgress}
              share={figures.share}
              label={s.percentComplete(figures.percent)}
              caption={s.lettersLearnedOf(figures.lettersLearned, figures.catalogueSize)}
            />
          </ProgressCard>
        </>
      )}
      {built >= 3 && (
        <ProgressCard
          title={s.achievements}
          aside={<span className={styles.count}>{`${unlocked} / ${achievements.length}`}</span>}
        >
          <AchievementShelf achievements={achievements} languageCode={languageCode} />
        </ProgressCard>
      )}
      {built >= 4 && (
        <ProgressCard title={s.letterMastery}>
          <LetterMasteryGrid
            progress={progress}
            learned={figures.learnedIds}
            stateLabels={{ mastered: s.lettersMastered, learned: s.lettersLearned }}
          />
        </ProgressCard>
      )}
    </main>
  );
}
