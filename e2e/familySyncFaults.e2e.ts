/*
 * Puts a device with five answers against sync servers that are down, hang, reply with a web page,
 * refuse the password or hold unreadable documents, and checks the status it reports and that its
 * stored answers survive. The cases in the table share one real server, started in `beforeAll`,
 * while `fakeServer` provides replies a real one would not give. Two more tests turn on timing: a
 * server that starts only after the device has connected, and one that hangs while a round is
 * answered.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { startSyncServer, type RunningSyncServer } from '../scripts/sync/syncServer';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { SettingsPages } from './pages/settingsPages';
import { anna, answerRound, connect, devices, FAMILY_PASSWORD, stored, syncState, todaysAnswers } from './pages/familyDevices';

let server: RunningSyncServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'figgle-sync-faults-'));
  server = await startSyncServer({
    dataDir,
    port: 0,
    adminPassword: 'admin-pass-1',
    families: ['smith', 'green'].map((name) => ({ name, password: FAMILY_PASSWORD })),
    log: () => {},
  });
});
afterAll(async () => {
  // The server is still undefined if its start failed, hence the `?.`. It closes before its data
  // directory is removed.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A server on a free loopback port that answers every request (past the browser's CORS question) with `handle`. */
async function fakeServer(
  handle: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<{ url: string; close: () => Promise<void> }> {
  const fake = createServer((req, res) => {
    // The caller's origin is echoed because browsers reject `*` on a request sent with
    // credentials.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Allow-Headers', 'accept, authorization, content-type, origin, referer');
    res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, HEAD, DELETE');
    // The preflight must succeed, or the browser would never send the real request and each fake
    // would look like a blocked server instead of showing its own fault.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    handle(req, res);
  });
  await new Promise<void>((ok) => fake.listen(0, '127.0.0.1', ok));
  const { port } = fake.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        // `close` stops new connections but calls back only after the open ones end. A request
        // that `handle` never answers would keep it waiting, so the connections are cut right
        // after.
        fake.close(() => ok());
        fake.closeAllConnections();
      }),
  };
}

/** Documents no version of Figgle writes, put in the family's database as another app (or a broken device) would. */
const strangeDocs = [
  { _id: 'ans:annastudent00001:otherdevice0001:1', v: 1, day: '2026-01-01', at: 'soon', u: [], r: [[1, 2, 3]] },
  { _id: 'ans:annastudent00001:otherdevice0001:2', v: 9, day: '2026-01-01', at: 1, u: [], r: [] },
  { _id: 'ans:annastudent00001:otherdevice0001:3', v: 1, day: '2026-01-01', at: 1, u: [], r: Array(6000).fill([0]) },
  { _id: 'set:annastudent00001', v: 1, name: 'Anna', nameAt: 9e15, doc: { fgId: 'annastudent00001', exercise: 'lots' } },
  { _id: 'dev:otherdevice0001', v: 1, name: 'x'.repeat(500), at: 'yesterday' },
  { _id: 'recipe:pancakes', title: 'Pancakes', eggs: 2 },
];

interface Target {
  url: string;
  family?: string;
  password?: string;
  close?: () => Promise<void>;
}

/**
 * Each row is a title, a function that sets up the fault, and the status the page must show. The
 * set-up is a function because `server` has no value yet when the table is built; it runs inside
 * the test, after `beforeAll`.
 */
const cases: [string, () => Promise<Target>, RegExp][] = [
  [
    'down: nothing listens at its address',
    async () => {
      const gone = await fakeServer(() => {});
      // Opening and closing a server yields an address that was free a moment ago, so nothing is
      // there to take the connection.
      await gone.close();
      return { url: gone.url };
    },
    /^Offline: 5 answers waiting$/,
  ],
  ['slow: it takes the question and never answers', () => fakeServer(() => {}), /^Offline: 5 answers waiting$/],
  [
    'not a database: a web page for every question',
    () => fakeServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><p>Hello</p></html>')),
    /^The server’s answer could not be read$/,
  ],
  ['refusing the password', async () => ({ url: server.url, password: 'not-the-password' }), /^Server refused the password$/],
  [
    'holding documents this version cannot read: junk, huge, another app’s',
    async () => {
      const headers = {
        authorization: `Basic ${Buffer.from('admin:admin-pass-1').toString('base64')}`,
        'Content-Type': 'application/json',
      };
      // The documents go into `green`, so the password case, which falls back to `smith`, can run
      // beside this one on the same server without meeting them.
      const response = await fetch(`${server.url}/green/_bulk_docs`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ docs: strangeDocs }),
      });
      expect(response.status).toBe(201);
      return { url: server.url, family: 'green' };
    },
    /^Synced /,
  ],
];

// Side by side: each case has a server or a database of its own; `expect` is each case's own, so polls know their case.
describe.concurrent('a server that does not sync as it should', () => {
  test.for(cases)(
    '%s: the Devices page says so, and nothing on the device is lost',
    { timeout: 90_000 },
    async ([, make, expected], { browser, expect }) => {
      const target = await make();
      try {
        const drill = await DrillPage.open(browser, {
          device: viewport(1024, 768),
          students: { names: ['Anna'], settings: anna() },
        });
        await answerRound(drill, 5);
        // Taken before the device is given a server, so the comparison below shows whatever the
        // sync attempt changed.
        const before = await stored(drill, 'Anna');
        await devices(drill);
        await connect(drill, target.url, target.family ?? 'smith', target.password);
        await expect.poll(() => syncState(drill).textContent(), { timeout: 30_000 }).toMatch(expected);
        await expect.poll(() => todaysAnswers(drill), { timeout: 15_000, interval: 250 }).toBe(5);
        expect(await stored(drill, 'Anna')).toEqual(before);
        expect(drill.pageErrors).toEqual([]);
        await drill.close();
      } finally {
        // Cases on the shared server have no `close`: it must stay up for the others until
        // `afterAll`.
        await target.close?.();
      }
    },
  );
});

describe('a server that comes back', () => {
  test('down when the device connects, it is synced with by itself once it answers again, with no help from the browser', async ({
    browser,
  }) => {
    // A free port, with nothing on it yet.
    const gone = await fakeServer(() => {});
    await gone.close();
    // The port is kept so that the real server can later start at the very address the device was
    // given.
    const port = Number(new URL(gone.url).port);
    const drill = await DrillPage.open(browser, { device: viewport(1024, 768), students: { names: ['Anna'], settings: anna() } });
    let back: RunningSyncServer | undefined;
    const backDir = mkdtempSync(join(tmpdir(), 'figgle-sync-back-'));
    try {
      await answerRound(drill, 5);
      await devices(drill);
      await connect(drill, gone.url, 'smith');
      await expect.poll(() => syncState(drill).textContent(), { timeout: 30_000 }).toBe('Offline: 5 answers waiting');
      // The family's server starts again at its address: the device's next try finds it.
      back = await startSyncServer({
        dataDir: backDir,
        port,
        adminPassword: 'admin-pass-1',
        families: [{ name: 'smith', password: FAMILY_PASSWORD }],
        log: () => {},
      });
      // The test touches nothing on the page after the restart, so reaching this status rests on
      // the device's own retries.
      await expect.poll(() => syncState(drill).textContent(), { timeout: 60_000, interval: 500 }).toMatch(/^Synced /);
      const answersThere = async () => {
        const response = await fetch(`${back!.url}/smith/_all_docs?startkey="ans:"&endkey="ans:\uffff"`, {
          headers: { authorization: `Basic ${Buffer.from('admin:admin-pass-1').toString('base64')}` },
        });
        return ((await response.json()) as { rows: unknown[] }).rows.length;
      };
      // More than zero rather than five, so the check does not depend on how many answers share a
      // document.
      expect(await answersThere()).toBeGreaterThan(0);
      expect(await todaysAnswers(drill)).toBe(5);
      expect(drill.pageErrors).toEqual([]);
      await drill.close();
    } finally {
      await back?.close();
      rmSync(backDir, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('a server that hangs while the child drills', () => {
  test('the round goes on at its own pace, and every answer is counted and waits for the server', async ({ browser }) => {
    // The preflight is still answered, so the sync request itself can be sent and then stays open
    // without a reply.
    const hanging = await fakeServer(() => {});
    try {
      const drill = await DrillPage.open(browser, {
        device: viewport(1024, 768),
        students: { names: ['Anna'], settings: anna() },
      });
      await devices(drill);
      await connect(drill, hanging.url, 'smith');
      await new SettingsPages(drill.page).close();
      await answerRound(drill, 5);
      // Reaching the end of the round against a silent server shows that answering does not wait
      // for a reply.
      expect(await drill.completed.isVisible()).toBe(true);
      await devices(drill);
      await expect.poll(() => syncState(drill).textContent(), { timeout: 30_000 }).toBe('Offline: 5 answers waiting');
      expect(await todaysAnswers(drill)).toBe(5);
      expect(drill.pageErrors).toEqual([]);
      await drill.close();
    } finally {
      await hanging.close();
    }
  }, 90_000);
});
