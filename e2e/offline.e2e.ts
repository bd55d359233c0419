import { inject } from 'vitest';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { describe, expect, test } from './fixtures';
import { DrillPage } from './pages/drillPage';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../scripts/static-server.mjs';

/** Waits until the page's service worker has installed every file and is active. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Settles once the newest service worker version the browser knows of has been activated. Watched
 * from `page` (a blank page, not a client of the app), through the browser's own worker events;
 * only the workers of `origin` count.
 */
async function newestWorkerActivated(page: Page, origin: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const versions = new Map<number, string>();
  const activated = new Promise<void>((settled) => {
    session.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
      for (const v of updated) if (v.scriptURL.startsWith(origin)) versions.set(Number(v.versionId), v.status);
      if (versions.size === 0) return;
      const newest = Math.max(...versions.keys());
      if (versions.get(newest) === 'activated') settled();
    });
  });
  await session.send('ServiceWorker.enable');
  await activated;
  await session.detach();
}

/** Builds the app again as "version 2": another page title, and every script under a new name. */
async function buildVersion2(outDir: string): Promise<void> {
  const version2: Plugin = {
    name: 'figgle-version-2',
    transformIndexHtml: (html) => html.replace('<title>Figgle</title>', '<title>Figgle 2</title>'),
  };
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    plugins: [version2],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { output: { entryFileNames: 'assets/[name]-2-[hash].js', chunkFileNames: 'assets/[name]-2-[hash].js' } },
    },
  });
}

/** Puts `from`'s files in place of `to`'s, as a deploy does: the old version's files are gone. */
function deploy(from: string, to: string): void {
  for (const entry of readdirSync(to)) rmSync(join(to, entry), { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
}

describe('offline', () => {
  test('the browser page, loaded once, then offline and reloaded, reaches its first exercise', async ({ browser }) => {
    const ctx = await browser.newContext();
    try {
      const page = await ctx.newPage();
      const drill = DrillPage.attach(page);
      await page.goto(inject('baseUrl'));
      await drill.readExercise();
      await workerActive(page);
      await ctx.setOffline(true);
      await page.reload();
      await drill.readExercise();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // A picture and a sound of a round come from the worker too.
      const offlineFiles = await page.evaluate(async () => {
        const files = ['images/fun/emoticons-basic/smile_1.png', 'sounds/correct.mp3', 'manifest.webmanifest'];
        return Promise.all(files.map(async (file) => (await fetch(file)).status));
      });
      expect(offlineFiles).toEqual([200, 200, 200]);
      expect(drill.pageErrors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  test('a new version waits for the next start: the running round and a reload keep the old files', async ({ browser }) => {
    const folder = mkdtempSync(join(tmpdir(), 'figgle-sw-'));
    cpSync('dist', folder, { recursive: true });
    const { server, url } = (await serveStatic(folder, 0)) as { server: import('node:http').Server; url: string };
    const ctx = await browser.newContext();
    try {
      const page = await ctx.newPage();
      const drill = DrillPage.attach(page);
      await page.goto(url);
      await workerActive(page);
      await page.reload();
      const first = await drill.readExercise();

      // Version 2 replaces every file on the server; version 1's scripts are no longer there.
      const version2 = mkdtempSync(join(tmpdir(), 'figgle-v2-'));
      await buildVersion2(version2);
      const oldScripts = readdirSync(join(folder, 'assets')).filter((f) => f.endsWith('.js'));
      deploy(version2, folder);
      rmSync(version2, { recursive: true, force: true });
      expect(readdirSync(join(folder, 'assets')).filter((f) => oldScripts.includes(f))).toEqual([]);

      // The open page finds the new worker; it installs and then waits.
      const waiting = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        const worker = registration.installing ?? registration.waiting;
        await new Promise<void>((settled) => {
          const check = () => worker?.state !== 'installing' && settled();
          worker?.addEventListener('statechange', check);
          check();
        });
        await new Promise((later) => setTimeout(later, 300));
        return { waiting: registration.waiting?.state, active: registration.active === navigator.serviceWorker.controller };
      });
      expect(waiting).toEqual({ waiting: 'installed', active: true });

      // The round goes on with the old version's files.
      await drill.answer(first.answer);
      expect(await drill.verdict()).toBe('correct');
      expect(await page.title()).toBe('Figgle');
      // Another start while an old page is still open is served by the old worker, whole.
      const other = await ctx.newPage();
      const otherDrill = DrillPage.attach(other);
      await other.goto(url);
      await otherDrill.readExercise();
      expect(await other.title()).toBe('Figgle');
      expect(otherDrill.pageErrors).toEqual([]);
      await other.close();

      // The next start, once every old page has gone, takes version 2. The browser hands over to
      // the waiting worker a moment after the last old page closes, so the start waits for that.
      const next = await ctx.newPage();
      const handedOver = newestWorkerActivated(next, new URL(url).origin);
      await page.close();
      await handedOver;
      const nextDrill = DrillPage.attach(next);
      await next.goto(url);
      await nextDrill.readExercise();
      expect(await next.title()).toBe('Figgle 2');
      expect(nextDrill.pageErrors).toEqual([]);
    } finally {
      await ctx.close();
      server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
