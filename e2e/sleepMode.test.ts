/*
 * Plays the sleep mode as a learner would and checks the controls, the countdown, the screen lock
 * and the settings that outlive a visit. The fakes for the voice, the wake lock and the clock go
 * in before the page loads, so that the app meets them from its first script on. The first test
 * runs in real time with the wake lock probe, the second moves a fake clock to the end of the
 * countdown, and the third installs no voice, so playback has to hold itself paused. Values read
 * from the page are snapshots, which is why many checks poll.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { SEn } from '../src/l10n/sEn';
import { installScriptedThaiVoice, spokenUtterances } from './fixtures/scriptedThaiVoice';

/**
 * Stands in for the browser's Screen Wake Lock before the app loads, and lets the test hide and show the
 * page as the screen turning off and on does; window.wakeLocks counts requests and locks held.
 */
async function installWakeLockProbe(page: Page): Promise<void> {
  // The function is sent to the page as source and runs there before the page's own scripts, so it
  // can use nothing from the test's scope.
  await page.addInitScript(() => {
    const state = { requested: 0, held: 0 };
    // The window holds the same object that the closures below change, so its counts stay current.
    (window as unknown as { wakeLocks: typeof state }).wakeLocks = state;
    let visibility: DocumentVisibilityState = 'visible';
    // An own property on the document hides the browser's getter on the prototype; configurable
    // lets it be defined again.
    Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
    const sentinels: { released: boolean }[] = [];
    const release = (sentinel: { released: boolean }) => {
      // One lock can be released twice, by the page hiding and by the app itself. Without this
      // check, the held count would drop below zero.
      if (sentinel.released) return;
      sentinel.released = true;
      state.held--;
    };
    (window as unknown as { showPage: (shown: boolean) => void }).showPage = (shown) => {
      // The new state is set and the locks are dropped before the event goes out, so a listener
      // that asks for a lock on return already finds the page visible.
      visibility = shown ? 'visible' : 'hidden';
      if (!shown) sentinels.forEach(release);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // The browser offers wakeLock through a getter without a setter, so a plain assignment would
    // not replace it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request() {
          // A real browser also refuses a lock to a hidden page, and with this same error name.
          if (visibility !== 'visible') throw new DOMException('hidden', 'NotAllowedError');
          state.requested++;
          state.held++;
          const sentinel = {
            released: false,
            // The inner call reaches the outer release function, not this property, so both ways
            // of releasing share one count.
            release: async () => release(sentinel),
          };
          sentinels.push(sentinel);
          return sentinel;
        },
      },
    });
  });
}

/**
 * Returns a copy made at the time of the call; to see a later change, it has to be called again.
 */
const wakeLocks = (page: Page) =>
  page.evaluate(() => (window as unknown as { wakeLocks: { requested: number; held: number } }).wakeLocks);

async function openSleepMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: SEn.sleepMode }).tap();
  await expect(page.getByRole('heading', { name: SEn.sleepMode })).toBeVisible();
}

/** The letter on show: its romanisation, the line right after the Block pill. */
const shownRomanization = (page: Page) =>
  page
    .getByRole('button', { name: SEn.blockThisLetter })
    .locator('xpath=following-sibling::*[1]')
    .textContent();

test('a learner starts, pauses, resumes, blocks a letter and stops; the screen stays on meanwhile', async ({
  page,
}) => {
  await installScriptedThaiVoice(page);
  await installWakeLockProbe(page);
  await page.goto('/');
  await openSleepMode(page);
  // Playback has not started yet: opening the screen alone takes the lock.
  await expect.poll(() => wakeLocks(page)).toEqual({ requested: 1, held: 1 });

  await page.getByRole('button', { name: SEn.secondsShort(3) }).tap();
  await page.getByRole('button', { name: SEn.startPlayback }).tap();
  const timer = page.getByRole('timer');
  // Accepts up to ten seconds gone by, as this test runs on the real clock.
  await expect(timer).toHaveText(/^(30:00|29:5\d)$/);
  await expect(page.getByText('Played 1')).toBeVisible();
  // Names and words are read in Thai.
  await expect.poll(async () => (await spokenUtterances(page)).length).toBeGreaterThan(0);
  expect((await spokenUtterances(page))[0]?.lang).toBe('th-TH');

  await page.getByRole('button', { name: SEn.pause }).tap();
  await expect(page.getByRole('button', { name: SEn.resume })).toBeVisible();
  const pausedAt = await timer.textContent();
  const heard = (await spokenUtterances(page)).length;
  // Longer than two ticks of a countdown in seconds, so a timer or a voice that had not really
  // paused would show.
  await page.waitForTimeout(2500);
  await expect(timer).toHaveText(pausedAt!);
  expect((await spokenUtterances(page)).length).toBe(heard);

  await page.getByRole('button', { name: SEn.resume }).tap();
  await expect(page.getByRole('button', { name: SEn.pause })).toBeVisible();
  await expect(timer).not.toHaveText(pausedAt!);

  // The screen turning off drops the lock; coming back takes it again.
  await page.evaluate(() => (window as unknown as { showPage: (shown: boolean) => void }).showPage(false));
  await page.evaluate(() => (window as unknown as { showPage: (shown: boolean) => void }).showPage(true));
  // Two requests but one lock held: hiding dropped the first, and showing the page took the
  // second.
  await expect.poll(() => wakeLocks(page)).toEqual({ requested: 2, held: 1 });

  // Read before the tap, since the next letter takes its place; the name is looked for again among
  // the blocked letters after the stop.
  const blocked = await shownRomanization(page);
  await page.getByRole('button', { name: SEn.blockThisLetter }).tap();
  await expect.poll(() => shownRomanization(page)).not.toBe(blocked);
  await expect(page.getByText('Played 2')).toBeVisible();

  await page.getByRole('button', { name: SEn.stop }).tap();
  await expect(page.getByRole('button', { name: SEn.startPlayback })).toBeVisible();
  await expect(page.getByRole('group', { name: SEn.blockedLetters })).toContainText(blocked!);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
  await expect.poll(async () => (await wakeLocks(page)).held).toBe(0);
});

test('when the countdown reaches zero the configuration panel comes back', async ({ page }) => {
  // Must come before the page loads, so that the app's timers are made on the fake clock.
  await page.clock.install();
  await installScriptedThaiVoice(page);
  await page.goto('/');
  await openSleepMode(page);
  await page.getByRole('button', { name: SEn.minutesShort(15) }).tap();
  await page.getByRole('button', { name: SEn.startPlayback }).tap();
  await expect(page.getByRole('timer')).toBeVisible();
  // From 15:00 this leaves 00:10, and the pattern also accepts a little less. The 15 seconds that
  // follow run past zero.
  await page.clock.runFor('14:50');
  await expect(page.getByRole('timer')).toHaveText(/^00:(0\d|10)$/);
  await page.clock.runFor(15_000);
  await expect(page.getByRole('timer')).toBeHidden();
  await expect(page.getByRole('button', { name: SEn.startPlayback })).toBeVisible();
  await expect(page.getByRole('button', { name: SEn.minutesShort(15) })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('without any voice, playback pauses with the reason and plays nothing; leaving stops it and keeps the settings', async ({
  page,
}) => {
  // Collects uncaught exceptions and console errors from before the load, so that a missing voice
  // is shown to be handled and not just survived.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await openSleepMode(page);
  await expect(page.locator('#root').getByText(SEn.noThaiVoice, { exact: true })).toBeVisible();
  // This tap switches the vowels off; after coming back, the button must still be unpressed.
  await page.getByRole('button', { name: SEn.vowels }).tap();
  await page.getByRole('button', { name: SEn.minutesShort(15) }).tap();
  await page.getByRole('button', { name: SEn.startPlayback }).tap();
  // Nothing can be heard: the run waits, paused, with its countdown held, instead of showing letters in silence.
  await expect(page.getByRole('button', { name: SEn.resume })).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText('15:00');
  await expect(page.getByText('Played 0')).toBeVisible();
  await expect(page.locator('#root').getByText(SEn.noThaiVoice, { exact: true })).toBeVisible();
  // Trying again without a voice must lead back to the paused state. The wait that follows would
  // let a running countdown move off 15:00.
  await page.getByRole('button', { name: SEn.resume }).tap();
  await expect(page.getByRole('button', { name: SEn.resume })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByRole('timer')).toHaveText('15:00');

  await page.goBack();
  await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
  await openSleepMode(page);
  await expect(page.getByRole('button', { name: SEn.startPlayback })).toBeVisible();
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(page.getByRole('button', { name: SEn.vowels })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: SEn.minutesShort(15) })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(errors).toEqual([]);
});
