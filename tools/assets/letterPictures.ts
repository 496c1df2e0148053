import jpeg from 'jpeg-js';
/**
 * The letter pictures: for each consonant whose name word has a clear emoji, that emoji (Twemoji artwork)
 * on a soft square tile, written where the letter catalogue says the picture lives
 * (assets/letter_images/<id>.jpg, tho_than .png). A consonant without a fitting emoji gets no file, and
 * the letter page shows its word instead.
 */
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { ThaiLettersData } from '../../src/data/thaiLettersData';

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
 * Name word → emoji, in alphabet order. Consonants left out have no emoji that reads as their word:
 * cho_ching (finger cymbals), to_patak (goad), tho_than (pedestal), tho_montho (a person's name),
 * no_nen (novice monk), fo_fa (lid), pho_phan (footed tray), so_sala (open pavilion: the hut emoji
 * reads as a dwelling), o_ang (basin: the bath emoji reads as a bathtub).
 */
const letterEmoji: ReadonlyArray<readonly [id: string, emoji: string]> = [
  ['ko_kai', '🐔'],
  ['kho_khai', '🥚'],
  ['kho_khuat', '🍾'],
  ['kho_khwai', '🐃'],
  ['kho_khon', '🧍'],
  ['kho_rakhang', '🔔'],
  ['ngo_ngu', '🐍'],
  ['cho_chan', '🍽️'],
  ['cho_chang', '🐘'],
  ['so_so', '⛓️'],
  ['yo_ying', '👩'],
  ['do_chada', '👑'],
  ['tho_phuthao', '👴'],
  ['do_dek', '🧒'],
  ['to_tao', '🐢'],
  ['tho_thung', '🛍️'],
  ['tho_thahan', '💂'],
  ['tho_thong', '🚩'],
  ['no_nu', '🐭'],
  ['bo_baimai', '🍃'],
  ['po_pla', '🐟'],
  ['pho_phueng', '🐝'],
  ['fo_fan', '🦷'],
  ['pho_samphao', '⛵'],
  ['mo_ma', '🐎'],
  ['yo_yak', '👹'],
  ['ro_ruea', '🚣'],
  ['lo_ling', '🐒'],
  ['wo_waen', '💍'],
  ['cho_choe', '🌳'],
  ['so_ruesi', '🧙‍♂️'],
  ['so_suea', '🐅'],
  ['ho_hip', '🧰'],
  ['lo_chula', '🪁'],
  ['ho_nokhuk', '🦉'],
];

/** The consonant ids that get a picture, in alphabet order. */
export function letterPictureIds(): string[] {
  return letterEmoji.map(([id]) => id);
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

/** The tile with the emoji's own SVG nested, centred, at EMOJI_SIDE. */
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
 * The picture's file bytes. The tile is opaque, so the same pixels serve both names; they are stored as
 * PNG, which browsers recognise by content whatever the file is called.
 */
export function renderLetterPicture(emojiSvg: string, format: 'jpeg' | 'png' = 'jpeg'): Buffer {
  const image = new Resvg(letterPictureSvg(emojiSvg)).render();
  if (format === 'png') return image.asPng();
  const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 88);
  return Buffer.from(encoded.data);
}

async function mtimeOrUndefined(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Writes the picture of every letter in letterPictureIds() under <publicDir> at the letter's `imageAsset`
 * path and returns how many files it wrote; writes nothing (0) when every picture exists and is newer than
 * this module and the artwork it draws. A regeneration also removes pictures of letters no longer chosen,
 * so a dropped picture does not linger from an earlier run.
 */
export async function generateLetterPictures(publicDir: string): Promise<number> {
  const emojiDir = twemojiDir();
  const consonants = ThaiLettersData.getConsonants();
  const jobs = consonants.flatMap((letter) => {
    const emoji = letterPictureEmoji(letter.id);
    if (emoji === undefined || letter.imageAsset === undefined) return [];
    return [{ output: join(publicDir, letter.imageAsset), source: join(emojiDir, twemojiFileName(emoji)) }];
  });

  const sources = [fileURLToPath(import.meta.url), ...jobs.map((job) => job.source)];
  const newestSource = Math.max(
    ...(await Promise.all(sources.map(mtimeOrUndefined))).map((t) => t ?? Infinity),
  );
  const outputs = await Promise.all(jobs.map((job) => mtimeOrUndefined(job.output)));
  if (outputs.every((time) => time !== undefined && time > newestSource)) return 0;

  const unchosen = consonants.filter((letter) => letterPictureEmoji(letter.id) === undefined);
  await Promise.all(
    unchosen.flatMap((letter) =>
      letter.imageAsset ? [rm(join(publicDir, letter.imageAsset), { force: true })] : [],
    ),
  );
  for (const job of jobs) {
    await mkdir(dirname(job.output), { recursive: true });
    const format = job.output.endsWith('.png') ? 'png' : 'jpeg';
    await writeFile(job.output, renderLetterPicture(await readFile(job.source, 'utf8'), format));
  }
  return jobs.length;
}
