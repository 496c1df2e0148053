import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartConfiguration,
  type ChartType,
} from 'chart.js';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { log } from '../../lib/log';
import type { DailyPracticeEntry } from '../../models/practiceLogModel';
import { useLanguageCode, useS } from '../../l10n/localization';
import {
  accuracyTrendChart,
  shortDateFormatter,
  weeklyPracticeChart,
  type ChartColours,
  type ChartTexts,
} from './chartData';
import styles from './ProgressCharts.module.css';

Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Filler,
);
Chart.defaults.font.family = "'IBMPlexSansThai', system-ui, sans-serif";

function useChartTexts(): [ChartTexts, string] {
  const s = useS();
  const languageCode = useLanguageCode();
  return [
    { date: shortDateFormatter(languageCode), countAxis: s.questionsAnsweredAxis },
    `${languageCode}:${s.questionsAnsweredAxis}`,
  ];
}

export function WeeklyPracticeChart({ week, label }: { week: readonly DailyPracticeEntry[]; label: string }) {
  const [texts, textsKey] = useChartTexts();
  return (
    <ChartCanvas
      label={label}
      build={(colours) => weeklyPracticeChart(week, colours, texts)}
      dataKey={`${textsKey};${week.map((entry) => `${entry.dateKey}:${entry.questionsAnswered}`).join(',')}`}
    />
  );
}

export function AccuracyTrendChart({ week, label }: { week: readonly DailyPracticeEntry[]; label: string }) {
  const [texts, textsKey] = useChartTexts();
  return (
    <ChartCanvas
      label={label}
      build={(colours) => accuracyTrendChart(week, colours, texts)}
      dataKey={`${textsKey};${week
        .map((entry) => `${entry.dateKey}:${entry.correctAnswers}/${entry.questionsAnswered}`)
        .join(',')}`}
    />
  );
}

/**
 * One chart on a canvas, 180 units high. It is drawn again, animated, when its data changes, and in the
 * other palette when the device switches between light and dark.
 */
function ChartCanvas<T extends ChartType>({
  build,
  dataKey,
  label,
}: {
  build: (colours: ChartColours) => ChartConfiguration<T, number[], string[]>;
  /** Changes exactly when the data drawn changes. */
  dataKey: string;
  label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<T, number[], string[]>>(undefined);
  const dark = usePrefersDark();
  const latestBuild = useRef(build);
  useEffect(() => {
    latestBuild.current = build;
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const config = latestBuild.current(themeColours(element));
    const current = chart.current;
    if (current) {
      current.data = config.data;
      if (config.options) current.options = config.options;
      current.update();
      return;
    }
    try {
      chart.current = new Chart(element, config);
    } catch (error) {
      log(`A progress chart could not be drawn: ${String(error)}`);
    }
  }, [dataKey, dark]);

  useEffect(
    () => () => {
      chart.current?.destroy();
      chart.current = undefined;
    },
    [],
  );

  return (
    <div className={styles.chart}>
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}

/** The theme's colours where the chart is, as plain colours a canvas can paint. */
function themeColours(element: Element): ChartColours {
  const style = getComputedStyle(element);
  const token = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  return {
    primary: token('--color-primary', '#0075de'),
    surface: token('--color-card', '#ffffff'),
    text: style.color || 'rgb(0, 0, 0)',
  };
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeToScheme(onChange: () => void): () => void {
  const media = window.matchMedia?.(DARK_QUERY);
  media?.addEventListener('change', onChange);
  return () => media?.removeEventListener('change', onChange);
}

function usePrefersDark(): boolean {
  return useSyncExternalStore(subscribeToScheme, () => window.matchMedia?.(DARK_QUERY).matches ?? false);
}
