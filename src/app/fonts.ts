/**
 * The five bundled typefaces, registered under the family names the app uses. The browser fetches a
 * file only when text needs it (unicode-range), and shows fallback text meanwhile (swap).
 */
import { log } from '../lib/log';
import { FONT_FACES, FONT_SUBSETS, fontFileName, SUBSET_RANGES } from './fontFaces';

const FILE_URLS = import.meta.glob<string>('../generated/fonts/*.woff2', {
  eager: true,
  query: '?url',
  import: 'default',
});

let registered = false;

/**
 * One rule per file: the browser reads them as it reads any style sheet, far cheaper than a script's
 * FontFace objects. A file the build lacks gets no rule, and its text is drawn in the device's fonts.
 */
export function fontFaceRules(files: Readonly<Record<string, string>> = FILE_URLS): string {
  const rules: string[] = [];
  const missing: string[] = [];
  for (const face of FONT_FACES) {
    for (const weight of face.weights) {
      for (const subset of FONT_SUBSETS) {
        const name = fontFileName(face, subset, weight);
        const url = files[`../generated/fonts/${name}`];
        if (url === undefined) {
          missing.push(name);
          continue;
        }
        rules.push(
          `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${weight};font-display:swap;` +
            `src:url(${JSON.stringify(url)}) format('woff2');unicode-range:${SUBSET_RANGES[subset]}}`,
        );
      }
    }
  }
  if (missing.length > 0) log(`Font files missing (npm run assets makes them): ${missing.join(', ')}`);
  return rules.join('\n');
}

/** A face and text to be drawn in it, as `FontFaceSet.load` takes them: `['700 15px IBMPlexSansThai', 'kài']`. */
export type FaceUse = readonly [font: string, text: string];

/**
 * Fetches the files of the faces `uses` will draw (only those whose ranges the text falls in), so that
 * the text is laid out in them when it appears, not first in a fallback and then all over again.
 */
export function loadFaces(uses: readonly FaceUse[], fonts: FontFaceSet | undefined = document.fonts): void {
  for (const [font, text] of uses) if (text) void fonts?.load(font, text).catch(() => undefined);
}

/**
 * Faces the first screen draws, asked for at once when the offline cache holds them, so that it is laid
 * out in them rather than laid out again when they arrive: the Thai letters in Kanit and the text in
 * IBMPlexSansThai. On a first visit they would take the network from what the first screen shows; the
 * browser then fetches each face when text first needs it.
 */
const FIRST_SCREEN_FACES: readonly FaceUse[] = [
  // Each face's Thai and Latin files are separate: the text names the ones the home screen draws.
  ['400 16px Kanit', 'กA'],
  ['500 16px Kanit', 'กA'],
  ['400 16px IBMPlexSansThai', 'Aก'],
  ['600 16px IBMPlexSansThai', 'A'],
  ['700 16px IBMPlexSansThai', 'A'],
];

/**
 * Every file of the two faces the app's screens are set in (Kanit for Thai letters, IBMPlexSansThai for text,
 * in all their weights, plain and accented Latin): about 160 KB, asked for once the first screen is up and
 * the page is idle. A screen opened later is then laid out in its faces at once, instead of a second time
 * when a weight or an accent it draws arrives after it has opened. The three everyday faces only the letter
 * page shows are left to it.
 */
export const SCREEN_FACES: readonly FaceUse[] = FONT_FACES.filter(
  (face) => face.family === 'Kanit' || face.family === 'IBMPlexSansThai',
).flatMap((face) => face.weights.map((weight): FaceUse => [`${weight} 16px ${face.family}`, 'Aกé']));

export function loadScreenFaces(fonts: FontFaceSet | undefined = document.fonts): void {
  loadFaces(SCREEN_FACES, fonts);
}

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
  loadFaces(FIRST_SCREEN_FACES, doc.fonts);
}
