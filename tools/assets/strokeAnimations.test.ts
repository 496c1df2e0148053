/*
 * Follows the stroke demonstrations from geometry to files: strokeDemo supplies lines in band
 * fractions, planFrames turns them into pen states, encodeStrokeAnimation into GIF bytes, and
 * generateStrokeAnimations writes them out. Images are decoded with the player's own GifFrames,
 * and a point is looked up by multiplying its fractions by the image size. The file tests share
 * one temporary directory, and the steps inside that test depend on each other, since the later
 * calls look at the files the first one wrote.
 */
import { mkdtemp, readdir, readFile, rm, utimes } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decompressFrames, parseGIF } from 'gifuct-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  GifFrames,
  strokeAnimationLetterIds,
  strokeAnimationPath,
} from '../../src/widgets/StrokeAnimationPlayer';
import {
  ANIMATION_SIZE,
  encodeStrokeAnimation,
  generateStrokeAnimations,
  planFrames,
  strokeDemo,
  type Point,
  type Polyline,
} from './strokeAnimations';

const MARKS = ['mai_ek', 'mai_tho', 'mai_tri', 'mai_chattawa', 'mai_taikhu'];

const allPoints = (lines: readonly Polyline[]) => lines.flat();

function distanceToLine(p: Point, line: Polyline): number {
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1] as Point;
    const b = line[i] as Point;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    // Clamping keeps the nearest point on the segment itself rather than on its endless extension;
    // a zero-length segment counts as its start point.
    const t = len2 > 0 ? Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2)) : 0;
    best = Math.min(best, Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy));
  }
  return best;
}

describe('strokeDemo', () => {
  it.each(strokeAnimationLetterIds)('%s has strokes inside the band', (id) => {
    const { strokes, backdrop } = strokeDemo(id);
    expect(strokes.length).toBeGreaterThan(0);
    for (const p of allPoints([...strokes, ...backdrop])) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(1);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(1);
    }
  });

  it.each(MARKS)('%s is written above a carrier and clear of it', (id) => {
    const { strokes, backdrop } = strokeDemo(id);
    expect(backdrop).toHaveLength(1);
    const carrierTop = Math.min(...allPoints(backdrop).map((p) => p.y));
    expect(Math.max(...allPoints(strokes).map((p) => p.y))).toBeLessThan(carrierTop - 0.05);
  });

  it('a vowel form is shown beside its carrier, never on it; a consonant stands alone', () => {
    const { strokes, backdrop } = strokeDemo('sara_aa');
    const [carrier] = backdrop;
    if (!carrier) throw new Error('no carrier');
    for (const p of allPoints(strokes)) expect(distanceToLine(p, carrier)).toBeGreaterThan(0.05);
    expect(strokeDemo('ko_kai').backdrop).toEqual([]);
    expect(strokeDemo('rue').backdrop).toEqual([]);
  });

  it.each(['po_pla', 'sara_or', 'no_such_letter'])('refuses %s, which has no demonstration', (id) => {
    expect(() => strokeDemo(id)).toThrow();
  });
});

describe('planFrames', () => {
  it.each(strokeAnimationLetterIds)(
    '%s takes 2 to 4 s at 30 frames per second and only ever adds ink',
    (id) => {
      const { strokes } = strokeDemo(id);
      const frames = planFrames(strokes);
      expect(frames.length).toBeGreaterThanOrEqual(60);
      expect(frames.length).toBeLessThanOrEqual(120);
      expect(frames[0]).toEqual({ stroke: 0, length: 0, pen: strokes[0]?.[0] });
      // A stroke index one past the last means that all strokes are complete, so no length or pen
      // is needed.
      expect(frames.at(-1)).toEqual({ stroke: strokes.length, length: 0, pen: null });
      for (let i = 1; i < frames.length; i++) {
        const [before, now] = [frames[i - 1], frames[i]];
        if (!before || !now) throw new Error('missing frame');
        // The encoder can only add ink, never erase it, so a step backwards could not be drawn.
        // The length restarts at 0 with each new stroke, hence it is compared only within the same
        // stroke.
        expect(
          now.stroke > before.stroke || (now.stroke === before.stroke && now.length >= before.length),
        ).toBe(true);
      }
    },
  );

  it('shows each stroke being drawn, pauses between strokes and rests on the finished letter', () => {
    const frames = planFrames(strokeDemo('ko_kai').strokes);
    // Lead-in and lifted-pen frames carry the same stroke index with length 0, so they are left
    // out of the count.
    const drawing = (k: number) => frames.filter((f) => f.stroke === k && f.length > 0);
    expect(drawing(0).length).toBeGreaterThan(10);
    expect(drawing(1).length).toBeGreaterThan(10);
    // The pen is lifted, then waits on the second stroke's start.
    const lifted = frames.findIndex((f) => f.stroke === 1 && f.pen === null);
    // The pen stays hidden for two frames, so the second frame after the lift began is the first
    // to show it again.
    expect(frames[lifted + 2]?.pen).toEqual(strokeDemo('ko_kai').strokes[1]?.[0]);
    expect(frames.filter((f) => f.stroke === 2).length).toBeGreaterThanOrEqual(30);
  });
});

describe('encodeStrokeAnimation', () => {
  const size = ANIMATION_SIZE;
  const pixel = (screen: Uint8ClampedArray, x: number, y: number) => {
    const i = (Math.floor(y) * size + Math.floor(x)) * 4;
    return Array.from(screen.slice(i, i + 4));
  };
  // The limits admit the ink colour (31, 41, 55) but not the pen's (0, 117, 222), so a pen dot
  // cannot pass for ink.
  const isInk = ([r, g, b]: number[]) => (r as number) < 90 && (g as number) < 90 && (b as number) < 110;
  const isWhite = ([r, g, b]: number[]) => r === 255 && g === 255 && b === 255;

  it('maps the band onto the image: ink on the strokes, the pen on the first point, the guide lines in place', () => {
    const demo = strokeDemo('ko_kai');
    const frames = GifFrames.decode(encodeStrokeAnimation(demo));
    expect([frames.width, frames.height]).toEqual([size, size]);
    const points = allPoints(demo.strokes);

    const first = frames.render(0);
    const start = demo.strokes[0]?.[0] as Point;
    const [r, g, b] = pixel(first, start.x * size, start.y * size);
    // The dot's radius is about 10 pixels at this size, so the pixel under its centre has the pure
    // pen colour, without edge blending.
    expect([r, g, b]).toEqual([0x00, 0x75, 0xde]);
    const end = points.at(-1) as Point;
    expect(isWhite(pixel(first, end.x * size, end.y * size))).toBe(true);

    const last = frames.render(frames.frameCount - 1);
    // Half the ink width is about 6.8 pixels, so a pixel on the centre line is fully covered.
    for (const p of points) expect(isInk(pixel(last, p.x * size, p.y * size))).toBe(true);
    // Middle of the empty bowl of ก.
    expect(isWhite(pixel(last, 0.5 * size, 0.6 * size))).toBe(true);
    // The dashed middle line: a dash starts at the left edge, then a gap; rows off the lines are white.
    expect(pixel(last, 2, size / 2)).toEqual([231, 231, 231, 255]);
    // At 360 pixels the guide scale is 1.25: a dash covers 7.5 pixels of every 12.5, which puts
    // column 2 on the dash and column 9 in the gap.
    expect(isWhite(pixel(last, 9, size / 2))).toBe(true);
    expect(isWhite(pixel(last, 2, size / 2 + 3))).toBe(true);
    // The band's top and bottom lines run along the image's edges.
    const [top] = pixel(last, 100, 0);
    const [bottom] = pixel(last, 100, size - 1);
    // The 1.25-pixel line is centred on the image's edge, so 0.625 of it falls in the outermost
    // row. That darkens white to about 232, well under the limit.
    expect(top).toBeLessThan(245);
    expect(bottom).toBeLessThan(245);
  });

  it('stores of each later frame only the box of pixels that change, placed where they change', () => {
    const bytes = encodeStrokeAnimation(strokeDemo('ko_kai'));
    // The parser is given an ArrayBuffer, so exactly the bytes of this view are copied out, in
    // case the underlying buffer is larger.
    const gif = parseGIF(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
    );
    const [first, ...later] = decompressFrames(gif, false).map((frame) => frame.dims);
    expect(first).toEqual({ left: 0, top: 0, width: size, height: size });
    for (const dims of later) {
      expect(dims.left + dims.width).toBeLessThanOrEqual(size);
      expect(dims.top + dims.height).toBeLessThanOrEqual(size);
    }
    // The pen moves over a small part of the picture from one frame to the next.
    const areas = later.map((dims) => dims.width * dims.height).sort((a, b) => a - b);
    // The median is used because single frames may change a larger area, while resting frames
    // shrink to a one-pixel box. For 360 pixels the limit is 12,960 of 129,600.
    expect(areas[Math.floor(areas.length / 2)]).toBeLessThan((size * size) / 10);
  });

  it('draws a mark over a faint carrier that is there from the first frame', () => {
    const demo = strokeDemo('mai_ek');
    const frames = GifFrames.decode(encodeStrokeAnimation(demo));
    const carrier = demo.backdrop[0]?.[10] as Point;
    const faint = pixel(frames.render(0), carrier.x * size, carrier.y * size);
    expect(isInk(faint) || isWhite(faint)).toBe(false);
    // The mark's last point is sampled because the pen dot covers its first one in the opening
    // frame.
    const mark = demo.strokes[0]?.at(-1) as Point;
    expect(isWhite(pixel(frames.render(0), mark.x * size, mark.y * size))).toBe(true);
    expect(isInk(pixel(frames.render(frames.frameCount - 1), mark.x * size, mark.y * size))).toBe(true);
  });
});

describe('generateStrokeAnimations', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'norvane-strokes-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('writes one looping GIF per letter with a demonstration, then nothing while they are current', async () => {
    // The count equals the length of strokeAnimationLetterIds, so adding or removing a
    // demonstration changes it here and in the last check.
    expect(await generateStrokeAnimations(dir)).toBe(61);
    const names = await readdir(join(dir, 'assets', 'stroke_animations'));
    // Both lists are sorted because the order in which a directory is read is not guaranteed.
    expect(names.sort()).toEqual(strokeAnimationLetterIds.map((id) => `${id}_skel_aligned.gif`).sort());

    for (const id of strokeAnimationLetterIds) {
      const bytes = new Uint8Array(await readFile(join(dir, strokeAnimationPath(id))));
      expect(new TextDecoder().decode(bytes.slice(0, 6))).toBe('GIF89a');
      // NETSCAPE2.0 application block, loop sub-block with a count of 0: repeat forever.
      const text = Buffer.from(bytes).toString('latin1');
      // Latin-1 maps each byte to one character, so this text index is also a byte offset. The
      // identifier is 11 characters long, which puts the loop sub-block at loop + 11.
      const loop = text.indexOf('NETSCAPE2.0');
      expect(loop).toBeGreaterThan(0);
      expect(Array.from(bytes.slice(loop + 11, loop + 15))).toEqual([3, 1, 0, 0]);
      const frames = GifFrames.decode(bytes);
      expect(frames.frameCount).toBeGreaterThan(1);
      expect([frames.width, frames.height]).toEqual([ANIMATION_SIZE, ANIMATION_SIZE]);
    }

    expect(await generateStrokeAnimations(dir)).toBe(0);

    // One animation older than the code that draws it makes them all stale.
    await utimes(join(dir, strokeAnimationPath('ko_kai')), 0, 0);
    // Staleness is judged for the set as a whole: one outdated file causes every GIF to be written
    // again, not just its own.
    expect(await generateStrokeAnimations(dir)).toBe(61);
  }, 120_000);
});
