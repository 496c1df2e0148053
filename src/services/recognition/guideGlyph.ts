import { printedGuide } from '../../widgets/vowelDisplayLayout';
import type { GlyphRasterOptions } from '../../platform/glyphRasteriser/types';

/** The face, weight and sizing the writing pad prints its guide in. */
export const GUIDE_FONT_FAMILY = 'Kanit';
export const GUIDE_FONT_WEIGHT = 500;

// The glyph is drawn once at this size and rescaled to every pad: about three pixels a grid cell.
const RASTER_FONT_SIZE = 64;
const RASTER_WIDTH = 4 * RASTER_FONT_SIZE;
const RASTER_HEIGHT = 160;
/** Any tint counts when the ink's extent is measured, as the pad's own measure counts any alpha. */
const EXTENT_MEAN_BELOW = 245;
/** The body of a stroke, thinned to its centreline. */
const BODY_MEAN_BELOW = 160;

/**
 * The printed guide as the recogniser needs it, in units of the font size: the centreline of the ink the
 * learner sees (a hidden carrier left out), relative to the text box's horizontal centre and to the
 * vertical middle of the whole printed text's ink (which the pad centres on), and that ink's extent.
 */
export type GuideGlyph = {
  /** x, y pairs of centreline pixels. */
  readonly centreline: Float32Array;
  readonly inkWidth: number;
  readonly inkHeight: number;
  /** Whether a point (in the centreline's units) lies on the visible ink. */
  readonly onInk: (x: number, y: number) => boolean;
  /** The extent of a hidden carrier's ink (the pad prints a dash there), in the centreline's units. */
  readonly carrier?: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
};

export type GuideRasterRequest = { readonly text: string; readonly options: GlyphRasterOptions };

/** The pictures a guide glyph is made from: the whole printed text, then (if any) without its carrier. */
export function guideRasterRequests(character: string): {
  whole: GuideRasterRequest;
  visible: GuideRasterRequest | undefined;
} {
  const guide = printedGuide(character);
  const options: GlyphRasterOptions = {
    fontFamily: GUIDE_FONT_FAMILY,
    fontWeight: GUIDE_FONT_WEIGHT,
    fontSize: RASTER_FONT_SIZE,
    width: RASTER_WIDTH,
    height: RASTER_HEIGHT,
    requireFace: true,
  };
  const carrier = guide.carrier;
  return {
    whole: { text: guide.text, options },
    visible: carrier
      ? {
          text: guide.text,
          options: { ...options, hideCarrier: { carrierIndex: carrier.carrierIndex, mark: carrier.mark } },
        }
      : undefined,
  };
}

function meanAt(pixels: Uint8ClampedArray, index: number): number {
  const at = index * 4;
  return (pixels[at]! + pixels[at + 1]! + pixels[at + 2]!) / 3;
}

/** Thins a mask to one-pixel lines (two-pass parallel thinning, run until nothing changes). */
export function thin(mask: Uint8Array, width: number, height: number): Uint8Array {
  return finish(thinSteps(mask, width, height));
}

/** Runs work given in steps to its end at once. */
export function finish<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** `thin` in steps, a pass each, for a caller that spreads the work over time. */
export function* thinSteps(mask: Uint8Array, width: number, height: number): Generator<void, Uint8Array> {
  const image = mask.slice();
  const remove: number[] = [];
  let changed = true;
  while (changed) {
    changed = false;
    for (const pass of [0, 1]) {
      remove.length = 0;
      for (let y = 1; y < height - 1; y++) {
        for (let x = 1; x < width - 1; x++) {
          const i = y * width + x;
          if (!image[i]) continue;
          const p2 = image[i - width]!;
          const p3 = image[i - width + 1]!;
          const p4 = image[i + 1]!;
          const p5 = image[i + width + 1]!;
          const p6 = image[i + width]!;
          const p7 = image[i + width - 1]!;
          const p8 = image[i - 1]!;
          const p9 = image[i - width - 1]!;
          const neighbours = p2 + p3 + p4 + p5 + p6 + p7 + p8 + p9;
          if (neighbours < 2 || neighbours > 6) continue;
          const ring = [p2, p3, p4, p5, p6, p7, p8, p9, p2];
          let transitions = 0;
          for (let k = 0; k < 8; k++) if (!ring[k] && ring[k + 1]) transitions++;
          if (transitions !== 1) continue;
          if (pass === 0 ? p2 * p4 * p6 || p4 * p6 * p8 : p2 * p4 * p8 || p2 * p6 * p8) continue;
          remove.push(i);
        }
      }
      for (const i of remove) image[i] = 0;
      if (remove.length > 0) changed = true;
      yield;
    }
  }
  return image;
}

/**
 * Builds the guide glyph from the two pictures; undefined when either is no full picture or holds no
 * ink (the face was not there to draw it).
 */
export function guideGlyphFrom(
  whole: Uint8ClampedArray | undefined,
  visible: Uint8ClampedArray | undefined,
): GuideGlyph | undefined {
  return finish(guideGlyphSteps(whole, visible));
}

/** `guideGlyphFrom` in steps of a few milliseconds each on a phone, for a caller that spreads them out. */
export function* guideGlyphSteps(
  whole: Uint8ClampedArray | undefined,
  visible: Uint8ClampedArray | undefined,
): Generator<void, GuideGlyph | undefined> {
  const size = RASTER_WIDTH * RASTER_HEIGHT;
  if (!whole || whole.length < size * 4 || !visible || visible.length < size * 4) return undefined;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let y = 0; y < RASTER_HEIGHT; y++) {
    for (let x = 0; x < RASTER_WIDTH; x++) {
      if (meanAt(whole, y * RASTER_WIDTH + x) >= EXTENT_MEAN_BELOW) continue;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
  }
  if (minX === Infinity) return undefined;
  yield;
  const body = new Uint8Array(size);
  for (let i = 0; i < size; i++) body[i] = meanAt(visible, i) < BODY_MEAN_BELOW ? 1 : 0;
  const hidden = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  if (visible !== whole) {
    for (let i = 0; i < size; i++) {
      if (body[i] || meanAt(whole, i) >= BODY_MEAN_BELOW) continue;
      const x = i % RASTER_WIDTH;
      const y = (i - x) / RASTER_WIDTH;
      hidden.left = Math.min(hidden.left, x);
      hidden.right = Math.max(hidden.right, x);
      hidden.top = Math.min(hidden.top, y);
      hidden.bottom = Math.max(hidden.bottom, y);
    }
  }
  yield;
  const line = yield* thinSteps(body, RASTER_WIDTH, RASTER_HEIGHT);
  const middleY = (minY + maxY) / 2;
  const points: number[] = [];
  for (let y = 0; y < RASTER_HEIGHT; y++) {
    for (let x = 0; x < RASTER_WIDTH; x++) {
      if (!line[y * RASTER_WIDTH + x]) continue;
      points.push((x + 0.5 - RASTER_WIDTH / 2) / RASTER_FONT_SIZE, (y + 0.5 - middleY) / RASTER_FONT_SIZE);
    }
  }
  if (points.length === 0) return undefined;
  const toUnits = (x: number, y: number) => ({
    x: (x + 0.5 - RASTER_WIDTH / 2) / RASTER_FONT_SIZE,
    y: (y + 0.5 - middleY) / RASTER_FONT_SIZE,
  });
  const carrier =
    hidden.left === Infinity
      ? undefined
      : {
          left: toUnits(hidden.left, 0).x,
          right: toUnits(hidden.right, 0).x,
          top: toUnits(0, hidden.top).y,
          bottom: toUnits(0, hidden.bottom).y,
        };
  return {
    carrier,
    centreline: Float32Array.from(points),
    inkWidth: (maxX - minX) / RASTER_FONT_SIZE,
    inkHeight: (maxY - minY) / RASTER_FONT_SIZE,
    onInk: (x, y) => {
      const column = Math.floor(x * RASTER_FONT_SIZE + RASTER_WIDTH / 2);
      const row = Math.floor(y * RASTER_FONT_SIZE + middleY);
      if (column < 0 || column >= RASTER_WIDTH || row < 0 || row >= RASTER_HEIGHT) return false;
      return body[row * RASTER_WIDTH + column] === 1;
    },
  };
}

/** The printed guide's font size as a share of the pad's width (the pad's own sizing rule). */
export function guideFontShare(glyph: Pick<GuideGlyph, 'inkWidth' | 'inkHeight'>): number {
  const band = 0.85;
  const fallback = 0.85 * band;
  const byWidth = glyph.inkWidth === 0 ? fallback : 0.88 / glyph.inkWidth;
  return Math.min(byWidth, (0.95 * band) / glyph.inkHeight, fallback);
}
