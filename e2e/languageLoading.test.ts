import { expect, test } from './fixtures/pastOnboarding';
import { STh } from '../src/l10n/sTh';

test.use({ locale: 'th-TH' });

test('on a Thai device the start-up error speaks Thai, though its texts are fetched only then', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByRole('heading', { name: STh.appName })).toBeVisible();

  // The second tab cannot open the store, so it never reads a UI language of its own.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: STh.storeInUseTitle })).toBeVisible();
  await expect(second.getByRole('button', { name: STh.storeRetry })).toBeVisible();
});
