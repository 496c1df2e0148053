/*
 * Drives one writing practice into a full storage and a second one out of it, then checks the
 * outcome on screen and in the stored file. Under a one-byte quota the save fails, so a notice
 * appears and the streak card marks its figure as unsaved; with the quota raised, the next
 * practice must store both. The order matters: the stored record is read after leaving the app,
 * and the app is opened again last to show what it loads from storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { letterPageAtRest } from './fixtures/letterPad';
import { writingStrokes } from '../src/data/letterStrokes';
import { SEn } from '../src/l10n/sEn';
import { toolkitStrings } from '../src/l10n/toolkitStrings';
import { parseFrames } from '../src/storage/box/frames';

/** Traces ก with a finger on the open pad and presses Done: one scored writing attempt. */
async function traceKoKai(page: Page) {
  // Stroke points are fractions of a square that is 0.85 of the canvas width and centred in it. On
  // a canvas 400 px wide the side is 340, so x = 0 falls 30 px in from the left edge and y = 0
  // falls 170 px above the middle.
  const box = (await page.getByRole('main').locator('canvas[class*="_canvas_"]').boundingBox())!;
  const side = 0.85 * box.width;
  const left = box.x + box.width / 2 - side / 2;
  const top = box.y + box.height / 2 - 0.425 * box.width;
  // Playwright's own touchscreen can only tap, so the drag goes through Chromium's DevTools
  // protocol.
  const touch = await page.context().newCDPSession(page);
  for (const stroke of writingStrokes['ko_kai']!) {
    const points = stroke.map((p) => ({ x: left + p.x * side, y: top + p.y * side }));
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]!] });
    for (const point of points.slice(1)) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // The protocol requires an empty list of points here: the finger has left the pad.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.getByRole('button', { name: SEn.done }).click();
  await expect(page.locator('div[class*="_score_"]')).toBeVisible();
}

/** Sets the origin's storage quota, as the browser enforces it on the app's files. */
async function setQuota(page: Page, quotaSize: number) {
  // The origin comes from the page's current address, so the app must be open before this is
  // called.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize });
}

/** The stored progress record, read from the device's files while the app is not running. */
async function storedTimesPracticed(page: Page): Promise<number | undefined> {
  // The manifest shares the app's origin, and with it the private file system, but is a page that
  // runs no app code.
  await page.goto('./manifest.webmanifest');
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('norvane');
    const file = await (await folder.getFileHandle('progress_box.box')).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  });
  const frames = parseFrames(new Uint8Array(bytes)).frames.filter((frame) => frame.key === 'total_progress');
  // The file may hold several frames for the key; the last one counts as the current record.
  const record = frames.at(-1)?.value as ReadonlyMap<string, ReadonlyMap<string, unknown>> | undefined;
  const letter = record?.get('letterProgress')?.get('ko_kai') as ReadonlyMap<string, unknown> | undefined;
  return letter?.get('timesPracticed') as number | undefined;
}

test('a practice on a full device is told about and kept, and saved once there is room again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(SEn.streakDays)).toBeVisible();
  // A ready service worker has finished installing, so its installation is over before the room
  // runs out.
  await page.waitForFunction(() => navigator.serviceWorker?.ready.then(() => true));
  await setQuota(page, 1);

  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
  await letterPageAtRest(page);
  await traceKoKai(page);
  const notices = page.getByRole('region', { name: toolkitStrings.en.notifications });
  const notice = notices.getByText(SEn.saveFailedNoSpace);
  await expect(notice).toBeVisible();
  await notices
    .getByRole('listitem')
    .filter({ hasText: SEn.saveFailedNoSpace })
    .getByRole('button', { name: SEn.gotIt })
    .click();
  await expect(notice).toBeHidden();

  // Home shows the day's streak, but not as if the device held it.
  const streakCard = page.getByText(SEn.streakDays).locator('..');
  await page.goBack();
  await expect(streakCard).toContainText('1');
  await expect(streakCard).toContainText(SEn.notSavedYet);

  await setQuota(page, 1024 * 1024 * 1024);
  await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
  await letterPageAtRest(page);
  await traceKoKai(page);
  await expect(notice).toBeHidden();
  await page.goBack();
  await expect(streakCard).toContainText('1');
  await expect(streakCard).not.toContainText(SEn.notSavedYet);

  // Two means that the practice which could not be saved was written along with the later one; a
  // lost one would leave 1.
  expect(await storedTimesPracticed(page)).toBe(2);
  await page.goto('/');
  await expect(streakCard).toContainText('1');
  await expect(streakCard).not.toContainText(SEn.notSavedYet);
});
