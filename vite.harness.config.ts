import { defineConfig } from 'vite';

// Pages that drive the real web platform code from browser tests and benchmarks,
// built apart from the app so the production build stays untouched.
export default defineConfig({
  base: './',
  root: 'e2e/harness',
  build: {
    outDir: `../../${process.env.NORVANE_DIST_HARNESS ?? 'dist-harness'}`,
    emptyOutDir: true,
    target: 'es2022',
  },
  worker: { format: 'es' },
});
