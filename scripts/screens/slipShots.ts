// Screenshots of a wrong answer's verdict at the sizes the app is checked at: npx tsx scripts/screens/slipShots.ts [folder]
import { launchChromium } from '../../e2e/browser';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';
import { freshSettings } from '../../src/options/defaultSettings';
import { DrillPage } from '../../e2e/pages/drillPage';
import { SettingsPages } from '../../e2e/pages/settingsPages';

const out = process.argv[2] ?? 'shots';
const sizes = [
  [1024, 768],
  [360, 640],
  [640, 360],
] as const;

/** A round of times tables whose first answer is a neighbouring fact. */
function settings(showAnswer: boolean) {
  const doc = freshSettings();
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'multiplication' ? 1 : 0;
  doc.multiplication.positions = { a: 0, b: 0, c: 1 };
  doc.hint = { value: 'request', delay: 7, buttonDelay: 1 };
  doc.sounds = false;
  doc.exercise = 1;
  return showAnswer ? doc : { ...doc, showAnswer: false };
}

const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
const browser = await launchChromium();
for (const [width, height] of sizes) {
  for (const on of [true, false]) {
    const drill = await DrillPage.open(browser, {
      device: { viewport: { width, height } },
      settings: settings(on),
      pausedClock: true,
      seed: 5,
      baseUrl: url,
    });
    const { page } = drill;
    await page.clock.runFor(300);
    await page.locator('.fg_stmt .qq').first().waitFor();
    const text = (await page.locator('.fg_stmtLine').textContent()) ?? '';
    const [a, b] = text.split('\u00d7').map((part) => Number.parseInt(part.trim(), 10)) as [number, number];
    // One more of the smaller factor: off by the larger one, a neighbouring fact and no other slip.
    const neighbour = a <= b ? (a + 1) * b : a * (b + 1);
    for (const key of String(neighbour)) await page.keyboard.press(key);
    await page.keyboard.press('Enter');
    await page.locator('.fg_stmt.wrong').waitFor();
    await page.clock.runFor(700);
    await page.screenshot({ path: `${out}/wrong-${on ? 'shown' : 'plain'}-${width}x${height}.png` });
    if (on) {
      await page.clock.runFor(800);
      await page.locator('.fg_stmt.wasWrong').waitFor();
      await page.clock.runFor(50);
      await page.screenshot({ path: `${out}/repeat-${width}x${height}.png` });
    }
    await drill.close();
  }
}
// The General page with its "Show the right answer" row.
for (const [width, height] of sizes) {
  const drill = await DrillPage.open(browser, {
    device: { viewport: { width, height } },
    settings: settings(true),
    baseUrl: `${url}#general`,
  });
  const zone = new SettingsPages(drill.page);
  await zone.window.getByRole('switch', { name: 'Show the right answer' }).scrollIntoViewIfNeeded();
  await drill.page.waitForTimeout(400);
  await drill.page.screenshot({ path: `${out}/general-${width}x${height}.png` });
  await drill.close();
}
await browser.close();
server.close();
