import { SEn } from '../src/l10n/sEn';
import { expect, test } from './fixtures/pastOnboarding';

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
