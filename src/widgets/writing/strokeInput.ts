import type { WritingPadState } from './writingPadState';

/**
 * Feeds one finger's drags on the drawing canvas into the pad. Listeners sit on the canvas itself, not
 * in the components, so a move costs the points it carries and nothing else: the canvas's place is read when a
 * stroke starts, and again only if the page scrolls or the window resizes under it.
 */
export class StrokeInput {
  /** The pointer drawing the current stroke; other fingers are ignored until it lifts. */
  private _pointer: number | undefined;
  private _left = 0;
  private _top = 0;
  private _placeStale = false;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _pad: WritingPadState,
  ) {
    _canvas.addEventListener('pointerdown', this._down);
    _canvas.addEventListener('pointermove', this._move);
    _canvas.addEventListener('pointerup', this._end);
    _canvas.addEventListener('pointercancel', this._end);
    _canvas.addEventListener('lostpointercapture', this._end);
    // The canvas keeps its touches to itself. Left to the browser, a stroke that lifts while moving
    // starts a fling (touch-action stops it scrolling, not being started), and the next touch anywhere
    // only stops that fling: a tap on Done right after writing would bring no click. Pointer events
    // still come for a touch whose touch events are cancelled.
    _canvas.addEventListener('touchstart', this._keepTouch, { passive: false });
    _canvas.addEventListener('touchmove', this._keepTouch, { passive: false });
  }

  dispose(): void {
    this._stopWatchingPlace();
    const canvas = this._canvas;
    canvas.removeEventListener('pointerdown', this._down);
    canvas.removeEventListener('pointermove', this._move);
    canvas.removeEventListener('pointerup', this._end);
    canvas.removeEventListener('pointercancel', this._end);
    canvas.removeEventListener('lostpointercapture', this._end);
    canvas.removeEventListener('touchstart', this._keepTouch);
    canvas.removeEventListener('touchmove', this._keepTouch);
  }

  private readonly _keepTouch = (event: TouchEvent): void => {
    if (event.cancelable) event.preventDefault();
  };

  private readonly _down = (event: PointerEvent): void => {
    const pad = this._pad;
    if (pad.demoPlaying) {
      pad.toggleDemo();
      return;
    }
    if (this._pointer !== undefined) return;
    if (event.button !== 0 && event.pointerType === 'mouse') return;
    this._canvas.setPointerCapture(event.pointerId);
    this._pointer = event.pointerId;
    this._readPlace();
    addEventListener('scroll', this._moved, { capture: true, passive: true });
    addEventListener('resize', this._moved);
    pad.startStroke({ x: event.clientX - this._left, y: event.clientY - this._top });
  };

  private readonly _moved = (): void => {
    this._placeStale = true;
  };

  private _readPlace(): void {
    const rect = this._canvas.getBoundingClientRect();
    this._left = rect.left;
    this._top = rect.top;
    this._placeStale = false;
  }

  private _stopWatchingPlace(): void {
    removeEventListener('scroll', this._moved, { capture: true });
    removeEventListener('resize', this._moved);
  }

  private readonly _move = (event: PointerEvent): void => {
    if (event.pointerId !== this._pointer) return;
    if (this._placeStale) this._readPlace();
    // Coalesced events keep every sample of a fast stroke, not only the last one of each frame.
    const samples = event.getCoalescedEvents?.();
    if (samples && samples.length > 0) for (const sample of samples) this._extend(sample);
    else this._extend(event);
  };

  private _extend(sample: PointerEvent): void {
    this._pad.extendStroke({ x: sample.clientX - this._left, y: sample.clientY - this._top });
  }

  private readonly _end = (event: PointerEvent): void => {
    if (event.pointerId !== this._pointer) return;
    this._pointer = undefined;
    this._stopWatchingPlace();
    this._pad.endStroke();
  };
}
