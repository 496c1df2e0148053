/*
 * Answers has() from a set of known paths, builds absolute URLs for them, and fetches bytes only
 * for a path in the set.
 */
import manifest from 'virtual:asset-manifest';
import { AssetNotFoundError, type AssetBundle } from './types';

/** Assets served beside the app, known from the manifest made at build time. */
export function createWebAssetBundle(
  paths: readonly string[] = manifest,
  base = import.meta.env.BASE_URL,
): AssetBundle {
  const known = new Set(paths);
  // The last segment of `base` survives only if it ends in a slash: "/app/" with "a.mp3" gives
  // "/app/a.mp3", "/app" gives "/a.mp3".
  const root = new URL(base, document.baseURI);
  return {
    has: (path) => known.has(path),
    url: (path) => new URL(path, root).href,
    async load(path) {
      if (!known.has(path)) throw new AssetNotFoundError(path);
      const response = await fetch(new URL(path, root));
      // An HTTP error status reads as a missing asset; a network failure rejects with fetch's own
      // error.
      if (!response.ok) throw new AssetNotFoundError(path);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
