import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { DailyPracticeEntry } from '../../models/practiceLogModel';
import { useLanguageCode, useS } from '../../l10n/localization';
import {
  accuracyTrendChart,
  shortDateFormatter,
  weeklyPracticeChart,
  type ChartColours,
  type ChartModel,
  type ChartTexts,
} from './chartData';
import { ChartPainter } from './chartPainter';
import styles from './ProgressCharts.module.css';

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
      build={() => weeklyPracticeChart(week, texts)}
      dataKey={`${textsKey};${week.map((entry) => `${entry.dateKey}:${entry.questionsAnswered}`).join(',')}`}
    />
  );
}

export function AccuracyTrendChart({ week, label }: { week: readonly DailyPracticeEntry[]; label: string }) {
  const [texts, textsKey] = useChartTexts();
  return (
    <ChartCanvas
      label={label}
      build={() => accuracyTrendChart(week, texts)}
      dataKey={`${textsKey};${week
        .map((entry) => `${entry.dateKey}:${entry.correctAnswers}/${entry.questionsAnswered}`)
        .join(',')}`}
    />
  );
}

/**
 * One chart on a canvas, 180 units high. It is drawn again, animated, when its data changes, and in the
 * other palette when the device switches between light and dark. Its size comes from a resize observer,
 * which reports after layout, so drawing never makes the page lay itself out early.
 */
function ChartCanvas({
  build,
  dataKey,
  label,
}: {
  build: () => ChartModel;
  /** Changes exactly when the data drawn changes. */
  dataKey: string;
  label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = useRef<ChartPainter>(undefined);
  const dark = usePrefersDark();
  const latestBuild = useRef(build);
  useEffect(() => {
    latestBuild.current = build;
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const drawer = new ChartPainter(element, () => themeColours(element));
    painter.current = drawer;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            if (entry) drawer.resize(entry.contentRect.width, entry.contentRect.height);
          })
        : undefined;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      drawer.destroy();
      painter.current = undefined;
    };
  }, []);

  useEffect(() => {
    painter.current?.show(latestBuild.current());
  }, [dataKey, dark]);

  return (
    <div className={styles.chart}>
      <canvas ref={canvas} className={styles.canvas} role="img" aria-label={label} />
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

/**
 * Defined outside the hook so that its identity is stable; React subscribes again whenever it is
 * given a different function.
 */
function subscribeToScheme(onChange: () => void): () => void {
  const media = window.matchMedia?.(DARK_QUERY);
  media?.addEventListener('change', onChange);
  return () => media?.removeEventListener('change', onChange);
}

function usePrefersDark(): boolean {
  // Where matchMedia does not exist, the scheme counts as light and the subscription does nothing.
  return useSyncExternalStore(subscribeToScheme, () => window.matchMedia?.(DARK_QUERY).matches ?? false);
}
