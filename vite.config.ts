import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { assetManifest } from './tools/vite/assetManifest.ts';
import { contentSecurityPolicyTag } from './tools/vite/contentSecurityPolicy.ts';
import { firstScreenPreloads } from './tools/vite/firstScreenPreloads.ts';
import { installableApp } from './tools/vite/pwa.ts';
import { themeStyleSheet } from './tools/vite/theme.ts';

// Relative base so the build runs from any path it is served under (and inside a native shell later).
export default defineConfig({
  base: './',
  plugins: [
    react(),
    assetManifest(),
    themeStyleSheet(),
    installableApp(),
    firstScreenPreloads(),
    contentSecurityPolicyTag(),
  ],
  // NORVANE_DIST lets parallel checkouts of one tree build and serve apart.
  build: { outDir: process.env.NORVANE_DIST ?? 'dist', target: 'es2022' },
  worker: { format: 'es' },
});
