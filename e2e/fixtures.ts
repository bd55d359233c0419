// The `test` of the browser tests: one Chromium per test worker, launched at the worker's first
// test and closed when the worker ends. Each test opens its own browser context on it.
import type { Browser } from 'playwright-core';
import { test as base } from 'vitest';
import { launchChromium } from './browser';

export const test = base.extend(
  'browser',
  { scope: 'worker' },
  // Vitest reads which fixtures a fixture needs from its first parameter's pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  async ({}, { onCleanup }): Promise<Browser> => {
    const browser = await launchChromium();
    onCleanup(() => browser.close());
    return browser;
  },
);

export { describe, expect } from 'vitest';
