/// <reference lib="webworker" />
/**
 * Decodes a demonstration GIF away from the page, for browsers without a native image decoder: the
 * page asks for a frame and gets back a bitmap it only has to draw.
 */
import { GifFrames } from './StrokeAnimationPlayer.gif';
import type { GifWorkerReply, GifWorkerRequest } from './StrokeAnimationPlayer.frames';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let frames: GifFrames | null = null;
// One request at a time: the screen is composed in place, so a frame is read out before the next.
let queue: Promise<void> = Promise.resolve();

const reply = (message: GifWorkerReply, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

async function handle(request: GifWorkerRequest): Promise<void> {
  if (request.type === 'open') {
    try {
      frames = GifFrames.decode(new Uint8Array(request.bytes));
      reply({ type: 'opened', width: frames.width, height: frames.height, frameCount: frames.frameCount });
    } catch (error) {
      reply({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
    return;
  }
  if (!frames) return;
  const screen = frames.render(request.index);
  const image = new ImageData(screen.slice(), frames.width, frames.height);
  const bitmap = await createImageBitmap(image);
  reply({ type: 'frame', serial: request.serial, bitmap }, [bitmap]);
}

scope.onmessage = (event: MessageEvent<GifWorkerRequest>) => {
  queue = queue.then(() => handle(event.data)).catch(() => undefined);
};
