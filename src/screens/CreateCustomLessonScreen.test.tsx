/*
 * Exercises the editor of custom letter groups through the rendered page, backed by the real
 * lessons store on a fake platform, and the selection toggle as a plain function. Setup starts the
 * platform, renews the lessons singleton and initialises the providers before they go into the
 * registry. `show` mounts a root page with these services, and `openEditor` pushes the editor on
 * top of one and keeps the promise of its result. The tests then act by role and label and check
 * the page stack, the notices and the stored lessons.
 */
import '../testing/allLanguages';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../app/services';
import { LessonsData } from '../data/lessonsData';
import { StringsProvider } from '../l10n/localization';
import { SEn } from '../l10n/sEn';
import { STh } from '../l10n/sTh';
import type { LanguageCode } from '../l10n/strings';
import { captureLog } from '../lib/log';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { resetAppBoxes } from '../storage/appBoxes';
import { startOnFakePlatform } from '../testing/fakeApp';
import { LessonsTab } from '../widgets/home/LessonsTab';
import { NoticeHost } from '../widgets/notices/NoticeHost';
import { CreateCustomLessonScreen, toggledSelection } from './CreateCustomLessonScreen';

let logged: ReturnType<typeof captureLog>;
let registry: ServiceRegistry;

beforeEach(async () => {
  logged = captureLog();
  await startOnFakePlatform();
  // The instance is shared by the whole module. Without a fresh one, groups saved by one test
  // could still be counted by the next.
  LessonsData.resetInstance();
  await LessonsData.instance.init();
  const stores = [
    new ProgressProvider(),
    new WeakLettersProvider(),
    new SM2Provider(),
    new DailyChallengeProvider(),
  ];
  // The casts below rely on the order of `stores`: an entry moved in the array has to move in the
  // registry as well.
  await Promise.all(stores.map((store) => store.init()));
  registry = new ServiceRegistry()
    .value(ProgressProvider, stores[0] as ProgressProvider)
    .value(WeakLettersProvider, stores[1] as WeakLettersProvider)
    .value(SM2Provider, stores[2] as SM2Provider)
    .value(DailyChallengeProvider, stores[3] as DailyChallengeProvider)
    .value(LessonsData, LessonsData.instance);
});

afterEach(async () => {
  // Unmounts the page before its storage is reset, so nothing on screen is still using the stores
  // at that point.
  cleanup();
  await resetAppBoxes();
  logged.stop();
});

/**
 * Returns the navigator so that a test can count its pages or go back without a button.
 */
function show(root: React.ReactElement, languageCode: LanguageCode = 'en') {
  const navigator = new Navigator(root);
  render(
    <ServicesProvider registry={registry}>
      <StringsProvider languageCode={languageCode}>
        <NoticeHost>
          <NavigatorView navigator={navigator} />
        </NoticeHost>
      </StringsProvider>
    </ServicesProvider>,
  );
  return navigator;
}

/**
 * The empty `<main />` is the page below the editor. The stack therefore has two pages while the
 * editor is open and one after it has closed.
 */
function openEditor(languageCode: LanguageCode = 'en') {
  const navigator = show(<main />, languageCode);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The push changes what is rendered, so it runs inside `act`; the promise is carried out through
  // the outer variable.
  act(() => {
    result = navigator.push<boolean>(<CreateCustomLessonScreen />);
  });
  return { navigator, result };
}

/** Taps the tile of a letter in the grid on screen. */
const tap = (character: string) =>
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${character}, `) }));
const showTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const nameField = () => screen.getByRole('textbox', { name: SEn.groupName }) as HTMLInputElement;
/**
 * The async `act` lets the awaited steps of saving settle before the test goes on to its checks.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: SEn.save })));
/**
 * Letter ids of each stored group, in stored order, so that one comparison covers both the choice
 * and the sequence.
 */
const stored = () => LessonsData.instance.customLessons.map((lesson) => lesson.letters.map((l) => l.id));

describe('CreateCustomLessonScreen', () => {
  it('offers the 44 consonants and 32 vowels in two tabs, five to a row, and counts the selection', () => {
    openEditor();
    expect(screen.getByRole('tab', { name: SEn.consonantsTab(44) }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // Searching inside the panel leaves out the Back and Save buttons of the header, so only
    // letter tiles are counted.
    expect(within(screen.getByRole('tabpanel')).getAllByRole('button')).toHaveLength(44);
    expect(nameField().value).toBe(SEn.myLetterGroup);
    tap('ก');
    showTab(SEn.vowelsTab(32));
    expect(within(screen.getByRole('tabpanel')).getAllByRole('button')).toHaveLength(32);
    // A tile's label starts with the display character, which for this vowel includes the leading
    // hyphen.
    tap('-า');
    expect(screen.getByText(SEn.selectedCount(2))).toBeTruthy();
    // Switching back keeps the selection drawn.
    showTab(SEn.consonantsTab(44));
    // The tiles of the other tab were not rendered in the meantime, so the pressed state must come
    // from the page's selection.
    expect(screen.getByRole('button', { name: /^ก, / }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['one letter, whatever the name', ['ก'], 'Mine', SEn.minTwoLetters],
    ['no letter', [], 'Mine', SEn.minTwoLetters],
    ['two letters and a name of blanks', ['ก', 'ข'], '   ', SEn.enterGroupName],
  ])('with %s it says why and stays', async (_case, characters, name, message) => {
    const { navigator } = openEditor();
    for (const character of characters) tap(character);
    // React's `onChange` on a text field listens to the input event, so this counts as typing.
    fireEvent.input(nameField(), { target: { value: name } });
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    // Two pages mean that the editor is still open above the root.
    expect(navigator.pages).toHaveLength(2);
    expect(LessonsData.instance.customLessons).toHaveLength(0);
  });

  it('saves the trimmed name and the letters in the order they were picked, then closes with true', async () => {
    const { navigator, result } = openEditor();
    showTab(SEn.vowelsTab(32));
    tap('-า');
    showTab(SEn.consonantsTab(44));
    tap('ข');
    tap('ก');
    // Unselected and selected again: it moves behind the letters picked in between.
    tap('ข');
    // At this point the selection is -า, ก: the second tap on ข has removed it.
    tap('ค');
    tap('ข');
    fireEvent.input(nameField(), { target: { value: '  Evening letters  ' } });
    await save();
    // This promise settles only when the page is closed, so the line also proves that saving
    // closed it.
    expect(await result).toBe(true);
    expect(navigator.pages).toHaveLength(1);
    const [lesson] = LessonsData.instance.customLessons;
    expect(lesson?.title).toBe('Evening letters');
    // The taps leave -า, ก, ค, ข. The vowel stays first although it was picked on the second tab,
    // and ข comes last because it was picked again after ค.
    expect(stored()).toEqual([['sara_aa', 'ko_kai', 'kho_khwai', 'kho_khai']]);
  });

  it('keeps the default name of the language it was opened in', async () => {
    // The name field is left untouched here, so the saved title can only come from the default.
    openEditor('th');
    tap('ก');
    tap('ข');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: STh.save })));
    expect(LessonsData.instance.customLessons[0]?.title).toBe(STh.myLetterGroup);
  });

  it('a second tap on Save while saving adds one group only', async () => {
    openEditor();
    tap('ก');
    tap('ข');
    // Both clicks fall into one `act`, so the second arrives while the first save is still being
    // awaited.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: SEn.save }));
      fireEvent.click(screen.getByRole('button', { name: SEn.save }));
    });
    expect(LessonsData.instance.customLessons).toHaveLength(1);
  });

  it('from the lessons tab: two groups of the same name both appear, each announced', async () => {
    show(<LessonsTab />);
    for (const letters of [
      ['ก', 'ข'],
      ['ค', 'ง'],
    ]) {
      // Each round opens a new editor from the tab, and the wait for its heading makes sure that
      // the taps reach the new page.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: SEn.createCustomLesson })));
      await screen.findByRole('heading', { name: SEn.createLetterGroup });
      for (const character of letters) tap(character);
      fireEvent.input(nameField(), { target: { value: 'Twins' } });
      await save();
      await screen.findByText(SEn.customLessonCreated);
    }
    const heading = screen.getByRole('heading', { name: SEn.customLessons });
    expect(heading).toBeTruthy();
    // The delete button's label contains the group's name, so two matches mean two listed groups.
    expect(screen.getAllByRole('button', { name: `${SEn.deleteLesson}: Twins` })).toHaveLength(2);
    // A set drops duplicates, so a size of 2 shows that the equal names still got different ids.
    expect(new Set(LessonsData.instance.customLessons.map((lesson) => lesson.id)).size).toBe(2);
  });

  it('backing out saves nothing and hands back no result', async () => {
    const { navigator, result } = openEditor();
    tap('ก');
    tap('ข');
    // Going back passes no value, which the opener receives as undefined and not as false.
    act(() => navigator.pop());
    expect(await result).toBeUndefined();
    expect(LessonsData.instance.customLessons).toHaveLength(0);
  });
});

describe('toggledSelection', () => {
  it('adds at the end, removes, and re-adds at the end', () => {
    let selection: string[] = [];
    // The steps are [a], [a, b], [b], [b, c], [b, c, a].
    for (const id of ['a', 'b', 'a', 'c', 'a']) selection = toggledSelection(selection, id);
    expect(selection).toEqual(['b', 'c', 'a']);
  });
});
