// `npm run bench:audit`: the standard page audit, in its mobile and desktop presets, run against the
// app as `npm start` serves it. Prints each category's score and the main metrics; passes or fails
// on nothing. Loopback only: the audited page is ours, and the browser reaches nothing else.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { QUIET_CHROMIUM_FLAGS, findChromium } from '../../e2e/browser';

const runs = Number(process.argv[2] ?? 3);
// Where to keep each preset's last full report, for a closer look at a finding: AUDIT_REPORTS=folder.
const reports = process.env.AUDIT_REPORTS;

/**
 * Starts the server as a child process and resolves with the first address it prints; if it exits
 * before that, the promise rejects with its output. Port 0 asks the system for a free port, so the
 * address cannot be known beforehand.
 */
async function startServer(): Promise<{ url: string; stop: () => void }> {
  const server = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: '0' }, stdio: 'pipe' });
  const url = await new Promise<string>((found, fail) => {
    let said = '';
    server.stdout.on('data', (part: Buffer) => {
      // Output arrives in arbitrary pieces, so it is collected before matching. The closing slash
      // in the pattern keeps an address cut off inside its port from being taken.
      said += part.toString();
      const address = /http:\/\/\S+\//.exec(said);
      if (address) found(address[0]);
    });
    server.once('exit', (code) => fail(new Error(`the server stopped with ${code}: ${said}`)));
  });
  return { url, stop: () => server.kill() };
}

/**
 * Audit ids as the report spells them, with the label to print. An id the report lacks shows up as
 * NaN, not as an error.
 */
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
  ['interactive', 'TTI'],
] as const;

/**
 * Sorts a copy. An even count gives the upper of the middle two: 1, 2, 3, 4 gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Each call has its own browser and an empty profile, so no cache from one run speeds up the next.
 */
async function audit(url: string, preset: 'mobile' | 'desktop') {
  const profile = mkdtempSync(join(tmpdir(), 'figgle-audit-'));
  // Chromium will not start as root with its sandbox on, hence the extra flag; `getuid` does not
  // exist on Windows, hence the optional call.
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', ...QUIET_CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    // With no config Lighthouse uses its default, which is the mobile preset.
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      preset === 'desktop' ? desktopConfig : undefined,
    );
    if (!result) throw new Error('the audit gave no result');
    return result.lhr;
  } finally {
    // The browser goes first, since it may still be writing to its profile.
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

const { url, stop } = await startServer();
try {
  for (const preset of ['mobile', 'desktop'] as const) {
    const scores: Record<string, number[]> = {};
    const metrics: Record<string, number[]> = {};
    let findings: string[] = [];
    for (let i = 0; i < runs; i++) {
      const lhr = await audit(url, preset);
      for (const [id, category] of Object.entries(lhr.categories)) {
        // Scores run from 0 to 1 and are shown out of 100; a category without a score counts as 0.
        (scores[id] ??= []).push(Math.round((category.score ?? 0) * 100));
      }
      for (const [id] of METRICS) (metrics[id] ??= []).push(lhr.audits[id]?.numericValue ?? NaN);
      // Replaced on each run, so the list printed below describes the last one. A null score means
      // the audit was not scored, so it is no finding.
      findings = Object.values(lhr.audits)
        .filter(
          (a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual',
        )
        .map((a) => `${a.id} (${a.displayValue ?? a.score})`);
      // Each run overwrites the preset's file. The folder must already exist, as writeFileSync
      // does not create it.
      if (reports) writeFileSync(join(reports, `${preset}.json`), JSON.stringify(lhr, null, 1));
    }
    console.log(`\n${preset}, median of ${runs} runs (min–max):`);
    for (const [id, values] of Object.entries(scores)) {
      console.log(`  ${id.padEnd(16)} ${median(values)}  (${Math.min(...values)}–${Math.max(...values)})`);
    }
    for (const [id, name] of METRICS) {
      const values = metrics[id] ?? [];
      const unit = id === 'cumulative-layout-shift' ? '' : ' ms';
      // Layout shift is a small number without a unit: 0.042 would round to 0, so it keeps three
      // decimals.
      const show = (v: number) => (id === 'cumulative-layout-shift' ? v.toFixed(3) : Math.round(v).toString());
      console.log(
        `  ${name.padEnd(16)} ${show(median(values))}${unit}  (${show(Math.min(...values))}–${show(Math.max(...values))})`,
      );
    }
    console.log(`  below 0.9 in the last run: ${findings.join(', ') || 'none'}`);
  }
} finally {
  // Also reached when an audit throws. A server left running would keep this process from ending
  // by itself.
  stop();
}
