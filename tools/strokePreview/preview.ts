// Draws every letter's guide strokes over the printed Kanit guide, laid out as the writing pad lays it
// out, and writes PNG contact sheets plus a per-letter table of how well the strokes sit on the ink.
//
//   npx tsx tools/strokePreview/preview.ts [ids...] [--grid] [--size 360] [--per 12] [--cols 4] [--out DIR]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { writingStrokes } from '../../src/data/letterStrokes';
import { ThaiLettersData } from '../../src/data/thaiLettersData';
import { printedGuide } from '../../src/widgets/vowelDisplayLayout';

interface Metrics {
  id: string;
  points: number;
  pointsOnInk: number;
  pathOnInk: number;
  inkCovered: number;
  offInk: string[];
  size: number;
}

interface PreviewPage {
  strokePreview: {
    loadFonts(files: { base64: string; unicodeRange: string }[]): Promise<void>;
    renderSheet(
      letters: { letter: unknown; strokes: unknown }[],
      options: { W: number; H: number; cols: number; grid: boolean },
    ): { png: string; results: Metrics[] };
  };
}

const here = dirname(fileURLToPath(import.meta.url));
const fontDir = resolve(here, '../../node_modules/@fontsource/kanit/files');
// The unicode ranges of the two faces as @fontsource/kanit declares them.
const fonts = [
  {
    file: 'kanit-thai-500-normal.woff2',
    unicodeRange: 'U+02D7,U+0303,U+0331,U+0E01-0E5B,U+200C-200D,U+25CC',
  },
  {
    file: 'kanit-latin-500-normal.woff2',
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
];

function parseArgs(argv: string[]) {
  const options = { ids: [] as string[], grid: false, size: 360, per: 12, cols: 4, out: '/tmp/strokes' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const value = () => argv[++i] ?? '';
    if (arg === '--grid') options.grid = true;
    else if (arg === '--size') options.size = Number(value());
    else if (arg === '--per') options.per = Number(value());
    else if (arg === '--cols') options.cols = Number(value());
    else if (arg === '--out') options.out = value();
    else options.ids.push(arg);
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  // A mark is printed over a faint carrier, as the pad prints it.
  const previewLetters = ThaiLettersData.getAllLetters().map(({ id, character, type }) => ({
    id,
    character: printedGuide(character).text,
    type,
  }));
  const unknown = options.ids.filter((id) => !previewLetters.some((l) => l.id === id));
  if (unknown.length > 0) throw new Error(`unknown letter ids: ${unknown.join(', ')}`);
  const letters = options.ids.length
    ? previewLetters.filter((l) => options.ids.includes(l.id))
    : previewLetters;
  mkdirSync(options.out, { recursive: true });

  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.goto(pathToFileURL(join(here, 'preview.html')).href);
    const files = fonts.map((f) => ({
      base64: readFileSync(join(fontDir, f.file)).toString('base64'),
      unicodeRange: f.unicodeRange,
    }));
    await page.evaluate((f) => (window as unknown as PreviewPage).strokePreview.loadFonts(f), files);

    const all: Metrics[] = [];
    for (let start = 0, sheet = 1; start < letters.length; start += options.per, sheet++) {
      const chunk = letters.slice(start, start + options.per).map((letter) => ({
        letter,
        strokes: writingStrokes[letter.id] ?? [],
      }));
      const { png, results } = await page.evaluate(
        ({ chunk, opts }) => (window as unknown as PreviewPage).strokePreview.renderSheet(chunk, opts),
        {
          chunk,
          opts: { W: options.size, H: options.size, cols: options.cols, grid: options.grid },
        },
      );
      const file = join(options.out, `sheet-${String(sheet).padStart(2, '0')}.png`);
      writeFileSync(file, Buffer.from(png.replace(/^data:image\/png;base64,/, ''), 'base64'));
      console.log(`wrote ${file}`);
      all.push(...results);
    }

    // on-ink: share of the listed points on the glyph's ink; path: share of the polylines, sampled every
    // pixel, on ink; covers: share of the glyph's ink within a band 0.16 × the font size wide around the
    // strokes; off-ink: the points that miss, as stroke.point.
    console.log('\nid                 size  pts  on-ink   path  covers  off-ink');
    for (const m of all) {
      const pct = (v: number) => `${(v * 100).toFixed(0)}%`.padStart(6);
      console.log(
        `${m.id.padEnd(18)} ${m.size.toFixed(0).padStart(4)} ${String(m.points).padStart(4)} ` +
          `${pct(m.pointsOnInk)} ${pct(m.pathOnInk)} ${pct(m.inkCovered)}   ${m.offInk.join(' ')}`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
