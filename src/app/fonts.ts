/**
 * The five bundled typefaces, registered under the family names the app uses. The browser fetches a
 * file only when text needs it (unicode-range), and shows fallback text meanwhile (swap).
 */
import { FONT_FACES, FONT_SUBSETS, fontFileName, SUBSET_RANGES } from './fontFaces';

const FILE_URLS = import.meta.glob<string>('../generated/fonts/*.woff2', {
  eager: true,
  query: '?url',
  import: 'default',
});

function fileUrl(name: string): string {
  const url = FILE_URLS[`../generated/fonts/${name}`];
  if (url === undefined) throw new Error(`The font file ${name} is missing; npm run assets makes it.`);
  return url;
}

let registered = false;

/** One rule per file: the browser reads them as it reads any style sheet, far cheaper than a script's FontFace objects. */
export function fontFaceRules(): string {
  return FONT_FACES.flatMap((face) =>
    face.weights.flatMap((weight) =>
      FONT_SUBSETS.map(
        (subset) =>
          `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:url(${JSON.stringify(fileUrl(fontFileName(face, subset, weight)))}) format('woff2');` +
          `unicode-range:${SUBSET_RANGES[subset]}}`,
      ),
    ),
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
