import type { Page } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { heard, liveRegions, recordAnnouncements } from './fixtures/announced';
import { letterPageAtRest, padCanvas, traceGuide } from './fixtures/letterPad';
import { expect, test } from './fixtures/pastOnboarding';
import { finishRun } from './fixtures/practice';
import { installScriptedThaiVoice } from './fixtures/scriptedThaiVoice';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const said = async (page: Page) => (await heard(page)).said;

/** The app's one live region, and nothing else that is one. */
async function expectOneRegion(page: Page) {
  expect(await liveRegions(page)).toEqual([
    expect.stringMatching(/^<div aria-live="polite"[^>]*data-announcer/),
  ]);
}

test.beforeEach(async ({ page }) => {
  await recordAnnouncements(page);
});

test('a quiz reads out each answer and, at the end, its result, through the one live region', async ({
  page,
}) => {
  await installScriptedThaiVoice(page);
  await page.goto('/');
  await page.getByRole('button', { name: /^Consonants 1, / }).tap();
  await expect(page.getByRole('heading', { name: 'Consonants 1' })).toBeVisible();
  await page.getByRole('button', { name: SEn.practice, exact: true }).tap();

  const tiles = page.getByRole('main').getByRole('list').getByRole('button');
  await tiles.first().tap();
  // Right or wrong, with the right answer, once for the answer given.
  await expect
    .poll(async () => (await said(page)).filter((text) => text.includes(`${SEn.correctWas}: `)))
    .toEqual([expect.stringMatching(new RegExp(`^[✓✗] .*${SEn.correctWas}: \\S`))]);
  await expectOneRegion(page);

  await finishRun(page);
  const score = (await page.getByRole('heading', { level: 1, name: / Correct$/ }).textContent()) ?? '';
  expect(score).toMatch(/^\d+ \/ \d+ Correct$/);
  // The summary is read as it shows: the score, then the lines under it.
  await expect
    .poll(async () => (await said(page)).at(-1))
    .toMatch(new RegExp(`^${score}\\. Time \\d+:\\d\\d\\.$`));
  await expectOneRegion(page);
  // Each text came into a region already on the page and empty.
  expect((await heard(page)).heldOnArrival).toEqual(['']);
});

test('the pad reads out its verdict with the score and what to mend', async ({ page }) => {
  await installScriptedThaiVoice(page);
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
  await letterPageAtRest(page);
  // The page's heading is read first; a verdict given in the same moment would be read as one with it.
  await expect.poll(async () => (await said(page)).some((text) => text.includes('Ko Kai'))).toBe(true);

  // A stroke that is nothing like the letter: a low score, with advice.
  const box = (await padCanvas(page).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.5, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: SEn.done }).click();
  const verdict = page.locator('div[class*="_score_"]');
  await expect(verdict).toBeVisible();
  const parts = await verdict.locator('span').allTextContents();
  const [feedback, percent, advice] = parts;
  const expected = `${feedback}, ${percent}.${advice ? ` ${advice}${/[.!?]$/.test(advice) ? '' : '.'}` : ''}`;
  // Read as one with what comes in the same moment (an achievement's notice).
  const verdictSaid = async () => (await said(page)).filter((text) => text.includes(percent!));
  await expect.poll(verdictSaid).toEqual([expect.stringMatching(new RegExp(`^${escape(expected)}`))]);
  // Once: the bar that shows the score as well leaves the reading to the pad.
  expect((await verdictSaid())[0]!.split(percent!)).toHaveLength(2);

  // Tried again and traced well: the new verdict is read too.
  // Retry takes taps only once the verdict has been on screen a moment.
  await expect(async () => {
    await page.getByRole('button', { name: SEn.retry }).click({ timeout: 1000 });
    await expect(verdict).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await traceGuide(page, padCanvas(page), 'ko_kai');
  await page.getByRole('button', { name: SEn.done }).click();
  await expect(verdict).toBeVisible();
  const [good, goodPercent] = await verdict.locator('span').allTextContents();
  await expect
    .poll(async () => (await said(page)).at(-1))
    .toMatch(new RegExp(`^${escape(`${good}, ${goodPercent}.`)}`));
  await expectOneRegion(page);
});

test('a notice is read out through the one live region, the bars keeping none of their own', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.createCustomLesson }).tap();
  await expect(page.getByRole('heading', { name: SEn.createLetterGroup })).toBeVisible();
  await expect.poll(() => said(page)).toContain(SEn.createLetterGroup);
  await page.getByRole('button', { name: /^ก, / }).first().tap();
  // The count is read out as it changes.
  await expect.poll(() => said(page)).toContain(SEn.selectedCount(1));
  await page.getByRole('button', { name: SEn.save }).tap();
  await expect(page.locator('#root, [role="region"]').getByText(SEn.minTwoLetters)).toBeVisible();
  await expect.poll(() => said(page)).toContain(SEn.minTwoLetters);
  await expectOneRegion(page);
});
