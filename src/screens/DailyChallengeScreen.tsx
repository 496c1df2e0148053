/*
 * Presents the daily challenge and carries it from the introduction through a quiz to the stored
 * result. The introduction builds a lesson from the learner's stores and hands it to
 * `startChallenge`, which waits for the quiz, completes the challenge and then looks for new
 * achievements. Completion is state of the shared provider, so the page moves to the result view
 * by itself when the provider reports the change. Because each wait may outlast the view that
 * began it, the run asks again whether the view or the page is still shown before it goes on.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import localFire from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy-fill.svg?raw';
import type { ReactNode } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useService } from '../app/services';
import { useStillShown } from '../app/useStillShown';
import { useS, useToolkitStrings } from '../l10n/localization';
import { log } from '../lib/log';
import type { Achievement } from '../models/achievementModel';
import type { Lesson } from '../models/lesson';
import type { QuizResult } from '../models/quizResultModel';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { useNotifier } from '../providers/useNotifier';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { AchievementCheckService } from '../services/achievementCheckService';
import { AchievementPopup } from '../widgets/achievementPopup';
import { Icon, IconButton } from '../widgets/Icon';
import { openQuiz } from '../widgets/quiz/openPractice';
import { QuizMode } from '../widgets/quiz/quizMode';
import styles from './DailyChallengeScreen.module.css';

/** Today's challenge: its introduction while it is open, today's result once it is done. */
export function DailyChallengeScreen() {
  // Subscribing here is what swaps the introduction for the result once the challenge is
  // completed.
  const challenge = useNotifier(useService(DailyChallengeProvider));
  // Taken at the level of the page, since the introduction goes away on completion while the page
  // stays.
  const pageShown = useStillShown();
  return challenge.isTodayCompleted ? (
    <CompletedView challenge={challenge} />
  ) : (
    <IntroView challenge={challenge} pageShown={pageShown} />
  );
}

/**
 * Only the members that the choice of letters needs, so a caller can pass anything that offers
 * these and need not build whole providers.
 */
type ChallengeStores = {
  readonly sm2: Pick<SM2Provider, 'dueLetterIds'>;
  readonly weakLetters: Pick<WeakLettersProvider, 'weakLesson'>;
  readonly progress: Pick<ProgressProvider, 'totalProgress'>;
  readonly challenge: Pick<DailyChallengeProvider, 'generateDailyChallenge'>;
};

/** Today's lesson from the letters due for review, those practised but not mastered, and the weak ones. */
export function todaysChallengeLesson({ sm2, weakLetters, progress, challenge }: ChallengeStores): Lesson {
  const due = sm2.dueLetterIds;
  // There may be no weak lesson at all, which counts as no weak letters.
  const weakIds = weakLetters.weakLesson?.letters.map((letter) => letter.id) ?? [];
  // The progress is iterated as pairs of id and record. With one mastered letter and one
  // unmastered, only the id of the unmastered one is left.
  const practised = [...progress.totalProgress.letterProgress]
    .filter(([, record]) => !record.isMastered)
    .map(([id]) => id);
  // All three arguments are lists of letter ids, so the compiler would not notice if two were
  // swapped: due, then practised, then weak.
  return challenge.generateDailyChallenge(due, practised, weakIds);
}

/**
 * All that a run touches outside itself. The page passes the real quiz and popup, and another
 * caller can pass its own, so the sequence can run without a rendered page.
 */
export type ChallengeRun = {
  /**
   * Gives undefined when the quiz was left without a result to hand back.
   */
  readonly openQuiz: (lesson: Lesson) => Promise<QuizResult | undefined>;
  /** Whether the introduction that started the run is still on screen. */
  readonly introShown: () => boolean;
  /** Whether the challenge page is still on screen. */
  readonly pageShown: () => boolean;
  readonly challenge: DailyChallengeProvider;
  readonly progress: ProgressProvider;
  readonly checkForNewUnlocks: (
    challenge: DailyChallengeProvider,
    progress: ProgressProvider,
  ) => Promise<Achievement[]>;
  readonly showAchievement: (achievement: Achievement) => void;
};

/**
 * Runs the lesson as a test quiz; a run left through "Back to Lesson" completes today's challenge and
 * announces what it unlocked. The quiz's own finish step has already recorded the run as the day's
 * practice, so nothing here records it again.
 */
export async function startChallenge(lesson: Lesson, run: ChallengeRun): Promise<void> {
  // Stays pending while the quiz is open, including repeated runs, so everything below acts on the
  // one result handed back at the end.
  const result = await run.openQuiz(lesson);
  // Without a result, or when the introduction has gone in the meantime, the challenge stays open.
  if (!run.introShown() || !result) return;
  // Has to come before the check for unlocks, which reads this provider and would otherwise not
  // see today's completion.
  run.challenge.completeChallenge(result.correctCount, result.total, result.seconds);
  // Asks about the page and not the introduction: completing may already have replaced the
  // introduction with the result view, and the announcement should still come.
  if (!run.pageShown()) return;
  let unlocked: Achievement[];
  try {
    unlocked = await run.checkForNewUnlocks(run.challenge, run.progress);
  } catch (error) {
    // A failed check costs only the announcement. The challenge was completed before it and stays
    // so.
    log(`Checking achievements failed: ${String(error)}`);
    return;
  }
  // Asked a second time because the learner may have left the page while the check was running.
  if (!run.pageShown()) return;
  for (const achievement of unlocked) run.showAchievement(achievement);
}

/**
 * The back button with room for an extra at its side: the introduction puts the streak there, the
 * result view nothing.
 */
function BackBar({ trailing }: { trailing?: ReactNode }) {
  const toolkit = useToolkitStrings();
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <IconButton svg={chevronLeft} label={toolkit.back} onClick={() => navigator.pop()} size={32} />
      {trailing}
    </header>
  );
}

function IntroView({
  challenge,
  pageShown,
}: {
  challenge: DailyChallengeProvider;
  pageShown: () => boolean;
}) {
  const s = useS();
  const navigator = useNavigator();
  // Follows this view alone, unlike `pageShown`, which comes from the page above and outlives the
  // change to the result view.
  const introShown = useStillShown();
  const stores = {
    sm2: useService(SM2Provider),
    weakLetters: useService(WeakLettersProvider),
    progress: useService(ProgressProvider),
  };
  // The list of letters and the start button use the same lesson object, so the quiz asks about
  // the letters on display.
  const lesson = todaysChallengeLesson({ ...stores, challenge });
  // A streak of 0 hides the flame in the bar, but the figure below still shows the 0.
  const streak = challenge.currentStreak;

  // The click does not wait for the run. `void` marks the promise as deliberately left alone.
  const start = () =>
    void startChallenge(lesson, {
      // Test mode is fixed here, so `startChallenge` itself knows nothing about modes or
      // navigation.
      openQuiz: (quizLesson) => openQuiz(navigator, quizLesson, QuizMode.test),
      introShown,
      pageShown,
      challenge,
      progress: stores.progress,
      // Wrapped in an arrow function so that the method is still called on its class; the same
      // goes for the popup below.
      checkForNewUnlocks: (c, p) => AchievementCheckService.checkForNewUnlocks(c, p),
      showAchievement: (achievement) => AchievementPopup.show(achievement),
    });

  return (
    <div className={styles.page}>
      <BackBar
        trailing={
          streak > 0 && (
            <span className={styles.flame} aria-label={`${s.challengeStreak}: ${streak}`} role="img">
              <Icon svg={localFire} size={22} />
              {streak}
            </span>
          )
        }
      />
      <main className={styles.body}>
        <span className={`${styles.circle} ${styles.trophy}`}>
          <Icon svg={trophy} size={48} />
        </span>
        <h1 className={styles.heading}>{s.dailyChallenge}</h1>
        <p className={styles.intro}>{s.challengeIntro}</p>
        <ul className={styles.letters} aria-label={s.dailyChallenge}>
          {lesson.letters.map((letter) => (
            <li key={letter.id} className={`${styles.letter} themed`} lang="th">
              {letter.displayCharacter}
            </li>
          ))}
        </ul>
        <div className={styles.figures}>
          <Figure value={streak} label={s.challengeStreak} />
          <Figure value={challenge.totalPoints} label={s.totalPoints} />
        </div>
        <button type="button" className={styles.primary} onClick={start}>
          {s.startChallenge}
        </button>
      </main>
    </div>
  );
}

/**
 * A number above its caption in the markup order: the value always comes first, and a 0 is drawn
 * like any other number.
 */
function Figure({ value, label }: { value: number; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>{value}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/**
 * What the learner sees for the rest of the day once the challenge is done. It only reads the
 * provider, and its main button closes the page just as the back button does.
 */
function CompletedView({ challenge }: { challenge: DailyChallengeProvider }) {
  const s = useS();
  const navigator = useNavigator();
  // May be undefined, in which case the card with the score is left out while the heading, the
  // total and the button remain. With 8 of 8 correct the card reads 100% and 8 / 8.
  const result = challenge.todayResult;
  return (
    <div className={styles.page}>
      <BackBar />
      <main className={styles.body}>
        <span className={`${styles.circle} ${styles.done}`}>
          <Icon svg={checkIcon} size={48} />
        </span>
        <h1 className={styles.heading}>{s.challengeCompleted}</h1>
        {result && (
          <section className={`${styles.resultCard} themed`}>
            <p className={styles.score}>{`${result.score}%`}</p>
            <p className={styles.correct}>{`${result.correctAnswers} / ${result.totalQuestions}`}</p>
            <div className={styles.smallFigures}>
              <span className={styles.points}>
                <Icon svg={starFill} size={18} />
                {s.pointsEarned(result.bonusPoints)}
              </span>
              <span className={styles.streak}>
                <Icon svg={localFire} size={18} />
                {`${s.challengeStreak}: ${challenge.currentStreak}`}
              </span>
            </div>
          </section>
        )}
        <p className={styles.total}>{`${s.totalPoints}: ${challenge.totalPoints}`}</p>
        <button type="button" className={styles.primary} onClick={() => navigator.pop()}>
          {s.comeBackTomorrow}
        </button>
      </main>
    </div>
  );
}
