/*
 * Walks through the built app while collecting whatever its content security policy blocks, and
 * expects nothing. Reports arrive by two routes, a list kept on the page's window and the
 * browser's console, and both are compared with an empty list at the end. The walk stays within
 * one page load, since a new document would start its window list afresh.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { letterPageAtRest, padCanvas } from './fixtures/letterPad';
import { SEn } from '../src/l10n/sEn';

type Violation = { directive: string; blocked: string; sample: string };

/**
 * Listens for the policy's reports from the first script on: the page's `securitypolicyviolation` events,
 * and the console lines the browser writes for blocks no event reaches (workers, the service worker).
 */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array, which goes on filling after the function returns.
  const messages: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) messages.push(message.text());
  });
  // Init scripts run before the page's own, but only in documents loaded later, so watchPolicy has
  // to be called before goto.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { violations: Violation[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample }),
    );
  });
  return messages;
}

const violationsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);

test('the built page carries its content security policy, and nothing the learner does breaks it', async ({
  page,
}) => {
  const consoleReports = await watchPolicy(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // [^;]* stops at the end of the directive, so 'unsafe-inline' under another one does not count.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

  // A dialog, then the characters, a letter page and its writing pad.
  await page.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: SEn.language }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).first().tap();
  await letterPageAtRest(page);
  const box = (await padCanvas(page).boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  // Turns fractions of the pad into page coordinates. The stroke runs diagonally from 0.3 to 0.3 +
  // 20 × 0.02 = 0.7, well inside the edges.
  const at = (x: number, y: number) => ({ x: box.x + box.width * x, y: box.y + box.height * y });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.3, 0.3)] });
  for (let step = 1; step <= 20; step++) {
    const point = at(0.3 + step * 0.02, 0.3 + step * 0.02);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByRole('button', { name: SEn.done }).click();
  await expect(page.locator('div[class*="_score_"]')).toBeVisible();
  await page.getByRole('button', { name: SEn.retry }).click();
  await page.getByRole('button', { name: SEn.strokeDemo }).click();
  await expect(page.getByRole('radiogroup', { name: SEn.strokeDemo })).toBeVisible();

  // The file worker, the fonts and the service worker have all loaded by now.
  await page.waitForFunction(() => navigator.serviceWorker?.ready.then(() => true));
  // Comparing whole lists prints the offending entries on failure, and a list that was never set
  // up fails too, as undefined is not [].
  expect(await violationsOf(page)).toEqual([]);
  expect(consoleReports).toEqual([]);
});
