/*
 * Checks the letter picture generator at two levels. The first block covers the pure lookups:
 * which consonants get a picture, whether the artwork comes from Twemoji or is drawn, and how an
 * emoji becomes a file name. The second block runs the whole generator into a temporary folder
 * made for each test, then reads the files back through decode to compare sizes and sampled
 * pixels. Its later tests run the generator again after leaving, deleting or ageing a file, so
 * each needs a first run to set up its state.
 */
import jpeg from 'jpeg-js';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, stat, unlink, utimes, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThaiLettersData } from '../../src/data/thaiLettersData';
import {
  PICTURE_SIDE,
  generateLetterPictures,
  letterPictureEmoji,
  letterPictureIds,
  twemojiFileName,
} from './letterPictures';
import { drawnLetterArtwork } from './letterArtwork';

const consonants = ThaiLettersData.getConsonants();
const twemojiDir = dirname(createRequire(import.meta.url).resolve('@twemoji/svg/package.json'));
const fileName = (id: string): string => `${id}${id === 'tho_than' ? '.png' : '.jpg'}`;

describe('chosen letters', () => {
  it('are distinct consonants in alphabet order', () => {
    const ids = letterPictureIds();
    expect(ids.length).toBeGreaterThan(0);
    // Filtering the catalogue by the chosen ids gives the expected list, so an id that is out of
    // order or unknown to the catalogue makes the two differ.
    expect(ids).toEqual(consonants.map((letter) => letter.id).filter((id) => ids.includes(id)));
  });

  it('are every consonant, each with Twemoji artwork or artwork drawn here, never both', () => {
    expect(letterPictureIds()).toEqual(consonants.map((letter) => letter.id));
    for (const id of letterPictureIds()) {
      const emoji = letterPictureEmoji(id);
      // Both sides must flip together: a letter with both kinds of artwork fails, and so does one
      // with neither. The generator takes the drawn artwork first, so an emoji listed beside it
      // would go unused without notice.
      expect(emoji === undefined, id).toBe(drawnLetterArtwork[id] !== undefined);
      if (emoji !== undefined)
        expect(existsSync(join(twemojiDir, twemojiFileName(emoji))), `${id} ${emoji}`).toBe(true);
    }
  });

  // The words whose emoji shows something foreign to them are drawn, as are those without an emoji.
  it.each([
    'kho_khuat',
    'cho_ching',
    'do_chada',
    'to_patak',
    'tho_than',
    'tho_montho',
    'no_nen',
    'tho_thahan',
    'fo_fa',
    'pho_phan',
    'yo_yak',
    'so_sala',
    'so_ruesi',
    'ho_hip',
    'o_ang',
  ])('%s is drawn as an SVG in a 36-unit view box', (id) => {
    expect(drawnLetterArtwork[id]).toMatch(/^<svg [^>]*viewBox="0 0 36 36"[^>]*>.+<\/svg>$/);
  });

  it.each([
    ['🐔', '1f414.svg'],
    ['⛓️', '26d3.svg'],
    ['🍽️', '1f37d.svg'],
    ['🧙‍♂️', '1f9d9-200d-2642-fe0f.svg'],
  ])('%s is Twemoji file %s', (emoji, file) => {
    expect(twemojiFileName(emoji)).toBe(file);
  });
});

/** Decodes a picture file and returns its size and the RGBA pixel at (x, y). */
function decode(bytes: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  // The format is told from the leading bytes, because a .jpg name can hold PNG data.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const image = jpeg.decode(bytes, { useTArray: true });
    const at = (x: number, y: number) => [
      ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
    ];
    return { width: image.width, height: image.height, at };
  }
  const side = PICTURE_SIDE;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">` +
    `<image width="${side}" height="${side}" href="data:image/png;base64,${bytes.toString('base64')}"/></svg>`;
  const image = new Resvg(svg).render();
  const pixels = image.pixels;
  // The size comes from the PNG header, where width and height are big-endian at offsets 16 and
  // 20. The rendering is always PICTURE_SIDE square, so measuring that instead would hide a
  // wrongly sized file.
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    at: (x, y) => [...pixels.subarray((y * side + x) * 4, (y * side + x) * 4 + 4)],
  };
}

// Each test renders the full set at least once, which needs more than the default time limit.
describe('generateLetterPictures', { timeout: 60_000 }, () => {
  let publicDir: string;
  let picturesDir: string;

  beforeEach(async () => {
    publicDir = await mkdtemp(join(tmpdir(), 'letter-pictures-'));
    picturesDir = join(publicDir, 'assets', 'letter_images');
  });

  afterEach(async () => {
    await rm(publicDir, { recursive: true, force: true });
  });

  it('writes one opaque picture with artwork per chosen letter, named by id (tho_than .png, others .jpg)', async () => {
    const ids = letterPictureIds();
    expect(await generateLetterPictures(publicDir)).toBe(ids.length);

    const expected = ids.map(fileName).sort();
    // Comparing the full listing also catches stray files; both sides are sorted because readdir
    // promises no order.
    expect((await readdir(picturesDir)).sort()).toEqual(expected);
    for (const letter of consonants) {
      expect(existsSync(join(publicDir, letter.imageAsset ?? '')), letter.id).toBe(ids.includes(letter.id));
    }

    for (const name of expected) {
      const bytes = await readFile(join(picturesDir, name));
      // An indexed PNG under either name: flat artwork keeps its colours in fewer bytes than a JPEG.
      expect([bytes.subarray(1, 4).toString('latin1'), bytes[25]], name).toEqual(['PNG', 3]);
      const picture = decode(bytes);
      expect([picture.width, picture.height], name).toEqual([PICTURE_SIDE, PICTURE_SIDE]);
      const corner = picture.at(2, 2);
      expect(corner[3], name).toBe(255);
      const last = PICTURE_SIDE - 1;
      // The far corner matches the near one to within a few levels.
      picture
        .at(last - 2, last - 2)
        .forEach((channel, c) => expect(Math.abs(channel - corner[c]!), name).toBeLessThan(6));
      // Within the artwork's square, much of the picture is neither the tile nor the disc behind the art.
      const middle = PICTURE_SIDE / 2;
      // The disc has radius 204 around (240, 240), so its top is at y = 36, while the artwork
      // starts at y = 90. The point (240, 50) therefore shows bare disc.
      const backgrounds = [corner, picture.at(middle, 50)];
      // A 20 by 20 grid in steps of 10, covering 140 to 330 on both axes. Sample 27, for example,
      // is column 7, row 1, at (210, 150).
      const samples = Array.from({ length: 400 }, (_, i) =>
        picture.at(middle - 100 + (i % 20) * 10, middle - 100 + Math.floor(i / 20) * 10),
      );
      // A sample counts as artwork only if some channel differs by more than 3 levels from the
      // tile and likewise from the disc. More than 40 of the 400 must do so.
      const drawn = samples.filter((pixel) =>
        backgrounds.every((background) =>
          pixel.some((channel, c) => Math.abs(channel - (background[c] ?? 0)) > 3),
        ),
      );
      expect(drawn.length, name).toBeGreaterThan(samples.length / 10);
    }
  });

  it('writes nothing on a second run and leaves the pictures untouched', async () => {
    await generateLetterPictures(publicDir);
    const first = join(picturesDir, fileName(letterPictureIds()[0] ?? ''));
    const before = (await stat(first)).mtimeMs;

    expect(await generateLetterPictures(publicDir)).toBe(0);
    // An equal modification time shows the file was not rewritten, even with identical bytes.
    expect((await stat(first)).mtimeMs).toBe(before);
  });

  it.each([
    ['missing', (path: string) => unlink(path)],
    ['older than its sources', (path: string) => utimes(path, new Date(0), new Date(0))],
  ])('redraws every picture when one is %s', async (_, spoil) => {
    await generateLetterPictures(publicDir);
    // Only the last picture is spoiled, so the others still look fresh. The full count expected
    // below shows that one stale output redraws the whole set.
    await spoil(join(picturesDir, fileName(letterPictureIds().at(-1) ?? '')));

    expect(await generateLetterPictures(publicDir)).toBe(letterPictureIds().length);
    expect((await readdir(picturesDir)).length).toBe(letterPictureIds().length);
  });

  it('leaves every consonant with its picture file, and other files in the folder alone', async () => {
    const unrelated = join(picturesDir, 'notes.txt');
    // The generator has not run yet, so the folder must be made before the unrelated file can go
    // in.
    await mkdir(picturesDir, { recursive: true });
    await writeFile(unrelated, 'keep');

    await generateLetterPictures(publicDir);

    for (const letter of consonants)
      expect(existsSync(join(publicDir, letter.imageAsset ?? '')), letter.id).toBe(true);
    expect(await readFile(unrelated, 'utf8')).toBe('keep');
  });
});
