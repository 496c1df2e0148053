/*
 * Holds the recognition study to its acceptance limits, then checks each letter's guide strokes
 * against the glyph the pad prints. Both parts draw their glyph pictures from one shared recorded
 * rasteriser.
 */
import { describe, expect, it } from 'vitest';
import { writingStrokes } from '../../src/data/letterStrokes';
import { ThaiLettersData } from '../../src/data/thaiLettersData';
import {
  guideFontShare,
  guideGlyphFrom,
  guideRasterRequests,
} from '../../src/services/recognition/guideGlyph';
import { RecordedGlyphRasteriser } from './recordedGlyphs';
import { runStudy } from './study';

const rasteriser = new RecordedGlyphRasteriser();

describe('the recognition study', () => {
  it('meets every acceptance figure on a fixed seed', { timeout: 60_000 }, async () => {
    // The study alternates its two scribble kinds, so 4 gives two zig-zags and two loose ones per
    // letter and pad size.
    const result = await runStudy({ seed: 15, padSizes: [380, 500], jittered: 10, scribbles: 4, rasteriser });
    const failed = result.criteria.filter((c) => !c.pass).map((c) => `${c.name}: ${c.value}`);
    expect(failed).toEqual([]);
    expect(result.beaten).toEqual([]);
  });
});

describe('guide strokes', () => {
  it.each(ThaiLettersData.getAllLetters().map((l) => [l.id, l.character] as const))(
    '%s keeps to the ink the pad prints',
    async (id, character) => {
      const { whole, visible } = guideRasterRequests(character);
      const wholePicture = await rasteriser.rasterise(whole.text, whole.options);
      // When there is no separate visible request, the whole picture serves as both arguments.
      const glyph = guideGlyphFrom(
        wholePicture,
        visible ? await rasteriser.rasterise(visible.text, visible.options) : wholePicture,
      )!;
      const share = guideFontShare(glyph);
      const off: string[] = [];
      (writingStrokes[id] ?? []).forEach((stroke, s) =>
        stroke.forEach((p, k) => {
          // Band units to font sizes from the pad's centre.
          const x = ((p.x - 0.5) * 0.85) / share;
          // With a share of 0.5, a y of 0.7 becomes 0.2 × 0.85 / 0.5 = 0.34 font sizes from the
          // centre.
          const y = ((p.y - 0.5) * 0.85) / share;
          // Labels count from one: the first stroke's third point is "1.3".
          if (!glyph.onInk(x, y)) off.push(`${s + 1}.${k + 1}`);
        }),
      );
      expect(off).toEqual([]);
    },
  );
});
