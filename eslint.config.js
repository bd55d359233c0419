import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import fs from 'node:fs';
import path from 'node:path';
import { foldersToConvert, spokenFolders, typedTextRule } from './scripts/lint/typedText.mjs';

/**
 * The folders of src/, lowest first. A folder may import the ones before it, never one after it;
 * the README's folder table is this list.
 */
const layers = ['common', 'platform', 'generators', 'options', 'record', 'sync', 'ui', 'hints', 'drill', 'setup', 'app'];
/** Folders (and a shared types file) that hold plain logic: no React, no MUI, whichever layer they sit in. */
const plainFolders = [
  'common',
  'platform',
  'generators',
  'options',
  'record',
  'sync',
  'hints/rules',
  'drill/round',
  'drill/types.ts',
];
const srcDir = path.join(import.meta.dirname, 'src');
const viewKit = /^(react|react-dom|preact|@mui\/.*|@emotion\/.*)(\/.*)?$/;

/** The folder of src/ (a layer, or a plain sub-folder) that a path lies in, or null outside src/. */
function placeOf(file) {
  const rel = path.relative(srcDir, file).split(path.sep).join('/');
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const layer = rel.split('/')[0];
  return { layer: layers.includes(layer) ? layer : null, plain: plainFolders.some((f) => rel === f || rel.startsWith(`${f}/`)) };
}

/**
 * Holds the layers by where an import leads, not by how it is spelt: "./../drill/x" from
 * src/generators/ is the same upward import as "../drill/x".
 */
const layersRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const here = placeOf(context.filename);
    if (!here || !here.layer) return {};
    const rank = layers.indexOf(here.layer);
    const check = (node, spec) => {
      if (typeof spec !== 'string') return;
      if (here.plain && viewKit.test(spec)) {
        context.report({ node, message: 'Logic stays free of React and the DOM kit.' });
        return;
      }
      if (!spec.startsWith('.') && !spec.startsWith('/')) return;
      const base = path.resolve(path.dirname(context.filename), spec);
      const file = ['', '.ts', '.tsx'].map((ext) => base + ext).find((f) => fs.existsSync(f)) ?? base;
      const target = placeOf(file);
      if (!target || !target.layer) return;
      if (layers.indexOf(target.layer) > rank) {
        context.report({ node, message: `src/${here.layer}/ sits below src/${target.layer}/ and must not import it.` });
      } else if (here.plain && target.layer === here.layer && !target.plain) {
        context.report({ node, message: 'Plain logic must not import the views beside it.' });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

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
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { figgle: { rules: { layers: layersRule } } },
    rules: { 'figgle/layers': 'error' },
  },
  {
    // The folders whose views speak through the catalogues; scripts/lint/typedText.mjs lists the rest.
    files: spokenFolders.map((place) => (place.endsWith('/') ? `${place}**/*.tsx` : place)),
    ignores: ['**/*.test.tsx', '**/testing/**', ...foldersToConvert],
    plugins: { i18n: { rules: { 'typed-text': typedTextRule } } },
    rules: { 'i18n/typed-text': 'error' },
  },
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
  {
    // Every draw takes its random source from the caller; the composition root makes the one the app uses.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/services.ts', 'src/app/firstFrame.tsx', '**/*.test.{ts,tsx}', '**/testing/**', '**/*.testkit.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Math'][property.name='random']",
          message: 'Take a RandomSource from the caller; src/app/services.ts makes the one the app uses.',
        },
      ],
    },
  },
);
