import { writingStrokes } from '../data/letterStrokes';
import { ThaiLettersData } from '../data/thaiLettersData';
import { roundHalfAwayFromZero } from '../lib/rounding';
import type { Stroke } from '../models/thaiLetter';
import { platform } from '../platform/platform';
import {
  guideFontShare,
  guideGlyphSteps,
  guideRasterRequests,
  type GuideGlyph,
} from './recognition/guideGlyph';
import { lookAlikesOf } from './recognition/lookAlikes';
import { Pace } from './recognition/pace';
import {
  judgeInk,
  letterModel,
  rivalOf,
  type Fit,
  type LetterModel,
  type Rival,
  type TraceAdvice,
  type TraceFault,
} from './recognition/shapeMatch';

export type TracePoint = { readonly x: number; readonly y: number };
export type TraceSize = { readonly width: number; readonly height: number };
export type { TraceAdvice, TraceFault };

/** A check's answer: the score, whether anything was written at all, and what to change. */
export type TraceVerdict = {
  readonly score: number;
  /** False when the ink was no more than a touch: nothing to score. */
  readonly written: boolean;
  readonly advice?: TraceAdvice;
  /** The first place the ink left the letter, or the start of a stroke run backwards, in pad pixels. */
  readonly fault?: TraceFault;
  /** How the shape's score came about, for the study. */
  readonly parts?: Readonly<Record<string, number>>;
};

/** Cells [y][x], rows from the top; true is ink. */
type Grid = boolean[][];

const GRID_SIZE = 48;
const LAST_CELL = GRID_SIZE - 1;
/** One brush for the learner's ink and the guide's centreline, about a stroke of the printed guide wide. */
const BRUSH_RADIUS = 2.3;
const BRUSH_REACH = Math.ceil(BRUSH_RADIUS);
/** The brush's cell offsets, dx and dy in turn. */
const BRUSH: readonly number[] = (() => {
  const offsets: number[] = [];
  for (let dy = -BRUSH_REACH; dy <= BRUSH_REACH; dy++) {
    for (let dx = -BRUSH_REACH; dx <= BRUSH_REACH; dx++) {
      if (dx * dx + dy * dy <= BRUSH_RADIUS * BRUSH_RADIUS) offsets.push(dx, dy);
    }
  }
  return offsets;
})();

const COVERAGE_WEIGHT = 0.4;
const PRECISION_WEIGHT = 0.35;
const IOU_WEIGHT = 0.25;
/** Overlap with the printed guide, on the grid, below which the shape starts to lose (and at which it is halved). */
const OVERLAP_GOOD = 0.45;
const OVERLAP_POOR = 0.15;

function emptyGrid(): Grid {
  return Array.from({ length: GRID_SIZE }, () => new Array<boolean>(GRID_SIZE).fill(false));
}

function clamp(value: number, low: number, high: number): number {
  // NaN lands on the low end, so a broken point still paints somewhere on the grid.
  return value > low ? Math.min(value, high) : low;
}

/** Counts the cells true in a, in b, in both and in either. */
function overlap(a: Grid, b: Grid): { a: number; b: number; both: number; either: number } {
  const counts = { a: 0, b: 0, both: 0, either: 0 };
  for (let y = 0; y < GRID_SIZE; y++) {
    const rowA = a[y]!;
    const rowB = b[y]!;
    for (let x = 0; x < GRID_SIZE; x++) {
      const inA = rowA[x]!;
      const inB = rowB[x]!;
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

/** The specified overlap of learner ink with the reference on the grid. */
function inkScore(user: Grid, reference: Grid): number {
  const counts = overlap(user, reference);
  return (
    COVERAGE_WEIGHT * ratio(counts.both, counts.b) +
    PRECISION_WEIGHT * ratio(counts.both, counts.a) +
    IOU_WEIGHT * ratio(counts.both, counts.either)
  );
}

/** The letter id of each character of the catalogue. */
let idsByCharacter: ReadonlyMap<string, string> | undefined;

function letterIdOf(character: string): string | undefined {
  idsByCharacter ??= new Map(ThaiLettersData.getAllLetters().map((letter) => [letter.character, letter.id]));
  return idsByCharacter.get(character);
}

function guideStrokesOf(character: string): readonly Stroke[] {
  const id = letterIdOf(character);
  return id === undefined ? [] : (writingStrokes[id] ?? []);
}

const models = new Map<string, { model: LetterModel; rivals: Rival[] } | null>();

/** A letter's guide model and its look-alikes', built at its first check. */
function modelOf(character: string): { model: LetterModel; rivals: Rival[] } | undefined {
  const known = models.get(character);
  if (known !== undefined) return known ?? undefined;
  const id = letterIdOf(character);
  const model = letterModel(guideStrokesOf(character));
  let entry: { model: LetterModel; rivals: Rival[] } | null = null;
  if (model && id !== undefined) {
    const rivals: Rival[] = [];
    for (const other of lookAlikesOf(id)) {
      const otherModel = letterModel(writingStrokes[other] ?? []);
      if (otherModel) rivals.push(rivalOf(model, otherModel));
    }
    entry = { model, rivals };
  }
  models.set(character, entry);
  return entry ?? undefined;
}

/** Pad pixels to the ruled band's units, the band being a square 0.85 × the width, centred. */
function toBand(stroke: readonly TracePoint[], size: TraceSize): TracePoint[] {
  const side = 0.85 * size.width;
  const left = size.width / 2 - side / 2;
  const top = size.height / 2 - side / 2;
  return stroke.map((p) => ({ x: (p.x - left) / side, y: (p.y - top) / side }));
}

function fromBand(p: TracePoint, size: TraceSize): TracePoint {
  const side = 0.85 * size.width;
  return { x: size.width / 2 + (p.x - 0.5) * side, y: size.height / 2 + (p.y - 0.5) * side };
}

/**
 * Scores a tracing of the expected character, from 0 to 1. Two things count: how well the drawn ink
 * overlaps the ink the pad prints (its face, size and placement; a vowel without its hidden carrier, a
 * mark where it is printed), thinned to its centreline and drawn with the learner's brush on a coarse
 * 48 × 48 grid; and how well the strokes follow the letter's guide strokes in shape, order and
 * direction, none missing or extra. Overlap alone cannot tell letters apart that share most of their ink.
 * Never fails; the only state is the cache of printed guides.
 */
export class RecognitionService {
  private static readonly _guideCache = new Map<string, GuideGlyph>();
  private static readonly _charGridCache = new Map<string, Grid>();
  /** Printed guides being drawn, with the pace of their work. */
  private static readonly _drawing = new Map<
    string,
    { glyph: Promise<GuideGlyph | undefined>; pace: Pace }
  >();

  private constructor() {}

  /** A score from 0 to 1 for the completed strokes, drawn on an area of this size, as the character. */
  static async compareWithCharacter(
    strokes: readonly (readonly TracePoint[])[],
    character: string,
    canvasSize: TraceSize,
  ): Promise<number> {
    return (await RecognitionService.judge(strokes, character, canvasSize)).score;
  }

  /**
   * Judges the completed strokes as the character: the shape first (wherever on the pad and at whatever
   * size within bounds, however cut into strokes), on the letter's guide strokes and the printed guide;
   * then the order, direction and start, which cost a bounded share with advice; a look-alike's telling
   * part in place of the letter's fails.
   */
  static async judge(
    strokes: readonly (readonly TracePoint[])[],
    character: string,
    canvasSize: TraceSize,
  ): Promise<TraceVerdict> {
    const valid = canvasSize.width > 0 && canvasSize.height > 0;
    if (strokes.length === 0 || !valid) return { score: 0, written: strokes.length > 0 && !valid };
    const entry = modelOf(character);
    const reference = await RecognitionService._referenceGrid(
      character,
      guideStrokesOf(character),
      canvasSize,
    );
    const band = strokes.map((stroke) => toBand(stroke, canvasSize));
    if (!entry) {
      // A character without guide strokes: the overlap with the printed guide alone.
      const user = RecognitionService._rasterizeUserStrokes(strokes, canvasSize);
      return { score: clamp(inkScore(user, reference), 0, 1), written: true };
    }
    const overlap = (fit: Fit) => {
      const grid = emptyGrid();
      const aspect = canvasSize.height / canvasSize.width;
      for (const stroke of band) {
        RecognitionService._markLine(
          grid,
          stroke.map((p) => {
            const x = (p.x - fit.cx) * fit.scale + fit.cx + fit.dx;
            const y = (p.y - fit.cy) * fit.scale + fit.cy + fit.dy;
            return {
              x: clamp(0.5 + (x - 0.5) * 0.85, 0, 1),
              y: clamp(0.5 + ((y - 0.5) * 0.85) / aspect, 0, 1),
            };
          }),
        );
      }
      const value = inkScore(grid, reference);
      return clamp(0.5 + (0.5 * (value - OVERLAP_POOR)) / (OVERLAP_GOOD - OVERLAP_POOR), 0.5, 1);
    };
    const judged = judgeInk(band, entry.model, entry.rivals, {
      overlap,
      onCarrier: RecognitionService._carrierTest(character),
    });
    return {
      score: judged.score,
      written: judged.written,
      advice: judged.advice,
      fault: judged.fault && { at: fromBand(judged.fault.at, canvasSize), kind: judged.fault.kind },
      parts: judged.parts,
    };
  }

  /** Whether a stroke (band units) lies wholly on the dash the pad prints for a vowel's hidden carrier. */
  private static _carrierTest(character: string): ((stroke: readonly TracePoint[]) => boolean) | undefined {
    const glyph = RecognitionService._guideCache.get(character);
    const carrier = glyph?.carrier;
    if (!glyph || !carrier) return undefined;
    // Font units from the pad's centre to band units, with a margin of a finger's width.
    const share = guideFontShare(glyph) / 0.85;
    const margin = 0.03;
    const box = {
      left: 0.5 + carrier.left * share - margin,
      right: 0.5 + carrier.right * share + margin,
      top: 0.5 + carrier.top * share - margin,
      bottom: 0.5 + carrier.bottom * share + margin,
    };
    // The dash is flat: a stroke as tall as half the carrier is something written there, not the dash.
    const tallest = 0.5 * (carrier.bottom - carrier.top) * share;
    return (stroke) => {
      let top = Infinity;
      let bottom = -Infinity;
      for (const p of stroke) {
        if (p.x < box.left || p.x > box.right || p.y < box.top || p.y > box.bottom) return false;
        top = Math.min(top, p.y);
        bottom = Math.max(bottom, p.y);
      }
      return bottom - top <= tallest;
    };
  }

  /**
   * Draws the character's printed guide ahead of the first check, in short turns while the page is idle,
   * so that neither the pad's first frames nor the check wait for it. A check that comes first hurries it.
   */
  static async prepare(character: string): Promise<void> {
    await RecognitionService._guideGlyph(character, false);
  }

  /** Forgets every printed guide, so tests start from an empty cache. */
  static resetCache(): void {
    models.clear();
    RecognitionService._guideCache.clear();
    RecognitionService._charGridCache.clear();
    RecognitionService._drawing.clear();
  }

  private static _guideGlyph(character: string, wanted = true): Promise<GuideGlyph | undefined> {
    const cached = RecognitionService._guideCache.get(character);
    if (cached) return Promise.resolve(cached);
    let drawing = RecognitionService._drawing.get(character);
    if (!drawing) {
      const pace = new Pace();
      if (wanted) pace.hurry();
      const glyph = RecognitionService._drawGuide(character, pace).finally(() => {
        if (RecognitionService._drawing.get(character)?.glyph === glyph)
          RecognitionService._drawing.delete(character);
      });
      drawing = { glyph, pace };
      RecognitionService._drawing.set(character, drawing);
    } else if (wanted) {
      drawing.pace.hurry();
    }
    return drawing.glyph;
  }

  /** Rasterises the printed guide and thins it to its centreline, each part in turns of its own. */
  private static async _drawGuide(character: string, pace: Pace): Promise<GuideGlyph | undefined> {
    const requests = guideRasterRequests(character);
    const rasterise = async (request: typeof requests.whole) => {
      await pace.next();
      try {
        return await platform().glyphRasteriser.rasterise(request.text, request.options);
      } catch {
        return undefined;
      }
    };
    const whole = await rasterise(requests.whole);
    const visible = requests.visible ? await rasterise(requests.visible) : whole;
    await pace.next();
    const glyph = await pace.run(guideGlyphSteps(whole, visible));
    // Without the face there is no picture of what the pad prints: the guide strokes stand in, uncached.
    if (glyph) RecognitionService._guideCache.set(character, glyph);
    return glyph;
  }

  /** The printed guide's centreline on this pad, drawn with the learner's brush. */
  private static async _referenceGrid(
    character: string,
    guideStrokes: readonly Stroke[],
    size: TraceSize,
  ): Promise<Grid> {
    const aspect = size.width > 0 && size.height > 0 ? size.height / size.width : 1;
    const key = `${character}\u0000${aspect.toFixed(3)}`;
    const cached = RecognitionService._charGridCache.get(key);
    if (cached) return cached;
    const glyph = await RecognitionService._guideGlyph(character);
    const grid = emptyGrid();
    if (glyph) {
      const share = guideFontShare(glyph);
      const line = glyph.centreline;
      for (let i = 0; i < line.length; i += 2) {
        RecognitionService._markCell(grid, {
          x: 0.5 + line[i]! * share,
          y: 0.5 + (line[i + 1]! * share) / aspect,
        });
      }
      RecognitionService._charGridCache.set(key, grid);
      return grid;
    }
    const band = { width: 1, height: aspect };
    const side = 0.85;
    for (const stroke of guideStrokes) {
      const points = stroke.map((p) => ({
        x: 0.5 - side / 2 + p.x * side,
        y: (band.height / 2 - side / 2 + p.y * side) / band.height,
      }));
      RecognitionService._markLine(grid, points);
    }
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
    for (const stroke of strokes) RecognitionService._markLine(grid, stroke.map(normalise));
    return grid;
  }

  private static _markLine(grid: Grid, points: readonly TracePoint[]): void {
    let previous: TracePoint | undefined;
    for (const current of points) {
      RecognitionService._markCell(grid, current);
      if (previous) RecognitionService._interpolateLine(grid, previous, current);
      previous = current;
    }
  }

  /** The brush: every cell within 2.3 cells of the point's cell. */
  private static _markCell(grid: Grid, point: TracePoint): void {
    const cx = clamp(roundHalfAwayFromZero(point.x * LAST_CELL), 0, LAST_CELL);
    const cy = clamp(roundHalfAwayFromZero(point.y * LAST_CELL), 0, LAST_CELL);
    for (let k = 0; k < BRUSH.length; k += 2) {
      // At an edge the brush is clamped onto the border row or column, not cut.
      const row = grid[clamp(cy + BRUSH[k + 1]!, 0, LAST_CELL)]!;
      row[clamp(cx + BRUSH[k]!, 0, LAST_CELL)] = true;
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
}
