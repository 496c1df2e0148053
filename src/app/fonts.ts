/**
 * The five bundled typefaces, registered under the family names the app uses. Each has a Thai and a
 * Latin file; the browser fetches a file only when text needs it (unicode-range), and shows fallback
 * text meanwhile (swap).
 */
import kanit_thai_400 from '@fontsource/kanit/files/kanit-thai-400-normal.woff2?url';
import kanit_latin_400 from '@fontsource/kanit/files/kanit-latin-400-normal.woff2?url';
import kanit_thai_500 from '@fontsource/kanit/files/kanit-thai-500-normal.woff2?url';
import kanit_latin_500 from '@fontsource/kanit/files/kanit-latin-500-normal.woff2?url';
import kanit_thai_600 from '@fontsource/kanit/files/kanit-thai-600-normal.woff2?url';
import kanit_latin_600 from '@fontsource/kanit/files/kanit-latin-600-normal.woff2?url';
import kanit_thai_700 from '@fontsource/kanit/files/kanit-thai-700-normal.woff2?url';
import kanit_latin_700 from '@fontsource/kanit/files/kanit-latin-700-normal.woff2?url';
import ibm_plex_sans_thai_thai_400 from '@fontsource/ibm-plex-sans-thai/files/ibm-plex-sans-thai-thai-400-normal.woff2?url';
import ibm_plex_sans_thai_latin_400 from '@fontsource/ibm-plex-sans-thai/files/ibm-plex-sans-thai-latin-400-normal.woff2?url';
import ibm_plex_sans_thai_thai_500 from '@fontsource/ibm-plex-sans-thai/files/ibm-plex-sans-thai-thai-500-normal.woff2?url';
import ibm_plex_sans_thai_latin_500 from '@fontsource/ibm-plex-sans-thai/files/ibm-plex-sans-thai-latin-500-normal.woff2?url';
import ibm_plex_sans_thai_thai_600 from '@fontsource/ibm-plex-sans-thai/files/ibm-plex-sans-thai-thai-600-normal.woff2?url';
import ibm_plex_sans_thai_latin_600 from '@fontsource/ibm-plex-sans-thai/files/ibm-plex-sans-thai-latin-600-normal.woff2?url';
import ibm_plex_sans_thai_thai_700 from '@fontsource/ibm-plex-sans-thai/files/ibm-plex-sans-thai-thai-700-normal.woff2?url';
import ibm_plex_sans_thai_latin_700 from '@fontsource/ibm-plex-sans-thai/files/ibm-plex-sans-thai-latin-700-normal.woff2?url';
import itim_thai_400 from '@fontsource/itim/files/itim-thai-400-normal.woff2?url';
import itim_latin_400 from '@fontsource/itim/files/itim-latin-400-normal.woff2?url';
import charm_thai_400 from '@fontsource/charm/files/charm-thai-400-normal.woff2?url';
import charm_latin_400 from '@fontsource/charm/files/charm-latin-400-normal.woff2?url';
import pattaya_thai_400 from '@fontsource/pattaya/files/pattaya-thai-400-normal.woff2?url';
import pattaya_latin_400 from '@fontsource/pattaya/files/pattaya-latin-400-normal.woff2?url';

const RANGES = {
  thai: 'U+02D7, U+0303, U+0331, U+0E01-0E5B, U+200C-200D, U+25CC',
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
} as const;

export type FontFamily = 'Kanit' | 'IBMPlexSansThai' | 'Itim' | 'Charm' | 'Pattaya';

const FILES: ReadonlyArray<readonly [FontFamily, number, keyof typeof RANGES, string]> = [
  ['Kanit', 400, 'thai', kanit_thai_400],
  ['Kanit', 400, 'latin', kanit_latin_400],
  ['Kanit', 500, 'thai', kanit_thai_500],
  ['Kanit', 500, 'latin', kanit_latin_500],
  ['Kanit', 600, 'thai', kanit_thai_600],
  ['Kanit', 600, 'latin', kanit_latin_600],
  ['Kanit', 700, 'thai', kanit_thai_700],
  ['Kanit', 700, 'latin', kanit_latin_700],
  ['IBMPlexSansThai', 400, 'thai', ibm_plex_sans_thai_thai_400],
  ['IBMPlexSansThai', 400, 'latin', ibm_plex_sans_thai_latin_400],
  ['IBMPlexSansThai', 500, 'thai', ibm_plex_sans_thai_thai_500],
  ['IBMPlexSansThai', 500, 'latin', ibm_plex_sans_thai_latin_500],
  ['IBMPlexSansThai', 600, 'thai', ibm_plex_sans_thai_thai_600],
  ['IBMPlexSansThai', 600, 'latin', ibm_plex_sans_thai_latin_600],
  ['IBMPlexSansThai', 700, 'thai', ibm_plex_sans_thai_thai_700],
  ['IBMPlexSansThai', 700, 'latin', ibm_plex_sans_thai_latin_700],
  ['Itim', 400, 'thai', itim_thai_400],
  ['Itim', 400, 'latin', itim_latin_400],
  ['Charm', 400, 'thai', charm_thai_400],
  ['Charm', 400, 'latin', charm_latin_400],
  ['Pattaya', 400, 'thai', pattaya_thai_400],
  ['Pattaya', 400, 'latin', pattaya_latin_400],
];

let registered = false;

/** One rule per file: the browser reads them as it reads any style sheet, far cheaper than a script's FontFace objects. */
export function fontFaceRules(): string {
  return FILES.map(
    ([family, weight, subset, url]) =>
      `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;` +
      `src:url(${JSON.stringify(url)}) format('woff2');unicode-range:${RANGES[subset]}}`,
  ).join('\n');
}

/**
 * Faces the first screen draws, asked for at once when the offline cache holds them, so that it is laid
 * out in them rather than laid out again when they arrive: the Thai letters in Kanit and the text in
 * IBMPlexSansThai. On a first visit they would take the network from what the first screen shows; the
 * browser then fetches each face when text first needs it.
 */
const FIRST_SCREEN_FACES = [
  // Each face's Thai and Latin files are separate: the text names the ones the home screen draws.
  ['400 16px Kanit', 'กA'],
  ['500 16px Kanit', 'กA'],
  ['400 16px IBMPlexSansThai', 'Aก'],
  ['600 16px IBMPlexSansThai', 'A'],
  ['700 16px IBMPlexSansThai', 'A'],
] as const;

/** Adds every face to the document and, when the offline cache holds them, starts loading the first screen's. */
export function registerFonts(
  doc: Document = document,
  cached = Boolean(navigator.serviceWorker?.controller),
): void {
  if (registered) return;
  registered = true;
  const sheet = doc.createElement('style');
  sheet.textContent = fontFaceRules();
  doc.head.append(sheet);
  if (!cached) return;
  for (const [font, text] of FIRST_SCREEN_FACES) void doc.fonts?.load(font, text).catch(() => undefined);
}
