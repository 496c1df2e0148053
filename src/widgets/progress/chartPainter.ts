import { CHART_ANIMATION_MS, withAlpha, type ChartColours, type ChartModel } from './chartData';

const FONT_SIZE = 12;
const FONT = `${FONT_SIZE}px 'IBMPlexSansThai', system-ui, sans-serif`;
const LINE_HEIGHT = FONT_SIZE * 1.2;
const BAR_WIDTH = 20;
const BAR_RADIUS = 4;
const LINE_WIDTH = 3;
const POINT_RADIUS = 4;
const POINT_RING = 2;
/** Between the day labels and the bottom axis. */
const LABEL_GAP = 11;
/** Left of the side axis's marks, or between them and the title. */
const AXIS_INSET = 7;

/** Where a chart's parts sit on a canvas of a given size, in CSS pixels. */
export type ChartLayout = {
  /** The plotting area: x from `left` to `right`, value 0 at `bottom`, the scale's top at `top`. */
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  /** The x of each day's bar centre or point. */
  readonly xs: readonly number[];
  /** Where the side axis's marks end, on their right. */
  readonly tickRight: number;
  /** The centre of the side axis's upright title. */
  readonly titleX: number;
};

/**
 * Lays a chart out on `width` × `height`: the side axis as wide as its widest mark (and its title, if any),
 * room under the plot for the day labels; bars in equal slots, points from edge to edge.
 */
export function chartLayout(
  model: ChartModel,
  width: number,
  height: number,
  textWidth: (text: string) => number,
): ChartLayout {
  const titleWidth = (model.axisTitle ? LINE_HEIGHT + 8 : 0) + AXIS_INSET;
  const tickPadding = model.kind === 'bar' ? 6 : 8;
  const tickWidth = Math.max(0, ...model.ticks.map((tick) => textWidth(tick.label)));
  const lines = Math.max(1, ...model.labels.map((label) => label.length));
  const labelWidths = model.labels.map((label) => Math.max(0, ...label.map(textWidth)));
  const count = Math.max(1, model.values.length);
  const axisEnd = titleWidth + tickWidth + tickPadding;
  const top = model.kind === 'line' ? 8 + LINE_HEIGHT / 2 : LINE_HEIGHT / 2 + 6;
  const bottom = height - LABEL_GAP - lines * LINE_HEIGHT - 2;
  let left: number;
  let right: number;
  let xs: number[];
  if (model.kind === 'bar') {
    left = axisEnd;
    right = width;
    const slot = (right - left) / count;
    xs = model.values.map((_, index) => left + slot * (index + 0.5));
  } else {
    // The first and last day's labels are centred on the plot's edges and must stay on the canvas.
    left = Math.max(axisEnd, (labelWidths[0] ?? 0) / 2);
    right = width - Math.max(8, (labelWidths[count - 1] ?? 0) / 2);
    const step = count > 1 ? (right - left) / (count - 1) : 0;
    xs = model.values.map((_, index) => left + step * index);
  }
  return { left, right, top, bottom, xs, tickRight: left - tickPadding, titleX: LINE_HEIGHT / 2 + 4 };
}

/** Chart.js's default easing, which the charts have always moved with. */
export const easeOutQuart = (t: number): number => 1 - (1 - t) ** 4;

/**
 * Draws one chart on a canvas and animates it to new values over the charts' animation time: at first
 * from nothing (bars grow, the line rises), later from what is shown. It draws nothing without a 2-D context.
 */
export class ChartPainter {
  private readonly context: CanvasRenderingContext2D | null;
  private model: ChartModel | undefined;
  private colours: ChartColours | undefined;
  private from: readonly number[] = [];
  private shown: readonly number[] = [];
  private started: number | undefined;
  private frame = 0;
  private width = 0;
  private height = 0;
  private fontWaited = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly readColours: () => ChartColours,
  ) {
    this.context = canvas.getContext('2d');
  }

  /** Shows `model`, moving to it from what is drawn now; the colours are read afresh. */
  show(model: ChartModel): void {
    this.from = model.values.map((_, index) => this.shown[index] ?? 0);
    this.model = model;
    this.colours = undefined;
    this.started = undefined;
    this.schedule();
  }

  /** The canvas's new size in CSS pixels: drawn again at once, at the animation's present point. */
  resize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    const scale = window.devicePixelRatio || 1;
    this.canvas.width = Math.round(width * scale);
    this.canvas.height = Math.round(height * scale);
    if (this.draw(performance.now())) this.schedule();
  }

  destroy(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private schedule(): void {
    if (this.frame || !this.context) return;
    this.frame = requestAnimationFrame((now) => {
      this.frame = 0;
      if (this.draw(now)) this.schedule();
    });
  }

  /** Draws the frame at `now`; true while the animation has frames to come. */
  private draw(now: number): boolean {
    const context = this.context;
    const model = this.model;
    if (!context || !model || this.width <= 0 || this.height <= 0) return false;
    this.waitForFont();
    this.colours ??= this.readColours();
    this.started ??= now;
    const t = Math.min(1, (now - this.started) / CHART_ANIMATION_MS);
    const eased = easeOutQuart(t);
    this.shown = model.values.map((value, index) => {
      const start = this.from[index] ?? 0;
      return start + (value - start) * eased;
    });
    const scale = this.canvas.width / this.width;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, this.width, this.height);
    context.font = FONT;
    paintChart(context, model, this.shown, this.colours, this.width, this.height);
    return t < 1;
  }

  /** Text drawn before the face has arrived would stay in a fallback face: draw again once it is here. */
  private waitForFont(): void {
    if (this.fontWaited || typeof document === 'undefined' || !document.fonts) return;
    this.fontWaited = true;
    if (document.fonts.check(FONT)) return;
    void document.fonts.load(FONT).then(
      () => this.draw(performance.now()),
      () => undefined,
    );
  }
}

/** Paints `model` with `values` (its values, or a step of the animation towards them). */
export function paintChart(
  context: CanvasRenderingContext2D,
  model: ChartModel,
  values: readonly number[],
  colours: ChartColours,
  width: number,
  height: number,
): void {
  const layout = chartLayout(model, width, height, (text) => context.measureText(text).width);
  const { left, right, top, bottom, xs } = layout;
  const y = (value: number) =>
    bottom - (Math.min(Math.max(value, 0), model.top) / (model.top || 1)) * (bottom - top);
  const crisp = (at: number) => Math.round(at) + 0.5;

  // Grid lines at the marks above the bottom, which is the axis itself.
  context.lineWidth = 1;
  context.strokeStyle = withAlpha(colours.text, 0.08);
  context.beginPath();
  for (const tick of model.ticks) {
    if (tick.value <= 0) continue;
    context.moveTo(left, crisp(y(tick.value)));
    context.lineTo(right, crisp(y(tick.value)));
  }
  context.stroke();
  context.strokeStyle = withAlpha(colours.text, 0.3);
  context.beginPath();
  context.moveTo(left, crisp(bottom));
  context.lineTo(right, crisp(bottom));
  context.stroke();

  context.fillStyle = colours.text;
  context.textAlign = 'right';
  context.textBaseline = 'middle';
  for (const tick of model.ticks) context.fillText(tick.label, layout.tickRight, y(tick.value));
  if (model.axisTitle) {
    context.save();
    context.translate(layout.titleX, (top + bottom) / 2);
    context.rotate(-Math.PI / 2);
    context.textAlign = 'center';
    context.fillText(model.axisTitle, 0, 0);
    context.restore();
  }
  context.textAlign = 'center';
  context.textBaseline = 'top';
  model.labels.forEach((lines, index) => {
    lines.forEach((line, row) => context.fillText(line, xs[index]!, bottom + LABEL_GAP + row * LINE_HEIGHT));
  });

  if (model.kind === 'bar') paintBars(context, values, xs, y, bottom, colours);
  else paintLine(context, values, xs, y, bottom, colours);
}

function paintBars(
  context: CanvasRenderingContext2D,
  values: readonly number[],
  xs: readonly number[],
  y: (value: number) => number,
  bottom: number,
  colours: ChartColours,
): void {
  context.fillStyle = colours.primary;
  values.forEach((value, index) => {
    const height = bottom - y(value);
    if (height <= 0) return;
    const left = xs[index]! - BAR_WIDTH / 2;
    // The top corners are rounded; the bottom stays square on the axis.
    const radius = Math.min(BAR_RADIUS, height, BAR_WIDTH / 2);
    context.beginPath();
    context.roundRect(left, bottom - height, BAR_WIDTH, height, [radius, radius, 0, 0]);
    context.fill();
  });
}

function paintLine(
  context: CanvasRenderingContext2D,
  values: readonly number[],
  xs: readonly number[],
  y: (value: number) => number,
  bottom: number,
  colours: ChartColours,
): void {
  if (values.length === 0) return;
  const points = values.map((value, index) => [xs[index]!, y(value)] as const);
  context.beginPath();
  points.forEach(([x, at], index) => (index ? context.lineTo(x, at) : context.moveTo(x, at)));
  context.lineTo(points[points.length - 1]![0], bottom);
  context.lineTo(points[0]![0], bottom);
  context.closePath();
  context.fillStyle = withAlpha(colours.primary, 0.1);
  context.fill();

  context.beginPath();
  points.forEach(([x, at], index) => (index ? context.lineTo(x, at) : context.moveTo(x, at)));
  context.lineWidth = LINE_WIDTH;
  context.lineJoin = 'miter';
  context.strokeStyle = colours.primary;
  context.stroke();

  context.lineWidth = POINT_RING;
  context.fillStyle = colours.primary;
  context.strokeStyle = colours.surface;
  for (const [x, at] of points) {
    context.beginPath();
    context.arc(x, at, POINT_RADIUS, 0, 2 * Math.PI);
    context.fill();
    context.stroke();
  }
}
