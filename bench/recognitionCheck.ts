/**
 * The time a check of a tracing takes in Chromium, with the bundled face and the real glyph rasteriser,
 * at no slowdown and at 4× CPU slowdown (a mid-range phone): a warm check (the letter's printed guide
 * drawn before) and the first check of a letter. Prints the figures; asserts nothing. Run on its own:
 *
 *   npx tsx bench/recognitionCheck.ts      (after building the harness: npx vite build --config vite.harness.config.ts)
 *
 * or through `recognitionCheckFigures` from the benchmark run.
 */
import { servePreview } from '../e2e/servePreview';
import { launchBrowser } from './common';
import { formatFigures, type BenchFigure } from './record';

const CPU_SLOWDOWNS = [1, 4] as const;

/** The figures at each slowdown, each run in a fresh page. */
export async function recognitionCheckFigures(): Promise<{ slowdown: number; figures: BenchFigure[] }[]> {
  const server = await servePreview({ configFile: 'vite.harness.config.ts' });
  const url = server.url;
  const browser = await launchBrowser();
  try {
    const results: { slowdown: number; figures: BenchFigure[] }[] = [];
    for (const slowdown of CPU_SLOWDOWNS) {
      const page = await browser.newPage();
      await page.goto(url);
      await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const figures = await page.evaluate(() => window.boxHarness.benchRecognition());
      results.push({ slowdown, figures });
      await page.close();
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const { slowdown, figures } of await recognitionCheckFigures()) {
    console.log(formatFigures(`Tracing check in Chromium, ${slowdown}× CPU slowdown:`, figures));
  }
}
