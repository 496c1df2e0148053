/*
 * Checks the daily challenge in two parts: the run from quiz to announcement, called directly with
 * a scripted quiz, and the page rendered with its services. Both use real providers on a fake
 * platform, created anew for each test. `quizRuns` plays the quiz and records practice as the quiz
 * would, while `run` wraps it with the stores and a list that collects announcements. The tests
 * can thus compare what counts as practice with what completes the challenge.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../app/services';
import { StringsProvider } from '../l10n/localization';
import { SEn } from '../l10n/sEn';
import { dateKey } from '../lib/dates';
import { captureLog } from '../lib/log';
import type { Achievement } from '../models/achievementModel';
import type { Lesson } from '../models/lesson';
import { QuizResult } from '../models/quizResultModel';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { AchievementCheckService } from '../services/achievementCheckService';
import { resetAppBoxes } from '../storage/appBoxes';
import { startOnFakePlatform } from '../testing/fakeApp';
import { NoticeHost } from '../widgets/notices/NoticeHost';
import {
  DailyChallengeScreen,
  startChallenge,
  todaysChallengeLesson,
  type ChallengeRun,
} from './DailyChallengeScreen';

let logged: ReturnType<typeof captureLog>;
let progress: ProgressProvider;
let challenge: DailyChallengeProvider;
let sm2: SM2Provider;
let weakLetters: WeakLettersProvider;

beforeEach(async () => {
  logged = captureLog();
  await startOnFakePlatform();
  progress = new ProgressProvider();
  challenge = new DailyChallengeProvider();
  sm2 = new SM2Provider();
  weakLetters = new WeakLettersProvider();
  await Promise.all([progress.init(), challenge.init(), sm2.init(), weakLetters.init()]);
});

afterEach(async () => {
  cleanup();
  await resetAppBoxes();
  logged.stop();
});

/**
 * The practice entry of the current day, or undefined when the log has none; hence the optional
 * access in the tests.
 */
const today = () => progress.dailyLog.get(dateKey(new Date()));

/**
 * A quiz page as the challenge sees it: every finished run is recorded as the day's practice by the
 * quiz itself; the page hands back the last run's result, or nothing when it is left by the back action.
 */
function quizRuns(runs: readonly QuizResult[], leftBy: 'backToLesson' | 'backAction') {
  return async (_lesson: Lesson) => {
    // One run after the other, so that each record is written before the next adds to it.
    for (const run of runs) await progress.recordDailyPractice(run.total, run.correctCount, run.seconds);
    // Only the last run is handed back, however many were recorded. An empty list of runs gives
    // undefined as well.
    return leftBy === 'backToLesson' ? runs.at(-1) : undefined;
  };
}

/**
 * By default both the introduction and the page count as shown. A test that passes no list simply
 * ignores the announcements.
 */
function run(openQuiz: ChallengeRun['openQuiz'], announced: Achievement[] = []): ChallengeRun {
  return {
    openQuiz,
    introShown: () => true,
    pageShown: () => true,
    challenge,
    progress,
    // The real check runs here, so an announced achievement follows from the actual state of the
    // stores.
    checkForNewUnlocks: (c, p) => AchievementCheckService.checkForNewUnlocks(c, p),
    showAchievement: (achievement) => announced.push(achievement),
  };
}

describe('starting the challenge', () => {
  // A function and not a value, because the stores are replaced before each test and have to be
  // read when the test runs.
  const lesson = () => todaysChallengeLesson({ sm2, weakLetters, progress, challenge });

  it('leaving the finished quiz by the back action records the run but leaves the challenge open', async () => {
    await startChallenge(lesson(), run(quizRuns([new QuizResult(6, 8, 40)], 'backAction')));
    expect(challenge.isTodayCompleted).toBe(false);
    // The 8 answers are in the day's log although the challenge is still open, so the two records
    // are independent.
    expect(today()?.questionsAnswered).toBe(8);
  });

  it('Try Again, then Back to Lesson, completes with the second run; each run counts once as practice', async () => {
    const first = new QuizResult(3, 8, 50);
    const second = new QuizResult(8, 8, 30);
    await startChallenge(lesson(), run(quizRuns([first, second], 'backToLesson')));
    // Score and time come from the second run alone: 8 of 8 is 100, in 30 seconds. The first run's
    // 3 of 8 leaves no trace in the challenge.
    expect(challenge.todayResult).toMatchObject({
      score: 100,
      correctAnswers: 8,
      totalQuestions: 8,
      timeSeconds: 30,
    });
    // The practice log adds up both runs: 8 + 8 questions, 3 + 8 correct answers and 50 + 30
    // seconds.
    expect(today()).toMatchObject({ questionsAnswered: 16, correctAnswers: 11, practiceTimeSeconds: 80 });
    expect(progress.totalProgress.totalPracticeTime).toBe(80);
  });

  it('a completed challenge leaves the day’s practice as its quiz recorded it', async () => {
    await startChallenge(lesson(), run(quizRuns([new QuizResult(5, 8, 45)], 'backToLesson')));
    expect(challenge.isTodayCompleted).toBe(true);
    // If completing the challenge also recorded practice, these figures would be doubled to 16, 10
    // and 90.
    expect(today()).toMatchObject({ questionsAnswered: 8, correctAnswers: 5, practiceTimeSeconds: 45 });
    expect(progress.totalProgress.totalPracticeTime).toBe(45);
  });

  it('announces the first challenge, and nothing once the page has gone', async () => {
    const announced: Achievement[] = [];
    await startChallenge(lesson(), run(quizRuns([new QuizResult(8, 8, 20)], 'backToLesson'), announced));
    expect(announced.map((achievement) => achievement.id)).toEqual(['challenge_first']);

    // A new day's learner whose page closed while the quiz was open.
    await resetAppBoxes();
    await startOnFakePlatform();
    // `run` and `lesson` read this variable when they are called, so the calls below use the new
    // provider.
    challenge = new DailyChallengeProvider();
    await challenge.init();
    const late: Achievement[] = [];
    await startChallenge(lesson(), {
      ...run(quizRuns([new QuizResult(8, 8, 20)], 'backToLesson'), late),
      // These override the defaults spread in above, so they have to stand after the spread.
      introShown: () => false,
      pageShown: () => false,
    });
    // With the introduction gone, even a full result of 8 out of 8 is not entered.
    expect(challenge.isTodayCompleted).toBe(false);
    expect(late).toEqual([]);
  });
});

describe('the page', () => {
  function openPage() {
    const registry = new ServiceRegistry()
      .value(ProgressProvider, progress)
      .value(WeakLettersProvider, weakLetters)
      .value(SM2Provider, sm2)
      .value(DailyChallengeProvider, challenge);
    const navigator = new Navigator(<main />);
    render(
      <ServicesProvider registry={registry}>
        <StringsProvider languageCode="en">
          <NoticeHost>
            <NavigatorView navigator={navigator} />
          </NoticeHost>
        </StringsProvider>
      </ServicesProvider>,
    );
    // `void` hides the promise of the push from `act`. It settles only when the page closes, so
    // `act` must not take it for work to wait for.
    act(() => void navigator.push(<DailyChallengeScreen />));
    return navigator;
  }

  it('before the challenge: 8 letters, the start button, and with a streak of 0 no flame but a 0', () => {
    openPage();
    expect(screen.getByRole('heading', { name: SEn.dailyChallenge })).toBeTruthy();
    expect(screen.getByRole('list', { name: SEn.dailyChallenge }).children).toHaveLength(8);
    // The query variant returns null when nothing matches, where the `get` variant would throw.
    expect(screen.queryByRole('img', { name: new RegExp(SEn.challengeStreak) })).toBeNull();
    // The figure puts its value directly before its label, which is how the number belonging to
    // the label is found.
    expect(screen.getByText(SEn.challengeStreak).previousElementSibling?.textContent).toBe('0');
    expect(screen.getByRole('button', { name: SEn.startChallenge })).toBeTruthy();
  });

  it('once completed with 8 of 8, reopening shows 100 % over 8 / 8; its button only closes the page', () => {
    // The result is put into the store before the page is rendered, as if the learner had finished
    // earlier and come back.
    challenge.completeChallenge(8, 8, 25);
    const navigator = openPage();
    expect(screen.getByRole('heading', { name: SEn.challengeCompleted })).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('8 / 8')).toBeTruthy();
    expect(screen.getByText(SEn.pointsEarned(40))).toBeTruthy();
    expect(screen.getByText(`${SEn.challengeStreak}: 1`)).toBeTruthy();
    expect(screen.getByText(`${SEn.totalPoints}: 40`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: SEn.comeBackTomorrow }));
    // Only the root page is left, and the stored score is unchanged, so the button has started
    // nothing new.
    expect(navigator.pages).toHaveLength(1);
    expect(challenge.todayResult?.score).toBe(100);
  });

  it('the day after a completion: the introduction again, with the flame and the streak', () => {
    const now = new Date();
    // Only `Date` is replaced. Timers keep running as usual, so rendering and waiting are not held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Noon of the day before. On the first of a month the day becomes 0, which `Date` turns into
      // the last day of the previous month.
      vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12));
      challenge.completeChallenge(4, 8, 25);
      vi.setSystemTime(now);
      openPage();
      // The streak of 1 from yesterday still stands although today's challenge is open.
      expect(screen.getByRole('img', { name: `${SEn.challengeStreak}: 1` })).toBeTruthy();
      expect(screen.getByRole('button', { name: SEn.startChallenge })).toBeTruthy();
    } finally {
      // In `finally`, so that a failed check does not leave a false date to the tests that follow.
      vi.useRealTimers();
    }
  });
});
