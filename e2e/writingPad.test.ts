/*
 * Drives the writing pad with touch events and checks what Done makes of them. A test opens a
 * letter, starts a DevTools session on its page, sends strokes scaled to the canvas's place on
 * screen, then presses Done and reads the result. Stroke points are fractions of a square on the
 * pad, so the same data fits a canvas of another size. Besides the verdict, the tests hold the
 * layout still and check taps that follow closely on another touch.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { letterPageAtRest } from './fixtures/letterPad';
import { writingStrokes } from '../src/data/letterStrokes';
import { SEn } from '../src/l10n/sEn';

async function openLetter(page: Page, name: string) {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name }).first().tap();
  await letterPageAtRest(page);
}

function drawingCanvas(page: Page) {
  return page.getByRole('main').locator('canvas[class*="_canvas_"]');
}

/**
 * Traces strokes with a finger: real touch events (start, a move every few pixels, end) along the
 * strokes laid on the pad's ruled band as the pad lays them.
 */
async function traceWithFinger(
  page: Page,
  touch: CDPSession,
  letterId: string,
  strokes: readonly (readonly { x: number; y: number }[])[] = writingStrokes[letterId]!,
) {
  // Touches land where the pad is on screen: bring it into view and let the layout settle first.
  await drawingCanvas(page).scrollIntoViewIfNeeded();
  // The promise resolves to a FontFaceSet, which the test has no use for; mapping it to undefined
  // leaves nothing to send back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The box is measured once, just below. An animation still running could move the canvas
  // afterwards, and the touches would land beside their strokes.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const box = (await drawingCanvas(page).boundingBox())!;
  // The strokes' square is 0.85 of the canvas's width and centred both ways; 0.425 is half of
  // that. On a canvas 400 wide the side is 340, left lies 30 in from the edge and top 170 above
  // the middle, so the point 0.5, 0.5 falls on the canvas's centre.
  const side = 0.85 * box.width;
  const left = box.x + box.width / 2 - side / 2;
  const top = box.y + box.height / 2 - 0.425 * box.width;
  for (const stroke of strokes) {
    const points = stroke.map((p) => ({ x: left + p.x * side, y: top + p.y * side }));
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]!] });
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      // About one move per 4 pixels: a distance of 10 gives 3 steps. Two equal points give a
      // distance of 0, and the minimum of 1 keeps the division by steps from yielding NaN.
      const steps = Math.max(1, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / 4));
      for (let k = 1; k <= steps; k++) {
        const at = { x: a.x + ((b.x - a.x) * k) / steps, y: a.y + ((b.y - a.y) * k) / steps };
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
    }
    // An empty list means no finger is left down, which ends this stroke before the next one
    // starts.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * Waits for the score to show before reading it. If its text holds no percentage, percent is NaN,
 * and the callers' comparisons then fail instead of passing by accident.
 */
async function scoreAfterDone(page: Page): Promise<{ text: string; percent: number }> {
  await page.getByRole('button', { name: SEn.done }).click();
  const score = page.locator('div[class*="_score_"]');
  await expect(score).toBeVisible();
  const text = (await score.textContent()) ?? '';
  return { text, percent: Number(/(\d+)%/.exec(text)?.[1]) };
}

test.describe('the writing pad’s verdict', () => {
  // The name picks the page and traced picks the strokes. The second row draws another letter's
  // strokes on the pad of ก, so ink alone can't earn the pass.
  for (const { name, traced, shown, passes } of [
    { name: 'กอ ไก่, Ko Kai', traced: 'ko_kai', shown: 'ก', passes: true },
    { name: 'กอ ไก่, Ko Kai', traced: 'tho_thahan', shown: 'ก', passes: false },
    { name: 'สระอุ, u (short)', traced: 'sara_u', shown: 'อุ', passes: true },
    { name: 'ไม้เอก, Mai Ek', traced: 'mai_ek', shown: '่', passes: true },
  ]) {
    test(`${traced} traced with a finger on the pad of ${shown} ${passes ? 'passes' : 'fails'}`, async ({
      page,
    }) => {
      await openLetter(page, name);
      const touch = await page.context().newCDPSession(page);
      await traceWithFinger(page, touch, traced);
      const { text, percent } = await scoreAfterDone(page);
      // A percentage from 70 to 84 fails the test either way: a good tracing must reach 85 and a
      // wrong letter must stay under 70.
      if (passes) {
        expect(text).toContain(SEn.feedbackExcellent);
        expect(percent).toBeGreaterThanOrEqual(85);
      } else {
        expect(text).not.toContain(SEn.feedbackExcellent);
        expect(text).not.toContain(SEn.feedbackGood);
        expect(percent).toBeLessThan(70);
      }
    });
  }
});

/** ก in one line: the head and down the stem, back up it, over the top and down the right side. */
function koKaiInOneLine() {
  // The reversed head leaves out its last two points, which are the head's first two. A head of
  // points 0 to 4 runs 0 1 2 3 4, then 4 3 2, then on into the arch without lifting.
  const [head, arch] = writingStrokes.ko_kai!;
  return [[...head!, ...[...head!].reverse().slice(0, -2), ...arch!]];
}

/** A zig-zag over ไม้เอก's place, twice its height and a hand's width across. */
function zigzagOverMaiEk() {
  const tick = writingStrokes.mai_ek![0]!;
  const x = tick[0]!.x;
  const top = tick[0]!.y - 0.04;
  // Nine points alternate between 0.06 left and 0.06 right of the mark, starting on the left,
  // while y goes down 0.025 at a time, 0.2 in all.
  return [Array.from({ length: 9 }, (_, i) => ({ x: x + (i % 2 ? 0.06 : -0.06), y: top + i * 0.025 }))];
}

test.describe('the verdict on writing that is not a tracing', () => {
  test('ก in one continuous line passes', async ({ page }) => {
    await openLetter(page, 'กอ ไก่, Ko Kai');
    const touch = await page.context().newCDPSession(page);
    await traceWithFinger(page, touch, 'ko_kai', koKaiInOneLine());
    const { percent } = await scoreAfterDone(page);
    expect(percent).toBeGreaterThanOrEqual(70);
  });

  test('a zig-zag over ไม้เอก fails, and the pad shows where it went wrong', async ({ page }) => {
    await openLetter(page, 'ไม้เอก, Mai Ek');
    const touch = await page.context().newCDPSession(page);
    await traceWithFinger(page, touch, 'mai_ek', zigzagOverMaiEk());
    const { text, percent } = await scoreAfterDone(page);
    expect(percent).toBeLessThan(30);
    expect(text).toContain(SEn.feedbackCheckShape);
  });

  test('a tap alone asks to write first and records nothing', async ({ page }) => {
    await openLetter(page, 'กอ ไก่, Ko Kai');
    const touch = await page.context().newCDPSession(page);
    // A stroke of one point has no moves to send, so the pad gets a touch start and a touch end at
    // its centre.
    await traceWithFinger(page, touch, 'ko_kai', [[{ x: 0.5, y: 0.5 }]]);
    await page.getByRole('button', { name: SEn.done }).click();
    await expect(page.getByText(SEn.writeBeforeSubmit).first()).toBeVisible();
    await expect(page.locator('div[class*="_score_"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: SEn.done })).toBeVisible();
  });
});

test('a second tap right after the verdict keeps the score instead of retrying', async ({ page }) => {
  await openLetter(page, 'กอ ไก่, Ko Kai');
  const touch = await page.context().newCDPSession(page);
  await traceWithFinger(page, touch, 'ko_kai');
  const done = (await page.getByRole('button', { name: SEn.done }).boundingBox())!;
  // The spot is worked out once, before the first tap, so the second tap lands there too, whatever
  // button the page shows by then.
  const at = { x: done.x + done.width / 2, y: done.y + done.height / 2 };
  for (let tap = 0; tap < 2; tap++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (tap === 0) await expect(page.locator('div[class*="_score_"]')).toBeVisible();
  }
  // The score is already visible at this point, so the check below would pass at once; the pause
  // gives a retry time to take the score away.
  await page.waitForTimeout(100);
  await expect(page.locator('div[class*="_score_"]')).toBeVisible();
});

test('the drawing area keeps its place and size when the score or the demo speeds show', async ({ page }) => {
  await openLetter(page, 'กอ ไก่, Ko Kai');
  const area = async () => (await drawingCanvas(page).boundingBox())!;
  const drawing = await area();
  const touch = await page.context().newCDPSession(page);
  await traceWithFinger(page, touch, 'ko_kai');
  await scoreAfterDone(page);
  const scored = await area();
  await page.getByRole('button', { name: SEn.retry }).click();
  await page.getByRole('button', { name: SEn.strokeDemo }).click();
  await expect(page.getByRole('radiogroup', { name: SEn.strokeDemo })).toBeVisible();
  const demo = await area();
  // Position and size must match exactly, so even a shift of part of a pixel fails.
  for (const layout of [scored, demo]) expect(layout).toEqual(drawing);
});

// A finger that lifts while still moving leaves the browser a fling to run; the next touch must still be a tap.
test.describe('Done after the last stroke', () => {
  for (const wait of [0, 100, 300, 600]) {
    test(`answers a finger's first tap ${wait} ms after the finger lifts`, async ({ page }) => {
      await openLetter(page, 'กอ ไก่, Ko Kai');
      const touch = await page.context().newCDPSession(page);
      await traceWithFinger(page, touch, 'ko_kai');
      if (wait > 0) await page.waitForTimeout(wait);
      const done = (await page.getByRole('button', { name: SEn.done }).boundingBox())!;
      const at = { x: done.x + done.width / 2, y: done.y + done.height / 2 };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Just one tap is sent, so a swallowed tap leaves the score absent and the test fails after
      // 3 seconds.
      await expect(page.locator('div[class*="_score_"]')).toBeVisible({ timeout: 3000 });
    });
  }
});
