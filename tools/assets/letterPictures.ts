/**
 * The letter pictures: every consonant's name word on a soft square tile, written where the letter
 * catalogue says the picture lives (assets/letter_images/<id>.jpg, tho_than .png). The artwork is the
 * word's emoji (Twemoji) where one reads as the Thai thing, and otherwise drawn in letterArtwork.ts.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { ThaiLettersData } from '../../src/data/thaiLettersData';
import { drawnLetterArtwork } from './letterArtwork';
import { encodePalettePng } from './palettePng';
import { upToDate } from './freshness';

/** Side of the written square: the page shows it at 160 points, so 3× stays sharp on dense screens. */
export const PICTURE_SIDE = 480;
/** Side of the emoji inside the tile; the rest is breathing room so the artwork never touches the edge. */
const EMOJI_SIDE = 300;
/** Tile colour: a pale tint of the app's primary blue, light enough for any artwork to stand out. */
const TILE_COLOUR = '#EAF2FB';
/** A lighter disc behind the artwork, lifting it off the tile. */
const HALO_COLOUR = '#F8FBFE';
/**
 * A faint shadow under the artwork: some emoji are drawn in pale greys (chain, tooth, egg) that would
 * otherwise melt into the light tile.
 */
const SHADOW_COLOUR = 'rgba(0, 52, 110, 0.28)';
const SHADOW_OFFSET = 5;
const SHADOW_BLUR = 6;

/**
 * Name word → emoji, for the words an emoji shows as the Thai thing. The others are drawn: the emoji for
 * a crown, a guard, an oni, a wizard, a toolbox or a popping bottle would teach the wrong word.
 */
const letterEmoji: ReadonlyArray<readonly [id: string, emoji: string]> = [
  ['ko_kai', '🐔'],
  ['kho_khai', '🥚'],
  ['kho_khwai', '🐃'],
  ['kho_khon', '🧍'],
  ['kho_rakhang', '🔔'],
  ['ngo_ngu', '🐍'],
  ['cho_chan', '🍽️'],
  ['cho_chang', '🐘'],
  ['so_so', '⛓️'],
  ['yo_ying', '👩'],
  ['tho_phuthao', '👴'],
  ['do_dek', '🧒'],
  ['to_tao', '🐢'],
  ['tho_thung', '🛍️'],
  ['tho_thong', '🚩'],
  ['no_nu', '🐭'],
  ['bo_baimai', '🍃'],
  ['po_pla', '🐟'],
  ['pho_phueng', '🐝'],
  ['fo_fan', '🦷'],
  ['pho_samphao', '⛵'],
  ['mo_ma', '🐎'],
  ['ro_ruea', '🚣'],
  ['lo_ling', '🐒'],
  ['wo_waen', '💍'],
  ['cho_choe', '🌳'],
  ['so_suea', '🐅'],
  ['lo_chula', '🪁'],
  ['ho_nokhuk', '🦉'],
];

/** The consonant ids that get a picture, in alphabet order. */
export function letterPictureIds(): string[] {
  return ThaiLettersData.getConsonants()
    .map((letter) => letter.id)
    .filter((id) => letterPictureEmoji(id) !== undefined || drawnLetterArtwork[id] !== undefined);
}

/** The emoji drawn for a letter id, or undefined when the letter has no picture. */
export function letterPictureEmoji(id: string): string | undefined {
  return letterEmoji.find(([candidate]) => candidate === id)?.[1];
}

/**
 * Twemoji's file name for an emoji: its code points in lower-case hex joined by "-", with the emoji
 * presentation selector (U+FE0F) dropped unless the emoji is a joined sequence (⛓️ → 26d3,
 * 🧙‍♂️ → 1f9d9-200d-2642-fe0f).
 */
export function twemojiFileName(emoji: string): string {
  const codePoints = [...emoji].map((char) => char.codePointAt(0) ?? 0);
  const joined = codePoints.includes(0x200d);
  return `${codePoints
    .filter((code) => joined || code !== 0xfe0f)
    .map((code) => code.toString(16))
    .join('-')}.svg`;
}

function twemojiDir(): string {
  return dirname(createRequire(import.meta.url).resolve('@twemoji/svg/package.json'));
}

/** The tile with the artwork's own SVG nested, centred, at EMOJI_SIDE. */
export function letterPictureSvg(emojiSvg: string): string {
  const open = /^\s*<svg\b[^>]*>/.exec(emojiSvg);
  const viewBox = open && /\bviewBox="([^"]+)"/.exec(open[0]);
  if (!open || !viewBox) throw new Error('emoji artwork is not an SVG with a viewBox');
  const inset = (PICTURE_SIDE - EMOJI_SIDE) / 2;
  const nested =
    `<svg x="${inset}" y="${inset}" width="${EMOJI_SIDE}" height="${EMOJI_SIDE}" viewBox="${viewBox[1]}">` +
    emojiSvg.slice(open[0].length);
  const centre = PICTURE_SIDE / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_SIDE}" height="${PICTURE_SIDE}">` +
    `<rect width="${PICTURE_SIDE}" height="${PICTURE_SIDE}" fill="${TILE_COLOUR}"/>` +
    `<circle cx="${centre}" cy="${centre}" r="${EMOJI_SIDE * 0.68}" fill="${HALO_COLOUR}"/>` +
    `<filter id="lift" x="-20%" y="-20%" width="140%" height="140%">` +
    `<feDropShadow dx="0" dy="${SHADOW_OFFSET}" stdDeviation="${SHADOW_BLUR}" flood-color="${SHADOW_COLOUR}"/></filter>` +
    `<g filter="url(#lift)">${nested}</g></svg>`
  );
}

/**
 * The picture's file bytes, for either name: an indexed PNG, which browsers recognise by content whatever
 * the file is called. The artwork is flat colours on a flat tile, so a palette keeps every area's colour
 * exactly where a JPEG blurs its edges, in a fifth fewer bytes.
 */
/** Flat areas and soft shadow edges: 128 shades look the same as 256 at three times the page's size. */
const LETTER_PICTURE_COLOURS = 128;

export function renderLetterPicture(emojiSvg: string): Buffer {
  const image = new Resvg(letterPictureSvg(emojiSvg)).render();
  return encodePalettePng(new Uint8Array(image.pixels), image.width, image.height, LETTER_PICTURE_COLOURS);
}

/**
 * Writes the picture of every letter in letterPictureIds() under <publicDir> at the letter's `imageAsset`
 * path and returns how many files it wrote; writes nothing (0) when every picture exists and is newer than
 * this module and the artwork it draws.
 */
export async function generateLetterPictures(publicDir: string): Promise<number> {
  const emojiDir = twemojiDir();
  const drawnSource = fileURLToPath(new URL('./letterArtwork.ts', import.meta.url));
  const consonants = ThaiLettersData.getConsonants();
  const jobs = consonants.flatMap((letter) => {
    const emoji = letterPictureEmoji(letter.id);
    const drawn = drawnLetterArtwork[letter.id];
    if (letter.imageAsset === undefined) return [];
    const output = join(publicDir, letter.imageAsset);
    if (drawn !== undefined) return [{ output, source: drawnSource, artwork: async () => drawn }];
    if (emoji === undefined) return [];
    const source = join(emojiDir, twemojiFileName(emoji));
    return [{ output, source, artwork: () => readFile(source, 'utf8') }];
  });

  const sources = [
    fileURLToPath(import.meta.url),
    fileURLToPath(new URL('./palettePng.ts', import.meta.url)),
    ...jobs.map((job) => job.source),
  ];
  if (
    await upToDate(
      sources,
      jobs.map((job) => job.output),
    )
  ) {
    return 0;
  }

  for (const job of jobs) {
    await mkdir(dirname(job.output), { recursive: true });
    await writeFile(job.output, renderLetterPicture(await job.artwork()));
  }
  return jobs.length;
}
