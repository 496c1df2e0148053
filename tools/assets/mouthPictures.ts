/**
 * The mouth pictures: one side-view diagram of the head per sound type, written as PNG files under
 * assets/mouth/ so the pronunciation panel can show how each sound is made.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { SoundType } from '../../src/data/pronunciationData';
import { mouthSvg } from './mouth/draw';
import { encodePalettePng, unpremultiplied } from './palettePng';
import { poses } from './mouth/poses';
import { upToDate } from './freshness';

/**
 * Pixel width of the written pictures. On a phone the pronunciation panel shows them at most 360 CSS
 * pixels wide, so this is sharp at a device pixel ratio of 3.
 */
const PNG_WIDTH = 1080;

/** File stem of a sound type: its name in lower case with words joined by "_" (velarStop → velar_stop). */
export function mouthPictureStem(soundType: SoundType): string {
  return soundType.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

export const mouthPictureStems: ReadonlyArray<string> = Object.values(SoundType).map(mouthPictureStem);

export function mouthPictureSvg(soundType: SoundType): string {
  return mouthSvg(poses[soundType]);
}

/**
 * Flat colours with smooth edges: an indexed PNG shows them the same in under half the bytes. The
 * drawing has a dozen or so colours; 32 leave enough in-between shades that its edges look the same at
 * a phone's pixel size.
 */
const MOUTH_COLOURS = 32;

export function renderMouthPicture(soundType: SoundType): Buffer {
  const image = new Resvg(mouthPictureSvg(soundType), {
    fitTo: { mode: 'width', value: PNG_WIDTH },
  }).render();
  return encodePalettePng(unpremultiplied(image.pixels), image.width, image.height, MOUTH_COLOURS);
}

const here = dirname(fileURLToPath(import.meta.url));

/** This module, its encoder and the drawing modules; a change to any of them makes every picture stale. */
async function sourceFiles(): Promise<string[]> {
  const partsDir = join(here, 'mouth');
  const parts = (await readdir(partsDir)).filter(
    (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'),
  );
  return [
    fileURLToPath(import.meta.url),
    join(here, 'palettePng.ts'),
    ...parts.map((name) => join(partsDir, name)),
  ];
}

/**
 * Writes <publicDir>/assets/mouth/<stem>.png for every sound type and returns how many files it wrote;
 * writes nothing (0) when every picture exists and is newer than the code that draws it.
 */
export async function generateMouthPictures(publicDir: string): Promise<number> {
  const outDir = join(publicDir, 'assets', 'mouth');
  const outputs = mouthPictureStems.map((stem) => join(outDir, `${stem}.png`));
  if (await upToDate(await sourceFiles(), outputs)) return 0;

  await mkdir(outDir, { recursive: true });
  const soundTypes = Object.values(SoundType);
  for (const soundType of soundTypes) {
    await writeFile(join(outDir, `${mouthPictureStem(soundType)}.png`), renderMouthPicture(soundType));
  }
  return soundTypes.length;
}
