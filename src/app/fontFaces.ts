/**
 * The five bundled typefaces and the files each is cut into. The build makes the files from the font
 * packages (`npm run assets`); the app registers them. Each face has a Thai file and two Latin files:
 * the plain letters, digits and punctuation that English needs, and the accented rest, so that an
 * English screen never fetches letters it does not draw.
 */
export type FontFamily = 'Kanit' | 'IBMPlexSansThai' | 'Itim' | 'Charm' | 'Pattaya';

export type Typeface = {
  family: FontFamily;
  /** The font package's name, which is also the prefix of its file names. */
  source: 'kanit' | 'ibm-plex-sans-thai' | 'itim' | 'charm' | 'pattaya';
  weights: readonly number[];
};

export const FONT_FACES: readonly Typeface[] = [
  { family: 'Kanit', source: 'kanit', weights: [400, 500, 600, 700] },
  { family: 'IBMPlexSansThai', source: 'ibm-plex-sans-thai', weights: [400, 500, 600, 700] },
  { family: 'Itim', source: 'itim', weights: [400] },
  { family: 'Charm', source: 'charm', weights: [400] },
  { family: 'Pattaya', source: 'pattaya', weights: [400] },
];

export type FontSubset = 'thai' | 'latin' | 'latin-more';

/** Which package file each subset is cut from. */
export const SUBSET_SOURCE: Record<FontSubset, 'thai' | 'latin'> = {
  thai: 'thai',
  latin: 'latin',
  'latin-more': 'latin',
};

/**
 * What each file covers. The two Latin ranges together are the package's Latin file's range, split
 * apart: the plain one adds to ASCII only the punctuation the English texts use.
 */
export const SUBSET_RANGES: Record<FontSubset, string> = {
  thai: 'U+02D7, U+0303, U+0331, U+0E01-0E5B, U+200C-200D, U+25CC',
  latin: 'U+0000-00A0, U+00D7, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+2212',
  'latin-more':
    'U+00A1-00D6, U+00D8-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
    'U+0329, U+2000-2012, U+2015-2017, U+201A-201B, U+201E-2021, U+2023-2025, U+2027-206F, U+20AC, ' +
    'U+2122, U+2191, U+2193, U+2215, U+FEFF, U+FFFD',
};

export const FONT_SUBSETS = Object.keys(SUBSET_RANGES) as FontSubset[];

export function fontFileName(face: Typeface, subset: FontSubset, weight: number): string {
  return `${face.source}-${subset}-${weight}.woff2`;
}

/** The code points a unicode-range names, in order. */
export function rangeCodePoints(range: string): number[] {
  const points: number[] = [];
  for (const part of range.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`Not a unicode range: ${part}`);
    const first = parseInt(match[1]!, 16);
    const last = match[2] ? parseInt(match[2], 16) : first;
    for (let point = first; point <= last; point++) points.push(point);
  }
  return points;
}
