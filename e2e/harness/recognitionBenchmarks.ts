/**
 * Scoring a tracing in the browser with the real glyph rasteriser and the bundled face. The figure
 * that matters is a check once the reference grid is cached, which must stay far below a frame.
 */
import type { BenchFigure } from '../../bench/record';
import { registerFonts } from '../../src/app/fonts';
import { createFakePlatform } from '../../src/platform/fakePlatform';
import { createWebGlyphRasteriser } from '../../src/platform/glyphRasteriser/web';
import { installPlatform } from '../../src/platform/platform';
import { RecognitionService, type TracePoint } from '../../src/services/recognitionService';

const PAD = { width: 340, height: 340 };
const SAMPLES = 1000;
const POINTS_PER_STROKE = 40;
// Without cross-origin isolation the browser's clock ticks in 0.1 ms, longer than one check; a sample
// therefore times a run of checks lasting about this long and divides.
const SAMPLE_MS = 2;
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

/** ก as a learner traces it on a 340 × 340 pad: head loop, left stem, arch, right stem, a last touch. */
function tracingOfKoKai(): TracePoint[][] {
  const arc = (cx: number, cy: number, r: number, from: number, to: number) => (t: number) => ({
    x: cx + r * Math.cos(from + (to - from) * t),
    y: cy + r * Math.sin(from + (to - from) * t),
  });
  const line = (x0: number, y0: number, x1: number, y1: number) => (t: number) => ({
    x: x0 + (x1 - x0) * t,
    y: y0 + (y1 - y0) * t,
  });
  return [
    stroke(arc(95, 125, 18, 0, 2 * Math.PI), 1),
    stroke(line(100, 140, 98, 285), 2),
    stroke(arc(170, 150, 75, Math.PI * 1.15, Math.PI * 1.95), 3),
    stroke(line(243, 130, 248, 285), 4),
    stroke(line(82, 118, 112, 110), 5),
  ];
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
