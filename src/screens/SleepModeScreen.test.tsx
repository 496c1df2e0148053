/*
 * Drives the sleep mode screen with the engine behind it, under fake timers, a fake platform and
 * sounds that last until they are stopped. `beforeEach` builds a new platform and engine; a test
 * then changes the settings, or replaces `engine`, before `renderApp` hands that engine to the
 * page through the service registry. Taps go in through the rendered buttons, and the checks read
 * both the page and the engine's own state. `tapAndSettle` is for taps whose effect passes through
 * promises, while a plain click is enough where the engine changes at once.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../app/services';
import { exampleWordsByLetter } from '../data/pronunciationData';
import { ThaiLettersData } from '../data/thaiLettersData';
import { StringsProvider } from '../l10n/localization';
import { SEn } from '../l10n/sEn';
import type { LanguageCode } from '../l10n/strings';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import { SleepModeProvider, SleepModeStatus, SleepPlaybackPhase } from '../providers/sleepModeProvider';
import { formatCountdown } from '../widgets/sleep/SleepPlaybackView';
import { SleepModeScreen } from './SleepModeScreen';

/** Sounds that never end by themselves, so the engine stays on the letter it presents; stop ends them. */
function silentServices() {
  // Holds the resolver of each sound still playing. Letter audio and speech share this one list,
  // so stopping either of them ends the sounds of both.
  let ends: (() => void)[] = [];
  const hold = () => new Promise<boolean>((resolve) => ends.push(() => resolve(true)));
  // The list is swapped for an empty one before the resolvers run, so a sound begun afterwards
  // waits for the next stop, and a second stop with nothing playing does nothing.
  const stop = async () => {
    const waiting = ends;
    ends = [];
    for (const end of waiting) end();
  };
  // A stopped sound resolves to true, the same value the instant sounds give in the test of the
  // example words.
  return {
    letterAudio: { speakLetterAndWait: hold, speakThaiAndWait: hold, stop },
    speech: { speakAndWait: hold, stop },
    canHear: async () => true,
  };
}

/**
 * Covers consonants and vowels, so blocking all of these but one leaves the engine a single letter
 * to play.
 */
const allIds = [...ThaiLettersData.getConsonants(), ...ThaiLettersData.getVowels()].map((l) => l.id);

let platform: FakePlatform;
let engine: SleepModeProvider;
let navigator: Navigator;

/**
 * Call it after `engine` has its final value for the test, because the registry takes the instance
 * it holds at this moment. The home page lies under the sleep page, so there is something to go
 * back to.
 */
function renderApp(languageCode: LanguageCode = 'en') {
  navigator = new Navigator(<div>home</div>);
  navigator.attach();
  // Registering the engine makes the screen use this instance, not one from its own factory, so
  // tests can set it up beforehand and inspect it afterwards.
  const registry = new ServiceRegistry().value(SleepModeProvider, engine);
  render(
    <ServicesProvider registry={registry}>
      <StringsProvider languageCode={languageCode}>
        <NavigatorView navigator={navigator} />
      </StringsProvider>
    </ServicesProvider>,
  );
  // `void` drops what `push` returns, so `act` sees a plain synchronous callback.
  act(() => void navigator.push(<SleepModeScreen />));
}

/** A text as Testing Library compares it: every run of white space (no-break ones too) as one space. */
const asShown = (text: string) => text.replace(/\s+/g, ' ');

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean, which is why the tests compare
 * with strings. It throws when no button has the name.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

beforeEach(() => {
  // The clock is faked before the engine exists, so whatever the engine schedules runs on the fake
  // clock.
  vi.useFakeTimers();
  platform = createFakePlatform();
  installPlatform(platform);
  // A constant random makes the order of letters repeatable; the playback tests count on ko_kai
  // coming first.
  engine = new SleepModeProvider({ ...silentServices(), random: () => 0 });
});
afterEach(() => {
  // The page is unmounted before its engine is disposed, and the real clock returns last, once
  // neither can use the fake one.
  cleanup();
  engine.dispose();
  vi.useRealTimers();
});

/** Taps a control, then lets the engine's promise chain and what it draws run out (timers stay put). */
async function tapAndSettle(name: string): Promise<void> {
  // The async callback makes `act` wait, so promise callbacks queued by the click run before it
  // returns.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  // Advancing by 0 ms flushes the rest of the chain without taking a second off the countdown.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('the configuration panel', () => {
  it('shows the chips of the engine settings and changes them', () => {
    renderApp();
    expect(screen.getByRole('heading', { name: SEn.sleepMode })).toBeTruthy();
    const autoStop = screen.getByRole('group', { name: SEn.autoStop });
    expect(
      within(autoStop)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['15 min', '30 min', '1 hr', '2 hr']);
    expect(pressed('30 min')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '2 hr' }));
    expect([engine.settings.stopTimerMinutes, pressed('2 hr'), pressed('30 min')]).toEqual([
      120,
      'true',
      'false',
    ]);

    const interval = screen.getByRole('group', { name: SEn.playbackInterval });
    expect(within(interval).getAllByRole('button')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '10 sec' }));
    expect([engine.settings.intervalSeconds, pressed('10 sec')]).toEqual([10, 'true']);

    // Both kinds start on. The first tap turns vowels off, which leaves consonants as the last
    // kind, so the second tap is the one refused.
    fireEvent.click(screen.getByRole('button', { name: SEn.vowels }));
    fireEvent.click(screen.getByRole('button', { name: SEn.consonants }));
    // The last kind left on stays on.
    expect([pressed(SEn.consonants), pressed(SEn.vowels)]).toEqual(['true', 'false']);
  });

  it('lists blocked letters in blocking order, unblocks one or all, and offers no Start with nothing to play', () => {
    // With vowels off and each consonant blocked, no letter is left to play, which is what
    // disables Start.
    engine.settings.setIncludeVowels(false);
    for (const letter of ThaiLettersData.getConsonants()) engine.blockLetter(letter.id);
    renderApp();
    const blocked = screen.getByRole('group', { name: SEn.blockedLetters });
    // Consonants were blocked in data order, so the first text in the group belongs to the first
    // consonant. `textContent` is compared raw, with the wide gap between letter and name kept.
    expect(within(blocked).getAllByText(/\S/)[0]!.textContent).toBe('ก  Ko Kai');
    expect((screen.getByRole('button', { name: SEn.startPlayback }) as HTMLButtonElement).disabled).toBe(
      true,
    );

    // Freeing a single letter is enough to enable Start again.
    fireEvent.click(screen.getByRole('button', { name: `${SEn.deleteAction} ก Ko Kai` }));
    expect(engine.settings.blockedIds.has('ko_kai')).toBe(false);
    expect((screen.getByRole('button', { name: SEn.startPlayback }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    fireEvent.click(screen.getByRole('button', { name: SEn.unblockAll }));
    expect(screen.queryByRole('group', { name: SEn.blockedLetters })).toBeNull();
  });
});

describe('the playback view', () => {
  it('starts in the learner language, shows the letter, pauses, resumes, and blocks the letter shown', async () => {
    // 120 minutes also checks that the countdown shows 120:00 and does not roll over into hours.
    engine.settings.setStopTimer(120);
    renderApp('en');
    await tapAndSettle(SEn.startPlayback);
    expect(engine.contentLanguage).toBe('en');
    expect(screen.getByRole('timer').textContent).toBe('120:00');
    expect(screen.getByText('Ko Kai')).toBeTruthy();
    expect(screen.getByText('Chicken')).toBeTruthy();
    // While the name is being said, the view lists the letter's first three example words
    // together.
    const words = (exampleWordsByLetter.ko_kai ?? []).slice(0, 3).map((word) => word.thai);
    for (const word of words) expect(screen.getByText(word)).toBeTruthy();
    // Testing Library evens out white space in the page's text but not in the string searched for,
    // hence `asShown`.
    expect(screen.getByText(asShown(SEn.lettersPlayed(1)))).toBeTruthy();

    await act(async () => vi.advanceTimersByTime(3000));
    // 120 minutes are 7200 seconds; three seconds later 7197 are left, which is 119 minutes and 57
    // seconds.
    expect(screen.getByRole('timer').textContent).toBe('119:57');
    fireEvent.click(screen.getByRole('button', { name: SEn.pause }));
    expect(engine.status).toBe(SleepModeStatus.paused);
    // Five seconds pass while paused, and the countdown must still read 119:57.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('timer').textContent).toBe('119:57');
    fireEvent.click(screen.getByRole('button', { name: SEn.resume }));
    expect(engine.status).toBe(SleepModeStatus.running);

    // Blocking moves on to another letter without leaving playback. The blocked letter stays in
    // the tally, so the next one makes it 2.
    await tapAndSettle(SEn.blockThisLetter);
    expect(engine.currentLetter?.id).not.toBe('ko_kai');
    expect(screen.getByText(engine.currentLetter!.romanization)).toBeTruthy();
    expect(screen.getByText(asShown(SEn.lettersPlayed(2)))).toBeTruthy();
  });

  it('during the words, shows the word being read with its meaning in the learner language', async () => {
    const services = silentServices();
    // Name and meaning end at once; the first word goes on being read.
    engine = new SleepModeProvider({
      letterAudio: { ...services.letterAudio, speakLetterAndWait: async () => true },
      speech: { ...services.speech, speakAndWait: async () => true },
      random: () => 0,
      canHear: services.canHear,
    });
    renderApp('en');
    await tapAndSettle(SEn.startPlayback);
    // The async form lets promise callbacks run between timers, which the engine needs to get from
    // name to meaning to words within these two seconds.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    const [first, second] = exampleWordsByLetter.ko_kai ?? [];
    expect([engine.phase, engine.currentExampleIndex]).toEqual([SleepPlaybackPhase.example, 0]);
    expect(screen.getByText(first!.thai)).toBeTruthy();
    expect(screen.getByText(first!.romanization)).toBeTruthy();
    // 'Eat' is the meaning in the learner's language; the word's own `meaning` field must not
    // appear in its place.
    expect(screen.getByText('Eat')).toBeTruthy();
    expect(screen.queryByText(first!.meaning)).toBeNull();
    // In this phase one word is on show at a time, so the second is absent.
    expect(screen.queryByText(second!.thai)).toBeNull();
  });

  it('goes back to the configuration panel by itself when the countdown reaches zero', async () => {
    engine.settings.setStopTimer(15);
    renderApp();
    await tapAndSettle(SEn.startPlayback);
    // 15 minutes are 900 seconds, so 899 of them leave 00:01 and one more ends the run.
    await act(async () => vi.advanceTimersByTime(899_000));
    expect(screen.getByRole('timer').textContent).toBe('00:01');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByRole('button', { name: SEn.startPlayback })).toBeTruthy();
  });

  it('stop returns to the panel; blocking the last letter returns to it listing the letter', async () => {
    // With sara_aa the only letter left, blocking it during playback leaves nothing to go on to,
    // and the engine becomes idle.
    for (const id of allIds.filter((id) => id !== 'sara_aa')) engine.blockLetter(id);
    renderApp();
    await tapAndSettle(SEn.startPlayback);
    fireEvent.click(screen.getByRole('button', { name: SEn.stop }));
    expect(engine.status).toBe(SleepModeStatus.idle);
    await tapAndSettle(SEn.startPlayback);
    await tapAndSettle(SEn.blockThisLetter);
    expect(screen.getByRole('button', { name: SEn.startPlayback })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${SEn.deleteAction} -า aa (long)` })).toBeTruthy();
  });
});

it('keeps the screen on and the status bar dark while open; leaving while paused stops the engine, and the settings stay', async () => {
  // The test supplies its own theme-color tag, so it can see the page darken it and then put the
  // white back.
  const statusBar = document.head.appendChild(
    Object.assign(document.createElement('meta'), { name: 'theme-color', content: '#FFFFFF' }),
  );
  engine.settings.setInterval(15);
  renderApp();
  expect(platform.screenWakeLock.held).toBe(true);
  expect(statusBar.content).toBe('#121212');
  await tapAndSettle(SEn.startPlayback);
  fireEvent.click(screen.getByRole('button', { name: SEn.pause }));

  // A popstate event stands for the browser's Back; the navigator hears it because `renderApp`
  // attached it.
  act(() => window.dispatchEvent(new PopStateEvent('popstate')));
  // Gives the leaving page time to go, so that its heading is out of the document below.
  await act(async () => vi.advanceTimersByTime(1000));
  expect(engine.status).toBe(SleepModeStatus.idle);
  expect(platform.screenWakeLock.held).toBe(false);
  expect(statusBar.content).toBe('#FFFFFF');
  expect(screen.queryByRole('heading', { name: SEn.sleepMode })).toBeNull();

  // A new page over the same engine still shows the 15-second interval set before the first visit.
  act(() => void navigator.push(<SleepModeScreen />));
  expect(pressed('15 sec')).toBe('true');
  expect(platform.screenWakeLock.held).toBe(true);
  // The tag sits outside the rendered tree, so `cleanup` would not remove it.
  statusBar.remove();
});

// Minutes and seconds are padded to two digits, and minutes may pass 59: 65 seconds give 01:05,
// and 7200 give 120:00.
it.each([
  [1800, '30:00'],
  [7200, '120:00'],
  [65, '01:05'],
  [0, '00:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});
