/*
 * Puts the progress page on a navigator over three real stores and reads back what its cards show.
 * The setup loads the review and challenge stores but not the progress store, so a test decides
 * when loading ends: the first opens the page before it, the others after. As the body is built
 * over several frames, a test that reads the lower cards has to wait for `allBuilt` first.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../app/services';
import { ThaiLettersData } from '../data/thaiLettersData';
import { StringsProvider } from '../l10n/localization';
import { SEn } from '../l10n/sEn';
import { captureLog } from '../lib/log';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { resetAppBoxes } from '../storage/appBoxes';
import { startOnFakePlatform } from '../testing/fakeApp';
import { ProgressScreen } from './ProgressScreen';

let logged: ReturnType<typeof captureLog>;
let progress: ProgressProvider;
let registry: ServiceRegistry;

beforeEach(async () => {
  logged = captureLog();
  // No canvas here: the charts cannot draw, and the rest of the screen must not mind.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await startOnFakePlatform();
  progress = new ProgressProvider();
  const sm2 = new SM2Provider();
  const challenge = new DailyChallengeProvider();
  await Promise.all([sm2.init(), challenge.init()]);
  registry = new ServiceRegistry()
    .value(ProgressProvider, progress)
    .value(SM2Provider, sm2)
    .value(DailyChallengeProvider, challenge);
});

// Unmounts first, so that no page is still listening to the stores while the boxes are reset.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await resetAppBoxes();
  logged.stop();
});

function openScreen() {
  const navigator = new Navigator(<main />);
  render(
    <ServicesProvider registry={registry}>
      <StringsProvider languageCode="en">
        <NavigatorView navigator={navigator} />
      </StringsProvider>
    </ServicesProvider>,
  );
  // `void` keeps the promise of `push` from `act`, which would otherwise treat the callback as
  // asynchronous and not flush the page before `openScreen` returns.
  act(() => void navigator.push(<ProgressScreen />));
}

const region = (name: string) => screen.getByRole('region', { name });
/** The body is built a part a frame, and the letter grid a few rows a frame: waits for its last tile. */
const allBuilt = async () => {
  // The grid is in the last part of the body, so finding it means the other cards are there; its
  // own rows may still be coming, hence the count against the catalogue.
  const grid = await screen.findByRole('region', { name: SEn.letterMastery });
  const letters = ThaiLettersData.getAllLetters().length;
  await waitFor(() => expect(within(grid).getAllByRole('listitem')).toHaveLength(letters));
};
const values = (name: string) => [...region(name).querySelectorAll('dd')].map((dd) => dd.textContent);

it('shows only the spinner until the progress store has loaded, then a new learner’s zeros', async () => {
  openScreen();
  expect(screen.getByRole('progressbar', { name: SEn.learningProgress })).toBeTruthy();
  expect(screen.queryByRole('region')).toBeNull();

  await act(() => progress.init());
  await allBuilt();
  expect(values(SEn.overview)).toEqual(['0 / 81', '0', '0', SEn.minutesUnit(0)]);
  expect(values(SEn.sm2Letters)).toEqual(['0', '0', '2.5']);
  expect(values(SEn.challengeStats)).toEqual(['0', '0', '0']);
  expect(region(SEn.achievements).textContent).toContain('0 / 16');
  expect(within(region(SEn.achievements)).getAllByRole('listitem')).toHaveLength(16);
  expect(region(SEn.overallProgress).textContent).toContain(SEn.percentComplete(0));
  const tiles = within(region(SEn.letterMastery)).getAllByRole('listitem');
  expect(tiles).toHaveLength(81);
  expect(tiles.every((tile) => tile.dataset.state === 'new')).toBe(true);
  expect(screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'))).toEqual([
    SEn.overview,
    SEn.sm2Letters,
    SEn.challengeStats,
    SEn.weeklyPractice,
    SEn.accuracyTrend,
    SEn.overallProgress,
    SEn.achievements,
    SEn.letterMastery,
  ]);
});

it('builds the first screenful in the frame it opens in and the cards below it after', async () => {
  await progress.init();
  openScreen();
  const cards = () => screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'));
  // Nothing is awaited between opening and this check, so no later part can have been added.
  expect(cards()).toEqual([SEn.overview, SEn.sm2Letters, SEn.challengeStats, SEn.weeklyPractice]);
  await allBuilt();
  expect(cards()).toHaveLength(8);
});

it('counts a letter learned from a right review or good writing, the same on every card', async () => {
  await progress.init();
  // Eleven perfect scores take kho_khai to mastered, a single one leaves ko_kai at learned, and
  // one score of 0.5 is not enough for either.
  await progress.updateLetterProgress('ko_kai', 1);
  for (let i = 0; i < 11; i++) await progress.updateLetterProgress('kho_khai', 1);
  await progress.updateLetterProgress('kho_khuat', 0.5);
  await progress.updateLetterProgress('kho_khwai', 0.5);
  await progress.recordDailyPractice(8, 6, 150);
  const sm2 = registry.get(SM2Provider);
  sm2.recordReview('cho_chan', 4);
  sm2.recordReview('kho_khuat', 1);
  // A wrong answer after a right one takes the letter out of the learned ones again.
  sm2.recordReview('kho_khon', 4);
  sm2.recordReview('kho_khon', 1);
  openScreen();
  await allBuilt();
  // ko_kai written perfectly, kho_khai mastered, cho_chan answered right; kho_khuat, kho_khwai and kho_khon not.
  expect(values(SEn.overview)).toEqual(['3 / 81', '1', '1', SEn.minutesUnit(2)]);
  // Counts the tracked letters, cho_chan, kho_khuat and kho_khon; that it equals the 3 learned is
  // a coincidence of the data.
  expect(values(SEn.sm2Letters)[0]).toBe('3');
  expect(screen.getByText(SEn.lettersInReview)).toBeTruthy();
  // 3 of 81 is 3.7 percent, shown as 3: rounded down.
  expect(region(SEn.overallProgress).textContent).toContain(SEn.percentComplete(3));
  expect(region(SEn.overallProgress).textContent).toContain(SEn.lettersLearnedOf(3, 81));
  const states = within(region(SEn.letterMastery))
    .getAllByRole('listitem')
    .map((tile) => tile.dataset.state);
  // A mastered tile is not also marked learned, so 1 and 2 add up to the 3 on the overview.
  expect(states.filter((state) => state === 'mastered')).toHaveLength(1);
  expect(states.filter((state) => state === 'learned')).toHaveLength(2);
});

it('shows a challenge streak broken by a missed day as 0', async () => {
  // Only the clock is faked; timers and frames go on as usual, so React is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    const challenge = registry.get(DailyChallengeProvider);
    // Months count from 0: the challenges fall on 1 and 2 June, the page opens on 4 June, and 3
    // June is the missed day.
    vi.setSystemTime(new Date(2025, 5, 1, 20));
    challenge.completeChallenge(8, 8, 60);
    vi.setSystemTime(new Date(2025, 5, 2, 20));
    challenge.completeChallenge(8, 8, 60);
    vi.setSystemTime(new Date(2025, 5, 4, 9));
    await progress.init();
    openScreen();
    expect(values(SEn.challengeStats)).toEqual(['2', '0', String(challenge.totalPoints)]);
  } finally {
    // In `finally`, as `restoreAllMocks` does not give back the real clock and a failed check
    // would leave it faked for later tests.
    vi.useRealTimers();
  }
});
