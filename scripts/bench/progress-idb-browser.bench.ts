// Opening the Progress page in Chromium over a real IndexedDB database (PouchDB's own adapter) of
// 50,000 answers, beside 10,000 answers kept by name as one text (the record from before the
// database), measured in the same run. Each opening runs in a freshly loaded page: the first
// screen (today, the last days, the headline) and the whole page's figures, timed once the
// database is open (the app opens it with the first answer or when the menu opens; that time is
// given beside). At 1x and at a 4x CPU slowdown. Figures only.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { launchChromium } from '../../e2e/browser';
import { median, SLOWDOWN } from './pageTiming';
import type { Opening as PageOpening } from './progressOpening';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';

const RUNS = 7;
/** One opening, as the page's own bench measures it, and how long the database took to open before it. */
interface Opening extends PageOpening {
  dbOpen?: number;
  /** The longest task of the page while opening, and while keeping the copy after. */
  longest?: number;
  longestKeeping?: number;
}

const dir = mkdtempSync(join(tmpdir(), 'fg-idb-bench-'));
await build({
  entryPoints: ['scripts/bench/progressIdbPage.ts'],
  bundle: true,
  format: 'esm',
  minify: true,
  outfile: join(dir, 'bench.js'),
  define: { global: 'globalThis' },
  logLevel: 'warning',
});
writeFileSync(
  join(dir, 'index.html'),
  '<!doctype html><meta charset="utf-8"><body><script type="module" src="./bench.js"></script>',
);
const { server, url } = (await serveStatic(dir, 0)) as { server: import('node:http').Server; url: string };
const browser = await launchChromium();
const page = await browser.newPage();

type Call = 'fill' | 'setCopy' | 'sendIn' | 'openDb' | 'openOld';
const call = <T>(name: Call, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as Record<string, Record<string, (...x: unknown[]) => Promise<unknown>>>).fgIdb![n as string]!(
        ...(a as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<T>;

async function fresh(rate: number): Promise<void> {
  // A page still writing its copy may hold up the first try.
  await page.goto(url).catch(() => page.goto(url));
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const fmt = (n: number) => `${n.toFixed(1)} ms`.padStart(9);
/** The longest tasks while opening and while keeping the copy after (the old way has none to keep). */
const tasks = (all: Opening[]) =>
  all[0]?.longest === undefined
    ? ''
    : `  longest task: opening ${fmt(median(all.map((o) => o.longest ?? 0)))}, keeping ${fmt(median(all.map((o) => o.longestKeeping ?? 0)))}`;
async function row(label: string, rate: number, before: () => Promise<void>, opening: () => Promise<Opening>): Promise<void> {
  const all: Opening[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await fresh(1);
    await before();
    await fresh(rate);
    const o = await opening();
    if (i > 0) all.push(o); // the first is a warm-up
  }
  const last = all[all.length - 1]!;
  const dbOpen = last.dbOpen === undefined ? '' : `  database opened before in ${fmt(median(all.map((o) => o.dbOpen ?? 0)))}`;
  console.log(
    `  ${label.padEnd(66)} today ${fmt(median(all.map((o) => o.days)))}${last.counted ? ' (glance + since)' : last.glanced ? ' (glance)' : ''}  first screen ${fmt(median(all.map((o) => o.first)))}${last.glanced ? ' (glance)' : '         '}  whole ${fmt(median(all.map((o) => o.ms)))} (record read ${fmt(median(all.map((o) => o.read)))})${dbOpen}  copy kept after in ${fmt(median(all.map((o) => o.keep)))}${tasks(all)}  n=${all.length}`,
  );
}

console.log('Opening the Progress page in Chromium, over IndexedDB: the first screen and the whole page');
await fresh(1);
for (const [name, days, perDay] of [
  ['idb-100-days', 100, 500],
  ['idb-30-days', 30, 1667],
] as const) {
  const docs = await call<number>('fill', name, days, perDay);
  console.log(`  ${name}: 50,000 answers over ${days} days, ${docs.toLocaleString('en')} documents`);
}
const rates = [1, SLOWDOWN];
for (const rate of rates)
  await row(
    `10,000 answers by name (30 days), the old way, CPU ${rate}x`,
    rate,
    async () => {},
    () => call('openOld'),
  );
for (const [name, label] of [
  ['idb-100-days', '50,000, 100 days'],
  ['idb-30-days', '50,000, 30 days unfolded'],
] as const) {
  let copy: unknown;
  for (const rate of rates) {
    await row(
      `${label}, every document read, CPU ${rate}x`,
      rate,
      async () => {
        const kept = await call('setCopy', name, null);
        copy ??= kept;
      },
      () => call('openDb', name),
    );
    // Put back before each opening: an opening that reads every document keeps a copy of its own.
    await row(
      `${label}, from the kept copy, CPU ${rate}x`,
      rate,
      async () => void (await call('setCopy', name, copy)),
      () => call('openDb', name),
    );
  }
  await call('sendIn', name, 100);
  for (const rate of rates)
    for (const inPieces of [true, false])
      await row(
        `${label}, the copy + 100 documents sent in since${inPieces ? '' : ', glance in one go'}, CPU ${rate}x`,
        rate,
        async () => void (await call('setCopy', name, copy)),
        () => call('openDb', name, inPieces),
      );
}
await browser.close();
server.close();
rmSync(dir, { recursive: true, force: true });
