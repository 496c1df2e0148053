/**
 * The app's font files, cut from the font packages: each face's Thai file, and its Latin file split into
 * the plain part English needs and the accented rest. The hinting instructions are left out: phones and
 * Chromium's font rasterisers do not run them, and they are a third to a half of each file.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import {
  FONT_FACES,
  FONT_SUBSETS,
  fontFileName,
  rangeCodePoints,
  SUBSET_RANGES,
  SUBSET_SOURCE,
  type Typeface,
  type FontSubset,
} from '../../src/app/fontFaces';
import { upToDate } from './freshness';

/** Where the app's font module finds the files. */
export const FONT_DIR = 'src/generated/fonts';

function packageFile(face: Typeface, subset: FontSubset, weight: number): string {
  const dir = dirname(createRequire(import.meta.url).resolve(`@fontsource/${face.source}/package.json`));
  return join(dir, 'files', `${face.source}-${SUBSET_SOURCE[subset]}-${weight}-normal.woff2`);
}

export async function cutFont(source: Uint8Array, subset: FontSubset): Promise<Buffer> {
  const text = String.fromCodePoint(...rangeCodePoints(SUBSET_RANGES[subset]));
  return subsetFont(Buffer.from(source), text, { targetFormat: 'woff2', noHinting: true });
}

/** Writes every face's files into `outDir`, unless they are newer than what they are made from. */
export async function generateFonts(outDir: string = FONT_DIR): Promise<number> {
  const jobs = FONT_FACES.flatMap((face) =>
    face.weights.flatMap((weight) =>
      FONT_SUBSETS.map((subset) => ({
        source: packageFile(face, subset, weight),
        output: join(outDir, fontFileName(face, subset, weight)),
        subset,
      })),
    ),
  );
  const sources = [
    fileURLToPath(import.meta.url),
    fileURLToPath(new URL('../../src/app/fontFaces.ts', import.meta.url)),
    ...new Set(jobs.map((job) => job.source)),
  ];
  if (
    await upToDate(
      sources,
      jobs.map((job) => job.output),
    )
  ) {
    return 0;
  }
  await mkdir(outDir, { recursive: true });
  await Promise.all(
    jobs.map(async (job) => writeFile(job.output, await cutFont(await readFile(job.source), job.subset))),
  );
  return jobs.length;
}
