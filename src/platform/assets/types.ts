/** The app's bundled assets, by path ("assets/audio/ko_kai.mp3"). */
export interface AssetBundle {
  /** Whether the build holds the asset; answered without a network round trip. */
  has(path: string): boolean;
  /** Where the asset is served from. */
  url(path: string): string;
  /** The asset's bytes; fails for an asset the build does not hold. */
  load(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
  }
}
