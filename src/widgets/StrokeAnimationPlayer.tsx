import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { whenIdle } from '../app/laterCode';
import { log } from '../lib/log';
import { platform } from '../platform/platform';
import { openFrameSource, type DecodedFrame, type FrameSource } from './StrokeAnimationPlayer.frames';

export { GifFrames } from './StrokeAnimationPlayer.gif';

/** Frames per second of a demonstration at speed 1. */
export const STROKE_ANIMATION_FRAME_RATE = 30;

/** The letters that have a stroke-order demonstration, in catalogue order. */
export const strokeAnimationLetterIds: readonly string[] = Object.freeze([
  'ko_kai',
  'kho_khai',
  'kho_khuat',
  'kho_khwai',
  'kho_khon',
  'kho_rakhang',
  'ngo_ngu',
  'cho_chan',
  'cho_ching',
  'cho_chang',
  'so_so',
  'cho_choe',
  'yo_ying',
  'do_chada',
  'to_patak',
  'tho_than',
  'tho_montho',
  'tho_phuthao',
  'no_nen',
  'do_dek',
  'to_tao',
  'tho_thung',
  'tho_thahan',
  'tho_thong',
  'no_nu',
  'bo_baimai',
  'pho_phueng',
  'fo_fan',
  'pho_samphao',
  'mo_ma',
  'yo_yak',
  'ro_ruea',
  'lo_ling',
  'wo_waen',
  'so_sala',
  'so_ruesi',
  'so_suea',
  'ho_hip',
  'lo_chula',
  'o_ang',
  'ho_nokhuk',
  'sara_a',
  'sara_aa',
  'sara_i',
  'sara_ii',
  'sara_ue_short',
  'sara_uu',
  'sara_u',
  'sara_e_long',
  'sara_ae_long',
  'sara_oo',
  'sara_ai_maimalai',
  'sara_ai_maimuan',
  'sara_am',
  'rue',
  'lue',
  'mai_taikhu',
  'mai_ek',
  'mai_tho',
  'mai_tri',
  'mai_chattawa',
]);

const available = new Set(strokeAnimationLetterIds);

/** The asset holding a letter's demonstration. */
export function strokeAnimationPath(letterId: string): string {
  return `assets/stroke_animations/${letterId}_skel_aligned.gif`;
}

/** Frames per second for a playback speed: speed × 30, to the nearest whole frame, at least 1. */
export function strokeAnimationFrameRate(speed: number): number {
  return Math.max(1, Math.round(speed * STROKE_ANIMATION_FRAME_RATE));
}

/**
 * Steps through frame indices at a frame rate and loops without end. Ticks are timed from the moment
 * playback (or the current rate) began, so timer lateness does not add up; after a long stall (a
 * hidden tab) it carries on from where it was instead of racing through the missed frames.
 */
export class FrameClock {
  private _frame = 0;
  private _fps = STROKE_ANIMATION_FRAME_RATE;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _origin = 0;
  private _ticks = 0;

  constructor(
    private readonly _frameCount: number,
    private readonly _show: (index: number) => void,
  ) {}

  get frame(): number {
    return this._frame;
  }

  get running(): boolean {
    return this._timer !== undefined;
  }

  /** Shows the first frame at once and plays on from it. */
  start(fps: number): void {
    this.stop();
    this._fps = fps;
    this._frame = 0;
    this._show(0);
    this._rebase();
    this._schedule();
  }

  /** Changes the rate from the current frame on, without going back to the first. */
  setFrameRate(fps: number): void {
    if (fps === this._fps) return;
    this._fps = fps;
    if (!this.running) return;
    clearTimeout(this._timer);
    this._rebase();
    this._schedule();
  }

  stop(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _rebase(): void {
    this._origin = performance.now();
    this._ticks = 0;
  }

  private _schedule(): void {
    const due = this._origin + ((this._ticks + 1) * 1000) / this._fps;
    this._timer = setTimeout(() => this._tick(), Math.max(0, due - performance.now()));
  }

  private _tick(): void {
    this._ticks += 1;
    if (performance.now() - (this._origin + (this._ticks * 1000) / this._fps) > 250) this._rebase();
    this._frame = (this._frame + 1) % this._frameCount;
    this._show(this._frame);
    this._schedule();
  }
}

export type StrokeAnimationPlayerProps = {
  letterId: string;
  /** Playback speed; the frame rate is speed × 30 frames per second. */
  speed?: number;
  /** Whether the animation runs; each start begins at the first frame. */
  playing?: boolean;
  /** Called once the animation has been loaded, with its number of frames. */
  onLoad?: (frameCount: number) => void;
  className?: string;
  style?: CSSProperties;
};

const canvasStyle: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * A letter's stroke-order demonstration, played on a canvas that fills its box; the image is scaled to
 * fit the box without cropping. Nothing is drawn while it loads, or when the letter has no
 * demonstration, its asset is missing or cannot be read.
 */
export function StrokeAnimationPlayer({
  letterId,
  speed = 1,
  playing = true,
  onLoad,
  className,
  style,
}: StrokeAnimationPlayerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Frames are kept with the letter they belong to, so a new letter shows nothing until its own load.
  const [loaded, setLoaded] = useState<{ letterId: string; frames: FrameSource } | null>(null);
  const frames = loaded?.letterId === letterId ? loaded.frames : null;
  const clockRef = useRef<FrameClock | null>(null);
  const onLoadRef = useRef(onLoad);
  const fps = strokeAnimationFrameRate(speed);
  const fpsRef = useRef(fps);

  useEffect(() => {
    onLoadRef.current = onLoad;
    fpsRef.current = fps;
  });

  useEffect(() => {
    if (!StrokeAnimationPlayer.isAvailable(letterId) || !platform().assets.has(strokeAnimationPath(letterId)))
      return;
    let cancelled = false;
    let opened: FrameSource | null = null;
    void takeAnimation(letterId).then((source) => {
      if (!source) return;
      if (cancelled) return source.close();
      opened = source;
      setLoaded({ letterId, frames: source });
      onLoadRef.current?.(source.frameCount);
    });
    return () => {
      cancelled = true;
      opened?.close();
    };
  }, [letterId]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!frames || !canvas) return;
    const painter = new FramePainter(canvas, frames);
    const clock = new FrameClock(frames.frameCount, (index) => painter.show(index));
    clockRef.current = clock;
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => painter.repaint());
    resize?.observe(canvas);
    if (playing) clock.start(fpsRef.current);
    else painter.show(0);
    return () => {
      clock.stop();
      resize?.disconnect();
      painter.dispose();
      clockRef.current = null;
    };
  }, [frames, playing]);

  useEffect(() => {
    clockRef.current?.setFrameRate(fps);
  }, [fps]);

  return (
    <canvas ref={canvasRef} className={className} style={{ ...canvasStyle, ...style }} aria-hidden="true" />
  );
}

StrokeAnimationPlayer.isAvailable = (letterId: string): boolean => available.has(letterId);

/**
 * Demonstrations opened ahead of their first playing, by letter, for the pages that asked for them; the
 * first player of the letter takes the one opened for it (or, until it is open, opens its own).
 */
const openedAhead = new Map<string, { source?: Promise<FrameSource | null> }>();

function takeAnimation(letterId: string): Promise<FrameSource | null> {
  const ahead = openedAhead.get(letterId);
  openedAhead.delete(letterId);
  return ahead?.source ?? openAnimation(letterId);
}

async function openAnimation(letterId: string): Promise<FrameSource | null> {
  const path = strokeAnimationPath(letterId);
  try {
    return await openFrameSource(await platform().assets.load(path));
  } catch (error) {
    log(`[StrokeAnimation] ${path}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * Opens a letter's demonstration once the page is idle, so that its first start draws the first frame at
 * once. Returns the function that gives it up (closing it unless a player has taken it).
 */
export function prepareStrokeAnimation(letterId: string): () => void {
  if (!StrokeAnimationPlayer.isAvailable(letterId) || !platform().assets.has(strokeAnimationPath(letterId)))
    return () => {};
  const ahead: { source?: Promise<FrameSource | null> } = {};
  openedAhead.set(letterId, ahead);
  const cancel = whenIdle(() => {
    if (openedAhead.get(letterId) === ahead) ahead.source = openAnimation(letterId);
  });
  return () => {
    cancel();
    if (openedAhead.get(letterId) !== ahead) return;
    openedAhead.delete(letterId);
    void ahead.source?.then((source) => source?.close());
  };
}

/**
 * Draws frames onto the visible canvas at its device-pixel size, centred and scaled to fit. Frames are
 * decoded elsewhere and arrive later, scaled to the size they are drawn at where their source can do
 * that, so drawing one is a copy; one is asked for at a time, and a clock that runs ahead of the decoder
 * is answered with the newest frame it asked for, never a backlog.
 */
class FramePainter {
  private _wanted = -1;
  private _requested = -1;
  private _busy = false;
  private _shown: DecodedFrame | null = null;
  private _drawnAt: Placement | null = null;
  private _disposed = false;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _frames: FrameSource,
  ) {}

  show(index: number): void {
    this._wanted = index;
    if (!this._busy) void this._pump();
  }

  /** Draws the frame on show again once the canvas changed size, at the new size. */
  repaint(): void {
    const drawn = this._drawnAt;
    const place = this._place();
    if (
      this._wanted < 0 ||
      (drawn && drawn.canvasWidth === place.canvasWidth && drawn.canvasHeight === place.canvasHeight)
    )
      return;
    this._requested = -1;
    this.show(this._wanted);
  }

  dispose(): void {
    this._disposed = true;
    this._shown?.release();
    this._shown = null;
  }

  private async _pump(): Promise<void> {
    this._busy = true;
    try {
      while (!this._disposed && this._requested !== this._wanted) {
        const index = this._wanted;
        this._requested = index;
        const place = this._place();
        const frame = await this._frames.frame(index, place);
        if (this._disposed) {
          frame.release();
          break;
        }
        this._draw(frame, place);
        if (this._shown !== frame) this._shown?.release();
        this._shown = frame;
      }
    } catch (error) {
      log(
        `[StrokeAnimation] frame ${this._requested}: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      this._busy = false;
    }
  }

  /** Where a frame goes on the canvas: whole device pixels, so that a frame of that size is copied as is. */
  private _place(): Placement {
    const ratio = window.devicePixelRatio || 1;
    const canvasWidth = Math.max(1, Math.round(this._canvas.clientWidth * ratio));
    const canvasHeight = Math.max(1, Math.round(this._canvas.clientHeight * ratio));
    const { width: w, height: h } = this._frames;
    const scale = Math.min(canvasWidth / w, canvasHeight / h);
    const width = Math.max(1, Math.round(w * scale));
    const height = Math.max(1, Math.round(h * scale));
    return {
      canvasWidth,
      canvasHeight,
      width,
      height,
      left: Math.floor((canvasWidth - width) / 2),
      top: Math.floor((canvasHeight - height) / 2),
    };
  }

  private _draw({ image }: DecodedFrame, place: Placement): void {
    const ctx = this._canvas.getContext('2d');
    if (!ctx) return;
    const { canvasWidth, canvasHeight } = place;
    if (this._canvas.width !== canvasWidth) this._canvas.width = canvasWidth;
    if (this._canvas.height !== canvasHeight) this._canvas.height = canvasHeight;
    ctx.clearRect(0, 0, canvasWidth, canvasHeight);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, place.left, place.top, place.width, place.height);
    this._drawnAt = place;
  }
}

type Placement = {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};
