import type { Stroke } from '../../models/thaiLetter';
import type { GlyphInk } from './glyphInk';
import type { Point } from './writingPadState';
import { paintCarrierCover } from '../vowelDisplayLayout';

/** The ruled band of the pad: 0.85 × the width high, centred vertically. Guide strokes map onto it. */
export function guideBand(width: number, height: number) {
  const side = 0.85 * width;
  return { left: width / 2 - side / 2, top: height / 2 - 0.425 * width, side };
}

/** The printed guide's font size and the position of its text box. */
export function printedGuideLayout(
  width: number,
  height: number,
  ink: GlyphInk | undefined,
  measure: (fontSize: number) => { width: number; height: number },
): { fontSize: number; x: number; y: number } {
  const band = 0.85 * width;
  const maxWidth = 0.88 * width;
  const fallback = 0.85 * band;
  const inkHeight = ink ? ink.inkBottom - ink.inkTop : 0;
  if (ink && inkHeight > 0) {
    const fontSize = Math.min(
      ink.inkWidth === 0 ? fallback : maxWidth / ink.inkWidth,
      (0.95 * band) / inkHeight,
      fallback,
    );
    const text = measure(fontSize);
    return {
      fontSize,
      x: (width - text.width) / 2,
      y: height / 2 - ((ink.inkTop + ink.inkBottom) / 2) * fontSize,
    };
  }
  let fontSize = fallback;
  let text = measure(fontSize);
  if (text.width > maxWidth) {
    fontSize *= maxWidth / text.width;
    text = measure(fontSize);
  }
  return { fontSize, x: (width - text.width) / 2, y: height / 2 - text.height / 2 };
}

export type PadPicture = {
  readonly width: number;
  readonly height: number;
  readonly strokes: readonly (readonly Point[])[];
  readonly currentStroke: readonly Point[];
  /** The letter's character while the printed guide is shown and no demo plays. */
  readonly reference?: { character: string; isVowel: boolean; ink: GlyphInk | undefined };
  /** Guide paths of a consonant, in unit-square points on the band. */
  readonly guidePaths?: readonly Stroke[];
  readonly inkColor: string;
  readonly surfaceColor: string;
};

const GUIDE_FONT = (size: number) => `500 ${size}px Kanit`;

function textBox(context: CanvasRenderingContext2D, text: string, fontSize: number) {
  context.font = GUIDE_FONT(fontSize);
  const metrics = context.measureText(text);
  return {
    width: metrics.width,
    height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent,
    ascent: metrics.fontBoundingBoxAscent,
  };
}

function dashedLine(context: CanvasRenderingContext2D, y: number, width: number): void {
  for (let x = 0; x < width; x += 10) {
    context.moveTo(x, y);
    context.lineTo(Math.min(x + 6, width), y);
  }
}

function polyline(context: CanvasRenderingContext2D, points: readonly Point[]): void {
  context.beginPath();
  context.moveTo(points[0]!.x, points[0]!.y);
  for (let i = 1; i < points.length; i++) context.lineTo(points[i]!.x, points[i]!.y);
  context.stroke();
}

/** Paints the pad: guide lines, the printed guide (with a vowel's placeholder masked), guide paths, ink. */
export function paintPad(context: CanvasRenderingContext2D, picture: PadPicture): void {
  const { width: W, height: H } = picture;
  context.clearRect(0, 0, W, H);

  // 1. Guide lines.
  const top = H / 2 - 0.425 * W;
  const bandHeight = 0.85 * W;
  context.lineWidth = 1;
  context.strokeStyle = 'rgb(0 0 0 / 14.5%)';
  context.beginPath();
  context.moveTo(0, top);
  context.lineTo(W, top);
  context.moveTo(0, top + bandHeight);
  context.lineTo(W, top + bandHeight);
  context.stroke();
  context.lineWidth = 0.8;
  context.strokeStyle = 'rgb(0 0 0 / 9.4%)';
  context.beginPath();
  for (const fraction of [0.2, 0.5, 0.8]) dashedLine(context, top + fraction * bandHeight, W);
  context.stroke();

  // 2. The printed guide.
  const reference = picture.reference;
  if (reference) {
    const layout = printedGuideLayout(W, H, reference.ink, (size) =>
      textBox(context, reference.character, size),
    );
    const box = textBox(context, reference.character, layout.fontSize);
    context.fillStyle = 'rgb(0 0 0 / 18.8%)';
    context.textBaseline = 'alphabetic';
    context.fillText(reference.character, layout.x, layout.y + box.ascent);
    // A vowel's placeholder consonant becomes a dash; marks above or below it stay.
    const drawing = reference.isVowel ? carrierDrawing(reference.character) : undefined;
    if (drawing) {
      paintCarrierCover(
        context,
        drawing,
        layout.fontSize,
        layout,
        picture.surfaceColor,
        'rgb(0 0 0 / 18.8%)',
      );
    }
  }

  // 3. Guide paths, on the ruled band.
  if (reference && picture.guidePaths) {
    const band = guideBand(W, H);
    context.strokeStyle = 'rgb(33 150 243 / 30.2%)';
    context.lineWidth = 4;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    for (const path of picture.guidePaths) {
      if (path.length < 2) continue;
      polyline(
        context,
        path.map((p) => ({ x: band.left + p.x * band.side, y: band.top + p.y * band.side })),
      );
    }
  }

  // 4–5. The learner's ink.
  context.strokeStyle = picture.inkColor;
  context.lineWidth = 6;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of picture.strokes) if (stroke.length >= 2) polyline(context, stroke);
  if (picture.currentStroke.length > 1) polyline(context, picture.currentStroke);
}

/** Where a vowel's placeholder อ is in its character, and whether a mark sits above or below it. */
function carrierDrawing(character: string) {
  const codePoints = [...character];
  const carrierIndex = codePoints.indexOf('\u0E2D');
  if (carrierIndex < 0) return undefined;
  const next = codePoints[carrierIndex + 1]?.codePointAt(0) ?? 0;
  const mark: 'above' | 'below' = next === 0x0e38 || next === 0x0e39 ? 'below' : 'above';
  return { text: character, carrierIndex, mark };
}
