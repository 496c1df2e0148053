import type { Page } from '@playwright/test';
import { LessonsData } from '../src/data/lessonsData';
import { SEn } from '../src/l10n/sEn';
import { expect, test } from './fixtures/pastOnboarding';
import { installScriptedThaiVoice, spokenUtterances } from './fixtures/scriptedThaiVoice';

const lesson = LessonsData.instance.builtInLessons.find((entry) => entry.id === 'consonants_1')!;

/** The drawing area of the pad on screen (the confetti layer is the other canvas). */
const padCanvas = (page: Page) => page.getByRole('main').locator('canvas[class*="_canvas_"]');

/**
 * Encodes the canvas as a data URL, so two pads can be compared as plain strings.
 */
const padPixels = (page: Page) => padCanvas(page).evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());

test('a learner writes each letter from its name, reveals it, and finishes the drill', async ({ page }) => {
  // Dictation needs the name said: a Thai voice.
  await installScriptedThaiVoice(page);
  await page.goto('/');
  await page
    .getByRole('button', { name: /Consonants 1/ })
    .first()
    .tap();
  await page.getByRole('button', { name: SEn.listeningPractice }).tap();
  await expect(page.getByRole('heading', { name: SEn.listeningPractice })).toBeVisible();
  await expect(page.getByText(SEn.listenAndWrite)).toBeVisible();
  // The letter is dictated by its name, which no other letter shares (its sound alone would be).
  const names = lesson.letters.map((letter) => letter.textForTts);
  await expect
    .poll(async () => (await spokenUtterances(page)).some((spoken) => names.includes(spoken.text)))
    .toBe(true);
  // Nothing shows the letter before the answer: no printed guide to turn on, no stroke demonstration.
  await expect(page.getByRole('button', { name: SEn.toggleReference })).toHaveCount(0);
  await expect(page.getByRole('button', { name: SEn.strokeDemo })).toHaveCount(0);
  await expect(page.getByRole('button', { name: SEn.nextQuestion })).toHaveCount(0);

  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const blank = await padPixels(page);
  const box = (await padCanvas(page).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.6, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => padPixels(page)).not.toBe(blank);

  const seen = new Set<string>();
  const progress = page.getByRole('progressbar', { name: SEn.listeningPractice });
  for (let i = 1; i <= lesson.letters.length; i++) {
    await expect(progress).toHaveAttribute(
      'aria-valuenow',
      String(Math.round((i / lesson.letters.length) * 100)),
    );
    const padBefore = await padCanvas(page).boundingBox();
    const inkBefore = i === 1 ? await padPixels(page) : undefined;
    await page.getByRole('button', { name: SEn.showAnswer }).tap();
    // The answer takes the question's place: the pad and its ink stay where they were.
    await expect(page.getByRole('button', { name: SEn.toggleReference })).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await padCanvas(page).boundingBox()).toEqual(padBefore);
    if (inkBefore) expect(await padPixels(page)).toBe(inkBefore);
    const answer = (await page.getByRole('main').locator('[class*="_answer_"]').textContent()) ?? '';
    const letter = lesson.letters.find((candidate) => answer.endsWith(candidate.romanization));
    expect(letter, answer).toBeDefined();
    seen.add(letter!.id);
    await page.getByRole('button', { name: SEn.nextQuestion }).tap();
    // Each letter gets a fresh pad: what was written for the first one is gone.
    if (i < lesson.letters.length) await expect.poll(() => padPixels(page)).toBe(blank);
  }
  expect(seen.size).toBe(lesson.letters.length);

  const count = lesson.letters.length;
  await expect(page.getByText(`${count} / ${count}`)).toBeVisible();
  await page.getByRole('button', { name: SEn.backToLesson }).tap();
  await expect(page.getByRole('heading', { name: 'Consonants 1' })).toBeVisible();
});
