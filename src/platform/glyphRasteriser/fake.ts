import type { GlyphRasterOptions, GlyphRasteriser } from './types';

/** Which image of a given size is inked: x from the left, y from the top. */
export type InkMask = (x: number, y: number) => boolean;

/** Black ink on opaque white, as the real rasteriser gives. */
export function pixelsFromInk(width: number, height: number, ink: InkMask): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const value = ink(x, y) ? 0 : 255;
      pixels.set([value, value, value, 255], (y * width + x) * 4);
    }
  }
  return pixels;
}

type Script = { readonly ink: InkMask } | { readonly pixels: Uint8ClampedArray | undefined };

/**
 * A rasteriser for tests: each text answers with the ink mask or raw pixels it was given (a blank white
 * image when none was), and every call is recorded.
 */
export class FakeGlyphRasteriser implements GlyphRasteriser {
  readonly rasterised: { text: string; options: GlyphRasterOptions }[] = [];
  /** Make the next call reject, as a broken rasteriser might. */
  failNext = false;
  private readonly _scripts = new Map<string, Script>();

  constructor(private readonly _calls: string[] = []) {}

  /** Draws this text as the given ink. */
  setInk(text: string, ink: InkMask): void {
    this._scripts.set(text, { ink });
  }

  /** Answers with exactly these bytes; undefined answers as a failed rasterisation does. */
  setPixels(text: string, pixels: Uint8ClampedArray | undefined): void {
    this._scripts.set(text, { pixels });
  }

  /** How often this text was rasterised. */
  countFor(text: string): number {
    return this.rasterised.filter((call) => call.text === text).length;
  }

  async rasterise(text: string, options: GlyphRasterOptions): Promise<Uint8ClampedArray | undefined> {
    this.rasterised.push({ text, options });
    this._calls.push(`glyphRasteriser.rasterise ${text}`);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('Simulated rasterise failure');
    }
    const script = this._scripts.get(text) ?? { ink: () => false };
    if ('pixels' in script) return script.pixels;
    return pixelsFromInk(options.width, options.height, script.ink);
  }
}
