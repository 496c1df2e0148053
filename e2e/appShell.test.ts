/*
 * Checks the app around its pages: the language of a first launch, going back from a pushed page,
 * and what a second tab shows while the first is open. The language test ends by reading the
 * settings file itself, which means leaving the app through storedBytes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { SEn } from '../src/l10n/sEn';
import { SZhHant } from '../src/l10n/sZhHant';

/** Reads a box file from the app's OPFS directory while no app page holds it (a static page of the origin). */
async function storedBytes(page: Page, file: string): Promise<string> {
  await page.goto('/manifest.webmanifest');
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('norvane');
    const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
    // The file is not plain text, but the decoder replaces invalid bytes instead of throwing, so
    // readable text inside can still be searched for.
    return new TextDecoder().decode(bytes);
  }, file);
}

test.describe('a device in Chinese (Hong Kong)', () => {
  test.use({ locale: 'zh-HK' });

  test('first launch starts in Traditional Chinese, saves it, and a reload keeps it', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: SZhHant.tabCharacters, exact: true }).tap();
    await expect(page.getByText(SZhHant.midConsonants)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
    await page.reload();
    await page.getByRole('button', { name: SZhHant.tabCharacters, exact: true }).tap();
    await expect(page.getByText(SZhHant.highConsonants)).toBeVisible();
    // The device is still in zh-HK after the reload, so the visible text alone could not tell a
    // saved choice from one detected again. The stored file settles it.
    expect(await storedBytes(page, 'settings_box.box')).toContain('zh_Hant');
  });
});

test('the back gesture pops a pushed page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
  await expect(page.getByRole('heading', { name: 'Ko Kai' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ko Kai' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'กอ ไก่, Ko Kai' })).toBeVisible();
  // The back button does the same, and leaves history as it found it.
  await page.getByRole('button', { name: 'ขอ ไข่, Kho Khai' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Kho Khai' })).toBeHidden();
  // goBack leaves the first letter as forward history and opening the second overwrites it, so two
  // letters in turn need no more entries than one. A Back button that pushed the list again would
  // add an entry.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);
});

test('a second tab says Norvane is open in another tab, and Retry works once the first is closed', async ({
  context,
}) => {
  // Both pages come from one context and so share the origin's storage, which is what makes them
  // compete for it.
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByRole('heading', { name: SEn.appName })).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: SEn.storeInUseTitle })).toBeVisible();
  await expect(second.getByText(SEn.storeInUseBody)).toBeVisible();

  await first.close();
  await second.getByRole('button', { name: SEn.storeRetry }).tap();
  await expect(second.getByRole('heading', { name: SEn.appName })).toBeVisible();
});
