/*
 * Checks the chart geometry, the drawing calls and the animation without a real canvas. A proxy
 * context records each drawing call, and the expected positions come from `chartLayout` run with
 * the same text width the proxy reports, so both sides measure alike. The animation tests stub the
 * browser's clock and frame queue and step through time by hand. Each reading there empties the
 * record, so the order of frames and readings matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DailyPracticeEntry } from '../../models/practiceLogModel';
import { accuracyTrendChart, shortDateFormatter, weeklyPracticeChart, type ChartColours } from './chartData';
import { ChartPainter, chartLayout, easeOutQuart, paintChart } from './chartPainter';

/**
 * One hex and one rgb() colour, so painting a line chart goes through both ways `withAlpha` reads
 * channels.
 */
const colours: ChartColours = { primary: '#0075de', surface: '#ffffff', text: 'rgb(0, 0, 0)' };
const texts = { date: shortDateFormatter('en'), countAxis: 'Questions answered' };
/**
 * Index 0 becomes 2025-03-03, a Monday, and index 6 becomes 2025-03-09, the Sunday.
 */
const week = (answers: readonly [number, number][]) =>
  answers.map(
    ([questionsAnswered, correctAnswers], day) =>
      new DailyPracticeEntry({ dateKey: `2025-03-0${day + 3}`, questionsAnswered, correctAnswers }),
  );
/**
 * The busiest day has 30 answers, so the bar scale tops out at 30 × 1.2 = 36. As accuracy the same
 * days read 100, 0, 70, 0, 0, 0, 100.
 */
const sevenDays = week([
  [5, 5],
  [0, 0],
  [10, 7],
  [0, 0],
  [0, 0],
  [0, 0],
  [30, 30],
]);
/** Each character 6 units wide. */
const textWidth = (text: string) => 6 * text.length;

type Call = { readonly name: string; readonly args: readonly unknown[] };

/** A 2-D context that records the shapes drawn. */
function recordingContext(): { context: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  // Assigned properties such as `font` are kept on the target and read back from there; other
  // names, `measureText` aside, come back as functions that log their call.
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get(target, name) {
      if (name in target) return target[name];
      if (name === 'measureText') return (text: string) => ({ width: textWidth(text) });
      return (...args: unknown[]) => void calls.push({ name: String(name), args });
    },
    set(target, name, value) {
      // The trap must return true, or the assignment would throw in strict mode.
      target[name] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { context, calls };
}

describe('chart layout', () => {
  it('centres each bar in an equal slot right of the side axis and its upright title', () => {
    // With 6 units a character the left edge is 47.4, which leaves seven slots of about 44.66
    // each.
    const layout = chartLayout(weeklyPracticeChart(sevenDays, texts), 360, 180, textWidth);
    // Title (a line and its padding), an inset, the widest mark ("30", two characters) and 6 units.
    expect(layout.left).toBeCloseTo(14.4 + 8 + 7 + 12 + 6);
    const slot = (360 - layout.left) / 7;
    expect(layout.xs[0]).toBeCloseTo(layout.left + slot / 2);
    expect(layout.xs[6]).toBeCloseTo(360 - slot / 2);
    // Two lines of day labels under the plot.
    expect(layout.bottom).toBeCloseTo(180 - 11 - 2 * 14.4 - 2);
  });

  it('runs the line from edge to edge, keeping the first and last labels on the canvas', () => {
    // The plot runs from 39 to 351, so the seven points stand 52 apart.
    const layout = chartLayout(accuracyTrendChart(sevenDays, texts), 360, 180, textWidth);
    expect(layout.xs[0]).toBe(layout.left);
    expect(layout.left).toBe(7 + 6 * 4 + 8); // an inset, "100%" and its padding
    expect(layout.xs[6]).toBe(360 - 9); // half of "3/9" and "Sun"
  });
});

describe('chart painting', () => {
  it('draws a bar per day with answers, as tall as its share of the scale, none for an empty day', () => {
    const chart = weeklyPracticeChart(sevenDays, texts);
    const { context, calls } = recordingContext();
    // Passing the chart's own values paints the finished state, with no animation step.
    paintChart(context, chart, chart.values, colours, 360, 180);
    const layout = chartLayout(chart, 360, 180, textWidth);
    const bars = calls.filter((call) => call.name === 'roundRect').map((call) => call.args);
    expect(bars).toHaveLength(3);
    const plotHeight = layout.bottom - layout.top;
    // The plot is 138.2 − 13.2 = 125 high, so the bars are about 17.4, 34.7 and 104.2 tall.
    expect(bars.map(([, , width, height]) => [width, height])).toEqual([
      [20, expect.closeTo((5 / 36) * plotHeight)],
      [20, expect.closeTo((10 / 36) * plotHeight)],
      [20, expect.closeTo((30 / 36) * plotHeight)],
    ]);
    // Top corners rounded, the foot square on the axis.
    expect(bars[0]![4]).toEqual([4, 4, 0, 0]);
    const labels = calls.filter((call) => call.name === 'fillText').map((call) => call.args[0]);
    expect(labels).toEqual(expect.arrayContaining(['0', '15', '30', 'Questions answered', 'Mon', '3/3']));
  });

  it('draws the line through every day, a ringed dot on each, part way up while animating', () => {
    const chart = accuracyTrendChart(sevenDays, texts);
    const layout = chartLayout(chart, 360, 180, textWidth);
    // A fresh context for each call keeps the two paintings apart; the second argument of `arc` is
    // the dot's centre height.
    const dots = (values: readonly number[]) => {
      const { context, calls } = recordingContext();
      paintChart(context, chart, values, colours, 360, 180);
      return calls.filter((call) => call.name === 'arc').map((call) => call.args[1] as number);
    };
    const plotHeight = layout.bottom - layout.top;
    expect(dots(chart.values)).toEqual(
      [100, 0, 70, 0, 0, 0, 100].map((value) => expect.closeTo(layout.bottom - (value / 100) * plotHeight)),
    );
    // Half the time is 1 − 0.5⁴ = 0.9375 of the way, so the third day stands at 65.625 instead of
    // 70.
    const halfway = chart.values.map((value) => value * easeOutQuart(0.5));
    expect(dots(halfway)[2]).toBeCloseTo(layout.bottom - 0.7 * 0.9375 * plotHeight);
  });
});

describe('chart animation', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A painter on a recording canvas, with frames run by hand at the given times. */
  function painterWithFrames() {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the queue's new length, which is never 0, so it serves as the frame handle:
    // the painter takes a handle of 0 to mean no frame is pending.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // The backing canvas becomes 720 × 360, but the recorded shapes stay in CSS pixels because the
    // scaling is left to `setTransform`.
    vi.stubGlobal('window', { devicePixelRatio: 2 });
    // `resize` draws with this clock rather than a frame's time, so a drawing it triggers happens
    // at 0.
    vi.stubGlobal('performance', { now: () => 0 });
    const { context, calls } = recordingContext();
    const canvas = { width: 0, height: 0, getContext: () => context } as unknown as HTMLCanvasElement;
    const painter = new ChartPainter(canvas, () => colours);
    // The queue is emptied before its callbacks run, so a frame they request waits for the next
    // call.
    const runFrame = (at: number) => frames.splice(0).forEach((frame) => frame(at));
    const tallestBar = () => {
      const bars = calls.filter((call) => call.name === 'roundRect');
      // Emptying the shared array makes each reading cover only what was painted since the last
      // one.
      calls.length = 0;
      return Math.max(0, ...bars.map((call) => call.args[3] as number));
    };
    return { painter, runFrame, tallestBar, pending: () => frames.length };
  }

  it('grows the bars to their height over 150 ms once the canvas has its size, then stops', () => {
    const { painter, runFrame, tallestBar, pending } = painterWithFrames();
    const chart = weeklyPracticeChart(sevenDays, texts);
    // `show` only requests a frame. With the size still 0 that frame returns early and leaves the
    // start time unset, so the animation loses no time.
    painter.show(chart);
    runFrame(0); // before the size is known: nothing drawn
    expect(tallestBar()).toBe(0);
    // This draws at once and starts the animation at time 0, where the bars have no height yet,
    // then requests the next frame.
    painter.resize(360, 180);
    expect(tallestBar()).toBe(0);
    const full =
      (30 / 36) *
      (chartLayout(chart, 360, 180, textWidth).bottom - chartLayout(chart, 360, 180, textWidth).top);
    runFrame(75);
    expect(tallestBar()).toBeCloseTo(full * easeOutQuart(0.5));
    // At 150 ms the progress reaches 1, so this frame paints the full height and requests no
    // other.
    runFrame(150);
    expect(tallestBar()).toBeCloseTo(full);
    expect(pending()).toBe(0);
  });

  it('moves from what is shown to new values', () => {
    const { painter, runFrame, tallestBar } = painterWithFrames();
    // There is no model yet, so this only stores the size; the first frame after `show` starts the
    // clock.
    painter.resize(360, 180);
    painter.show(weeklyPracticeChart(sevenDays, texts));
    runFrame(0);
    runFrame(150);
    // Reading here also clears the first chart's bars, which would otherwise count in the last
    // reading.
    const before = tallestBar();
    painter.show(weeklyPracticeChart(week([[15, 15]]), texts));
    // `show` cleared the start time, so 200 is the new animation's zero and the bar still has its
    // old value of 5.
    runFrame(200);
    // Day one goes from 5 to 15 on a scale that is now 18: it starts where it was, not at 0.
    const layout = chartLayout(weeklyPracticeChart(week([[15, 15]]), texts), 360, 180, textWidth);
    expect(before).toBeGreaterThan(0);
    expect(tallestBar()).toBeCloseTo((5 / 18) * (layout.bottom - layout.top));
  });
});
