/**
 * First load of `/`: our production build against a minimal React page built the same way in this run.
 * Each load is cold (a fresh browser context with its cache emptied, service workers blocked so the offline
 * cache's download is not counted) at 4× CPU slowdown, after a visit that passed the first launch's
 * introduction, so both pages open on their home screen. Lighthouse is not part of the tool set; these figures come from
 * Chromium's DevTools protocol and the page's own performance entries.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { SEn } from '../src/l10n/sEn';
import { benchRuns, distDir as defaultDist, launchBrowser, passIntroduction, PHONE, serve } from './common';
import type { BenchFigure } from './record';

const RUNS = benchRuns(5);
const CPU_SLOWDOWN = 4;

type LoadFigures = {
  bytes: number;
  requests: number;
  fcpMs: number;
  lcpMs: number;
  homeMs: number;
  scriptMs: number;
};

export async function buildMinimalPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'minimal'),
    base: './',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    logLevel: 'silent',
  });
}

/** The gzipped size of the script index.html starts (level 9, as a server would send it). */
async function entryScriptGzip(distDir: string): Promise<number> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`No entry script in ${distDir}/index.html.`);
  return gzipSync(await readFile(join(distDir, src)), { level: 9 }).length;
}

async function coldLoad(browser: Browser, url: string): Promise<LoadFigures> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // A returning learner: the first launch's introduction is passed in a visit before, then the
    // browser's cache is emptied, so the measured load fetches everything but finds the stored data.
    await passIntroduction(page, url);
    await page.goto('about:blank');
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.requestWillBeSent', () => requests++);
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
    await page.addInitScript(() => {
      const w = window as unknown as { lcp: number };
      w.lcp = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'commit' });
    // Both pages show the heading "Norvane" once their first screen is up.
    const home = await page.waitForFunction(
      () =>
        [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Norvane') && performance.now(),
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const homeMs = (await home.jsonValue()) as number;
    await page.waitForLoadState('networkidle');
    const paint = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: (window as unknown as { lcp: number }).lcp,
    }));
    const { metrics } = await cdp.send('Performance.getMetrics');
    const scriptSeconds = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
    return { bytes, requests, fcpMs: paint.fcp, lcpMs: paint.lcp, homeMs, scriptMs: scriptSeconds * 1000 };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function medianOf(runs: readonly LoadFigures[]): LoadFigures {
  const of = (key: keyof LoadFigures) => median(runs.map((run) => run[key]));
  return {
    bytes: of('bytes'),
    requests: of('requests'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    homeMs: of('homeMs'),
    scriptMs: of('scriptMs'),
  };
}

/** Loads each page in turn, RUNS rounds, so a busy spell of the machine falls on all of them alike. */
async function medianLoads(browser: Browser, urls: readonly string[]): Promise<LoadFigures[]> {
  const runs = urls.map((): LoadFigures[] => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [index, url] of urls.entries()) runs[index]!.push(await coldLoad(browser, url));
  }
  return runs.map(medianOf);
}

/** The slow 4G a phone may be on for its first visit (the profile Lighthouse applies): 150 ms, 1.6 / 0.75 Mbps. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * A first visit on slow 4G at 4× CPU: nothing cached, the service worker free to install as it would.
 * Largest contentful paint of what the visitor first sees (our introduction; the minimal page's heading).
 */
type SlowVisit = { fcpMs: number; lcpMs: number; prefetchMs: number };

/** A screen's own code, which the app fetches ahead once the first screen is up and the page is idle. */
const SCREEN_CODE = /\/assets\/[A-Z]\w*Screen-[\w-]+\.js$/;

async function slowFirstVisit(browser: Browser, url: string, fetchesAhead: boolean): Promise<SlowVisit> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const w = window as unknown as { lcp: number };
      w.lcp = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const skip = page.getByRole('button', { name: SEn.onboardingSkip, exact: true });
    const heading = page.getByRole('heading', { name: SEn.appName, exact: true });
    await skip.or(heading).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('load', { timeout: 60_000 });
    // Until the last large paint: a face or picture arriving late can still be the largest.
    await page.waitForTimeout(1500);
    // A fetch is listed once its response has ended: the screen code the app fetches ahead, if it comes.
    if (fetchesAhead)
      await page
        .waitForFunction(
          (screenCode) =>
            performance.getEntriesByType('resource').some((entry) => new RegExp(screenCode).test(entry.name)),
          SCREEN_CODE.source,
          { timeout: 15_000, polling: 200 },
        )
        .catch(() => undefined);
    return await page.evaluate((screenCode) => {
      const starts = performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(screenCode).test(entry.name))
        .map((entry) => entry.startTime);
      return {
        fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        lcpMs: (window as unknown as { lcp: number }).lcp,
        prefetchMs: starts.length ? Math.min(...starts) : NaN,
      };
    }, SCREEN_CODE.source);
  } finally {
    await context.close();
  }
}

export async function firstLoadFigures(distDir = defaultDist()): Promise<BenchFigure[]> {
  const minimalDir = await mkdtemp(join(tmpdir(), 'norvane-minimal-'));
  const browser = await launchBrowser();
  const ours = await serve(distDir);
  try {
    await buildMinimalPage(minimalDir);
    const minimal = await serve(minimalDir);
    try {
      const [a, b] = (await medianLoads(browser, [ours.url, minimal.url])) as [LoadFigures, LoadFigures];
      const slowOurs: SlowVisit[] = [];
      const slowMinimal: SlowVisit[] = [];
      for (let i = 0; i < RUNS; i++) {
        slowOurs.push(await slowFirstVisit(browser, ours.url, true));
        slowMinimal.push(await slowFirstVisit(browser, minimal.url, false));
      }
      const slow = (runs: typeof slowOurs, key: keyof SlowVisit) => median(runs.map((run) => run[key]));
      return [
        {
          name: 'entry script, gzipped',
          ours: (await entryScriptGzip(distDir)) / 1024,
          baseline: (await entryScriptGzip(minimalDir)) / 1024,
          unit: 'KB',
        },
        {
          name: 'bytes transferred (cold load of /)',
          ours: a.bytes / 1024,
          baseline: b.bytes / 1024,
          unit: 'KB',
        },
        { name: 'requests (cold load of /)', ours: a.requests, baseline: b.requests, unit: 'requests' },
        { name: 'first contentful paint', ours: a.fcpMs, baseline: b.fcpMs, unit: 'ms' },
        { name: 'largest contentful paint', ours: a.lcpMs, baseline: b.lcpMs, unit: 'ms' },
        { name: 'time to the home screen', ours: a.homeMs, baseline: b.homeMs, unit: 'ms' },
        { name: 'script time (DevTools metrics)', ours: a.scriptMs, baseline: b.scriptMs, unit: 'ms' },
        {
          name: 'first visit, slow 4G: first contentful paint',
          ours: slow(slowOurs, 'fcpMs'),
          baseline: slow(slowMinimal, 'fcpMs'),
          unit: 'ms',
        },
        {
          name: 'first visit, slow 4G: largest contentful paint',
          ours: slow(slowOurs, 'lcpMs'),
          baseline: slow(slowMinimal, 'lcpMs'),
          unit: 'ms',
        },
        // Set beside the paint above: a fetch ahead that starts before it may take the network from it.
        {
          name: 'first visit, slow 4G: screen code fetched from',
          ours: slow(slowOurs, 'prefetchMs'),
          unit: 'ms',
        },
      ];
    } finally {
      await minimal.close();
    }
  } finally {
    await ours.close();
    await browser.close();
    await rm(minimalDir, { recursive: true, force: true });
  }
}

/**
 * `tsx bench/firstLoad.ts DIR…`: the first-load figures of each built app in DIR (default: the build
 * `NORVANE_DIST` names), all measured in one run with the minimal page, so builds can be set side by side.
 */
async function compareBuilds(distDirs: readonly string[]): Promise<void> {
  const minimalDir = await mkdtemp(join(tmpdir(), 'norvane-minimal-'));
  const browser = await launchBrowser();
  const servers: Awaited<ReturnType<typeof serve>>[] = [];
  try {
    await buildMinimalPage(minimalDir);
    const dirs = [...distDirs, minimalDir];
    for (const dir of dirs) servers.push(await serve(dir));
    const loads = await medianLoads(
      browser,
      servers.map((server) => server.url),
    );
    const names = [...distDirs, 'minimal React page'];
    const columns: [string, (load: LoadFigures, dir: string) => Promise<number> | number][] = [
      ['entry JS gzip (KB)', async (_load, dir) => (await entryScriptGzip(dir)) / 1024],
      ['cold load (KB)', (load) => load.bytes / 1024],
      ['requests', (load) => load.requests],
      ['FCP (ms)', (load) => load.fcpMs],
      ['LCP (ms)', (load) => load.lcpMs],
      ['home (ms)', (load) => load.homeMs],
      ['script (ms)', (load) => load.scriptMs],
    ];
    console.log(`First load, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} cold loads each`);
    console.log(['build'.padEnd(28), ...columns.map(([title]) => title.padStart(19))].join(''));
    for (const [index, dir] of dirs.entries()) {
      const cells = await Promise.all(columns.map(([, value]) => value(loads[index]!, dir)));
      console.log([names[index]!.padEnd(28), ...cells.map((cell) => cell.toFixed(1).padStart(19))].join(''));
    }
  } finally {
    for (const server of servers) await server.close();
    await browser.close();
    await rm(minimalDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const dirs = process.argv.slice(2);
  await compareBuilds(dirs.length > 0 ? dirs : [defaultDist()]);
}
