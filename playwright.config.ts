import { defineConfig } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from './e2e/chromiumPath';
import { APP_PORT as appPort, DEMO_PORT as demoPort, HARNESS_PORT as harnessPort } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    // A phone: about 412 × 915 logical pixels at a device scale of 2.625, touch.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium(),
      args: QUIET_CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      // The port was free when the run chose it; a server already there is not ours.
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --config vite.harness.config.ts --host 127.0.0.1 --port ${harnessPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${harnessPort}/`,
      reuseExistingServer: false,
    },
    {
      // The app built with the demo advertising service (`npm run build` makes it beside the real one).
      command: `npx vite preview --host 127.0.0.1 --port ${demoPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${demoPort}/`,
      env: { NORVANE_DIST: `${process.env.NORVANE_DIST ?? 'dist'}-demo` },
      reuseExistingServer: false,
    },
  ],
});
