// Draws every letter's printed guide with the app's own glyph rasteriser in Chromium, with the bundled
// face, and keeps the pictures for the recognition study and its test.
//
//   npx tsx tools/recognitionStudy/recordGuides.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromiumPath';
import { ThaiLettersData } from '../../src/data/thaiLettersData';
import type { GlyphRasterOptions } from '../../src/platform/glyphRasteriser/types';
import { guideRasterRequests } from '../../src/services/recognition/guideGlyph';
import { packPixels, RECORDING_FILE, recordingKey, type Recording } from './recordedGlyphs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * An ES module has no `require` of its own; this one serves to find the font files wherever the
 * package is installed.
 */
const require = createRequire(import.meta.url);
const fontFiles = ['kanit-thai-500-normal.woff2', 'kanit-latin-500-normal.woff2'].map((file) =>
  readFileSync(require.resolve(`@fontsource/kanit/files/${file}`)).toString('base64'),
);

/**
 * What the bundled script below puts on `window`. That script is a string the type checker does
 * not see into, so a change to either must be made in both by hand.
 */
type Page = {
  recorder: {
    loadFonts(files: string[]): Promise<void>;
    rasterise(text: string, options: GlyphRasterOptions): Promise<number[] | null>;
  };
};

/**
 * Builds one self-contained script from the app's rasteriser and a small recorder around it. The
 * `iife` format lets it run from a plain script tag, and `write: false` keeps the result in
 * memory. The import inside the text resolves from `resolveDir`, two levels above this directory.
 */
async function bundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        import { createWebGlyphRasteriser } from './src/platform/glyphRasteriser/web';
        const rasteriser = createWebGlyphRasteriser();
        window.recorder = {
          async loadFonts(files) {
            for (const base64 of files) {
              const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
              const face = new FontFace('Kanit', bytes, { weight: '500' });
              document.fonts.add(await face.load());
            }
          },
          async rasterise(text, options) {
            const pixels = await rasteriser.rasterise(text, options);
            return pixels ? Array.from(pixels) : null;
          },
        };`,
      resolveDir: join(here, '../..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0]!.text;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: await bundle() });
    // Must follow the script tag, which creates the recorder, and precede the first drawing: text
    // drawn before the face is loaded would come out in a fallback font.
    await page.evaluate((files) => (window as unknown as Page).recorder.loadFonts(files), fontFiles);
    const pictures: Record<string, string> = {};
    for (const letter of ThaiLettersData.getAllLetters()) {
      const { whole, visible } = guideRasterRequests(letter.character);
      // A letter with no `visible` request gives one picture, any other gives two.
      for (const request of visible ? [whole, visible] : [whole]) {
        const pixels = await page.evaluate(
          ({ text, options }) => (window as unknown as Page).recorder.rasterise(text, options),
          request,
        );
        // Throws before anything is written, so a failed run leaves the earlier recording as it
        // was.
        if (!pixels) throw new Error(`The rasteriser drew nothing for ${letter.id}.`);
        const packed = packPixels(Uint8ClampedArray.from(pixels));
        // RecordedGlyphRasteriser looks pictures up with this same key function. Requests with
        // equal text and options share one entry, so the count printed at the end is of distinct
        // drawings.
        pictures[recordingKey(request.text, request.options)] = deflateSync(packed, { level: 9 }).toString(
          'base64',
        );
      }
    }
    const recording: Recording = { pictures };
    writeFileSync(RECORDING_FILE, `${JSON.stringify(recording, null, 1)}\n`);
    console.log(`wrote ${Object.keys(pictures).length} pictures to ${RECORDING_FILE}`);
  } finally {
    // Runs after a failure too, so that no browser process is left behind.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
