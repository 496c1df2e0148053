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
      /** A vowel's carrier is hidden behind a dash; a mark's is shown faint under it. */
      readonly carrier: 'hidden' | 'faint';
    };

export function vowelDrawing(letter: ThaiLetter): VowelDrawing {
  if (letter.type === LetterType.toneMark) {
    const printed = printedGuide(letter.character);
    if (printed.carrier) return { kind: 'cover', text: printed.text, ...printed.carrier, carrier: 'faint' };
  }
  const codePoints = [...letter.character].map((char) => char.codePointAt(0)!);
  const carrierIndex = codePoints.indexOf(CARRIER);
  if (letter.type !== LetterType.vowel || carrierIndex < 0) return { kind: 'text', text: letter.character };
  const mark = coverKind(codePoints[carrierIndex + 1]);
  if (!mark) return { kind: 'text', text: letter.displayCharacter };
  return { kind: 'cover', text: letter.character, carrierIndex, mark, carrier: 'hidden' };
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

/** The rectangle a carrier's cover fills, relative to nothing: `left`/`top` already include the origin. */
export type CarrierBand = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/**
 * Where the carrier of `text` sits (the text already laid out with its text box's top-left at `origin`, in
 * the context's current font). With ink measures the band is exactly the carrier's ink rows, so a mark
 * above or below it stays whole (a face's line metrics alone would cover a mark below the carrier in a
 * face with a deep descent such as Kanit); without them the band comes from the text box.
 */
export function carrierBand(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  drawing: { text: string; carrierIndex: number; mark: 'above' | 'below' },
  fontSize: number,
  origin: { x: number; y: number },
): CarrierBand {
  return bandOf(
    context,
    drawing,
    fontSize,
    origin,
    context.measureText(drawing.text),
    inkOf(context, '\u0E2D'),
  );
}

/** A text's advance and ink above and below the baseline. */
export type Ink = { readonly width: number; readonly ascent: number; readonly descent: number };

/** The size ink is measured at: canvases report ink in whole pixels, so it is measured large and scaled. */
const INK_MEASURE_SIZE = 1000;

/**
 * The ink of `text` in the context's current font. Measured at the font's own size, a carrier's ink
 * comes out whole pixels short of its curves (half a pixel at 40 px), and a sliver of it would show
 * beside the sign; measured large and scaled, it is exact to a thousandth of the size.
 */
function inkOf(context: Canvas2D, text: string): Ink {
  const font = context.font;
  const size = /(\d*\.?\d+)px/.exec(font);
  if (size) context.font = font.replace(size[0], `${INK_MEASURE_SIZE}px`);
  const metrics = context.measureText(text);
  if (!size)
    return {
      width: metrics.width,
      ascent: metrics.actualBoundingBoxAscent,
      descent: metrics.actualBoundingBoxDescent,
    };
  context.font = font;
  const scale = Number(size[1]) / INK_MEASURE_SIZE;
  return {
    width: metrics.width * scale,
    ascent: metrics.actualBoundingBoxAscent * scale,
    descent: metrics.actualBoundingBoxDescent * scale,
  };
}

/** The carrier's band, from the measures of the whole text and of the carrier alone. */
function bandOf(
  context: Canvas2D,
  drawing: { text: string; carrierIndex: number; mark: 'above' | 'below' },
  fontSize: number,
  origin: { x: number; y: number },
  whole: TextMetrics,
  carrier: Ink,
): CarrierBand {
  const ascent = whole.fontBoundingBoxAscent;
  const boxHeight = ascent + whole.fontBoundingBoxDescent;
  const prefix = [...drawing.text].slice(0, drawing.carrierIndex).join('');
  const left = origin.x + (prefix ? context.measureText(prefix).width : 0);
  let top: number;
  let bottom: number;
  const carrierTop = ascent - carrier.ascent;
  const carrierBottom = ascent + carrier.descent;
  if (carrierBottom - carrierTop > 0 && whole.actualBoundingBoxAscent > 0) {
    // A margin for the carrier's antialiased edge, narrower on the sign's side, so the sign stays whole.
    const margin = 0.02 * fontSize;
    const signSide = 0.006 * fontSize;
    top = carrierTop - (drawing.mark === 'above' ? signSide : margin);
    bottom = carrierBottom + (drawing.mark === 'below' ? signSide : margin);
  } else {
    ({ top, bottom } = coverBand(drawing.mark, {
      textHeight: boxHeight,
      carrierHeight: boxHeight,
      fontSize,
    }));
  }
  return { left, top: origin.y + top, width: carrier.width, height: bottom - top };
}

/** Clips painting to inside the band, or to everything outside it. */
function clipToBand(
  context: Canvas2D,
  band: CarrierBand,
  inside: boolean,
  area: { width: number; height: number },
) {
  context.beginPath();
  if (!inside) context.rect(0, 0, area.width, area.height);
  context.rect(band.left, band.top, band.width, band.height);
  context.clip(inside ? 'nonzero' : 'evenodd');
}

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Paints `text` in the context's current font with its text box's top-left at `origin`, its carrier
 * left out by clipping (so whatever lies under it, such as ruled lines, stays) with a dash in its place,
 * or printed at `faintAlpha` of the ink under its mark. `area` is the whole drawing the clip leaves alone.
 */
export function paintPrintedText(
  context: Canvas2D,
  drawing: { text: string; carrierIndex: number; mark: 'above' | 'below'; carrier: 'hidden' | 'faint' },
  fontSize: number,
  origin: { x: number; y: number },
  colors: { ink: string; faintAlpha?: number; dash: boolean },
  area: { width: number; height: number },
): void {
  context.textBaseline = 'alphabetic';
  const ascent = context.measureText(drawing.text).fontBoundingBoxAscent;
  const band = carrierBand(context, drawing, fontSize, origin);
  context.save();
  clipToBand(context, band, false, area);
  context.fillStyle = colors.ink;
  context.fillText(drawing.text, origin.x, origin.y + ascent);
  context.restore();
  if (drawing.carrier === 'faint') {
    if (!colors.faintAlpha) return;
    context.save();
    clipToBand(context, band, true, area);
    context.globalAlpha *= colors.faintAlpha;
    context.fillStyle = colors.ink;
    context.fillText(drawing.text, origin.x, origin.y + ascent);
    context.restore();
    return;
  }
  if (!colors.dash) return;
  const dash = dashPlacement(band, inkOf(context, '-'));
  context.fillStyle = colors.ink;
  context.fillText('-', dash.x, dash.baseline);
}

/** Where "-" is printed (its left end and baseline) so that its ink is centred in the carrier's band. */
function dashPlacement(band: CarrierBand, dash: Ink) {
  return {
    x: band.left + (band.width - dash.width) / 2,
    baseline: band.top + band.height / 2 + (dash.ascent - dash.descent) / 2,
  };
}

/** Measures that are the same for every text in a font: the carrier alone and the dash. */
export type FaceMeasures = { readonly carrier: Ink; readonly dash: Ink };

export function faceMeasures(context: Canvas2D): FaceMeasures {
  return { carrier: inkOf(context, '\u0E2D'), dash: inkOf(context, '-') };
}

/** A cover drawing laid out in its own box, in CSS pixels from the box's top-left. */
export type CoverLayout = {
  /** The box: the text's advance rounded up to a whole pixel, and the face's line height. */
  readonly width: number;
  readonly height: number;
  /** The text's baseline. */
  readonly baseline: number;
  /** The carrier's band, within the box. */
  readonly band: CarrierBand;
  /** The dash: its left end and baseline. */
  readonly dash: { readonly x: number; readonly baseline: number };
};

/**
 * Lays out a cover drawing in the context's current font exactly as `paintPrintedText` paints it on a
 * canvas of the box's size, so that it can be drawn with no canvas at all.
 */
export function measureCover(
  context: Canvas2D,
  drawing: { text: string; carrierIndex: number; mark: 'above' | 'below' },
  fontSize: number,
  face: FaceMeasures = faceMeasures(context),
): CoverLayout {
  context.textBaseline = 'alphabetic';
  const whole = context.measureText(drawing.text);
  const baseline = whole.fontBoundingBoxAscent;
  const width = Math.ceil(whole.width);
  const height = baseline + whole.fontBoundingBoxDescent;
  const band = bandOf(context, drawing, fontSize, { x: 0, y: 0 }, whole, face.carrier);
  // A canvas paints nothing outside itself: the band is kept to the box, as the canvas kept it.
  const left = Math.max(band.left, 0);
  const top = Math.max(band.top, 0);
  const clipped = {
    left,
    top,
    width: Math.max(Math.min(band.left + band.width, width) - left, 0),
    height: Math.max(Math.min(band.top + band.height, height) - top, 0),
  };
  return { width, height, baseline, band: clipped, dash: dashPlacement(band, face.dash) };
}

/** A carrier in printed text: its code-point index, and whether the sign beside it sits above or below. */
export type CarrierOf = { readonly carrierIndex: number; readonly mark: 'above' | 'below' };

/**
 * What the writing pad prints for a letter's `character`: a vowel's carrier is hidden (a dash stands in
 * its place), a lone mark is printed over a faint carrier, as it is written.
 */
export type PrintedGuide = {
  readonly text: string;
  readonly carrier?: CarrierOf & { readonly shown: 'hidden' | 'faint' };
};

function isCombiningSign(codePoint: number): boolean {
  return (
    codePoint === 0x0e31 ||
    (codePoint >= 0x0e34 && codePoint <= 0x0e3a) ||
    (codePoint >= 0x0e47 && codePoint <= 0x0e4e)
  );
}

function isBelowSign(codePoint: number | undefined): boolean {
  return codePoint === 0x0e38 || codePoint === 0x0e39 || codePoint === 0x0e3a;
}

export function printedGuide(character: string): PrintedGuide {
  const codePoints = [...character].map((char) => char.codePointAt(0)!);
  if (codePoints.length > 0 && codePoints.every(isCombiningSign)) {
    const mark = isBelowSign(codePoints[0]) ? 'below' : 'above';
    return { text: `\u0E2D${character}`, carrier: { carrierIndex: 0, mark, shown: 'faint' } };
  }
  const carrierIndex = codePoints.indexOf(CARRIER);
  if (carrierIndex < 0 || codePoints.length < 2) return { text: character };
  const mark = isBelowSign(codePoints[carrierIndex + 1]) ? 'below' : 'above';
  return { text: character, carrier: { carrierIndex, mark, shown: 'hidden' } };
}

/** The part of `document.fonts` the layouts need. */
export type FaceSet = {
  check(font: string, text?: string): boolean;
  load(font: string, text?: string): Promise<unknown>;
};

/**
 * Cover layouts measured once per text and font and kept, so that drawing a cover measures nothing.
 * A layout measured while the face is still loading is a fallback face's: it is not kept, and once the
 * face has loaded (or failed to), subscribers are told to draw again.
 */
export class CoverLayouts {
  private readonly layouts = new Map<string, CoverLayout>();
  /** Per font, once its face is in: the measures every text in it shares. */
  private readonly faces = new Map<string, FaceMeasures>();
  private readonly loading = new Set<string>();
  private readonly settled = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private context: Canvas2D | null | undefined;
  private generation = 0;

  constructor(
    private readonly createContext: () => Canvas2D | null,
    private readonly faceSet: () => FaceSet | undefined,
  ) {}

  /** The layout of `drawing` in Kanit; undefined where there is nothing to measure with. */
  layout(
    drawing: { text: string; carrierIndex: number; mark: 'above' | 'below' },
    fontSize: number,
    fontWeight: number,
  ): CoverLayout | undefined {
    const font = `${fontWeight} ${fontSize}px Kanit`;
    const key = `${font}\n${drawing.text}\n${drawing.carrierIndex}\n${drawing.mark}`;
    const kept = this.layouts.get(key);
    if (kept) return kept;
    if (this.context === undefined) this.context = this.createContext();
    const context = this.context;
    if (!context) return undefined;
    // Setting a font parses it, even the same one again.
    if (this.font !== font) context.font = this.font = font;
    const ready = this.faceIn(font, drawing.text);
    const face = (ready && this.faces.get(font)) || faceMeasures(context);
    const layout = measureCover(context, drawing, fontSize, face);
    if (ready) {
      this.faces.set(font, face);
      this.layouts.set(key, layout);
    }
    return layout;
  }

  /**
   * Asks for the face ahead of the displays that will need it, so that they are laid out once, in it,
   * rather than in a fallback and again when it arrives.
   */
  prepare(fontSize: number, fontWeight: number): void {
    this.faceIn(`${fontWeight} ${fontSize}px Kanit`, '\u0E2D');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever a face the layouts wait for has loaded. */
  readonly version = (): number => this.generation;

  private font: string | undefined;

  /**
   * Whether the face is in (or failed to come): measures taken now are its own. Every cover text is Thai
   * with a Latin dash, drawn from the same two files of a face, so one answer holds for the whole font.
   */
  private faceIn(font: string, text: string): boolean {
    if (this.faces.has(font) || this.settled.has(font)) return true;
    const faces = this.faceSet();
    if (!faces || faces.check(font, `${text}-`)) return true;
    if (!this.loading.has(font)) {
      this.loading.add(font);
      const done = () => {
        this.loading.delete(font);
        this.settled.add(font);
        this.generation++;
        for (const listener of [...this.listeners]) listener();
      };
      faces.load(font, `${text}-`).then(done, done);
    }
    return false;
  }
}

/** The layouts of every vowel display on the page. */
export const coverLayouts = new CoverLayouts(
  () => (typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')),
  () => (typeof document === 'undefined' ? undefined : document.fonts),
);
