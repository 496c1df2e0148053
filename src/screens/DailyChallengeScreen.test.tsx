/*
 * Runs the daily challenge page with real providers on a fake platform and checks it before the
 * challenge, after it and on the following day. The providers are shared variables rebuilt for
 * each test, and `openPage` registers those same instances, so a test can complete a challenge
 * directly and then see the page react. The page is pushed over an empty root page, which makes
 * its closing visible as a stack of one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../app/services';
import { StringsProvider } from '../l10n/localization';
import { SEn } from '../l10n/sEn';
import { captureLog } from '../lib/log';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { resetAppBoxes } from '../storage/appBoxes';
import { startOnFakePlatform } from '../testing/fakeApp';
import { NoticeHost } from '../widgets/notices/NoticeHost';
import { DailyChallengeScreen } from './DailyChallengeScreen';

let logged: ReturnType<typeof captureLog>;
let progress: ProgressProvider;
let challenge: DailyChallengeProvider;
let sm2: SM2Provider;
let weakLetters: WeakLettersProvider;

beforeEach(async () => {
  // Capturing starts first so that log lines from the start-up below are caught too.
  logged = captureLog();
  await startOnFakePlatform();
  progress = new ProgressProvider();
  challenge = new DailyChallengeProvider();
  sm2 = new SM2Provider();
  weakLetters = new WeakLettersProvider();
  // Waits for all four, so no test opens the page on a provider that is still loading.
  await Promise.all([progress.init(), challenge.init(), sm2.init(), weakLetters.init()]);
});

afterEach(async () => {
  // The page is taken down before the storage is reset, so no mounted component is left watching
  // providers whose boxes are going away.
  cleanup();
  await resetAppBoxes();
  logged.stop();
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
    // `void` drops what `push` returns, so `act` gets a synchronous callback and flushes the
    // render before the queries run.
    act(() => void navigator.push(<DailyChallengeScreen />));
    return navigator;
  }

  it('before the challenge: 8 letters, the start button, and with a streak of 0 no flame but a 0', () => {
    openPage();
    expect(screen.getByRole('heading', { name: SEn.dailyChallenge })).toBeTruthy();
    // No letter has been practised in this test, so the eight come without any help from the
    // learner's history.
    expect(screen.getByRole('list', { name: SEn.dailyChallenge }).children).toHaveLength(8);
    // A pattern, because the flame's label carries the number after the text, as in "…: 1"; an
    // exact name would find nothing even if the flame were there.
    expect(screen.queryByRole('img', { name: new RegExp(SEn.challengeStreak) })).toBeNull();
    expect(screen.getByText(SEn.challengeStreak).previousElementSibling?.textContent).toBe('0');
    expect(screen.getByRole('button', { name: SEn.startChallenge })).toBeTruthy();
  });

  it('once completed with 8 of 8, reopening shows 100 % over 8 / 8; its button only closes the page', () => {
    challenge.completeChallenge(8, 8, 25);
    const navigator = openPage();
    expect(screen.getByRole('heading', { name: SEn.challengeCompleted })).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('8 / 8')).toBeTruthy();
    // The first completion earns 40 points, so the total checked below is also 40.
    expect(screen.getByText(SEn.pointsEarned(40))).toBeTruthy();
    expect(screen.getByText(`${SEn.challengeStreak}: 1`)).toBeTruthy();
    expect(screen.getByText(`${SEn.totalPoints}: 40`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: SEn.comeBackTomorrow }));
    // Only the root page is left, and the result below is still there: the button closes the page
    // without touching the challenge.
    expect(navigator.pages).toHaveLength(1);
    expect(challenge.todayResult?.score).toBe(100);
  });

  it('the day after a completion: the introduction again, with the flame and the streak', () => {
    // The real time is read before the clock is faked, so it can be put back as "today" below.
    const now = new Date();
    // Only `Date` is replaced; timers keep running, so rendering and promises are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Noon of the day before. On the first of a month the day becomes 0, which `Date` turns into
      // the last day of the previous month.
      vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12));
      challenge.completeChallenge(4, 8, 25);
      vi.setSystemTime(now);
      openPage();
      expect(screen.getByRole('img', { name: `${SEn.challengeStreak}: 1` })).toBeTruthy();
      expect(screen.getByRole('button', { name: SEn.startChallenge })).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
