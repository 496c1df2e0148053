/*
 * Plays one-question quizzes in practice mode and checks the marking of answers, the result handed
 * back and the way out through the quit dialog. The setup fills a registry with four initialised
 * stores, and `openQuiz` pushes the quiz on a navigator and returns the promise of that push. The
 * promise is what the opening page would wait for, so the tests read the outcome of the quiz from
 * it. Timers are real here, so finishing a quiz takes actual seconds.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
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
import { resetAppBoxes } from '../storage/appBoxes';
import { startOnFakePlatform } from '../testing/fakeApp';
import { NoticeHost } from '../widgets/notices/NoticeHost';
import { QuizMode } from '../widgets/quiz/quizMode';
import { QuizScreen } from './QuizScreen';

/**
 * A fixed letter gives the tests a known right answer; a lesson holding just this one asks a
 * single question.
 */
const koKai = ThaiLettersData.getAllLetters().find((letter) => letter.id === 'ko_kai')!;
let logged: ReturnType<typeof captureLog>;
let registry: ServiceRegistry;

beforeEach(async () => {
  logged = captureLog();
  await startOnFakePlatform();
  AdService.resetInstance();
  TtsService.resetInstance();
  LetterAudioService.resetInstance();
  // `as const` keeps this a tuple, so each index below has its own store class as type and not a
  // union of the four.
  const stores = [
    new ProgressProvider(),
    new WeakLettersProvider(),
    new SM2Provider(),
    new DailyChallengeProvider(),
  ] as const;
  await Promise.all(stores.map((store) => store.init()));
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

function openQuiz(lesson: Lesson) {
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
  // The starting value satisfies the compiler, which cannot tell that the callback given to `act`
  // runs before the return.
  let result: Promise<QuizResult | undefined> = Promise.resolve(undefined);
  act(() => {
    // The promise is kept and not awaited, as it settles only when the quiz page is left.
    result = navigator.push<QuizResult>(<QuizScreen lesson={lesson} mode={QuizMode.practice} />);
  });
  return { navigator, result };
}

/**
 * Looks inside the main area, so the Back button in the bar is not among the answers.
 */
const tiles = () => within(screen.getByRole('main')).getAllByRole('button');

it('colours the answer right and the wrong choice red, and announces it', () => {
  openQuiz(new Lesson({ id: 'one', title: 'One', letters: [koKai] }));
  // The comma closes the name in the label, so a longer name with the same beginning would not
  // match.
  const wrong = tiles().find((tile) => !tile.getAttribute('aria-label')!.startsWith('Ko Kai,'))!;
  fireEvent.click(wrong);
  const right = tiles().find((tile) => tile.getAttribute('aria-label')!.startsWith('Ko Kai,'))!;
  // `wrong` is the element found before the click, so the test also relies on the tiles being
  // updated in place and not replaced.
  expect(right.className).toMatch(/right/);
  expect(wrong.className).toMatch(/wrong/);
  // Exactly two tiles are coloured: the right one and the chosen one. The other choices stay
  // plain.
  expect(tiles().filter((tile) => /right|wrong/.test(tile.className))).toHaveLength(2);
  expect(screen.getByRole('status').textContent).toContain(`${SEn.correctWas}: Ko Kai`);
});

it('Back to Lesson hands the result to the page that opened the quiz', async () => {
  const { result } = openQuiz(new Lesson({ id: 'one', title: 'One', letters: [koKai] }));
  fireEvent.click(tiles().find((tile) => tile.getAttribute('aria-label')!.startsWith('Ko Kai,'))!);
  // The result comes after a pause of 1.2 s, longer than the one second `findBy` waits by default,
  // hence the larger timeout.
  expect(await screen.findByText(SEn.resultCorrect(1, 1), {}, { timeout: 3000 })).toBeTruthy();
  // With 1 of 1 correct there is no mistake to analyse, so that section is left out.
  expect(screen.queryByRole('heading', { name: SEn.errorAnalysis })).toBeNull();
  fireEvent.click(await screen.findByRole('button', { name: SEn.backToLesson }, { timeout: 3000 }));
  const returned = await result;
  expect([returned?.correctCount, returned?.total]).toEqual([1, 1]);
  // The 1.2 s pause after the only answer, in whole seconds.
  expect(returned!.seconds).toBeGreaterThanOrEqual(1);
  expect(returned!.seconds).toBeLessThan(3);
});

it('the quit dialog leaves without a result', async () => {
  const { result, navigator } = openQuiz(new Lesson({ id: 'one', title: 'One', letters: [koKai] }));
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  const dialog = await screen.findByRole('dialog', { name: SEn.exitQuiz });
  fireEvent.click(within(dialog).getByRole('button', { name: SEn.exit }));
  // The push still settles when the quiz is abandoned, so the opening page does not wait for ever;
  // undefined tells it there is no result.
  expect(await result).toBeUndefined();
  // One page is left, the empty base, so both the dialog and the quiz are gone from the stack.
  expect(navigator.pages).toHaveLength(1);
});
