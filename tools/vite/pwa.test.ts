/*
 * Runs Workbox's manifest generation with the build's glob patterns and size limit, then compares
 * the resulting URLs with the paths from assetPaths. One test fills a temporary folder with sized
 * dummy files; the other reads the real public folder. Temporary folders are noted in a shared
 * list, which is emptied and deleted from disk after each test.
 */
import { mkdir, mkdtemp, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { getManifest } from 'workbox-build';
import { afterEach, describe, expect, it } from 'vitest';
import { assetPaths } from './assetManifest';
import { PRECACHE_GLOBS, PRECACHE_MAX_FILE_BYTES } from './pwa';

const directories: string[] = [];
afterEach(async () => {
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

/** A public folder holding the given files, each of the given size. */
async function publicFolder(files: Record<string, number>): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'norvane-precache-'));
  directories.push(root);
  for (const [path, size] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), '');
    // Grows the empty file to its size without writing content; 2_500_000 bytes exceeds Workbox's
    // 2 MiB default but fits the 8 MiB passed here.
    await truncate(join(root, path), size);
  }
  return root;
}

async function precachedUrls(root: string): Promise<string[]> {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: root,
    globPatterns: PRECACHE_GLOBS,
    maximumFileSizeToCacheInBytes: PRECACHE_MAX_FILE_BYTES,
  });
  // Workbox skips an oversized file with a warning, so such an omission fails here.
  expect(warnings).toEqual([]);
  return manifestEntries.map((entry) => (typeof entry === 'string' ? entry : entry.url));
}

describe('the offline cache', () => {
  it('holds every file the asset manifest names, of every kind the app reads and at any size', async () => {
    const root = await publicFolder({
      'assets/stroke_animations/ko_kai_skel_aligned.gif': 600_000,
      'assets/mouth/bilabial_stop.png': 2_500_000,
      'assets/letter_images/ko_kai.jpg': 40_000,
      'assets/letter_images/tho_than.png': 40_000,
      'assets/onboarding/welcome.webp': 30_000,
      'assets/audio/ko_kai.mp3': 20_000,
      'assets/audio/sounds/sound_k.mp3': 20_000,
      'assets/audio/3b5d5c3712955042_word.mp3': 20_000,
    });
    const listed = assetPaths(root);
    expect(listed).toHaveLength(8);
    // Just the left side is sorted, so assetPaths must already return its paths in plain string
    // order.
    expect((await precachedUrls(root)).sort()).toEqual(listed);
  });

  it('holds every picture the asset generators drew', async () => {
    const drawn = assetPaths('public');
    const cached = new Set(await precachedUrls('public'));
    // Checked one way: the folder may also hold cached files that assetPaths does not list.
    expect(drawn.filter((path) => !cached.has(path))).toEqual([]);
  });
});
