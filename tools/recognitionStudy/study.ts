// The recognition study: inks made from the guide strokes the way hands make them, right and wrong,
// scored as the pad scores them, on pads of two sizes; per class of ink, the score distribution and the
// acceptance figures.
import { writingStrokes } from '../../src/data/letterStrokes';
import { similarLetters } from '../../src/data/pronunciationData';
import { ThaiLettersData } from '../../src/data/thaiLettersData';
import type { Stroke } from '../../src/models/thaiLetter';
import { createFakePlatform } from '../../src/platform/fakePlatform';
import type { GlyphRasteriser } from '../../src/platform/glyphRasteriser/types';
import { installPlatform } from '../../src/platform/platform';
import { CLOSE_GUIDE_PAIRS, LOOK_ALIKE_PAIRS } from '../../src/services/recognition/lookAlikes';
import {
  RecognitionService,
  type TraceAdvice,
  type TracePoint,
  type TraceSize,
} from '../../src/services/recognitionService';

export const INK_CLASSES = [
  'faithful',
  'sized',
  'shaky',
  'offset',
  'scaled',
  'oneLine',
  'split',
  'reversed',
  'reordered',
  'scribble',
  'half',
  'lookAlike',
  'shakyLookAlike',
  'similar',
  'other',
] as const;
export type InkClass = (typeof INK_CLASSES)[number];

/** The ways of writing a right letter that a teacher accepts as right. */
export const LEGITIMATE: readonly InkClass[] = [
  'faithful',
  'sized',
  'shaky',
  'offset',
  'scaled',
  'oneLine',
  'split',
  'reversed',
  'reordered',
];

export type StudyOptions = {
  readonly seed: number;
  readonly padSizes: readonly number[];
  /** Shaky traces of each letter on each pad. */
  readonly jittered: number;
  readonly scribbles: number;
  readonly rasteriser: GlyphRasteriser;
};

type Letter = { id: string; character: string; type: string; strokes: readonly Stroke[] };
export type Sample = {
  letter: string;
  kind: string;
  inkClass: InkClass;
  score: number;
  from?: string;
  advice?: TraceAdvice;
  parts?: Readonly<Record<string, number>>;
};

export type Criterion = { name: string; value: number; limit: number; atMost: boolean; pass: boolean };

export type StudyResult = {
  samples: Sample[];
  criteria: Criterion[];
  /** Look-alikes that score at least the worst legitimate writing of the right letter on its pad. */
  beaten: string[];
  /** Median and slowest time of a check with the reference prepared, and the slowest first check (ms). */
  timing: { warmMedian: number; warmMax: number; firstMax: number };
};

type Judge = (
  strokes: TracePoint[][],
  character: string,
  size: TraceSize,
) => Promise<{ score: number; advice?: TraceAdvice; parts?: Readonly<Record<string, number>> }>;

/** The recogniser's verdict, or its score alone where it gives no advice. */
const judge: Judge = (strokes, character, size) => {
  const service = RecognitionService as unknown as { judge?: Judge };
  if (service.judge) return service.judge(strokes, character, size);
  return RecognitionService.compareWithCharacter(strokes, character, size).then((score) => ({ score }));
};

/** A generator of its own for the inks of one pair, drawn from the seed. */
function streamOf(seed: number, ...names: (string | number)[]): () => number {
  let hash = seed >>> 0;
  for (const char of names.join('\u0000')) hash = Math.imul(hash ^ char.codePointAt(0)!, 0x01000193) >>> 0;
  return generator(hash);
}

/** A small seeded generator, so a study can be run again to the same figures. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pairedWith(id: string, pairs = LOOK_ALIKE_PAIRS): Set<string> {
  const result = new Set<string>();
  for (const [a, b] of pairs) {
    if (a === id) result.add(b);
    if (b === id) result.add(a);
  }
  return result;
}

/** Band units to pad pixels, the band being 0.85 × the width, centred. */
function toPad(point: TracePoint, size: number): TracePoint {
  const side = 0.85 * size;
  const offset = size / 2 - side / 2;
  return { x: offset + point.x * side, y: offset + point.y * side };
}

/** A stroke as a finger's touch samples give it: a point every few pixels along the path. */
function sampled(stroke: readonly TracePoint[], size: number, spacing = 4): TracePoint[] {
  const pad = stroke.map((p) => toPad(p, size));
  const result: TracePoint[] = [pad[0]!];
  for (let i = 1; i < pad.length; i++) {
    const a = pad[i - 1]!;
    const b = pad[i]!;
    const steps = Math.max(1, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / spacing));
    for (let k = 1; k <= steps; k++)
      result.push({ x: a.x + ((b.x - a.x) * k) / steps, y: a.y + ((b.y - a.y) * k) / steps });
  }
  return result;
}

/** Where a stroke is along its length, from 0 at its start to 1 at its end, for each point. */
function progress(stroke: readonly TracePoint[]): number[] {
  const along = [0];
  for (let i = 1; i < stroke.length; i++) {
    along.push(along[i - 1]! + Math.hypot(stroke[i]!.x - stroke[i - 1]!.x, stroke[i]!.y - stroke[i - 1]!.y));
  }
  const total = along[along.length - 1] || 1;
  return along.map((d) => d / total);
}

type Box = { left: number; top: number; right: number; bottom: number };

/** The extent of the strokes, in band units. */
function boxOf(strokes: readonly (readonly TracePoint[])[]): Box {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const stroke of strokes) {
    for (const p of stroke) {
      box.left = Math.min(box.left, p.x);
      box.right = Math.max(box.right, p.x);
      box.top = Math.min(box.top, p.y);
      box.bottom = Math.max(box.bottom, p.y);
    }
  }
  return box;
}

/** The whole moved (band units) and sized about its own middle. */
function placed(strokes: readonly Stroke[], scale: number, dx = 0, dy = 0): TracePoint[][] {
  const box = boxOf(strokes);
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  return strokes.map((stroke) =>
    stroke.map((p) => ({ x: cx + (p.x - cx) * scale + dx, y: cy + (p.y - cy) * scale + dy })),
  );
}

/**
 * A hand's tracing: the whole a little off and a little larger or smaller, and each stroke wandering off
 * its path in a slow wobble of 2–4 % of the pad. A hand's wobble grows with the size of its movement, so a
 * letter or a stroke smaller than a consonant wobbles less, in proportion (down to a quarter).
 */
function jittered(strokes: readonly Stroke[], size: number, random: () => number): TracePoint[][] {
  const scale = 0.9 + 0.2 * random();
  const shift = { x: (random() - 0.5) * 0.04 * size, y: (random() - 0.5) * 0.04 * size };
  const box = boxOf(strokes);
  const extent = Math.max(box.right - box.left, box.bottom - box.top);
  const smallness = Math.min(1, extent / 0.35);
  const centre = toPad({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 }, size);
  return strokes.map((stroke) => {
    const points = sampled(stroke, size);
    const along = progress(points);
    // Each movement wobbles in proportion to its own size: a short tick is not drawn with a wobble as
    // wide as itself.
    const own = boxOf([stroke]);
    const movement = Math.min(1, Math.max(own.right - own.left, own.bottom - own.top) / 0.35);
    const amplitude = (0.02 + 0.02 * random()) * size * Math.min(smallness, Math.max(movement, 0.25));
    const waves = [0, 1].map(() => ({
      fx: 0.5 + 1.5 * random(),
      fy: 0.5 + 1.5 * random(),
      px: 2 * Math.PI * random(),
      py: 2 * Math.PI * random(),
    }));
    return points.map((p, i) => {
      const t = along[i]!;
      let dx = 0;
      let dy = 0;
      waves.forEach((w, k) => {
        const weight = k === 0 ? 0.65 : 0.35;
        dx += weight * Math.sin(2 * Math.PI * w.fx * t + w.px);
        dy += weight * Math.sin(2 * Math.PI * w.fy * t + w.py);
      });
      return {
        x: centre.x + (p.x - centre.x) * scale + shift.x * smallness + amplitude * dx,
        y: centre.y + (p.y - centre.y) * scale + shift.y * smallness + amplitude * dy,
      };
    });
  });
}

/**
 * Scribbles: a zig-zag over the whole pad, a zig-zag over the letter's own place (the way to pass a small
 * mark without writing it), or a few loose strokes anywhere on the pad.
 */
function scribble(
  strokes: readonly Stroke[],
  size: number,
  random: () => number,
  kind: number,
): TracePoint[][] {
  if (kind < 2) {
    // Over the letter's place: a box at least half the letter's size each way, so it is not the letter.
    const own = boxOf(strokes);
    const least = Math.max(0.5 * Math.max(own.right - own.left, own.bottom - own.top), 0.08);
    const middle = { x: (own.left + own.right) / 2, y: (own.top + own.bottom) / 2 };
    const half = {
      x: Math.max(own.right - own.left, least) / 2,
      y: Math.max(own.bottom - own.top, least) / 2,
    };
    const box =
      kind === 0
        ? { left: 0.02, top: 0.02, right: 0.98, bottom: 0.98 }
        : {
            left: middle.x - half.x,
            top: middle.y - half.y,
            right: middle.x + half.x,
            bottom: middle.y + half.y,
          };
    const width = box.right - box.left;
    const height = box.bottom - box.top;
    const turns = 4 + Math.floor(random() * 8);
    const corners = Array.from({ length: turns + 1 }, (_, i) => ({
      x: box.left + width * (i % 2) + (random() - 0.5) * 0.1 * width,
      y: box.top + (height * i) / turns,
    }));
    return [sampled(corners, size)];
  }
  const count = 1 + Math.floor(random() * 3);
  return Array.from({ length: count }, () => {
    const corners = Array.from({ length: 3 + Math.floor(random() * 4) }, () => ({
      x: random(),
      y: random(),
    }));
    return sampled(corners, size);
  });
}

function lengthOf(stroke: readonly TracePoint[]): number {
  let length = 0;
  for (let i = 1; i < stroke.length; i++)
    length += Math.hypot(stroke[i]!.x - stroke[i - 1]!.x, stroke[i]!.y - stroke[i - 1]!.y);
  return length;
}

/** The first part of a stroke, up to a share of its length. */
function cut(stroke: readonly TracePoint[], from: number, to: number): TracePoint[] {
  const along = progress(stroke);
  return stroke.filter((_, i) => along[i]! >= from && along[i]! <= to);
}

/** Half a tracing: the first half of the strokes, all of it up to half its length, or the second half. */
function halves(strokes: readonly (readonly TracePoint[])[]): TracePoint[][][] {
  const result: TracePoint[][][] = [];
  if (strokes.length >= 2) result.push(strokes.slice(0, Math.floor(strokes.length / 2)).map((s) => [...s]));
  const lengths = strokes.map(lengthOf);
  const total = lengths.reduce((a, b) => a + b, 0);
  for (const [from, to] of [
    [0, 0.5],
    [0.5, 1],
  ] as const) {
    const part: TracePoint[][] = [];
    let start = 0;
    strokes.forEach((stroke, i) => {
      const end = start + lengths[i]!;
      const a = Math.max(from * total, start);
      const b = Math.min(to * total, end);
      if (b > a && lengths[i]! > 0) {
        const piece = cut(stroke, (a - start) / lengths[i]!, (b - start) / lengths[i]!);
        if (piece.length > 1) part.push(piece);
      }
      start = end;
    });
    result.push(part);
  }
  return result;
}

/**
 * The letter written without lifting the finger: from the end of each stroke to the start of the next,
 * back along the stroke just written where the next one starts on it, else straight across.
 */
function oneLine(strokes: readonly Stroke[]): TracePoint[] {
  const line: TracePoint[] = [...strokes[0]!];
  for (let s = 1; s < strokes.length; s++) {
    const next = strokes[s]![0]!;
    const before = strokes[s - 1]!;
    let nearestAt = before.length - 1;
    let best = Infinity;
    before.forEach((p, i) => {
      const d = Math.hypot(p.x - next.x, p.y - next.y);
      if (d < best) {
        best = d;
        nearestAt = i;
      }
    });
    const end = before[before.length - 1]!;
    if (best < 0.08 && Math.hypot(end.x - next.x, end.y - next.y) > best) {
      for (let i = before.length - 2; i >= nearestAt; i--) line.push(before[i]!);
    }
    line.push(...strokes[s]!);
  }
  return line;
}

/** Whether the guide is one line cut in strokes: each stroke starting on the ink of one before it. */
function isSplit(strokes: readonly Stroke[]): boolean {
  return (
    strokes.length > 1 &&
    strokes.every(
      (stroke, s) =>
        s === 0 ||
        strokes
          .slice(0, s)
          .some((before) => before.some((p) => Math.hypot(p.x - stroke[0]!.x, p.y - stroke[0]!.y) < 0.08)),
    )
  );
}

/** The longest stroke lifted at its middle and written on. */
function split(strokes: readonly Stroke[]): TracePoint[][] {
  let longest = 0;
  strokes.forEach((stroke, i) => {
    if (lengthOf(stroke) > lengthOf(strokes[longest]!)) longest = i;
  });
  return strokes.flatMap((stroke, i) => {
    if (i !== longest) return [[...stroke]];
    const along = progress(stroke);
    const middle = along.findIndex((t) => t >= 0.5);
    const at = Math.max(1, Math.min(stroke.length - 1, middle));
    return [stroke.slice(0, at + 1), stroke.slice(at)];
  });
}

function share(values: number[], test: (v: number) => boolean): number {
  return values.length === 0 ? 0 : values.filter(test).length / values.length;
}

export async function runStudy(options: StudyOptions): Promise<StudyResult> {
  installPlatform({ ...createFakePlatform(), glyphRasteriser: options.rasteriser });
  RecognitionService.resetCache();
  const random = generator(options.seed);
  const letters: Letter[] = ThaiLettersData.getAllLetters()
    .map((l) => ({ id: l.id, character: l.character, type: l.type, strokes: writingStrokes[l.id] ?? [] }))
    .filter((l) => l.strokes.length > 0);
  const byId = new Map(letters.map((l) => [l.id, l]));
  const samples: Sample[] = [];
  const warm: number[] = [];
  let firstMax = 0;
  const beaten = new Set<string>();

  for (const size of options.padSizes) {
    const pad = { width: size, height: size };
    const onPad = (strokes: readonly (readonly TracePoint[])[]) => strokes.map((s) => sampled(s, size));
    for (const letter of letters) {
      const score = async (strokes: TracePoint[][]) => {
        const started = performance.now();
        const result = await judge(strokes, letter.character, pad);
        warm.push(performance.now() - started);
        return result;
      };
      const mine: Sample[] = [];
      const add = (
        inkClass: InkClass,
        verdict: { score: number; advice?: TraceAdvice; parts?: Readonly<Record<string, number>> },
        from?: string,
      ) =>
        mine.push({
          letter: letter.id,
          kind: letter.type,
          inkClass,
          score: verdict.score,
          from,
          advice: verdict.advice,
          parts: verdict.parts,
        });
      const strokes = letter.strokes;

      const started = performance.now();
      add('faithful', await judge(onPad(strokes), letter.character, pad));
      firstMax = Math.max(firstMax, performance.now() - started);
      for (const scale of [0.85, 1.15]) add('sized', await score(onPad(placed(strokes, scale))));
      for (let i = 0; i < options.jittered; i++) add('shaky', await score(jittered(strokes, size, random)));
      // 12 % of the pad is 0.12 / 0.85 of the band.
      const reach = 0.12 / 0.85;
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ] as const) {
        add('offset', await score(onPad(placed(strokes, 1, dx * reach, dy * reach))));
      }
      for (const scale of [0.7, 1.3]) add('scaled', await score(onPad(placed(strokes, scale))));
      if (isSplit(strokes)) add('oneLine', await score(onPad([oneLine(strokes)])));
      add('split', await score(onPad(split(strokes))));
      for (let s = 0; s < strokes.length; s++) {
        add(
          'reversed',
          await score(onPad(strokes.map((stroke, i) => (i === s ? [...stroke].reverse() : stroke)))),
        );
      }
      if (strokes.length > 1) {
        add('reordered', await score(onPad([...strokes].reverse())));
        if (strokes.length > 2)
          add('reordered', await score(onPad([strokes[1]!, strokes[0]!, ...strokes.slice(2)])));
      }
      for (let i = 0; i < options.scribbles; i++)
        add('scribble', await score(scribble(strokes, size, random, i % 3)));
      for (const half of halves(strokes)) add('half', await score(onPad(half)));
      for (let i = 0; i < 2; i++) {
        const wobbly = jittered(strokes, size, random).map((stroke) => stroke.map((p) => p));
        // The same cuts of a shaky hand's tracing, in pad pixels.
        for (const half of halves(wobbly)) add('half', await score(half));
      }
      const paired = pairedWith(letter.id);
      const close = pairedWith(letter.id, CLOSE_GUIDE_PAIRS);
      const similar = new Set(similarLetters[letter.id] ?? []);
      for (const other of letters) {
        if (other.id === letter.id) continue;
        const verdict = await score(onPad(other.strokes));
        if (paired.has(other.id) || close.has(other.id)) {
          add('lookAlike', verdict, other.id);
          // Letters whose guides all but coincide draw their wobble apart, so that the others' inks
          // stay as they were.
          const wobble = close.has(other.id) ? streamOf(options.seed, size, letter.id, other.id) : random;
          for (let i = 0; i < 4; i++)
            add('shakyLookAlike', await score(jittered(other.strokes, size, wobble)), other.id);
        } else add(similar.has(other.id) ? 'similar' : 'other', verdict, other.id);
      }
      for (const id of [...paired, ...similar])
        if (!byId.has(id)) throw new Error(`unknown look-alike ${id}`);
      const worstLegitimate = Math.min(
        ...mine.filter((s) => LEGITIMATE.includes(s.inkClass)).map((s) => s.score),
      );
      for (const s of mine) {
        if (s.inkClass === 'lookAlike' && s.score >= worstLegitimate) beaten.add(`${letter.id}←${s.from}`);
      }
      samples.push(...mine);
    }
  }

  const scoresOf = (inkClass: InkClass, kind?: string) =>
    samples
      .filter((s) => s.inkClass === inkClass && (kind === undefined || s.kind === kind))
      .map((s) => s.score);
  const criterion = (name: string, value: number, limit: number, atMost: boolean): Criterion => ({
    name,
    value,
    limit,
    atMost,
    pass: atMost ? value <= limit : value >= limit,
  });
  const lowest = (...classes: InkClass[]) => Math.min(...classes.flatMap((c) => scoresOf(c)));
  const highest = (...classes: InkClass[]) => Math.max(...classes.flatMap((c) => scoresOf(c)));
  const advised = (inkClass: InkClass, advice: TraceAdvice) =>
    share(
      samples.filter((s) => s.inkClass === inkClass).map((s) => (s.advice === advice ? 1 : 0)),
      (v) => v === 1,
    );
  const sorted = [...warm].sort((a, b) => a - b);
  return {
    samples,
    beaten: [...beaten],
    criteria: [
      criterion('lowest faithful or 0.85–1.15 size', lowest('faithful', 'sized'), 0.85, false),
      criterion(
        'shaky traces ≥ 0.85',
        share(scoresOf('shaky'), (v) => v >= 0.85),
        0.95,
        false,
      ),
      criterion('lowest shaky', lowest('shaky'), 0.7, false),
      criterion('lowest ±12 % offset, 0.7 or 1.3 size', lowest('offset', 'scaled'), 0.7, false),
      criterion('lowest one-line or split', lowest('oneLine', 'split'), 0.7, false),
      criterion('lowest reversed or reordered', lowest('reversed', 'reordered'), 0.5, false),
      criterion('highest reversed or reordered', highest('reversed', 'reordered'), 0.84, true),
      criterion('reversed saying "start at the head"', advised('reversed', 'startAtHead'), 1, false),
      criterion('reordered saying "mind the stroke order"', advised('reordered', 'strokeOrder'), 1, false),
      criterion('highest scribble', highest('scribble'), 0.2999, true),
      criterion('highest half trace', highest('half'), 0.4999, true),
      criterion('highest look-alike', highest('lookAlike'), 0.4999, true),
      criterion(
        'shaky look-alikes ≥ 0.70',
        share(scoresOf('shakyLookAlike'), (v) => v >= 0.7),
        0.02,
        true,
      ),
      criterion('look-alikes at or above the right letter’s worst', beaten.size, 0, true),
      criterion(
        "other letters' traces ≥ 0.70",
        share(scoresOf('other'), (v) => v >= 0.7),
        0.01,
        true,
      ),
    ],
    timing: {
      warmMedian: sorted[Math.floor(sorted.length / 2)] ?? 0,
      warmMax: sorted[sorted.length - 1] ?? 0,
      firstMax,
    },
  };
}
