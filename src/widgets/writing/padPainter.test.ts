/*
 * Checks with plain numbers, and no canvas, where the printed guide and the ruled band go and how
 * a theme colour takes the guide's alpha. Text sizes come from a `measure` stub that grows
 * linearly with the font size, so the expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { guideBand, printedGuideLayout, withAlpha } from './padPainter';

/** Text that is 0.6 em wide and 1.5 em tall, like a Thai consonant in Kanit. */
const measure = (fontSize: number) => ({ width: 0.6 * fontSize, height: 1.5 * fontSize });

describe('the printed guide', () => {
  it('with measured ink: the smallest of the width, height and default sizes; ink centred on the middle line', () => {
    // W = H = 400: band 340, default 289, max width 352.
    const layout = printedGuideLayout(400, 400, { inkTop: 0.55, inkBottom: 1.12, inkWidth: 0.5 }, measure);
    expect(layout.fontSize).toBeCloseTo(289, 6); // 352 / 0.5 = 704 and 323 / 0.57 ≈ 566.7 are larger
    // The ink's middle is 0.835 em below the box's top, so the box starts at about -41, above the
    // pad, to bring the ink to y = 200.
    expect(layout.y).toBeCloseTo(200 - ((0.55 + 1.12) / 2) * 289, 6);
    expect(layout.x).toBeCloseTo((400 - 0.6 * 289) / 2, 6);
  });

  it('a tall glyph is limited by 0.95 of the band over its ink height', () => {
    const layout = printedGuideLayout(400, 400, { inkTop: 0.2, inkBottom: 1.4, inkWidth: 0.5 }, measure);
    // 323 / 1.2 ≈ 269.2, below both the default 289 and the width's limit of 704.
    expect(layout.fontSize).toBeCloseTo((0.95 * 340) / 1.2, 6);
  });

  it('without ink: the default size, shrunk to the maximum width, the text box centred', () => {
    const wide = (fontSize: number) => ({ width: 2 * fontSize, height: 1.5 * fontSize });
    const layout = printedGuideLayout(400, 400, undefined, wide);
    // At 289 the text is 578 wide; scaling by 352 / 578 gives size 176 and exactly the 352
    // allowed.
    expect(layout.fontSize).toBeCloseTo(289 * (352 / 578), 6);
    expect(layout.y).toBeCloseTo(200 - (1.5 * layout.fontSize) / 2, 6);
  });

  it('the band stays 0.85 W high and centred on a tall narrow pad', () => {
    expect(guideBand(200, 800)).toEqual({ left: 15, top: 400 - 85, side: 170 });
  });
});

describe('guide colours from the theme', () => {
  it.each([
    ['#000000de', 'rgb(0 0 0 / 18.8%)'],
    ['#e3e2e6', 'rgb(227 226 230 / 18.8%)'],
    ['#fff', 'rgb(255 255 255 / 18.8%)'],
    ['rgb(0 0 0 / 87%)', 'rgb(0 0 0 / 18.8%)'],
    ['rgba(10, 20, 30, 0.5)', 'rgb(10 20 30 / 18.8%)'],
  ])('%s at the guide alpha is %s', (color, expected) => {
    // 48 / 255 is 18.82 %, rounded to one decimal. An alpha already in the colour is dropped, not
    // multiplied.
    expect(withAlpha(color, 0x30 / 255)).toBe(expected);
  });
});
