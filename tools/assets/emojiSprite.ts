/**
 * The emoji the app shows as pictures, drawn once into one row of square cells
 * ("assets/emoji/sprite.png"), so a screen of badges decodes one picture instead of a document per badge.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { EMOJI_CELL, EMOJI_SPRITE, SPRITE_EMOJI } from '../../src/widgets/achievement/emojiSprite';
import { upToDate } from './freshness';
import { twemojiFileName } from './letterPictures';
import { encodePalettePng, unpremultiplied } from './palettePng';

function twemojiPath(emoji: string): string {
  const dir = dirname(createRequire(import.meta.url).resolve('@twemoji/svg/package.json'));
  return join(dir, twemojiFileName(emoji));
}

/** The sprite as one SVG: each emoji's artwork scaled into its cell, left to right. */
export async function emojiSpriteSvg(
  read: (emoji: string) => Promise<string> = (emoji) => readFile(twemojiPath(emoji), 'utf8'),
): Promise<string> {
  const cells = await Promise.all(
    SPRITE_EMOJI.map(async (emoji, index) => {
      const svg = await read(emoji);
      const open = /^\s*<svg\b[^>]*>/.exec(svg);
      const viewBox = open && /\bviewBox="([^"]+)"/.exec(open[0]);
      if (!open || !viewBox) throw new Error(`the artwork of ${emoji} is not an SVG with a viewBox`);
      const body = svg.slice(open[0].length).replace(/<\/svg>\s*$/, '');
      return (
        `<svg x="${index * EMOJI_CELL}" y="0" width="${EMOJI_CELL}" height="${EMOJI_CELL}" ` +
        `viewBox="${viewBox[1]}">${body}</svg>`
      );
    }),
  );
  const width = SPRITE_EMOJI.length * EMOJI_CELL;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${EMOJI_CELL}" ` +
    `viewBox="0 0 ${width} ${EMOJI_CELL}">${cells.join('')}</svg>`
  );
}

/**
 * Writes the sprite under <publicDir> and returns how many files it wrote; nothing (0) when it is newer
 * than this module and the list of emoji it draws.
 */
export async function generateEmojiSprite(publicDir: string): Promise<number> {
  const output = join(publicDir, EMOJI_SPRITE);
  const sources = [
    fileURLToPath(import.meta.url),
    fileURLToPath(new URL('../../src/widgets/achievement/emojiSprite.ts', import.meta.url)),
    fileURLToPath(new URL('./palettePng.ts', import.meta.url)),
  ];
  if (await upToDate(sources, [output])) return 0;
  // Indexed: the artwork's flat colours and smooth edges fit a palette at about a third of the bytes.
  const image = new Resvg(await emojiSpriteSvg()).render();
  const png = encodePalettePng(unpremultiplied(new Uint8Array(image.pixels)), image.width, image.height);
  await mkdir(dirname(output), { recursive: true });
  await writeFile(output, png);
  return 1;
}
