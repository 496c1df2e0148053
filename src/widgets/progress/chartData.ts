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

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** A language's numeric month-and-day format, made once: the first one made in a page takes long. */
function dateFormat(languageCode: string): Intl.DateTimeFormat {
  let format = dateFormats.get(languageCode);
  if (!format) {
    const options = { month: 'numeric', day: 'numeric' } as const;
    try {
      format = new Intl.DateTimeFormat(languageCode.replace('_', '-'), options);
    } catch {
      format = new Intl.DateTimeFormat('en', options);
    }
    dateFormats.set(languageCode, format);
  }
  return format;
}

/** Short dates ("3/7", "07/03") in a UI language, for the charts' day labels. */
export function shortDateFormatter(languageCode: string): (dateKey: string) => string {
  const format = dateFormat(languageCode);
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

/** One mark of a chart's side axis: where it sits on the scale and what it reads. */
export type ChartTick = { readonly value: number; readonly label: string };

/** What a chart draws: one value per day on a scale from 0 to `top`, each day under its label lines. */
export type ChartModel = {
  readonly kind: 'bar' | 'line';
  readonly labels: readonly (readonly string[])[];
  readonly values: readonly number[];
  readonly top: number;
  readonly ticks: readonly ChartTick[];
  /** The side axis's title, written upwards beside it. */
  readonly axisTitle?: string;
};

/** Questions answered per day, oldest on the left, each day under its weekday and date; a counted side axis. */
export function weeklyPracticeChart(week: readonly DailyPracticeEntry[], texts: ChartTexts): ChartModel {
  const top = weeklyScaleTop(week);
  return {
    kind: 'bar',
    labels: dayLabels(week, texts),
    values: week.map((entry) => entry.questionsAnswered),
    top,
    // Whole questions only, at the bottom, the top of the busiest day's range and between.
    ticks: countTicks(top).map((value) => ({ value, label: String(value) })),
    axisTitle: texts.countAxis,
  };
}

/** The share of correct answers per day, in percent on a fixed 0–100 scale. */
export function accuracyTrendChart(week: readonly DailyPracticeEntry[], texts: ChartTexts): ChartModel {
  return {
    kind: 'line',
    labels: dayLabels(week, texts),
    values: week.map(dayAccuracy),
    top: 100,
    ticks: [0, 50, 100].map((value) => ({ value, label: `${value}%` })),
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
