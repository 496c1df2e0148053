/*
 * Tests the home screen's badges, cards and menu by rendering the whole `HomeScreen` on real
 * providers over a fake platform. The setup builds new stores for each test and puts them in a
 * registry, and `renderHome` mounts the screen on it. Tests then change those same store instances
 * and expect the visible text to follow, or drive the menu with keys and pointer events.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { SaveStatus } from '../../app/saveStatus';
import { ServiceRegistry, ServicesProvider } from '../../app/services';
import { LessonsData } from '../../data/lessonsData';
import { ThaiLettersData } from '../../data/thaiLettersData';
import { StringsProvider } from '../../l10n/localization';
import { SEn } from '../../l10n/sEn';
import { captureLog } from '../../lib/log';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { DailyChallengeProvider } from '../../providers/dailyChallengeProvider';
import { LocaleProvider } from '../../providers/localeProvider';
import { ProgressProvider } from '../../providers/progressProvider';
import { SM2Provider } from '../../providers/sm2Provider';
import { WeakLettersProvider } from '../../providers/weakLettersProvider';
import { HomeScreen } from '../../screens/HomeScreen';
import { NotificationService } from '../../services/notificationService';
import { appBoxes, resetAppBoxes } from '../../storage/appBoxes';
import { NoticeHost } from '../notices/NoticeHost';

/**
 * Assigned anew before each test, so nothing set on them carries over.
 */
let logged: ReturnType<typeof captureLog>;
let registry: ServiceRegistry;
let platform: FakePlatform;
let sm2: SM2Provider;

// The order matters: the old singletons and boxes are reset first, the fake platform is installed
// before the boxes are initialised, and the boxes are ready before any provider's `init`.
beforeEach(async () => {
  logged = captureLog();
  SaveStatus.resetInstance();
  await resetAppBoxes();
  platform = createFakePlatform();
  installPlatform(platform);
  LessonsData.resetInstance();
  NotificationService.resetInstance();
  await appBoxes().initialise();
  await LessonsData.instance.init();
  sm2 = new SM2Provider();
  await sm2.init();
  const progress = new ProgressProvider();
  await progress.init();
  const challenge = new DailyChallengeProvider();
  await challenge.init();
  // Holds the very instances set up above, so a change made through `sm2` or
  // `LessonsData.instance` reaches the rendered screen.
  registry = new ServiceRegistry()
    .value(ProgressProvider, progress)
    .value(SM2Provider, sm2)
    .value(WeakLettersProvider, new WeakLettersProvider())
    .value(DailyChallengeProvider, challenge)
    .value(LessonsData, LessonsData.instance)
    .value(LocaleProvider, new LocaleProvider());
});
// The tree is unmounted first, so no mounted component is left when the boxes are reset. Log
// capture stops last and so covers the teardown too.
afterEach(async () => {
  cleanup();
  await resetAppBoxes();
  logged.stop();
});

/**
 * The language is fixed to English so that the texts match `SEn`. Each call starts a new navigator
 * with the home screen as its first page.
 */
function renderHome() {
  render(
    <ServicesProvider registry={registry}>
      <StringsProvider languageCode="en">
        <NoticeHost>
          <NavigatorView navigator={new Navigator(<HomeScreen />)} />
        </NoticeHost>
      </StringsProvider>
    </ServicesProvider>,
  );
}

it('shows the due badge and the review strip only while letters are due, following the store', async () => {
  renderHome();
  const lessonsTab = screen.getByRole('button', { name: SEn.tabLessons });
  // An exact match, not a partial one: a badge would add its number to the button's text.
  expect(lessonsTab.textContent).toBe(SEn.tabLessons);
  expect(screen.queryByText(SEn.reviewReminder(1))).toBeNull();
  // This review leaves the letter due at once, so the count goes from 0 to 1 in both the tab's
  // name and the strip.
  act(() => sm2.recordReview('ko_kai', 1));
  expect(screen.getByRole('button', { name: `${SEn.tabLessons} 1` })).toBeTruthy();
  expect(screen.getByText(SEn.reviewReminder(1))).toBeTruthy();
});

it('a new custom lesson raises the lessons card denominator', async () => {
  renderHome();
  expect(screen.getByText('0/17')).toBeTruthy();
  const letters = ThaiLettersData.getAllLetters().slice(0, 3);
  // Awaited inside `act` because adding a lesson is asynchronous: 17 lessons become 18 while the
  // finished count stays 0.
  await act(() => LessonsData.instance.addCustomLesson('Mine', letters));
  expect(screen.getByText('0/18')).toBeTruthy();
});

it('re-plans the reminders once after the first frame from the stores as they are', async () => {
  // Recorded before rendering, so the plan made after the first frame already finds one letter
  // due.
  act(() => sm2.recordReview('ko_kai', 1));
  renderHome();
  // Nothing practised, no challenge done, one letter due: all three reminders.
  await expect.poll(() => [...platform.notifications.pending.keys()].sort()).toEqual([1, 2, 3]);
});

it('a streak the device did not take is marked as not saved yet, until it is written', async () => {
  renderHome();
  const progress = registry.get(ProgressProvider);
  // A function, so each check looks the card up again after a render.
  const streakCard = () => screen.getByText(SEn.streakDays).parentElement!;
  const disk = platform.fileSystem.disk;
  // Capacity equal to what is used leaves no free space, so the next write fails.
  disk.capacity = disk.used;
  // The rejection is swallowed because the failed save is intended here; what counts is the mark
  // on the card.
  await act(() => progress.updateLetterProgress('ko_kai', 0.9).catch(() => undefined));
  expect(streakCard().textContent).toContain(SEn.notSavedYet);
  // With room again, the next update is written and the mark must go.
  disk.capacity = Infinity;
  await act(() => progress.updateLetterProgress('ko_kai', 0.9));
  expect(streakCard().textContent).not.toContain(SEn.notSavedYet);
});

describe('the menu', () => {
  // Looked up on every use, so the attributes and focus checks see the button as it is now.
  const menuButton = () => screen.getByRole('button', { name: 'Show menu' });
  const focusedName = () => document.activeElement?.textContent;

  it('moves between its items with the arrow keys, Home and End, and closes to its button', async () => {
    renderHome();
    menuButton().focus();
    fireEvent.keyDown(menuButton(), { key: 'ArrowDown' });
    const menu = await screen.findByRole('menu');
    expect(menuButton().getAttribute('aria-expanded')).toBe('true');
    // Focus may reach the first item a little after the menu appears, so this waits for it.
    await waitFor(() => expect(focusedName()).toBe(SEn.language));
    const names = within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.textContent);
    // Checks that these items are present, leaving their order and any further items open.
    expect(names).toEqual(
      expect.arrayContaining([SEn.language, SEn.backupProgress, SEn.restoreFromBackup, SEn.rateApp]),
    );
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    // Compared with the list just read, so the test does not fix which item comes second.
    expect(focusedName()).toBe(names[1]);
    fireEvent.keyDown(document.activeElement!, { key: 'End' });
    expect(focusedName()).toBe(SEn.contactUs);
    // The arrows wrap: down from the last item lands on the first, and up from there returns to
    // the last.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(focusedName()).toBe(SEn.language);
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    expect(focusedName()).toBe(SEn.contactUs);
    fireEvent.keyDown(document.activeElement!, { key: 'Home' });
    expect(focusedName()).toBe(SEn.language);

    // Both keys must close the menu and give focus back to its button. Each round ends by opening
    // the menu again, ready for the next key.
    for (const key of ['Escape', 'Tab']) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(screen.queryByRole('menu')).toBeNull();
      expect(document.activeElement).toBe(menuButton());
      expect(menuButton().getAttribute('aria-expanded')).toBe('false');
      fireEvent.keyDown(menuButton(), { key: 'ArrowDown' });
      await screen.findByRole('menu');
    }
  });

  it('closes on a tap elsewhere or on its button, and runs an item after closing', async () => {
    renderHome();
    fireEvent.click(menuButton());
    await screen.findByRole('menu');
    // Pointer down alone must close the menu, with no click following.
    fireEvent.pointerDown(screen.getByText(SEn.appName));
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(menuButton());
    await screen.findByRole('menu');
    // A real tap sends both events. If the press on the button counted as a tap elsewhere, it
    // would close the menu and the click would open it again.
    fireEvent.pointerDown(menuButton());
    fireEvent.click(menuButton());
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(menuButton());
    // The menu must be gone right after Enter, while the dialog may arrive later and is therefore
    // awaited.
    fireEvent.keyDown(await screen.findByRole('menuitem', { name: SEn.language }), { key: 'Enter' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(await screen.findByRole('dialog', { name: SEn.language })).toBeTruthy();
  });
});
