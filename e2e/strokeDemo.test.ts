import { type Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { readFileSync } from 'node:fs';
import { SEn } from '../src/l10n/sEn';
import { GifFrames } from '../src/widgets/StrokeAnimationPlayer.gif';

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

/** The index of the frame that completes the letter: the last one that differs from the frame before. */
function completingFrame(letterId: string): number {
  const frames = GifFrames.decode(
    readFileSync(`public/assets/stroke_animations/${letterId}_skel_aligned.gif`),
  );
  let last = 0;
  let before = '';
  for (let i = 0; i < frames.frameCount; i++) {
    const print = Buffer.from(frames.render(i)).toString('base64');
    if (print !== before) last = i;
    before = print;
  }
  return last;
}

/** Milliseconds from the first picture to the first showing of a given one. */
function timeTo(changes: Change[], print: number): number {
  const reached = changes.find(([, seen]) => seen === print);
  return reached ? reached[0] - changes[0]![0] : NaN;
}

// One at a time: two pages decoding side by side would slow each other down.
test.describe.configure({ mode: 'serial' });

// Chromium's image decoder runs in the worker; a browser without one has the worker run our GIF decoder.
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

    // At 1× the letter is complete after `complete` frames, then held until the loop starts again.
    const complete = completingFrame('ko_kai');
    const first = await watchDemo(page, (complete / 30) * 1000 + 500);
    expect(first.length).toBeGreaterThan(10);
    const completed = first.at(-1)![1];
    // The restart shows the first frame again and plays on to the finished letter.
    const again = await watchDemo(page, (complete / 30) * 1000 + 500);
    expect(again[0]![1]).toBe(first[0]![1]);
    expect(timeTo(again, completed)).toBeGreaterThan(0);

    const decoding = workers.filter((url) => url.includes('StrokeAnimationPlayer.worker'));
    expect(decoding).toHaveLength(2);

    for (const [label, fps] of [
      ['0.5×', 15],
      ['2×', 60],
      ['1×', 30],
    ] as const) {
      // The chosen speed stays for the next start, which begins at the first frame.
      await page.getByRole('button', { name: SEn.strokeDemo }).click();
      await page.getByRole('radio', { name: label }).click();
      await page.getByRole('button', { name: SEn.strokeDemo }).click();
      const expected = (complete / fps) * 1000;
      const changes = await watchDemo(page, expected * 1.4 + 300);
      expect(changes[0]![1]).toBe(first[0]![1]);
      const took = timeTo(changes, completed);
      // Nearer this speed than the neighbouring ones (twice and half as long), with one display frame
      // to spare: the page looks once per frame, and a loaded machine decodes late.
      expect(took, `${label}: complete after ${took.toFixed(0)} ms`).toBeGreaterThan(
        expected / Math.SQRT2 - 34,
      );
      expect(took, `${label}: complete after ${took.toFixed(0)} ms`).toBeLessThan(expected * Math.SQRT2 + 34);
    }
  });
}

test('the demo is drawn at the screen’s own pixels, as sharp as its frame scaled with high-quality smoothing', async ({
  page,
}) => {
  await openKoKai(page);
  await page.getByRole('button', { name: SEn.strokeDemo }).click();
  const canvas = page.locator('[class*="_demo_"] canvas');
  // The finished letter is held for a second before the demonstration starts again: while it is, the
  // canvas shows the last frame, which is compared with that frame scaled as a 2D canvas scales it.
  const difference = () =>
    canvas.evaluate(async (demo: HTMLCanvasElement) => {
      const width = Math.round(demo.clientWidth * devicePixelRatio);
      const height = Math.round(demo.clientHeight * devicePixelRatio);
      if (demo.width !== width || demo.height !== height) return `canvas ${demo.width} × ${demo.height}`;
      const read = (source: CanvasImageSource, smooth: boolean) => {
        const copy = new OffscreenCanvas(width, height).getContext('2d')!;
        copy.imageSmoothingEnabled = smooth;
        copy.imageSmoothingQuality = 'high';
        copy.drawImage(source, 0, 0, width, height);
        return copy.getImageData(0, 0, width, height).data;
      };
      const shown = read(demo, false);
      const bytes = await (await fetch('assets/stroke_animations/ko_kai_skel_aligned.gif')).arrayBuffer();
      const decoder = new ImageDecoder({ data: bytes, type: 'image/gif' });
      await decoder.tracks.ready;
      await decoder.completed;
      const last = decoder.tracks.selectedTrack!.frameCount - 1;
      const { image } = await decoder.decode({ frameIndex: last });
      const reference = read(await createImageBitmap(image), true);
      image.close();
      decoder.close();
      let largest = 0;
      for (let i = 0; i < shown.length; i++) largest = Math.max(largest, Math.abs(shown[i]! - reference[i]!));
      return largest;
    });
  await expect.poll(difference, { timeout: 8000, intervals: [100] }).toBeLessThanOrEqual(2);
});
