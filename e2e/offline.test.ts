import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { servePreview } from './servePreview';
import { findChromium } from './chromiumPath';
import { SEn } from '../src/l10n/sEn';
import { SFr } from '../src/l10n/sFr';

/** After the first visit the worker has cached the app and controls the page. */
async function waitForOfflineCopy(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function waitForSlide(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Every picture on the page has loaded, and every face the page asked for came in. */
async function expectEverythingDrawn(page: Page) {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const state = await page.evaluate(() => ({
    brokenPictures: [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).length,
    pictures: document.images.length,
    failedFaces: [...document.fonts].filter((face) => face.status === 'error').length,
    thaiKanit: document.fonts.check('48px Kanit', 'ง'),
  }));
  expect(state).toEqual({ brokenPictures: 0, pictures: state.pictures, failedFaces: 0, thaiKanit: true });
}

/** Whether the stroke demonstration's canvas shows a picture (some pixel painted). */
async function demoHasPicture(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[class*="_demo_"] canvas');
    if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    return data !== undefined && data.some((value, i) => i % 4 === 3 && value > 0);
  });
}

test('after one visit the app works with the network off, a letter never opened included', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
  // Something the learner keeps: the UI language.
  await page.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: SEn.language }).tap();
  await page
    .getByRole('dialog', { name: SEn.language })
    .getByRole('button', { name: /Français/ })
    .tap();
  await expect(page.getByRole('button', { name: SFr.tabCharacters }).first()).toBeVisible();
  await waitForOfflineCopy(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: SFr.appName })).toBeVisible();
  await page.getByRole('button', { name: SFr.tabCharacters }).first().tap();
  await page.getByRole('button', { name: 'งอ งู, Ngo Ngu' }).tap();
  await waitForSlide(page);
  // The French content table came from the cache too.
  await expect(page.getByText('Serpent').first()).toBeVisible();
  await expectEverythingDrawn(page);

  expect(await demoHasPicture(page)).toBe(false);
  await page.getByRole('button', { name: SFr.strokeDemo }).click();
  await expect.poll(() => demoHasPicture(page)).toBe(true);

  // The section button, after the pad's tool of the same name.
  await page.getByRole('button', { name: SFr.pronTitle }).last().click();
  await expect(page.getByRole('dialog', { name: SFr.pronTitle })).toBeVisible();
  await expectEverythingDrawn(page);
  expect(await page.evaluate(() => document.images.length)).toBeGreaterThan(1);
});

test('Chromium finds the app installable', async ({ baseURL }) => {
  // An off-the-record window never offers installing, so this one keeps a profile on disk.
  const profile = await mkdtemp(join(tmpdir(), 'norvane-install-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium() });
  try {
    const page = await context.newPage();
    await page.goto(baseURL!);
    await waitForOfflineCopy(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { url, data } = await cdp.send('Page.getAppManifest');
    expect(url).toMatch(/manifest\.webmanifest$/);
    const manifest = JSON.parse(data ?? '{}') as { display: string; icons: { purpose: string }[] };
    expect(manifest.display).toBe('standalone');
    expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable', 'maskable']);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('a new version waits for the learner: "Update ready — Reload"', async ({ page }) => {
  // A copy of the build on a server of its own, so the next version can be published without touching
  // what other tests are served.
  const root = await mkdtemp(join(tmpdir(), 'norvane-update-'));
  await cp(process.env.NORVANE_DIST ?? 'dist', root, { recursive: true });
  const server = await servePreview({ outDir: root });
  try {
    await page.goto(server.url);
    await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
    await waitForOfflineCopy(page);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);

    // The next version: the same worker with one byte more.
    await appendFile(join(root, 'sw.js'), '\n// next version\n');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const notice = page.locator('#root').getByText(SEn.updateReady, { exact: true });
    const reload = page.getByRole('button', { name: SEn.updateReload });
    await expect(notice).toBeVisible();
    await expect(reload).toBeVisible();
    // It waits: the old worker still serves the page, which has not reloaded.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(firstWorker);
    await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();

    // A mark on this page's window: gone once the page has reloaded.
    await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
    await reload.tap();
    await page.waitForFunction(() => !('beforeUpdate' in window));
    await expect(page.getByRole('heading', { name: SEn.appName })).toBeVisible();
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
    ).toBeNull();
    await expect(reload).toHaveCount(0);
  } finally {
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
});
