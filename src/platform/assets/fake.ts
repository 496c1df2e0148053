/*
 * An in-memory asset bundle: paths given up front or set later in `files` exist, and loading any
 * other path fails.
 */
import { AssetNotFoundError, type AssetBundle } from './types';

/** Assets a test lists; counts loads per path. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly loads: string[] = [];

  constructor(paths: readonly string[] = []) {
    // One byte each is enough, since load() tests only whether an entry is there.
    for (const path of paths) this.files.set(path, new Uint8Array([1]));
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  url(path: string): string {
    return `asset:${path}`;
  }

  async load(path: string): Promise<Uint8Array> {
    // Recorded before the lookup, so failed loads count too.
    this.loads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetNotFoundError(path);
    return bytes;
  }
}
