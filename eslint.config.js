import { createRequire } from 'node:module';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app renders on Preact's compatibility layer (tools/vite/reactOnPreact.ts) while it type-checks against
// React's types, so the compiler accepts React APIs the renderer lacks. Whatever React exports and the layer
// does not is refused here, read from the installed packages so the list follows their versions.
const require = createRequire(import.meta.url);
const compat = require('preact/compat');
const reactOnly = (name) =>
  Object.keys(require(name)).filter((key) => !(key in compat) && !key.startsWith('__'));
const RENDERER = 'runs on Preact’s compatibility layer, which lacks it (see docs/renderer.md).';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom'].map((name) => ({
            name,
            importNames: reactOnly(name),
            message: `The app ${RENDERER}`,
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // React 19 hands a function component its ref as a prop; Preact's layer only through forwardRef.
          selector: ':function > ObjectPattern > Property[key.name="ref"]',
          message: `A ref reaches a function component only through forwardRef: the app ${RENDERER}`,
        },
        {
          selector: 'MemberExpression[object.name="props"][property.name="ref"]',
          message: `A ref reaches a function component only through forwardRef: the app ${RENDERER}`,
        },
        {
          selector: `MemberExpression[object.name="React"][property.name=/^(${reactOnly('react').join('|')})$/]`,
          message: `The app ${RENDERER}`,
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
