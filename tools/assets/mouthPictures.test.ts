/*
 * Runs the picture generator for real against a temporary public folder and reads back the files
 * it leaves there. Each test gets an empty folder, so the returned count shows whether the
 * generator drew everything or skipped the work. Names and SVG text are checked separately,
 * without writing files.
 */
import { mkdtemp, readFile, readdir, rm, unlink, utimes } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SoundType } from '../../src/data/pronunciationData';
import { generateMouthPictures, mouthPictureStems, mouthPictureSvg } from './mouthPictures';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Written out by hand rather than computed from SoundType, so a renamed or reordered sound type
 * fails the test.
 */
const STEMS = [
  'velar_stop',
  'velar_nasal',
  'palatal_affricate',
  'palatal_approximant',
  'alveolar_stop',
  'alveolar_nasal',
  'alveolar_fricative',
  'alveolar_liquid',
  'bilabial_stop',
  'bilabial_nasal',
  'labiodental_fricative',
  'labiovelar_approximant',
  'glottal_fricative',
  'glottal_stop',
  'vowel_a',
  'vowel_i',
  'vowel_ue',
  'vowel_u',
  'vowel_e',
  'vowel_ae',
  'vowel_o',
  'vowel_aw',
  'vowel_oe',
];

let publicDir: string;
/**
 * A function because publicDir is only set in beforeEach and changes for each test.
 */
const mouthDir = (): string => join(publicDir, 'assets', 'mouth');

beforeEach(async () => {
  publicDir = await mkdtemp(join(tmpdir(), 'mouth-pictures-'));
});

afterEach(async () => {
  await rm(publicDir, { recursive: true, force: true });
});

describe('mouth picture names', () => {
  it('names one picture per sound type, in the sound types’ order, by the lower-case words of its name', () => {
    expect(mouthPictureStems).toEqual(STEMS);
  });
});

describe('generateMouthPictures', () => {
  it('writes 23 PNG pictures of aspect 1.5 : 1, then nothing while they are up to date', async () => {
    expect(await generateMouthPictures(publicDir)).toBe(23);

    const files = (await readdir(mouthDir())).sort();
    expect(files).toEqual(STEMS.map((stem) => `${stem}.png`).sort());
    for (const file of files) {
      const bytes = await readFile(join(mouthDir(), file));
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE), file).toBe(true);
      // After the 8-byte signature come a 4-byte length and the chunk type, so IHDR starts at byte
      // 12, the width at 16 and the height at 20.
      expect(bytes.subarray(12, 16).toString('latin1'), file).toBe('IHDR');
      const width = bytes.readUInt32BE(16);
      const height = bytes.readUInt32BE(20);
      expect(width / height, file).toBe(1.5);
      expect(width, file).toBeGreaterThanOrEqual(600);
    }

    expect(await generateMouthPictures(publicDir)).toBe(0);
  }, 60_000);

  // Time 0 is 1970, which makes the picture older than its sources.
  it.each([
    ['one picture is missing', (path: string) => unlink(path)],
    ['one picture is older than the drawing code', (path: string) => utimes(path, 0, 0)],
  ])(
    'draws all pictures again when %s',
    async (_case, spoil) => {
      await generateMouthPictures(publicDir);
      await spoil(join(mouthDir(), 'vowel_oe.png'));

      // 23 rather than 1: a single stale picture makes the generator redraw the whole set.
      expect(await generateMouthPictures(publicDir)).toBe(23);
      expect(await readdir(mouthDir())).toHaveLength(23);
      expect(await generateMouthPictures(publicDir)).toBe(0);
    },
    60_000,
  );
});

describe('mouthPictureSvg', () => {
  it('draws every sound type differently and without text', () => {
    const pictures = Object.values(SoundType).map(mouthPictureSvg);
    // A Set merges equal strings, so two identical drawings would make it smaller.
    expect(new Set(pictures).size).toBe(pictures.length);
    for (const svg of pictures) {
      expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 600 400"/);
      expect(svg).not.toMatch(/<text/);
    }
  });
});
