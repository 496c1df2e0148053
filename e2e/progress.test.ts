/*
 * Looks at the progress screen in two states, for a learner with no attempts and after one traced
 * letter, each in the light and the dark scheme. The colour scheme is set before the app loads.
 * The screenshots are saved with the test's results and not compared with anything, so the
 * assertions alone decide whether a test passes.
 */
import type { Page } from '@playwright/test';
import { letterStrokes } from '../src/data/letterStrokes';
import { SEn } from '../src/l10n/sEn';
import { expect, test } from './fixtures/pastOnboarding';
import { letterPageAtRest, padCanvas } from './fixtures/letterPad';

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a new learner's progress screen (${colorScheme})`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await page.getByRole('button', { name: SEn.learningProgress }).tap();
    await expect(page.getByRole('heading', { name: SEn.learningProgress })).toBeVisible();

    const overview = page.getByRole('region', { name: SEn.overview });
    await expect(overview).toContainText(SEn.minutesUnit(0));
    await expect(page.getByRole('region', { name: SEn.sm2Letters })).toContainText('2.5');
    await expect(page.getByRole('region', { name: SEn.achievements })).toContainText('0 / 16');
    await expect(page.getByRole('region', { name: SEn.overallProgress })).toContainText(
      SEn.percentComplete(0),
    );
    await expect(page.getByRole('region', { name: SEn.letterMastery }).getByRole('listitem')).toHaveCount(81);
    await expect(page.getByRole('img', { name: SEn.weeklyPractice })).toBeVisible();

    // The fixed pauses only give the drawing time to settle for the pictures; no assertion depends
    // on them.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`progress-top-${colorScheme}.png`) });
    await page.getByRole('region', { name: SEn.accuracyTrend }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`progress-charts-${colorScheme}.png`) });
    await page.getByRole('region', { name: SEn.letterMastery }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`progress-grid-${colorScheme}.png`) });

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('button', { name: SEn.learningProgress })).toBeVisible();
  });
}

/** Traces ก on its letter page and presses Done: one scored writing attempt. */
async function practiseKoKai(page: Page) {
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
  await letterPageAtRest(page);
  const box = (await padCanvas(page).boundingBox())!;
  // The guide square is 0.85 of the pad's width and centred in both directions. A pad 200 wide and
  // 300 high at 0,0 gives a side of 170, a left of 15 and a top of 65.
  const side = 0.85 * box.width;
  const left = box.x + box.width / 2 - side / 2;
  const top = box.y + box.height / 2 - 0.425 * box.width;
  for (const [first, ...rest] of letterStrokes['ko_kai']!) {
    await page.mouse.move(left + first!.x * side, top + first!.y * side);
    await page.mouse.down();
    for (const point of rest)
      await page.mouse.move(left + point.x * side, top + point.y * side, { steps: 4 });
    await page.mouse.up();
  }
  await page.getByRole('button', { name: SEn.done }).click();
  // The score has to appear before going back, or the page could be left while the attempt is
  // still unscored.
  await expect(page.locator('[role="status"][class*="_score_"]')).toBeVisible();
  await page.goBack();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a traced letter is practised on the grid (${colorScheme})`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await practiseKoKai(page);

    await page.getByRole('button', { name: SEn.learningProgress }).tap();
    const overview = page.getByRole('region', { name: SEn.overview });
    // A list of texts must match in number and order, so this also fixes that the overview has
    // exactly four values.
    await expect(overview.locator('dd')).toHaveText(['1', '0', '1', SEn.minutesUnit(0)]);
    // The pattern is anchored at the start and has no space after the title, because the text of
    // neighbouring elements is joined directly. One or two unlocked achievements are accepted.
    await expect(page.getByRole('region', { name: SEn.achievements })).toContainText(
      /^Achievements[1-2] \/ 16/,
    );
    const grid = page.getByRole('region', { name: SEn.letterMastery });
    await expect(grid.getByRole('listitem').first()).toHaveAttribute('data-state', 'practised');
    // One practised letter and 80 new ones add up to the 81 of the grid, so the attempt changed no
    // other letter.
    await expect(grid.locator('[data-state="new"]')).toHaveCount(80);
    await grid.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`progress-practised-${colorScheme}.png`) });
  });
}
