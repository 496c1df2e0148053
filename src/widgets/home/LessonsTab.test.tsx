/*
 * Checks the lessons tab and the lesson detail screen against real stores running on a fake
 * platform. Each test starts with fresh providers in a new registry, renders a page through
 * `renderPage`, then changes a store directly or clicks, and reads the result by accessible role
 * and name. The provider variables in module scope are refilled before each test, so a test
 * changes the same objects that the rendered components read. Since several clicks start work
 * nobody awaits, the tests wrap changes in `act` or poll.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../../app/services';
import { LessonsData } from '../../data/lessonsData';
import { ThaiLettersData } from '../../data/thaiLettersData';
import { StringsProvider } from '../../l10n/localization';
import { SEn } from '../../l10n/sEn';
import { captureLog } from '../../lib/log';
import { Lesson } from '../../models/lesson';
import { DailyChallengeProvider } from '../../providers/dailyChallengeProvider';
import { ProgressProvider } from '../../providers/progressProvider';
import { SM2Provider } from '../../providers/sm2Provider';
import { WeakLettersProvider } from '../../providers/weakLettersProvider';
import { LessonDetailScreen } from '../../screens/LessonDetailScreen';
import { LetterAudioService } from '../../services/letterAudioService';
import { resetAppBoxes } from '../../storage/appBoxes';
import { startOnFakePlatform } from '../../testing/fakeApp';
import { NoticeHost } from '../notices/NoticeHost';
import { laterPracticePages } from '../../app/navigation/pages';
import { LessonsTab } from './LessonsTab';

/**
 * Read while the module loads, before any `beforeEach` has run, so `getAllLetters` has to work
 * without the fake platform.
 */
const letters = ThaiLettersData.getAllLetters();
let logged: ReturnType<typeof captureLog>;
let registry: ServiceRegistry;
let sm2: SM2Provider;
let weak: WeakLettersProvider;
let progress: ProgressProvider;

// The platform comes first and the stores are created and initialised on top of it. The registry
// is filled last, when they are all ready, so no component sees a store in mid-load.
beforeEach(async () => {
  logged = captureLog();
  await startOnFakePlatform();
  // `LessonsData` is a shared instance, so a custom lesson added by one test could show up in the
  // next. `instance` is read again after the reset and not kept from before it.
  LessonsData.resetInstance();
  await LessonsData.instance.init();
  sm2 = new SM2Provider();
  weak = new WeakLettersProvider();
  progress = new ProgressProvider();
  const challenge = new DailyChallengeProvider();
  await Promise.all([sm2.init(), weak.init(), progress.init(), challenge.init()]);
  // Keyed by the classes the components pass to `useService`. These are the very objects the tests
  // hold, which is why `sm2.recordReview` in a test reaches the screen.
  registry = new ServiceRegistry()
    .value(ProgressProvider, progress)
    .value(WeakLettersProvider, weak)
    .value(SM2Provider, sm2)
    .value(DailyChallengeProvider, challenge)
    .value(LessonsData, LessonsData.instance);
});

afterEach(async () => {
  // Unmounts the page before the boxes are reset, so no component is still listening while its
  // storage goes away.
  cleanup();
  await resetAppBoxes();
  logged.stop();
});

/**
 * Wraps the page in what the components look up: services, English strings, a notice host and a
 * navigator. The page becomes the navigator's first entry, and the navigator is returned so a test
 * can count the pages opened on it.
 */
function renderPage(page: React.ReactElement) {
  const navigator = new Navigator(page);
  render(
    <ServicesProvider registry={registry}>
      <StringsProvider languageCode="en">
        <NoticeHost>
          <NavigatorView navigator={navigator} />
        </NoticeHost>
      </StringsProvider>
    </ServicesProvider>,
  );
  return navigator;
}

/**
 * The names of all buttons in document order. A lesson card has an `aria-label` such as "Title, 0
 * / 3"; cards without one fall back to their text, which runs the title and subtitle together.
 */
const cardTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');

describe('LessonsTab', () => {
  it('with nothing due, weak or custom shows the challenge, the lessons and the create button', () => {
    renderPage(<LessonsTab />);
    const titles = cardTitles();
    expect(titles[0]).toContain(SEn.dailyChallenge);
    expect(titles[0]).toContain(SEn.dailyChallengeSubtitle);
    // After the create button, the tone chart's card with its drill button.
    expect(titles.slice(-3)).toEqual([
      SEn.createCustomLesson,
      SEn.toneRules + SEn.toneRulesSubtitle,
      SEn.toneDrill,
    ]);
    // One button for the challenge, one for each built-in lesson, then the three checked above. A
    // built-in lesson has no delete button, so it counts once.
    expect(titles).toHaveLength(1 + LessonsData.instance.builtInLessons.length + 3);
    expect(screen.queryByRole('heading', { name: SEn.customLessons })).toBeNull();
    expect(screen.getByRole('button', { name: SEn.createCustomLesson })).toHaveProperty('disabled', false);
  });

  it('shows the review and weak cards as the stores change, with three outlined stars for an unplayed lesson', async () => {
    renderPage(<LessonsTab />);
    // Both stores change inside one `act`, so the tab has rendered their changes before the titles
    // are read.
    await act(async () => {
      sm2.recordReview('ko_kai', 1);
      await weak.recordAnswer('ko_kai', false, false);
    });
    const titles = cardTitles();
    // With both cards present the order is challenge at 0, review at 1, weak letters at 2 and the
    // first built-in lesson at 3.
    expect(titles[1]).toContain(SEn.reviewLetters(1));
    expect(titles[2]).toContain('Weak Letters');
    expect(titles[3]).toMatch(/, 0 \/ 3$/);
  });

  it('custom groups get one heading and a delete action that asks first', async () => {
    // Added before rendering, so the first render already has the custom heading.
    await LessonsData.instance.addCustomLesson('Mine', letters.slice(0, 2));
    renderPage(<LessonsTab />);
    expect(screen.getAllByRole('heading', { name: SEn.customLessons })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: `${SEn.deleteLesson}: Mine` }));
    const dialog = await screen.findByRole('dialog', { name: SEn.deleteLesson });
    expect(within(dialog).getByText(SEn.confirmDeleteLesson('Mine'))).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: SEn.cancel }));
    // Cancelling must leave the lesson in the store, not merely close the dialog.
    expect(LessonsData.instance.customLessons).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: `${SEn.deleteLesson}: Mine` }));
    await act(async () => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: SEn.deleteAction }));
    });
    // Polled because the confirm handler starts the removal without awaiting it.
    await expect.poll(() => screen.queryByRole('heading', { name: SEn.customLessons })).toBeNull();
    expect(LessonsData.instance.customLessons).toHaveLength(0);
  });

  it('once the editor exists, a saved group is announced and backing out shows nothing', async () => {
    // Each click takes the next answer from the front: `false` and `undefined` both stand for
    // backing out, and `true` for a saved group. The order matters, because the notice must still
    // be absent after the first two.
    const answers = [false, undefined, true];
    const editor = laterPracticePages.createCustomLesson;
    // Replaced before rendering, as the create button reads this property while it renders.
    laterPracticePages.createCustomLesson = async () => answers.shift();
    try {
      renderPage(<LessonsTab />);
      const create = screen.getByRole('button', { name: SEn.createCustomLesson });
      for (let i = 0; i < 2; i++) await act(async () => fireEvent.click(create));
      expect(screen.queryByText(SEn.customLessonCreated)).toBeNull();
      await act(async () => fireEvent.click(create));
      expect(screen.getByText(SEn.customLessonCreated)).toBeTruthy();
    } finally {
      // The object is shared by the whole module, so it is put back even when an expectation
      // throws; otherwise later tests would get the stub.
      laterPracticePages.createCustomLesson = editor;
    }
  });

  it('the review card starts a test quiz over the due letters', async () => {
    const navigator = renderPage(<LessonsTab />);
    act(() => {
      // Twelve letters are due, yet the quiz below opens at "1 / 10", so a review session is
      // shorter than the full due list.
      for (const letter of letters.slice(0, 12)) sm2.recordReview(letter.id, 1);
    });
    // A pattern, not an exact name, since the button's name also holds its title and the count
    // pill.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(SEn.reviewLetters(12)) }));
    // The click does not wait for the quiz to open, so the page count is polled until it goes from
    // 1 to 2.
    await expect.poll(() => navigator.pages.length).toBe(2);
    expect(await screen.findByText('1 / 10')).toBeTruthy();
  });
});

describe('LessonDetailScreen', () => {
  const lessonOf = (count: number) =>
    new Lesson({ id: 'consonants_1', title: 'Mid Consonants', letters: letters.slice(0, count) });

  // The two rows sit on either side of the switch: three letters still get the three-column grid,
  // four do not.
  it.each([
    [3, true],
    [4, false],
  ])('lays %i letters out in three columns: %s', (count, three) => {
    renderPage(<LessonDetailScreen audio={LetterAudioService.instance} lesson={lessonOf(count)} />);
    const grid = within(screen.getByRole('main')).getByRole('list');
    // Looks for a part of the class name, because a CSS module may build a longer name around the
    // local one.
    expect(grid.className.includes('threeColumns')).toBe(three);
    expect(within(grid).getAllByRole('listitem')).toHaveLength(count);
  });

  it('shows the completion marks and count from the progress store, and follows it', async () => {
    renderPage(<LessonDetailScreen audio={LetterAudioService.instance} lesson={lessonOf(4)} />);
    expect(screen.getByText('0/4')).toBeTruthy();
    expect(screen.queryAllByRole('img', { name: SEn.letterPractisedInQuiz })).toHaveLength(0);
    await act(async () => {
      // The id matches the one `lessonOf` gives, and the second letter is among the lesson's four.
      // One mark therefore moves the count from 0/4 to 1/4 and the progress bar to 1.
      await progress.markLetterCompletedInLesson('consonants_1', letters[1]!.id);
    });
    expect(screen.getByText('1/4')).toBeTruthy();
    expect(screen.getAllByRole('img', { name: SEn.letterPractisedInQuiz })).toHaveLength(1);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1');
    // Every activity is offered, whatever the lesson's progress.
    for (const name of [SEn.practice, SEn.test, SEn.vocabularyQuiz, SEn.listeningPractice]) {
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', false);
    }
  });
});
