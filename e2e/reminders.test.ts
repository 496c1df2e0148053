/*
 * Checks when the learner is asked about notifications once the introduction is past: not at
 * start-up or after a letter check, only from the home menu. The first test listens in on the
 * browser's real question, the next two replace it to choose the answer, and the last grants
 * permission before the app opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { letterPageAtRest, padCanvas, traceGuide } from './fixtures/letterPad';
import { SEn } from '../src/l10n/sEn';

/**
 * Has to start where the tab bar is shown. It waits for the page to rest because tracing needs the
 * pad in its final place.
 */
async function openLetter(page: Page, name: string) {
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name }).tap();
  await letterPageAtRest(page);
}

/** Traces the letter's guide strokes on the pad and presses Done. */
async function checkLetter(page: Page, letterId: string) {
  await traceGuide(page, padCanvas(page), letterId);
  await page.getByRole('button', { name: SEn.done }).click();
}

test('a learner who skipped the introduction is asked nothing, at start-up or after a letter check', async ({
  page,
  context,
}) => {
  const requests: string[] = [];
  await page.exposeFunction('noteRequest', (what: string) => requests.push(what));
  await page.addInitScript(() => {
    // The real function is still called after the note is made, so the permission granted further
    // down decides the answer.
    const original = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      void (window as unknown as { noteRequest: (what: string) => void }).noteRequest('asked');
      return original(...args);
    };
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
  // Nothing can be awaited for a question that should not come, so a late one is given time to
  // appear.
  await page.waitForTimeout(500);
  expect(requests).toEqual([]);

  // The introduction made the offer: a letter check brings no second one.
  await openLetter(page, 'กอ ไก่, Ko Kai');
  await checkLetter(page, 'ko_kai');
  await page.waitForTimeout(3_500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(requests).toEqual([]);

  // The home menu still turns them on; the browser's own question says yes.
  await page.getByRole('button', { name: 'Back' }).tap();
  // Granted only now: with permission from the start, the menu would not offer the item, as the
  // last test shows.
  await context.grantPermissions(['notifications']);
  await page.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: SEn.turnOnReminders }).tap();
  await expect(page.getByRole('region').getByText(SEn.remindersOn)).toBeVisible();
});

for (const [answer, message] of [
  ['denied', SEn.remindersBlocked],
  ['default', SEn.remindersStillOff],
] as const) {
  test(`"Turn on reminders" in the home menu asks; an answer "${answer}" is explained`, async ({ page }) => {
    // The learner's answer to the browser's question.
    await page.addInitScript((given) => {
      // It starts undecided so that the menu offers the item; the answer 'default' leaves it so,
      // like a question closed unanswered.
      let permission: NotificationPermission = 'default';
      Object.defineProperty(Notification, 'permission', { get: () => permission });
      Notification.requestPermission = async () => (permission = given);
    }, answer);
    await page.goto('/');
    await page.getByRole('button', { name: 'Show menu' }).tap();
    await page.getByRole('menuitem', { name: SEn.turnOnReminders }).tap();
    await expect(page.getByRole('region').getByText(message)).toBeVisible();
  });
}

test('with reminders allowed, the menu has nothing to turn on', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await page.getByRole('button', { name: 'Show menu' }).tap();
  // Seeing this item first proves the menu is open, so the count of 0 below cannot pass merely
  // because nothing has been drawn yet.
  await expect(page.getByRole('menuitem', { name: SEn.language })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: SEn.turnOnReminders })).toHaveCount(0);
});
