/*
 * Runs axe over the introduction, the home screen, the characters tab and a letter page, in the
 * light and the dark theme. Each scan covers only what is on the page at that moment, so every
 * step first waits for something that belongs to its screen. The introduction uses Playwright's
 * own test, while the other screens use the fixture's, which starts on home.
 */
import AxeBuilder from '@axe-core/playwright';
import { test as firstLaunch, type Page } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { expect, test } from './fixtures/pastOnboarding';
import { letterPageAtRest } from './fixtures/letterPad';

/** Every axe rule of WCAG 2.1 A and AA, on what the page shows now. */
async function violations(page: Page) {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Reduced to rule, element and a summary cut at 300 characters, so a failed comparison with []
  // prints a readable list.
  return results.violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 300)),
  }));
}

for (const colorScheme of ['light', 'dark'] as const) {
  firstLaunch.describe(`${colorScheme} theme, first launch`, () => {
    // Applies to this describe block only, which is why each theme has blocks of its own.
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
  });
}
