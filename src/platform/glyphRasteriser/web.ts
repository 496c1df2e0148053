import { paintPrintedText } from '../../widgets/vowelDisplayLayout';
import type { GlyphRasterOptions, GlyphRasteriser } from './types';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A 2D context that is read back often; OffscreenCanvas where there is one (older Safari has none). */
function newContext(width: number, height: number): Canvas2D | undefined {
  const settings: CanvasRenderingContext2DSettings = { willReadFrequently: true };
  if (typeof OffscreenCanvas !== 'undefined') {
    return new OffscreenCanvas(width, height).getContext('2d', settings) ?? undefined;
  }
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', settings) ?? undefined;
}

/** A family name as CSS font shorthand takes it; a name that is not a plain identifier is quoted. */
function familyText(family: string): string {
  return /^[A-Za-z][\w-]*$/.test(family) ? family : JSON.stringify(family);
}

/**
 * Waits until the face that draws these code points is loaded, and tells whether it was. A face that
 * cannot be loaded leaves the browser's fallback, which still gives a usable picture.
 */
async function loadFace(font: string, text: string): Promise<boolean> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return false;
  const faces: unknown = await fonts.load(font, text).catch(() => []);
  return Array.isArray(faces) && faces.length > 0;
}

export function createWebGlyphRasteriser(): GlyphRasteriser {
  return {
    async rasterise(text: string, options: GlyphRasterOptions): Promise<Uint8ClampedArray | undefined> {
      const { fontFamily, fontWeight, fontSize, width, height, hideCarrier } = options;
      try {
        const font = `${fontWeight} ${fontSize}px ${familyText(fontFamily)}`;
        const loaded = await loadFace(font, text);
        if (options.requireFace && !loaded) return undefined;
        const context = newContext(width, height);
        if (!context) return undefined;
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.font = `${font}, sans-serif`;
        context.direction = 'ltr';
        context.textAlign = 'left';
        context.textBaseline = 'alphabetic';
        const metrics = context.measureText(text);
        const ascent = metrics.fontBoundingBoxAscent;
        const lineHeight = ascent + metrics.fontBoundingBoxDescent;
        const x = (width - metrics.width) / 2;
        context.fillStyle = '#000000';
        if (Number.isFinite(lineHeight)) {
          const top = (height - lineHeight) / 2;
          if (hideCarrier) {
            const drawing = { text, ...hideCarrier, carrier: 'hidden' as const };
            paintPrintedText(
              context,
              drawing,
              fontSize,
              { x, y: top },
              { ink: '#000000', dash: false },
              options,
            );
          } else {
            context.fillText(text, x, top + ascent);
          }
        } else {
          // Without the face's line metrics, the middle of the em box stands in for the line box's.
          context.textBaseline = 'middle';
          context.fillText(text, x, height / 2);
        }
        const pixels = context.getImageData(0, 0, width, height).data;
        return pixels.length > 0 ? pixels : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
