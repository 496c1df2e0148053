/*
 * Exercises the letter page in a real browser: tracing and scoring, the stroke demonstration, the
 * word dialog, font loading, and colour contrast in light and dark. Each test starts from
 * openLetter, which leaves the page at rest so that positions measured afterwards hold. Drawing
 * and swiping are done with raw mouse moves computed from bounding boxes, so anything that moves
 * the layout between measuring and pressing would spoil them.
 */
import type { Page } from '@playwright/test';
import { expect, skipOnboardingWhenShown, test } from './fixtures/pastOnboarding';
import { letterPageAtRest } from './fixtures/letterPad';
import { letterStrokes } from '../src/data/letterStrokes';
import { SEn } from '../src/l10n/sEn';
import { pageAtRest } from './fixtures/atRest';
import { contrast } from './fixtures/contrast';

/**
 * Starts from the root address each time, so a test may call it whatever was on screen before. The
 * name is matched as a substring of the button's accessible name.
 */
async function openLetter(page: Page, name: string) {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name }).tap();
  // The page slides in; strokes are placed once it has come to rest.
  await letterPageAtRest(page);
}

/** Drags the mouse along a letter's guide strokes, laid on the pad's ruled band as the pad lays them. */
async function traceGuide(page: Page, letterId: string) {
  // The pad's drawing canvas (the confetti canvas over it takes no input).
  const canvas = page.getByRole('main').locator('canvas[class*="_canvas_"]');
  const box = (await canvas.boundingBox())!;
  // The guide's points are scaled by one side length on both axes, in a square centred on the
  // canvas: 0.425 is half of 0.85. On a canvas 400 px wide the side is 340, the left edge lies 30
  // px in, and the top is 170 px above the middle. If the pad's own layout changes, these factors
  // must follow or the trace misses the guide.
  const side = 0.85 * box.width;
  const left = box.x + box.width / 2 - side / 2;
  const top = box.y + box.height / 2 - 0.425 * box.width;
  // Each stroke is one press and release. The pointer travels to the first point before the button
  // goes down, so no ink joins two strokes. The rest of the points are reached in small steps,
  // giving the pad intermediate move events.
  for (const stroke of letterStrokes[letterId]!) {
    const [first, ...rest] = stroke;
    await page.mouse.move(left + first!.x * side, top + first!.y * side);
    await page.mouse.down();
    for (const point of rest)
      await page.mouse.move(left + point.x * side, top + point.y * side, { steps: 4 });
    await page.mouse.up();
  }
}

test('tracing ก along its strokes scores well, and the progress is there after a reload', async ({
  page,
}) => {
  await openLetter(page, 'กอ ไก่, Ko Kai');
  await expect(page.getByRole('heading', { name: 'Ko Kai' })).toBeVisible();
  await traceGuide(page, 'ko_kai');
  await page.getByRole('button', { name: SEn.done }).click();
  // A faithful trace along the guide is excellent work.
  const score = page.locator('div[class*="_score_"]');
  await expect(score).toBeVisible();
  const text = (await score.textContent()) ?? '';
  expect(text).toContain(SEn.feedbackExcellent);
  // The digits before the percent sign are the score: "92%" gives 92. Text without a percentage
  // gives NaN, which fails the comparison too.
  expect(Number(/(\d+)%/.exec(text)?.[1])).toBeGreaterThanOrEqual(85);
  await expect(page.getByRole('button', { name: SEn.retry })).toBeVisible();

  // Reloading discards everything held in memory, so a streak shown afterwards must have been
  // stored.
  await page.reload();
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  // The writing attempt started the writing streak.
  await expect(page.getByText(SEn.streakDays).locator('..')).toContainText('1');
});

test('Done without writing asks to write first; the demo plays and stops', async ({ page }) => {
  await openLetter(page, 'ขอ ไข่, Kho Khai');
  await page.getByRole('button', { name: SEn.done }).click();
  await expect(page.getByText(SEn.writeBeforeSubmit, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: SEn.strokeDemo }).click();
  await expect(page.getByRole('radio', { name: '1×' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: '2×' }).click();
  await expect(page.getByRole('radio', { name: '2×' })).toHaveAttribute('aria-checked', 'true');
  // The speeds are one radio group: the arrow keys move the choice and the focus along it.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('radio', { name: '1×' })).toBeFocused();
  await expect(page.getByRole('radio', { name: '1×' })).toHaveAttribute('aria-checked', 'true');
  // A second press on the same button ends the demonstration, and the speed choices leave with it.
  // The reference toggle must then read as not pressed.
  await page.getByRole('button', { name: SEn.strokeDemo }).click();
  await expect(page.getByRole('radio', { name: '1×' })).toBeHidden();
  await expect(page.getByRole('button', { name: SEn.toggleReference })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('ป, ฝ and พ offer no demo; a vowel shows the info strip; the word pages swipe', async ({ page }) => {
  await openLetter(page, 'ปอ ปลา, Po Pla');
  await expect(page.getByRole('button', { name: SEn.strokeDemo })).toHaveCount(0);
  await page.getByRole('button', { name: SEn.commonWords }).click();
  const dialog = page.getByRole('dialog', { name: SEn.commonWords });
  await expect(dialog).toBeVisible();
  // ป has 12 words: two pages. A swipe to the left turns to the second.
  const dots = dialog.getByRole('tab');
  await expect(dots).toHaveCount(2);
  // A swipe where the pager is once the dialog has come in, not where it was on the way.
  await pageAtRest(page);
  const pager = (await dialog.locator('[class*="_viewport_"]').boundingBox())!;
  // The swipe runs from 80% to 10% of the pager's width: on one 400 px wide, from 320 to 40, so
  // 280 px left against 10 px down. The steps make it a drag with moves in between, not a single
  // jump.
  await page.mouse.move(pager.x + pager.width * 0.8, pager.y + 100);
  await page.mouse.down();
  await page.mouse.move(pager.x + pager.width * 0.1, pager.y + 110, { steps: 12 });
  await page.mouse.up();
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
  // Going back once closes the dialog and stays on the letter page; the second time returns to the
  // list, where the vowel is picked.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await page.goBack();

  await page.getByRole('button', { name: 'สระอา, aa (long)' }).tap();
  await expect(page.getByRole('term').filter({ hasText: SEn.meaningLabel })).toBeVisible();
  await expect(page.getByRole('img', { name: /.+/ })).toHaveCount(0);
});

test('Common Words shows every card of a page whole; without a Thai voice a word chip says so', async ({
  page,
}) => {
  await openLetter(page, 'กอ ไก่, Ko Kai');
  await page.getByRole('button', { name: SEn.commonWords }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Boxes read while the dialog is still sliding in would not be the final ones.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const viewport = dialog.locator('[class*="_viewport_"]');
  const area = (await viewport.boundingBox())!;
  const cards = dialog.locator('[class*="_page_"]').first().locator('button');
  // This count also does the waiting: all() takes whatever cards exist at that moment, so without
  // it the loop could run over too few, or none, and still pass.
  await expect(cards).toHaveCount(6);
  for (const card of await cards.all()) {
    const box = (await card.boundingBox())!;
    // Half a pixel of slack allows for fractional layout. With an area from 100 to 500, a card
    // ending at 500.4 passes and one ending at 501 fails.
    expect(box.y).toBeGreaterThanOrEqual(area.y - 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
  }
  await cards.first().tap();
  await expect(page.locator('#root').getByText(SEn.noThaiVoice, { exact: true })).toBeVisible();
});

test('the faces the study sections draw are fetched while the page rests, not as a section opens', async ({
  page,
}) => {
  await openLetter(page, 'กอ ไก่, Ko Kai');
  // Lists the font files fetched so far, from the browser's resource timing entries. Waiting for
  // document.fonts.ready lets loads already under way finish, so that they belong to the first
  // list and are not mistaken for late ones.
  const fontFiles = () =>
    page.evaluate(async () => {
      // The page asks for them in an idle turn once at rest; this idle turn comes after that one.
      await new Promise((resolve) => requestIdleCallback(resolve));
      await document.fonts.ready;
      return performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.woff2'));
    });
  const before = await fontFiles();
  // The romanizations' accented letters in bold, and the letter in the three everyday faces.
  expect(before.some((name) => name.includes('ibm-plex-sans-thai-latin-more-700'))).toBe(true);
  for (const face of ['itim-thai', 'charm-thai', 'pattaya-thai'])
    expect(before.some((name) => name.includes(face))).toBe(true);

  for (const section of [SEn.commonWords, SEn.fontVariantsTitle]) {
    await page.getByRole('button', { name: section }).tap();
    await expect(page.getByRole('dialog', { name: section })).toBeVisible();
    // The whole list is compared, so a single extra font file requested by opening the section
    // makes it fail.
    expect(await fontFiles()).toEqual(before);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next round, which taps a button on the page beneath it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});

// Registers one test per colour scheme, with the scheme in the title to tell them apart.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`word cards and the Sound and Name buttons are readable and large enough (${colorScheme})`, async ({
    browser,
  }) => {
    // A page made straight from the browser gets a context of its own, with this scheme, size and
    // touch support; tap() needs the last. It doesn't come through the page fixture, so onboarding
    // is skipped by hand below and the page is closed at the end.
    const page = await browser.newPage({
      colorScheme,
      viewport: { width: 412, height: 915 },
      hasTouch: true,
    });
    await skipOnboardingWhenShown(page);
    await openLetter(page, 'กอ ไก่, Ko Kai');
    for (const name of [SEn.letterSound, SEn.letterName]) {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    await page.getByRole('button', { name: SEn.commonWords }).tap();
    const card = page.getByRole('dialog').locator('[class*="_card_"]').first();
    // Computed colours can be in-between values while a transition runs, so they are read at rest.
    await pageAtRest(page);
    const colours = await card.evaluate((element) => {
      const color = (selector: string) => getComputedStyle(element.querySelector(selector)!).color;
      return {
        card: getComputedStyle(element).backgroundColor,
        romanization: color('[class*="_romanization_"]'),
        meaning: color('[class*="_meaning_"]'),
      };
    });
    // 4.5 to 1 is the WCAG AA minimum for text of normal size, in both schemes.
    expect(contrast(colours.romanization, colours.card)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colours.meaning, colours.card)).toBeGreaterThanOrEqual(4.5);
    await page.close();
  });
}
