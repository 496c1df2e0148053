import { decompressFrame, parseGIF, type ParsedFrame, type ParsedGif } from 'gifuct-js';

/**
 * The frames of a GIF, composed in order onto one RGBA screen the size of the image. Frames are
 * decompressed one at a time as they are shown, so a long animation never holds more than the screen
 * (and one saved copy for "restore to previous" frames) in memory.
 */
export class GifFrames {
  readonly width: number;
  readonly height: number;
  private readonly _gif: ParsedGif;
  private readonly _frames: ParsedGif['frames'];
  private readonly _screen: Uint8ClampedArray;
  private _saved: Uint8ClampedArray | null = null;
  private _previous: ParsedFrame | null = null;
  /** Index of the frame the screen shows; -1 before the first. */
  private _shown = -1;

  private constructor(gif: ParsedGif) {
    this._gif = gif;
    this._frames = gif.frames.filter((block) => 'image' in block);
    this.width = gif.lsd.width;
    this.height = gif.lsd.height;
    if (this._frames.length === 0 || this.width <= 0 || this.height <= 0) {
      throw new Error('The GIF holds no image.');
    }
    this._screen = new Uint8ClampedArray(this.width * this.height * 4);
  }

  /** Reads a GIF file; fails for bytes that are not one or that hold no image. */
  static decode(bytes: Uint8Array): GifFrames {
    const copy = bytes.slice();
    const gif = parseGIF(copy.buffer);
    if (gif.header?.signature !== 'GIF') throw new Error('Not a GIF file.');
    return new GifFrames(gif);
  }

  get frameCount(): number {
    return this._frames.length;
  }

  /** The screen once frame `index` (from 0) has been drawn; going back starts again from the first frame. */
  render(index: number): Uint8ClampedArray {
    const target = Math.min(Math.max(0, Math.floor(index)), this.frameCount - 1);
    if (target < this._shown) this._rewind();
    while (this._shown < target) this._composeNext();
    return this._screen;
  }

  private _rewind(): void {
    this._screen.fill(0);
    this._saved = null;
    this._previous = null;
    this._shown = -1;
  }

  private _composeNext(): void {
    const previous = this._previous;
    if (previous?.disposalType === 2) this._clear(previous.dims);
    else if (previous?.disposalType === 3 && this._saved) this._screen.set(this._saved);

    const block = this._frames[this._shown + 1];
    if (!block || !('image' in block)) throw new Error('Frame out of range.');
    const frame = decompressFrame(block, this._gif.gct, true);
    if (frame.disposalType === 3) this._saved = this._screen.slice();
    this._paint(frame);
    this._previous = frame;
    this._shown += 1;
  }

  private _clear({ left, top, width, height }: ParsedFrame['dims']): void {
    for (let y = Math.max(0, top); y < Math.min(this.height, top + height); y++) {
      const start = (y * this.width + Math.max(0, left)) * 4;
      const end = (y * this.width + Math.min(this.width, left + width)) * 4;
      if (end > start) this._screen.fill(0, start, end);
    }
  }

  private _paint({ dims, patch }: ParsedFrame): void {
    const screen = this._screen;
    for (let y = 0; y < dims.height; y++) {
      const sy = dims.top + y;
      if (sy < 0 || sy >= this.height) continue;
      for (let x = 0; x < dims.width; x++) {
        const sx = dims.left + x;
        if (sx < 0 || sx >= this.width) continue;
        const from = (y * dims.width + x) * 4;
        if (patch[from + 3] === 0) continue; // transparent: what lies below shows through
        const to = (sy * this.width + sx) * 4;
        screen[to] = patch[from] as number;
        screen[to + 1] = patch[from + 1] as number;
        screen[to + 2] = patch[from + 2] as number;
        screen[to + 3] = patch[from + 3] as number;
      }
    }
  }
}
