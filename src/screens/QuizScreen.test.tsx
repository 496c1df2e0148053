/*
 * Plays the letter quiz through the rendered page, with real stores and a settings box on a fake
 * platform. `openQuiz` pushes the page and returns the navigator with the promise of its result,
 * so a test can check both what is on screen and what the opener gets back. Most runs have a
 * single letter, so one tap finishes them. What the quiz records can come later than the tap, so
 * the tests poll the stores for it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../app/services';
import { ThaiLettersData } from '../data/thaiLettersData';
import { StringsProvider } from '../l10n/localization';
import { SEn } from '../l10n/sEn';
import { captureLog } from '../lib/log';
import { Lesson } from '../models/lesson';
import { QuizResult } from '../models/quizResultModel';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { AdService } from '../services/adService';
import { LetterAudioService } from '../services/letterAudioService';
import { TtsService } from '../services/ttsService';
import { appBoxes, resetAppBoxes, SETTINGS_BOX, SettingsKeys } from '../storage/appBoxes';
import type { Box } from '../storage/box';
import { startOnFakePlatform } from '../testing/fakeApp';
import { NoticeHost } from '../widgets/notices/NoticeHost';
import { QuizMode, QuizOrigin } from '../practice/quizMode';
import { SavedRuns } from '../practice/savedRun';
import { QuizScreen } from './QuizScreen';

const koKai = ThaiLettersData.getAllLetters().find((letter) => letter.id === 'ko_kai')!;
let logged: ReturnType<typeof captureLog>;
let registry: ServiceRegistry;
let settings: Box;
let challenge: DailyChallengeProvider;

beforeEach(async () => {
  logged = captureLog();
  await startOnFakePlatform();
  // These services are shared single instances; without the reset, one test could hand its state
  // on to the next.
  AdService.resetInstance();
  TtsService.resetInstance();
  LetterAudioService.resetInstance();
  // `as const` makes this a tuple, so `stores[3]` is typed as the challenge store; the indexes
  // below rely on this order.
  const stores = [
    new ProgressProvider(),
    new WeakLettersProvider(),
    new SM2Provider(),
    new DailyChallengeProvider(),
  ] as const;
  await Promise.all(stores.map((store) => store.init()));
  challenge = stores[3];
  // The page writes to this same box, which is how a test can read the kept run back.
  settings = await appBoxes().openBox(SETTINGS_BOX);
  registry = new ServiceRegistry()
    .value(ProgressProvider, stores[0])
    .value(WeakLettersProvider, stores[1])
    .value(SM2Provider, stores[2])
    .value(DailyChallengeProvider, stores[3]);
});

afterEach(async () => {
  cleanup();
  await resetAppBoxes();
  logged.stop();
});

function openQuiz(lesson: Lesson, origin: QuizOrigin = QuizOrigin.lesson) {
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
  let result: Promise<QuizResult | undefined> = Promise.resolve(undefined);
  // The block body returns nothing, so `act` stays synchronous; given the promise, it would wait
  // for the page to close.
  act(() => {
    result = navigator.push<QuizResult>(
      <QuizScreen lesson={lesson} mode={QuizMode.practice} origin={origin} settings={settings} />,
    );
  });
  return { navigator, result };
}

/**
 * The Back button lies outside `main`, so these are the answer tiles as long as the question has
 * no speaker button.
 */
const tiles = () => within(screen.getByRole('main')).getAllByRole('button');

it('colours the answer right and the wrong choice red, and announces it', async () => {
  openQuiz(new Lesson({ id: 'one', title: 'One', letters: [koKai] }));
  // A tile's label is the romanization, a comma and the meaning, and the comma keeps a longer name
  // with the same beginning from matching. This holds for questions that show the character and
  // ask its name, so the tests depend on getting that kind.
  const wrong = tiles().find((tile) => !tile.getAttribute('aria-label')!.startsWith('Ko Kai,'))!;
  fireEvent.click(wrong);
  const right = tiles().find((tile) => tile.getAttribute('aria-label')!.startsWith('Ko Kai,'))!;
  expect(right.className).toMatch(/right/);
  expect(wrong.className).toMatch(/wrong/);
  // The right tile and the tapped one are the only coloured tiles; the other choices stay plain.
  expect(tiles().filter((tile) => /right|wrong/.test(tile.className))).toHaveLength(2);
  await waitFor(() =>
    expect(document.querySelector('[data-announcer]')?.textContent).toContain(`${SEn.correctWas}: Ko Kai`),
  );
});

it('Back to Lesson hands the result to the page that opened the quiz', async () => {
  const { result } = openQuiz(new Lesson({ id: 'one', title: 'One', letters: [koKai] }));
  fireEvent.click(tiles().find((tile) => tile.getAttribute('aria-label')!.startsWith('Ko Kai,'))!);
  // `findBy` gives up after one second by default; the longer limit leaves time for the result
  // view to come.
  expect(await screen.findByText(SEn.resultCorrect(1, 1), {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.queryByRole('heading', { name: SEn.errorAnalysis })).toBeNull();
  fireEvent.click(await screen.findByRole('button', { name: SEn.backToLesson }, { timeout: 3000 }));
  // Settles when the leave button pops the page with the quiz result.
  const returned = await result;
  expect([returned?.correctCount, returned?.total]).toEqual([1, 1]);
  // Timed to the only answer, given at once.
  expect(returned!.seconds).toBeLessThan(2);
});

// Each row gives the origin, the leave button's text and the heading over the questions, with
// undefined where no heading is looked for.
it.each([
  [QuizOrigin.review, SEn.backToHome, SEn.reviewRun],
  [QuizOrigin.challenge, SEn.backToChallenge, undefined],
  [QuizOrigin.home, SEn.backToHome, undefined],
])('a quiz opened from %s leaves through "%s"', async (origin, leave, heading) => {
  openQuiz(new Lesson({ id: 'one', title: 'One', letters: [koKai] }), origin);
  if (heading) expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
  fireEvent.click(tiles().find((tile) => tile.getAttribute('aria-label')!.startsWith('Ko Kai,'))!);
  expect(await screen.findByRole('button', { name: leave }, { timeout: 4000 })).toBeTruthy();
  expect(screen.queryByRole('button', { name: SEn.backToLesson })).toBeNull();
});

it("today's challenge is completed at the last answer, before any button is tapped", async () => {
  openQuiz(
    new Lesson({ id: 'daily_challenge_x', title: 'Daily Challenge', letters: [koKai] }),
    QuizOrigin.challenge,
  );
  // Shows that the completion found below comes from this answer and not from the setup.
  expect(challenge.isTodayCompleted).toBe(false);
  fireEvent.click(tiles().find((tile) => tile.getAttribute('aria-label')!.startsWith('Ko Kai,'))!);
  // Recorded once the answer's frame is painted.
  await expect.poll(() => challenge.todayResult).toMatchObject({ correctAnswers: 1, totalQuestions: 1 });
});

it('keeps the run as it goes, and forgets it once it is finished', async () => {
  // With two letters one answer leaves the run unfinished, so there is something to keep.
  const letters = ThaiLettersData.getAllLetters().slice(0, 2);
  openQuiz(new Lesson({ id: 'two', title: 'Two', letters }));
  fireEvent.click(
    tiles().find((tile) => tile.getAttribute('aria-label')!.startsWith(`${letters[0]!.romanization},`))!,
  );
  await expect.poll(() => new SavedRuns(settings).today()).toBeDefined();
  const kept = new SavedRuns(settings).today();
  expect(kept).toMatchObject({ kind: 'letterQuiz', total: 2, answers: [letters[0]!.id] });
  expect(kept?.page).toMatchObject({ lessonId: 'two', letterIds: letters.map((letter) => letter.id) });
  expect(settings.get(SettingsKeys.practiceRun)).not.toBe('');
});

it('the quit dialog says the answers are kept, and leaves without a result', async () => {
  const { result, navigator } = openQuiz(new Lesson({ id: 'one', title: 'One', letters: [koKai] }));
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  const dialog = await screen.findByRole('dialog', { name: SEn.exitQuiz });
  expect(dialog.textContent).toContain(SEn.quitKeepsAnswers);
  fireEvent.click(within(dialog).getByRole('button', { name: SEn.exit }));
  // Leaving by the dialog pops without a value, so the opener can tell it from a finished quiz.
  expect(await result).toBeUndefined();
  expect(navigator.pages).toHaveLength(1);
});

it('after the last answer the back button leaves at once: the result is already kept', async () => {
  const { navigator } = openQuiz(new Lesson({ id: 'one', title: 'One', letters: [koKai] }));
  fireEvent.click(tiles().find((tile) => tile.getAttribute('aria-label')!.startsWith('Ko Kai,'))!);
  // Nothing is awaited since the tap, so Back is pressed before the result view has come.
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(screen.queryByRole('dialog', { name: SEn.exitQuiz })).toBeNull();
  expect(navigator.pages).toHaveLength(1);
  // Checked after the page has gone: closing it must not lose the result. One right out of one
  // gives 3 stars.
  await expect.poll(() => registry.get(ProgressProvider).getLessonProgress('one')?.stars).toBe(3);
});
