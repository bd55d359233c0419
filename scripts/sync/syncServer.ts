// A family's sync server for one machine: the CouchDB replication protocol (express-pouchdb
// over LevelDB files in a data folder) behind a small gate of our own. The gate lets a request
// through only with a right password: the administrator's (from the environment) for
// everything, a family's for that family's database alone, and never the creation or removal
// of a database. It answers the browser's CORS questions itself, refuses bodies past a size,
// and keeps running when a request fails. Credentials are never written to the log.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { join, resolve, sep } from 'node:path';

const require = createRequire(import.meta.url);

/** The user name of the server's administrator. */
export const ADMIN = 'admin';
/** The largest request body let through. */
export const MAX_BODY = 16 * 1024 * 1024;
/** A family database's name: lower-case letters, digits, "-" and "_", starting with a letter. */
export const FAMILY_NAME = /^[a-z][a-z0-9_-]{0,62}$/;

export interface FamilyAccount {
  /** The family's database, and the user name its devices connect with. */
  name: string;
  password: string;
}

export interface SyncServerOptions {
  /** Where the databases and the families' password hashes are kept. */
  dataDir: string;
  /** Loopback unless told otherwise; 0 for a free port. */
  host?: string;
  port?: number;
  adminPassword: string;
  /** Families to create (or whose password to set) at start. */
  families?: FamilyAccount[];
  /** Origins allowed to call from a browser page; every origin when absent. */
  origins?: string[];
  /** Where the few lines the server writes go. */
  log?: (line: string) => void;
}

export interface RunningSyncServer {
  url: string;
  server: Server;
  close: () => Promise<void>;
}

interface StoredHash {
  salt: string;
  hash: string;
}

function hashOf(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The user and password of a Basic authorization header; none for anything else. */
export function basicCredentials(header: string | undefined): { user: string; password: string } | undefined {
  const found = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (!found?.[1]) return undefined;
  const text = Buffer.from(found[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 1 ? undefined : { user: text.slice(0, colon), password: text.slice(colon + 1) };
}

/**
 * Who may do what: the administrator anything, a family only its own database's documents and
 * changes (reading the database's own information too, never creating or removing it), anyone
 * the server's welcome.
 */
export function allowed(method: string, path: string, user: string | undefined): boolean {
  if (path === '/' && (method === 'GET' || method === 'HEAD')) return true;
  if (user === undefined) return false;
  if (user === ADMIN) return true;
  const [, database, rest] = /^\/([^/?]+)(\/[^?]*)?/.exec(path) ?? [];
  if (database === undefined || decodeURIComponent(database) !== user) return false;
  if (rest === undefined || rest === '/') return method === 'GET' || method === 'HEAD';
  return true;
}

function answer(res: ServerResponse, status: number, body: Record<string, string>): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

type PouchClass = { defaults: (o: object) => new (name: string) => { info: () => Promise<unknown> } };
let pouch: PouchClass | undefined;

/** PouchDB for Node with LevelDB files, HTTP and replication; plugged in once per process (the class is shared). */
export function pouchWithPlugins(): PouchClass {
  pouch ??= require('pouchdb-core')
    .plugin(require('pouchdb-adapter-leveldb'))
    .plugin(require('pouchdb-adapter-http'))
    .plugin(require('pouchdb-replication'))
    .plugin(require('pouchdb-mapreduce')) as PouchClass;
  return pouch;
}

/** Starts the server; settles once it listens. */
export async function startSyncServer(options: SyncServerOptions): Promise<RunningSyncServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  if (options.adminPassword.length < 8) throw new Error('The administrator password must have 8 characters at least');
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });

  const PouchDB = pouchWithPlugins();
  const Local = PouchDB.defaults({ prefix: dataDir + sep });
  const couch = require('express-pouchdb')(Local, { mode: 'minimumForPouchDB' }) as (
    req: IncomingMessage,
    res: ServerResponse,
  ) => void;

  // The families' passwords, as salted hashes in the data folder.
  const accountsFile = join(dataDir, 'families.json');
  const hashes: Record<string, StoredHash> = existsSync(accountsFile)
    ? (JSON.parse(readFileSync(accountsFile, 'utf8')) as Record<string, StoredHash>)
    : {};
  for (const family of options.families ?? []) {
    if (!FAMILY_NAME.test(family.name)) throw new Error(`Not a family database name: ${JSON.stringify(family.name)}`);
    if (family.password.length < 8) throw new Error(`The password of ${family.name} must have 8 characters at least`);
    const salt = randomBytes(16).toString('hex');
    hashes[family.name] = { salt, hash: hashOf(family.password, salt) };
    await new Local(family.name).info();
  }
  writeFileSync(accountsFile, JSON.stringify(hashes, null, 2), { mode: 0o600 });

  // A password once checked is remembered by its digest, so a replication's many requests cost one key derivation.
  const known = new Map<string, string>();
  const userOf = (header: string | undefined): string | undefined | null => {
    const given = basicCredentials(header);
    if (!given) return header === undefined ? undefined : null;
    const digest = createHash('sha256').update(`${given.user}\n${given.password}`).digest('hex');
    if (known.get(digest) === given.user) return given.user;
    const ok =
      given.user === ADMIN
        ? sameText(given.password, options.adminPassword)
        : hashes[given.user] !== undefined &&
          sameText(hashOf(given.password, hashes[given.user]!.salt), hashes[given.user]!.hash);
    if (!ok) return null;
    known.set(digest, given.user);
    return given.user;
  };

  const server = createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin !== undefined && (options.origins === undefined || options.origins.includes(origin))) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, PUT, POST, HEAD, DELETE',
        'Access-Control-Allow-Headers': 'accept, authorization, content-type, origin, referer',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const method = req.method ?? 'GET';
    const path = req.url ?? '/';
    const user = userOf(req.headers.authorization);
    // No WWW-Authenticate: a browser page is not to ask the child for a password.
    if (user === null) return answer(res, 401, { error: 'unauthorized', reason: 'Name or password is incorrect.' });
    if (!allowed(method, path, user))
      return answer(res, user === undefined ? 401 : 403, { error: user === undefined ? 'unauthorized' : 'forbidden' });
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY) return answer(res, 413, { error: 'too_large' });
    try {
      couch(req, res);
    } catch (error) {
      log(`A request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) answer(res, 500, { error: 'internal' });
    }
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 5985, options.host ?? '127.0.0.1', () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host ?? '127.0.0.1';
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    server,
    // Live replications hold their connections open: they are cut, not waited for.
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

/** The link that opens a device's Devices page with this server and family filled in; it never holds a password. */
export function joinLink(appUrl: string, serverUrl: string, family: string): string {
  const params = new URLSearchParams({ server: serverUrl, database: family });
  return `${appUrl.replace(/#.*$/, '')}#devices?${params}`;
}
