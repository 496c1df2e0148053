/*
 * Checks the cut font files against the packages they come from, by opening both and comparing the
 * characters and tables inside. The first test needs no font, only the code point ranges; the next
 * cuts one sample file per subset in memory; the last runs the whole generator twice in a
 * temporary folder. Cutting every face takes a while, hence the long timeout there.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import {
  FONT_FACES,
  FONT_SUBSETS,
  fontFileName,
  rangeCodePoints,
  SUBSET_RANGES,
} from '../../src/app/fontFaces';
import { cutFont, generateFonts } from './fonts';

/** The range of the font packages' own Latin files, which the two Latin cuts share out between them. */
const PACKAGE_LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/**
 * The path is relative, so the tests have to run from the folder that holds node_modules.
 */
const packageFile = (name: string) => readFile(join('node_modules/@fontsource', name));

/**
 * HarfBuzz reads plain sfnt tables, not the compressed woff2 wrapper, so the file is unpacked
 * first.
 */
async function opened(woff2: Uint8Array) {
  const sfnt = await convert(Buffer.from(woff2), 'sfnt');
  return new Face(new Blob(new Uint8Array(sfnt)));
}

describe('the font files', () => {
  it('share the Latin range between the plain and the accented file, with nothing twice or lost', () => {
    const plain = rangeCodePoints(SUBSET_RANGES.latin);
    const more = rangeCodePoints(SUBSET_RANGES['latin-more']);
    expect(plain.filter((point) => more.includes(point))).toEqual([]);
    // Only the left side is sorted, so PACKAGE_LATIN has to stay in ascending order.
    expect([...plain, ...more].sort((a, b) => a - b)).toEqual(rangeCodePoints(PACKAGE_LATIN));
  });

  it.each([
    ['latin', 'kanit/files/kanit-latin-400-normal.woff2', 'Az09—…', 'éßÀ€'],
    ['latin-more', 'kanit/files/kanit-latin-400-normal.woff2', 'éßÀ€', 'Az09—…'],
    ['thai', 'ibm-plex-sans-thai/files/ibm-plex-sans-thai-thai-600-normal.woff2', 'กฮ่์', 'A'],
  ] as const)(
    'the %s cut draws what its range names and nothing else, unhinted',
    async (subset, source, has, lacks) => {
      const original = await opened(await packageFile(source));
      const cut = await opened(await cutFont(await packageFile(source), subset));
      const points = new Set(cut.collectUnicodes());
      for (const char of has) expect(points.has(char.codePointAt(0)!), char).toBe(true);
      for (const char of lacks) expect(points.has(char.codePointAt(0)!), char).toBe(false);
      // Every character of the range the package file draws is still drawn.
      const range = new Set(rangeCodePoints(SUBSET_RANGES[subset]));
      // Starts from what the package draws, because a range may name characters the package has no
      // glyph for.
      for (const point of original.collectUnicodes())
        if (range.has(point)) expect(points.has(point)).toBe(true);
      // The hinting programs are gone; the shaping tables that kern and join letters stay.
      expect(original.referenceTable('fpgm')).toBeDefined();
      // Table tags are four characters long, so the space in 'cvt ' is part of the name.
      for (const table of ['fpgm', 'prep', 'cvt ']) expect(cut.referenceTable(table), table).toBeUndefined();
      for (const table of ['GPOS', 'GSUB']) expect(cut.referenceTable(table), table).toBeDefined();
    },
  );

  it('writes every file the app registers, and nothing while they are up to date', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'norvane-fonts-'));
    try {
      const expected = FONT_FACES.flatMap((face) =>
        face.weights.flatMap((weight) => FONT_SUBSETS.map((subset) => fontFileName(face, subset, weight))),
      );
      expect(await generateFonts(dir)).toBe(expected.length);
      // Sorted on both sides, as the order of a folder listing is not guaranteed.
      expect((await readdir(dir)).sort()).toEqual([...expected].sort());
      // The files just written are newer than their sources, so the second run stops before
      // cutting.
      expect(await generateFonts(dir)).toBe(0);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
