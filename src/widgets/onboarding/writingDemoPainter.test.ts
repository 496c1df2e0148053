/*
 * Checks the geometry of the demonstration stroke without a canvas: the polyline, the dots along
 * it and the arrow head at its end. All tests share one path for a 360 by 300 picture and work out
 * the expected positions from the same fractions of the letter's box.
 */
import { describe, expect, it } from 'vitest';
import { arrowHead, demoStrokePoints, pointsAlong } from './writingDemoPainter';

describe('the demonstration stroke', () => {
  const W = 360;
  const H = 300;
  // The side of the letter's box: 0.62 × 300 = 186. That puts x0 at 180 − 93 − 6 = 81 and y0 at
  // 150 − 93 = 57.
  const a = 0.62 * H;
  const x0 = W / 2 - a / 2 - 0.02 * H;
  const y0 = H / 2 - a / 2;
  const path = demoStrokePoints(W, H);

  it('runs up the left side, over the top and down the right side', () => {
    expect(path[0]).toEqual({ x: x0 + 0.18 * a, y: y0 + 0.88 * a });
    expect(path[1]).toEqual({ x: x0 + 0.18 * a, y: y0 + 0.32 * a });
    const top = path.reduce((best, p) => (p.y < best.y ? p : best));
    expect(top.y).toBeCloseTo(y0 + 0.1 * a, 0);
    expect(
      path.some((p) => Math.abs(p.x - (x0 + a / 2)) < 1e-9 && Math.abs(p.y - (y0 + 0.1 * a)) < 1e-9),
    ).toBe(true);
    expect(path.at(-1)).toEqual({ x: x0 + 0.85 * a, y: y0 + 0.88 * a });
  });

  it('has dots every 9 units from 14 after the start to 10 before the end', () => {
    const dots = pointsAlong(path);
    const start = path[0]!;
    expect(dots[0]!.x).toBeCloseTo(start.x);
    expect(dots[0]!.y).toBeCloseTo(start.y - 14);
    // The second dot lies 14 + 9 = 23 along a first stretch 0.56 × 186 = 104.16 long, so it is
    // still straight above the start.
    expect(dots[1]!.y).toBeCloseTo(start.y - 23);
    const end = path.at(-1)!;
    const last = dots.at(-1)!;
    // The last stretch is straight down, so distance along it is the vertical gap.
    expect(last.x).toBeCloseTo(end.x);
    expect(end.y - last.y).toBeGreaterThanOrEqual(10 - 1e-6);
    // With a gap of 19 or more, another dot would have fitted: 10 kept free plus one step of 9.
    expect(end.y - last.y).toBeLessThan(19);
  });

  it('ends in an arrow head pointing down the right side: 8 long, 9 wide', () => {
    const [tip, left, right] = arrowHead(path);
    expect(tip).toEqual(path.at(-1));
    expect(left.y).toBeCloseTo(tip.y - 8);
    expect(right.y).toBeCloseTo(tip.y - 8);
    expect(Math.abs(left.x - right.x)).toBeCloseTo(9);
  });
});
