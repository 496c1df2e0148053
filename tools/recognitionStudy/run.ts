// Prints the recognition study: per letter and class of ink the score distribution, then the acceptance.
//
//   npx tsx tools/recognitionStudy/run.ts [--seed N] [--jittered N] [--letters] [--worst N]
import { RecordedGlyphRasteriser } from './recordedGlyphs';
import { INK_CLASSES, LEGITIMATE, runStudy, type Sample } from './study';

/**
 * Reads the argument after the name, so "--seed 7" gives 7; an absent name gives the fallback.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An empty list returns a dash, as it has no
 * element to format.
 */
function quantiles(values: number[]): string {
  if (values.length === 0) return '     —';
  const sorted = [...values].sort((a, b) => a - b);
  // Picks an actual score without interpolating: with 6 values the median index is 2.5, rounded to
  // 3, the fourth smallest.
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))]!.toFixed(2);
  return `${at(0)} ${at(0.1)} ${at(0.5)} ${at(0.9)} ${at(1)}`;
}

/**
 * The fixed default seed keeps runs comparable. The study's test uses the same seed but fewer
 * jittered traces and scribbles, so its figures can differ from these.
 */
const result = await runStudy({
  seed: option('--seed', 15),
  padSizes: [380, 500],
  jittered: option('--jittered', 20),
  scribbles: 6,
  rasteriser: new RecordedGlyphRasteriser(),
});

const byLetter = new Map<string, Sample[]>();
for (const sample of result.samples)
  byLetter.set(sample.letter, [...(byLetter.get(sample.letter) ?? []), sample]);
if (process.argv.includes('--letters')) {
  console.log(`${'letter'.padEnd(17)}${INK_CLASSES.map((c) => c.padEnd(25)).join('')}`);
  for (const [letter, samples] of byLetter) {
    // Five scores such as 0.85 with their spaces take 24 characters, so a width of 25 keeps the
    // columns apart.
    const cells = INK_CLASSES.map((c) =>
      quantiles(samples.filter((s) => s.inkClass === c).map((s) => s.score)).padEnd(25),
    );
    console.log(`${letter.padEnd(17)}${cells.join('')}`);
  }
  console.log('(each cell: min, 10th, median, 90th percentile, max)\n');
}
const worst = option('--worst', 0);
const only = process.argv.indexOf('--class');
// Lists one ink class with its most troubling samples first: lowest scores for a legitimate class,
// highest for a wrong one. At least 15 rows are allowed, so "--worst 5" still shows up to 15 and
// "--worst 30" up to 30.
if (only >= 0) {
  const wanted = process.argv[only + 1];
  const list = result.samples.filter((s) => s.inkClass === wanted);
  list.sort((a, b) =>
    (LEGITIMATE as readonly string[]).includes(wanted!) ? a.score - b.score : b.score - a.score,
  );
  for (const s of list.slice(0, Math.max(worst, 15)))
    console.log(
      `  ${s.letter.padEnd(16)} ${(s.from ?? '').padEnd(16)} ${s.score.toFixed(3)} ${s.advice ?? ''} ${Object.entries(
        s.parts ?? {},
      )
        .map(([k, v]) => `${k} ${v.toFixed(2)}`)
        .join(' ')}`,
    );
}
if (worst > 0) {
  const show = (title: string, list: Sample[]) => {
    console.log(title);
    for (const s of list.slice(0, worst))
      console.log(
        `  ${s.letter.padEnd(16)} ${s.inkClass.padEnd(14)} ${(s.from ?? '').padEnd(16)} ${s.score.toFixed(3)} ${s.advice ?? ''}`,
      );
  };
  // An honest trace is a problem when it scores low and a wrong one when it scores high, hence the
  // opposite sort orders.
  const low = result.samples.filter((s) => LEGITIMATE.includes(s.inkClass));
  show(
    'lowest honest traces:',
    [...low].sort((a, b) => a.score - b.score),
  );
  const high = result.samples.filter((s) => !LEGITIMATE.includes(s.inkClass));
  show(
    'highest wrong traces:',
    [...high].sort((a, b) => b.score - a.score),
  );
}

console.log('class          count   min  10th  median 90th  max');
for (const inkClass of INK_CLASSES) {
  const values = result.samples.filter((s) => s.inkClass === inkClass).map((s) => s.score);
  console.log(`${inkClass.padEnd(14)} ${String(values.length).padStart(5)}   ${quantiles(values)}`);
}
console.log(`\ninks scored: ${result.samples.length}`);
console.log('acceptance:');
for (const c of result.criteria) {
  // The criterion's name decides the format, so renaming one can change how it prints. With "≥" in
  // the name, 0.085 prints as 8.5 %; otherwise whole numbers print as they are and fractions with
  // three decimals.
  const isShare = c.name.includes('≥') || c.name.includes('saying');
  const value = isShare
    ? `${(c.value * 100).toFixed(1)} %`
    : Number.isInteger(c.value)
      ? String(c.value)
      : c.value.toFixed(3);
  const limit = isShare ? `${(c.limit * 100).toFixed(0)} %` : String(c.limit);
  // FAIL is only printed here; the study's test is what turns a missed figure into a failure.
  console.log(
    `  ${c.pass ? 'pass' : 'FAIL'}  ${c.name}: ${value} (${c.atMost ? 'at most' : 'at least'} ${limit})`,
  );
}
if (result.beaten.length > 0) console.log(`  beaten: ${result.beaten.join(', ')}`);
console.log(
  `check time in Node: warm median ${result.timing.warmMedian.toFixed(3)} ms, slowest ${result.timing.warmMax.toFixed(2)} ms; slowest first check ${result.timing.firstMax.toFixed(1)} ms`,
);
