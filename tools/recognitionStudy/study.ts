// The recognition study: inks made from the guide strokes the way a hand makes them, scored as the pad
// scores them, on pads of two sizes; per class of ink, the score distribution and the acceptance figures.
import { writingStrokes } from '../../src/data/letterStrokes';
import { similarLetters } from '../../src/data/pronunciationData';
import { ThaiLettersData } from '../../src/data/thaiLettersData';
import type { Stroke } from '../../src/models/thaiLetter';
import { createFakePlatform } from '../../src/platform/fakePlatform';
import type { GlyphRasteriser } from '../../src/platform/glyphRasteriser/types';
import { installPlatform } from '../../src/platform/platform';
import { RecognitionService, type TracePoint } from '../../src/services/recognitionService';

export const INK_CLASSES = ['faithful', 'jittered', 'scribble', 'half', 'lookAlike', 'other'] as const;
export type InkClass = (typeof INK_CLASSES)[number];

export type StudyOptions = {
  readonly seed: number;
  readonly padSizes: readonly number[];
  /** Jittered traces of each letter on each pad. */
  readonly jittered: number;
  readonly scribbles: number;
  readonly rasteriser: GlyphRasteriser;
};

type Letter = { id: string; character: string; type: string; strokes: readonly Stroke[] };
export type Sample = { letter: string; kind: string; inkClass: InkClass; score: number; from?: string };

export type Criterion = { name: string; value: number; limit: number; atMost: boolean; pass: boolean };

export type StudyResult = {
  samples: Sample[];
  criteria: Criterion[];
  /** Letters whose own faithful trace does not beat a look-alike traced in its place. */
  beaten: string[];
  /** Median and slowest time of a check with the reference prepared, and the slowest first check (ms). */
  timing: { warmMedian: number; warmMax: number; firstMax: number };
};

// Pairs that share most of their ink and differ in one stroke, both ways, beside the quiz's look-alikes.
const EXTRA_LOOK_ALIKES: readonly (readonly [string, string])[] = [
  ['do_dek', 'to_tao'],
  ['tho_thahan', 'ko_kai'],
  ['bo_baimai', 'po_pla'],
  ['pho_phan', 'fo_fan'],
  ['pho_phueng', 'fo_fa'],
  ['kho_khai', 'cho_chang'],
];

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

function lookAlikesOf(id: string): Set<string> {
  const result = new Set(similarLetters[id] ?? []);
  for (const [a, b] of EXTRA_LOOK_ALIKES) {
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
function sampled(stroke: Stroke, size: number, spacing = 4): TracePoint[] {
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

/**
 * A hand's tracing: the whole a little off and a little larger or smaller, and each stroke wandering off
 * its path in a slow wobble of 2–4 % of the pad.
 */
function jittered(strokes: readonly Stroke[], size: number, random: () => number): TracePoint[][] {
  const scale = 0.9 + 0.2 * random();
  const shift = { x: (random() - 0.5) * 0.04 * size, y: (random() - 0.5) * 0.04 * size };
  const centre = size / 2;
  return strokes.map((stroke) => {
    const points = sampled(stroke, size);
    const along = progress(points);
    const amplitude = (0.02 + 0.02 * random()) * size;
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
        x: centre + (p.x - centre) * scale + shift.x + amplitude * dx,
        y: centre + (p.y - centre) * scale + shift.y + amplitude * dy,
      };
    });
  });
}

/** Scribbles: a zig-zag over the whole pad, or a few loose strokes anywhere on it. */
function scribble(size: number, random: () => number, zigzag: boolean): TracePoint[][] {
  if (zigzag) {
    const turns = 4 + Math.floor(random() * 8);
    const corners = Array.from({ length: turns + 1 }, (_, i) => ({
      x: (0.1 + 0.8 * (i % 2)) * size + (random() - 0.5) * 0.1 * size,
      y: (0.1 + (0.8 * i) / turns) * size,
    }));
    return [
      sampled(
        corners.map((p) => ({ x: p.x / size / 0.85 - 0.088, y: p.y / size / 0.85 - 0.088 })),
        size,
      ),
    ];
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

/** Half a tracing: the first half of the strokes, or all of it up to half its length. */
function halves(strokes: readonly Stroke[], size: number): TracePoint[][][] {
  const traced = strokes.map((stroke) => sampled(stroke, size));
  const result: TracePoint[][][] = [];
  if (traced.length >= 2) result.push(traced.slice(0, Math.floor(traced.length / 2)));
  const lengths = traced.map((stroke) => progress(stroke).length && lengthOf(stroke));
  let remaining = lengths.reduce((a, b) => a + b, 0) / 2;
  const stopped: TracePoint[][] = [];
  for (const stroke of traced) {
    if (remaining <= 0) break;
    const length = lengthOf(stroke);
    if (length <= remaining) stopped.push(stroke);
    else {
      const along = progress(stroke);
      stopped.push(stroke.filter((_, i) => along[i]! * length <= remaining));
    }
    remaining -= length;
  }
  result.push(stopped.filter((stroke) => stroke.length > 0));
  return result;
}

function lengthOf(stroke: readonly TracePoint[]): number {
  let length = 0;
  for (let i = 1; i < stroke.length; i++)
    length += Math.hypot(stroke[i]!.x - stroke[i - 1]!.x, stroke[i]!.y - stroke[i - 1]!.y);
  return length;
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
    for (const letter of letters) {
      const score = async (strokes: TracePoint[][]) => {
        const started = performance.now();
        const result = await RecognitionService.compareWithCharacter(strokes, letter.character, pad);
        warm.push(performance.now() - started);
        return result;
      };
      const add = (inkClass: InkClass, value: number, from?: string) =>
        samples.push({ letter: letter.id, kind: letter.type, inkClass, score: value, from });

      const faithful = letter.strokes.map((stroke) => sampled(stroke, size));
      const started = performance.now();
      const own = await RecognitionService.compareWithCharacter(faithful, letter.character, pad);
      firstMax = Math.max(firstMax, performance.now() - started);
      add('faithful', own);
      for (let i = 0; i < options.jittered; i++)
        add('jittered', await score(jittered(letter.strokes, size, random)));
      for (let i = 0; i < options.scribbles; i++)
        add('scribble', await score(scribble(size, random, i % 2 === 0)));
      for (const half of halves(letter.strokes, size)) add('half', await score(half));
      for (let i = 0; i < 2; i++) {
        for (const half of halves(letter.strokes, size)) {
          const wobbly = jittered(letter.strokes, size, random);
          const cut = half.map((stroke, k) => wobbly[k]!.slice(0, stroke.length));
          add('half', await score(cut));
        }
      }
      const alike = lookAlikesOf(letter.id);
      for (const other of letters) {
        if (other.id === letter.id) continue;
        const value = await score(other.strokes.map((stroke) => sampled(stroke, size)));
        if (alike.has(other.id)) {
          add('lookAlike', value, other.id);
          if (value >= own) beaten.add(`${letter.id}←${other.id}`);
        } else add('other', value, other.id);
      }
      for (const id of alike) if (!byId.has(id)) throw new Error(`unknown look-alike ${id}`);
    }
  }

  const scoresOf = (inkClass: InkClass, kind?: string) =>
    samples
      .filter((s) => s.inkClass === inkClass && (kind === undefined || s.kind === kind))
      .map((s) => s.score);
  const good = (v: number) => v >= 0.7;
  const criterion = (name: string, value: number, limit: number, atMost: boolean): Criterion => ({
    name,
    value,
    limit,
    atMost,
    pass: atMost ? value <= limit : value >= limit,
  });
  const sorted = [...warm].sort((a, b) => a - b);
  return {
    samples,
    beaten: [...beaten],
    criteria: [
      criterion('lowest faithful trace', Math.min(...scoresOf('faithful')), 0.85, false),
      criterion(
        'jittered consonant traces ≥ 0.70',
        share(scoresOf('jittered', 'consonant'), good),
        0.95,
        false,
      ),
      criterion('jittered vowel traces ≥ 0.70', share(scoresOf('jittered', 'vowel'), good), 0.9, false),
      criterion('jittered mark traces ≥ 0.70', share(scoresOf('jittered', 'toneMark'), good), 0.9, false),
      criterion('highest scribble', Math.max(...scoresOf('scribble')), 0.6999, true),
      criterion('half traces ≥ 0.70', share(scoresOf('half'), good), 0.05, true),
      criterion('look-alike traces ≥ 0.70', share(scoresOf('lookAlike'), good), 0.1, true),
      criterion("other letters' traces ≥ 0.70", share(scoresOf('other'), good), 0.01, true),
      criterion('look-alikes outscoring the right letter', beaten.size, 0, true),
    ],
    timing: {
      warmMedian: sorted[Math.floor(sorted.length / 2)] ?? 0,
      warmMax: sorted[sorted.length - 1] ?? 0,
      firstMax,
    },
  };
}
