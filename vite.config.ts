import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { assetManifest } from './tools/vite/assetManifest.ts';

// Relative base so the build runs from any path it is served under (and inside a native shell later).
export default defineConfig({
  base: './',
  plugins: [react(), assetManifest()],
  build: { outDir: 'dist', target: 'es2022' },
  worker: { format: 'es' },
});
