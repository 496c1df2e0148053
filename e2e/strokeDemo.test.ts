import { type Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { SEn } from '../src/l10n/sEn';

/**
 * Watches the demonstration as a viewer would: every display frame, a small copy of the demo canvas is
 * fingerprinted, and each time the picture changes the time and fingerprint are kept.
 */
const WATCHER = `(() => {
  const small = document.createElement('canvas');
  small.width = small.height = 48;
  const context = small.getContext('2d', { willReadFrequently: true });
  const watch = { changes: [], on: false, last: null };
  window.demoWatch = watch;
  const look = (now) => {
    if (!watch.on) return;
    const demo = document.querySelector('[class*="_demo_"] canvas');
    if (demo && demo.width > 0 && demo.height > 0) {
      context.clearRect(0, 0, 48, 48);
      context.drawImage(demo, 0, 0, 48, 48);
      const data = context.getImageData(0, 0, 48, 48).data;
      let print = 0, ink = 0;
      for (let i = 0; i < data.length; i++) {
        print = (print * 31 + data[i]) | 0;
        if (i % 4 === 3 && data[i] > 0) ink++;
      }
      if (ink > 0 && print !== watch.last) {
        watch.last = print;
        watch.changes.push([now, print]);
      }
    }
    requestAnimationFrame(look);
  };
  watch.start = () => {
    watch.changes = [];
    watch.last = null;
    watch.on = true;
    requestAnimationFrame(look);
  };
  watch.stop = () => { watch.on = false; return watch.changes; };
})()`;

type Change = [number, number];

async function openKoKai(page: Page) {
  await page.addInitScript(WATCHER);
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.getByRole('button', { name: SEn.strokeDemo }).scrollIntoViewIfNeeded();
}

/** Starts the demo, watches it for a while, and stops it; the picture changes seen meanwhile. */
async function watchDemo(page: Page, ms: number): Promise<Change[]> {
  await page.evaluate(() => (window as unknown as { demoWatch: { start(): void } }).demoWatch.start());
  await page.getByRole('button', { name: SEn.strokeDemo }).click();
  await page.waitForTimeout(ms);
  const changes = await page.evaluate(() =>
    (window as unknown as { demoWatch: { stop(): Change[] } }).demoWatch.stop(),
  );
  await page.getByRole('button', { name: SEn.strokeDemo }).click();
  await expect(page.getByRole('radiogroup', { name: SEn.strokeDemo })).toBeHidden();
  return changes;
}

/** The usual time between two picture changes: one frame while the strokes are being drawn. */
function frameInterval(changes: Change[]): number {
  const gaps = changes
    .slice(1)
    .map(([at], i) => at - changes[i]![0])
    .sort((a, b) => a - b);
  return gaps[Math.floor(gaps.length / 2)]!;
}

// Chromium decodes natively; a browser without an image decoder uses the decoding worker.
for (const decoder of ['native', 'worker'] as const) {
  test(`the demo plays at 15, 30 and 60 frames per second and restarts on each start (${decoder})`, async ({
    page,
  }) => {
    test.slow();
    if (decoder === 'worker') {
      await page.addInitScript(() => {
        delete (window as { ImageDecoder?: unknown }).ImageDecoder;
      });
    }
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openKoKai(page);

    const first = await watchDemo(page, 2000);
    expect(first.length).toBeGreaterThan(10);
    // The restart shows the first frame again, then plays on through the same pictures.
    const again = await watchDemo(page, 2000);
    expect(again[0]![1]).toBe(first[0]![1]);
    expect(again.slice(0, 8).map(([, print]) => print)).toEqual(first.slice(0, 8).map(([, print]) => print));

    const decoding = workers.filter((url) => url.includes('StrokeAnimationPlayer.worker'));
    expect(decoding).toHaveLength(decoder === 'worker' ? 2 : 0);

    for (const [label, fps] of [
      ['0.5×', 15],
      ['2×', 60],
      ['1×', 30],
    ] as const) {
      // The chosen speed stays for the next start, which begins at the first frame.
      await page.getByRole('button', { name: SEn.strokeDemo }).click();
      await page.getByRole('radio', { name: label }).click();
      await page.getByRole('button', { name: SEn.strokeDemo }).click();
      const changes = await watchDemo(page, 2500);
      expect(changes[0]![1]).toBe(first[0]![1]);
      const interval = frameInterval(changes);
      expect(interval, `${label}: ${interval.toFixed(1)} ms between frames`).toBeGreaterThan(
        (1000 / fps) * 0.7,
      );
      expect(interval, `${label}: ${interval.toFixed(1)} ms between frames`).toBeLessThan((1000 / fps) * 1.4);
    }
  });
}
