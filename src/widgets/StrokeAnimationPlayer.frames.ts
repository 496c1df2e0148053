/**
 * Where a demonstration's frames come from. A worker where there is one: it decodes (with the
 * browser's image decoder where there is one, else our GIF decoder) and scales each frame to the size it
 * is shown at, so the page only copies pixels. Without a worker, the browser's decoder on the page; only
 * where neither exists (tests, very old browsers) the page itself composes frames. Each frame is handed
 * out as a picture to draw and then release.
 */
import { GifFrames } from './StrokeAnimationPlayer.gif';

export type DecodedFrame = { image: CanvasImageSource; release: () => void };

/** Device pixels a frame is shown at. */
export type FrameSize = { readonly width: number; readonly height: number };

export interface FrameSource {
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
  /**
   * The composed picture of frame `index` (from 0), at `size` where the source can scale it; else at
   * the animation's own size.
   */
  frame(index: number, size?: FrameSize): Promise<DecodedFrame>;
  close(): void;
}

export type GifWorkerRequest =
  | { type: 'open'; bytes: ArrayBuffer; native: boolean }
  | { type: 'frame'; index: number; serial: number; width: number; height: number };

export type GifWorkerReply =
  | { type: 'opened'; width: number; height: number; frameCount: number }
  | { type: 'failed'; message: string }
  | { type: 'frameFailed'; serial: number; message: string }
  | { type: 'frame'; serial: number; bitmap: ImageBitmap };

const GIF = 'image/gif';

/** Opens a GIF's frames for playback; fails for bytes that are not one or that hold no image. */
export async function openFrameSource(bytes: Uint8Array): Promise<FrameSource> {
  const native =
    typeof ImageDecoder !== 'undefined' &&
    typeof createImageBitmap !== 'undefined' &&
    (await ImageDecoder.isTypeSupported(GIF).catch(() => false));
  if (typeof Worker !== 'undefined' && typeof createImageBitmap !== 'undefined') {
    try {
      return await WorkerFrames.open(bytes, native);
    } catch (error) {
      // A worker that cannot start leaves the page to decode; bytes it refused stay refused.
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  if (native) return NativeFrames.open(bytes);
  return PageFrames.open(bytes);
}

/** The browser decodes (off the page's thread) and composes each frame as an image element would. */
class NativeFrames implements FrameSource {
  private constructor(
    private readonly _decoder: ImageDecoder,
    readonly width: number,
    readonly height: number,
    readonly frameCount: number,
    /** The first frame, decoded to learn the size and kept: every start of the animation shows it. */
    private readonly _first: ImageBitmap,
  ) {}

  static async open(bytes: Uint8Array): Promise<NativeFrames> {
    const decoder = new ImageDecoder({ data: bytes, type: GIF });
    try {
      // The frame count is final only once the whole file has been read and a frame decoded.
      await decoder.tracks.ready;
      await decoder.completed;
      const first = await NativeFrames._bitmap(decoder, 0);
      const { width, height } = first;
      const frameCount = decoder.tracks.selectedTrack?.frameCount ?? 0;
      if (frameCount === 0 || width <= 0 || height <= 0) {
        first.close();
        throw new Error('The GIF holds no image.');
      }
      return new NativeFrames(decoder, width, height, frameCount, first);
    } catch (error) {
      decoder.close();
      throw error;
    }
  }

  /**
   * Drawing a decoded video frame converts it on the page's thread at every draw (several times the cost
   * of the whole frame); a bitmap made from it is converted once, away from the page.
   */
  private static async _bitmap(decoder: ImageDecoder, index: number): Promise<ImageBitmap> {
    const { image } = await decoder.decode({ frameIndex: index });
    try {
      return await createImageBitmap(image);
    } finally {
      image.close();
    }
  }

  async frame(index: number): Promise<DecodedFrame> {
    if (index === 0) return { image: this._first, release: () => {} };
    const bitmap = await NativeFrames._bitmap(this._decoder, index);
    return { image: bitmap, release: () => bitmap.close() };
  }

  close(): void {
    this._decoder.close();
    this._first.close();
  }
}

class WorkerUnavailable extends Error {}

const closeBitmap = (bitmap: ImageBitmap) => bitmap.close();
const ignore = () => {};

class WorkerFrames implements FrameSource {
  private _serial = 0;
  private readonly _waiting = new Map<
    number,
    { resolve: (bitmap: ImageBitmap) => void; reject: (error: Error) => void }
  >();
  /** The first frame at the size last asked for, kept: every start of the animation shows it. */
  private _first: { size: FrameSize; bitmap: Promise<ImageBitmap> } | null = null;

  private constructor(
    private readonly _worker: Worker,
    readonly width: number,
    readonly height: number,
    readonly frameCount: number,
  ) {
    _worker.onmessage = (event: MessageEvent<GifWorkerReply>) => {
      const reply = event.data;
      if (reply.type !== 'frame' && reply.type !== 'frameFailed') return;
      const waiting = this._waiting.get(reply.serial);
      this._waiting.delete(reply.serial);
      if (reply.type === 'frameFailed') waiting?.reject(new Error(reply.message));
      else if (waiting) waiting.resolve(reply.bitmap);
      else reply.bitmap.close();
    };
  }

  static open(bytes: Uint8Array, native: boolean): Promise<WorkerFrames> {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./StrokeAnimationPlayer.worker.ts', import.meta.url), {
        type: 'module',
        name: 'stroke-demo',
      });
    } catch (error) {
      return Promise.reject(new WorkerUnavailable(String(error)));
    }
    return new Promise((resolve, reject) => {
      worker.onerror = (event) => {
        worker.terminate();
        reject(new WorkerUnavailable(event.message || 'The decoding worker did not start.'));
      };
      worker.onmessage = (event: MessageEvent<GifWorkerReply>) => {
        const reply = event.data;
        if (reply.type === 'opened') {
          worker.onerror = null;
          resolve(new WorkerFrames(worker, reply.width, reply.height, reply.frameCount));
        } else if (reply.type === 'failed') {
          worker.terminate();
          reject(new Error(reply.message));
        }
      };
      const copy = bytes.slice().buffer;
      worker.postMessage({ type: 'open', bytes: copy, native } satisfies GifWorkerRequest, [copy]);
    });
  }

  async frame(index: number, size: FrameSize = this): Promise<DecodedFrame> {
    const wanted = { width: size.width, height: size.height };
    if (index !== 0) {
      const bitmap = await this._request(index, wanted);
      return { image: bitmap, release: () => bitmap.close() };
    }
    let first = this._first;
    if (!first || first.size.width !== wanted.width || first.size.height !== wanted.height) {
      // The canvas changed size: the first frame at the old one is not drawn again.
      void first?.bitmap.then(closeBitmap, ignore);
      const bitmap = this._request(0, wanted);
      first = this._first = { size: wanted, bitmap };
      // A frame that could not be made is asked for again next time.
      bitmap.catch(() => {
        if (this._first?.bitmap === bitmap) this._first = null;
      });
    }
    return { image: await first.bitmap, release: () => {} };
  }

  private _request(index: number, { width, height }: FrameSize): Promise<ImageBitmap> {
    const serial = ++this._serial;
    return new Promise((resolve, reject) => {
      this._waiting.set(serial, { resolve, reject });
      this._worker.postMessage({ type: 'frame', index, serial, width, height } satisfies GifWorkerRequest);
    });
  }

  close(): void {
    this._worker.terminate();
    this._waiting.clear();
    void this._first?.bitmap.then(closeBitmap, ignore);
    this._first = null;
  }
}

/** Composes on the page's thread into a canvas of the image's size. */
class PageFrames implements FrameSource {
  private readonly _canvas: HTMLCanvasElement;
  private _image: ImageData | null = null;

  private constructor(private readonly _frames: GifFrames) {
    this._canvas = document.createElement('canvas');
    this._canvas.width = _frames.width;
    this._canvas.height = _frames.height;
  }

  static open(bytes: Uint8Array): Promise<PageFrames> {
    return Promise.resolve().then(() => new PageFrames(GifFrames.decode(bytes)));
  }

  get width(): number {
    return this._frames.width;
  }

  get height(): number {
    return this._frames.height;
  }

  get frameCount(): number {
    return this._frames.frameCount;
  }

  frame(index: number): Promise<DecodedFrame> {
    const screen = this._frames.render(index);
    // The image shares the screen's bytes, so it always holds the frame just composed.
    this._image ??= new ImageData(screen as Uint8ClampedArray<ArrayBuffer>, this.width, this.height);
    this._canvas.getContext('2d')?.putImageData(this._image, 0, 0);
    return Promise.resolve({ image: this._canvas, release: () => {} });
  }

  close(): void {}
}
