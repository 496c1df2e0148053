import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { assetManifest } from './tools/vite/assetManifest.ts';

export default defineConfig({
  plugins: [react(), assetManifest()],
  test: {
    setupFiles: ['src/testing/allLanguages.ts'],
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
