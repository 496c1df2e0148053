import { defineConfig } from 'vitest/config';
import { assetManifest } from './tools/vite/assetManifest.ts';
import { reactOnPreact } from './tools/vite/reactOnPreact.ts';

export default defineConfig({
  plugins: [assetManifest()],
  resolve: {
    alias: [
      // Its ES module build, whose imports go through the aliases (the CommonJS one requires React).
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      ...reactOnPreact,
    ],
  },
  test: {
    setupFiles: ['src/testing/allLanguages.ts'],
    // Packages that import React are run through the aliases too, so none of them reaches React itself.
    server: {
      deps: {
        inline: [/@testing-library\/react/, /@radix-ui\//],
      },
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/laterParts.ts'],
        },
      },
    ],
  },
});
