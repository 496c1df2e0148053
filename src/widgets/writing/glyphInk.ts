/** The inked extent of a glyph in Kanit 500, in units of the font size, so it scales to any size. */
export type GlyphInk = { readonly inkTop: number; readonly inkBottom: number; readonly inkWidth: number };

const MEASURE_SIZE = 200;
const MARGIN = 200;
const FONT = `500 ${MEASURE_SIZE}px Kanit`;
/** Pixels beyond the outline's bounds that antialiasing may still touch. */
const SLACK = 4;

const clamp = (value: number, size: number) => Math.min(Math.max(value, 0), size);

const _glyphInkCache = new Map<string, GlyphInk>();

export function cachedGlyphInk(character: string): GlyphInk | undefined {
  return _glyphInkCache.get(character);
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newContext(width: number, height: number): Canvas2D | undefined {
  if (typeof OffscreenCanvas !== 'undefined') {
    return new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true }) ?? undefined;
  }
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', { willReadFrequently: true }) ?? undefined;
}

/**
 * Measures the glyph's ink: the text laid out at 200 px, its box painted at (200, 200) on an image
 * 400 px larger each way; a pixel is ink when its alpha is above 10. None when nothing is inked.
 */
export async function measureGlyphInk(character: string): Promise<GlyphInk | undefined> {
  const cached = _glyphInkCache.get(character);
  if (cached) return cached;
  await document.fonts?.load(FONT, character).catch(() => undefined);
  // In a task of its own: drawing and reading back the glyph takes a few tens of milliseconds on a
  // phone, too much to add to the task that mounts the pad.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const probe = newContext(1, 1);
  if (!probe) return undefined;
  probe.font = FONT;
  const metrics = probe.measureText(character);
  const boxHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  const width = Math.ceil(metrics.width + 2 * MARGIN);
  const height = Math.ceil(boxHeight + 2 * MARGIN);
  const context = newContext(width, height);
  if (!context) return undefined;
  context.font = FONT;
  context.textBaseline = 'alphabetic';
  context.fillStyle = '#000';
  context.fillText(character, MARGIN, MARGIN + metrics.fontBoundingBoxAscent);
  // Only the pixels around the outline's bounds can be ink: reading and scanning those alone gives the
  // same answer as the whole image at a fraction of the cost (the whole one took 100 ms and more on a phone).
  const left = clamp(Math.floor(MARGIN - metrics.actualBoundingBoxLeft) - SLACK, width);
  const right = clamp(Math.ceil(MARGIN + metrics.actualBoundingBoxRight) + SLACK, width);
  const top = clamp(
    Math.floor(MARGIN + metrics.fontBoundingBoxAscent - metrics.actualBoundingBoxAscent) - SLACK,
    height,
  );
  const bottom = clamp(
    Math.ceil(MARGIN + metrics.fontBoundingBoxAscent + metrics.actualBoundingBoxDescent) + SLACK,
    height,
  );
  const regionWidth = right - left;
  const regionHeight = bottom - top;
  if (regionWidth <= 0 || regionHeight <= 0) return undefined;
  const { data } = context.getImageData(left, top, regionWidth, regionHeight);
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let y = 0; y < regionHeight; y++) {
    for (let x = 0; x < regionWidth; x++) {
      if (data[(y * regionWidth + x) * 4 + 3]! > 10) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  minX += left;
  maxX += left;
  minY += top;
  maxY += top;
  if (minX === Infinity) return undefined;
  const ink = {
    inkTop: (minY - MARGIN) / MEASURE_SIZE,
    inkBottom: (maxY - MARGIN) / MEASURE_SIZE,
    inkWidth: (maxX - minX) / MEASURE_SIZE,
  };
  _glyphInkCache.set(character, ink);
  return ink;
}
