// Printed guides as the browser's glyph rasteriser drew them, kept so that the recognition study and its
// test run in Node with the very pictures the app scores against. `recordGuides.ts` writes them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import type { GlyphRasterOptions, GlyphRasteriser } from '../../src/platform/glyphRasteriser/types';

export const RECORDING_FILE = join(dirname(fileURLToPath(import.meta.url)), 'guideGlyphs.json');

/** Grey levels kept per pixel: the rasteriser's antialiasing, rounded to a 16th. */
const LEVELS = 16;

export type Recording = { readonly pictures: Record<string, string> };

/** The key of one drawing: the text and every option that changes the picture. */
export function recordingKey(text: string, options: GlyphRasterOptions): string {
  const { fontFamily, fontWeight, fontSize, width, height, hideCarrier } = options;
  return JSON.stringify([text, fontFamily, fontWeight, fontSize, width, height, hideCarrier ?? null]);
}

/** RGBA bytes to one grey level a pixel, two pixels a byte. */
export function packPixels(pixels: Uint8ClampedArray): Uint8Array {
  const count = pixels.length / 4;
  const packed = new Uint8Array(Math.ceil(count / 2));
  for (let i = 0; i < count; i++) {
    const grey = (pixels[i * 4]! + pixels[i * 4 + 1]! + pixels[i * 4 + 2]!) / 3;
    const level = Math.round((grey / 255) * (LEVELS - 1));
    packed[i >> 1]! |= i % 2 === 0 ? level : level << 4;
  }
  return packed;
}

function unpackPixels(packed: Uint8Array, count: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(count * 4);
  for (let i = 0; i < count; i++) {
    const level = i % 2 === 0 ? packed[i >> 1]! & 15 : packed[i >> 1]! >> 4;
    const grey = Math.round((level / (LEVELS - 1)) * 255);
    pixels.set([grey, grey, grey, 255], i * 4);
  }
  return pixels;
}

/** A rasteriser answering from the recording; a drawing it does not hold is a stale recording. */
export class RecordedGlyphRasteriser implements GlyphRasteriser {
  private readonly _pictures: Record<string, string>;

  constructor(recording: Recording = JSON.parse(readFileSync(RECORDING_FILE, 'utf8')) as Recording) {
    this._pictures = recording.pictures;
  }

  async rasterise(text: string, options: GlyphRasterOptions): Promise<Uint8ClampedArray | undefined> {
    const picture = this._pictures[recordingKey(text, options)];
    if (picture === undefined) {
      throw new Error(`No recorded picture of ${text}: run tools/recognitionStudy/recordGuides.ts again.`);
    }
    const packed = inflateSync(Buffer.from(picture, 'base64'));
    return unpackPixels(new Uint8Array(packed), options.width * options.height);
  }
}
