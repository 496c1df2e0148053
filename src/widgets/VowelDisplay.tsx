import { useSyncExternalStore, type CSSProperties } from 'react';
import type { ThaiLetter } from '../models/thaiLetter';
import { coverLayouts, vowelDrawing, type CarrierBand, type CoverLayout } from './vowelDisplayLayout';
import styles from './VowelDisplay.module.css';

export type VowelDisplayProps = {
  readonly letter: ThaiLetter;
  readonly fontSize: number;
  readonly color: string;
  readonly fontWeight?: number;
  /**
   * The colour behind the glyph. Unused: the carrier is left out by clipping, which works on any
   * background; kept so that callers need not change.
   */
  readonly coverColor?: string;
};

/** The weight a vowel display draws in unless told otherwise. */
export const VOWEL_WEIGHT = 500;

/**
 * A letter in large Kanit type. A vowel shows where the consonant goes: its carrier อ becomes a dash, and
 * where a sign sits above or below the carrier, only the carrier is left out, so the sign stays whole. A
 * tone mark is shown over a faint carrier, as it is written.
 */
export function VowelDisplay({ letter, fontSize, color, fontWeight = VOWEL_WEIGHT }: VowelDisplayProps) {
  const drawing = vowelDrawing(letter);
  const style = { fontSize, color, fontWeight };
  if (drawing.kind === 'text') {
    return (
      <span className={styles.text} style={style} lang="th">
        {drawing.text}
      </span>
    );
  }
  return (
    <VowelCoverPainter
      text={drawing.text}
      carrierIndex={drawing.carrierIndex}
      mark={drawing.mark}
      carrier={drawing.carrier}
      fontSize={fontSize}
      fontWeight={fontWeight}
      color={color}
      label={letter.displayCharacter}
    />
  );
}

type PainterProps = {
  text: string;
  carrierIndex: number;
  mark: 'above' | 'below';
  carrier: 'hidden' | 'faint';
  fontSize: number;
  fontWeight: number;
  color: string;
  label: string;
};

/** An SVG path of the box with the band cut out of it (`outside`), or of the band alone. */
function bandPath({ width, height }: CoverLayout, band: CarrierBand, outside: boolean): string {
  const { left, top } = band;
  const right = left + band.width;
  const bottom = top + band.height;
  const inner = `M${left} ${top}H${right}V${bottom}H${left}Z`;
  return outside ? `path(evenodd, "M0 0H${width}V${height}H0Z${inner}")` : `path("${inner}")`;
}

/**
 * The text without its carrier (a dash in its place), or with the carrier faint: the browser draws the
 * text in the theme's colour, and the layout, measured once per text and font, says where to clip.
 */
function VowelCoverPainter({
  text,
  carrierIndex,
  mark,
  carrier,
  fontSize,
  fontWeight,
  color,
  label,
}: PainterProps) {
  // Draws again once a face the layout waited for has loaded.
  useSyncExternalStore(coverLayouts.subscribe, coverLayouts.version, coverLayouts.version);
  const layout = coverLayouts.layout({ text, carrierIndex, mark }, fontSize, fontWeight);
  const font = { fontSize, fontWeight, color };
  if (!layout) {
    // Nothing to measure with: the text is shown whole rather than clipped in the wrong place.
    return (
      <span className={styles.text} style={font} role="img" aria-label={label} lang="th">
        <span aria-hidden="true">{text}</span>
      </span>
    );
  }
  const box: CSSProperties = {
    ...font,
    width: layout.width,
    height: layout.height,
    lineHeight: `${layout.height}px`,
  };
  const { band } = layout;
  return (
    <span className={styles.cover} style={box} role="img" aria-label={label} lang="th">
      <span className={styles.ink} style={{ clipPath: bandPath(layout, band, true) }} aria-hidden="true">
        {text}
      </span>
      {carrier === 'faint' ? (
        <span
          className={`${styles.ink} ${styles.faint}`}
          style={{ clipPath: bandPath(layout, band, false) }}
          aria-hidden="true"
        >
          {text}
        </span>
      ) : (
        <span
          className={styles.dash}
          style={{ left: layout.dash.x, top: layout.dash.baseline - layout.baseline }}
          aria-hidden="true"
        >
          -
        </span>
      )}
    </span>
  );
}
