import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';

/**
 * The folders of src/, lowest first. A folder may import the ones before it, never one after it;
 * the README's folder table is this list.
 */
const layers = ['common', 'platform', 'generators', 'options', 'record', 'ui', 'hints', 'drill', 'setup', 'app'];
/** The layers that hold plain logic: no React, no MUI. */
const plainLayers = new Set(['common', 'platform', 'generators', 'options', 'record']);

const layerRules = layers.map((layer, i) => {
  const above = layers.slice(i + 1);
  const patterns = above.map((higher) => ({
    // "./name" is a file beside the importer; only "../" leaves the folder for another layer.
    regex: `^(?:\\.\\./)+(?:src/)?${higher}(?:/|$)`,
    message: `src/${layer}/ sits below src/${higher}/ and must not import it.`,
  }));
  if (plainLayers.has(layer)) {
    patterns.push({
      regex: '^(react|react-dom|@mui/.*|@emotion/.*)(/.*)?$',
      message: 'Logic stays free of React and the DOM kit.',
    });
  }
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that read the types: a promise nobody awaits or catches, a switch that misses a case.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  { files: ['**/*.tsx'], ...jsxA11y.flatConfigs.recommended },
  {
    files: ['scripts/**', 'e2e/**', '*.config.{js,mjs,ts}', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layerRules,
  {
    // Every wait goes through common/timers.ts, so a view that goes away can cancel all of its own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/timers.ts', '**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
          name,
          message: 'Use a Timers from common/timers.ts (a TimerGroup for a view or controller).',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self'].flatMap((object) =>
          ['setTimeout', 'setInterval'].map((property) => ({ object, property, message: 'Use a Timers from common/timers.ts.' })),
        ),
      ],
    },
  },
);
