/** The introduction's picture of a tracing: guide lines, a faint ก, and its first stroke drawn as dots. */

export type Point = { readonly x: number; readonly y: number };

export type DemoColours = {
  /** The text colour; the guide lines take it at 8 %. */
  readonly ink: string;
  /** The letter (at 18 %), the dots, the arrow head and the start circle. */
  readonly primary: string;
  /** The "1" in the start circle. */
  readonly onPrimary: string;
};

const DOT_SPACING = 9;
const DOT_RADIUS = 1.7;
const DOTS_FROM_START = 14;
const DOTS_BEFORE_END = 10;
const ARROW_LENGTH = 8;
const ARROW_HALF_WIDTH = 4.5;
const START_RADIUS = 11;
/** Pieces per curve when the path is measured; fine enough that the dots keep an even step. */
const CURVE_STEPS = 48;

function quadratic(from: Point, control: Point, to: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * from.x + 2 * u * t * control.x + t * t * to.x,
    y: u * u * from.y + 2 * u * t * control.y + t * t * to.y,
  };
}

/**
 * The stroke as a polyline: up the left side, over the top in two quadratic curves and down the right
 * side, on a canvas of width W and height H.
 */
export function demoStrokePoints(width: number, height: number): Point[] {
  const a = 0.62 * height;
  const x0 = width / 2 - a / 2 - 0.02 * height;
  const y0 = height / 2 - a / 2;
  const at = (fx: number, fy: number): Point => ({ x: x0 + fx * a, y: y0 + fy * a });
  const points: Point[] = [at(0.18, 0.88), at(0.18, 0.32)];
  const curve = (control: Point, to: Point) => {
    const from = points.at(-1)!;
    for (let i = 1; i <= CURVE_STEPS; i++) points.push(quadratic(from, control, to, i / CURVE_STEPS));
  };
  curve(at(0.18, 0.1), at(0.5, 0.1));
  curve(at(0.85, 0.1), at(0.85, 0.32));
  points.push(at(0.85, 0.88));
  return points;
}

/** Points every `spacing` units along the polyline, from `fromStart` after its start to `beforeEnd` before its end. */
export function pointsAlong(
  polyline: readonly Point[],
  spacing = DOT_SPACING,
  fromStart = DOTS_FROM_START,
  beforeEnd = DOTS_BEFORE_END,
): Point[] {
  const lengths = [0];
  for (let i = 1; i < polyline.length; i++) {
    const a = polyline[i - 1]!;
    const b = polyline[i]!;
    lengths.push(lengths[i - 1]! + Math.hypot(b.x - a.x, b.y - a.y));
  }
  const total = lengths.at(-1)!;
  const result: Point[] = [];
  let segment = 1;
  for (let distance = fromStart; distance <= total - beforeEnd + 1e-9; distance += spacing) {
    while (segment < polyline.length - 1 && lengths[segment]! < distance) segment++;
    const a = polyline[segment - 1]!;
    const b = polyline[segment]!;
    const span = lengths[segment]! - lengths[segment - 1]!;
    const t = span === 0 ? 0 : (distance - lengths[segment - 1]!) / span;
    result.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  }
  return result;
}

/** The arrow head at the path's end: its tip, and the two corners of its base. */
export function arrowHead(polyline: readonly Point[]): [Point, Point, Point] {
  const tip = polyline.at(-1)!;
  const before = polyline.at(-2)!;
  const length = Math.hypot(tip.x - before.x, tip.y - before.y) || 1;
  const dx = (tip.x - before.x) / length;
  const dy = (tip.y - before.y) / length;
  const base = { x: tip.x - dx * ARROW_LENGTH, y: tip.y - dy * ARROW_LENGTH };
  return [
    tip,
    { x: base.x - dy * ARROW_HALF_WIDTH, y: base.y + dx * ARROW_HALF_WIDTH },
    { x: base.x + dy * ARROW_HALF_WIDTH, y: base.y - dx * ARROW_HALF_WIDTH },
  ];
}

/** Paints the whole picture; the canvas's transform maps units to pixels. */
export function paintWritingDemo(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  colours: DemoColours,
): void {
  context.clearRect(0, 0, width, height);

  context.save();
  context.strokeStyle = colours.ink;
  context.globalAlpha = 0.08;
  context.lineWidth = 1;
  context.setLineDash([6, 6]);
  context.lineDashOffset = 0;
  for (const fraction of [0.25, 0.5, 0.75]) {
    const y = Math.round(height * fraction) + 0.5;
    context.beginPath();
    context.moveTo(0, y);
    context.lineTo(width, y);
    context.stroke();
  }
  context.restore();

  // The letter's ink is centred, not its text box: Thai glyphs sit high in their line.
  context.save();
  context.font = `${0.78 * height}px Kanit, sans-serif`;
  context.fillStyle = colours.primary;
  context.globalAlpha = 0.18;
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  const ink = context.measureText('ก');
  const inkHeight = ink.actualBoundingBoxAscent + ink.actualBoundingBoxDescent;
  const baseline = height / 2 + inkHeight / 2 - ink.actualBoundingBoxDescent;
  context.fillText('ก', width / 2, Number.isFinite(baseline) ? baseline : height * 0.78);
  context.restore();

  const path = demoStrokePoints(width, height);
  context.fillStyle = colours.primary;
  for (const dot of pointsAlong(path)) {
    context.beginPath();
    context.arc(dot.x, dot.y, DOT_RADIUS, 0, Math.PI * 2);
    context.fill();
  }
  const [tip, left, right] = arrowHead(path);
  context.beginPath();
  context.moveTo(tip.x, tip.y);
  context.lineTo(left.x, left.y);
  context.lineTo(right.x, right.y);
  context.closePath();
  context.fill();

  const start = path[0]!;
  context.beginPath();
  context.arc(start.x, start.y, START_RADIUS, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = colours.onPrimary;
  context.font = 'bold 12px system-ui, sans-serif';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText('1', start.x, start.y + 0.5);
}
