import { LetterType, type ThaiLetter } from '../models/thaiLetter';

const CARRIER = 0x0e2d;

/** A mark written above or below the carrier, or sara am: these need the cover painter. */
function coverKind(codePoint: number | undefined): 'above' | 'below' | undefined {
  if (codePoint === undefined) return undefined;
  if (codePoint === 0x0e31 || codePoint === 0x0e33 || (codePoint >= 0x0e34 && codePoint <= 0x0e37))
    return 'above';
  if (codePoint === 0x0e38 || codePoint === 0x0e39) return 'below';
  return undefined;
}

/** How a letter is drawn large: plain text, or its `character` with the carrier covered by a dash. */
export type VowelDrawing =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'cover';
      readonly text: string;
      readonly carrierIndex: number;
      readonly mark: 'above' | 'below';
    };

export function vowelDrawing(letter: ThaiLetter): VowelDrawing {
  const codePoints = [...letter.character].map((char) => char.codePointAt(0)!);
  const carrierIndex = codePoints.indexOf(CARRIER);
  if (letter.type !== LetterType.vowel || carrierIndex < 0) return { kind: 'text', text: letter.character };
  const mark = coverKind(codePoints[carrierIndex + 1]);
  if (!mark) return { kind: 'text', text: letter.displayCharacter };
  return { kind: 'cover', text: letter.character, carrierIndex, mark };
}

/** Measures of the laid-out text: whole text height H, the carrier's height h, and the font size. */
export type CoverMetrics = {
  readonly textHeight: number;
  readonly carrierHeight: number;
  readonly fontSize: number;
};

/** The band that hides the carrier but leaves its mark visible above (or below) the dash. */
export function coverBand(
  mark: 'above' | 'below',
  { textHeight: H, carrierHeight: h, fontSize }: CoverMetrics,
) {
  const e = Math.min(Math.max(H - h, 0), 0.5 * H);
  if (mark === 'above') return { top: Math.max(e, 0.3 * H) + 0.05 * fontSize, bottom: H };
  return { top: 0, bottom: H - Math.max(e, 0.14 * H) };
}

/**
 * Covers the carrier of `text` (already painted with its text box's top-left at `origin`, in the context's
 * current font) with `coverColor` and centres a dash in its place. With ink measures the band is exactly
 * the carrier's ink rows, so a mark above or below it stays whole (a face's line metrics alone would cover
 * a mark below the carrier in a face with a deep descent such as Kanit); without them the band comes from
 * the text box.
 */
export function paintCarrierCover(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  drawing: { text: string; carrierIndex: number; mark: 'above' | 'below' },
  fontSize: number,
  origin: { x: number; y: number },
  coverColor: string,
  dashColor: string,
): void {
  const whole = context.measureText(drawing.text);
  const carrier = context.measureText('\u0E2D');
  const ascent = whole.fontBoundingBoxAscent;
  const boxHeight = ascent + whole.fontBoundingBoxDescent;
  const prefix = [...drawing.text].slice(0, drawing.carrierIndex).join('');
  const left = origin.x + (prefix ? context.measureText(prefix).width : 0);
  const w = carrier.width;
  let top: number;
  let bottom: number;
  const carrierTop = ascent - carrier.actualBoundingBoxAscent;
  const carrierBottom = ascent + carrier.actualBoundingBoxDescent;
  if (carrierBottom - carrierTop > 0 && whole.actualBoundingBoxAscent > 0) {
    const margin = 0.02 * fontSize;
    top = carrierTop - margin;
    bottom = carrierBottom + margin;
  } else {
    ({ top, bottom } = coverBand(drawing.mark, {
      textHeight: boxHeight,
      carrierHeight: boxHeight,
      fontSize,
    }));
  }
  context.fillStyle = coverColor;
  context.fillRect(left, origin.y + top, w, bottom - top);
  const dash = context.measureText('-');
  const centre = origin.y + (top + bottom) / 2;
  context.fillStyle = dashColor;
  context.textBaseline = 'alphabetic';
  context.fillText(
    '-',
    left + (w - dash.width) / 2,
    centre + (dash.actualBoundingBoxAscent - dash.actualBoundingBoxDescent) / 2,
  );
}
