/*
 * Opens character pages from the characters tab by the accessible names of their tiles and checks
 * what they teach. One test runs in both colour schemes on a tone mark's table, one on a letter's
 * picture, one on a consonant's pronunciation dialog. They share no state, since every test
 * navigates from the start page itself.
 */
import { expect, test } from './fixtures/pastOnboarding';
import { SEn } from '../src/l10n/sEn';

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the mai ek page shows the tone after each class, each word speaking (${colorScheme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await page.getByRole('button', { name: SEn.tabCharacters }).tap();
    await page.getByRole('button', { name: 'ไม้เอก, Mai Ek' }).tap();
    const table = page.getByRole('region', { name: SEn.toneTableTitle });
    await expect(table).toBeVisible();
    // Text matches by substring here, so the tone names must not turn up elsewhere in the table.
    // Two low and one falling account for the three word buttons.
    await expect(table.getByText(SEn.toneLow)).toHaveCount(2);
    await expect(table.getByText(SEn.toneFalling)).toHaveCount(1);
    await expect(table.getByRole('button')).toHaveCount(3);
    // Finished animations can stay in the list, so their state is checked rather than the list
    // being empty. Without the wait the screenshot could catch a transition halfway.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await page.screenshot({ path: testInfo.outputPath(`tone-table-${colorScheme}.png`) });
    await table.getByRole('button', { name: 'ไก่, gài' }).tap();
  });
}

test('a letter whose picture is drawn shows it, not the word in its place', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'ฐอ ฐาน, Tho Than' }).tap();
  const picture = page.getByRole('main').locator('img');
  await expect(picture).toBeVisible();
  // An image with a size set by its styles counts as visible before, or without, its file loading.
  // The natural width stays 0 until then, hence the polling.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a consonant page gives its sound in IPA and the syllable-position cards in the learner romanisation', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'ภอ สำเภา, Pho Samphao' }).tap();
  await expect(page.getByText(`/pʰ/ ${SEn.letterSound.toLowerCase()}`)).toBeVisible();
  await page
    .getByRole('button', { name: SEn.pronTitle, exact: true })
    .and(page.locator('[class*="_sectionButton_"]'))
    .tap();
  const dialog = page.getByRole('dialog', { name: SEn.pronTitle });
  await expect(dialog.getByText(SEn.pronAtStart)).toBeVisible();
  await expect(dialog.getByText(SEn.pronAtEnd)).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'ลาภ, lâap' })).toBeVisible();
  // Without the exact match ภ would also find the button 'ลาภ, lâap', and two matches fail the
  // visibility check.
  for (const glyph of ['ผ', 'พ', 'ภ'])
    await expect(dialog.getByRole('button', { name: glyph, exact: true })).toBeVisible();
  // An absent button passes at once, so this comes after the checks that prove the dialog is
  // filled.
  await expect(dialog.getByRole('button', { name: 'ป', exact: true })).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: testInfo.outputPath('pronunciation.png') });
});
