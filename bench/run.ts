/**
 * `npm run bench`: the box store in Chromium (OPFS worker) against IndexedDB in the same run, then on
 * Node's file system. Prints the figures; asserts nothing.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../e2e/chromiumPath';
import { NodeFileSystem } from '../src/platform/fileSystem/node';
import { BoxStore } from '../src/storage/box';
import { benchmarkRecord, formatFigures, type BenchFigure } from './record';

/**
 * A persistent profile keeps OPFS files on disk as an installed app does; a fresh Playwright context is
 * off the record, with OPFS in memory behind the browser process, so every file call there is an IPC.
 */
async function browserFigures(
  persistent: boolean,
  which: 'store' | 'recognition' = 'store',
): Promise<BenchFigure[]> {
  const server = await preview({
    configFile: 'vite.harness.config.ts',
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The harness server did not start.');
  const options = { executablePath: findChromium(), args: ['--disable-background-networking'] };
  const profile = persistent ? await mkdtemp(join(tmpdir(), 'norvane-profile-')) : undefined;
  const browser = profile ? undefined : await chromium.launch(options);
  const context = profile
    ? await chromium.launchPersistentContext(profile, options)
    : await browser!.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    return await page.evaluate(
      (kind) => (kind === 'store' ? window.boxHarness.bench() : window.boxHarness.benchRecognition()),
      which,
    );
  } finally {
    await context.close();
    await browser?.close();
    await server.close();
    if (profile) await rm(profile, { recursive: true, force: true });
  }
}

async function nodeFigures(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  const record = benchmarkRecord();
  for (const burst of [1, 50]) {
    const directory = await mkdtemp(join(tmpdir(), 'norvane-bench-'));
    const store = new BoxStore(new NodeFileSystem(directory));
    await store.initialise();
    const box = await store.openBox('bench_box');
    const started = performance.now();
    for (let i = 0; i < 2000; i += burst) {
      await Promise.all(
        Array.from({ length: burst }, (_, j) => box.put(`letter_${i + j}`, { ...record, n: i + j })),
      );
    }
    figures.push({
      name: `puts of a ~2 KB map, 2,000 keys, ${burst === 1 ? 'sequential' : 'bursts of 50'}`,
      ours: 2000 / ((performance.now() - started) / 1000),
      unit: 'puts/s',
    });
    await store.closeAll();
    await rm(directory, { recursive: true, force: true });
  }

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
  const reader = new BoxStore(new NodeFileSystem(directory));
  await reader.initialise();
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
console.log(
  formatFigures(
    'Tracing score in Chromium (warm reference cache):',
    await browserFigures(true, 'recognition'),
  ),
);
