import type { FontFamily } from '../app/fonts';
import { roundHalfAwayFromZero } from '../lib/rounding';
import { platform } from '../platform/platform';

export type TracePoint = { readonly x: number; readonly y: number };
export type TraceSize = { readonly width: number; readonly height: number };

/** Cells [y][x], rows from the top; true is ink. */
type Grid = boolean[][];

const GRID_SIZE = 48;
const LAST_CELL = GRID_SIZE - 1;
const GLYPH_FONT_SIZE = GRID_SIZE * 0.78;
// A face shipped with the app: a device's own Thai fonts would otherwise change every score.
const GLYPH_FONT_FAMILY: FontFamily = 'IBMPlexSansThai';
const GLYPH_FONT_WEIGHT = 700;
const INK_MEAN_BELOW = 180;
const BRUSH_RADIUS = 1.8;
const BRUSH_REACH = Math.ceil(BRUSH_RADIUS);

const COVERAGE_WEIGHT = 0.4;
const PRECISION_WEIGHT = 0.35;
const IOU_WEIGHT = 0.25;

function emptyGrid(): Grid {
  return Array.from({ length: GRID_SIZE }, () => new Array<boolean>(GRID_SIZE).fill(false));
}

function clamp(value: number, low: number, high: number): number {
  // NaN lands on the low end, so a broken point still paints somewhere on the grid.
  return value > low ? Math.min(value, high) : low;
}

function cell(grid: Grid, x: number, y: number): boolean {
  return grid[y]?.[x] ?? false;
}

/** Counts the cells true in a, in b, in both and in either. */
function overlap(a: Grid, b: Grid): { a: number; b: number; both: number; either: number } {
  const counts = { a: 0, b: 0, both: 0, either: 0 };
  for (let y = 0; y < GRID_SIZE; y++) {
    for (let x = 0; x < GRID_SIZE; x++) {
      const inA = cell(a, x, y);
      const inB = cell(b, x, y);
      if (inA) counts.a++;
      if (inB) counts.b++;
      if (inA && inB) counts.both++;
      if (inA || inB) counts.either++;
    }
  }
  return counts;
}

function ratio(part: number, whole: number): number {
  return whole === 0 ? 0 : part / whole;
}

/**
 * Scores a tracing against the printed shape of the expected character: how well the drawn ink and
 * the glyph's ink overlap on a coarse 48 × 48 grid. Never fails; the only state is the cache of
 * reference grids.
 */
export class RecognitionService {
  private static readonly _charGridCache = new Map<string, Grid>();

  private constructor() {}

  /** A score from 0 to 1 for the completed strokes, drawn on an area of this size, as the character. */
  static async compareWithCharacter(
    strokes: readonly (readonly TracePoint[])[],
    character: string,
    canvasSize: TraceSize,
  ): Promise<number> {
    if (strokes.length === 0) return 0.0;
    const reference = await RecognitionService._renderCharToGrid(character);
    const user = RecognitionService._rasterizeUserStrokes(strokes, canvasSize);
    const score =
      COVERAGE_WEIGHT * RecognitionService._coverage(user, reference) +
      PRECISION_WEIGHT * RecognitionService._precision(user, reference) +
      IOU_WEIGHT * RecognitionService._iou(user, reference);
    return clamp(score, 0, 1);
  }

  /** Forgets every reference grid, so tests start from an empty cache. */
  static resetCache(): void {
    RecognitionService._charGridCache.clear();
  }

  private static async _renderCharToGrid(character: string): Promise<Grid> {
    const cached = RecognitionService._charGridCache.get(character);
    if (cached) return cached;
    let pixels: Uint8ClampedArray | undefined;
    try {
      pixels = await platform().glyphRasteriser.rasterise(character, {
        fontFamily: GLYPH_FONT_FAMILY,
        fontWeight: GLYPH_FONT_WEIGHT,
        fontSize: GLYPH_FONT_SIZE,
        width: GRID_SIZE,
        height: GRID_SIZE,
      });
    } catch {
      pixels = undefined;
    }
    const grid = emptyGrid();
    // An image short of a full 48 × 48 is no picture of the glyph: score against nothing, keep nothing.
    if (!pixels || pixels.length < GRID_SIZE * GRID_SIZE * 4) return grid;
    for (let y = 0; y < GRID_SIZE; y++) {
      const row = grid[y]!;
      for (let x = 0; x < GRID_SIZE; x++) {
        const at = (y * GRID_SIZE + x) * 4;
        const mean = (pixels[at]! + pixels[at + 1]! + pixels[at + 2]!) / 3;
        row[x] = mean < INK_MEAN_BELOW;
      }
    }
    RecognitionService._charGridCache.set(character, grid);
    return grid;
  }

  private static _rasterizeUserStrokes(strokes: readonly (readonly TracePoint[])[], size: TraceSize): Grid {
    const grid = emptyGrid();
    const { width, height } = size;
    if (!(width > 0) || !(height > 0)) return grid;
    // Width and height apart: a non-square area is stretched onto the square grid.
    const normalise = (point: TracePoint): TracePoint => ({
      x: clamp(point.x / width, 0, 1),
      y: clamp(point.y / height, 0, 1),
    });
    for (const stroke of strokes) {
      let previous: TracePoint | undefined;
      for (const point of stroke) {
        const current = normalise(point);
        RecognitionService._markCell(grid, current);
        if (previous) RecognitionService._interpolateLine(grid, previous, current);
        previous = current;
      }
    }
    return grid;
  }

  /** The brush: every cell within 1.8 cells of the point's cell, which is its 3 × 3 block. */
  private static _markCell(grid: Grid, point: TracePoint): void {
    const cx = clamp(roundHalfAwayFromZero(point.x * LAST_CELL), 0, LAST_CELL);
    const cy = clamp(roundHalfAwayFromZero(point.y * LAST_CELL), 0, LAST_CELL);
    for (let dy = -BRUSH_REACH; dy <= BRUSH_REACH; dy++) {
      for (let dx = -BRUSH_REACH; dx <= BRUSH_REACH; dx++) {
        if (dx * dx + dy * dy > BRUSH_RADIUS * BRUSH_RADIUS) continue;
        // At an edge the block is clamped onto the border row or column, not cut.
        const row = grid[clamp(cy + dy, 0, LAST_CELL)]!;
        row[clamp(cx + dx, 0, LAST_CELL)] = true;
      }
    }
  }

  /** Marks the points between a and b, about one a cell; the ends are marked by the caller. */
  private static _interpolateLine(grid: Grid, a: TracePoint, b: TracePoint): void {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const steps = Math.max(1, Math.ceil(Math.sqrt(dx * dx + dy * dy) * GRID_SIZE));
    for (let i = 1; i < steps; i++) {
      RecognitionService._markCell(grid, { x: a.x + (dx * i) / steps, y: a.y + (dy * i) / steps });
    }
  }

  /** Share of the learner's ink that lies on the glyph. */
  private static _precision(user: Grid, reference: Grid): number {
    const counts = overlap(user, reference);
    return ratio(counts.both, counts.a);
  }

  /** Share of the glyph that the learner inked. */
  private static _coverage(user: Grid, reference: Grid): number {
    const counts = overlap(user, reference);
    return ratio(counts.both, counts.b);
  }

  private static _iou(user: Grid, reference: Grid): number {
    const counts = overlap(user, reference);
    return ratio(counts.both, counts.either);
  }
}
