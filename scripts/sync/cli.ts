// `npm run sync-server`: a family's sync server on this machine. See the README's "Family sync".
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { joinLink, startSyncServer, type FamilyAccount } from './syncServer';

const env = process.env;
const adminPassword = env.FIGGLE_SYNC_ADMIN_PASSWORD ?? '';
if (adminPassword === '') {
  console.error('Set FIGGLE_SYNC_ADMIN_PASSWORD (8 characters at least) to start the sync server.');
  process.exit(1);
}
const dataDir = resolve(env.FIGGLE_SYNC_DATA ?? 'sync-data');
const family = env.FIGGLE_SYNC_FAMILY ?? 'family';
const host = env.FIGGLE_SYNC_HOST ?? '127.0.0.1';
const port = Number(env.FIGGLE_SYNC_PORT ?? 5985);
const appUrl = env.FIGGLE_APP_URL ?? 'http://127.0.0.1:4173/';

mkdirSync(dataDir, { recursive: true });
const accounts = join(dataDir, 'families.json');
const known = existsSync(accounts) && family in (JSON.parse(readFileSync(accounts, 'utf8')) as object);
const families: FamilyAccount[] = [];
let passwordFile: string | undefined;
if (env.FIGGLE_SYNC_FAMILY_PASSWORD) families.push({ name: family, password: env.FIGGLE_SYNC_FAMILY_PASSWORD });
else if (!known) {
  // A new family's password goes into a file only its owner can read, never onto the screen.
  const password = randomBytes(12).toString('base64url');
  passwordFile = join(dataDir, `${family}.password`);
  writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
  families.push({ name: family, password });
}

// One failing request never takes the server down with it.
process.on('uncaughtException', (error) => console.error(`A request failed: ${error.message}`));

const running = await startSyncServer({ dataDir, host, port, adminPassword, families });
if (!['127.0.0.1', '::1', 'localhost'].includes(host))
  console.warn('Not on loopback: put HTTPS in front of this server before any device outside this machine uses it.');
console.log(`Figgle sync server at ${running.url}, data in ${dataDir}`);
console.log(`Family database: ${family}`);
if (passwordFile) console.log(`The family's password is in ${passwordFile}`);
console.log(`Join link (type the family's password on the device): ${joinLink(appUrl, running.url, family)}`);
