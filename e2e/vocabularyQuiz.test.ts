/*
 * Plays the ten-question quiz of one lesson in a browser, once straight through and once broken
 * off by a reload. Both tests start through the same helper and use the progress bar as their
 * clock: its value tells which question is on screen, so a tap waits until that question is there.
 * The first test also keeps its own tally of right answers to compare with the result page.
 */
import type { Page } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { expect, test } from './fixtures/pastOnboarding';

/** From home, the vocabulary quiz of Consonants 1. */
async function openVocabularyQuiz(page: Page) {
  await page.goto('/');
  await page
    .getByRole('button', { name: /Consonants 1/ })
    .first()
    .tap();
  await page.getByRole('button', { name: SEn.vocabularyQuiz }).tap();
}

test('a learner takes the vocabulary quiz of a lesson and goes back to it', async ({ page }) => {
  await openVocabularyQuiz(page);

  const main = page.getByRole('main');
  const progress = page.getByRole('progressbar', { name: SEn.vocabularyQuiz });
  let right = 0;
  for (let i = 1; i <= 10; i++) {
    // Question i shows i * 10, so the first reads 10 and the last 100. Waiting for it keeps the
    // next tap off the previous question's tiles.
    await expect(progress).toHaveAttribute('aria-valuenow', String(i * 10));
    await expect(
      main.getByText(new RegExp(`${SEn.selectCorrectMeaning}|${SEn.selectCorrectThai}`)),
    ).toBeVisible();
    const tiles = main.getByRole('listitem').getByRole('button');
    await expect(tiles).toHaveCount(3);
    // Thai tiles read the word alone until the answer, so it is read in Thai; then "กิน  (gin)".
    const thaiTiles = await main.getByText(SEn.selectCorrectThai).isVisible();
    if (thaiTiles) {
      for (const text of await tiles.allTextContents()) expect(text).toMatch(/^[^\s(]+$/);
    }
    // The tapped place runs 1, 2, 0, 1 and so on, without regard to which tile is right.
    await tiles.nth(i % 3).tap();
    if (thaiTiles) {
      for (const text of await tiles.allTextContents()) expect(text).toMatch(/^\S+ {2}\(.+\)$/);
    }
    // One tile is marked right whichever was tapped, so this holds after a wrong answer too, and
    // it shows the answer is in before the class is read.
    await expect(tiles.and(page.locator('[class*="_right_"]'))).toHaveCount(1);
    if (/_right_/.test((await tiles.nth(i % 3).getAttribute('class')) ?? '')) right++;
  }

  await expect(page.locator('#root').getByText(SEn.resultCorrect(right, 10))).toBeVisible();
  await expect(page.getByText(/^Time \d+:\d\d$/)).toBeVisible();
  await page.getByRole('button', { name: SEn.backToLesson }).tap();
  await expect(page.getByRole('heading', { name: 'Consonants 1' })).toBeVisible();
  // The quiz recorded nothing: the lesson has no completed letter.
  await expect(page.getByText('0/6')).toBeVisible();
});

test('a vocabulary quiz left by a reload is offered again and carries on at its next word', async ({
  page,
}) => {
  await openVocabularyQuiz(page);
  const progress = page.getByRole('progressbar', { name: SEn.vocabularyQuiz });
  const tiles = page.getByRole('main').getByRole('listitem').getByRole('button');
  for (let i = 1; i <= 3; i++) {
    await expect(progress).toHaveAttribute('aria-valuenow', String(i * 10));
    await tiles.first().tap();
  }
  await expect(progress).toHaveAttribute('aria-valuenow', '40');

  await page.reload();
  const offer = page.getByRole('dialog', { name: SEn.resumeRunTitle });
  // Questions 1 to 3 are answered and the bar stands at 40, so the offer says 3 of 10 and resuming
  // lands on question 4.
  await expect(offer).toContainText(SEn.resumeRunBody(`${SEn.vocabularyQuiz}: Consonants 1`, 3, 10));
  await offer.getByRole('button', { name: SEn.resume }).tap();
  await expect(progress).toHaveAttribute('aria-valuenow', '40');
  for (let i = 4; i <= 10; i++) {
    await expect(progress).toHaveAttribute('aria-valuenow', String(i * 10));
    await tiles.first().tap();
  }
  await expect(page.getByText(/ Correct$/)).toBeVisible();
});
