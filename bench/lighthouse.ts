/**
 * Lighthouse's mobile performance audit (its default: simulated slow 4G and 4× CPU) of our build and of
 * the minimal React page built alike, in one run, medians of RUNS: a first visit (the introduction) and a
 * returning learner's visit (home, from the offline cache). Lighthouse is not one of the app's
 * dependencies; install it beside the project (`npm install --no-save lighthouse@12`) or name a folder
 * that holds it in LIGHTHOUSE_DIR (its node_modules is looked in). Without it this prints why and stops.
 *
 * `tsx bench/lighthouse.ts [DIR]`, DIR the build (default: NORVANE_DIST or dist).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromiumPath';
import { benchRuns, BROWSER_ARGS, distDir as defaultDist, passIntroduction, serve } from './common';
import { buildMinimalPage } from './firstLoad';

const RUNS = benchRuns(3);

type Figures = { score: number; fcp: number; lcp: number; tbt: number; si: number; cls: number };
type Audit = { numericValue?: number };
type Report = { categories: { performance: { score: number } }; audits: Record<string, Audit> };
type RunLighthouse = (
  url: string,
  flags: { port: number; onlyCategories: string[]; logLevel: string; disableStorageReset?: boolean },
) => Promise<{ lhr: Report } | undefined>;
type LaunchChrome = (options: {
  chromePath: string;
  chromeFlags: string[];
  userDataDir?: string;
}) => Promise<{ port: number; kill(): Promise<void> | void }>;

async function lighthouseModules(): Promise<{ run: RunLighthouse; launch: LaunchChrome } | undefined> {
  const at = (name: string, file: string) =>
    process.env.LIGHTHOUSE_DIR
      ? pathToFileURL(join(process.env.LIGHTHOUSE_DIR, 'node_modules', name, file)).href
      : name;
  try {
    const lighthouse = (await import(at('lighthouse', 'core/index.js'))) as { default: RunLighthouse };
    const launcher = (await import(at('chrome-launcher', 'dist/index.js'))) as { launch: LaunchChrome };
    return { run: lighthouse.default, launch: launcher.launch };
  } catch {
    return undefined;
  }
}

/** A profile in which the learner has been past the introduction once, so the next visit opens on home. */
async function returningProfile(url: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'norvane-lighthouse-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: BROWSER_ARGS,
  });
  try {
    const page = await context.newPage();
    await passIntroduction(page, url);
    // Time for the offline cache to fill, so the measured visit is served from it.
    await page.waitForTimeout(5000);
  } finally {
    await context.close();
  }
  return dir;
}

async function audit(
  modules: { run: RunLighthouse; launch: LaunchChrome },
  url: string,
  profile?: string,
): Promise<Figures> {
  const chrome = await modules.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      ...BROWSER_ARGS,
      // Chromium will not start as root without it; nobody else should give up the sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...(profile ? [`--user-data-dir=${profile}`] : []),
    ],
  });
  try {
    const result = await modules.run(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      disableStorageReset: profile !== undefined,
    });
    if (!result) throw new Error('Lighthouse returned no report.');
    const value = (id: string) => result.lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: result.lhr.categories.performance.score * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    await chrome.kill();
  }
}

function median(runs: readonly Figures[]): Figures {
  const of = (key: keyof Figures) => {
    const sorted = runs.map((run) => run[key]).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)]!;
  };
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), si: of('si'), cls: of('cls') };
}

export async function lighthouseReport(distDir = defaultDist()): Promise<string> {
  const modules = await lighthouseModules();
  if (!modules) {
    return 'Lighthouse: not installed (npm install --no-save lighthouse@12, or set LIGHTHOUSE_DIR); skipped.';
  }
  const minimalDir = await mkdtemp(join(tmpdir(), 'norvane-minimal-'));
  await buildMinimalPage(minimalDir);
  const ours = await serve(distDir);
  const minimal = await serve(minimalDir);
  const profile = await returningProfile(ours.url);
  try {
    const rows: [string, Figures[]][] = [
      ['first visit (introduction)', []],
      ['returning learner (home)', []],
      ['minimal React page', []],
    ];
    for (let i = 0; i < RUNS; i++) {
      rows[0]![1].push(await audit(modules, ours.url));
      rows[1]![1].push(await audit(modules, ours.url, profile));
      rows[2]![1].push(await audit(modules, minimal.url));
    }
    const lines = [
      `Lighthouse mobile performance (simulated slow 4G, 4× CPU), median of ${RUNS}`,
      `  ${'page'.padEnd(30)}${['score', 'FCP ms', 'LCP ms', 'TBT ms', 'SI ms', 'CLS'].map((t) => t.padStart(9)).join('')}`,
    ];
    for (const [name, runs] of rows) {
      const m = median(runs);
      const cells = [m.score, m.fcp, m.lcp, m.tbt, m.si].map((v) => v.toFixed(0).padStart(9));
      lines.push(`  ${name.padEnd(30)}${cells.join('')}${m.cls.toFixed(3).padStart(9)}`);
    }
    return lines.join('\n');
  } finally {
    await ours.close();
    await minimal.close();
    await rm(profile, { recursive: true, force: true });
    await rm(minimalDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  console.log(await lighthouseReport(process.argv[2]));
}
