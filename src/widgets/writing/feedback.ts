import type { S } from '../../l10n/strings';

export type Feedback = {
  readonly key:
    'feedbackExcellent' | 'feedbackGood' | 'feedbackKeepGoing' | 'feedbackTryAgain' | 'feedbackCheckShape';
  /** The score colour, as CSS. */
  readonly color: string;
};

/** The feedback text and colour of a tracing score. */
export function feedbackFor(score: number): Feedback {
  if (score >= 0.85) return { key: 'feedbackExcellent', color: '#4CAF50' };
  if (score >= 0.7) return { key: 'feedbackGood', color: '#2196F3' };
  if (score >= 0.5) return { key: 'feedbackKeepGoing', color: '#FF9800' };
  if (score >= 0.3) return { key: 'feedbackTryAgain', color: '#F44336' };
  return { key: 'feedbackCheckShape', color: '#F44336' };
}

/** The percentage shown: the score × 100 cut to an integer (0.857 shows 85). */
export function scorePercentShown(score: number): number {
  return Math.trunc(score * 100);
}

export function feedbackText(s: S, score: number): string {
  return s[feedbackFor(score).key];
}

/** The score at or above which the pad celebrates (and the letter page says the name again). */
export const EXCELLENT_SCORE = 0.85;
