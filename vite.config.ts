import { defineConfig } from 'vite';
import { assetManifest } from './tools/vite/assetManifest.ts';
import { contentSecurityPolicyTag } from './tools/vite/contentSecurityPolicy.ts';
import { installableApp } from './tools/vite/pwa.ts';
import { reactOnPreact } from './tools/vite/reactOnPreact.ts';
import { themeStyleSheet } from './tools/vite/theme.ts';

// Relative base so the build runs from any path it is served under (and inside a native shell later).
export default defineConfig({
  base: './',
  plugins: [assetManifest(), themeStyleSheet(), installableApp(), contentSecurityPolicyTag()],
  resolve: { alias: reactOnPreact },
  // NORVANE_DIST lets parallel checkouts of one tree build and serve apart.
  build: {
    outDir: process.env.NORVANE_DIST ?? 'dist',
    target: 'es2022',
    rolldownOptions: {
      // The toolkit marks its modules for server rendering, which a browser-only app has none of.
      onLog(level, log, handler) {
        if (log.code === 'MODULE_LEVEL_DIRECTIVE' && log.message.includes('"use client"')) return;
        handler(level, log);
      },
    },
  },
  worker: { format: 'es' },
});
