/**
 * How fast every screen answers the tap that opens it, as a learner makes it: a fresh visit, home shown,
 * a glance (1 s), then the tap — code the app fetches only once it is idle is not given time to arrive.
 * Chromium at 412 × 915, DPR 2.625, 4× CPU slowdown, service workers blocked; each flow in a fresh context,
 * medians of BENCH_RUNS (5), interleaved with a plain-DOM page whose button swaps in a heading and 40 buttons.
 * "Painted" is the end of the first frame in which the answer is in the page. From the tap to 1 s after
 * that paint: tasks over 50 ms, layout shift, and font files fetched.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { backupText, restoreBackup } from '../e2e/fixtures/restoreBackup';
import { addCalendarDays, dateKey } from '../src/lib/dates';
import { SEn } from '../src/l10n/sEn';
import { benchRuns, distDir as defaultDist, launchBrowser, passIntroduction, PHONE, serve } from './common';

const RUNS = benchRuns(5);
const CPU_SLOWDOWN = 4;
const GLANCE_MS = 1000;
const AFTER_PAINT_MS = 1000;
/** The quiz's pause between an answer and the next question. */
const ADVANCE_MS = 1200;

/**
 * What answers a tap: a heading with this text, a menu, a dialog holding this text, or a text shown that
 * begins with one of these (a counter's "2 / ", either prompt of a question).
 */
type Answer =
  | { readonly heading: string }
  | { readonly menu: true }
  | { readonly dialog: string }
  | { readonly text: string | readonly string[] };

type Flow = {
  readonly name: string;
  /** From home, to where the tap is made. */
  readonly prepare?: (page: Page) => Promise<void>;
  readonly target: (page: Page) => Locator;
  readonly answer: Answer;
  /** Time the app waits on purpose before answering, taken off the figure. */
  readonly waits?: number;
};

const button = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();

async function openLesson(page: Page): Promise<void> {
  await button('Consonants 1, 0 / 3')(page).tap();
  await page.getByRole('heading', { name: 'Consonants 1' }).waitFor();
  await settle(page);
}

async function openMenu(page: Page): Promise<void> {
  await button('Show menu')(page).tap();
  await page.getByRole('menu').waitFor();
  await settle(page);
}

/** The first answer a question offers: an option button in the page's main area. */
const firstOption = (page: Page) =>
  page
    .getByRole('main')
    .getByRole('button')
    .filter({ hasText: /[\u0e01-\u0e5b]|^[a-z]/ })
    .first();

/** Four weeks of practice, a day of it every day until yesterday: the progress screen's charts all drawn. */
function fourWeeksBackup(): string {
  const days = Array.from({ length: 28 }, (_, back) => dateKey(addCalendarDays(new Date(), -1 - back)));
  const int = (n: number) => ({ int: n });
  const entry = (day: string, i: number) => ({
    map: [
      ['dateKey', day],
      ['questionsAnswered', int(10 + (i % 7))],
      ['correctAnswers', int(6 + (i % 5))],
      ['practiceTimeSeconds', int(240 + 30 * (i % 4))],
    ],
  });
  return backupText({
    daily_practice_box: { daily_log: { map: days.map((day, i) => [day, entry(day, i)]) } },
    // A learner of four weeks has been past the introduction.
    settings_box: { onboarding_completed: true },
  });
}

const FLOWS: readonly Flow[] = [
  { name: 'open a lesson', target: button('Consonants 1, 0 / 3'), answer: { heading: 'Consonants 1' } },
  {
    name: 'progress screen',
    target: button(SEn.learningProgress),
    answer: { heading: SEn.learningProgress },
  },
  {
    name: 'progress, 28 days of history',
    prepare: async (page) => {
      await restoreBackup(page, join(tmpdir(), `norvane-bench-${process.pid}.json`), fourWeeksBackup());
      await sleep(GLANCE_MS);
    },
    target: button(SEn.learningProgress),
    answer: { heading: SEn.learningProgress },
  },
  { name: 'header menu', target: button('Show menu'), answer: { menu: true } },
  {
    name: 'daily challenge',
    target: button(new RegExp(`^${SEn.dailyChallenge}`)),
    answer: { heading: SEn.dailyChallenge },
  },
  { name: 'sleep mode', target: button(SEn.sleepMode), answer: { heading: SEn.sleepMode } },
  { name: 'tone rules', target: button(new RegExp(`^${SEn.toneRules}`)), answer: { heading: SEn.toneRules } },
  {
    name: 'restore dialog',
    prepare: openMenu,
    target: (page) => page.getByRole('menuitem', { name: SEn.restoreFromBackup }),
    answer: { dialog: SEn.restoreFromBackup },
  },
  { name: 'start a quiz', prepare: openLesson, target: button(SEn.practice), answer: { text: '1 / ' } },
  {
    name: 'vocabulary quiz',
    prepare: openLesson,
    target: button(SEn.vocabularyQuiz),
    answer: { text: [SEn.selectCorrectMeaning, SEn.selectCorrectThai] },
  },
  {
    name: 'next question after the timer',
    prepare: async (page) => {
      await openLesson(page);
      await button(SEn.practice)(page).tap();
      await firstOption(page).waitFor();
      await settle(page);
    },
    target: firstOption,
    answer: { text: '2 / ' },
    waits: ADVANCE_MS,
  },
];

/** Installed before the page's scripts; conditions are named here, not sent as code (the CSP allows none). */
const PROBE = `(() => {
  const probe = { down: 0, longTasks: [], shifts: [], fonts: [], result: null };
  window.__screens = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) probe.shifts.push([e.startTime, e.value]);
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (/\\.(woff2?|ttf|otf)(\\?|$)/.test(e.name)) probe.fonts.push([e.startTime, e.name]);
  }).observe({ type: 'resource', buffered: true });
  addEventListener('pointerdown', (event) => { probe.down = event.timeStamp; }, true);
  const shown = (el) => el.checkVisibility();
  const text = (el) => (el.textContent || '').trim();
  const answered = (answer) => {
    if (answer.heading !== undefined)
      return [...document.querySelectorAll('h1, h2, h3, [role=heading]')].some((h) => shown(h) && text(h) === answer.heading);
    if (answer.menu) return [...document.querySelectorAll('[role=menu]')].some(shown);
    if (answer.dialog !== undefined)
      return [...document.querySelectorAll('[role=dialog]')].some((d) => shown(d) && text(d).includes(answer.dialog));
    return [...document.body.querySelectorAll('*')].some((el) => el.children.length === 0 && [answer.text].flat().some((t) => text(el).startsWith(t)) && shown(el));
  };
  probe.watch = (answer) => {
    const result = { at: 0 };
    probe.result = result;
    const check = () => {
      if (!answered(answer)) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { result.at = performance.now(); };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  };
})()`;

type Probe = {
  __screens: {
    down: number;
    longTasks: [number, number][];
    shifts: [number, number][];
    fonts: [number, string][];
    result: { at: number } | null;
    watch: (answer: Answer) => void;
  };
};

type Measure = { painted: number; longest: number; over50: number; shift: number; fonts: number };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** No animation running (endless ones aside). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

async function measureTap(page: Page, target: Locator, answer: Answer): Promise<Measure> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.evaluate((a) => (window as unknown as Probe).__screens.watch(a), answer);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => ((window as unknown as Probe).__screens.result?.at ?? 0) > 0, undefined, {
    polling: 50,
    timeout: 60_000,
  });
  await page.waitForFunction(
    (afterPaint) => performance.now() > (window as unknown as Probe).__screens.result!.at + afterPaint,
    AFTER_PAINT_MS,
    { polling: 100 },
  );
  return page.evaluate((afterPaint) => {
    const probe = (window as unknown as Probe).__screens;
    const from = probe.down;
    const to = probe.result!.at + afterPaint;
    const tasks = probe.longTasks.filter(([at]) => at >= from - 1 && at <= to).map(([, d]) => d);
    return {
      painted: probe.result!.at - from,
      longest: tasks.length ? Math.max(...tasks) : 0,
      over50: tasks.filter((d) => d > 50).length,
      shift: probe.shifts.filter(([at]) => at >= from && at <= to).reduce((sum, [, v]) => sum + v, 0),
      fonts: probe.fonts.filter(([at]) => at >= from).length,
    };
  }, AFTER_PAINT_MS);
}

async function freshPage(browser: Browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** `BENCH_TRACE=folder` records a Chromium trace of each measured tap there, named by flow and run. */
const TRACE_DIR = process.env.BENCH_TRACE;

async function runFlow(browser: Browser, url: string, flow: Flow, run: number): Promise<Measure> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    // The first launch's introduction is passed in this context first, so the measured visit opens on home.
    await passIntroduction(page, url);
    await page.reload();
    await page.getByRole('heading', { name: SEn.appName, exact: true }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await sleep(GLANCE_MS);
    await flow.prepare?.(page);
    if (TRACE_DIR)
      await browser.startTracing(page, {
        path: join(TRACE_DIR, `${flow.name.replaceAll(' ', '-')}-${run}.json`),
      });
    const measure = await measureTap(page, flow.target(page), flow.answer).finally(
      () => TRACE_DIR && browser.stopTracing(),
    );
    return { ...measure, painted: measure.painted - (flow.waits ?? 0) };
  } catch (error) {
    if (process.env.BENCH_SHOTS)
      await page.screenshot({ path: join(process.env.BENCH_SHOTS, `${flow.name}.png`) });
    // A flow that no longer reaches its screen says which, so the smoke pass in the build names it.
    throw new Error(`Screens benchmark, "${flow.name}": ${String(error)}`, { cause: error });
  } finally {
    await context.close();
  }
}

async function runReference(browser: Browser, url: string): Promise<Measure> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await sleep(GLANCE_MS);
    return await measureTap(page, page.getByRole('button', { name: 'Open' }), { heading: 'Opened' });
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const medianMeasure = (runs: readonly Measure[]): Measure => ({
  painted: median(runs.map((r) => r.painted)),
  longest: median(runs.map((r) => r.longest)),
  over50: median(runs.map((r) => r.over50)),
  shift: median(runs.map((r) => r.shift)),
  fonts: median(runs.map((r) => r.fonts)),
});

/** `BENCH_FLOWS=menu,quiz` measures only the flows whose names contain one of those words. */
function chosenFlows(): readonly Flow[] {
  const words = process.env.BENCH_FLOWS?.split(',').filter(Boolean);
  return words?.length ? FLOWS.filter((flow) => words.some((word) => flow.name.includes(word))) : FLOWS;
}

export async function screensReport(distDir = defaultDist()): Promise<string> {
  const FLOWS = chosenFlows();
  const browser = await launchBrowser();
  const ours = await serve(distDir);
  const plain = await serve(join(import.meta.dirname, 'plainDom'));
  try {
    const reference: Measure[] = [];
    const flows = FLOWS.map((): Measure[] => []);
    for (let run = 0; run < RUNS; run++) {
      reference.push(await runReference(browser, plain.url));
      for (const [index, flow] of FLOWS.entries())
        flows[index]!.push(await runFlow(browser, ours.url, flow, run));
    }
    const base = medianMeasure(reference);
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const lines = [
      `Screens opened by a tap, ${CPU_SLOWDOWN}× CPU, 412 × 915 @ 2.625, tap 1 s after home shows, median of ${RUNS}; reference: a plain-DOM swap of a heading and 40 buttons`,
      `  ${'flow'.padEnd(32)}${'painted'.padStart(9)}${'ratio'.padStart(8)}${'longest task'.padStart(14)}${'tasks > 50'.padStart(12)}${'shift'.padStart(8)}${'fonts after'.padStart(13)}`,
    ];
    const row = (name: string, m: Measure) =>
      lines.push(
        `  ${name.padEnd(32)}${ms(m.painted).padStart(9)}${`${(m.painted / base.painted).toFixed(1)}×`.padStart(8)}${ms(m.longest).padStart(14)}${String(m.over50).padStart(12)}${m.shift.toFixed(3).padStart(8)}${String(m.fonts).padStart(13)}`,
      );
    row('plain-DOM reference', base);
    for (const [index, flow] of FLOWS.entries()) row(flow.name, medianMeasure(flows[index]!));
    return lines.join('\n');
  } finally {
    await plain.close();
    await ours.close();
    await browser.close();
  }
}

// `npx tsx bench/screens.ts` runs this benchmark alone.
if (process.argv[1] && import.meta.filename === process.argv[1]) console.log(await screensReport());
