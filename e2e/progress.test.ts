/*
 * Checks the progress page for three learners: a new one, one who has traced a single letter, and
 * one who has finished a quiz, each in light and dark. Figures are read as text from named
 * regions, while the charts are canvases and have to be judged by their pixels. The quiz test also
 * reads the home screen first and then holds the progress page to the same numbers. Screenshots
 * are saved for looking at and compared with nothing.
 */
import type { Page } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { expect, test } from './fixtures/pastOnboarding';
import { practiseKoKai } from './fixtures/letterPad';
import { finishRun } from './fixtures/practice';
import { installScriptedThaiVoice } from './fixtures/scriptedThaiVoice';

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
    // One list item for each letter, the same 81 that the learned count and the percentage are
    // measured against.
    await expect(page.getByRole('region', { name: SEn.letterMastery }).getByRole('listitem')).toHaveCount(81);
    await expect(page.getByRole('img', { name: SEn.weeklyPractice })).toBeVisible();

    // The checks above have already passed; this pause serves only the screenshot, giving movement
    // time to end.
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

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a traced letter is practised on the grid (${colorScheme})`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await practiseKoKai(page);

    await page.getByRole('button', { name: SEn.learningProgress }).tap();
    // Given an array, `toHaveText` demands exactly these `dd` entries in this order. The quiz test
    // below relies on that order too, taking the first as letters learned and the third as the
    // streak.
    const overview = page.getByRole('region', { name: SEn.overview });
    // A faithful trace scores "Excellent": the letter is learned, and the day counts for the streak.
    await expect(overview.locator('dd')).toHaveText(['1 / 81', '0', '1', SEn.minutesUnit(0)]);
    // The heading and the figure run together in the text content, hence no space before the
    // digit. One or two achievements are accepted.
    await expect(page.getByRole('region', { name: SEn.achievements })).toContainText(
      /^Achievements[1-2] \/ 16/,
    );
    const grid = page.getByRole('region', { name: SEn.letterMastery });
    await expect(grid.getByRole('listitem').first()).toHaveAttribute('data-state', 'learned');
    // 81 letters less the traced one: no other letter may have changed state.
    await expect(grid.locator('[data-state="new"]')).toHaveCount(80);
    await grid.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`progress-practised-${colorScheme}.png`) });
  });
}

/** A home summary card's figure, by its label. */
/**
 * How many pixels of a chart are in the theme's primary colour, in each seventh of its width; the last
 * seventh holds today's bar or point.
 */
function primaryPixelsBySeventh(page: Page, chart: string): Promise<number[]> {
  return page.getByRole('img', { name: chart }).evaluate((canvas: HTMLCanvasElement) => {
    // Painting one pixel turns the theme colour, however it is written in CSS, into the same red,
    // green and blue bytes that the chart's own pixels are read as.
    const probe = document.createElement('canvas').getContext('2d')!;
    probe.fillStyle = getComputedStyle(canvas).getPropertyValue('--color-primary').trim();
    probe.fillRect(0, 0, 1, 1);
    const [r, g, b] = probe.getImageData(0, 0, 1, 1).data;
    // These are the canvas's own pixels, not its CSS size, so they match the image data on a dense
    // screen too.
    const { width, height } = canvas;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    const counts = [0, 0, 0, 0, 0, 0, 0];
    for (let i = 0; i < pixels.length; i += 4) {
      // Only opaque pixels of exactly the primary colour count; smoothed edges and tints are
      // passed over.
      if (pixels[i + 3] !== 255 || pixels[i] !== r || pixels[i + 1] !== g || pixels[i + 2] !== b) continue;
      // Four bytes make a pixel. With a width of 700, i = 11000 is pixel 2750, in column 650; 650
      // / 700 * 7 is 6.5, so slot 6. `Math.min` holds the index to the last slot.
      counts[Math.min(6, Math.floor((((i / 4) % width) / width) * 7))]!++;
    }
    return counts;
  });
}

/**
 * The figure stands before its label; on this axis `[1]` means the nearest span going backwards.
 */
const homeFigure = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::span[1]');

for (const colorScheme of ['light', 'dark'] as const) {
  test(`after a quiz, home and the progress page give the same figures (${colorScheme})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ colorScheme });
    await installScriptedThaiVoice(page);
    await page.goto('/');
    // The comma keeps a label such as "Consonants 10" from matching, while the stars after it may
    // be any number.
    await page.getByRole('button', { name: /^Consonants 1, / }).tap();
    await page.getByRole('button', { name: SEn.practice, exact: true }).tap();
    await finishRun(page);
    // Back to the lesson and to home, however the result page labels its way out.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Consonants 1' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: SEn.appName, exact: true })).toBeVisible();

    // A quiz today is a day of practice; the figures carry their units.
    const homeStreak = homeFigure(page, SEn.streakDays);
    await expect(homeStreak).toHaveText('1');
    const homeProgress = homeFigure(page, SEn.overallProgress);
    await expect(homeProgress).toHaveText(/^\d+%$/);
    // `textContent` does not wait for a value, so the pattern check above has to come first;
    // otherwise this could become NaN.
    const percent = Number((await homeProgress.textContent())!.replace('%', ''));
    await page.screenshot({ path: testInfo.outputPath(`home-after-quiz-${colorScheme}.png`) });

    await page.getByRole('button', { name: SEn.learningProgress }).tap();
    const overview = page.getByRole('region', { name: SEn.overview });
    await expect(overview.locator('dd').nth(2)).toHaveText('1');
    const learned = Number((await overview.locator('dd').first().textContent())!.split(' / ')[0]);
    // The letters answered right: the one count of learned letters behind the percentage on both pages.
    expect(learned).toBeGreaterThan(0);
    // The percentage is cut, not rounded: 4 of 81 is 4.94 and shows as 4.
    expect(percent).toBe(Math.trunc((learned / 81) * 100));
    const overall = page.getByRole('region', { name: SEn.overallProgress });
    await expect(overall).toContainText(SEn.percentComplete(percent));
    await expect(overall).toContainText(SEn.lettersLearnedOf(learned, 81));
    await expect(
      page.getByRole('region', { name: SEn.letterMastery }).locator('[data-state="learned"]'),
    ).toHaveCount(learned);
    // One bar, today's, on the right; none on the days before.
    await expect
      .poll(async () => {
        // The pixel count of a bar depends on its size, so today's only has to pass 200, while the
        // six days before must have none at all. Polling allows for a chart still being drawn.
        const counts = await primaryPixelsBySeventh(page, SEn.weeklyPractice);
        return [counts.slice(0, 6).every((count) => count === 0), counts[6]! > 200];
      })
      .toEqual([true, true]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`progress-after-quiz-${colorScheme}.png`) });
    await page.getByRole('region', { name: SEn.accuracyTrend }).scrollIntoViewIfNeeded();
    // The line runs along the whole week, to today's point.
    await expect
      .poll(async () => (await primaryPixelsBySeventh(page, SEn.accuracyTrend)).every((count) => count > 0))
      .toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`progress-charts-after-quiz-${colorScheme}.png`) });
  });
}
