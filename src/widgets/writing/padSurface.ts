import { paintBackdrop, paintCurrentStroke, type PadBackdrop } from './padPainter';
import type { Point } from './writingPadState';

function sameBackdrop(a: PadBackdrop, b: PadBackdrop): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.strokes === b.strokes &&
    a.inkColor === b.inkColor &&
    a.marker === b.marker &&
    a.reference?.character === b.reference?.character &&
    a.reference?.ink === b.reference?.ink &&
    (a.guidePaths === b.guidePaths || (!a.guidePaths?.length && !b.guidePaths?.length))
  );
}

/** Half the pen's width, a pixel of smoothing and one of rounding: how far ink reaches from its points. */
const INK_REACH = 5;

/**
 * The pad's canvas. The backdrop (guide, ruled lines, completed strokes) is painted once into a canvas
 * of its own. The stroke in progress is drawn whole, as one path, as it will be once done (painting
 * only its newest segments would darken every join of a translucent ink), but in a frame that only
 * adds points it is drawn under a clip around them, over the backdrop copied back there: beyond the
 * clip the canvas already shows the path as it was, so a frame costs a few pixels, not the pad's.
 */
export class PadSurface {
  private readonly _backdropCanvas = document.createElement('canvas');
  private readonly _backdropContext: CanvasRenderingContext2D | null;
  private _backdrop: PadBackdrop | undefined;
  private _ratio = 0;
  /** Whether the canvas shown has the backdrop as last painted. */
  private _backdropShown = false;
  private _stroke: readonly Point[] | undefined;
  private _strokeLength = 0;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _context: CanvasRenderingContext2D,
  ) {
    this._backdropContext = this._backdropCanvas.getContext('2d');
  }

  /** The backdrop is painted again at the next frame even if its inputs look the same (a face has loaded). */
  invalidate(): void {
    this._backdrop = undefined;
  }

  /** Paints a frame; a frame that would show what is already shown costs nothing. */
  paint(backdrop: PadBackdrop, stroke: readonly Point[], ratio: number): void {
    const width = Math.round(backdrop.width * ratio);
    const height = Math.round(backdrop.height * ratio);
    const canvas = this._canvas;
    const context = this._context;
    const resized = canvas.width !== width || canvas.height !== height;
    if (resized) {
      canvas.width = width;
      canvas.height = height;
    }
    if (!this._backdropContext) {
      // No second canvas to keep the backdrop in: everything is painted each frame.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintBackdrop(context, backdrop);
      paintCurrentStroke(context, stroke, backdrop.inkColor);
      return;
    }
    this.prepare(backdrop, ratio);
    const painted = stroke === this._stroke ? this._strokeLength : 0;
    const whole = !this._backdropShown || resized || painted === 0 || stroke.length < painted;
    if (!whole && stroke.length === painted) return;
    this._stroke = stroke;
    this._strokeLength = stroke.length;

    // From the last point already painted: its cap turns into a join.
    const clip = whole ? undefined : reach(stroke, painted - 1, ratio, width, height);
    // Points beyond the canvas (a captured finger off the pad) change nothing on it.
    if (clip && (clip.right <= clip.left || clip.bottom <= clip.top)) return;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    if (clip) {
      context.beginPath();
      context.rect(clip.left, clip.top, clip.right - clip.left, clip.bottom - clip.top);
      context.clip();
    }
    // Device pixel onto device pixel, replacing what was there: the backdrop exactly.
    context.globalCompositeOperation = 'copy';
    context.drawImage(this._backdropCanvas, 0, 0);
    this._backdropShown = true;
    context.globalCompositeOperation = 'source-over';
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintCurrentStroke(context, stroke, backdrop.inkColor);
    context.restore();
  }

  /**
   * Paints the backdrop into its own canvas unless it is there already, for the next `paint` to show.
   * The pad's first paint can thus be split in two tasks: the backdrop, then the canvas shown.
   */
  prepare(backdrop: PadBackdrop, ratio: number): void {
    const layer = this._backdropContext;
    if (!layer) return;
    if (this._backdrop && ratio === this._ratio && sameBackdrop(this._backdrop, backdrop)) return;
    const width = Math.round(backdrop.width * ratio);
    const height = Math.round(backdrop.height * ratio);
    const layerCanvas = this._backdropCanvas;
    if (layerCanvas.width !== width || layerCanvas.height !== height) {
      layerCanvas.width = width;
      layerCanvas.height = height;
    }
    layer.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintBackdrop(layer, backdrop);
    this._backdrop = backdrop;
    this._ratio = ratio;
    this._backdropShown = false;
  }

  /** Gives the backdrop's pixels back. */
  dispose(): void {
    this._backdropCanvas.width = 0;
    this._backdropCanvas.height = 0;
    this._backdrop = undefined;
  }
}

/** The device-pixel box, within the canvas, that the ink of the points from `from` on can touch. */
function reach(points: readonly Point[], from: number, ratio: number, width: number, height: number) {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let i = from; i < points.length; i++) {
    const { x, y } = points[i]!;
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  }
  return {
    left: Math.max(0, Math.floor((left - INK_REACH) * ratio)),
    top: Math.max(0, Math.floor((top - INK_REACH) * ratio)),
    right: Math.min(width, Math.ceil((right + INK_REACH) * ratio)),
    bottom: Math.min(height, Math.ceil((bottom + INK_REACH) * ratio)),
  };
}
