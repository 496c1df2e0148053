/*
 * Checks what a learner hears or is told on tapping a letter's Name and Sound buttons, once in a
 * browser left without a Thai voice and once with a scripted one. Both tests reach a letter page
 * from the characters tab. The silent run follows a single notice through repeated failures,
 * dismissal and leaving the page; the voiced run reads back the recorded utterances and their
 * language.
 */
import { expect, test } from './fixtures/pastOnboarding';
import { SEn } from '../src/l10n/sEn';
import { installScriptedThaiVoice, spokenUtterances } from './fixtures/scriptedThaiVoice';

test('without any voice or recording, playing a name says the device has no Thai voice and logs no errors', async ({
  page,
}) => {
  // Both listeners go on before the first navigation, so errors during loading count too. The list
  // is compared with empty only at the end, which covers the whole visit.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
  await page.getByRole('button', { name: SEn.letterName, exact: true }).tap();
  await expect(page.locator('#root').getByText(SEn.noThaiVoice, { exact: true })).toBeVisible();
  // One notice for the page, however often a sound fails, and no word of reinstalling.
  await page.getByRole('button', { name: SEn.letterSound, exact: true }).tap();
  await expect(page.locator('#root').getByText(SEn.noThaiVoice, { exact: true })).toHaveCount(1);
  await expect(page.getByText(/reinstall/i)).toHaveCount(0);
  await page.getByRole('button', { name: SEn.gotIt }).tap();
  await expect(page.locator('#root').getByText(SEn.noThaiVoice, { exact: true })).toBeHidden();
  await page.getByRole('button', { name: SEn.letterName, exact: true }).tap();
  // A hidden check passes at once, so without this pause it could succeed before a returning
  // notice had time to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('#root').getByText(SEn.noThaiVoice, { exact: true })).toBeHidden();
  // The notice belongs to its page: it does not follow the learner back.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'กอ ไก่, Ko Kai' })).toBeVisible();
  await expect(page.locator('#root').getByText(SEn.noThaiVoice, { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with a Thai voice, a letter name and sound are spoken in Thai', async ({ page }) => {
  await installScriptedThaiVoice(page);
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'ฃอ ขวด, Kho Khuat' }).tap();
  await page.getByRole('button', { name: SEn.letterName, exact: true }).tap();
  // Exactly one utterance is required here. The sound is then looked for among the entries, since
  // the name may still be in the list.
  await expect.poll(() => spokenUtterances(page)).toEqual([{ text: 'ฃอ ขวด', lang: 'th-TH' }]);
  await page.getByRole('button', { name: SEn.letterSound, exact: true }).tap();
  await expect.poll(() => spokenUtterances(page)).toContainEqual({ text: 'ขวด', lang: 'th-TH' });
  await expect(page.getByText(SEn.audioLoadFailed, { exact: true })).toBeHidden();
});
