/*
 * Builds a custom letter group from a consonant and a vowel, saves it, and opens it again after a
 * reload. The reload discards the page's memory, so the group found afterwards must have been
 * stored.
 */
import { SEn } from '../src/l10n/sEn';
import { expect, test } from './fixtures/pastOnboarding';

test('a learner makes a group of their own and finds it in the lessons tab after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.createCustomLesson }).tap();
  await expect(page.getByRole('heading', { name: SEn.createLetterGroup })).toBeVisible();

  // Saving too early says why.
  await page.getByRole('button', { name: /^ก, / }).tap();
  // One letter is selected at this point, one short of the minimum, so the form stays open with
  // its message.
  await page.getByRole('button', { name: SEn.save }).tap();
  await expect(page.getByText(SEn.minTwoLetters, { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: SEn.vowelsTab(32) }).tap();
  await page.getByRole('button', { name: /^-า, / }).tap();
  // The consonant picked on the other tab still counts after switching to the vowels.
  await expect(page.getByText(SEn.selectedCount(2))).toBeVisible();
  const name = page.getByRole('textbox', { name: SEn.groupName });
  // The name field starts with a default, which fill replaces entirely.
  await expect(name).toHaveValue(SEn.myLetterGroup);
  await name.fill('  Kitchen  ');
  await page.getByRole('button', { name: SEn.save }).tap();

  await expect(page.getByText(SEn.customLessonCreated, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: SEn.customLessons })).toBeVisible();
  const card = page.getByRole('button', { name: /Kitchen/ }).first();
  await expect(card).toContainText('ก, -า');

  await page.reload();
  await expect(page.getByRole('heading', { name: SEn.customLessons })).toBeVisible();
  await page
    .getByRole('button', { name: /Kitchen/ })
    .first()
    .tap();
  await expect(page.getByRole('heading', { name: 'Kitchen' })).toBeVisible();
  // Two letters are in the group and none is counted yet.
  await expect(page.getByText('0/2')).toBeVisible();
});
