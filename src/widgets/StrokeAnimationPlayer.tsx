import { decompressFrame, parseGIF, type ParsedFrame, type ParsedGif } from 'gifuct-js';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { log } from '../lib/log';
import { platform } from '../platform/platform';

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
  const [loaded, setLoaded] = useState<{ letterId: string; frames: GifFrames } | null>(null);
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
    let cancelled = false;
    const path = strokeAnimationPath(letterId);
    const assets = platform().assets;
    if (!StrokeAnimationPlayer.isAvailable(letterId) || !assets.has(path)) return;
    assets
      .load(path)
      .then((bytes) => {
        if (cancelled) return;
        const decoded = GifFrames.decode(bytes);
        setLoaded({ letterId, frames: decoded });
        onLoadRef.current?.(decoded.frameCount);
      })
      .catch((error: unknown) => {
        if (!cancelled)
          log(`[StrokeAnimation] ${path}: ${error instanceof Error ? error.message : String(error)}`);
      });
    return () => {
      cancelled = true;
    };
  }, [letterId]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!frames || !canvas) return;
    const painter = new FramePainter(canvas, frames);
    const clock = new FrameClock(frames.frameCount, (index) => painter.paint(index));
    clockRef.current = clock;
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => painter.paint(clock.frame));
    resize?.observe(canvas);
    if (playing) clock.start(fpsRef.current);
    else painter.paint(0);
    return () => {
      clock.stop();
      resize?.disconnect();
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

/** Draws composed frames onto the visible canvas at its device-pixel size, centred and scaled to fit. */
class FramePainter {
  private readonly _frameCanvas: HTMLCanvasElement;
  private _image: ImageData | null = null;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _frames: GifFrames,
  ) {
    this._frameCanvas = document.createElement('canvas');
    this._frameCanvas.width = _frames.width;
    this._frameCanvas.height = _frames.height;
  }

  paint(index: number): void {
    const ctx = this._canvas.getContext('2d');
    const frameCtx = this._frameCanvas.getContext('2d');
    if (!ctx || !frameCtx || typeof ImageData === 'undefined') return;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(this._canvas.clientWidth * ratio));
    const height = Math.max(1, Math.round(this._canvas.clientHeight * ratio));
    if (this._canvas.width !== width) this._canvas.width = width;
    if (this._canvas.height !== height) this._canvas.height = height;

    const { width: w, height: h } = this._frames;
    const screen = this._frames.render(index);
    // The image shares the screen's bytes, so it always holds the frame just composed.
    this._image ??= new ImageData(screen as Uint8ClampedArray<ArrayBuffer>, w, h);
    frameCtx.putImageData(this._image, 0, 0);
    const scale = Math.min(width / w, height / h);
    ctx.clearRect(0, 0, width, height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(this._frameCanvas, (width - w * scale) / 2, (height - h * scale) / 2, w * scale, h * scale);
  }
}
