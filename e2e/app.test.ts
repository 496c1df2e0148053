/*
 * Opens the root page and expects a heading containing Norvane.
 */
import { expect, test } from '@playwright/test';

test('the app starts and shows its name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Norvane' })).toBeVisible();
});
