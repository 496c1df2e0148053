/** Plane geometry for drawing the mouth pictures as SVG paths. */

/** A point; a third element `true` makes the curve turn sharply there instead of passing smoothly. */
export type Point = readonly [x: number, y: number, corner?: boolean];

const round = (value: number): string => String(Math.round(value * 10) / 10);

function at<T>(items: ReadonlyArray<T>, index: number): T {
  const item = items[((index % items.length) + items.length) % items.length];
  if (item === undefined) throw new Error('empty point list');
  return item;
}

/**
 * A smooth SVG path through the points (Catmull-Rom turned into cubic Béziers), so every outline can be
 * given as a handful of landmarks. Open paths keep their end points; corners get no tangent.
 */
export function smoothPath(points: ReadonlyArray<Point>, closed: boolean): string {
  const d = smoothSegments(points, closed, 0, closed ? points.length : points.length - 1);
  return closed ? `${d}Z` : d;
}

/**
 * Only the segments from point `from` to point `to` of the same curve, so part of a filled outline can be
 * stroked on its own.
 */
export function smoothSegments(
  points: ReadonlyArray<Point>,
  closed: boolean,
  from: number,
  to: number,
): string {
  if (points.length < 2) throw new Error('a path needs two points');
  const first = at(points, from);
  let d = `M${round(first[0])} ${round(first[1])}`;
  const k = 1 / 6;
  for (let i = from; i < to; i += 1) {
    const p1 = at(points, i);
    const p2 = at(points, i + 1);
    const p0 = !closed && i === 0 ? p1 : at(points, i - 1);
    const p3 = !closed && i + 2 >= points.length ? p2 : at(points, i + 2);
    const c1: Point = p1[2] ? p1 : [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Point = p2[2] ? p2 : [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${round(c1[0])} ${round(c1[1])} ${round(c2[0])} ${round(c2[1])} ${round(p2[0])} ${round(p2[1])}`;
  }
  return d;
}

/** Turns a point about a centre by an angle in degrees (positive turns clockwise on screen). */
export function rotate(point: Point, centre: Point, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  const dx = point[0] - centre[0];
  const dy = point[1] - centre[1];
  return [
    centre[0] + dx * Math.cos(a) - dy * Math.sin(a),
    centre[1] + dx * Math.sin(a) + dy * Math.cos(a),
    point[2],
  ];
}

/** Points along the smooth open curve through the points: the curve `smoothPath` draws, as a polyline. */
export function sampleCurve(points: ReadonlyArray<Point>, perSegment = 16): Point[] {
  const result: Point[] = [];
  const k = 1 / 6;
  for (let i = 0; i < points.length - 1; i += 1) {
    const p1 = at(points, i);
    const p2 = at(points, i + 1);
    const p0 = i === 0 ? p1 : at(points, i - 1);
    const p3 = i + 2 >= points.length ? p2 : at(points, i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k] as const;
    const c2 = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k] as const;
    for (let s = i === 0 ? 0 : 1; s <= perSegment; s += 1) {
      const t = s / perSegment;
      const u = 1 - t;
      result.push([
        u * u * u * p1[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p2[0],
        u * u * u * p1[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p2[1],
      ]);
    }
  }
  return result;
}

export { round as fmt };
