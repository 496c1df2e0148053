/*
 * Checks the emoji sprite at three points: the rendered pixels of the real artwork, the refusal of
 * unusable artwork, and the file written to disk. Each test gets its own temporary folder, so no
 * earlier sprite can pass for an up-to-date one.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { EMOJI_CELL, EMOJI_SPRITE, SPRITE_EMOJI } from '../../src/widgets/achievement/emojiSprite';
import { emojiSpriteSvg, generateEmojiSprite } from './emojiSprite';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'norvane-emoji-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

it('draws every emoji in its own cell, each cell painted', async () => {
  const image = new Resvg(await emojiSpriteSvg()).render();
  expect([image.width, image.height]).toEqual([SPRITE_EMOJI.length * EMOJI_CELL, EMOJI_CELL]);
  const pixels = image.pixels;
  // Pixels lie row by row, four bytes each, with alpha as the fourth.
  const alpha = (x: number, y: number) => pixels[(y * image.width + x) * 4 + 3]!;
  SPRITE_EMOJI.forEach((emoji, cell) => {
    const left = cell * EMOJI_CELL;
    let painted = 0;
    for (let y = 0; y < EMOJI_CELL; y += 4)
      for (let x = left; x < left + EMOJI_CELL; x += 4) if (alpha(x, y) > 0) painted++;
    // Every fourth pixel is sampled both ways, and over a fifth of the samples must be painted. A
    // cell 64 pixels wide, for instance, would give 256 samples and need at least 52.
    expect(painted, emoji).toBeGreaterThan((EMOJI_CELL / 4) ** 2 / 5);
  });
});

// The injected reader replaces the artwork files; its text does open with an svg tag, so it is the
// absent viewBox that raises the error.
it('refuses artwork that is not an SVG with a viewBox', async () => {
  await expect(emojiSpriteSvg(async () => '<svg></svg>')).rejects.toThrow(/viewBox/);
});

it('writes the sprite where the app reads it, and nothing while it is up to date', async () => {
  expect(await generateEmojiSprite(dir)).toBe(1);
  const bytes = await readFile(join(dir, EMOJI_SPRITE));
  // A PNG begins with one non-text byte, then these three letters.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  const written = (await stat(join(dir, EMOJI_SPRITE))).mtimeMs;
  expect(await generateEmojiSprite(dir)).toBe(0);
  // An unchanged modification time shows that the second run left the file alone, beyond merely
  // returning 0.
  expect((await stat(join(dir, EMOJI_SPRITE))).mtimeMs).toBe(written);
});
