import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:asset-manifest';
const RESOLVED_ID = `\0${MODULE_ID}`;

function listFiles(directory: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(directory);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(directory, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** The manifest's entries: every file under public/assets, as "assets/…" paths, sorted. */
export function assetPaths(publicDir = 'public'): string[] {
  return listFiles(join(publicDir, 'assets'))
    .map((path) => relative(publicDir, path).split(sep).join('/'))
    .sort();
}

/**
 * `virtual:asset-manifest`: the paths ("assets/audio/…") of every file under public/assets at build time,
 * so the app knows which recordings and pictures exist without asking the network.
 */
export function assetManifest(publicDir = 'public'): Plugin {
  return {
    name: 'norvane-asset-manifest',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(assetPaths(publicDir))};`;
    },
  };
}
