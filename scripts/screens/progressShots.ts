// Screenshots of the Parent Zone's Progress page at three screen sizes, over a seeded month of
// practice: `npx vite build && npx tsx scripts/screens/progressShots.ts [outdir]`. Not part of `npm test`.
import { mkdir } from 'node:fs/promises';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';
import { dayOf } from '../../src/record/days';
import { RecordEncoder } from '../../src/record/recordFormat';
import { monthRecord } from '../../src/record/testing/monthRecord';

const out = process.argv[2] ?? 'screens';
const sizes: [number, number][] = [
  [1024, 768],
  [360, 640],
  [640, 360],
];

/**
 * Port 0 takes any free port, so a server already running does not get in the way.
 */
const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
await mkdir(out, { recursive: true });
/**
 * Encoded here in Node, because the page can take the record only as a plain string argument.
 */
const text = new RecordEncoder().encode(monthRecord(dayOf(Date.now()), 20, 60));
try {
  for (const [width, height] of sizes) {
    const page = await browser.newPage({ viewport: { width, height } });
    // Runs in the page before the app's own scripts, so the app finds the record at its first
    // read. It cannot see this file's variables, hence `text` as an argument. The check keeps a
    // later load in the same page from overwriting what the app has stored.
    await page.addInitScript((record) => {
      if (!localStorage.getItem('$Anna')) {
        localStorage.setItem('$Anna', '{}');
        localStorage.setItem('fg-cur', 'Anna');
        localStorage.setItem('fg-record:Anna', record);
      }
    }, text);
    await page.goto(`${url}#progress`);
    // The heading appears once the app has rendered, which may be after `goto` settles.
    await page.getByRole('heading', { name: 'Last 14 days' }).waitFor();
    await page.screenshot({ path: `${out}/progress-${width}x${height}.png` });
    await page
      .getByRole('button', { name: /: weak/ })
      .first()
      .click();
    await page.locator('.factDetail').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${out}/progress-${width}x${height}-fact.png` });
    await page.getByRole('heading', { name: 'Practise these' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${out}/progress-${width}x${height}-practise.png` });
    await page.close();
  }
} finally {
  // An open browser or listening server would keep the process alive after a failed shot.
  await browser.close();
  server.close();
}
