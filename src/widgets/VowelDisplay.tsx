import { useLayoutEffect, useRef, useState } from 'react';
import type { ThaiLetter } from '../models/thaiLetter';
import { paintPrintedText, vowelDrawing } from './vowelDisplayLayout';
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

/** How faint a mark's carrier is printed under the mark. */
const FAINT_CARRIER_ALPHA = 0.3;

/**
 * A letter in large Kanit type. A vowel shows where the consonant goes: its carrier อ becomes a dash, and
 * where a sign sits above or below the carrier, only the carrier is left out, so the sign stays whole. A
 * tone mark is shown over a faint carrier, as it is written.
 */
export function VowelDisplay({ letter, fontSize, color, fontWeight = 500 }: VowelDisplayProps) {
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

/** A canvas cannot paint `var(--color-…)`: read the custom property's value where the canvas is. */
function resolveColor(element: Element, color: string): string {
  const match = /^var\((--[\w-]+)\)$/.exec(color.trim());
  if (!match) return color;
  return getComputedStyle(element).getPropertyValue(match[1]!).trim() || 'transparent';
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

/** Paints the text without its carrier (a dash in its place), or with the carrier faint. */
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
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    let cancelled = false;
    const font = `${fontWeight} ${fontSize}px Kanit`;
    const paint = () => {
      if (cancelled) return;
      context.font = font;
      const whole = context.measureText(text);
      const ascent = whole.fontBoundingBoxAscent;
      const boxHeight = ascent + whole.fontBoundingBoxDescent;
      const width = Math.ceil(whole.width);
      const ratio = window.devicePixelRatio || 1;
      element.width = Math.ceil(width * ratio);
      element.height = Math.ceil(boxHeight * ratio);
      setSize({ width, height: boxHeight });
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.font = font;
      paintPrintedText(
        context,
        { text, carrierIndex, mark, carrier },
        fontSize,
        { x: 0, y: 0 },
        { ink: resolveColor(element, color), faintAlpha: FAINT_CARRIER_ALPHA, dash: true },
        { width, height: boxHeight },
      );
    };
    paint();
    // Paint again once Kanit is loaded (until then the measures are a fallback face's), and when the
    // device switches between light and dark, which changes what theme colours resolve to.
    void document.fonts?.load(font, `${text}-`).then(paint, () => undefined);
    const scheme = window.matchMedia?.('(prefers-color-scheme: dark)');
    const repaint = () => setTimeout(paint, 0);
    scheme?.addEventListener?.('change', repaint);
    return () => {
      cancelled = true;
      scheme?.removeEventListener?.('change', repaint);
    };
  }, [text, carrierIndex, mark, carrier, fontSize, fontWeight, color]);

  return (
    <canvas
      ref={canvas}
      className={styles.canvas}
      role="img"
      aria-label={label}
      style={size ? { width: size.width, height: size.height } : { width: fontSize, height: fontSize * 1.5 }}
    />
  );
}
