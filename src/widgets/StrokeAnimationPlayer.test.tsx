/*
 * Exercises stroke-order animations from the bottom up: which letters have one, how GIF frames are
 * composed, how a clock picks the frame to show, and how the React player joins these. GIFs are
 * encoded in memory or replaced by fakes, and files come from a fake platform installed before
 * rendering. Time is simulated, so a test renders, settles the pending promises, then advances by
 * exact frame intervals and reads what reached a recording canvas context. The three player suites
 * differ in how frames are made: with no decoder stubbed, with a fake `ImageDecoder`, and with a
 * fake `Worker`. The fakes also count closes and releases, which is how ownership of decoders and
 * bitmaps is checked.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThaiLettersData } from '../data/thaiLettersData';
import { captureLog } from '../lib/log';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import {
  FrameClock,
  GifFrames,
  StrokeAnimationPlayer,
  strokeAnimationFrameRate,
  strokeAnimationPath,
  prepareStrokeAnimation,
} from './StrokeAnimationPlayer';
import type { GifWorkerReply, GifWorkerRequest } from './StrokeAnimationPlayer.frames';

/**
 * The package is resolved through Node's `require` rather than an ES import; the cast gives back
 * the types that `require` loses.
 */
const { GIFEncoder } = createRequire(import.meta.url)('gifenc') as typeof import('gifenc');

/**
 * `pixels` holds four palette indexes, row by row from the top left. `dispose` is the GIF disposal
 * code, applied before the next frame is drawn: 1 leaves the picture, 2 clears the frame's area, 3
 * puts back what was there before.
 */
type FrameFixture = { pixels: number[]; transparent?: boolean; dispose?: number };

/** A 2 × 2 GIF over the palette black, white, red, green, blue, with index 5 free for transparency. */
function gif(frames: FrameFixture[]): Uint8Array {
  // Index 5 is magenta, a colour no expectation contains, so a transparent pixel painted by
  // mistake shows up as a mismatch instead of passing for a neighbour.
  const palette = [
    [0, 0, 0],
    [255, 255, 255],
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
    [255, 0, 255],
  ];
  const encoder = GIFEncoder();
  // `dispose` defaults to 1, so frames pile up unless a test asks otherwise.
  frames.forEach(({ pixels, transparent = false, dispose = 1 }, i) => {
    // The palette goes in with the first frame and becomes the global colour table. Later frames
    // carry none of their own, so decoding them relies on `GifFrames` handing that global table to
    // `decompressFrame`.
    encoder.writeFrame(Uint8Array.from(pixels), 2, 2, {
      ...(i === 0 ? { palette, repeat: 0 } : {}),
      ...(transparent ? { transparent: true, transparentIndex: 5 } : {}),
      delay: 30,
      dispose,
    });
  });
  // Writes the GIF's end marker, so it has to come before the bytes are taken.
  encoder.finish();
  return encoder.bytes();
}

/** The four pixels of a screen as [r, g, b, a] quadruples. */
const pixelsOf = (screen: Uint8ClampedArray) =>
  [0, 1, 2, 3].map((i) => Array.from(screen.slice(i * 4, i * 4 + 4)));
const BLACK = [0, 0, 0, 255];
const WHITE = [255, 255, 255, 255];
const RED = [255, 0, 0, 255];
const GREEN = [0, 255, 0, 255];
/**
 * Transparent black, the value a cleared or not yet painted part of the screen holds.
 */
const NONE = [0, 0, 0, 0];

/** Lets the asset load and the effects that follow it run, the clock standing still. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Advances the fake clock inside `act`, so timers, the promises they start and the resulting React
 * updates are done before the next expectation.
 */
const after = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Every canvas the player makes draws through `context`. */
function drawThrough(context: object): void {
  // Patching the prototype covers canvases that are created later, during render. The suites undo
  // it with `vi.restoreAllMocks()` after each test.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
}

describe('which letters have a demonstration', () => {
  const letters = ThaiLettersData.getAllLetters();

  it('61 letters of the catalogue have one', () => {
    // Pins the total, so a letter gained or lost by accident fails here even if it is in neither
    // table below.
    expect(letters.filter((letter) => StrokeAnimationPlayer.isAvailable(letter.id))).toHaveLength(61);
  });

  // The second column serves the test title; the callback takes the id alone. The last row shows
  // that an unknown id yields false instead of throwing.
  it.each([
    ['po_pla', 'ป'],
    ['fo_fa', 'ฝ'],
    ['pho_phan', 'พ'],
    ['sara_e_short', 'เอะ'],
    ['sara_or', 'ออ'],
    ['sara_ia', 'เอีย'],
    ['sara_ao', 'เอา'],
    ['rue_long', 'ฤๅ'],
    ['lue_long', 'ฦๅ'],
    ['no_such_letter', ''],
  ])('%s (%s) has none', (id) => {
    expect(StrokeAnimationPlayer.isAvailable(id)).toBe(false);
  });

  it.each(['ko_kai', 'ho_nokhuk', 'sara_a', 'sara_am', 'rue', 'lue', 'mai_ek', 'mai_taikhu'])(
    '%s has one',
    (id) => {
      expect(StrokeAnimationPlayer.isAvailable(id)).toBe(true);
    },
  );

  it('names its asset after the letter', () => {
    expect(strokeAnimationPath('ko_kai')).toBe('assets/stroke_animations/ko_kai_skel_aligned.gif');
  });

  // The rate is speed × 30 in whole frames: 0.25 × 30 = 7.5, which must come out as 8.
  it.each([
    [0.5, 15],
    [1, 30],
    [2, 60],
    [0.25, 8],
  ])('plays at speed %s with %s frames per second', (speed, fps) => {
    expect(strokeAnimationFrameRate(speed)).toBe(fps);
  });
});

describe('GifFrames', () => {
  // Traced: the second frame paints pixel 0 red and the third paints pixel 3 green; their other
  // pixels are index 5 and leave the screen alone.
  it('composes frames in order, a transparent pixel showing what lies below', () => {
    const frames = GifFrames.decode(
      gif([
        { pixels: [0, 1, 1, 0] },
        { pixels: [2, 5, 5, 5], transparent: true },
        { pixels: [5, 5, 5, 3], transparent: true },
      ]),
    );
    expect(frames.frameCount).toBe(3);
    // `render` returns the same buffer on each call and draws over it later. `pixelsOf` copies the
    // values out, so each result has to be read before the next `render`.
    expect(pixelsOf(frames.render(0))).toEqual([BLACK, WHITE, WHITE, BLACK]);
    expect(pixelsOf(frames.render(1))).toEqual([RED, WHITE, WHITE, BLACK]);
    expect(pixelsOf(frames.render(2))).toEqual([RED, WHITE, WHITE, GREEN]);
    // Going back starts again from the first frame.
    expect(pixelsOf(frames.render(0))).toEqual([BLACK, WHITE, WHITE, BLACK]);
  });

  // Disposal is put off until the following frame is composed. `render(1)` therefore draws frame
  // 0, clears its whole 2 × 2 area, then paints pixel 1 red. The cleared pixels end up fully
  // transparent, not in a palette colour.
  it('clears a frame drawn "restore to background" before the next one', () => {
    const frames = GifFrames.decode(
      gif([
        { pixels: [0, 1, 1, 0], dispose: 2 },
        { pixels: [5, 2, 5, 5], transparent: true },
      ]),
    );
    expect(pixelsOf(frames.render(1))).toEqual([NONE, RED, NONE, NONE]);
  });

  // The screen is copied just before frame 1 is painted, when it is all black. Frame 1 stays
  // visible while it is the one shown; composing frame 2 first puts the copy back, which removes
  // both red pixels, then adds the green one.
  it('puts back what was below a "restore to previous" frame', () => {
    const frames = GifFrames.decode(
      gif([
        { pixels: [0, 0, 0, 0] },
        { pixels: [2, 2, 5, 5], transparent: true, dispose: 3 },
        { pixels: [5, 5, 5, 3], transparent: true },
      ]),
    );
    expect(pixelsOf(frames.render(1))).toEqual([RED, RED, BLACK, BLACK]);
    expect(pixelsOf(frames.render(2))).toEqual([BLACK, BLACK, BLACK, GREEN]);
  });

  it.each([
    ['empty', new Uint8Array()],
    ['not a GIF', new TextEncoder().encode('PNG and more bytes than a header')],
  ])('refuses %s bytes', (_, bytes) => {
    // No message is expected, because the failure may come from the parser itself or from the
    // signature check after it.
    expect(() => GifFrames.decode(bytes)).toThrow();
  });
});

describe('FrameClock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With 1000 frames the clock cannot wrap within the second. `start` shows frame 0 at once, so 60
  // per second gives 61 calls ending at index 60. The exact count also catches drift: an interval
  // rounded up from 16.67 to 17 ms would reach only 58 new frames.
  it.each([
    [15, 15],
    [30, 30],
    [60, 60],
  ])('at %s frames per second shows %s new frames a second', (fps, frames) => {
    const shown: number[] = [];
    const clock = new FrameClock(1000, (index) => shown.push(index));
    clock.start(fps);
    expect(shown).toEqual([0]);
    vi.advanceTimersByTime(1000);
    expect(shown).toHaveLength(frames + 1);
    expect(shown.at(-1)).toBe(frames);
    clock.stop();
  });

  // Frame 0 comes from `start` itself, so five intervals give six calls: 0, 1, 2, then round to 0,
  // 1, 2.
  it('loops after the last frame', () => {
    const shown: number[] = [];
    const clock = new FrameClock(3, (index) => shown.push(index));
    clock.start(30);
    vi.advanceTimersByTime(5 * (1000 / 30));
    expect(shown).toEqual([0, 1, 2, 0, 1, 2]);
    clock.stop();
  });

  it('starts again from the first frame each time it is started', () => {
    const shown: number[] = [];
    const clock = new FrameClock(10, (index) => shown.push(index));
    clock.start(30);
    vi.advanceTimersByTime(4 * (1000 / 30));
    expect(clock.frame).toBe(4);
    // Started again without a `stop` in between. The old timer must be replaced, not joined by a
    // second one: a leftover would add a call, and the last two entries would no longer be 0, 1.
    clock.start(30);
    expect(clock.frame).toBe(0);
    expect(shown.at(-1)).toBe(0);
    vi.advanceTimersByTime(1000 / 30);
    expect(shown.slice(-2)).toEqual([0, 1]);
    clock.stop();
  });

  // `setFrameRate`, unlike `start`, keeps the position. 100 ms at 30 per second gives 3 frames and
  // 100 ms at 60 gives 6 more, hence 9.
  it('a new rate goes on from the current frame', () => {
    const shown: number[] = [];
    const clock = new FrameClock(100, (index) => shown.push(index));
    clock.start(30);
    vi.advanceTimersByTime(100); // frames 1–3
    clock.setFrameRate(60);
    expect(clock.frame).toBe(3);
    vi.advanceTimersByTime(100); // six more at 60 per second
    expect(clock.frame).toBe(9);
    clock.stop();
  });

  it('shows nothing more once stopped', () => {
    const shown: number[] = [];
    const clock = new FrameClock(10, (index) => shown.push(index));
    clock.start(30);
    clock.stop();
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual([0]);
    // It is not enough that the callback stays quiet; no timer may be left pending either.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after a long stall carries on from where it was instead of racing through missed frames', () => {
    const shown: number[] = [];
    const clock = new FrameClock(1000, (index) => shown.push(index));
    // Bound before the spy is installed, so the replacement reads the underlying clock and does
    // not call itself.
    const now = performance.now.bind(performance);
    let hidden = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now() + hidden);
    clock.start(30);
    // Moves the time that `performance.now` reports without running a timer. At 30 per second,
    // 5000 ms is worth 150 frames, yet the next two intervals must show just frames 1 and 2.
    hidden = 5000; // the page was hidden and no timer ran
    vi.advanceTimersByTime(1000 / 30);
    vi.advanceTimersByTime(1000 / 30);
    expect(shown).toEqual([0, 1, 2]);
    clock.stop();
  });
});

// Neither `Worker` nor `ImageDecoder` is stubbed here, and the pictures are observed through
// `putImageData`.
describe('StrokeAnimationPlayer', () => {
  const path = strokeAnimationPath('ko_kai');
  // One solid colour per frame (black, white, red, green), so the picture tells which frame is shown.
  const fourFrames = gif([0, 1, 2, 3].map((index) => ({ pixels: [index, index, index, index] })));
  let platform: FakePlatform;
  let logged: ReturnType<typeof captureLog>;
  /** The first pixel of every frame put on the canvas. */
  let painted: number[][];

  beforeEach(() => {
    vi.useFakeTimers();
    platform = createFakePlatform();
    installPlatform(platform);
    logged = captureLog();
    painted = [];
    drawThrough({
      // The pixel is copied out at the moment of the call, so a picture buffer that is reused for
      // later frames cannot change what was recorded.
      putImageData: (image: ImageData) => painted.push(Array.from(image.data.slice(0, 4))),
      clearRect: () => {},
      drawImage: () => {},
    });
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed, so the player cancels its
    // timers on the same clock that created them.
    cleanup();
    logged.stop();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The fake platform starts with no files. The canvas must still be there, with no load recorded,
  // no callback and no timer running.
  it('leaves the square empty when the asset is missing', async () => {
    const onLoad = vi.fn();
    const { container } = render(<StrokeAnimationPlayer letterId="ko_kai" onLoad={onLoad} />);
    await settle();
    expect(container.querySelector('canvas')).not.toBeNull();
    expect(platform.assets.loads).toEqual([]);
    expect(onLoad).not.toHaveBeenCalled();
    expect(painted).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loads nothing for a letter without a demonstration, even if a file is there', async () => {
    // The file is put in place on purpose: the empty list of loads then has to come from the
    // letter's lack of a demonstration, not from a missing asset.
    platform.assets.files.set(strokeAnimationPath('po_pla'), fourFrames);
    render(<StrokeAnimationPlayer letterId="po_pla" />);
    await settle();
    expect(platform.assets.loads).toEqual([]);
  });

  // Three bytes that do not form a GIF. The failure must end inside the player as a single log
  // line naming the asset, without reaching `onLoad` or the canvas.
  it('leaves the square empty and logs when the asset cannot be read', async () => {
    platform.assets.files.set(path, new Uint8Array([1, 2, 3]));
    const onLoad = vi.fn();
    render(<StrokeAnimationPlayer letterId="ko_kai" onLoad={onLoad} />);
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
    expect(painted).toEqual([]);
    expect(logged.lines).toHaveLength(1);
    expect(logged.lines[0]).toContain(`[StrokeAnimation] ${path}`);
  });

  it('plays from the first frame at speed × 30 frames per second and loops', async () => {
    platform.assets.files.set(path, fourFrames);
    const onLoad = vi.fn();
    render(<StrokeAnimationPlayer letterId="ko_kai" onLoad={onLoad} />);
    await settle();
    // `onLoad` receives the number of frames. The GIF's own 30 ms delay plays no part in the
    // timing, which follows the 33.3 ms interval of 30 frames per second.
    expect(onLoad).toHaveBeenCalledWith(4);
    expect(painted).toEqual([BLACK]);
    await after(1000 / 30);
    expect(painted).toEqual([BLACK, WHITE]);
    await after(3 * (1000 / 30));
    expect(painted).toEqual([BLACK, WHITE, RED, GREEN, BLACK]);
  });

  it.each([
    [0.5, 1000 / 15],
    [2, 1000 / 60],
  ])('at speed %s moves on after %s ms', async (speed, interval) => {
    platform.assets.files.set(path, fourFrames);
    render(<StrokeAnimationPlayer letterId="ko_kai" speed={speed} />);
    await settle();
    // Stops one millisecond short of the interval, then crosses it, which pins the moment of the
    // change from both sides.
    await after(interval - 1);
    expect(painted).toEqual([BLACK]);
    await after(1);
    expect(painted).toEqual([BLACK, WHITE]);
  });

  // After two intervals frame 2 (red) is on show. Setting `playing` to false must remove the
  // timer, and playing again must begin at black instead of going on from red.
  it('starts again from the first frame each time it is played', async () => {
    platform.assets.files.set(path, fourFrames);
    const { rerender } = render(<StrokeAnimationPlayer letterId="ko_kai" playing />);
    await settle();
    await after(2 * (1000 / 30));
    expect(painted.at(-1)).toEqual(RED);
    rerender(<StrokeAnimationPlayer letterId="ko_kai" playing={false} />);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    rerender(<StrokeAnimationPlayer letterId="ko_kai" playing />);
    await settle();
    expect(painted.at(-1)).toEqual(BLACK);
    await after(1000 / 30);
    expect(painted.at(-1)).toEqual(WHITE);
  });

  // One interval at speed 1 reaches frame 1 (white). A restart caused by the new `speed` would
  // paint black; going on from white reaches red after 16.7 ms.
  it('a speed change keeps the current frame', async () => {
    platform.assets.files.set(path, fourFrames);
    const { rerender } = render(<StrokeAnimationPlayer letterId="ko_kai" speed={1} />);
    await settle();
    await after(1000 / 30);
    rerender(<StrokeAnimationPlayer letterId="ko_kai" speed={2} />);
    await settle();
    expect(painted.at(-1)).toEqual(WHITE);
    await after(1000 / 60);
    expect(painted.at(-1)).toEqual(RED);
  });

  // `kho_khai` has no file on the fake platform. The running clock of the previous letter must end
  // even though nothing takes its place.
  it('stops showing a letter once it is given another whose asset is missing', async () => {
    platform.assets.files.set(path, fourFrames);
    const { rerender } = render(<StrokeAnimationPlayer letterId="ko_kai" />);
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    rerender(<StrokeAnimationPlayer letterId="kho_khai" />);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when it is removed', async () => {
    platform.assets.files.set(path, fourFrames);
    const { unmount } = render(<StrokeAnimationPlayer letterId="ko_kai" />);
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // Checked straight after `unmount`, without settling, so the timer has to be cleared during
    // the cleanup itself.
    expect(vi.getTimerCount()).toBe(0);
    const count = painted.length;
    await after(1000);
    expect(painted).toHaveLength(count);
  });

  it('does nothing with an asset that arrives after it was removed', async () => {
    platform.assets.files.set(path, fourFrames);
    const onLoad = vi.fn();
    const { unmount } = render(<StrokeAnimationPlayer letterId="ko_kai" onLoad={onLoad} />);
    // Unmounted before the pending load has had a chance to finish. `settle` then lets it arrive,
    // and its result must be dropped.
    unmount();
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('StrokeAnimationPlayer on the browser’s image decoder', () => {
  const path = strokeAnimationPath('ko_kai');
  // A decode in progress: `frameIndex` tells which frame was asked for, and calling `resolve`
  // delivers it.
  type Decode = { frameIndex: number; resolve: () => void };
  let decodes: Decode[];
  let closedFrames: number[];
  let releasedBitmaps: number[];
  let closedDecoders: number;
  let drawn: number[];

  /** A decoder of a 4-frame, 2 × 2 image whose frames arrive only when a test lets them. */
  class FakeImageDecoder {
    static isTypeSupported = (type: string) => Promise.resolve(type === 'image/gif');
    completed = Promise.resolve();
    tracks = { ready: Promise.resolve(), selectedTrack: { frameCount: 4 } };
    sized = false;
    decode({ frameIndex }: { frameIndex: number }) {
      // `frameIndex` is an extra property for the tests. The stubbed `createImageBitmap` copies it
      // onto the bitmap, so `drawn` can tell which frame reached the canvas.
      const image = {
        frameIndex,
        displayWidth: 2,
        displayHeight: 2,
        close: () => closedFrames.push(frameIndex),
      };
      // The size is read from the first frame at once; frames to be shown wait for the test.
      if (!this.sized) {
        // Kept per decoder, so the second decoder in the tests with later starts also answers its
        // first request at once.
        this.sized = true;
        return Promise.resolve({ image });
      }
      return new Promise((resolve) => decodes.push({ frameIndex, resolve: () => resolve({ image }) }));
    }
    close() {
      closedDecoders += 1;
    }
  }

  let loads: () => readonly string[];

  beforeEach(() => {
    vi.useFakeTimers();
    const platform = createFakePlatform();
    // The content does not matter to `FakeImageDecoder`, which has no constructor and ignores what
    // it is given.
    platform.assets.files.set(path, new Uint8Array([71, 73, 70]));
    installPlatform(platform);
    loads = () => platform.assets.loads;
    decodes = [];
    closedFrames = [];
    releasedBitmaps = [];
    closedDecoders = 0;
    drawn = [];
    vi.stubGlobal('ImageDecoder', FakeImageDecoder);
    vi.stubGlobal('createImageBitmap', ({ frameIndex }: { frameIndex: number }) =>
      Promise.resolve({ frameIndex, close: () => releasedBitmaps.push(frameIndex) }),
    );
    drawThrough({
      clearRect: () => {},
      drawImage: (image: { frameIndex: number }) => drawn.push(image.frameIndex),
    });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Finishes the oldest decode, and lets the frame it gave travel on to the canvas. */
  const decodeNext = async () => {
    // At least one decode must be pending; otherwise `shift()` gives undefined and the test fails
    // with a TypeError here. The `settle` that follows runs the bitmap step and the drawing.
    await act(async () => decodes.shift()!.resolve());
    await settle();
  };
  const open = async () => {
    const onLoad = vi.fn();
    const view = render(<StrokeAnimationPlayer letterId="ko_kai" onLoad={onLoad} />);
    await settle();
    return { ...view, onLoad };
  };

  it('draws the first frame, kept from opening, at once; then each frame as decoded, releasing the one it replaces', async () => {
    const { onLoad } = await open();
    expect(onLoad).toHaveBeenCalledWith(4);
    // Frame 0 was decoded once, to learn the size, and is shown from that.
    expect(drawn).toEqual([0]);
    expect(decodes).toEqual([]);
    await after(1000 / 30);
    // A frame is requested when the clock reaches it, not ahead of time.
    expect(decodes.map((d) => d.frameIndex)).toEqual([1]);
    await decodeNext();
    await after(1000 / 30);
    await decodeNext();
    expect(drawn).toEqual([0, 1, 2]);
    // Decoded frames are closed once turned into bitmaps; a bitmap shown is released once replaced,
    // except the kept first one.
    expect(closedFrames).toEqual([0, 1, 2]);
    expect(releasedBitmaps).toEqual([1]);
  });

  // One decode runs at a time, and one wish is kept behind it. Frame 1 is in progress when 2 and
  // then 3 fall due; 3 replaces 2, so finishing 1 starts 3 and frame 2 is neither decoded nor
  // drawn.
  it('when decoding lags the clock, shows the newest frame asked for instead of a backlog', async () => {
    await open();
    await after(1000 / 30);
    await after(2 * (1000 / 30)); // frames 2 and 3 are due while frame 1 is still decoding
    expect(decodes.map((d) => d.frameIndex)).toEqual([1]);
    await decodeNext();
    expect(decodes.map((d) => d.frameIndex)).toEqual([3]);
    await decodeNext();
    expect(drawn).toEqual([0, 1, 3]);
  });

  it('closes the decoder and releases the frames it holds when removed, and drops a frame decoded after', async () => {
    const { unmount } = await open();
    await after(1000 / 30);
    await decodeNext();
    // Leaves frame 2 in the middle of decoding when the player is removed. Its bitmap is still
    // made afterwards, so something has to release it although it is not drawn.
    await after(1000 / 30);
    unmount();
    expect(closedDecoders).toBe(1);
    await decodeNext();
    expect(drawn).toEqual([0, 1]);
    // The kept first frame with the decoder, the frame on show, then the one that arrived too late.
    expect(releasedBitmaps).toEqual([0, 1, 2]);
  });

  function Page({ playing }: { playing: boolean }) {
    // The function returned by `prepareStrokeAnimation` becomes the effect's cleanup. With the
    // empty dependency list it runs when the page goes away, not when `playing` changes.
    useEffect(() => prepareStrokeAnimation('ko_kai'), []);
    return playing ? <StrokeAnimationPlayer letterId="ko_kai" /> : null;
  }

  it('a demonstration the page opened while idle is drawn as soon as it is played; later starts open their own', async () => {
    const { rerender, unmount } = render(<Page playing={false} />);
    // Gives the idle opening time to happen; the file is then loaded before any player is mounted.
    await after(2000);
    expect(loads()).toEqual([path]);
    rerender(<Page playing />);
    await settle();
    expect(drawn).toEqual([0]);
    // Still one load: the player used the animation that was opened ahead.
    expect(loads()).toEqual([path]);
    // The player took it, and closes it when stopped.
    rerender(<Page playing={false} />);
    expect(closedDecoders).toBe(1);
    rerender(<Page playing />);
    await settle();
    expect(loads()).toEqual([path, path]);
    unmount();
    // Two in total, one for each opening. The page's own cleanup also runs here and must not close
    // again what the first player had taken over and closed.
    expect(closedDecoders).toBe(2);
  });

  // The last column is the expected number of both loads and closed decoders. With no idle time
  // the opening is cancelled before it begins, so both stay at 0.
  it.each([
    ['once it is open', 2000, 1],
    ['before it has been opened', 0, 0],
  ])('a page left without playing closes what it opened ahead (%s)', async (_, idle, decoders) => {
    const { unmount } = render(<Page playing={false} />);
    await after(idle);
    unmount();
    await settle();
    expect(loads()).toHaveLength(decoders);
    expect(closedDecoders).toBe(decoders);
  });
});

describe('StrokeAnimationPlayer with a decoding worker', () => {
  const path = strokeAnimationPath('ko_kai');
  /** What the page asked the worker for. */
  let requests: GifWorkerRequest[];
  // `at` holds the arguments after the image in `drawImage`: x, y, width and height on the canvas.
  let drawn: { frame: number; width: number; height: number; at: number[] }[];
  let closedBitmaps: number[];
  let terminated: number;
  /** Frames the worker cannot make. */
  let failing: Set<number>;

  /** A worker for a 4-frame, 360 × 360 animation that answers each request with a bitmap of the size asked for. */
  class FakeWorker {
    onmessage: ((event: { data: GifWorkerReply }) => void) | null = null;
    onerror: unknown = null;
    /**
     * The answer is settled when the request comes in, so a frame must be in `failing` before it
     * is asked for. Each frame reply repeats the `serial` of its request, which ties the two
     * together.
     */
    postMessage(request: GifWorkerRequest) {
      requests.push(request);
      const answer: GifWorkerReply =
        request.type === 'open'
          ? { type: 'opened', width: 360, height: 360, frameCount: 4 }
          : failing.has(request.index)
            ? { type: 'frameFailed', serial: request.serial, message: 'Simulated decode failure' }
            : {
                type: 'frame' as const,
                serial: request.serial,
                bitmap: {
                  frame: request.index,
                  width: request.width,
                  height: request.height,
                  close: () => closedBitmaps.push(request.index),
                } as unknown as ImageBitmap,
              };
      // Answered later, as a worker's reply arrives in a task of its own.
      void Promise.resolve().then(() => this.onmessage?.({ data: answer }));
    }
    terminate() {
      terminated += 1;
    }
  }

  beforeEach(() => {
    vi.useFakeTimers();
    const platform = createFakePlatform();
    platform.assets.files.set(path, new Uint8Array([71, 73, 70]));
    installPlatform(platform);
    requests = [];
    drawn = [];
    closedBitmaps = [];
    terminated = 0;
    failing = new Set();
    vi.stubGlobal('Worker', FakeWorker);
    // A fractional ratio forces rounding: 300 × 2.625 = 787.5 becomes 788, while 200 × 2.625 is
    // exactly 525.
    vi.stubGlobal('devicePixelRatio', 2.625);
    // The player's box: 300 × 200 CSS pixels.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    drawThrough({
      clearRect: () => {},
      drawImage: (image: { frame: number; width: number; height: number }, ...at: number[]) =>
        drawn.push({ frame: image.frame, width: image.width, height: image.height, at }),
    });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('has each frame scaled to its place on the screen and copies it there as it is', async () => {
    render(<StrokeAnimationPlayer letterId="ko_kai" />);
    await settle();
    await after(1000 / 30);
    // Without the browser's decoder, the worker is told to use its own.
    expect(requests[0]).toMatchObject({ type: 'open', native: false });
    // 788 × 525 device pixels: the square frame fits at 525, centred.
    const frames = requests.filter((r) => r.type === 'frame');
    // The height limits the scale: 525 / 360 is smaller than 788 / 360, so the square frame
    // becomes 525 × 525.
    expect(frames.map((r) => [r.index, r.width, r.height])).toEqual([
      [0, 525, 525],
      [1, 525, 525],
    ]);
    // The drawn size equals the bitmap's size, so the canvas does not scale a second time.
    // Centring gives (788 − 525) / 2 = 131.5, and the expected x is the whole pixel 131.
    expect(drawn).toEqual([
      { frame: 0, width: 525, height: 525, at: [131, 0, 525, 525] },
      { frame: 1, width: 525, height: 525, at: [131, 0, 525, 525] },
    ]);
  });

  it('logs a frame the worker could not make and plays on', async () => {
    failing.add(1);
    const logged = captureLog();
    render(<StrokeAnimationPlayer letterId="ko_kai" />);
    await settle();
    await after(2 * (1000 / 30));
    // Ends the capture before the expectations, so it is over even if one of them fails.
    logged.stop();
    // Frame 1 leaves a gap and not a stop: the clock runs on, and frame 2 is asked for and drawn
    // as usual.
    expect(drawn.map((d) => d.frame)).toEqual([0, 2]);
    expect(logged.lines).toEqual([
      expect.stringContaining('[StrokeAnimation] frame 1: Simulated decode failure'),
    ]);
  });

  it('keeps the first frame for every start, and lets go of everything when removed', async () => {
    const { rerender, unmount } = render(<StrokeAnimationPlayer letterId="ko_kai" playing />);
    await settle();
    await after(1000 / 30);
    // The player stays mounted with `playing` false, unlike `Page` above, which removes it. The
    // worker and the kept frame therefore outlive the pause, and the second start sends no new
    // request for frame 0.
    rerender(<StrokeAnimationPlayer letterId="ko_kai" playing={false} />);
    await settle();
    rerender(<StrokeAnimationPlayer letterId="ko_kai" playing />);
    await settle();
    // Stopped, it shows the first frame; started again, it begins there.
    expect(drawn.map((d) => d.frame)).toEqual([0, 1, 0, 0]);
    expect(requests.filter((r) => r.type === 'frame').map((r) => r.index)).toEqual([0, 1]);
    // A frame shown is released once replaced; the kept first frame only with the worker.
    expect(closedBitmaps).toEqual([1]);
    unmount();
    await settle();
    expect(terminated).toBe(1);
    expect(closedBitmaps).toEqual([1, 0]);
  });
});
