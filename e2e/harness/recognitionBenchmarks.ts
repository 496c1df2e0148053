/**
 * Scoring a tracing in the browser with the real glyph rasteriser and the bundled face. The figure
 * that matters is a check once the reference grid is cached, which must stay far below a frame.
 */
import type { BenchFigure } from '../../bench/record';
import { registerFonts } from '../../src/app/fonts';
import { createFakePlatform } from '../../src/platform/fakePlatform';
import { createWebGlyphRasteriser } from '../../src/platform/glyphRasteriser/web';
import { installPlatform } from '../../src/platform/platform';
import { writingStrokes } from '../../src/data/letterStrokes';
import { RecognitionService, type TracePoint } from '../../src/services/recognitionService';

const PAD = { width: 340, height: 340 };
const SAMPLES = 200;
const POINTS_PER_STROKE = 40;
// Without cross-origin isolation the browser's clock ticks in 0.1 ms, longer than one check; a sample
// therefore times a run of checks lasting about this long (many ticks, so the figure is not in
// steps of the tick) and divides.
const SAMPLE_MS = 20;
/** The consonants after ก, each checked once with nothing cached. */
const COLD_CHARACTERS = Array.from({ length: 0x0e2e - 0x0e01 }, (_, i) => String.fromCodePoint(0x0e02 + i));

/** A smooth path sampled at 40 points, with a steady hand's small wobble. */
function stroke(at: (t: number) => TracePoint, seed: number): TracePoint[] {
  return Array.from({ length: POINTS_PER_STROKE }, (_, i) => {
    const t = i / (POINTS_PER_STROKE - 1);
    const { x, y } = at(t);
    return { x: x + 1.5 * Math.sin(seed + i * 1.7), y: y + 1.5 * Math.cos(seed + i * 2.3) };
  });
}

/** ก as a learner traces its guide on a 340 × 340 pad, stroke by stroke: it passes, so a passing check is timed. */
function tracingOfKoKai(): TracePoint[][] {
  const side = 0.85 * PAD.width;
  const left = PAD.width / 2 - side / 2;
  const top = PAD.height / 2 - side / 2;
  return (writingStrokes.ko_kai ?? []).map((guide, s) => {
    const pieces = guide.map((p, i) =>
      i === 0 ? 0 : Math.hypot(p.x - guide[i - 1]!.x, p.y - guide[i - 1]!.y),
    );
    const total = pieces.reduce((sum, piece) => sum + piece, 0);
    return stroke((t) => {
      let want = t * total;
      let i = 1;
      while (i < guide.length - 1 && want > pieces[i]!) want -= pieces[i++]!;
      const a = guide[i - 1]!;
      const b = guide[i]!;
      const u = pieces[i]! > 0 ? Math.min(1, want / pieces[i]!) : 0;
      return { x: left + (a.x + (b.x - a.x) * u) * side, y: top + (a.y + (b.y - a.y) * u) * side };
    }, s + 1);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export async function runRecognitionBenchmarks(): Promise<BenchFigure[]> {
  registerFonts();
  installPlatform({ ...createFakePlatform(), glyphRasteriser: createWebGlyphRasteriser() });
  RecognitionService.resetCache();
  const strokes = tracingOfKoKai();

  const check = () => RecognitionService.compareWithCharacter(strokes, 'ก', PAD);
  // The first check loads the face and renders the reference; every later one finds it cached.
  await check();
  let perSample = 1;
  for (;;) {
    const started = performance.now();
    for (let i = 0; i < perSample; i++) await check();
    if (performance.now() - started >= SAMPLE_MS) break;
    perSample *= 2;
  }
  const warm: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample++) {
    const started = performance.now();
    for (let i = 0; i < perSample; i++) await check();
    warm.push((performance.now() - started) / perSample);
  }

  const cold: number[] = [];
  for (const character of COLD_CHARACTERS) {
    const started = performance.now();
    await RecognitionService.compareWithCharacter(strokes, character, PAD);
    cold.push(performance.now() - started);
  }

  return [
    { name: 'check of a ก tracing, reference cached', ours: median(warm) * 1000, unit: 'µs' },
    { name: 'first check of a letter, face loaded', ours: median(cold) * 1000, unit: 'µs' },
  ];
}
