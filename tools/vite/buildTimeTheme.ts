import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

type ThemeModule = typeof import('../../src/app/theme.ts');

let theme: Promise<ThemeModule> | undefined;

/**
 * The app's theme module, run at build time. Vite's module runner loads it because the colour library
 * is published with import paths that Node alone cannot resolve.
 */
export function buildTimeTheme(): Promise<ThemeModule> {
  theme ??= runnerImport<ThemeModule>(fileURLToPath(new URL('../../src/app/theme.ts', import.meta.url)), {
    configFile: false,
    logLevel: 'silent',
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  }).then(({ module }) => module);
  return theme;
}
