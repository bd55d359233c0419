/*
 * Checks by path which importers count as the app's own modules: a query suffix is ignored; tests,
 * their helpers, the shim and packages are refused.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isAppModule } from './reactOnPreactPlugin';

describe('isAppModule', () => {
  // The folder's trailing slash survives the conversion, so `root + file` needs no separator.
  const root = fileURLToPath(new URL('../', import.meta.url));
  it.each([
    ['src/drill/drillScreen.tsx', true],
    ['src/setup/pages/generalPage.tsx?v=1', true],
    ['src/ui/reactOnPreact.ts', false],
    ['src/drill/drillScreen.test.tsx', false],
    ['src/ui/testing/onScreen.tsx', false],
    ['src/test-setup.ts', false],
    ['node_modules/@mui/material/Button/Button.js', false],
  ])('%s: %s', (file, expected) => {
    expect(isAppModule(root + file)).toBe(expected);
  });
});
