import type { Page } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { letterPageAtRest } from './fixtures/letterPad';
import { expect, test } from './fixtures/pastOnboarding';

/** A page taller than the screen, its sections' buttons below the fold. */
async function openToneMarkPage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'ไม้เอก, Mai Ek' }).tap();
  await letterPageAtRest(page);
}

test('a dialog holds Tab inside it, leaves the page beneath still, and gives focus back as it closes', async ({
  page,
}) => {
  await openToneMarkPage(page);
  const opener = page.getByRole('button', { name: SEn.fontVariantsTitle });
  await opener.scrollIntoViewIfNeeded();
  // The page's own scroller, held before the dialog hides the page from the accessibility tree.
  const scroller = await page.getByRole('main').elementHandle();
  const scrollTop = () => scroller!.evaluate((element) => element.scrollTop);
  const scrolled = await scrollTop();
  expect(scrolled).toBeGreaterThan(0);
  await opener.focus();
  await opener.tap();
  const dialog = page.getByRole('dialog', { name: SEn.fontVariantsTitle });
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();

  // The browser's own Tab order, both ways, never leaves the dialog.
  for (const key of [...Array<string>(16).fill('Tab'), ...Array<string>(16).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    await expect(dialog.locator(':focus')).toHaveCount(1);
  }

  // Dragging or wheeling over the dimmed page scrolls nothing.
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 8, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  for (let y = 240; y <= 880; y += 40) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.mouse.move(8, 600);
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(300);
  expect(await scrollTop()).toBe(scrolled);
  await expect(dialog).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();

  // A tap on the dimmed page closes it too, and does not reach the page.
  await opener.tap();
  await expect(dialog).toBeVisible();
  await page.touchscreen.tap(206, 880);
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Mai Ek' })).toBeVisible();
  expect(await scrollTop()).toBe(scrolled);
});
