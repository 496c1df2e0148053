/*
 * Renders the two introduction pictures in memory to inspect their pixels, then has the generator
 * write them to a temporary folder. That folder is new for each test, so the first run has to
 * write both files and the second can show that nothing is rewritten.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  generateOnboardingPictures,
  NOTIFICATION_HERO,
  notificationHeroSvg,
  WELCOME_HERO,
  welcomeHeroSvg,
} from './onboardingPictures';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'norvane-onboarding-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('the introduction pictures', () => {
  it.each([
    ['welcome', welcomeHeroSvg, 1080, 1080],
    ['reminders', notificationHeroSvg, 1200, 960],
  ])(
    'the %s picture is drawn at its size, with clear corners for any page colour',
    async (_name, svg, width, height) => {
      const image = new Resvg(await svg()).render();
      expect([image.width, image.height]).toEqual([width, height]);
      // Read once: each read of `pixels` copies the whole image.
      const pixels = image.pixels;
      // Pixels are stored row by row, four bytes each with alpha last. At width 1080, point (0, 1)
      // has its alpha at 1080 * 4 + 3 = 4323.
      const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3];
      for (const [x, y] of [
        [0, 0],
        [width - 1, 0],
        [0, height - 1],
        [width - 1, height - 1],
      ] as const) {
        expect(alpha(x, y)).toBe(0);
      }
      // Mostly artwork in the middle: at least a third of the pixels are painted.
      let painted = 0;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) painted++;
      expect(painted / (width * height)).toBeGreaterThan(1 / 3);
    },
  );

  it('writes both files under the paths the app reads, and nothing while they are up to date', async () => {
    expect(await generateOnboardingPictures(dir)).toBe(2);
    for (const path of [WELCOME_HERO, NOTIFICATION_HERO]) {
      const bytes = await readFile(join(dir, path));
      // Skips byte 0 of the PNG signature, which is not a letter.
      expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    }
    const written = (await stat(join(dir, WELCOME_HERO))).mtimeMs;
    expect(await generateOnboardingPictures(dir)).toBe(0);
    // The unchanged modification time shows the file itself was left alone, which the returned 0
    // alone would not prove.
    expect((await stat(join(dir, WELCOME_HERO))).mtimeMs).toBe(written);
  });
});
