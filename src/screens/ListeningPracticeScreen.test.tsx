/*
 * Drives the dictation screen through its providers and a navigator on a fake platform, and checks
 * what a learner can find on the page at each stage. The set-up starts every test with freshly
 * reset services and its own progress provider, then `open` pushes the screen and the test acts
 * through button names taken from the English strings. One test walks a two-letter run from
 * question to result; the other starts without a Thai voice and lets one arrive.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../app/services';
import { ThaiLettersData } from '../data/thaiLettersData';
import { StringsProvider } from '../l10n/localization';
import { SEn } from '../l10n/sEn';
import { captureLog } from '../lib/log';
import { Lesson } from '../models/lesson';
import type { FakePlatform } from '../platform/fakePlatform';
import { platform } from '../platform/platform';
import { ProgressProvider } from '../providers/progressProvider';
import { AdService } from '../services/adService';
import { LetterAudioService } from '../services/letterAudioService';
import { TtsService } from '../services/ttsService';
import { appBoxes, resetAppBoxes, SETTINGS_BOX } from '../storage/appBoxes';
import type { Box } from '../storage/box';
import { startOnFakePlatform } from '../testing/fakeApp';
import { NoticeHost } from '../widgets/notices/NoticeHost';
import { ListeningPracticeScreen } from './ListeningPracticeScreen';
import { ADVERT_DELAY_MS } from '../practice/practiceRun';

/**
 * Opened first in the set-up and stopped last in the teardown, so it also spans unmounting and the
 * reset of the boxes.
 */
let logged: ReturnType<typeof captureLog>;
let registry: ServiceRegistry;

/**
 * Passed to the screen as its `settings` prop, the store in which a run is kept.
 */
let settings: Box;

// The services are reset after the fake platform has started and before anything renders, so the
// screen does not pick up an instance used by an earlier test.
beforeEach(async () => {
  logged = captureLog();
  await startOnFakePlatform();
  settings = await appBoxes().openBox(SETTINGS_BOX);
  AdService.resetInstance();
  TtsService.resetInstance();
  LetterAudioService.resetInstance();
  const progress = new ProgressProvider();
  await progress.init();
  registry = new ServiceRegistry().value(ProgressProvider, progress);
});

// Real timers come back first, because the first test leaves fake ones installed and the awaited
// reset should not depend on them. Unmounting comes before the box reset, so the screen's state is
// disposed of while its box is still in place.
afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  await resetAppBoxes();
  logged.stop();
});

function open(lesson: Lesson) {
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
  // `void` drops what `push` returns, so `act` gets a synchronous callback and the screen is
  // rendered by the time `open` returns.
  act(() => void navigator.push(<ListeningPracticeScreen lesson={lesson} settings={settings} />));
  return navigator;
}

/**
 * The `aria-hidden` canvases are passed over. `getByRole` throws unless exactly one `main` is
 * exposed, so the bare page underneath must not offer its own.
 */
const pad = () => screen.getByRole('main').querySelector('canvas:not([aria-hidden])');

it('hides the guide and the stroke demo until the letter is shown, then gives the next one a fresh pad, and ends with N / N', async () => {
  const letters = ThaiLettersData.getConsonants().slice(0, 2);
  open(new Lesson({ id: 'two', title: 'Two', letters }));
  expect(screen.queryByRole('button', { name: SEn.nextQuestion })).toBeNull();
  const firstPad = pad();
  expect(firstPad).not.toBeNull();
  // Nothing on the page draws or animates the letter before it is shown.
  expect(screen.queryByRole('button', { name: SEn.toggleReference })).toBeNull();
  expect(screen.queryByRole('button', { name: SEn.strokeDemo })).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: SEn.showAnswer }));
  // The very same element: showing the answer must not remount the pad, or the learner's drawing
  // would be lost.
  expect(pad()).toBe(firstPad);
  expect(screen.getByRole('button', { name: SEn.toggleReference }).getAttribute('aria-pressed')).toBe(
    'false',
  );
  // Finds the letter by its romanization instead of assuming which of the two is asked first. It
  // gives undefined while the answer is hidden.
  const shownLetter = () => letters.find((letter) => screen.queryByText(letter.romanization));
  const asked = shownLetter()!;
  expect(asked).toBeDefined();
  expect(screen.queryByRole('button', { name: SEn.showAnswer })).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: SEn.nextQuestion }));
  // The pad's key contains the current index, so moving on makes React build a new canvas.
  expect(pad()).not.toBe(firstPad);
  expect(shownLetter()).toBeUndefined();

  // Faked before the last step, so that the delay begun by the result page runs on a clock the
  // test can advance.
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole('button', { name: SEn.showAnswer }));
  fireEvent.click(screen.getByRole('button', { name: SEn.nextQuestion }));
  expect(screen.getByRole('heading', { name: SEn.listeningPractice })).toBeTruthy();
  expect(screen.getByText('2 / 2')).toBeTruthy();
  expect(screen.queryByRole('button', { name: SEn.backToLesson })).toBeNull();
  // The way back is held until this delay has passed; the async `act` also lets the resulting
  // updates settle.
  await act(async () => void vi.advanceTimersByTime(ADVERT_DELAY_MS));
  expect(screen.getByRole('button', { name: SEn.backToLesson })).toBeTruthy();
});

it('without a way to say the name, waits with the reason; a voice arriving says the letter and opens the drill', async () => {
  const fake = platform() as FakePlatform;
  fake.speech.languages = ['en-US'];
  // Awaited before the screen opens, so that the lack of a Thai voice is already known at its
  // first render.
  await TtsService.instance.voiceKnown();
  const letters = ThaiLettersData.getConsonants().slice(0, 2);
  open(new Lesson({ id: 'two', title: 'Two', letters }));
  expect(screen.getByText(SEn.noThaiVoice)).toBeTruthy();
  expect(screen.queryByText(SEn.listenAndWrite)).toBeNull();
  expect(screen.queryByRole('button', { name: SEn.showAnswer })).toBeNull();

  await act(async () => {
    fake.speech.changeLanguages(['en-US', 'th-TH']);
    await TtsService.instance.voiceKnown();
  });
  // An empty async `act` flushes updates still queued after the voice change.
  await act(async () => undefined);
  expect(screen.queryByText(SEn.noThaiVoice)).toBeNull();
  expect(screen.getByRole('button', { name: SEn.showAnswer })).toBeTruthy();
  // Polled, as speech may be requested a little later. The pattern joins both letters' texts with
  // `|`, so either one spoken is enough.
  await vi.waitFor(() =>
    expect(fake.speech.spoken.map((spoken) => spoken.text)).toContainEqual(
      expect.stringMatching(new RegExp(letters.map((letter) => letter.textForTts).join('|'))),
    ),
  );
});
