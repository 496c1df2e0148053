/** What every benchmark section shares: how many runs, the browser, the servers, the way to home. */
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../e2e/chromiumPath';
import { servePreview } from '../e2e/servePreview';
import { SEn } from '../src/l10n/sEn';

/** Runs per figure: `BENCH_RUNS` when set (the build's smoke pass sets 1), else the section's own count. */
export function benchRuns(fallback: number): number {
  const given = Number(process.env.BENCH_RUNS);
  return Number.isInteger(given) && given > 0 ? given : fallback;
}

/** The app's build folder, as the build wrote it. */
export const distDir = (): string => process.env.NORVANE_DIST ?? 'dist';

export const BROWSER_ARGS = QUIET_CHROMIUM_ARGS;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
}

/** Serves a build folder on a free loopback port. */
export const serve = (outDir: string) => servePreview({ outDir });

/** A phone: about 412 × 915 logical pixels at a device scale of 2.625, touch. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

/**
 * Opens `url` and goes past a first launch's introduction, if it shows, to the home screen (a minimal
 * page shows its heading at once).
 */
export async function passIntroduction(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const skip = page.getByRole('button', { name: SEn.onboardingSkip, exact: true });
  const heading = page.getByRole('heading', { name: SEn.appName, exact: true });
  await skip.or(heading).first().waitFor({ timeout: 60_000 });
  if (await skip.isVisible()) await skip.click();
  await heading.waitFor({ timeout: 60_000 });
}
