/*
 * Checks how the page stack treats a page that another one covers or that extends below the fold.
 * The first test scrolls home, opens a letter page over it and compares home's visibility, scroll
 * offset and a cell's position before and after going back. The second scrolls a tone mark's page
 * to its end and opens a dialog there, expecting the place to be kept.
 */
import type { Page } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { toolkitStrings } from '../src/l10n/toolkitStrings';
import { letterPageAtRest } from './fixtures/letterPad';
import { expect, test } from './fixtures/pastOnboarding';

/** The navigator's page frames, bottom first, with what each shows of itself. */
function frames(page: Page) {
  // All frames are read in a single evaluate, so their values belong to the same moment.
  return page.evaluate(() =>
    [...document.querySelectorAll('[class*="_stack_"] > [class*="_page_"]')].map((frame) => ({
      contentVisibility: getComputedStyle(frame).contentVisibility,
      scrollTop: frame.scrollTop,
    })),
  );
}

test('home is not drawn while a letter page rests over it, and comes back at once where it was left', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  const cell = page.getByRole('button', { name: 'สระอิ, i (short)' });
  await cell.scrollIntoViewIfNeeded();
  const [home] = await frames(page);
  // The offset must be well away from zero, or a home that came back reset to the top would pass
  // unnoticed.
  expect(home!.scrollTop).toBeGreaterThan(500);
  const where = (await cell.boundingBox())!;

  await cell.tap();
  await letterPageAtRest(page);
  expect((await frames(page)).map((f) => f.contentVisibility)).toEqual(['hidden', 'visible']);

  await page.getByRole('button', { name: toolkitStrings.en.back }).tap();
  // Shown again in the very frame the letter page starts sliding out, at the same place.
  const [back] = await frames(page);
  // This is a single reading without retries, so a home shown again late fails here.
  expect(back).toEqual({ contentVisibility: 'visible', scrollTop: home!.scrollTop });
  await expect(page.getByRole('button', { name: 'สระอิ, i (short)' })).toBeInViewport();
  expect(await cell.boundingBox()).toEqual(where);
  // Taps reach home again.
  await page.getByRole('button', { name: 'ไม้เอก, Mai Ek' }).tap();
  await letterPageAtRest(page);
  await expect(page.getByRole('heading', { name: 'Mai Ek' })).toBeVisible();
});

test('on a tone mark’s page the pad and the sections below the fold are there when scrolled to', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'ไม้เอก, Mai Ek' }).tap();
  await letterPageAtRest(page);
  const fonts = page.getByRole('button', { name: SEn.fontVariantsTitle });
  // Ratio 1 asks for the whole button, so one that is partly in view still counts as not yet
  // scrolled to.
  await expect(fonts).not.toBeInViewport({ ratio: 1 });
  await page.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await expect(fonts).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: SEn.strokeDemo })).toBeVisible();
  await fonts.tap();
  const dialog = page.getByRole('dialog', { name: SEn.fontVariantsTitle });
  await expect(dialog.getByText(SEn.fontStyleHandwriting)).toBeVisible();
  // The dialog is closed through browser history, and the letter page has to stay.
  await page.goBack();
  await expect(dialog).toBeHidden();
  // The page under the panel kept its place.
  await expect(fonts).toBeInViewport({ ratio: 1 });
});
