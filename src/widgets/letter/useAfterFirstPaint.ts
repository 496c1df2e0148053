import { useLayoutEffect, useState } from 'react';
import type { AppLifecycle } from '../../platform/lifecycle/types';

/**
 * False while a page is first shown, true from the task after that frame has been painted: parts
 * below the fold or costly to build mount then, so a tap is answered by what is in view first. A part
 * built while hidden counts from the first frame in which it is `shown`.
 */
export function useAfterFirstPaint(shown = true): boolean {
  const [painted, setPainted] = useState(false);
  // Asked for with the commit, the animation callback is the first frame's own: an effect may run only
  // after that frame has been painted, and its callback would then wait for the frame after.
  useLayoutEffect(() => {
    if (painted || !shown) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted, shown]);
  return painted;
}

/** Runs `run` in the task after the next frame has been painted; returns what cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // An animation callback runs just before the frame is painted; a task it queues runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` once, in the task after the next frame has been painted, or at once should the app be sent
 * to the background first: a hidden page paints no frame, and may be closed there. Returns what cancels it.
 */
export function afterNextPaintOrPause(lifecycle: AppLifecycle, run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelPaint();
    stopListening();
    run();
  };
  const cancelPaint = afterNextPaint(once);
  const stopListening = lifecycle.addListener((state) => state === 'paused' && once());
  return () => {
    done = true;
    cancelPaint();
    stopListening();
  };
}
