/// <reference lib="webworker" />
/**
 * Decodes a demonstration GIF away from the page and scales each frame to the size the page shows it
 * at: scaling a frame up with high-quality smoothing is the costly part of showing it, and done here the
 * page only has to copy the bitmap it gets back.
 */
import { GifFrames } from './StrokeAnimationPlayer.gif';
import type { GifWorkerReply, GifWorkerRequest } from './StrokeAnimationPlayer.frames';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** A decoder of composed frames, each given as something a bitmap can be made from. */
type Frames = {
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
  /** Frame `index` as a bitmap of this size. */
  bitmap(index: number, width: number, height: number): Promise<ImageBitmap>;
};

const GIF = 'image/gif';

/** Smoothed as the page would draw it scaled; at the animation's own size, the pixels as they are. */
function scaled(source: ImageBitmapSource, own: Frames, width: number, height: number): Promise<ImageBitmap> {
  if (width === own.width && height === own.height) return createImageBitmap(source);
  return createImageBitmap(source, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
}

/** The browser's own decoder, as the page would use it. */
async function nativeFrames(bytes: ArrayBuffer): Promise<Frames> {
  const decoder = new ImageDecoder({ data: bytes, type: GIF });
  try {
    // The frame count is final only once the whole file has been read and a frame decoded.
    await decoder.tracks.ready;
    await decoder.completed;
    const { image } = await decoder.decode({ frameIndex: 0 });
    const width = image.displayWidth;
    const height = image.displayHeight;
    image.close();
    const frameCount = decoder.tracks.selectedTrack?.frameCount ?? 0;
    if (frameCount === 0 || width <= 0 || height <= 0) throw new Error('The GIF holds no image.');
    const frames: Frames = {
      width,
      height,
      frameCount,
      async bitmap(index, toWidth, toHeight) {
        const { image: frame } = await decoder.decode({ frameIndex: index });
        try {
          return await scaled(frame, frames, toWidth, toHeight);
        } finally {
          frame.close();
        }
      },
    };
    return frames;
  } catch (error) {
    decoder.close();
    throw error;
  }
}

function gifFrames(bytes: ArrayBuffer): Frames {
  const gif = GifFrames.decode(new Uint8Array(bytes));
  const frames: Frames = {
    width: gif.width,
    height: gif.height,
    frameCount: gif.frameCount,
    bitmap: (index, toWidth, toHeight) =>
      scaled(new ImageData(gif.render(index).slice(), gif.width, gif.height), frames, toWidth, toHeight),
  };
  return frames;
}

let frames: Frames | null = null;
// One request at a time: the screen is composed in place, so a frame is read out before the next.
let queue: Promise<void> = Promise.resolve();

const reply = (message: GifWorkerReply, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

async function handle(request: GifWorkerRequest): Promise<void> {
  if (request.type === 'open') {
    try {
      const native =
        request.native &&
        typeof ImageDecoder !== 'undefined' &&
        (await ImageDecoder.isTypeSupported(GIF).catch(() => false));
      frames = native ? await nativeFrames(request.bytes) : gifFrames(request.bytes);
      reply({ type: 'opened', width: frames.width, height: frames.height, frameCount: frames.frameCount });
    } catch (error) {
      reply({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
    return;
  }
  if (!frames) return;
  const width = Math.max(1, Math.round(request.width));
  const height = Math.max(1, Math.round(request.height));
  try {
    const bitmap = await frames.bitmap(request.index, width, height);
    reply({ type: 'frame', serial: request.serial, bitmap }, [bitmap]);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    reply({ type: 'frameFailed', serial: request.serial, message });
  }
}

scope.onmessage = (event: MessageEvent<GifWorkerRequest>) => {
  queue = queue.then(() => handle(event.data)).catch(() => undefined);
};
