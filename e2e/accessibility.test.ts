/*
 * Walks the app in a phone-like browser and fails where a screen breaks an accessibility rule, in
 * the light and the dark theme. Two kinds of check run side by side: axe's WCAG rules through
 * `violations`, and measurements made inside the page for what those rules leave aside, namely
 * target size, shared names and faded disabled controls. The `walks` table lists stops that share
 * one page within an area, so each stop starts where the one before it left off and their order
 * matters. `scan` adds what it finds to one object per test, which must still be empty at the end.
 * The last tests use the keyboard alone and follow the focus and the recorded announcements from
 * step to step.
 */
import { writeFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { test as firstLaunch, type Locator, type Page, type TestInfo } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { pageAtRest } from './fixtures/atRest';
import { textContrast } from './fixtures/contrast';
import { letterPageAtRest } from './fixtures/letterPad';
import { expect, test } from './fixtures/pastOnboarding';
import { oneLetterDue, restoreBackup } from './fixtures/restoreBackup';
import { heard, recordAnnouncements } from './fixtures/announced';
import { finishRun, onwardButton } from './fixtures/practice';
import { installScriptedThaiVoice } from './fixtures/scriptedThaiVoice';

/** Every axe rule of WCAG 2.1 A and AA, on what the page shows once it has come to rest. */
async function violations(page: Page) {
  // A fade caught halfway would give axe blended colours, and its verdict would then depend on the
  // moment of the scan.
  await pageAtRest(page);
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
  // Contrast is turned off here and run by itself below, because an exclusion applies to a whole
  // axe run. In one run, leaving out the hidden page under a dialog would leave it out of the
  // other rules too.
  const all = await new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']).analyze();
  // Contrast apart: text under an open dialog's scrim belongs to an interface that is inactive meanwhile
  // (contrast does not apply to it), and the page beneath is hidden from assistive tools.
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('[aria-hidden="true"]')
    .analyze();
  // Each violation is cut down to its rule and its nodes, with at most 300 characters for a node,
  // so a failed comparison with an empty list prints something readable.
  return [...all.violations, ...contrast.violations].map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 300)),
  }));
}

/** AA asks 4.5 : 1 of small text; ours keeps a margin over it, so no rendering or rounding tips it under. */
const TEXT_ON_FILL = 4.8;

// The tests are registered once per theme as the module loads. `firstLaunch` is Playwright's own
// `test`, whose new context meets the introduction; `test` comes from the pastOnboarding fixture
// and opens on home.
for (const colorScheme of ['light', 'dark'] as const) {
  firstLaunch.describe(`${colorScheme} theme, first launch`, () => {
    firstLaunch.use({ colorScheme });

    firstLaunch('the introduction has no accessibility violations', async ({ page }) => {
      await page.goto('/');
      // Waiting for a control of the introduction keeps the scan from running on a page that is
      // still empty, which would pass without having checked anything.
      await expect(page.getByRole('button', { name: SEn.onboardingSkip, exact: true })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });

  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('home, the characters tab and a letter page have no accessibility violations', async ({ page }) => {
      await page.goto('/');
      // Exactly the home screen's title: the introduction's title contains the app's name too.
      await expect(page.getByRole('heading', { name: SEn.appName, exact: true })).toBeVisible();
      expect(await violations(page)).toEqual([]);

      // The same page goes on from home to the tab and then to the letter, and each screen's own
      // landmark is awaited before its scan. Otherwise the screen being left could be scanned
      // twice.
      await page.getByRole('button', { name: SEn.tabCharacters, exact: true }).tap();
      await expect(page.getByRole('heading', { name: SEn.midConsonants })).toBeVisible();
      expect(await violations(page)).toEqual([]);

      await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
      await letterPageAtRest(page);
      expect(await violations(page)).toEqual([]);
    });

    test('the selected tab, the due badge and the due strip read with a margin at rest', async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      // The restored backup leaves exactly one letter due, which is what makes the strip and the
      // badge appear; the counts of 1 below depend on it.
      await restoreBackup(page, testInfo.outputPath('one-due.json'), oneLetterDue);
      const strip = page.getByText(SEn.reviewReminder(1));
      await expect(strip).toBeVisible();
      // The tab's accessible name is its label followed by the due count, so this exact match
      // finds the button only while the count is 1.
      const lessons = page.getByRole('button', { name: `${SEn.tabLessons} 1`, exact: true });
      const badge = lessons.locator('span');
      // Matched on a fragment of the class name, so the rest of the name may vary. Renaming the
      // thumb's class in the stylesheet would leave this locator with nothing to find.
      const thumb = page.locator('[class*="_thumb_"]');

      await pageAtRest(page);
      expect(await textContrast(lessons, thumb)).toBeGreaterThanOrEqual(TEXT_ON_FILL);
      expect(await textContrast(badge)).toBeGreaterThanOrEqual(TEXT_ON_FILL);
      expect(await textContrast(strip)).toBeGreaterThanOrEqual(TEXT_ON_FILL);
      expect(await violations(page)).toEqual([]);

      const characters = page.getByRole('button', { name: SEn.tabCharacters, exact: true });
      await characters.tap();
      // The selection has just moved, so colours are measured only once the page rests again. The
      // badge is measured a second time because its tab is no longer the selected one.
      await pageAtRest(page);
      expect(await textContrast(characters, thumb)).toBeGreaterThanOrEqual(TEXT_ON_FILL);
      expect(await textContrast(badge)).toBeGreaterThanOrEqual(TEXT_ON_FILL);
    });
  });
}

/** Controls whose box is under 44 × 44 px, the smallest target a finger hits reliably. */
async function smallTargets(page: Page): Promise<string[]> {
  // The function is sent to the page and runs there, so it can use only what it defines itself and
  // must return plain data, here one line of text per control.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="menuitem"], [role="radio"], [role="switch"], [role="checkbox"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      // A tab away is skipped (content-visibility: hidden) yet keeps its layout: only what is drawn counts.
      if (
        control.closest('[aria-hidden="true"], [inert]') ||
        !control.checkVisibility({ visibilityProperty: true })
      )
        continue;
      const box = control.getBoundingClientRect();
      // A control with no area draws nothing to tap, and would otherwise be listed as 0 px wide or
      // high.
      if (box.width === 0 || box.height === 0) continue;
      // A text input sits in its field; what is tapped is the whole row.
      if (control instanceof HTMLInputElement && control.type === 'text') continue;
      // One short side is enough to look closer. Sizes are rounded first, so 43.6 px counts as 44
      // and passes, while 43.4 px counts as 43 and goes on to the reach test.
      if (Math.round(box.width) < 44 || Math.round(box.height) < 44) {
        // A small control may take taps beyond what it draws (a larger transparent layer): 21 px from
        // its centre each way must still reach it.
        control.scrollIntoView({ block: 'center', inline: 'center' });
        // Measured again because the scroll has moved the control. Hit testing takes viewport
        // coordinates and finds nothing outside the viewport, which is why the control is centred
        // before its points are tried.
        const drawn = control.getBoundingClientRect();
        const [x, y] = [drawn.x + drawn.width / 2, drawn.y + drawn.height / 2];
        // Half of 44 is 22, so 21 px stays just inside the edge of a full-sized target. A 24 × 24
        // icon centred at (100, 200) is tried at (79, 200), (121, 200), (100, 179) and (100, 221),
        // and all four must reach it.
        const reached = [
          [x - 21, y],
          [x + 21, y],
          [x, y - 21],
          [x, y + 21],
        ].every(([px, py]) => {
          // A hit on the control or on something inside it counts, and a pseudo-element's layer is
          // reported as the control itself. A hit on a neighbour or on the surrounding row means
          // that the tap would go elsewhere.
          const hit = document.elementFromPoint(px!, py!);
          return hit !== null && (hit === control || control.contains(hit));
        });
        if (reached) continue;
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/** Controls sharing one accessible name on the same screen, which a screen reader cannot tell apart. */
async function sameNames(page: Page): Promise<string[]> {
  // `evaluateAll` reads whatever matches at this moment and does not wait, so the caller must
  // already have brought the screen up.
  const names = await page
    .locator(
      'button:visible, a[href]:visible, [role="button"]:visible, [role="tab"]:visible, [role="menuitem"]:visible',
    )
    .evaluateAll((controls) =>
      controls
        .filter((control) => !control.closest('[aria-hidden="true"], [inert]') && control.checkVisibility())
        .map((control) => {
          // The name is taken in the order assistive tools use: the elements named by
          // aria-labelledby first, then aria-label, then the text. An id that matches no element
          // adds an empty string.
          const labelledBy = control.getAttribute('aria-labelledby');
          const name = labelledBy
            ? labelledBy
                .split(' ')
                .map((id) => document.getElementById(id)?.textContent ?? '')
                .join(' ')
            : (control.getAttribute('aria-label') ?? control.textContent ?? '');
          // Runs of white space become one space, so two names that differ only in their line
          // breaks are still counted as the same.
          return name.trim().replace(/\s+/g, ' ');
        }),
    );
  // Counts each name and keeps those seen more than once: Play, Play, Back gives one entry, "Play"
  // ×2. Controls with no name at all share the empty one, so two of them are reported as well.
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([name, n]) => `"${name}" ×${n}`);
}

/** Disabled controls whose text reads under 3 : 1 over what is behind them, their fading counted in. */
async function faintDisabled(page: Page): Promise<string[]> {
  // WCAG exempts inactive controls from its contrast rule, so axe's contrast pass does not cover
  // them. The 3 : 1 asked here is this suite's own floor.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Reads the numbers out of a computed colour. An rgb() value has no fourth number and gets
    // alpha 1, so "rgb(34, 34, 34)" becomes [34, 34, 34, 1]; a transparent background arrives with
    // alpha 0.
    const parse = (color: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    // Paints one colour over another, weighting each by its alpha. Black at alpha 0.5 over opaque
    // white gives alpha 1 and channels of 255 × 0.5 = 127.5. When both are fully transparent the
    // result is 0, which avoids dividing zero by zero.
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3] + bottom[3] * (1 - top[3]);
      const mix = (i: number) =>
        a === 0 ? 0 : (top[i]! * top[3] + bottom[i]! * bottom[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    // WCAG's relative luminance: each channel is scaled to 0–1, made linear, then weighted by how
    // bright the eye finds it. Black gives 0 and white gives 1.
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const faint: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>('button:disabled, [aria-disabled="true"]')) {
      // Opacity is no reason to skip a control here, since fading is the very thing being
      // measured; `visibility: hidden` still is.
      if (!control.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
      if (control.closest('[aria-hidden="true"], [inert]') || !control.textContent?.trim()) continue;
      // What is behind the text: the fills from the page up to the control, each faded with its element.
      const chain: HTMLElement[] = [];
      // `unshift` puts each parent ahead of its child, so the loop below starts at the root and
      // lays the fills down in the order they are painted.
      for (let at: HTMLElement | null = control; at; at = at.parentElement) chain.unshift(at);
      // Starts from opaque white, the canvas a page is painted on when nothing sets a background.
      // Because the bottom layer is opaque, every result laid over it keeps alpha 1.
      let behind: Rgba = [255, 255, 255, 1];
      let fade = 1;
      for (const element of chain) {
        const style = getComputedStyle(element);
        // Opacity multiplies down the tree: a control at 0.8 inside a parent at 0.5 is drawn at
        // 0.4. The running product therefore applies to each fill and, after the loop, to the
        // text.
        fade *= Number(style.opacity);
        const fill = parse(style.backgroundColor);
        if (element !== control || fill[3] > 0)
          behind = over([fill[0], fill[1], fill[2], fill[3] * fade], behind);
      }
      const ink = parse(getComputedStyle(control).color);
      // Black text faded to 0.38 on white comes out near grey 158, about 2.68 : 1, and is
      // reported. The same text at 0.5 comes out at 127.5, about 3.98 : 1, and passes.
      const text = over([ink[0], ink[1], ink[2], ink[3] * fade], behind);
      // Sorted so that the lighter of the two comes first, because the ratio is defined as lighter
      // over darker and in a dark theme the text is usually the lighter one.
      const [light, dark] = [luminance(text), luminance(behind)].sort((x, y) => y - x);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      if (ratio < 3) faint.push(`"${control.textContent.trim().slice(0, 30)}" ${ratio.toFixed(2)} : 1`);
    }
    return faint;
  });
}

/**
 * Keys are made of the screen's name and the check that failed. Entries are added only for
 * failures, so an empty object means that everything passed.
 */
type Findings = Record<string, unknown>;

/** Scans the screen as it is, in the light and the dark theme, and notes what fails under its name. */
async function scan(
  page: Page,
  screen: string,
  findings: Findings,
  themes: readonly ('light' | 'dark')[] = ['light', 'dark'],
): Promise<void> {
  // The theme is switched under the open page without a reload, so the dialog or question reached
  // stays as it is. `violations` waits for rest after each switch, and the disabled controls are
  // measured after that.
  for (const colorScheme of themes) {
    await page.emulateMedia({ colorScheme });
    const found = await violations(page);
    if (found.length > 0) findings[`${screen} (${colorScheme})`] = found;
    const faint = await faintDisabled(page);
    if (faint.length > 0) findings[`${screen}: disabled under 3 : 1 (${colorScheme})`] = faint;
  }
  // Sizes and names are checked once, after the themes, since they are not a matter of colour.
  const small = await smallTargets(page);
  if (small.length > 0) findings[`${screen}: targets under 44 px`] = small;
  const same = await sameNames(page);
  if (same.length > 0) findings[`${screen}: names shared`] = same;
  // Leaves the page light, so the next stop is reached in the same theme whichever themes were
  // scanned here.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Anchored at the end, so it matches a score that closes with "Correct" and not a line such as
 * "Correct answer: …". The locator is looked up anew on each use, so it can be made before the
 * result exists.
 */
const result = (page: Page) => page.getByText(/ Correct$/).first();
/**
 * A string must match the whole name, while a pattern may match part of it. `first()` avoids
 * Playwright's strict-mode error when two controls match.
 */
const tap = (page: Page, name: string | RegExp, role: 'button' | 'menuitem' | 'tab' = 'button') =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .first()
    .tap();
/**
 * With no `exact`, a string here matches any heading that contains it, whatever its case. Where
 * that is too loose, callers pass an anchored pattern, as `openHome` does with the app's name.
 */
const heading = (page: Page, name: string | RegExp) =>
  expect(page.getByRole('heading', { name }).first()).toBeVisible();
/**
 * Loads the app afresh, so it works from any screen. The comma in the pattern ends the lesson's
 * number: "Consonants 1, 0 / 3" matches and a "Consonants 10, …" would not.
 */
const openLesson = async (page: Page) => {
  await page.goto('/');
  await tap(page, /^Consonants 1, /);
  await heading(page, 'Consonants 1');
};
const openHome = async (page: Page) => {
  await page.goto('/');
  await heading(page, new RegExp(`^${SEn.appName}$`));
};

/** One stop of a walk: what the learner does to reach the screen scanned under its name. */
type Stop = [
  screen: string,
  reach: (page: Page, testInfo: TestInfo) => Promise<void>,
  /** Both by default; one for a state that passes by itself (an answer's feedback before the next question). */
  themes?: readonly ('light' | 'dark')[],
];

/**
 * An answer's feedback passes by itself to the next question: it is scanned once light, then the next
 * answer's once dark, each before it goes.
 */
function feedbackStops(screen: string, choices: (page: Page) => Locator): Stop[] {
  // The first choice is tapped whether it is right or wrong. What is awaited is the mark on the
  // right tile, the sign that the feedback is showing.
  const answer = async (page: Page) => {
    await choices(page).first().tap();
    await expect(page.locator('[class*="_right_"]').first()).toBeVisible();
  };
  const next = async (page: Page) => {
    const onward = onwardButton(page);
    // The run may move on by itself between the look and the tap: then there is nothing to tap.
    if (await onward.isVisible()) await onward.tap({ timeout: 3000 }).catch(() => undefined);
    // The last question's mark must be gone before the next answer. Otherwise `answer` would find
    // the old mark and the scan could run on the wrong question.
    await expect(page.locator('[class*="_right_"]')).toHaveCount(0, { timeout: 10_000 });
    await answer(page);
  };
  return [
    [screen, answer, ['light']],
    [`${screen}, the next question`, next, ['dark']],
  ];
}

/** The app's screens and dialogs, walked area by area (each area is a test, so they run side by side). */
const walks: Record<string, Stop[]> = {
  'home, the menu and the letter page': [
    ['lessons tab', openHome],
    [
      'menu',
      async (page) => {
        await tap(page, 'Show menu');
        await expect(page.getByRole('menu')).toBeVisible();
      },
    ],
    [
      'language dialog',
      async (page) => {
        // The menu is still open from the stop before, and its item is tapped there. Putting a
        // stop between these two would break this one.
        await tap(page, SEn.language, 'menuitem');
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [
      'characters tab',
      async (page) => {
        // Closes the language dialog left open by the previous stop, which would otherwise cover
        // the tabs.
        await page.keyboard.press('Escape');
        await tap(page, SEn.tabCharacters);
        await heading(page, SEn.midConsonants);
      },
    ],
    [
      'letter page',
      async (page) => {
        await tap(page, /กอ ไก่, Ko Kai/);
        await letterPageAtRest(page);
      },
    ],
    ...[SEn.pronTitle, SEn.commonWords, SEn.fontVariantsTitle].map((section): Stop => [
      `letter page, ${section}`,
      async (page) => {
        // The first section finds no dialog open; each later one has to close the dialog of the
        // section before it. The wait until it is hidden keeps the next tap from landing while the
        // old dialog is still closing.
        if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toBeHidden();
        await tap(page, new RegExp(`^${section}`));
        await expect(page.getByRole('dialog', { name: section })).toBeVisible();
      },
    ]),
  ],
  'a lesson and its quiz': [
    ['lesson page', openLesson],
    [
      'quiz question',
      async (page) => {
        await tap(page, SEn.practice);
        await expect(page.getByRole('progressbar')).toBeVisible();
      },
    ],
    ...feedbackStops('quiz feedback', (page) => page.getByRole('main').getByRole('list').getByRole('button')),
    [
      'quiz result',
      async (page) => {
        // Two questions are already answered by the feedback stops, so `finishRun` only plays out
        // the rest. The closing buttons may come later than the score, hence the separate wait of
        // up to 10 s.
        await finishRun(page, { result: result(page), onward: onwardButton(page) });
        await expect(page.getByRole('button', { name: SEn.tryAgain })).toBeVisible({ timeout: 10_000 });
      },
    ],
  ],
  'the vocabulary quiz and listening practice': [
    [
      'vocabulary quiz question',
      async (page) => {
        await openLesson(page);
        await tap(page, SEn.vocabularyQuiz);
        await expect(page.getByRole('progressbar', { name: SEn.vocabularyQuiz })).toBeVisible();
      },
    ],
    ...feedbackStops('vocabulary quiz feedback', (page) =>
      page.getByRole('main').getByRole('listitem').getByRole('button'),
    ),
    [
      'vocabulary quiz result',
      async (page) => {
        await finishRun(page, { result: result(page), onward: onwardButton(page) });
      },
    ],
    [
      'listening practice',
      async (page) => {
        // Leaves the vocabulary quiz from its result page, back to the lesson, which is where
        // listening practice is started.
        await tap(page, SEn.backToLesson);
        await tap(page, SEn.listeningPractice);
        await heading(page, SEn.listeningPractice);
      },
    ],
    [
      'listening practice, answer shown',
      async (page) => {
        await tap(page, SEn.showAnswer);
        await expect(page.getByRole('button', { name: SEn.nextQuestion })).toBeVisible();
      },
    ],
  ],
  'the daily challenge, its achievement and the share screen': [
    [
      'challenge intro',
      async (page) => {
        await openHome(page);
        await tap(page, new RegExp(SEn.dailyChallenge));
        await heading(page, SEn.dailyChallenge);
      },
    ],
    [
      'challenge run',
      async (page) => {
        await tap(page, SEn.startChallenge);
        await expect(page.getByRole('main').getByRole('list').getByRole('button').first()).toBeVisible();
      },
    ],
    [
      'achievement dialog',
      async (page) => {
        await finishRun(page, { result: result(page), onward: onwardButton(page) });
        await expect(page.getByRole('dialog')).toContainText(SEn.achievementUnlocked);
        // The result's buttons come under the dialog once the advert service has answered, fading in:
        // scanned before, they are caught mid-fade.
        await expect(page.locator('[class*="_resultButtons_"]')).toBeAttached();
      },
    ],
    [
      'share screen',
      async (page) => {
        // The button is looked up inside the achievement dialog that the previous stop left open,
        // so a share button on the page beneath cannot be taken for it.
        await page.getByRole('dialog').getByRole('button', { name: SEn.share }).tap();
        await heading(page, SEn.sharePreviewTitle);
      },
    ],
    [
      'challenge done',
      async (page) => {
        // Retraces the way out: Back leaves the share screen for the result, and the result's own
        // button leads to the challenge page, which now shows the day's challenge as completed.
        await tap(page, 'Back');
        await tap(page, SEn.backToChallenge);
        await heading(page, SEn.challengeCompleted);
      },
    ],
  ],
  'tone rules and the tone drill': [
    [
      'tone rules',
      async (page) => {
        await openHome(page);
        await page
          .getByRole('button', { name: new RegExp(`^${SEn.toneRules}`) })
          .first()
          .tap();
        await heading(page, SEn.toneRules);
      },
    ],
    [
      'tone drill question',
      async (page) => {
        // Reloads home rather than navigating back, so this stop does not depend on the screen the
        // tone rules opened on.
        await openHome(page);
        await tap(page, SEn.toneDrill);
        await expect(page.getByRole('list', { name: SEn.toneDrillQuestion })).toBeVisible();
      },
    ],
    ...feedbackStops('tone drill feedback', (page) =>
      page.getByRole('list', { name: SEn.toneDrillQuestion }).getByRole('button'),
    ),
    [
      'tone drill result',
      async (page) => {
        await finishRun(page, { result: result(page), onward: onwardButton(page) });
      },
    ],
  ],
  'progress, sleep mode and the custom lesson editor': [
    [
      'progress',
      async (page) => {
        await openHome(page);
        await tap(page, SEn.learningProgress);
        await heading(page, SEn.learningProgress);
      },
    ],
    [
      'sleep mode settings',
      async (page) => {
        await openHome(page);
        await tap(page, SEn.sleepMode);
        await heading(page, SEn.sleepMode);
      },
    ],
    [
      'sleep mode playback',
      async (page) => {
        await tap(page, SEn.startPlayback);
        await expect(page.getByRole('timer')).toBeVisible();
      },
    ],
    [
      'custom lesson editor',
      async (page) => {
        await openHome(page);
        await tap(page, SEn.createCustomLesson);
        await heading(page, SEn.createLetterGroup);
        // Picks one letter, so the editor is scanned with a selected cell as well as unselected
        // ones.
        await tap(page, /^ก, /);
      },
    ],
  ],
  'backup, restore, review and notices': [
    [
      'backup notice',
      async (page) => {
        await openHome(page);
        await tap(page, 'Show menu');
        await tap(page, SEn.backupProgress, 'menuitem');
        await expect(page.getByRole('region').getByRole('listitem').last()).toBeVisible();
      },
    ],
    [
      'restore dialog',
      async (page) => {
        await openHome(page);
        await tap(page, 'Show menu');
        await tap(page, SEn.restoreFromBackup, 'menuitem');
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [
      'restore refused',
      async (page, testInfo) => {
        const path = testInfo.outputPath('not-a-backup.json');
        // Valid JSON with the wrong format name, so the refusal has to come from checking the
        // content and not from a failure to parse the file.
        await writeFile(path, '{"format":"something else"}');
        // Listening starts before the tap and is awaited after it. A chooser that opened before
        // anyone listened would be missed, and the wait would run into its timeout.
        const choosing = page.waitForEvent('filechooser');
        await page.getByRole('dialog').getByRole('button', { name: SEn.restoreChooseFile }).tap();
        await (await choosing).setFiles(path);
        await expect(page.getByRole('dialog', { name: SEn.restoreRefusedTitle })).toBeVisible();
      },
    ],
    [
      'restore confirmation',
      async (page, testInfo) => {
        const path = testInfo.outputPath('one-due.json');
        await writeFile(path, oneLetterDue);
        const choosing = page.waitForEvent('filechooser');
        // Goes on from the refusal dialog, so this stop also shows that a learner can recover from
        // a wrong file without starting over.
        await page.getByRole('dialog').getByRole('button', { name: SEn.restoreChooseAnother }).tap();
        await (await choosing).setFiles(path);
        await expect(page.getByRole('dialog', { name: SEn.restoreConfirmTitle })).toBeVisible();
      },
    ],
    [
      'restore done',
      async (page) => {
        await page.getByRole('dialog').getByRole('button', { name: SEn.restoreAction }).tap();
        await expect(page.getByRole('dialog', { name: SEn.restoreDoneTitle })).toBeVisible();
      },
    ],
    [
      'lessons tab with a letter due',
      async (page) => {
        // The restart reopens the app on the restored data; the reminder for one letter shows that
        // the backup took effect, and the review stop below needs that letter.
        await page.getByRole('dialog').getByRole('button', { name: SEn.restoreRestart }).tap();
        await heading(page, new RegExp(`^${SEn.appName}$`));
        await expect(page.getByText(SEn.reviewReminder(1))).toBeVisible();
      },
    ],
    [
      'review',
      async (page) => {
        await page
          .getByRole('button', { name: new RegExp(SEn.reviewLetters(1)) })
          .first()
          .tap();
        await heading(page, SEn.reviewRun);
      },
    ],
  ],
  'the no-voice notice': [
    [
      'letter page with the no-voice notice',
      async (page) => {
        // An init script runs only in documents loaded after it is added, so it has to come before
        // `openHome`. An empty voice list is how the browser tells a page that it has no voice to
        // offer.
        await page.addInitScript(() => {
          const synth = window.speechSynthesis;
          if (synth) Object.defineProperty(synth, 'getVoices', { configurable: true, value: () => [] });
        });
        await openHome(page);
        await tap(page, SEn.tabCharacters);
        await tap(page, /กอ ไก่, Ko Kai/);
        await letterPageAtRest(page);
        await page
          .getByRole('button', { name: new RegExp(`^${SEn.letterName}`) })
          .first()
          .tap();
        await expect(page.locator('[data-notice="no-thai-voice"]')).toBeVisible();
      },
    ],
  ],
};

firstLaunch('every page of the introduction, light and dark, at rest', async ({ page }, testInfo) => {
  const findings: Findings = {};
  await page.goto('/');
  await expect(page.getByRole('button', { name: SEn.onboardingSkip, exact: true })).toBeVisible();
  await scan(page, 'introduction, welcome', findings);
  await tap(page, SEn.onboardingNext);
  await heading(page, SEn.onboardingWritingTitle);
  await scan(page, 'introduction, writing', findings);
  await tap(page, SEn.onboardingNext);
  await heading(page, SEn.onboardingNotificationsTitle);
  await scan(page, 'introduction, reminders', findings);
  // Written before the assertion, so the full list is on disk when the test fails.
  await writeFile(testInfo.outputPath('findings.json'), JSON.stringify(findings, null, 1));
  expect(findings).toEqual({});
});

// Each area becomes one test with a page of its own, so areas can run in parallel while the stops
// inside one run strictly in order.
for (const [area, stops] of Object.entries(walks)) {
  test(`${area}: no accessibility violation, light and dark, at rest`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await installScriptedThaiVoice(page);
    const findings: Findings = {};
    for (const [screen, reach, themes] of stops) {
      // Reaching a screen may throw and end the walk, whereas a violation is only noted and the
      // walk goes on. One run can therefore report the violations of several screens.
      await reach(page, testInfo);
      await scan(page, screen, findings, themes);
      // Rewritten after each stop, so the findings so far survive if a later stop cannot be
      // reached or the test times out.
      await writeFile(testInfo.outputPath('findings.json'), JSON.stringify(findings, null, 1));
    }
    expect(findings).toEqual({});
  });
}

/** What has the focus: its name, and whether it shows that it has it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, whose text then serves as the name. The ring
    // counts only as an outline at least 2 px wide: a focus shown by a shadow or a colour change
    // alone gives false.
    const element = document.activeElement as HTMLElement | null;
    const style = element && getComputedStyle(element);
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      tag: element?.tagName.toLowerCase() ?? '',
      inOptions: !!element?.closest('main ul, main ol, main [role="list"]'),
      ring: style !== null && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });

/** Presses Tab until the focus is on what `where` accepts, failing after `most` presses. */
async function tabUntil(page: Page, where: (at: Awaited<ReturnType<typeof focused>>) => boolean, most = 30) {
  // Tab is pressed before the first look, so a control that already has the focus is not accepted
  // where it stands. The snapshot that matched is returned, which lets callers check its ring
  // without asking the page again.
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    if (where(at)) return at;
  }
  throw new Error(
    `Tab never reached the control looked for; the focus is on ${JSON.stringify(await focused(page))}`,
  );
}

/**
 * Answers every question with Tab and Enter until the run's result shows, checking that each option
 * shows its focus and that each answer's result is read out.
 */
async function answerByKeyboard(page: Page) {
  // The bound of 40 only stops a run that never ends. In that case the function returns quietly,
  // and it is the caller's check for the result that fails.
  for (let answered = 0; answered < 40; answered++) {
    if (await result(page).isVisible()) return;
    // Tab is pressed once the question is there.
    await expect(page.getByRole('main').getByRole('list').getByRole('button').first()).toBeVisible();
    // After an answer the focus stays on the tiles, the next question's taking the place of the last.
    if (answered > 0) await expect.poll(async () => (await focused(page)).inOptions).toBe(true);
    // Any option will do, since the run goes on after a wrong answer too. From a focused tile, Tab
    // moves to another control first, so the tile chosen can differ from one question to the next.
    const option = await tabUntil(page, (at) => at.inOptions);
    expect(option.ring).toBe(true);
    // Remembers how much has been read out so far. If five texts were said before Enter, only
    // those from the sixth on are searched, so the previous question's "Correct answer: …" cannot
    // satisfy the check.
    const before = (await heard(page)).said.length;
    await page.keyboard.press('Enter');
    // The answer's result is read out: right or wrong, and the right answer.
    await expect
      .poll(async () => (await heard(page)).said.slice(before).some((text) => /Correct answer: /.test(text)))
      .toBe(true);
    // The next question (or the result) takes the answered one's place a moment later.
    await expect(page.getByRole('main').locator('[class*="_right_"]')).toHaveCount(0, { timeout: 5000 });
  }
}

test('a lesson quiz done with the keyboard alone: every answer and the result read out, focus shown and given back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordAnnouncements(page);
  await installScriptedThaiVoice(page);
  await openHome(page);

  // Matched by its beginning, because the card's name goes on with the learner's progress.
  const card = await tabUntil(page, (at) => at.name.startsWith('Consonants 1, '));
  expect(card.ring).toBe(true);
  await page.keyboard.press('Enter');
  await heading(page, 'Consonants 1');
  // The page that opened is read out, and the focus is on it, not left on the page beneath.
  await expect.poll(async () => (await heard(page)).said).toContain('Consonants 1');
  await tabUntil(page, (at) => at.tag === 'button' && at.name === SEn.practice);
  await page.keyboard.press('Enter');

  await answerByKeyboard(page);
  await expect(result(page)).toBeVisible();
  // The first closing button takes the focus once the buttons show.
  await expect.poll(async () => (await focused(page)).name, { timeout: 10_000 }).toBe(SEn.tryAgain);
  // Only three presses are allowed, so the way back to the lesson must stay close behind the
  // button that took the focus.
  const leave = await tabUntil(page, (at) => at.name === SEn.backToLesson, 3);
  expect(leave.ring).toBe(true);
  await page.keyboard.press('Enter');
  await heading(page, 'Consonants 1');
  // Back where the learner left: on the Practice button that opened the quiz.
  await expect.poll(async () => (await focused(page)).name).toBe(SEn.practice);
});

test('a restore done with the keyboard alone; a dialog closed gives the focus back to what opened it', async ({
  page,
}, testInfo) => {
  await openHome(page);
  const menuButton = await tabUntil(page, (at) => at.name === 'Show menu');
  expect(menuButton.ring).toBe(true);
  await page.keyboard.press('Enter');
  const restoreItem = page.getByRole('menuitem', { name: SEn.restoreFromBackup });
  // The focus is looked at before each press, so no key is sent if the item already has it. Ten
  // presses bound the search; past that, Enter goes to another item and the dialog check fails.
  for (
    let press = 0;
    press < 10 && !(await restoreItem.evaluate((item) => item === document.activeElement));
    press++
  )
    await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The focus is expected on the button that opened the menu, not on the menu item that opened the
  // dialog. The Enter that follows relies on this: it opens the menu again without any Tab.
  await expect.poll(async () => (await focused(page)).name).toBe('Show menu');

  await page.keyboard.press('Enter');
  for (
    let press = 0;
    press < 10 && !(await restoreItem.evaluate((item) => item === document.activeElement));
    press++
  )
    await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('button', { name: SEn.restoreChooseFile })).toBeVisible();
  await pageAtRest(page);
  const path = testInfo.outputPath('one-due.json');
  await writeFile(path, oneLetterDue);
  // Six presses at most, so the button has to be near the start of the dialog's tab order.
  await tabUntil(page, (at) => at.name === SEn.restoreChooseFile, 6);
  const choosing = page.waitForEvent('filechooser', { timeout: 5000 });
  // The key is pressed where the focus is, asserted just before.
  await expect.poll(async () => (await focused(page)).name).toBe(SEn.restoreChooseFile);
  await page.keyboard.press('Enter');
  await (await choosing).setFiles(path);
  await expect(page.getByRole('dialog', { name: SEn.restoreConfirmTitle })).toBeVisible();
  await tabUntil(page, (at) => at.name === SEn.restoreAction, 10);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: SEn.restoreDoneTitle })).toBeVisible();
  // The restart button is also reached by Tab inside the dialog. The reminder expected afterwards
  // shows that the restored data is in use.
  await tabUntil(page, (at) => at.name === SEn.restoreRestart, 6);
  await page.keyboard.press('Enter');
  await expect(page.getByText(SEn.reviewReminder(1))).toBeVisible();
});

test('a custom group made with the keyboard alone; the editor closing gives the focus back to its button', async ({
  page,
}) => {
  await recordAnnouncements(page);
  await openHome(page);
  await tabUntil(page, (at) => at.name === SEn.createCustomLesson, 40);
  await page.keyboard.press('Enter');
  await heading(page, SEn.createLetterGroup);
  await expect.poll(async () => (await heard(page)).said).toContain(SEn.createLetterGroup);

  await tabUntil(page, (at) => at.tag === 'input');
  // Selects whatever the name field already holds, so the typed name replaces it instead of being
  // added to it. ControlOrMeta stands for Command on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Kitchen');
  // The comma ends the letter in the cell's name, so the pattern fits that cell alone and not a
  // name that merely starts with the same character. Space then selects it, and two rounds give
  // the count of 2 expected below.
  for (const letter of [/^ก, /, /^ข, /]) {
    const cell = await tabUntil(page, (at) => letter.test(at.name));
    expect(cell.ring).toBe(true);
    await page.keyboard.press('Space');
  }
  await expect(page.locator('#root').getByText(SEn.selectedCount(2))).toBeVisible();
  // Shift+Tab goes back up the page to Save.
  for (let press = 0; press < 40 && (await focused(page)).name !== SEn.save; press++)
    await page.keyboard.press('Shift+Tab');
  // The loop above stops on Save or after 40 presses, and Enter goes to whatever then has the
  // focus. The message awaited next is what shows that Save was pressed.
  await page.keyboard.press('Enter');

  // The search is kept to the app's root, so the same words elsewhere in the document cannot make
  // the match ambiguous.
  await expect(page.locator('#root').getByText(SEn.customLessonCreated, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Kitchen/ }).first()).toContainText('ก, ข');
  await expect.poll(async () => (await focused(page)).name).toBe(SEn.createCustomLesson);
});

test('the daily challenge done with the keyboard alone, its celebration closed with it too', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordAnnouncements(page);
  await installScriptedThaiVoice(page);
  await openHome(page);
  await tabUntil(page, (at) => at.name.startsWith(SEn.dailyChallenge));
  await page.keyboard.press('Enter');
  await heading(page, SEn.dailyChallenge);
  await tabUntil(page, (at) => at.name === SEn.startChallenge);
  await page.keyboard.press('Enter');
  await answerByKeyboard(page);
  await expect(result(page)).toBeVisible();
  // The first challenge's achievement is celebrated in a dialog that holds the focus until it is closed.
  const celebration = page.getByRole('dialog');
  await expect(celebration).toContainText(SEn.achievementUnlocked);
  // Polled, because the focus may move into the dialog a moment after its text appears. Any
  // element inside the dialog will do, or the dialog itself, since `closest` starts with the
  // element it is called on.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(celebration).toBeHidden();
  // The result's buttons come once the advert service has answered.
  await expect(page.getByRole('button', { name: SEn.backToChallenge })).toBeVisible({ timeout: 10_000 });
  await tabUntil(page, (at) => at.name === SEn.backToChallenge, 10);
  await page.keyboard.press('Enter');
  await heading(page, SEn.challengeCompleted);
  await tabUntil(page, (at) => at.name === SEn.comeBackTomorrow, 20);
  // Leads back to home, where the challenge's button must now carry the completed text in its
  // name, so the new state is also there for a screen reader.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: new RegExp(SEn.challengeCompleted) })).toBeVisible();
});
