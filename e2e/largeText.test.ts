import type { Page, TestInfo } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { SJa } from '../src/l10n/sJa';
import { SVi } from '../src/l10n/sVi';
import type { S } from '../src/l10n/strings';
import { pageAtRest } from './fixtures/atRest';
import { expect, test } from './fixtures/pastOnboarding';
import { installScriptedThaiVoice } from './fixtures/scriptedThaiVoice';

/**
 * Text at 200 %: the phone's page zoomed to twice its size, so each CSS pixel is two of the phone's and
 * the page is laid out half as wide. Nothing may be cut off or run past the screen's edge.
 */
const ZOOMED = { viewport: { width: 206, height: 458 }, deviceScaleFactor: 5.25 } as const;

/** Text the page cuts off: boxes that clip what they hold, and the page running past the screen's side. */
async function cutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) cut.push(`the page is ${root.scrollWidth} px wide`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const text = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (!text || !element.checkVisibility({ visibilityProperty: true })) continue;
      // Skipped: what is hidden from sight, and text drawn nowhere for screen readers (a box of 1 px).
      if (element.closest('[aria-hidden="true"]') || element.clientWidth <= 1) continue;
      const style = getComputedStyle(element);
      const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      const wide = clipsX && element.scrollWidth > element.clientWidth + 1;
      // A glyph's ascent may reach a pixel or two over its line box without being cut.
      const tall = clipsY && element.scrollHeight > element.clientHeight + 3;
      if (wide || tall)
        cut.push(
          `"${element.textContent?.trim().slice(0, 40)}" ${wide ? 'wider' : 'taller'} than its box (${style.overflowX}, ${style.textOverflow}, ${element.scrollWidth} > ${element.clientWidth})`,
        );
    }
    return cut;
  });
}

type Stop = [screen: string, reach: (page: Page, s: S) => Promise<void>];

const stops: Stop[] = [
  ['lessons tab', async () => undefined],
  [
    'menu',
    async (page) => {
      await page.locator('button[aria-haspopup="menu"]').tap();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  ],
  [
    'characters tab',
    async (page, s) => {
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: s.tabCharacters, exact: true }).tap();
      await expect(page.getByRole('heading', { name: s.midConsonants })).toBeVisible();
    },
  ],
  [
    'letter page',
    async (page) => {
      await page.getByRole('button', { name: /^ก, / }).tap();
      await page.getByRole('main').locator('canvas').first().waitFor();
    },
  ],
  [
    'lesson page',
    async (page) => {
      await page.goto('/');
      await page
        .getByRole('button', { name: /, 0 \/ 3$/ })
        .first()
        .tap();
      await expect(page.getByRole('button', { name: /./ }).first()).toBeVisible();
    },
  ],
  [
    'quiz question',
    async (page, s) => {
      await page.getByRole('button', { name: s.practice, exact: true }).tap();
      await expect(page.getByRole('main').getByRole('list').getByRole('button').first()).toBeVisible();
    },
  ],
  [
    'challenge intro',
    async (page, s) => {
      await page.goto('/');
      await page
        .getByRole('button', { name: new RegExp(s.dailyChallenge) })
        .first()
        .tap();
      await expect(page.getByRole('button', { name: s.startChallenge })).toBeVisible();
    },
  ],
  [
    'progress',
    async (page, s) => {
      await page.goto('/');
      await page.getByRole('button', { name: s.learningProgress }).tap();
      await expect(page.getByRole('heading', { name: s.learningProgress })).toBeVisible();
    },
  ],
  [
    'sleep mode',
    async (page, s) => {
      await page.goto('/');
      await page.getByRole('button', { name: s.sleepMode }).tap();
      await expect(page.getByRole('button', { name: s.startPlayback })).toBeVisible();
    },
  ],
  [
    'custom lesson editor',
    async (page, s) => {
      await page.goto('/');
      await page.getByRole('button', { name: s.createCustomLesson }).tap();
      await expect(page.getByRole('heading', { name: s.createLetterGroup })).toBeVisible();
    },
  ],
];

async function picture(page: Page, testInfo: TestInfo, name: string) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await pageAtRest(page);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${colorScheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

for (const [locale, s] of [
  ['en-US', SEn],
  ['vi-VN', SVi],
  ['ja-JP', SJa],
] as const) {
  test.describe(`${locale} at 200 %`, () => {
    test.use({ locale, ...ZOOMED });

    test('no screen cuts its text off', async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      await installScriptedThaiVoice(page);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: s.appName, exact: true })).toBeVisible();
      const cut: Record<string, string[]> = {};
      for (const [screen, reach] of stops) {
        await reach(page, s);
        await pageAtRest(page);
        const found = await cutText(page);
        if (found.length > 0) cut[screen] = found;
        await picture(page, testInfo, screen.replaceAll(' ', '-'));
      }
      expect(cut).toEqual({});
    });
  });
}
