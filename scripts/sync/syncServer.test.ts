/*
 * Tests the sync server on two levels. The access rule, the credential parser and the join link
 * are called directly as functions. Then one server, started on a free loopback port over a
 * temporary folder, is shared by the remaining tests, which talk to it over HTTP and through
 * PouchDB replication. Its log lines are collected along the way and searched for the password in
 * the last test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { allowed, basicCredentials, joinLink, pouchWithPlugins, startSyncServer, type RunningSyncServer } from './syncServer';

/**
 * An ES module has no `require` of its own; this one loads the memory adapter further down.
 */
const require = createRequire(import.meta.url);

describe('who may do what', () => {
  // An undefined user means a request without credentials. A family may read and write inside its
  // own database, but not create or delete it, nor reach another one. `%73` is an encoded "s", so
  // `/%73mith/` must count as `/smith/`.
  it.each<[string, string, string | undefined, boolean]>([
    ['GET', '/', undefined, true],
    ['PUT', '/newdb', undefined, false],
    ['GET', '/smith/', undefined, false],
    ['GET', '/smith/', 'smith', true],
    ['GET', '/smith', 'smith', true],
    ['PUT', '/smith', 'smith', false],
    ['DELETE', '/smith/', 'smith', false],
    ['POST', '/smith/_bulk_docs', 'smith', true],
    ['GET', '/smith/_changes?since=0', 'smith', true],
    ['PUT', '/smith/_local/abc', 'smith', true],
    ['GET', '/jones/_all_docs', 'smith', false],
    ['GET', '/_all_dbs', 'smith', false],
    ['PUT', '/_config/admins/x', 'smith', false],
    ['GET', '/%73mith/', 'smith', true],
    ['PUT', '/jones', 'admin', true],
  ])('%s %s as %s: %s', (method, path, user, expected) => {
    expect(allowed(method, path, user)).toBe(expected);
  });

  // The first colon ends the user name, so `smith:pa:ss` gives the password `pa:ss`; an empty user
  // name counts as no credentials.
  it.each<[string | undefined, { user: string; password: string } | undefined]>([
    [undefined, undefined],
    ['Bearer x', undefined],
    [`Basic ${Buffer.from('smith:pa:ss').toString('base64')}`, { user: 'smith', password: 'pa:ss' }],
    [`Basic ${Buffer.from(':nouser').toString('base64')}`, undefined],
  ])('reads the credentials of %s', (header, expected) => {
    expect(basicCredentials(header)).toEqual(expected);
  });

  it('makes a join link that never holds a password', () => {
    // The address comes with a fragment of its own, `#x`, which the link must replace and not
    // extend.
    const link = joinLink('http://127.0.0.1:4173/#x', 'http://127.0.0.1:5985', 'smith');
    expect(link).toBe('http://127.0.0.1:4173/#devices?server=http%3A%2F%2F127.0.0.1%3A5985&database=smith');
  });
});

describe('the sync server on loopback', () => {
  let server: RunningSyncServer;
  let dataDir: string;
  const lines: string[] = [];
  const auth = (user: string, password: string) => ({
    Authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`,
  });
  // Reads `server` when called, not when defined, since `beforeAll` assigns it later. An error
  // status does not make `fetch` throw, so refusals come back as ordinary results.
  const call = async (method: string, path: string, headers: Record<string, string> = {}, body?: string) => {
    const res = await fetch(server.url + path, { method, headers: { 'content-type': 'application/json', ...headers }, body });
    return { status: res.status, body: await res.text(), headers: res.headers };
  };

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'figgle-sync-test-'));
    server = await startSyncServer({
      dataDir,
      port: 0,
      adminPassword: 'admin-pass-1',
      families: [{ name: 'smith', password: 'family-pass-1' }],
      log: (line) => lines.push(line),
    });
  });
  afterAll(async () => {
    // The server is closed first, so it is no longer using the folder when that is removed.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // 401 answers missing or wrong credentials; 403 answers a known family that asks for something
  // it may not do.
  it.each<[string, string, Record<string, string>, number]>([
    ['PUT', '/newdb', {}, 401],
    ['PUT', '/newdb', auth('smith', 'family-pass-1'), 403],
    ['GET', '/smith/', auth('smith', 'wrong'), 401],
    ['GET', '/smith/', auth('nobody', 'family-pass-1'), 401],
    ['DELETE', '/smith', auth('smith', 'family-pass-1'), 403],
    ['GET', '/_all_dbs', auth('smith', 'family-pass-1'), 403],
    ['GET', '/smith/', auth('smith', 'family-pass-1'), 200],
  ])('%s %s answers %i, and the server stays up', async (method, path, headers, status) => {
    expect((await call(method, path, headers)).status).toBe(status);
    // `/` needs no credentials, so a 200 here depends on nothing but the server still running.
    expect((await call('GET', '/')).status).toBe(200);
  });

  it('answers a browser page’s preflight, and refuses a body past its size', async () => {
    // Sent without credentials, as browsers send preflights, so it must be answered before any
    // password check.
    const preflight = await call('OPTIONS', '/smith/_bulk_docs', { Origin: 'http://127.0.0.1:4173' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/);
    // A body said to be 64 MB is refused before any of it is read.
    const status = await new Promise<number | undefined>((ok, fail) => {
      // `fetch` works out the length itself, so the plain HTTP client is used to announce
      // 67,108,864 bytes and send one.
      const req = request(`${server.url}/smith/_bulk_docs`, {
        method: 'POST',
        headers: { ...auth('smith', 'family-pass-1'), 'content-length': String(64 * 1024 * 1024) },
      });
      req.on('response', (res) => {
        ok(res.statusCode);
        res.resume();
        // The announced body will never be completed, so the request is cut off here; otherwise
        // its connection would stay open.
        req.destroy();
      });
      req.on('error', fail);
      // Headers go out with the first write; without it the server would receive nothing to
      // answer.
      req.write('[');
    });
    expect(status).toBe(413);
  });

  it('replicates a family’s documents, and keeps no password in its files or its log', async () => {
    // With the memory adapter the two device databases leave no files behind.
    const PouchDB = (pouchWithPlugins() as unknown as { plugin: (p: unknown) => unknown }).plugin(
      require('pouchdb-adapter-memory'),
    ) as new (
      name: string,
      options?: object,
    ) => {
      bulkDocs(docs: object[]): Promise<unknown>;
      allDocs(): Promise<{ rows: { id: string }[] }>;
      replicate: { to(remote: unknown): Promise<unknown>; from(remote: unknown): Promise<unknown> };
    };
    // `skip_setup` keeps PouchDB from trying to create the database first, which a family account
    // is not allowed to do.
    const remote = () =>
      new PouchDB(`${server.url}/smith`, { skip_setup: true, auth: { username: 'smith', password: 'family-pass-1' } });
    const one = new PouchDB('one', { adapter: 'memory' });
    const two = new PouchDB('two', { adapter: 'memory' });
    await one.bulkDocs([
      { _id: 'ans:a:d1:1', v: 1 },
      { _id: 'ans:a:d1:2', v: 1 },
    ]);
    // The two local databases never meet: what `two` holds at the end can only have come through
    // the server.
    await one.replicate.to(remote());
    await two.replicate.from(remote());
    // `allDocs` sorts by id, so the order is fixed whatever order the documents arrived in.
    expect((await two.allDocs()).rows.map((r) => r.id)).toEqual(['ans:a:d1:1', 'ans:a:d1:2']);
    const accounts = readFileSync(join(dataDir, 'families.json'), 'utf8');
    expect(accounts).not.toContain('family-pass-1');
    expect(lines.join('\n')).not.toContain('family-pass-1');
  });
});
