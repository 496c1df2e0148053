import { expect, test } from './fixtures/pastOnboarding';
import { SEn } from '../src/l10n/sEn';
import { STh } from '../src/l10n/sTh';
import { SVi } from '../src/l10n/sVi';
import type { Locator } from '@playwright/test';
import { pageAtRest } from './fixtures/atRest';
import { letterPageAtRest } from './fixtures/letterPad';

test('the home screen shows the summary, switches tabs and changes the language from its menu', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
  await expect(page.getByText(SEn.streakDays)).toBeVisible();
  await expect(page.getByText('0/17')).toBeVisible();
  // Nothing is due on a first launch: no badge, no reminder strip.
  await expect(page.getByText('due for review')).toHaveCount(0);

  // The characters tab is built ahead while the app is idle, hidden from sight and from assistive tools.
  const koKai = page.getByRole('button', { name: 'ก, กอ ไก่, Ko Kai' });
  await expect(page.locator('section ul li button')).toHaveCount(81);
  await expect(koKai).toHaveCount(0);
  await expect(page.locator('section ul li button').first()).toBeHidden();

  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await expect(page.getByRole('button', { name: SEn.tabCharacters })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: /, / })).toHaveCount(81);
  await page.getByRole('button', { name: SEn.tabLessons }).tap();
  await expect(koKai).toHaveCount(0);
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await expect(koKai).toBeVisible();

  await page.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: SEn.language }).tap();
  const dialog = page.getByRole('dialog', { name: SEn.language });
  await expect(dialog.getByRole('button')).toHaveCount(10);
  await expect(dialog.getByRole('button', { name: '🇺🇸 English' })).toHaveAttribute('aria-current', 'true');
  await dialog.getByRole('button', { name: '🇹🇭 ภาษาไทย' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: STh.midConsonants })).toBeVisible();

  // The back gesture closes the dialog and leaves the home screen where it was.
  await page.getByRole('button', { name: 'แสดงเมนู' }).tap();
  await page.getByRole('menuitem', { name: STh.language }).tap();
  await expect(page.getByRole('dialog', { name: STh.language })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: STh.language })).toBeHidden();
  await expect(page.getByRole('heading', { name: STh.midConsonants })).toBeVisible();

  // With the menu open, back closes the menu and nothing else; the menu still works after it.
  await page.getByRole('button', { name: 'แสดงเมนู' }).tap();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(page.getByRole('heading', { name: STh.midConsonants })).toBeVisible();
  await page.getByRole('button', { name: 'แสดงเมนู' }).tap();
  await page.getByRole('menuitem', { name: STh.language }).tap();
  await expect(page.getByRole('dialog', { name: STh.language })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: STh.language })).toBeHidden();
  await expect(page.getByRole('heading', { name: STh.midConsonants })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: STh.tabCharacters, exact: true })).toBeVisible();
});

/**
 * Whether an element shows all of its text: nothing cut at its end, and no line hidden below its last
 * (a descender may reach a few pixels below the line box).
 */
const showsWhole = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 4,
  );

test.describe('in Vietnamese on a phone', () => {
  test.use({ locale: 'vi-VN' });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the challenge card's subtitle and a long letter name are shown whole (${colorScheme})`, async ({
      page,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      const subtitle = page.getByText(SVi.dailyChallengeSubtitle, { exact: true });
      await expect(subtitle).toBeVisible();
      expect(await showsWhole(subtitle)).toBe(true);
      await page.screenshot({ path: testInfo.outputPath(`home-vi-${colorScheme}.png`) });

      await page.getByRole('button', { name: SVi.tabCharacters, exact: true }).tap();
      const phoSamphao = page.getByText('Pho Samphao', { exact: true });
      await phoSamphao.scrollIntoViewIfNeeded();
      await expect(phoSamphao).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`characters-vi-${colorScheme}.png`) });
      expect(await showsWhole(phoSamphao)).toBe(true);
    });
  }
});

test('a letter opened from the characters tab names each of its controls once', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters, exact: true }).tap();
  await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
  await letterPageAtRest(page);
  const names = await page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.checkVisibility())
        .map((button) => button.getAttribute('aria-label') ?? button.textContent?.trim()),
    );
  // The pad's speaker says the name; the section below teaches the pronunciation.
  expect(names).toContain(SEn.pronunciationTooltip);
  expect(names).toContain(SEn.pronTitle);
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});

test("a lesson's letter cards take a tap a little beside their small Sound and Name buttons", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^Consonants 1, / }).tap();
  const sound = page.getByRole('button', { name: `${SEn.letterSound}: ko kai` });
  await expect(sound).toBeVisible();
  // Where the button is once the page has slid in and the notices have settled, not on the way.
  await pageAtRest(page);
  const box = (await sound.boundingBox())!;
  expect(Math.round(box.width)).toBe(32);
  // 44 px across: 6 px beyond the drawn circle on every side still reaches the button. (Its name gains
  // a word once the device's voices are known, so the button itself is compared.)
  const hit = await sound.evaluate(
    (button, { x, y }) =>
      [
        [x, y - 21],
        [x, y + 21],
        [x - 21, y],
      ].map(([px, py]) => document.elementFromPoint(px!, py!)?.closest('button') === button),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toEqual([true, true, true]);
  // The rest of the card opens the letter's page.
  await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
  await letterPageAtRest(page);
});
