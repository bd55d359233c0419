// `npm run sync-server`: a family's sync server on this machine. See the README's "Family sync".
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { FAMILY_NAME, joinLink, startSyncServer, type FamilyAccount } from './syncServer';

/** Ends with one line saying what is wrong, and no stack. */
function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

const env = process.env;
const adminPassword = env.FIGGLE_SYNC_ADMIN_PASSWORD ?? '';
if (adminPassword === '') stop('Set FIGGLE_SYNC_ADMIN_PASSWORD (8 characters at least) to start the sync server.');
if (adminPassword.length < 8) stop('FIGGLE_SYNC_ADMIN_PASSWORD must have 8 characters at least.');
const dataDir = resolve(env.FIGGLE_SYNC_DATA ?? 'sync-data');
const family = env.FIGGLE_SYNC_FAMILY ?? 'family';
if (!FAMILY_NAME.test(family))
  stop('FIGGLE_SYNC_FAMILY must start with a small letter, then small letters, digits, - or _ (64 at most).');
const host = env.FIGGLE_SYNC_HOST ?? '127.0.0.1';
const port = Number(env.FIGGLE_SYNC_PORT ?? 5985);
if (!Number.isInteger(port) || port < 0 || port > 65535) stop('FIGGLE_SYNC_PORT must be a port number (0 for a free one).');
const appUrl = env.FIGGLE_APP_URL ?? 'http://127.0.0.1:4173/';

mkdirSync(dataDir, { recursive: true });
const accounts = join(dataDir, 'families.json');
const known = existsSync(accounts) && family in (JSON.parse(readFileSync(accounts, 'utf8')) as object);
const passwordFile = join(dataDir, `${family}.password`);
const families: FamilyAccount[] = [];
if (env.FIGGLE_SYNC_FAMILY_PASSWORD) {
  families.push({ name: family, password: env.FIGGLE_SYNC_FAMILY_PASSWORD });
  // A password file from an earlier start no longer holds the family's password.
  rmSync(passwordFile, { force: true });
} else if (!known) {
  // A new family's password goes into a file only its owner can read, never onto the screen.
  const password = randomBytes(12).toString('base64url');
  writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
  families.push({ name: family, password });
}

// One failing request never takes the server down with it.
process.on('uncaughtException', (error) => console.error(`A request failed: ${error.message}`));

const running = await startSyncServer({ dataDir, host, port, adminPassword, families }).catch((error: unknown) => {
  const code = (error as { code?: unknown }).code;
  if (code === 'EADDRINUSE') stop(`${host}:${port} is taken: set FIGGLE_SYNC_PORT to another port.`);
  if (code === 'EADDRNOTAVAIL') stop(`${host} is not an address of this machine: set FIGGLE_SYNC_HOST to one.`);
  stop(`The sync server could not start: ${error instanceof Error ? error.message : String(error)}`);
});
if (!['127.0.0.1', '::1', 'localhost'].includes(host))
  console.warn('Not on loopback: put HTTPS in front of this server before any device outside this machine uses it.');
console.log(`Figgle sync server at ${running.url}, data in ${dataDir}`);
console.log(`Family database: ${family}`);
if (existsSync(passwordFile)) console.log(`The family's password is in ${passwordFile}`);
console.log(`Join link (type the family's password on the device): ${joinLink(appUrl, running.url, family)}`);
