import type { Alias } from 'vite';

/**
 * The app is written against React's API and runs on Preact's compatibility layer: the same components
 * in a renderer a sixth of the size, which is what lets the first screen arrive in time on a slow phone
 * network. Builds and tests resolve React's modules to it alike, so the tests run what ships.
 */
export const reactOnPreact: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];
