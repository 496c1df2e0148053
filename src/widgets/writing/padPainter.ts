import type { Stroke } from '../../models/thaiLetter';
import type { GlyphInk } from './glyphInk';
import type { Point } from './writingPadState';
import { measureCover, paintPrintedText, printedGuide } from '../vowelDisplayLayout';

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

/** Everything on the pad but the stroke under the finger: it changes only between strokes. */
export type PadBackdrop = {
  readonly width: number;
  readonly height: number;
  /** The completed strokes. */
  readonly strokes: readonly (readonly Point[])[];
  /** The letter's character while the printed guide is shown and no demo plays; ink as printed. */
  readonly reference?: { readonly character: string; readonly ink: GlyphInk | undefined };
  /** Guide paths of a consonant, in unit-square points on the band. */
  readonly guidePaths?: readonly Stroke[];
  /** The theme's on-surface colour: the learner's ink, and at low alpha the guide and the ruled lines. */
  readonly inkColor: string;
  /** Where the ink first went wrong, marked over it for a moment after a check. */
  readonly marker?: { readonly at: Point; readonly kind: 'off' | 'missing' | 'reversed' };
};

const MARKER_COLOR = '#F44336';
const MARKER_RADIUS = 14;

/**
 * A colour given as #rgb(a), #rrggbb(aa) or rgb(…) at the given alpha (its own alpha, if any, replaced);
 * other forms are kept as they are.
 */
export function withAlpha(color: string, alpha: number): string {
  const value = color.trim();
  const percent = `${+(alpha * 100).toFixed(1)}%`;
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
  if (hex) {
    const digits = hex[1]!.length <= 4 ? [...hex[1]!].map((d) => d + d) : hex[1]!.match(/../g)!;
    const [r, g, b] = digits.map((d) => parseInt(d, 16));
    return `rgb(${r} ${g} ${b} / ${percent})`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(value);
  if (rgb) return `rgb(${rgb[1]} ${rgb[2]} ${rgb[3]} / ${percent})`;
  return value;
}

const GUIDE_ALPHA = 0x30 / 255;
/** A mark's carrier is printed at this share of the guide's alpha: there, but not to be traced. */
const FAINT_CARRIER_SHARE = 0.4;
/** The dash standing in for a vowel's hidden carrier, at this share of the guide's alpha. */
const CARRIER_DASH_SHARE = 0.8;
const SOLID_LINE_ALPHA = 0x25 / 255;
const DASHED_LINE_ALPHA = 0x18 / 255;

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

/**
 * The printed guide at its place: a vowel's carrier left out (clipped, so the ruled lines under it stay)
 * with a dash in its place, a mark's carrier printed faint under the mark.
 */
function paintPrintedGuide(
  context: CanvasRenderingContext2D,
  reference: NonNullable<PadBackdrop['reference']>,
  W: number,
  H: number,
  inkColor: string,
): void {
  const printed = printedGuide(reference.character);
  const layout = printedGuideLayout(W, H, reference.ink, (size) => textBox(context, printed.text, size));
  context.font = GUIDE_FONT(layout.fontSize);
  const ink = withAlpha(inkColor, GUIDE_ALPHA);
  if (!printed.carrier) {
    context.fillStyle = ink;
    context.textBaseline = 'alphabetic';
    context.fillText(
      printed.text,
      layout.x,
      layout.y + context.measureText(printed.text).fontBoundingBoxAscent,
    );
    return;
  }
  const { shown, ...carrier } = printed.carrier;
  paintPrintedText(
    context,
    { text: printed.text, ...carrier, carrier: shown },
    layout.fontSize,
    layout,
    { ink, faintAlpha: FAINT_CARRIER_SHARE, dash: false },
    { width: W, height: H },
  );
  if (shown === 'hidden') paintCarrierDash(context, printed.text, carrier, layout, inkColor);
}

/**
 * The hidden carrier's stand-in: a dotted dash, fainter than the guide and thin, so that it reads as
 * "a consonant goes here" and not as a stroke to trace.
 */
function paintCarrierDash(
  context: CanvasRenderingContext2D,
  text: string,
  carrier: { carrierIndex: number; mark: 'above' | 'below' },
  layout: { fontSize: number; x: number; y: number },
  inkColor: string,
): void {
  const cover = measureCover(context, { text, ...carrier }, layout.fontSize);
  const band = cover.band;
  if (band.width <= 0) return;
  const y = layout.y + band.top + band.height / 2;
  const inset = band.width * 0.15;
  context.save();
  context.strokeStyle = withAlpha(inkColor, GUIDE_ALPHA * CARRIER_DASH_SHARE);
  context.lineWidth = Math.max(1.5, layout.fontSize * 0.025);
  context.lineCap = 'round';
  context.setLineDash([0.1, Math.max(4, layout.fontSize * 0.06)]);
  context.beginPath();
  context.moveTo(layout.x + band.left + inset, y);
  context.lineTo(layout.x + band.left + band.width - inset, y);
  context.stroke();
  context.restore();
}

/**
 * Paints all but the stroke under the finger: guide lines, the printed guide (with a vowel's placeholder
 * masked), guide paths, the completed strokes.
 */
export function paintBackdrop(context: CanvasRenderingContext2D, picture: PadBackdrop): void {
  const { width: W, height: H } = picture;
  context.clearRect(0, 0, W, H);

  // 1. Guide lines.
  const top = H / 2 - 0.425 * W;
  const bandHeight = 0.85 * W;
  context.lineWidth = 1;
  context.strokeStyle = withAlpha(picture.inkColor, SOLID_LINE_ALPHA);
  context.beginPath();
  context.moveTo(0, top);
  context.lineTo(W, top);
  context.moveTo(0, top + bandHeight);
  context.lineTo(W, top + bandHeight);
  context.stroke();
  context.lineWidth = 0.8;
  context.strokeStyle = withAlpha(picture.inkColor, DASHED_LINE_ALPHA);
  context.beginPath();
  for (const fraction of [0.2, 0.5, 0.8]) dashedLine(context, top + fraction * bandHeight, W);
  context.stroke();

  // 2. The printed guide.
  const reference = picture.reference;
  if (reference) paintPrintedGuide(context, reference, W, H, picture.inkColor);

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

  // 4. The completed strokes.
  inkPen(context, picture.inkColor);
  for (const stroke of picture.strokes) if (stroke.length >= 2) polyline(context, stroke);

  // 5. Where it went wrong: a ring around the place, with an arrowhead for a stroke drawn backwards.
  if (picture.marker) paintMarker(context, picture.marker);
}

function paintMarker(context: CanvasRenderingContext2D, marker: NonNullable<PadBackdrop['marker']>): void {
  const { x, y } = marker.at;
  context.save();
  context.strokeStyle = MARKER_COLOR;
  context.lineWidth = 3;
  context.setLineDash(marker.kind === 'missing' ? [5, 4] : []);
  context.beginPath();
  context.arc(x, y, MARKER_RADIUS, 0, 2 * Math.PI);
  context.stroke();
  context.fillStyle = MARKER_COLOR;
  context.beginPath();
  context.arc(x, y, 3.5, 0, 2 * Math.PI);
  context.fill();
  context.restore();
}

/** The stroke under the finger, over the backdrop, with the pen of the completed strokes. */
export function paintCurrentStroke(
  context: CanvasRenderingContext2D,
  stroke: readonly Point[],
  inkColor: string,
): void {
  if (stroke.length < 2) return;
  inkPen(context, inkColor);
  polyline(context, stroke);
}

function inkPen(context: CanvasRenderingContext2D, inkColor: string): void {
  context.strokeStyle = inkColor;
  context.lineWidth = 6;
  context.lineCap = 'round';
  context.lineJoin = 'round';
}
