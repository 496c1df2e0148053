import type { ChartConfiguration } from 'chart.js';
import type { DailyPracticeEntry } from '../../models/practiceLogModel';

/** Weekday names under the bars: English in every UI language, Monday first. */
export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export const CHART_ANIMATION_MS = 150;
/** The bar chart's scale when no day of the week has answers. */
const EMPTY_WEEK_TOP = 10;
const HEADROOM = 1.2;

/** The colours the charts take from the theme, resolved to plain CSS colours. */
export type ChartColours = {
  readonly primary: string;
  readonly surface: string;
  readonly text: string;
};

/** The texts of a chart's axes in the UI language. */
export type ChartTexts = {
  /** The day of a date key, short, under its weekday ("3/7"); empty for a key that is not a date. */
  readonly date: (dateKey: string) => string;
  /** What the bar chart's side axis counts. */
  readonly countAxis: string;
};

/** A date key's local date; undefined for a key that is not a date. */
function dateOfKey(dateKey: string): Date | undefined {
  const parts = dateKey.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** Short dates ("3/7", "07/03") in a UI language, for the charts' day labels. */
export function shortDateFormatter(languageCode: string): (dateKey: string) => string {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(languageCode.replace('_', '-'), { month: 'numeric', day: 'numeric' });
  } catch {
    format = new Intl.DateTimeFormat('en', { month: 'numeric', day: 'numeric' });
  }
  return (dateKey) => {
    const date = dateOfKey(dateKey);
    return date ? format.format(date) : '';
  };
}

/** Each day's label: its weekday over its date. */
function dayLabels(week: readonly DailyPracticeEntry[], texts: ChartTexts): string[][] {
  return week.map((entry) => [weekdayLabel(entry.dateKey), texts.date(entry.dateKey)]);
}

/** The weekday of a date key ("2025-03-07" → "Fri"); empty for a key that is not a date. */
export function weekdayLabel(dateKey: string): string {
  const date = dateOfKey(dateKey);
  return date ? WEEKDAY_LABELS[(date.getDay() + 6) % 7]! : '';
}

/** The top of the bar chart's scale: the week's most answers and a fifth more, or 12 for an empty week. */
export function weeklyScaleTop(week: readonly DailyPracticeEntry[]): number {
  const most = Math.max(0, ...week.map((entry) => entry.questionsAnswered));
  return (most < 1 ? EMPTY_WEEK_TOP : most) * HEADROOM;
}

/** A day's share of correct answers in percent, 0 to 100; 0 for a day without answers. */
export function dayAccuracy(entry: DailyPracticeEntry): number {
  if (entry.questionsAnswered <= 0) return 0;
  return Math.min(100, Math.max(0, (entry.correctAnswers / entry.questionsAnswered) * 100));
}

const noTouch = {
  events: [] as never[],
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
};

const axisTicks = (colours: ChartColours) => ({ color: colours.text, font: { size: 12 } });

/** Questions answered per day, oldest on the left, each day under its weekday and date; a counted side axis. */
export function weeklyPracticeChart(
  week: readonly DailyPracticeEntry[],
  colours: ChartColours,
  texts: ChartTexts,
): ChartConfiguration<'bar', number[], string[]> {
  const top = weeklyScaleTop(week);
  return {
    type: 'bar',
    data: {
      labels: dayLabels(week, texts),
      datasets: [
        {
          data: week.map((entry) => entry.questionsAnswered),
          backgroundColor: colours.primary,
          barThickness: 20,
          borderRadius: 4,
          // The bottom edge stays square; without the default inflation a day without answers draws no sliver.
          borderSkipped: 'start',
          inflateAmount: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: CHART_ANIMATION_MS },
      ...noTouch,
      scales: {
        x: {
          grid: { display: false },
          border: { color: withAlpha(colours.text, 0.3) },
          ticks: axisTicks(colours),
        },
        y: {
          min: 0,
          max: top,
          border: { display: false },
          grid: { color: withAlpha(colours.text, 0.08), lineWidth: 1, drawTicks: false },
          title: { display: true, text: texts.countAxis, ...axisTicks(colours) },
          // Whole questions only, at the bottom, the top of the busiest day's range and between.
          afterBuildTicks: (axis) => {
            axis.ticks = countTicks(top).map((value) => ({ value }));
          },
          ticks: { ...axisTicks(colours), padding: 6, precision: 0 },
        },
      },
    },
  };
}

/** The share of correct answers per day, in percent on a fixed 0–100 scale. */
export function accuracyTrendChart(
  week: readonly DailyPracticeEntry[],
  colours: ChartColours,
  texts: ChartTexts,
): ChartConfiguration<'line', number[], string[]> {
  return {
    type: 'line',
    data: {
      labels: dayLabels(week, texts),
      datasets: [
        {
          data: week.map(dayAccuracy),
          borderColor: colours.primary,
          borderWidth: 3,
          tension: 0,
          fill: 'origin',
          backgroundColor: withAlpha(colours.primary, 0.1),
          pointRadius: 4,
          pointHoverRadius: 4,
          pointBackgroundColor: colours.primary,
          pointBorderColor: colours.surface,
          pointBorderWidth: 2,
          clip: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: CHART_ANIMATION_MS },
      layout: { padding: { top: 8, right: 8 } },
      ...noTouch,
      scales: {
        x: {
          grid: { display: false },
          border: { color: withAlpha(colours.text, 0.3) },
          ticks: axisTicks(colours),
        },
        y: {
          min: 0,
          max: 100,
          border: { display: false },
          grid: { color: withAlpha(colours.text, 0.08), lineWidth: 1, drawTicks: false },
          ticks: {
            stepSize: 50,
            padding: 8,
            color: colours.text,
            font: { size: 12 },
            callback: (value) => `${value}%`,
          },
        },
      },
    },
  };
}

/** The bar chart's side-axis marks: 0, the busiest day's count rounded to a whole step, and the middle. */
export function countTicks(top: number): number[] {
  const most = top / HEADROOM;
  const step = Math.max(1, Math.ceil(most / 2));
  return [0, step, 2 * step].filter((value) => value <= top);
}

/** A colour ("#rrggbb", "rgb(…)" or "rgba(…)") at `alpha` opacity, in a form every canvas understands. */
export function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(colour.trim());
  const channels = hex
    ? hex.slice(1, 4).map((pair) => parseInt(pair, 16))
    : (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  if (channels.length < 3) return colour;
  return `rgba(${channels.join(', ')}, ${alpha})`;
}
