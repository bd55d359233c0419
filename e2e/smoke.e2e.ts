import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

it('the app loads with no console error', async () => {
  const page = await browser.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  await page.goto(inject('baseUrl'));
  await page.locator('.fgScreen').first().waitFor();
  await page.waitForTimeout(500);
  expect(problems).toEqual([]);
  await page.close();
});

it('paints the first screen from the page itself, before any script runs', async () => {
  const ctx = await browser.newContext({ javaScriptEnabled: false });
  const page = await ctx.newPage();
  await page.goto(inject('baseUrl'));
  await expect(page.locator('.fg_stmt').textContent()).resolves.toContain('Welcome');
  expect(await page.getByRole('button', { name: 'Setup' }).count()).toBe(1);
  expect(await page.getByRole('group', { name: 'Keypad' }).getByRole('button').count()).toBe(12);
  await ctx.close();
});
