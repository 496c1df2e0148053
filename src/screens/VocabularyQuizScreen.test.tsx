/*
 * Plays the vocabulary quiz through the rendered page, on a fake platform with a real settings
 * box. `beforeEach` starts the platform, opens the box and resets the shared services; `open` then
 * pushes the quiz over an empty root page. The long test answers ten questions under fake timers
 * and watches the writes to storage, and the short one covers a lesson that has no words.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../app/services';
import { exampleWordsByLetter } from '../data/pronunciationData';
import { ThaiLettersData } from '../data/thaiLettersData';
import { StringsProvider } from '../l10n/localization';
import { SEn } from '../l10n/sEn';
import { captureLog } from '../lib/log';
import { Lesson } from '../models/lesson';
import { AdService } from '../services/adService';
import { LetterAudioService } from '../services/letterAudioService';
import { TtsService } from '../services/ttsService';
import { appBoxes, resetAppBoxes, SETTINGS_BOX, SettingsKeys } from '../storage/appBoxes';
import { Box } from '../storage/box';
import { startOnFakePlatform } from '../testing/fakeApp';
import { NoticeHost } from '../widgets/notices/NoticeHost';
import { thaiOptionText, VocabularyQuizScreen } from './VocabularyQuizScreen';
import { ADVERT_DELAY_MS } from '../practice/practiceRun';
import { VOCAB_ADVANCE_MS } from './vocabularyQuizScreenState';

const letters = ThaiLettersData.getAllLetters();
let logged: ReturnType<typeof captureLog>;

let settings: Box;

beforeEach(async () => {
  // Log capture starts before the platform and stops after teardown, so messages from both are
  // caught.
  logged = captureLog();
  await startOnFakePlatform();
  settings = await appBoxes().openBox(SETTINGS_BOX);
  // These services are singletons, so they are reset for each test and do not carry state over
  // from the one before.
  AdService.resetInstance();
  TtsService.resetInstance();
  LetterAudioService.resetInstance();
});

afterEach(async () => {
  // The real clock returns before the awaited box reset, so nothing there can wait on a fake timer
  // that no one advances.
  vi.useRealTimers();
  cleanup();
  await resetAppBoxes();
  logged.stop();
});

/**
 * Returns the navigator so that a test can count the pages left after going back.
 */
function open(lesson: Lesson) {
  const navigator = new Navigator(<main />);
  render(
    <ServicesProvider registry={new ServiceRegistry()}>
      <StringsProvider languageCode="en">
        <NoticeHost>
          <NavigatorView navigator={navigator} />
        </NoticeHost>
      </StringsProvider>
    </ServicesProvider>,
  );
  act(() => void navigator.push(<VocabularyQuizScreen lesson={lesson} settings={settings} />));
  return navigator;
}

it('shows "กิน  (gin)" tiles, runs ten questions, shows stars and time, and records nothing of the learner', async () => {
  // Only the two fields the function needs are given, hence the cast. The gap is two spaces, which
  // the tile pattern below also expects.
  expect(thaiOptionText({ thai: 'กิน', romanization: 'gin' } as never)).toBe('กิน  (gin)');
  // Spying on the prototype catches writes to any box, not just `settings`.
  const puts = vi.spyOn(Box.prototype, 'put');
  // Faked after the awaited setup but before the page opens, so the quiz measures its time on the
  // fake clock.
  vi.useFakeTimers();
  const lesson = new Lesson({ id: 'consonants_1', title: 'Consonants 1', letters: letters.slice(0, 6) });
  const words = lesson.letters.flatMap((letter) => exampleWordsByLetter[letter.id] ?? []);
  // Six letters must offer more than ten words, so that the run can reach its full ten questions.
  expect(words.length).toBeGreaterThan(10);
  open(lesson);
  for (let i = 0; i < 10; i++) {
    const tiles = within(screen.getByRole('main')).getAllByRole('button');
    expect(tiles).toHaveLength(3);
    const thaiTiles = tiles.filter((tile) => /^\S+ {2}\(.+\)$/.test(tile.textContent ?? ''));
    // The three answers are either all Thai or all not; one or two Thai tiles would give the
    // answer's kind away or mix two kinds of question.
    expect(thaiTiles.length === 0 || thaiTiles.length === 3).toBe(true);
    // Always takes the first tile, right or wrong, so the checks on the mark, score and stars
    // accept either outcome.
    fireEvent.click(tiles[0]!);
    // The answer's result reaches the live region before the next word comes.
    act(() => void vi.advanceTimersByTime(300));
    expect(document.querySelector('[data-announcer]')?.textContent).toMatch(/^[✓✗]/);
    // The rest of the delay completes exactly one `VOCAB_ADVANCE_MS` per question, which brings
    // the next word or, after the tenth, the result.
    act(() => void vi.advanceTimersByTime(VOCAB_ADVANCE_MS - 300));
  }
  expect(screen.getByText(/ Correct$/)).toBeTruthy();
  // Time moves only by the loop's own steps, so the duration shown can be checked exactly.
  expect(screen.getByText(/^Time 0:09$/)).toBeTruthy();
  expect(screen.getByRole('img', { name: /^[0-3] \/ 3$/ })).toBeTruthy();
  expect(screen.queryByRole('button', { name: SEn.backToLesson })).toBeNull();
  // The way back to the lesson appears only after this delay; the async `act` also lets promises
  // started by the timer finish.
  await act(async () => void vi.advanceTimersByTime(ADVERT_DELAY_MS));
  expect(screen.getByRole('button', { name: SEn.backToLesson })).toBeTruthy();
  // The only writes keep the run for a reload, then forget it once it is finished.
  expect(puts.mock.calls.map(([key]) => key)).toEqual(Array(10).fill(SettingsKeys.practiceRun));
  expect(settings.get(SettingsKeys.practiceRun)).toBe('');
  // Puts the real `put` back on the prototype, which other tests share.
  puts.mockRestore();
});

it('a lesson without example words shows only its title and the same text', () => {
  // No letters means no example words, so there is no question to build and the page falls back to
  // its title and text.
  const navigator = open(new Lesson({ id: 'none', title: 'None', letters: [] }));
  expect(screen.getByRole('heading', { name: SEn.vocabularyQuiz })).toBeTruthy();
  expect(within(screen.getByRole('main')).getByText(SEn.vocabularyQuiz)).toBeTruthy();
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
  // Only the root page is left, so Back closed the quiz without asking to confirm.
  expect(navigator.pages).toHaveLength(1);
});
