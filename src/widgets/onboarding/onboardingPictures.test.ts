/*
 * Reads index.html and compares the whole preload tag as text, so even a changed attribute order
 * fails the test.
 */
import { readFile } from 'node:fs/promises';
import { expect, it } from 'vitest';
import { WELCOME_PICTURE } from './onboardingPictures';

it('the page asks for the welcome picture beside its script, under the path the introduction shows', async () => {
  const page = await readFile(new URL('../../../index.html', import.meta.url), 'utf8');
  expect(page).toContain(`<link rel="preload" as="image" href="./${WELCOME_PICTURE}" />`);
});
