/**
 * `npm run bench`: the box store in Chromium (OPFS worker) against IndexedDB in the same run, then on
 * Node's file system; then the app's first load and its answers to taps against minimal React pages. Prints the figures;
 * asserts nothing. `npm test` runs it once with BENCH_RUNS=1 on the build it made, so a section that no longer
 * reaches its screen fails the build.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromiumPath';
import { letterPageAtRest, padCanvas } from '../e2e/fixtures/letterPad';
import { servePreview } from '../e2e/servePreview';
import { SEn } from '../src/l10n/sEn';
import { NodeFileSystem } from '../src/platform/fileSystem/node';
import { BoxStore } from '../src/storage/box';
import { firstLoadFigures } from './firstLoad';
import { interactionReport } from './interaction';
import { screensReport } from './screens';
import { lighthouseReport } from './lighthouse';
import { recognitionCheckFigures } from './recognitionCheck';
import { benchRuns, BROWSER_ARGS, distDir, launchBrowser, passIntroduction, PHONE, serve } from './common';
import { benchmarkRecord, formatFigures, type BenchFigure } from './record';

/**
 * A persistent profile keeps OPFS files on disk as an installed app does; a fresh Playwright context is
 * off the record, with OPFS in memory behind the browser process, so every file call there is an IPC.
 */
async function browserFigures(persistent: boolean): Promise<BenchFigure[]> {
  const server = await servePreview({ configFile: 'vite.harness.config.ts' });
  const options = { executablePath: findChromium(), args: BROWSER_ARGS };
  const profile = persistent ? await mkdtemp(join(tmpdir(), 'norvane-profile-')) : undefined;
  const browser = profile ? undefined : await chromium.launch(options);
  const context = profile
    ? await chromium.launchPersistentContext(profile, options)
    : await browser!.newContext();
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    return await page.evaluate((runs) => window.boxHarness.bench(runs), benchRuns(5));
  } finally {
    await context.close();
    await browser?.close();
    await server.close();
    if (profile) await rm(profile, { recursive: true, force: true });
  }
}

/**
 * Frame times while a long stroke is drawn on the real letter page, and the time from a pointer move to
 * the end of the frame that paints it (the app repaints in the frame after the move).
 */
async function drawingFigures(): Promise<BenchFigure[]> {
  const server = await serve(distDir());
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage(PHONE);
    await passIntroduction(page, server.url);
    await page.getByRole('button', { name: SEn.tabCharacters, exact: true }).tap();
    await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
    await letterPageAtRest(page);
    const box = (await padCanvas(page).boundingBox())!;
    // A string, so the bundler's helpers for function names do not travel into the page.
    await page.evaluate(`(() => {
      const record = { frames: [], latencies: [], last: 0, on: true };
      window.drawBench = record;
      const tick = (now) => {
        if (record.last) record.frames.push(now - record.last);
        record.last = now;
        if (record.on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // Two frames: the app's paint is queued in the first frame after the move and ends before the next.
      window.addEventListener('pointermove', (event) => {
        const moved = event.timeStamp;
        requestAnimationFrame(() => requestAnimationFrame((now) => record.latencies.push(now - moved)));
      }, true);
    })()`);
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 0; i < 600; i++) {
      const t = i / 600;
      await page.mouse.move(
        box.x + 20 + t * (box.width - 40),
        box.y + box.height / 2 + Math.sin(t * 20) * (box.height / 3),
      );
    }
    await page.mouse.up();
    const { frames, latencies } = await page.evaluate(() => {
      const record = (
        window as unknown as { drawBench: { frames: number[]; latencies: number[]; on: boolean } }
      ).drawBench;
      record.on = false;
      return { frames: record.frames.slice(1), latencies: record.latencies };
    });
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
    return [
      { name: 'median frame time while drawing', ours: median(frames), unit: 'ms' },
      { name: 'longest frame while drawing', ours: Math.max(...frames), unit: 'ms' },
      { name: 'median pointer move → painted frame', ours: median(latencies), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

async function nodeFigures(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  const record = benchmarkRecord();
  // Both rounds write the same 2,000 keys. With a burst of 1 each put is awaited before the next;
  // with 50 there are 40 rounds, each starting 50 puts together and waiting for them all. Every
  // round gets a new directory, so neither starts with the other's files.
  for (const burst of [1, 50]) {
    const directory = await mkdtemp(join(tmpdir(), 'norvane-bench-'));
    const store = new BoxStore(new NodeFileSystem(directory));
    await store.initialise();
    const box = await store.openBox('bench_box');
    // The clock covers the puts alone; opening the box and closing the store fall outside it.
    const started = performance.now();
    for (let i = 0; i < 2000; i += burst) {
      await Promise.all(
        Array.from({ length: burst }, (_, j) => box.put(`letter_${i + j}`, { ...record, n: i + j })),
      );
    }
    // Keys divided by elapsed seconds: 500 ms for the 2,000 puts would print as 4,000 puts/s.
    figures.push({
      name: `puts of a ~2 KB map, 2,000 keys, ${burst === 1 ? 'sequential' : 'bursts of 50'}`,
      ours: 2000 / ((performance.now() - started) / 1000),
      unit: 'puts/s',
    });
    await store.closeAll();
    await rm(directory, { recursive: true, force: true });
  }

  // Fills a second box with 10,000 small values, in 20 rounds of 500, only to have something to
  // open. The filling is not timed.
  const directory = await mkdtemp(join(tmpdir(), 'norvane-bench-'));
  const store = new BoxStore(new NodeFileSystem(directory));
  await store.initialise();
  const box = await store.openBox('open_box');
  for (let i = 0; i < 10_000; i += 500) {
    await Promise.all(
      Array.from({ length: 500 }, (_, j) => box.put(`k${i + j}`, { n: i + j, text: 'ก'.repeat(20) })),
    );
  }
  await store.closeAll();
  // A new store over the same directory, made after the first has closed, so the box is opened
  // from its files and not from a store that already holds it.
  const reader = new BoxStore(new NodeFileSystem(directory));
  await reader.initialise();
  // Started after initialise, so the figure is openBox alone.
  const started = performance.now();
  await reader.openBox('open_box');
  figures.push({ name: 'open a box of 10,000 frames', ours: performance.now() - started, unit: 'ms' });
  await reader.closeAll();
  await rm(directory, { recursive: true, force: true });
  return figures;
}

console.log(
  formatFigures(
    'Chromium, persistent profile (as installed): box store vs IndexedDB',
    await browserFigures(true),
  ),
);
console.log(
  formatFigures(
    'Chromium, off-the-record profile (OPFS in memory): box store vs IndexedDB',
    await browserFigures(false),
  ),
);
console.log(formatFigures('Box store on Node (node:fs, fdatasync per write):', await nodeFigures()));
for (const { slowdown, figures } of await recognitionCheckFigures()) {
  console.log(formatFigures(`Tracing check in Chromium, ${slowdown}× CPU slowdown:`, figures));
}
console.log(
  formatFigures('Drawing on the writing pad in Chromium (a 600-point stroke):', await drawingFigures()),
);
console.log(
  formatFigures(
    `First load of / at 4× CPU slowdown, median of ${benchRuns(5)} cold loads; baseline: a minimal React page built alike:`,
    await firstLoadFigures(),
  ),
);
console.log(await lighthouseReport());
console.log(await interactionReport());
console.log(await screensReport());
