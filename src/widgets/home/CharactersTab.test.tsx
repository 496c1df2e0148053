/*
 * Checks that the characters tab builds its cards bit by bit and draws their letters later still.
 * The intersection observer and idle callbacks are replaced with fakes that fire only when a test
 * says so, which lets each test separate cards coming near from the browser being idle. Painted
 * frames and effects keep their real timing, so the tests wait for those. A cell whose glyph is
 * empty belongs to a card that is built but not yet drawn.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { StringsProvider } from '../../l10n/localization';
import { SEn } from '../../l10n/sEn';
import { CharactersTab } from './CharactersTab';

/** An intersection observer that reports an element as near when the test says it has come near. */
class FakeIntersectionObserver {
  /**
   * Not emptied between tests: the tab keeps one observer in a module variable for as long as the
   * module lives, so the one made in an early test also serves the later ones and must stay
   * findable here.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Tests wait for this before calling `comeNear`, which does nothing for an element that is not
   * observed yet.
   */
  static watches(target: Element) {
    return FakeIntersectionObserver.all.some((observer) => observer.observed.has(target));
  }
  /**
   * The entry holds just the two fields the tab reads. The callback sets React state, so calls
   * belong inside `act`.
   */
  static comeNear(target: Element) {
    for (const observer of FakeIntersectionObserver.all)
      if (observer.observed.has(target))
        observer.callback(
          [{ target, isIntersecting: true } as IntersectionObserverEntry],
          observer as unknown as IntersectionObserver,
        );
  }
}

/** Idle callbacks, run when the test says the browser is idle. */
let idle = new Map<number, IdleRequestCallback>();
/**
 * Handles keep counting up across tests, so a late cancel from one test cannot remove a callback
 * queued by another.
 */
let nextIdle = 0;
const beIdle = () => {
  // The map is replaced before anything runs, so a callback queued during this turn waits for the
  // next `beIdle`. One call is thus exactly one idle turn.
  const due = [...idle.values()];
  idle = new Map();
  for (const run of due) run({ didTimeout: false, timeRemaining: () => 50 });
};

beforeEach(() => {
  // Without an observer in the global scope the tab draws each card straight away, and there would
  // be no waiting to test.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
    idle.set(++nextIdle, run);
    return nextIdle;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
});
afterEach(() => {
  // Unmounting cancels pending idle work, so it comes first, while the fakes are still in place.
  cleanup();
  vi.unstubAllGlobals();
  idle.clear();
});

const tabIn = (shown: boolean) => (
  <StringsProvider languageCode="en">
    <NavigatorView navigator={new Navigator(<CharactersTab shown={shown} />)} />
  </StringsProvider>
);
const renderTab = (shown = true) => render(tabIn(shown));

/**
 * The `section` element around a heading is the one the tab hands to its observer.
 */
const section = (title: string) => screen.getByRole('heading', { name: title }).closest('section')!;
/**
 * A cell's name starts with its character and a comma, so a pattern such as `/^ก, /` finds that
 * one letter.
 */
const cell = (name: RegExp) => screen.getByRole('button', { name });
/** Drawing 81 cells in this DOM can take over a second on a busy machine. */
const SLOW = { timeout: 5000 };
/** What a cell shows above its romanization. */
const glyphOf = (button: HTMLElement) => button.firstElementChild!.textContent;

describe('CharactersTab', () => {
  it('builds the first screen with the tab, then every other card, named cells first and letters once near', async () => {
    renderTab();
    expect(screen.getAllByRole('region')).toHaveLength(2);
    expect(glyphOf(cell(/^ก, /))).toBe('ก');
    expect(glyphOf(cell(/^ข, /))).toBe('ข');

    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(8), SLOW);
    // The counts add up to the 81 letters. Matching on a comma and space leaves out each card's
    // two quiz buttons.
    const counts = [
      [SEn.midConsonants, 9],
      [SEn.highConsonants, 11],
      [SEn.lowConsonants, 24],
      [SEn.shortVowels, 9],
      [SEn.longVowels, 9],
      [SEn.compoundVowels, 6],
      [SEn.specialVowels, 8],
      [SEn.toneMarks, 5],
    ] as const;
    for (const [title, count] of counts)
      expect(within(section(title)).getAllByRole('button', { name: /, / })).toHaveLength(count);

    // Below the first screen a cell is there, named, before its letter is drawn.
    expect(glyphOf(cell(/^ค, /))).toBe('');
    // Cards start watching in an effect, which runs after the frame is painted.
    await waitFor(() => expect(FakeIntersectionObserver.watches(section(SEn.lowConsonants))).toBe(true));
    act(() => FakeIntersectionObserver.comeNear(section(SEn.lowConsonants)));
    await waitFor(() => expect(glyphOf(cell(/^ค, /))).toBe('ค'), SLOW);
    // Only the card that came near is drawn; `beIdle` is not called in this test, so the vowels
    // are still blank.
    expect(glyphOf(cell(/^อา, /))).toBe('');
  });

  it('draws the cards below, one at a time, whenever the browser is idle', async () => {
    renderTab();
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(8), SLOW);
    const drawn = () =>
      screen.getAllByRole('button', { name: /, / }).filter((button) => glyphOf(button) !== '').length;
    const steps = [drawn()];
    // Six cards wait, and the seventh turn shows that nothing further happens. By then nothing
    // need be queued, so the wait below also accepts all 81 drawn.
    for (let step = 0; step < 7; step++) {
      // The next card is queued for an idle moment in an effect after the last one was painted.
      await waitFor(() => expect(idle.size > 0 || drawn() === 81).toBe(true));
      await act(async () => beIdle());
      steps.push(drawn());
    }
    // Starts at 20, the 9 and 11 letters of the first two cards, then grows by one card per turn:
    // 20 + 24 = 44, 44 + 9 = 53, up to 81.
    expect(steps).toEqual([20, 44, 53, 62, 68, 76, 81, 81]);
  });

  it('built while hidden, builds a card per idle turn but draws none until it is shown', async () => {
    const { rerender } = renderTab(false);
    const drawn = () =>
      screen.getAllByRole('button', { name: /, / }).filter((button) => glyphOf(button) !== '').length;
    const regions = () => screen.getAllByRole('region').length;
    expect(regions()).toBe(2);
    const built = [regions()];
    for (let turn = 0; turn < 6; turn++) {
      // An effect queues the next build only after the last card is in place, so each turn has to
      // wait for it.
      await waitFor(() => expect(idle.size).toBeGreaterThan(0));
      await act(async () => beIdle());
      built.push(regions());
    }
    expect(built).toEqual([2, 3, 4, 5, 6, 7, 8]);
    // With every card built, nothing more waits for an idle turn: none is drawn while the tab is hidden.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(idle.size).toBe(0);
    // The 20 letters of the first two cards are drawn even while the tab is hidden.
    expect(drawn()).toBe(20);

    rerender(tabIn(true));
    await waitFor(() => expect(idle.size).toBeGreaterThan(0));
    await act(async () => beIdle());
    // One idle turn after showing draws one card, the 24 low consonants: 20 + 24 = 44.
    await waitFor(() => expect(drawn()).toBe(44));
  });

  it('draws a vowel cell through the vowel display once its card comes near', async () => {
    renderTab();
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(8), SLOW);
    await waitFor(() => expect(FakeIntersectionObserver.watches(section(SEn.longVowels))).toBe(true));
    act(() => FakeIntersectionObserver.comeNear(section(SEn.longVowels)));
    // The cell is found by its character `อา` but shows `-า`, which tells the vowel display's form
    // from the plain text a consonant gets.
    await waitFor(() => expect(glyphOf(cell(/^อา, /))).toBe('-า'), SLOW);
  });
});
