/*
 * Runs the web rasteriser against stubbed browser globals, so no real canvas or font is needed.
 * Each test sets what the font load answers and whether a context can be had or read, then calls
 * rasterise. The stubs log font requests and drawing calls into shared variables, which the
 * assertions compare with the expected order and coordinates. Those variables are reset before
 * each test, and the globals are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlyphRasterOptions } from './types';
import { createWebGlyphRasteriser } from './web';

const OPTIONS: GlyphRasterOptions = {
  fontFamily: 'IBMPlexSansThai',
  fontWeight: 700,
  fontSize: 37.44,
  width: 48,
  height: 48,
};

/** A 2D context that records what is drawn, with fixed text metrics. */
class RecordingContext {
  /**
   * The box is 30 by 50, taller than the 48-pixel image, so the centred top comes out negative:
   * (48 − 50) / 2 = −1.
   */
  static metrics = { width: 30, fontBoundingBoxAscent: 40, fontBoundingBoxDescent: 10 };
  static failOn: 'getImageData' | undefined;
  readonly drawn: string[] = [];
  fillStyle = '';
  font = '';
  direction = '';
  textAlign = '';
  textBaseline = '';
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  fillRect(x: number, y: number, w: number, h: number): void {
    // The fill colour is stored as it stands at the call, so the later switch to black does not
    // alter the logged white background.
    this.drawn.push(`fillRect ${this.fillStyle} ${x} ${y} ${w} ${h}`);
  }
  measureText(): typeof RecordingContext.metrics {
    return RecordingContext.metrics;
  }
  save(): void {}
  restore(): void {}
  beginPath(): void {}
  rect(x: number, y: number, w: number, h: number): void {
    this.drawn.push(`rect ${x} ${y} ${w} ${h}`);
  }
  clip(rule: string): void {
    this.drawn.push(`clip ${rule}`);
  }
  fillText(text: string, x: number, y: number): void {
    this.drawn.push(`fillText ${text} ${this.fillStyle} ${this.font} ${this.textBaseline} ${x} ${y}`);
  }
  getImageData(): { data: Uint8ClampedArray } {
    if (RecordingContext.failOn === 'getImageData') throw new Error('Simulated read failure');
    // The rasteriser turns an empty buffer into undefined, so this one has the full size; its
    // content is arbitrary.
    return { data: new Uint8ClampedArray(this.width * this.height * 4).fill(7) };
  }
}

let contexts: RecordingContext[];
let contextAvailable: boolean;
let fontLoads: { font: string; text: string }[];
let fontLoad: () => Promise<unknown>;

beforeEach(() => {
  contexts = [];
  contextAvailable = true;
  fontLoads = [];
  // An empty list counts as a face that was not loaded, which is enough for tests that do not set
  // requireFace.
  fontLoad = async () => [];
  // The flag is static and outlives each context, so a failure set by one test would otherwise
  // reach the next.
  RecordingContext.failOn = undefined;
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        if (!contextAvailable) return null;
        const context = new RecordingContext(this.width, this.height);
        contexts.push(context);
        return context;
      }
    },
  );
  vi.stubGlobal('document', {
    fonts: {
      load: (font: string, text: string) => {
        fontLoads.push({ font, text });
        return fontLoad();
      },
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web glyph rasteriser', () => {
  it('loads the face before drawing, then draws the text box centred in black on white', async () => {
    // Holding the load open lets the test look at the state while the face is still pending.
    let loaded!: () => void;
    fontLoad = () => new Promise<void>((resolve) => (loaded = resolve));
    const result = createWebGlyphRasteriser().rasterise('ก', OPTIONS);
    await Promise.resolve();
    expect(fontLoads).toEqual([{ font: '700 37.44px IBMPlexSansThai', text: 'ก' }]);
    expect(contexts).toEqual([]);

    loaded();
    const pixels = await result;
    expect(pixels?.length).toBe(48 * 48 * 4);
    // Box 30 wide and 40 + 10 high: painted at ((48 − 30) / 2, (48 − 50) / 2), baseline 40 lower.
    expect(contexts[0]?.drawn).toEqual([
      'fillRect #ffffff 0 0 48 48',
      'fillText ก #000000 700 37.44px IBMPlexSansThai, sans-serif alphabetic 9 39',
    ]);
  });

  it.each([
    ['cannot be loaded', () => Promise.reject(new Error('offline'))],
    ['is not bundled', async () => []],
  ])('when the face %s, draws in a fallback face unless the face is required', async (_name, load) => {
    fontLoad = load;
    expect(await createWebGlyphRasteriser().rasterise('ก', OPTIONS)).toBeInstanceOf(Uint8ClampedArray);
    expect(contexts[0]?.drawn).toHaveLength(2);
    expect(
      await createWebGlyphRasteriser().rasterise('ก', { ...OPTIONS, requireFace: true }),
    ).toBeUndefined();
    // The second call gives up before it asks for a canvas, so the count stays at one.
    expect(contexts).toHaveLength(1);
  });

  it('leaves a hidden carrier out of the picture, and draws no dash in its place', async () => {
    // With requireFace set, an empty list would end the call before anything is drawn, so one
    // placeholder face is returned.
    fontLoad = async () => [{}];
    const options = {
      ...OPTIONS,
      requireFace: true,
      hideCarrier: { carrierIndex: 0, mark: 'below' as const },
    };
    await createWebGlyphRasteriser().rasterise('อุ', options);
    const drawn = contexts[0]?.drawn ?? [];
    // The whole image, less the carrier's band from the text box's left edge (x = 9), is painted.
    expect(drawn[1]).toBe('rect 0 0 48 48');
    // Only the left edge is pinned; the rest of the band comes from the shared layout code.
    expect(drawn[2]).toMatch(/^rect 9 /);
    expect(drawn.slice(3).map((d) => d.split(' ').slice(0, 2).join(' '))).toEqual([
      'clip evenodd',
      'fillText อุ',
    ]);
  });

  it.each([
    ['no 2D context', () => (contextAvailable = false)],
    ['the pixels cannot be read', () => (RecordingContext.failOn = 'getImageData')],
  ])('gives undefined when %s', async (_name, arrange) => {
    // Runs inside the test because beforeEach would undo a failure set any earlier.
    arrange();
    expect(await createWebGlyphRasteriser().rasterise('ก', OPTIONS)).toBeUndefined();
  });
});
