import AxeBuilder from '@axe-core/playwright';
import { test as firstLaunch, type Page } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { pageAtRest } from './fixtures/atRest';
import { textContrast } from './fixtures/contrast';
import { letterPageAtRest } from './fixtures/letterPad';
import { expect, test } from './fixtures/pastOnboarding';
import { backupText, restoreBackup } from './fixtures/restoreBackup';

/** Every axe rule of WCAG 2.1 A and AA, on what the page shows once it has come to rest. */
async function violations(page: Page) {
  await pageAtRest(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 300)),
  }));
}

/** AA asks 4.5 : 1 of small text; ours keeps a margin over it, so no rendering or rounding tips it under. */
const TEXT_ON_FILL = 4.8;

/** One letter reviewed a year ago, so it is due today: the home screen shows its badge and strip. */
const oneLetterDue = backupText({
  sm2_box: {
    ko_kai: JSON.stringify({
      letterId: 'ko_kai',
      easeFactor: 2.5,
      interval: 1,
      repetitions: 1,
      nextReviewDate: '2026-01-01T09:00:00.000',
      lastReviewDate: '2025-12-31T09:00:00.000',
      lastQuality: 3,
    }),
  },
});

for (const colorScheme of ['light', 'dark'] as const) {
  firstLaunch.describe(`${colorScheme} theme, first launch`, () => {
    firstLaunch.use({ colorScheme });

    firstLaunch('the introduction has no accessibility violations', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: SEn.onboardingSkip, exact: true })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });

  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('home, the characters tab and a letter page have no accessibility violations', async ({ page }) => {
      await page.goto('/');
      // Exactly the home screen's title: the introduction's title contains the app's name too.
      await expect(page.getByRole('heading', { name: SEn.appName, exact: true })).toBeVisible();
      expect(await violations(page)).toEqual([]);

      await page.getByRole('button', { name: SEn.tabCharacters, exact: true }).tap();
      await expect(page.getByRole('heading', { name: SEn.midConsonants })).toBeVisible();
      expect(await violations(page)).toEqual([]);

      await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
      await letterPageAtRest(page);
      expect(await violations(page)).toEqual([]);
    });

    test('the selected tab, the due badge and the due strip read with a margin at rest', async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      await restoreBackup(page, testInfo.outputPath('one-due.json'), oneLetterDue);
      const strip = page.getByRole('status').filter({ hasText: SEn.reviewReminder(1) });
      await expect(strip).toBeVisible();
      const lessons = page.getByRole('button', { name: `${SEn.tabLessons} 1`, exact: true });
      const badge = lessons.locator('span');
      const thumb = page.locator('[class*="_thumb_"]');

      await pageAtRest(page);
      expect(await textContrast(lessons, thumb)).toBeGreaterThanOrEqual(TEXT_ON_FILL);
      expect(await textContrast(badge)).toBeGreaterThanOrEqual(TEXT_ON_FILL);
      expect(await textContrast(strip)).toBeGreaterThanOrEqual(TEXT_ON_FILL);
      expect(await violations(page)).toEqual([]);

      const characters = page.getByRole('button', { name: SEn.tabCharacters, exact: true });
      await characters.tap();
      await pageAtRest(page);
      expect(await textContrast(characters, thumb)).toBeGreaterThanOrEqual(TEXT_ON_FILL);
      expect(await textContrast(badge)).toBeGreaterThanOrEqual(TEXT_ON_FILL);
    });
  });
}
