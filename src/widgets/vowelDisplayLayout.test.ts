/*
 * Tests how a letter's drawing is chosen, where the band over its carrier lies, and how measured
 * layouts are cached. The first group uses the real letter data and plain numbers. The later ones
 * replace the canvas with fakes whose text measures are fixed or computed from the font size, so
 * the expected positions can be worked out by hand and no real font is needed. Each test builds
 * its own fake, because the recorded calls accumulate for as long as a fake lives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThaiLettersData } from '../data/thaiLettersData';
import {
  CoverLayouts,
  coverBand,
  measureCover,
  paintPrintedText,
  printedGuide,
  vowelDrawing,
} from './vowelDisplayLayout';

const letters = ThaiLettersData.getAllLetters();
/**
 * The assertion hides a miss from the type checker: an unknown id gives undefined, and the test
 * then fails where the letter is used.
 */
const byId = (id: string) => letters.find((letter) => letter.id === id)!;

describe('how a letter is drawn large', () => {
  it.each([
    ['sara_i', 'cover', 'อิ', 'above'],
    ['sara_ii', 'cover', 'อี', 'above'],
    ['sara_ue_long', 'cover', 'อือ', 'above'],
    ['sara_u', 'cover', 'อุ', 'below'],
    ['sara_uu', 'cover', 'อู', 'below'],
    ['sara_am', 'cover', 'อำ', 'above'],
    ['sara_ua', 'cover', 'อัว', 'above'],
    ['sara_ia', 'cover', 'เอีย', 'above'],
    ['sara_aa', 'text', '-า', undefined],
    ['sara_e_long', 'text', 'เ-', undefined],
    ['sara_or', 'text', '-อ', undefined],
    ['rue', 'text', 'ฤ', undefined],
    ['ko_kai', 'text', 'ก', undefined],
    ['mai_ek', 'cover', 'อ\u0E48', 'above'],
  ])('%s: %s %s', (id, kind, text, mark) => {
    const drawing = vowelDrawing(byId(id));
    expect(drawing.kind).toBe(kind);
    expect(drawing.text).toBe(text);
    // Only the cover kind has a mark, and the check on the kind narrows the type. For the text
    // rows the last column is therefore not compared.
    if (drawing.kind === 'cover') expect(drawing.mark).toBe(mark);
  });

  it('hides a vowel’s carrier and shows a mark’s faint', () => {
    const vowel = vowelDrawing(byId('sara_u'));
    const mark = vowelDrawing(byId('mai_tri'));
    // If a drawing were not a cover, its entry would be false and the comparison would fail, so
    // the narrowing cannot hide a wrong kind.
    expect([vowel.kind === 'cover' && vowel.carrier, mark.kind === 'cover' && mark.carrier]).toEqual([
      'hidden',
      'faint',
    ]);
  });

  it.each([
    ['ก', { text: 'ก' }],
    ['อ', { text: 'อ' }],
    ['อุ', { text: 'อุ', carrier: { carrierIndex: 0, mark: 'below', shown: 'hidden' } }],
    ['เอีย', { text: 'เอีย', carrier: { carrierIndex: 1, mark: 'above', shown: 'hidden' } }],
    ['\u0E4B', { text: 'อ\u0E4B', carrier: { carrierIndex: 0, mark: 'above', shown: 'faint' } }],
  ])('the pad prints %s as %o', (character, printed) => {
    expect(printedGuide(character)).toEqual(printed);
  });

  it('the carrier index counts code points before the first อ', () => {
    // In เอีย the leading vowel is code point 0 and the carrier อ is 1.
    const drawing = vowelDrawing(byId('sara_ia'));
    expect(drawing.kind === 'cover' && drawing.carrierIndex).toBe(1);
  });

  it.each([
    ['above, equal heights', 'above', 100, 100, 60, { top: 30 + 3, bottom: 100 }],
    ['above, a taller text', 'above', 100, 60, 60, { top: 40 + 3, bottom: 100 }],
    ['above, clamped at half', 'above', 100, 20, 60, { top: 50 + 3, bottom: 100 }],
    ['below, equal heights', 'below', 100, 100, 60, { top: 0, bottom: 86 }],
    ['below, a taller text', 'below', 100, 70, 60, { top: 0, bottom: 70 }],
  ] as const)('cover band %s', (_name, mark, textHeight, carrierHeight, fontSize, band) => {
    // Above, a text of 100 over a carrier of 60 starts the band at their difference, 40, plus 3.
    // With a carrier of 20 the difference would be 80, but the start is held at half the text
    // height, 50, plus 3. Below, the band begins at 0 and ends at the carrier's height, 70, while
    // equal heights end it at 86.
    const result = coverBand(mark, { textHeight, carrierHeight, fontSize });
    expect(result.top).toBeCloseTo(band.top, 9);
    expect(result.bottom).toBeCloseTo(band.bottom, 9);
  });
});

/** A context whose text measures are fixed per character, recording what is painted and clipped. */
function fakeContext() {
  // Signs above and below take no width, as they sit on their carrier; a character not listed
  // counts as 20.
  const widths: Record<string, number> = { อ: 30, เ: 14, '-': 16, '\u0E34': 0, '\u0E38': 0, 'ี': 0, ย: 28 };
  const calls = {
    measured: [] as string[],
    filled: [] as [string, number, number][],
    rects: [] as number[][],
  };
  const context = {
    font: '',
    textBaseline: 'top',
    fillStyle: '',
    globalAlpha: 1,
    measureText(text: string) {
      calls.measured.push(text);
      // Spreading splits the text by code point, so signs are looked up separately. The extra 0.4
      // keeps widths fractional, which makes rounding up visible: อิ is 30.4 and must be laid out
      // 31 wide.
      const width = [...text].reduce((sum, char) => sum + (widths[char] ?? 20), 0) + 0.4;
      // The dash floats: its negative descent puts the lower edge of its ink 12 above the
      // baseline. The face's box is 56 plus 24, which is the layout height of 80 expected below.
      const dash = text === '-';
      const carrier = text === 'อ';
      return {
        width,
        fontBoundingBoxAscent: 56,
        fontBoundingBoxDescent: 24,
        actualBoundingBoxAscent: dash ? 17 : carrier ? 30 : 44,
        actualBoundingBoxDescent: dash ? -12 : carrier ? 1 : 9,
      } as TextMetrics;
    },
    fillText: (text: string, x: number, y: number) => calls.filled.push([text, x, y]),
    // Path, clip and state calls do nothing, so text is recorded even where a real canvas would
    // cut it away; the clip is judged by its rectangles alone.
    beginPath: () => undefined,
    rect: (...rect: number[]) => calls.rects.push(rect),
    clip: () => undefined,
    save: () => undefined,
    restore: () => undefined,
  };
  return { context: context as unknown as CanvasRenderingContext2D, calls };
}

describe('a cover laid out without a canvas', () => {
  it.each([
    ['อิ', 0, 'above'],
    ['อุ', 0, 'below'],
    ['เอีย', 1, 'above'],
  ] as const)('%s sits where the canvas painter paints it', (text, carrierIndex, mark) => {
    const painted = fakeContext();
    const layout = measureCover(painted.context, { text, carrierIndex, mark }, 40);
    paintPrintedText(
      painted.context,
      { text, carrierIndex, mark, carrier: 'hidden' },
      40,
      { x: 0, y: 0 },
      { ink: 'black', dash: true },
      { width: layout.width, height: layout.height },
    );
    // Relies on the painting order: the text is filled first and the dash second. Likewise the
    // second rectangle recorded is the one compared with the band.
    const [[, textX, textY], [dash, dashX, dashY]] = painted.calls.filled as [
      [string, number, number],
      [string, number, number],
    ];
    const [, cut] = painted.calls.rects as [number[], number[]];
    expect([textX, textY]).toEqual([0, layout.baseline]);
    expect([dash, dashX, dashY]).toEqual(['-', layout.dash.x, layout.dash.baseline]);
    expect(cut).toEqual([layout.band.left, layout.band.top, layout.band.width, layout.band.height]);
    expect(layout.width).toBe(Math.ceil(painted.context.measureText(text).width));
    expect(layout.height).toBe(80);
  });

  it('keeps the band inside the box the text is drawn in', () => {
    const { context } = fakeContext();
    // The carrier's ink measured reaches above the face's box: the band stops at its top.
    const tall = context.measureText.bind(context);
    // The original is held before being replaced, so the override can call it without calling
    // itself.
    context.measureText = (text: string) =>
      text === 'อ' ? ({ ...tall(text), actualBoundingBoxAscent: 70 } as TextMetrics) : tall(text);
    const layout = measureCover(context, { text: 'อุ', carrierIndex: 0, mark: 'below' }, 40);
    // With the baseline at 56, ink reaching 70 up would start at -14, so the top is held at 0. The
    // bottom is unaffected: 56 plus 1 of ink below plus a margin of 0.24 makes 57.24.
    expect(layout.band.top).toBe(0);
    expect(layout.band.top + layout.band.height).toBeCloseTo(56 + 1 + 0.006 * 40, 9);
  });
});

describe('the carrier’s ink', () => {
  /**
   * A face as a browser's canvas measures it: ink in whole pixels, cut toward the baseline. Its carrier
   * really reaches 0.5625 of the size above the baseline and 0.015625 below, as Kanit's does.
   */
  function wholePixelContext() {
    let size = 40;
    let font = '500 40px Kanit';
    const em = (value: number) => value * size;
    return {
      get font() {
        return font;
      },
      set font(value: string) {
        font = value;
        // The size follows the font string, so measures scale when the tested code sets another
        // font. Only the digits right before "px" are read, so sizes must be whole numbers.
        size = Number(/(\d+)px/.exec(value)![1]);
      },
      textBaseline: 'alphabetic',
      // At 40 px the carrier's true 22.5 above and 0.625 below are reported as 22 and 0. A band
      // built on those numbers alone would leave a sliver of the carrier showing.
      measureText: (text: string) =>
        ({
          width: em(text === '-' ? 0.46 : 0.574 * [...text].filter((char) => char === 'อ').length),
          fontBoundingBoxAscent: Math.round(em(1.1)),
          fontBoundingBoxDescent: Math.round(em(0.4)),
          actualBoundingBoxAscent: Math.trunc(em(text === '-' ? 0.328125 : 0.5625)),
          actualBoundingBoxDescent: Math.trunc(
            em(text === '-' ? -0.21875 : text === 'อ' ? 0.015625 : 0.265625),
          ),
        }) as TextMetrics,
    } as unknown as CanvasRenderingContext2D;
  }

  it.each(['above', 'below'] as const)('is covered whole, to its curves, with a sign %s', (mark) => {
    const layout = measureCover(
      wholePixelContext(),
      { text: mark === 'above' ? 'อิ' : 'อุ', carrierIndex: 0, mark },
      40,
    );
    // The baseline is the rounded ascent, 1.1 × 40 = 44, so the true ink runs from 21.5 to 44.625.
    const carrier = { top: 44 - 0.5625 * 40, bottom: 44 + 0.015625 * 40 };
    expect(layout.band.top).toBeLessThanOrEqual(carrier.top);
    expect(layout.band.top + layout.band.height).toBeGreaterThanOrEqual(carrier.bottom);
    // And no more than the margins beyond it, so the sign stays whole.
    expect(carrier.top - layout.band.top).toBeLessThanOrEqual(0.02 * 40 + 1e-9);
    // The band may go at most 0.8 px past the ink on either side; the 1e-9 only absorbs
    // floating-point error.
    expect(layout.band.top + layout.band.height - carrier.bottom).toBeLessThanOrEqual(0.02 * 40 + 1e-9);
  });
});

describe('cover layouts kept per text and font', () => {
  const sara_i = { text: 'อิ', carrierIndex: 0, mark: 'above' } as const;
  // Reports every face as ready, so no load is needed and the first measure is final.
  const loaded = { check: () => true, load: () => Promise.resolve([]) };

  it('measures a text in a font once and hands the same layout to every display of it', () => {
    const { context, calls } = fakeContext();
    const layouts = new CoverLayouts(
      () => context,
      () => loaded,
    );
    const first = layouts.layout(sara_i, 40, 500);
    // Kept as a number, because the array itself goes on growing.
    const measures = calls.measured.length;
    expect(layouts.layout(sara_i, 40, 500)).toBe(first);
    expect(calls.measured).toHaveLength(measures);
    expect(context.font).toBe('500 40px Kanit');
    // Size and weight both belong to the cache key, so changing either one gives a different
    // layout object.
    expect(layouts.layout(sara_i, 64, 500)).not.toBe(first);
    expect(context.font).toBe('500 64px Kanit');
    expect(layouts.layout(sara_i, 40, 600)).not.toBe(first);
  });

  it('measures the carrier and the dash once per font, whatever the text', () => {
    const { context, calls } = fakeContext();
    const layouts = new CoverLayouts(
      () => context,
      () => loaded,
    );
    layouts.layout(sara_i, 40, 500);
    layouts.layout({ text: 'อุ', carrierIndex: 0, mark: 'below' }, 40, 500);
    layouts.layout({ text: 'เอีย', carrierIndex: 1, mark: 'above' }, 40, 500);
    expect(calls.measured.filter((text) => text === 'อ' || text === '-')).toEqual(['อ', '-']);
    // Only เอีย has anything before its carrier, so this prefix is measured once, while the
    // carrier and dash are shared by all three texts.
    expect(calls.measured.filter((text) => text === 'เ')).toEqual(['เ']);
  });

  it('measures again once a face still loading has loaded, and tells its displays', async () => {
    const { context, calls } = fakeContext();
    let ready = false;
    let finish = () => undefined as void;
    const asked: string[] = [];
    const faces = {
      check: () => ready,
      load: (font: string, text?: string) => {
        asked.push(`${font} ${text}`);
        // The executor runs as soon as load is called, so finish already settles this promise by
        // the time the test uses it.
        return new Promise<void>((resolve) => (finish = resolve));
      },
    };
    const layouts = new CoverLayouts(
      () => context,
      () => faces,
    );
    const told = vi.fn();
    layouts.subscribe(told);
    layouts.layout(sara_i, 40, 500);
    layouts.layout(sara_i, 40, 500);
    // Both draws in the fallback face measured; the face is asked for once, with the dash.
    expect(asked).toEqual(['500 40px Kanit อิ-']);
    const version = layouts.version();
    // Must come before finish, so that the face counts as ready when the layout is measured again.
    ready = true;
    finish();
    // One turn of the microtask queue lets the callback waiting on the load run before the checks.
    await Promise.resolve();
    expect(told).toHaveBeenCalledOnce();
    expect(layouts.version()).not.toBe(version);
    const measured = calls.measured.length;
    const kept = layouts.layout(sara_i, 40, 500);
    expect(calls.measured.length).toBeGreaterThan(measured);
    expect(layouts.layout(sara_i, 40, 500)).toBe(kept);
  });

  it('keeps the layout once loading has failed, rather than asking forever', async () => {
    const { context } = fakeContext();
    const faces = { check: () => false, load: vi.fn(() => Promise.reject(new Error('offline'))) };
    const layouts = new CoverLayouts(
      () => context,
      () => faces,
    );
    layouts.layout(sara_i, 40, 500);
    await Promise.resolve();
    // A second turn gives the rejection time to pass through a chained handler.
    await Promise.resolve();
    const kept = layouts.layout(sara_i, 40, 500);
    expect(layouts.layout(sara_i, 40, 500)).toBe(kept);
    // The face never becomes ready here, so a single call shows that the failure is remembered.
    expect(faces.load).toHaveBeenCalledOnce();
  });

  it('has no layout where nothing can measure', () => {
    expect(
      new CoverLayouts(
        () => null,
        () => loaded,
      ).layout(sara_i, 40, 500),
    ).toBeUndefined();
  });
});
