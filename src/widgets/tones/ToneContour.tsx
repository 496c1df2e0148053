import type { Tone } from '../../teaching/toneRules';
import styles from './ToneContour.module.css';

/** Pitch from 1 (lowest) to 5 (highest) as a height in the drawing. */
const y = (level: number) => 24 - (level - 1) * 5;

/** The usual pitch shape of each tone on the five-level scale: mid 33, low 21, falling 451, high 45, rising 214. */
const CONTOURS: Readonly<Record<Tone, string>> = {
  mid: `M6 ${y(3)} L42 ${y(3)}`,
  low: `M6 ${y(2.2)} C18 ${y(2)} 30 ${y(1.4)} 42 ${y(1)}`,
  falling: `M6 ${y(4)} C14 ${y(5.2)} 24 ${y(4.6)} 42 ${y(1)}`,
  high: `M6 ${y(4)} C20 ${y(4)} 32 ${y(4.3)} 42 ${y(5)}`,
  rising: `M6 ${y(2.2)} C16 ${y(0.8)} 30 ${y(1.6)} 42 ${y(4.8)}`,
};

/** The five pitch levels' guide lines, as one path: the chart draws a contour on every row. */
const GUIDES = [1, 2, 3, 4, 5].map((level) => `M4 ${y(level)}H44`).join('');

/** A tone's pitch contour over faint guide lines for the five pitch levels. */
export function ToneContour({ tone, size = 48 }: { tone: Tone; size?: number }) {
  return (
    <svg
      className={styles.contour}
      viewBox="0 0 48 28"
      width={size}
      height={(size * 28) / 48}
      aria-hidden="true"
      focusable="false"
    >
      <path className={styles.guide} d={GUIDES} />
      <path className={styles.line} d={CONTOURS[tone]} />
    </svg>
  );
}
