/*
 * Walks a first launch through the three introduction pages: to the end with Get Started, out by
 * Skip, out by Maybe later, and through the writing pad in each colour scheme. A script stands in
 * for the browser's permission question in the first three; it has to be installed before the app
 * loads, and its calls are gathered on the test's side. Reading what was stored leaves the app, so
 * a test that goes on must open it again.
 */
import { expect, test, type Page } from '@playwright/test';
import { traceGuide } from './fixtures/letterPad';
import { SEn } from '../src/l10n/sEn';
import { installScriptedThaiVoice } from './fixtures/scriptedThaiVoice';

/** Reads a box file from the app's OPFS directory while no app page holds it (a static page of the origin). */
async function storedText(page: Page, file: string): Promise<string> {
  await page.goto('/manifest.webmanifest');
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    // Neither this lookup nor the file's passes `create`, so a missing directory or file fails the
    // test instead of reading as empty text.
    const dir = await root.getDirectoryHandle('norvane');
    const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
    // Bytes that are not valid UTF-8 become replacement characters, not an error, so keys kept as
    // plain text can still be found.
    return new TextDecoder().decode(bytes);
  }, file);
}

/** Counts the device's permission questions, answering each as given. */
async function answerPermission(page: Page, answer: NotificationPermission): Promise<string[]> {
  // The caller receives this array while it is empty; calls from the page fill it later, and it
  // outlives page loads because it is held in the test process.
  const requests: string[] = [];
  await page.exposeFunction('noteRequest', (what: string) => requests.push(what));
  await page.addInitScript((given) => {
    // The script runs anew on each page load, so after a `goto` the permission is 'default' again,
    // whatever was answered before.
    let permission: NotificationPermission = 'default';
    Object.defineProperty(Notification, 'permission', { get: () => permission });
    Notification.requestPermission = async () => {
      void (window as unknown as { noteRequest: (what: string) => void }).noteRequest('asked');
      // The assignment changes what the getter reports and is also the value the promise resolves
      // to.
      return (permission = given);
    };
  }, answer);
  return requests;
}

/**
 * The string holds a line break, while a heading's accessible name is matched with single spaces.
 */
const welcomeTitle = SEn.onboardingWelcomeTitle.replace('\n', ' ');
/**
 * With no animations `every` is true and this returns at once. Movement set by script goes
 * unnoticed, which is why the pad test polls positions instead.
 */
const settle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** Swipes the pager one page on, as a finger would. */
async function swipeLeft(page: Page) {
  // Pages out of view carry `aria-hidden`, so this finds the current one; `boundingBox` would
  // throw on two matches.
  const pager = page.locator('section[aria-labelledby]:not([aria-hidden])');
  const box = (await pager.boundingBox())!;
  // Over the page's title: a swipe that starts on the writing page's pad draws instead.
  const y = box.y + box.height * 0.08;
  // For a page 400 pixels wide at x 0 this drags from 340 to 60 in 12 moves of about 23 pixels, so
  // the pager sees a path and not one jump.
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

test('a first launch shows the introduction; Get Started asks, then the home screen stays', async ({
  page,
}) => {
  const requests = await answerPermission(page, 'granted');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
  const hero = page.locator('img[src$="assets/onboarding/welcome_hero.png"]');
  await expect(hero).toBeVisible();
  // A broken image can still count as visible; its natural width stays 0 until the file has
  // loaded.
  await expect.poll(() => hero.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // No way back from the first page.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: SEn.onboardingMaybeLater })).toHaveCount(0);

  await page.getByRole('button', { name: SEn.onboardingNext }).tap();
  await expect(page.getByRole('heading', { name: SEn.onboardingWritingTitle })).toBeVisible();
  await expect(page.getByText(SEn.onboardingWritingTip)).toBeVisible();
  // The chevron turns back, and Next forward again.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
  await settle(page);
  await swipeLeft(page);
  await expect(page.getByRole('heading', { name: SEn.onboardingWritingTitle })).toBeVisible();
  await settle(page);
  await swipeLeft(page);

  await expect(page.getByRole('heading', { name: SEn.onboardingNotificationsTitle })).toBeVisible();
  await expect(page.getByRole('button', { name: SEn.onboardingGetStarted })).toBeVisible();
  await expect(page.getByRole('button', { name: SEn.onboardingMaybeLater })).toBeVisible();
  expect(requests).toEqual([]);
  await page.getByRole('button', { name: SEn.onboardingGetStarted }).tap();

  await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
  expect(requests).toEqual(['asked']);
  // The back gesture does not lead back into the introduction.
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('heading', { name: welcomeTitle })).toHaveCount(0);

  const settings = await storedText(page, 'settings_box.box');
  expect(settings).toContain('onboarding_completed');
  expect(settings).toContain('notification_permission_asked');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
  await expect(page.getByRole('button', { name: SEn.onboardingSkip })).toHaveCount(0);
});

test('Skip on the first page goes home without asking, and only the flag is stored', async ({ page }) => {
  const requests = await answerPermission(page, 'denied');
  await page.goto('/');
  await page.getByRole('button', { name: SEn.onboardingSkip }).tap();
  await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
  expect(requests).toEqual([]);
  const settings = await storedText(page, 'settings_box.box');
  expect(settings).toContain('onboarding_completed');
  expect(settings).not.toContain('notification_permission_asked');
});

test('Maybe later on the last page goes home without asking', async ({ page }) => {
  const requests = await answerPermission(page, 'granted');
  await page.goto('/');
  // Two Nexts lead to the third page. Settling after each keeps the next tap from landing on a
  // page still in motion.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: SEn.onboardingNext }).tap();
    await settle(page);
  }
  await page.getByRole('button', { name: SEn.onboardingMaybeLater }).tap();
  await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
  expect(requests).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the writing page's pad scores a traced ก, and swiping on it draws (${colorScheme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    // An excellent trace says the letter's name.
    await installScriptedThaiVoice(page);
    await page.goto('/');
    // The pad's code comes once the first screen is up; the pager's too, so Next waits for it.
    await page.locator('canvas[class*="_canvas_"]').waitFor({ state: 'attached' });
    const writingTitle = page.getByRole('heading', { name: SEn.onboardingWritingTitle });
    // A tap made before the pager is ready may do nothing, so the step is repeated. Checking the
    // title first keeps a tap that took effect late from being followed by another, which would
    // skip the writing page.
    await expect(async () => {
      if (!(await writingTitle.isVisible()))
        await page.getByRole('button', { name: SEn.onboardingNext }).tap();
      await expect(writingTitle).toBeVisible({ timeout: 1000 });
    }).toPass();
    const writing = page.locator('section[aria-labelledby]:not([aria-hidden])');
    const canvas = writing.locator('canvas[class*="_canvas_"]');
    await canvas.waitFor();
    // The pager slides the page in by script: traced before it has come to rest, ก would miss its guide.
    await expect
      .poll(async () => {
        // Two equal readings alone are not enough, as the page also stands still before the slide
        // begins. An x of 430 twice is refused for lying out of view; 24 twice passes.
        const before = (await canvas.boundingBox())!.x;
        await page.waitForTimeout(100);
        const after = (await canvas.boundingBox())!.x;
        return before === after && after > 0 && after < 60;
      })
      .toBe(true);
    await expect(writing.getByRole('button', { name: SEn.done })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`onboarding-pad-${colorScheme}.png`) });

    // The guide's strokes of ก, head first.
    await traceGuide(page, canvas, 'ko_kai');
    // The strokes drew; the pages did not move.
    await expect(page.getByRole('heading', { name: SEn.onboardingWritingTitle })).toBeVisible();
    await writing.getByRole('button', { name: SEn.done }).click();
    const score = writing.locator('div[class*="_score_"]');
    await expect(score).toContainText(SEn.feedbackExcellent);
    await expect(score).toContainText(/\d+%/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`onboarding-pad-scored-${colorScheme}.png`) });

    // The reminders page: the card is no button and shows no chevron.
    await page.getByRole('button', { name: SEn.onboardingNext }).tap();
    await expect(page.getByRole('heading', { name: SEn.onboardingNotificationsTitle })).toBeVisible();
    await settle(page);
    // The same selector as `writing`, but locators are resolved at each use: now it finds the
    // third page.
    const reminders = page.locator('section[aria-labelledby]:not([aria-hidden])');
    await expect(reminders.getByText(SEn.onboardingReminderHintBottom)).toBeVisible();
    await expect(reminders.locator('[class*="_hintCard_"] svg')).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath(`onboarding-reminders-${colorScheme}.png`) });
  });
}
