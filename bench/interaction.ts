/**
 * How fast the app answers a learner's taps on a mid-range phone: Chromium at 412 × 915, DPR 2.625, 4×
 * CPU slowdown, each flow run in a fresh context, medians of 5, side by side with the plainest React
 * page doing the same in the same run (bench/interactionMinimal). "Painted" is the end of the first
 * frame in which the answer is in the page: a message posted from that frame's animation callback
 * runs once its style, layout and paint are done.
 */
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { reactOnPreact } from '../tools/vite/reactOnPreact';
import { benchRuns, distDir as defaultDist, launchBrowser, passIntroduction, PHONE, serve } from './common';

const RUNS = benchRuns(5);
const CPU_SLOWDOWN = 4;
/**
 * How long tasksOver watches the demo. The report's row label divides it by 1000, so 3000 reads as
 * "3 s".
 */
const DEMO_PLAYBACK_MS = 3000;
/**
 * Also the divisor that turns elapsed time into a position on the zigzag: a longer scribble draws
 * the same path more slowly.
 */
const SCRIBBLE_MS = 2000;
/** How long after a tap's answer is painted its long tasks are still counted. */
const AFTER_PAINT_MS = 1000;
/** A touch sample every 4 ms (250 Hz, a phone's touch rate): several reach the page in each frame. */
const TOUCH_INTERVAL_MS = 4;

/**
 * Installed before the page's own scripts. Conditions are named here rather than sent as code, since
 * the app's content security policy allows no evaluated strings.
 */
const PAGE_PROBE = `(() => {
  const probe = { down: 0, longTasks: [], frames: [], latencies: [], dispatch: [], result: null, known: null };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => { probe.down = event.timeStamp; }, true);

  const painted = (canvas) => !probe.known.has(canvas) && (canvas.width !== 300 || canvas.height !== 150);
  // A tab built ahead while hidden is not an answer: cells count once they are shown.
  const cells = () => [...document.querySelectorAll('section ul li button')].filter((b) => b.checkVisibility());
  const conditions = {
    first: () => cells().some((b) => b.getAttribute('aria-label')?.endsWith('กอ ไก่, Ko Kai')),
    cells: () => cells().length >= 81,
    heading: () => [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Ko Kai'),
    settled: () => conditions.heading() && document.getAnimations().every((a) => a.playState !== 'running'),
    dialog: () => (document.querySelector('[role="dialog"]')?.querySelectorAll('button').length ?? 0) >= 7,
    demo: () => [...document.querySelectorAll('canvas')].some(painted),
  };
  probe.watch = (names) => {
    probe.known = new Set(document.querySelectorAll('canvas'));
    const result = { at: {}, done: false };
    probe.result = result;
    const pending = [...names];
    const check = () => {
      while (pending.length && conditions[pending[0]]()) {
        const name = pending.shift();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          result.at[name] = performance.now();
          if (Object.keys(result.at).length === names.length) result.done = true;
        };
        channel.port2.postMessage(0);
      }
      if (pending.length) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };

  // While scribbling: every frame's length, the time from the oldest sample of each dispatched move to
  // the end of the frame that follows it, and how long the page's own handlers took over the move.
  let recording = false;
  let last = 0;
  let moveStart = 0;
  const tick = (now) => {
    if (!recording) return;
    if (last) probe.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  probe.record = (on) => {
    recording = on;
    last = 0;
    if (on) {
      probe.frames = [];
      probe.latencies = [];
      probe.dispatch = [];
      requestAnimationFrame(tick);
    }
  };
  addEventListener('pointermove', (event) => {
    if (!recording) return;
    moveStart = performance.now();
    const oldest = event.getCoalescedEvents?.()[0]?.timeStamp ?? event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => probe.latencies.push(performance.now() - oldest);
      channel.port2.postMessage(0);
    });
  }, true);
  addEventListener('pointermove', () => {
    if (recording) probe.dispatch.push(performance.now() - moveStart);
  });
})()`;

/**
 * Durations are in milliseconds, and `blocked` sums only the part of each task beyond 50 ms. Tasks
 * of 80 and 120 ms give count 2, longest 120 and blocked 30 + 70 = 100.
 */
type LongTasks = { count: number; longest: number; blocked: number };
/**
 * A flat map from figure name to number. oneRun builds keys such as "letter.longest" and
 * "scribble4.latency", and report looks them up by the same strings, so a rename has to be made in
 * both.
 */
type Run = Record<string, number>;

/**
 * Figures that are not finite are dropped first, so one run without a value does not spoil the
 * rest. With an even count the upper middle wins: 10, 20, 30, 40 gives 30. Nothing left gives NaN,
 * which `ms` prints as a dash.
 */
const median = (values: number[]): number => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)]! : NaN;
};

/** The minimal page, rendered by React itself or, as the app is, by Preact's compatibility layer. */
async function buildMinimalPage(outDir: string, renderer: 'react' | 'preact'): Promise<void> {
  // `configFile: false` keeps the project's own Vite configuration out of this build. The folder
  // is emptied by the build, so the demonstration file can only be copied in afterwards.
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'interactionMinimal'),
    base: './',
    plugins: [react()],
    resolve: { alias: renderer === 'preact' ? reactOnPreact : [] },
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    logLevel: 'silent',
  });
  // The same demonstration file the app plays.
  await copyFile(
    join(import.meta.dirname, '..', 'public', 'assets', 'stroke_animations', 'ko_kai_skel_aligned.gif'),
    join(outDir, 'ko_kai_skel_aligned.gif'),
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Drives one page by touch and reads the answers back from `window.__probe`. The page must have
 * been loaded with PAGE_PROBE, and the session must have the Performance domain enabled before
 * `busy` is called.
 */
class Flows {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  async throttle(rate: number): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** Quiet: no animation running and a moment with nothing to do. */
  async quiet(): Promise<void> {
    // An animation that never ends would hold this until the wait times out.
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // Timers and late work from the step before get to run here, outside the next measurement.
    await sleep(700);
  }

  /**
   * Both bounds are on the page's `performance.now()` clock, the one long task entries use. Node's
   * clock has another origin and would select the wrong tasks.
   */
  private longTasks(from: number, to: number): Promise<LongTasks> {
    return this.page.evaluate(
      ([start, end]) => {
        // A task belongs to the window by its start, with 1 ms of slack before it, and counts at
        // full length even if it runs past the end. For 1000 to 2000, a task at 999.5 counts and
        // one at 998 does not; one starting at 1990 and lasting 200 adds all 200.
        const tasks = (window as unknown as { __probe: { longTasks: [number, number][] } }).__probe.longTasks
          .filter(([at]) => at >= start - 1 && at <= end)
          .map(([, duration]) => duration);
        // `Math.max` of no values is -Infinity, hence the explicit 0 for a window without long
        // tasks.
        return {
          count: tasks.length,
          longest: tasks.length ? Math.max(...tasks) : 0,
          blocked: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
        };
      },
      [from, to] as const,
    );
  }

  /**
   * A tap whose answer is not timed, so no watch is set. A string must match the button's whole
   * name; a pattern is tested as it stands.
   */
  private async tapCentre(name: string | RegExp): Promise<void> {
    const target = this.page.getByRole('button', { name, exact: typeof name === 'string' }).first();
    await target.scrollIntoViewIfNeeded();
    await this.quiet();
    const box = (await target.boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Taps a button and waits for the named conditions, in order; times are from the tap's pointerdown. */
  async tap(name: string | RegExp, conditions: string[]): Promise<{ at: number[]; tasks: LongTasks }> {
    const target = this.page.getByRole('button', { name, exact: typeof name === 'string' }).first();
    await target.scrollIntoViewIfNeeded();
    await this.quiet();
    // Set before the tap, because the canvases present now are remembered as known and only one
    // added later can satisfy `demo`. Set after it, a quick answer could be stamped late or its
    // canvas taken for an old one.
    await this.page.evaluate((names) => (window as unknown as Probe).__probe.watch(names), conditions);
    // Measured only after scrolling and animations have stopped, or the tap could land where the
    // button no longer is.
    const box = (await target.boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The slow polling does not blur the figures: the page stamps each time itself, and this only
    // learns that all are there.
    await this.page.waitForFunction(() => (window as unknown as Probe).__probe.result?.done, undefined, {
      polling: 100,
      timeout: 60_000,
    });
    const { down, at } = await this.page.evaluate(() => {
      const probe = (window as unknown as Probe).__probe;
      return { down: probe.down, at: probe.result!.at };
    });
    // Pointerdown's timestamp and the paint times share one clock. With `down` at 5000 and paints
    // at 5120 and 5300, the times are 120 and 300.
    const times = conditions.map((c) => at[c]! - down);
    // Work the tap leaves behind counts too: tasks are counted until a second after the last paint.
    const end = Math.max(...conditions.map((c) => at[c]!)) + AFTER_PAINT_MS;
    // The window has to be over on the page's clock before its tasks are read, or the late ones
    // would be missed.
    await this.page.waitForFunction((until) => performance.now() > until, end, { polling: 100 });
    return { at: times, tasks: await this.longTasks(down, end) };
  }

  /** Time the page's main thread has spent on tasks so far. */
  async busy(): Promise<number> {
    // TaskDuration is a running total in seconds, so callers subtract two readings, and a missing
    // metric gives NaN.
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
  }

  /** Long tasks, and main-thread time in all tasks, over the next stretch of time. */
  async tasksOver(ms: number): Promise<LongTasks & { busy: number }> {
    const from = await this.page.evaluate(() => performance.now());
    const busy = await this.busy();
    // The wait is on Node's side, which leaves the page's main thread to its own work.
    await sleep(ms);
    const tasks = await this.longTasks(from, await this.page.evaluate(() => performance.now()));
    return { ...tasks, busy: (await this.busy()) - busy };
  }

  async stopDemo(name: string): Promise<void> {
    await this.tapCentre(name);
  }

  /** A zigzag drawn for two seconds by touch samples at device rate, dispatched without waiting. */
  async scribble(canvasSelector: string): Promise<Run> {
    const canvas = this.page.locator(canvasSelector).first();
    await canvas.scrollIntoViewIfNeeded();
    await this.quiet();
    const box = (await canvas.boundingBox())!;
    // `t` runs from 0 to 1. x sweeps three times from 15 % to 85 % of the width, jumping back
    // between sweeps, while y swings between 20 % and 80 % of the height. At t = 0.5, x is 0.15 +
    // 0.7 × 0.5 = 0.5 of the width.
    const point = (t: number) => ({
      x: box.x + box.width * (0.15 + 0.7 * ((t * 3) % 1)),
      y: box.y + box.height * (0.5 + 0.3 * Math.sin(t * 40)),
    });
    // Turning recording on also empties the sample lists, so the second scribble of a run does not
    // inherit the first one's figures.
    await this.page.evaluate(() => (window as unknown as Probe).__probe.record(true));
    const from = await this.page.evaluate(() => performance.now());
    const busy = await this.busy();
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    // Replies are collected, not awaited one by one: waiting would let a slow page set the pace of
    // its own input.
    const sent: Promise<unknown>[] = [];
    const started = Date.now();
    // The position follows the clock, not a step count. If a sleep takes 8 ms instead of 4, there
    // are fewer samples but the finger is still where it should be at that moment.
    for (let elapsed = 0; elapsed < SCRIBBLE_MS; elapsed = Date.now() - started) {
      sent.push(
        this.cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [point(elapsed / SCRIBBLE_MS)],
        }),
      );
      await sleep(TOUCH_INTERVAL_MS);
    }
    // The finger lifts only after every move has been answered; a move that failed to send rejects
    // here.
    await Promise.all(sent);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Leaves time for the last frames to report their latency before the lists are read.
    await sleep(300);
    const { frames, latencies, dispatch, to } = await this.page.evaluate(() => {
      const probe = (window as unknown as Probe).__probe;
      probe.record(false);
      const { frames, latencies, dispatch } = probe;
      return { frames, latencies, dispatch, to: performance.now() };
    });
    const tasks = await this.longTasks(from, to);
    // `overShare` is a fraction from 0 to 1: 6 frames over 20 ms out of 120 give 0.05, printed as
    // 5 %. At 60 Hz a frame lasts about 16.7 ms, so 20 marks one that came late.
    return {
      busy: (await this.busy()) - busy,
      overShare: frames.length ? frames.filter((f) => f > 20).length / frames.length : NaN,
      latency: median(latencies),
      dispatch: median(dispatch),
      longest: tasks.longest,
      count: tasks.count,
    };
  }
}

/**
 * The page's side of this is the string PAGE_PROBE, which the type checker does not see into, so
 * the two must be changed together. `result` is null until the first `watch`.
 */
type Probe = {
  __probe: {
    down: number;
    longTasks: [number, number][];
    frames: number[];
    latencies: number[];
    dispatch: number[];
    result: { at: Record<string, number>; done: boolean } | null;
    watch: (names: string[]) => void;
    record: (on: boolean) => void;
  };
};

/**
 * The drawing canvas is marked differently in the app and in the minimal pages, so each kind
 * brings its own selector.
 */
type PageKind = { url: string; inkCanvas: string };

/**
 * The flows form one journey, each starting on the screen the last one left, so their order cannot
 * be changed freely.
 */
async function oneRun(browser: Browser, kind: PageKind): Promise<Run> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // Registered before the first navigation, since an init script reaches only documents loaded
    // after it.
    await page.addInitScript(PAGE_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await passIntroduction(page, kind.url);
    await page.waitForLoadState('networkidle');
    const flows = new Flows(page, cdp);
    // The slowdown starts once the page is loaded and its network idle, so loading is neither
    // slowed nor measured.
    await flows.throttle(CPU_SLOWDOWN);
    const run: Run = {};
    const record = (prefix: string, tasks: LongTasks) => {
      run[`${prefix}.count`] = tasks.count;
      run[`${prefix}.longest`] = tasks.longest;
      run[`${prefix}.blocked`] = tasks.blocked;
    };

    const characters = await flows.tap('Characters', ['first', 'cells']);
    run.charactersFirst = characters.at[0]!;
    run.characters = characters.at[1]!;
    record('characters', characters.tasks);

    // The pattern is tied to the end of the name only, like the probe's `first` condition, so the
    // label may begin with other text.
    const letter = await flows.tap(/กอ ไก่, Ko Kai$/, ['heading', 'settled']);
    run.heading = letter.at[0]!;
    run.settled = letter.at[1]!;
    record('letter', letter.tasks);

    const demo = await flows.tap('Stroke Demo', ['demo']);
    run.demo = demo.at[0]!;
    record('demo', demo.tasks);
    // `tap` has already waited a second past the first frame, so this covers playback under way,
    // not its start.
    const playback = await flows.tasksOver(DEMO_PLAYBACK_MS);
    record('playback', playback);
    run.playbackBusy = playback.busy;
    // Ends the demo's work before the scribble, which would otherwise share the main thread with
    // it.
    await flows.stopDemo('Stroke Demo');

    for (const rate of [CPU_SLOWDOWN, 1]) {
      await flows.throttle(rate);
      const scribble = await flows.scribble(kind.inkCanvas);
      for (const [key, value] of Object.entries(scribble)) run[`scribble${rate}.${key}`] = value;
    }
    // The loop ends at rate 1; without this the last tap would be measured at full speed.
    await flows.throttle(CPU_SLOWDOWN);

    const words = await flows.tap('Common Words', ['dialog']);
    run.words = words.at[0]!;
    record('words', words.tasks);
    return run;
  } finally {
    await context.close();
  }
}

/**
 * Each figure gets its own median, so the result may mix values from different runs. The first
 * run's keys serve for all, as every completed run fills in the same ones.
 */
async function medianRun(browser: Browser, kind: PageKind): Promise<Run> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, kind));
  return Object.fromEntries(Object.keys(runs[0]!).map((key) => [key, median(runs.map((r) => r[key]!))]));
}

/**
 * One decimal below 10, none from there on: 4.27 gives "4.3 ms" and 123.6 gives "124 ms".
 */
const ms = (value: number) =>
  Number.isFinite(value) ? `${value.toFixed(Math.abs(value) < 10 ? 1 : 0)} ms` : '–';
/**
 * 180 against 120 gives "1.5×". A baseline of zero or NaN gives a dash instead of a division.
 */
const ratio = (ours: number, baseline: number) =>
  baseline > 0 && Number.isFinite(ours) ? `${(ours / baseline).toFixed(1)}×` : '–';
const tasksText = (run: Run, prefix: string) =>
  `${run[`${prefix}.count`]} (longest ${ms(run[`${prefix}.longest`]!)}, ${ms(run[`${prefix}.blocked`]!)} over 50)`;

function report(ours: Run, minimal: Run, react: Run): string {
  const lines = [
    `Taps at ${CPU_SLOWDOWN}× CPU slowdown, 412 × 915 @ 2.625, median of ${RUNS} fresh contexts; minimal: the plainest page doing the same, on Preact's compatibility layer as the app is (ratio) and on React`,
    `  ${'flow'.padEnd(42)} ${'ours'.padStart(9)} ${'minimal'.padStart(9)} ${'ratio'.padStart(7)} ${'React'.padStart(9)}   long tasks ours | minimal`,
  ];
  // `tasks` is the key prefix of a tap's long tasks. Where two rows come from one tap, only one
  // passes it, so the same tasks are not listed twice.
  const row = (label: string, key: string, tasks?: string) =>
    lines.push(
      `  ${label.padEnd(42)} ${ms(ours[key]!).padStart(9)} ${ms(minimal[key]!).padStart(9)} ${ratio(ours[key]!, minimal[key]!).padStart(7)} ${ms(react[key]!).padStart(9)}` +
        (tasks ? `   ${tasksText(ours, tasks)} | ${tasksText(minimal, tasks)}` : ''),
    );
  row('tap Characters → first screen painted', 'charactersFirst');
  row('tap Characters → all 81 cells painted', 'characters', 'characters');
  row('tap ก → letter heading painted', 'heading', 'letter');
  row('tap ก → slide-in done', 'settled');
  row('tap Common Words → dialog content painted', 'words', 'words');
  row('tap the demo → first frame painted', 'demo', 'demo');
  row(`${DEMO_PLAYBACK_MS / 1000} s of demo playback: main thread busy`, 'playbackBusy', 'playback');
  // These rates must match those oneRun scribbles at, because they are part of the keys.
  for (const rate of [CPU_SLOWDOWN, 1]) {
    const key = (name: string) => `scribble${rate}.${name}`;
    const share = (run: Run) => `${(run[key('overShare')]! * 100).toFixed(0)} %`;
    lines.push(
      `  ${`${SCRIBBLE_MS / 1000} s scribble at ${rate}×: frames over 20 ms`.padEnd(42)} ${share(ours).padStart(9)} ${share(minimal).padStart(9)} ${''.padStart(7)} ${share(react).padStart(9)}`,
    );
    row(`  oldest sample → painted`, key('latency'));
    row(`  page handlers per move`, key('dispatch'));
    row(`  main thread busy`, key('busy'));
    // 80 is the label and four figure columns with the spaces between (42 + 9 + 9 + 7 + 9 + 4),
    // which puts this text under the long tasks heading.
    lines.push(
      `  ${'  long tasks'.padEnd(80)}   ${ours[key('count')]} (longest ${ms(ours[key('longest')]!)}) | ${minimal[key('count')]} (longest ${ms(minimal[key('longest')]!)})`,
    );
  }
  return lines.join('\n');
}

export async function interactionReport(distDir = defaultDist()): Promise<string> {
  // Each build empties its output folder, so the two renderers need one each.
  const preactDir = await mkdtemp(join(tmpdir(), 'norvane-interaction-'));
  const reactDir = await mkdtemp(join(tmpdir(), 'norvane-interaction-react-'));
  const browser = await launchBrowser();
  const ours = await serve(distDir);
  try {
    await buildMinimalPage(preactDir, 'preact');
    await buildMinimalPage(reactDir, 'react');
    const preact = await serve(preactDir);
    const react = await serve(reactDir);
    try {
      // The three pages are measured one after another, never at once, so they do not compete for
      // the processor.
      const oursRun = await medianRun(browser, {
        url: ours.url,
        inkCanvas: 'main canvas[class*="_canvas_"]',
      });
      const preactRun = await medianRun(browser, { url: preact.url, inkCanvas: 'canvas[data-ink]' });
      const reactRun = await medianRun(browser, { url: react.url, inkCanvas: 'canvas[data-ink]' });
      return report(oursRun, preactRun, reactRun);
    } finally {
      await preact.close();
      await react.close();
    }
  } finally {
    // The servers close before the folders they serve are removed.
    await ours.close();
    await browser.close();
    await rm(preactDir, { recursive: true, force: true });
    await rm(reactDir, { recursive: true, force: true });
  }
}

// `npx tsx bench/interaction.ts` runs this benchmark alone.
if (import.meta.url === `file://${process.argv[1]}`) console.log(await interactionReport());
