/*
 * Walks the app screen by screen with text at twice its size and fails a walk if a screen cuts
 * text off. The walks are tables of named stops, and a stop usually starts from where the one
 * before left the page, so their order matters. At a stop the page is brought to rest, measured
 * inside the browser, then photographed in light and dark. The same tables run for three languages
 * and two ways of enlarging: a zoomed viewport, and a browser launched on a profile with a larger
 * default font.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { chromium, type Page, type TestInfo } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { SJa } from '../src/l10n/sJa';
import { SVi } from '../src/l10n/sVi';
import type { S } from '../src/l10n/strings';
import { pageAtRest } from './fixtures/atRest';
import { findChromium, QUIET_CHROMIUM_ARGS } from './chromiumPath';
import { expect, skipOnboardingWhenShown, test } from './fixtures/pastOnboarding';
import { oneLetterDue } from './fixtures/restoreBackup';
import { finishRun, onwardButton } from './fixtures/practice';
import { installScriptedThaiVoice } from './fixtures/scriptedThaiVoice';

/**
 * Text at 200 %: the phone's page zoomed to twice its size, so each CSS pixel is two of the phone's and
 * the page is laid out half as wide. Nothing may be cut off or run past the screen's edge.
 */
const ZOOMED = { viewport: { width: 206, height: 458 }, deviceScaleFactor: 5.25 } as const;

/**
 * Text at 200 % set on the device rather than by zoom: the browser's standard text size doubled (a
 * profile's preference, as the system's text size reaches it), the page at the phone's own width.
 * Whatever is sized from the root's text size grows; what is in fixed pixels does not.
 */
const largeDeviceText = test.extend({
  // Replaces the base context with a browser launched for this one test, because the font size is
  // a preference of the profile rather than an option of a context. The locale and base URL come
  // from the test's own options and have to be handed on by name.
  context: async ({ locale, baseURL }, provide, testInfo) => {
    // The output folder belongs to a single test, so walks running side by side do not share a
    // profile, which Chromium would not open twice.
    const profile = testInfo.outputPath('profile');
    await mkdir(`${profile}/Default`, { recursive: true });
    // Has to be on disk before the launch, since Chromium reads its preferences as it starts. The
    // sizes are twice the usual 16 and 13 px.
    await writeFile(
      `${profile}/Default/Preferences`,
      JSON.stringify({ webkit: { webprefs: { default_font_size: 32, default_fixed_font_size: 26 } } }),
    );
    // 412 CSS px at a scale of 2.625 make 1081.5 device px across, the same as the zoomed layout's
    // 206 at 5.25. Both ways thus draw on a screen of equal width, and only this one keeps the
    // full CSS width for the layout.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: QUIET_CHROMIUM_ARGS,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale,
      baseURL,
    });
    await provide(context);
    // What follows `provide` is teardown. Closing a persistent context also ends the browser that
    // was launched with it.
    await context.close();
  },
  // A persistent context starts with a page already open, so that one is used and a new one made
  // only if there is none. As this override does not ask for the base `page`, nothing the base
  // would do to it happens, and onboarding has to be skipped here.
  page: async ({ context }, provide) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await skipOnboardingWhenShown(page);
    await provide(page);
  },
});

/** Text the page cuts off: boxes that clip what they hold, and the page running past the screen's side. */
async function cutText(page: Page): Promise<string[]> {
  // The function runs in the browser, so it can use nothing from this module and hands back plain
  // strings. An empty list means nothing was found cut.
  return page.evaluate(() => {
    const cut: string[] = [];
    const root = document.documentElement;
    // `scrollWidth` is a rounded whole number, so one pixel over is let pass: on a page 206 px
    // wide, 207 is accepted and 208 reported.
    if (root.scrollWidth > root.clientWidth + 1) cut.push(`the page is ${root.scrollWidth} px wide`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // Looks for a text node directly inside the element, with more than white space in it. A
      // wrapper holding only other elements is passed over, so a text is reported for the element
      // that contains it and not again for its ancestors.
      const text = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      // Without `visibilityProperty`, `checkVisibility` would count an element with `visibility:
      // hidden` as visible, and panels kept hidden that way would be measured too.
      if (!text || !element.checkVisibility({ visibilityProperty: true })) continue;
      // Skipped: what is hidden from sight, and text drawn nowhere for screen readers (a box of 1 px).
      if (element.closest('[aria-hidden="true"]') || element.clientWidth <= 1) continue;
      const style = getComputedStyle(element);
      const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      // Only `hidden` and `clip` count here: a box that scrolls vertically still lets the reader
      // reach the rest of its text. Sideways the rule is stricter, and a box that scrolls counts
      // as clipping.
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      const wide = clipsX && element.scrollWidth > element.clientWidth + 1;
      // A glyph's ascent may reach over its line box without being cut: a pixel or two, more in large type.
      const reach = Math.max(3, 0.25 * parseFloat(style.fontSize));
      // With 32 px type the allowance is 8 px, so a box 40 px high may hold 48 px of content
      // before it is reported; at 12 px and below it stays at 3 px.
      const tall = clipsY && element.scrollHeight > element.clientHeight + reach;
      if (wide || tall)
        cut.push(
          `"${element.textContent?.trim().slice(0, 40)}" ${wide ? 'wider' : 'taller'} than its box (${style.overflowX}, ${style.textOverflow}, ${element.scrollWidth} > ${element.clientWidth})`,
        );
    }
    return cut;
  });
}

/**
 * The name is both the key in the report of cut texts and the stem of the picture files, so it
 * must be unique within its walk: a second stop of the same name would overwrite the first one's
 * findings and pictures.
 */
type Stop = [screen: string, reach: (page: Page, s: S, testInfo: TestInfo) => Promise<void>];

/** The run's result, in whatever language: the score's heading under the stars. */
const result = (page: Page) => page.locator('[class*="_result_"] h1');

/** Answers the question on screen with its first tile: its feedback shows until the next question. */
async function answerOnce(page: Page, tiles = page.getByRole('main').getByRole('list').getByRole('button')) {
  // The first tile need not be the right answer. The wait is for some element marked right, not
  // for the tapped tile to be it.
  await tiles.first().tap();
  await expect(page.locator('[class*="_right_"]').first()).toBeVisible();
}

/**
 * Finds a lesson by the end of its button's name, ", 0 / 3", which holds no word and so works in
 * all the languages walked. It takes the first lesson still at nought, so once a run has raised
 * one lesson's count, a later call in the same walk opens another.
 */
const openLesson = async (page: Page) => {
  await page.goto('/');
  await page
    .getByRole('button', { name: /, 0 \/ 3$/ })
    .first()
    .tap();
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
};

/** Each walk is a test of its own, so that they run side by side. */
const walks: Record<string, Stop[]> = {
  'home and what it opens': [
    ['lessons tab', async () => undefined],
    [
      'menu',
      async (page) => {
        // Found by its attribute and not its label, which differs from language to language.
        await page.locator('button[aria-haspopup="menu"]').tap();
        await expect(page.getByRole('menu')).toBeVisible();
      },
    ],
    [
      'language dialog',
      async (page, s) => {
        await page.getByRole('menuitem', { name: s.language }).tap();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [
      'characters tab',
      async (page, s) => {
        // The language dialog is still open from the stop before and would stand in the way of the
        // tab.
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toBeHidden();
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
      'letter page, pad verdict',
      async (page, s) => {
        // The mouse works in viewport coordinates, so the pad is scrolled into view before its box
        // is read. The stroke runs level from 30 % to 70 % of the width: on a pad 200 px wide from
        // 60 to 140, in 8 moves of 10 px.
        const canvas = page.getByRole('main').locator('canvas[class*="_canvas_"]');
        await canvas.scrollIntoViewIfNeeded();
        const box = (await canvas.boundingBox())!;
        await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.5, { steps: 8 });
        await page.mouse.up();
        await page.getByRole('button', { name: s.done }).click();
        await expect(page.locator('div[class*="_score_"]')).toBeVisible();
      },
    ],
    [
      'lesson page',
      async (page) => {
        await openLesson(page);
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
  ],
  'the quiz, its dialogs and the vocabulary quiz': [
    [
      'quiz question',
      async (page, s) => {
        await openLesson(page);
        await page.getByRole('button', { name: s.practice, exact: true }).tap();
        await expect(page.getByRole('main').getByRole('list').getByRole('button').first()).toBeVisible();
      },
    ],
    ['quiz feedback', async (page) => answerOnce(page)],
    [
      'quit dialog',
      async (page) => {
        await page.goBack();
        await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toBeVisible();
      },
    ],
    [
      'resume dialog',
      async (page, s) => {
        // The reload comes in the middle of a run, with the quit dialog unanswered, which is what
        // makes the app offer to resume. The next stop answers that offer and plays the run to its
        // end.
        await page.reload();
        await expect(page.getByRole('dialog', { name: s.resumeRunTitle })).toBeVisible();
      },
    ],
    [
      'quiz result',
      async (page, s) => {
        await page.getByRole('dialog').getByRole('button', { name: s.resume }).tap();
        await finishRun(page, { result: result(page), onward: onwardButton(page, s) });
        await expect(page.locator('[class*="_resultButtons_"] button').first()).toBeVisible({
          timeout: 10_000,
        });
      },
    ],
    [
      'vocabulary quiz question',
      async (page, s) => {
        await openLesson(page);
        await page.getByRole('button', { name: s.vocabularyQuiz }).tap();
        await expect(page.getByRole('progressbar', { name: s.vocabularyQuiz })).toBeVisible();
      },
    ],
    [
      'vocabulary quiz feedback',
      async (page) => answerOnce(page, page.getByRole('main').getByRole('listitem').getByRole('button')),
    ],
    [
      'vocabulary quiz result',
      async (page, s) => {
        await finishRun(page, { result: result(page), onward: onwardButton(page, s) });
        await expect(page.locator('[class*="_resultButtons_"] button').first()).toBeVisible({
          timeout: 10_000,
        });
      },
    ],
  ],
  'listening practice, the challenge and the tone drill': [
    [
      'listening practice',
      async (page, s) => {
        await openLesson(page);
        await page.getByRole('button', { name: s.listeningPractice }).tap();
        await expect(page.getByRole('button', { name: s.showAnswer })).toBeVisible();
      },
    ],
    [
      'listening practice, answer shown',
      async (page, s) => {
        await page.getByRole('button', { name: s.showAnswer }).tap();
        await expect(page.getByRole('button', { name: s.nextQuestion })).toBeVisible();
      },
    ],
    [
      'challenge run',
      async (page, s) => {
        await page.goto('/');
        // The dictation left half done is offered again at the start: not this time.
        const offer = page.getByRole('dialog', { name: s.resumeRunTitle });
        // Both handlers go to one `then`, so the second swallows only the wait's timeout, when no
        // offer appears. A failing tap on the discard button still fails the test, which a
        // trailing `catch` would hide.
        await offer.waitFor({ timeout: 3000 }).then(
          () => offer.getByRole('button', { name: s.discardRun }).tap(),
          () => undefined,
        );
        await expect(offer).toBeHidden();
        await page
          .getByRole('button', { name: new RegExp(s.dailyChallenge) })
          .first()
          .tap();
        await page.getByRole('button', { name: s.startChallenge }).tap();
        await expect(page.getByRole('main').getByRole('list').getByRole('button').first()).toBeVisible();
      },
    ],
    [
      'achievement dialog',
      async (page, s) => {
        await finishRun(page, { result: result(page), onward: onwardButton(page, s) });
        await expect(page.getByRole('dialog')).toContainText(s.achievementUnlocked);
        // Asks only that the buttons are in the document, as the dialog is still in front of them.
        await expect(page.locator('[class*="_resultButtons_"]')).toBeAttached();
      },
    ],
    [
      'challenge done',
      async (page, s) => {
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toBeHidden();
        await page.getByRole('button', { name: s.backToChallenge }).tap();
        await expect(page.getByRole('heading', { name: s.challengeCompleted })).toBeVisible();
      },
    ],
    [
      'tone drill question',
      async (page, s) => {
        await page.goto('/');
        await page.getByRole('button', { name: s.toneDrill }).tap();
        await expect(page.getByRole('list', { name: s.toneDrillQuestion })).toBeVisible();
      },
    ],
    [
      'tone drill feedback',
      async (page, s) =>
        answerOnce(page, page.getByRole('list', { name: s.toneDrillQuestion }).getByRole('button')),
    ],
    [
      'tone drill result',
      async (page, s) => {
        await finishRun(page, {
          result: result(page),
          onward: onwardButton(page, s),
          tiles: page.getByRole('list', { name: s.toneDrillQuestion }).getByRole('button'),
        });
      },
    ],
  ],
  'restore and review': [
    [
      'restore dialog',
      async (page, s) => {
        await page.locator('button[aria-haspopup="menu"]').tap();
        await page.getByRole('menuitem', { name: s.restoreFromBackup }).tap();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [
      'restore refused',
      async (page, s, testInfo) => {
        const path = testInfo.outputPath('not-a-backup.json');
        // Valid JSON with a foreign `format`, so it is refused for what it says and not for being
        // unreadable.
        await writeFile(path, '{"format":"something else"}');
        // Listening starts before the tap and is awaited after it; a chooser opened before anyone
        // listened would be missed.
        const choosing = page.waitForEvent('filechooser');
        await page.getByRole('dialog').getByRole('button', { name: s.restoreChooseFile }).tap();
        await (await choosing).setFiles(path);
        await expect(page.getByRole('dialog', { name: s.restoreRefusedTitle })).toBeVisible();
      },
    ],
    [
      'restore confirmation',
      async (page, s, testInfo) => {
        const path = testInfo.outputPath('one-due.json');
        await writeFile(path, oneLetterDue);
        const choosing = page.waitForEvent('filechooser');
        // This button belongs to the refusal, so the stop works only straight after the one
        // before.
        await page.getByRole('dialog').getByRole('button', { name: s.restoreChooseAnother }).tap();
        await (await choosing).setFiles(path);
        await expect(page.getByRole('dialog', { name: s.restoreConfirmTitle })).toBeVisible();
      },
    ],
    [
      'restore done',
      async (page, s) => {
        await page.getByRole('dialog').getByRole('button', { name: s.restoreAction }).tap();
        await expect(page.getByRole('dialog', { name: s.restoreDoneTitle })).toBeVisible();
      },
    ],
    [
      'lessons tab with a letter due',
      async (page, s) => {
        await page.getByRole('dialog').getByRole('button', { name: s.restoreRestart }).tap();
        await expect(page.getByText(s.reviewReminder(1))).toBeVisible();
      },
    ],
    [
      'review',
      async (page, s) => {
        // The label becomes a pattern, so its special characters are escaped: in a label like
        // "Review (1)" the brackets would otherwise form a group and match "Review 1" instead.
        await page
          .getByRole('button', {
            name: new RegExp(s.reviewLetters(1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
          })
          .first()
          .tap();
        await expect(page.getByRole('main').getByRole('list').getByRole('button').first()).toBeVisible();
      },
    ],
  ],
};

/**
 * The page is brought to rest again after each change of scheme, so no picture catches colours
 * half way. It ends in light, so the next stop is reached and measured in the same scheme as this
 * one.
 */
async function picture(page: Page, testInfo: TestInfo, name: string) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await pageAtRest(page);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${colorScheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * The locale decides the language the app starts in, and the texts are what the stops look for, so
 * the two in a pair must agree.
 */
const LANGUAGES = [
  ['en-US', SEn],
  ['vi-VN', SVi],
  ['ja-JP', SJa],
] as const;

/** Walks one area at the language's text size, noting what is cut and taking the pictures looked at. */
async function walk(page: Page, s: S, stops: Stop[], testInfo: TestInfo) {
  await installScriptedThaiVoice(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: s.appName, exact: true })).toBeVisible();
  // Findings are gathered and compared once at the end, so a failure lists all the screens with
  // cut text and not just the first. A stop that cannot be reached still ends the walk at once.
  const cut: Record<string, string[]> = {};
  for (const [screen, reach] of stops) {
    await reach(page, s, testInfo);
    await pageAtRest(page);
    const found = await cutText(page);
    if (found.length > 0) cut[screen] = found;
    // "letter page, pad verdict" becomes `letter-page-pad-verdict`, to which `picture` adds the
    // scheme.
    await picture(page, testInfo, screen.replaceAll(' ', '-').replaceAll(',', ''));
  }
  expect(cut).toEqual({});
}

// Three languages, four areas and two ways of enlarging make 24 tests.
for (const [locale, s] of LANGUAGES) {
  test.describe(`${locale} at 200 % zoom`, () => {
    test.use({ locale, ...ZOOMED });
    for (const [area, stops] of Object.entries(walks)) {
      test(`${area}: no screen cuts its text off`, async ({ page }, testInfo) => {
        test.setTimeout(180_000);
        await walk(page, s, stops, testInfo);
      });
    }
  });

  test.describe(`${locale} with the device's text at 200 %`, () => {
    test.use({ locale });
    for (const [area, stops] of Object.entries(walks)) {
      // The root's size is checked before walking: had the browser ignored the written preference,
      // the walk would run at the ordinary size and could pass without testing anything.
      largeDeviceText(`${area}: no screen cuts its text off`, async ({ page }, testInfo) => {
        test.setTimeout(180_000);
        // The page's root takes the device's size: twice the usual.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        await walk(page, s, stops, testInfo);
      });
    }
  });
}
