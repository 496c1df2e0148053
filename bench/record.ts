/** A figure a benchmark prints: ours, and where there is one, the baseline measured in the same run. */
export type BenchFigure = {
  name: string;
  ours: number;
  baseline?: number;
  /** What the baseline is, where a figure has more than one kind. */
  baselineName?: string;
  unit: string;
};

/** A ~2 KB map shaped like a learner's progress record. */
export function benchmarkRecord(): Record<string, unknown> {
  const letters: Record<string, unknown> = {};
  for (let i = 0; i < 24; i++) {
    letters[`letter_${i}`] = {
      practiceCount: i,
      accuracy: 0.5 + i / 100,
      lastPracticed: '2026-12-19T09:00:00.000',
    };
  }
  return { totalPracticeTime: 1234, letters };
}

export function formatFigures(title: string, figures: readonly BenchFigure[]): string {
  const lines = [title];
  for (const figure of figures) {
    const ours = `${figure.ours.toFixed(figure.unit === 'ms' ? 1 : 0)} ${figure.unit}`;
    const against =
      figure.baseline === undefined
        ? ''
        : `   ${figure.baselineName ?? 'baseline'} ${figure.baseline.toFixed(figure.unit === 'ms' ? 1 : 0)} ${figure.unit}   ratio ${(figure.ours / figure.baseline).toFixed(2)}×`;
    lines.push(`  ${figure.name.padEnd(44)} ${ours.padStart(14)}${against}`);
  }
  return lines.join('\n');
}
