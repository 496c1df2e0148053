/*
 * Checks how boxes are stored in the browser's private file system, first through a harness page
 * and then through the app itself. The harness tests call window.boxHarness inside the page and
 * compare the result objects it hands back, where ok tells success from failure. Several use two
 * tabs or a reload, so that what is read has to come from storage and not from the memory of the
 * page that wrote it. The last two tests leave the app and come back, covering who holds the boxes
 * while a page waits in the back/forward cache.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEn } from '../src/l10n/sEn';
import { findChromium, QUIET_CHROMIUM_ARGS } from './chromiumPath';
import { harnessUrl } from './ports';

// The back/forward cache is on, as in a browser a learner uses (Playwright turns it off by default).
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

/**
 * The wait for 'ready' matters because the tests call window.boxHarness right afterwards. A reload
 * starts the page anew, so the tests repeat the wait after each one.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await expect(page.locator('#status')).toHaveText('ready');
}

/** Each test works in a directory of its own, so tests in parallel never share boxes. */
const directory = (name: string) => `${name}-${Math.random().toString(36).slice(2)}`;

test('stored values survive a reload, integers and reals kept apart', async ({ page }) => {
  const dir = directory('reload');
  await openHarness(page);
  // JavaScript has one number type and cannot tell 0 from 0.0, so reals travel wrapped in $real.
  // Here count must come back as a bare 3 and accuracy as { $real: 0 }, also when nested as in
  // record.
  const values = {
    count: 3,
    accuracy: { $real: 0 },
    completedLetterIds: ['ko_kai', 'kho_khai'],
    record: { score: { $real: 0.85 }, name: 'ก' },
  };
  for (const [key, value] of Object.entries(values)) {
    // evaluate passes a single argument to the page, so the values go as one tuple; as const keeps
    // the type of each position.
    expect(
      await page.evaluate(([d, k, v]) => window.boxHarness.put(d, 'progress_box', k, v), [
        dir,
        key,
        value,
      ] as const),
    ).toEqual({ ok: true });
  }
  // Drops all the page holds in memory, so the reads below must come from the files.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  for (const [key, value] of Object.entries(values)) {
    expect(
      await page.evaluate(([d, k]) => window.boxHarness.get(d, 'progress_box', k), [dir, key] as const),
    ).toEqual({ ok: true, value });
  }
});

test('a second tab gets a clear "already open" error, and the box once the first tab lets go', async ({
  context,
}) => {
  const dir = directory('tabs');
  const first = await context.newPage();
  const second = await context.newPage();
  await openHarness(first);
  await openHarness(second);
  // This put leaves the box open in the first tab, which is what the second tab runs into.
  expect(await first.evaluate((d) => window.boxHarness.put(d, 'settings_box', 'locale', 'th'), dir)).toEqual({
    ok: true,
  });

  // The harness reports the refusal as a value instead of throwing, so the name and the message of
  // the error can both be checked.
  const refused = await second.evaluate((d) => window.boxHarness.open(d, 'settings_box'), dir);
  expect(refused).toMatchObject({ ok: false, error: 'BoxAlreadyOpenError' });
  // The condition narrows the type for the checker; an unexpected success gives an empty text and
  // fails here.
  expect(refused.ok ? '' : refused.message).toContain('already open in another window');

  await first.evaluate((d) => window.boxHarness.close(d, 'settings_box'), dir);
  expect(await second.evaluate((d) => window.boxHarness.get(d, 'settings_box', 'locale'), dir)).toEqual({
    ok: true,
    value: 'th',
  });
});

test('a closed tab releases its boxes', async ({ context }) => {
  const dir = directory('closed');
  const first = await context.newPage();
  await openHarness(first);
  await first.evaluate((d) => window.boxHarness.put(d, 'b', 'k', 1), dir);
  // The box is deliberately not closed first: closing the tab alone has to release it.
  await first.close();
  const second = await context.newPage();
  await openHarness(second);
  // The release may come a moment after the tab has gone, so the read is repeated until it
  // succeeds.
  await expect
    .poll(() => second.evaluate((d) => window.boxHarness.get(d, 'b', 'k'), dir))
    .toEqual({ ok: true, value: 1 });
});

test('a damaged tail is recovered in OPFS, and the cut bytes are kept aside', async ({ page }) => {
  const dir = directory('recover');
  await openHarness(page);
  await page.evaluate((d) => window.boxHarness.put(d, 'b', 'k', 'kept'), dir);
  // Closes the box before its file is touched, so the next get has to open it again and meet the
  // damage.
  await page.evaluate((d) => window.boxHarness.close(d, 'b'), dir);
  const file = await page.evaluate((d) => window.boxHarness.readRaw(d, 'b.box'), dir);
  if (!file.ok) throw new Error(file.message);
  // Keeps the intact bytes and appends three that make up no complete entry.
  await page.evaluate(([d, bytes]) => window.boxHarness.writeRaw(d, 'b.box', bytes), [
    dir,
    [...file.value, 40, 0, 0],
  ] as const);

  // This read comes first because opening the box does the repair; the raw reads after it see the
  // result.
  expect(await page.evaluate((d) => window.boxHarness.get(d, 'b', 'k'), dir)).toEqual({
    ok: true,
    value: 'kept',
  });
  // The box file is back to exactly its earlier bytes, and the three cut ones are in b.corrupt.
  expect(await page.evaluate((d) => window.boxHarness.readRaw(d, 'b.box'), dir)).toEqual(file);
  expect(await page.evaluate((d) => window.boxHarness.readRaw(d, 'b.corrupt'), dir)).toEqual({
    ok: true,
    value: [40, 0, 0],
  });
});

for (const [name, prefix] of [
  ['', 'compact'],
  // Engines without move() copy the compaction file over the box file instead.
  [' on an engine without move()', 'nomove-compact'],
]) {
  test(`compaction in OPFS leaves one frame after 62 writes of one key${name}`, async ({ page }) => {
    const dir = directory(prefix!);
    await openHarness(page);
    const frames = await page.evaluate(async (d) => {
      // Awaited one by one, so the writes keep their order and 62 is the last value.
      for (let i = 1; i <= 62; i++) await window.boxHarness.put(d, 'b', 'k', i);
      // A put resolves once its frame is flushed; the compaction it starts runs after that.
      await window.boxHarness.idle(d, 'b');
      const raw = await window.boxHarness.readRaw(d, 'b.box');
      // The length is in bytes, and -1 for a failed read can never match the expected 20.
      return raw.ok ? raw.value.length : -1;
    }, dir);
    expect(frames).toBe(20); // one frame: a one-byte text key and an integer
    // No compaction file may be left beside the box and its lock.
    expect(await page.evaluate((d) => window.boxHarness.list(d), dir)).toEqual({
      ok: true,
      value: ['b.box', 'b.lock'],
    });
    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    expect(await page.evaluate((d) => window.boxHarness.get(d, 'b', 'k'), dir)).toEqual({
      ok: true,
      value: 62,
    });
  });
}

/** Notes on the page whether it came back from the back/forward cache. */
async function watchPageCache(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The flag lives on the window, which survives only if the same page is brought back; a fresh
    // load would leave it undefined.
    (window as unknown as { restored: boolean }).restored = false;
    addEventListener('pageshow', (event: PageTransitionEvent) => {
      // pageshow also fires on ordinary loads, where persisted is false.
      if (event.persisted) (window as unknown as { restored: boolean }).restored = true;
    });
  });
}

/**
 * Used with homeTabs to tell the two states apart: the skip button means the introduction is
 * unfinished, the streak label that it is over.
 */
const skip = (page: Page) => page.getByRole('button', { name: SEn.onboardingSkip });
const homeTabs = (page: Page) => page.getByText(SEn.streakDays);

test('leaving the app and coming back in the same tab: it comes back from the cache and goes on saving', async ({
  page,
}) => {
  await page.goto('/');
  await expect(skip(page)).toBeVisible();
  await watchPageCache(page);
  await page.goto(harnessUrl);
  // A page from the cache does not fire its load event again, so this waits only for the
  // navigation to commit.
  await page.goBack({ waitUntil: 'commit' });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { restored: boolean }).restored))
    .toBe(true);
  await expect(page.getByText(SEn.storeInUseTitle)).toHaveCount(0);
  // The boxes are held again: finishing the introduction is saved.
  await skip(page).tap();
  await expect(homeTabs(page)).toBeVisible();
  // Shows that the finished introduction was really stored and not just held by the returned page.
  await page.reload();
  await expect(homeTabs(page)).toBeVisible();
  await expect(skip(page)).toHaveCount(0);
});

test('while the app waits in the cache another tab opens it; coming back shows what that tab saved', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(skip(page)).toBeVisible();
  await page.goto(harnessUrl);

  const other = await context.newPage();
  await other.goto('/');
  // The introduction appearing here shows that the waiting page does not keep the second tab from
  // the boxes.
  await expect(skip(other)).toBeVisible();
  await skip(other).tap();
  await expect(homeTabs(other)).toBeVisible();
  // Closed before going back, so the first page finds the boxes free.
  await other.close();

  await page.goBack({ waitUntil: 'commit' });
  // What the first page held is out of date: it loads afresh, on the other tab's progress.
  await expect(homeTabs(page)).toBeVisible();
  await expect(skip(page)).toHaveCount(0);
  await expect(page.getByText(SEn.storeInUseTitle)).toHaveCount(0);
});
