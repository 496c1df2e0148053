/*
 * Shows either the way into today's challenge or its result, chosen at each draw by whether today
 * is completed. The introduction gathers letter ids from the review, weak-letter and progress
 * stores, has the challenge provider make a lesson of them, and opens that lesson as a test-mode
 * quiz. The result view only reads what the provider has recorded. Because the page listens to the
 * provider, a completion switches it from the first view to the second.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import localFire from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy-fill.svg?raw';
import type { ReactNode } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useService } from '../app/services';
import { useS, useToolkitStrings } from '../l10n/localization';
import type { Lesson } from '../models/lesson';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { useNotifier } from '../providers/useNotifier';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { Icon, IconButton } from '../widgets/Icon';
import { openQuiz } from '../app/navigation/pages';
import { QuizMode, QuizOrigin } from '../practice/quizMode';
import styles from './DailyChallengeScreen.module.css';

/** Today's challenge: its introduction while it is open, today's result once it is done. */
export function DailyChallengeScreen() {
  // The subscription here serves both views: they get the provider as a plain prop and read it
  // while drawing, without listening themselves.
  const challenge = useNotifier(useService(DailyChallengeProvider));
  return challenge.isTodayCompleted ? (
    <CompletedView challenge={challenge} />
  ) : (
    <IntroView challenge={challenge} />
  );
}

/**
 * Just the members the lesson needs from each store, so a caller can pass small plain objects in
 * place of whole providers.
 */
type ChallengeStores = {
  readonly sm2: Pick<SM2Provider, 'dueLetterIds' | 'records'>;
  readonly weakLetters: Pick<WeakLettersProvider, 'weakLesson'>;
  readonly progress: Pick<ProgressProvider, 'totalProgress'>;
  readonly challenge: Pick<DailyChallengeProvider, 'generateDailyChallenge'>;
};

/**
 * Today's lesson from the letters due for review, those practised but not mastered, and the weak ones,
 * filled up with other letters the learner has met.
 */
export function todaysChallengeLesson({ sm2, weakLetters, progress, challenge }: ChallengeStores): Lesson {
  const due = sm2.dueLetterIds;
  // There may be no weak lesson at all; that counts as no weak letters.
  const weakIds = weakLetters.weakLesson?.letters.map((letter) => letter.id) ?? [];
  // Spreading the map gives pairs of id and record: the record decides whether the letter stays,
  // then only the id is kept. Mastered letters drop out here but come back through `met`.
  const practised = [...progress.totalProgress.letterProgress]
    .filter(([, record]) => !record.isMastered)
    .map(([id]) => id);
  // Every letter met in any way (mastered, written, reviewed) may fill the rest.
  const met = [...progress.totalProgress.letterProgress.keys(), ...sm2.records.keys()];
  // The four id lists are told apart by position alone, so swapping two would change what the
  // lesson favours without a type error.
  return challenge.generateDailyChallenge(due, practised, weakIds, met);
}

/**
 * The bar of both views. `trailing` may be false or left out, and React then draws nothing beside
 * the back button.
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

/**
 * Listens to none of the three extra stores itself: they are read whenever the page is drawn, and
 * a change in one of them alone causes no redraw from here.
 */
function IntroView({ challenge }: { challenge: DailyChallengeProvider }) {
  const s = useS();
  const navigator = useNavigator();
  const stores = {
    sm2: useService(SM2Provider),
    weakLetters: useService(WeakLettersProvider),
    progress: useService(ProgressProvider),
  };
  // Made anew at each draw. The list on screen and the start button use this same object, so the
  // quiz opens with exactly the letters shown.
  const lesson = todaysChallengeLesson({ ...stores, challenge });
  // The flame is tested with `streak > 0` and not `streak` alone, since React would print a bare 0
  // in the bar. The figure further down does show the 0.
  const streak = challenge.currentStreak;

  // The quiz records the challenge at its last answer, however it is left.
  const start = () => void openQuiz(navigator, lesson, QuizMode.test, QuizOrigin.challenge);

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
 * The value stands directly before its label in the markup; the page's test finds the number
 * through that order.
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
 * Draws the recorded outcome and computes nothing itself: score, correct answers and bonus points
 * come from today's result, while the streak and the total come from the provider. A result of 8
 * out of 8 thus reads "100%" over "8 / 8".
 */
function CompletedView({ challenge }: { challenge: DailyChallengeProvider }) {
  const s = useS();
  const navigator = useNavigator();
  // May be missing, in which case the card is left out and the heading, the total and the button
  // still appear.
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
