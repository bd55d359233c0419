// `npm run sync-server` as a parent runs it: the command itself, in a process of its own, over a
// data folder of its own, on a free loopback port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ADMIN_PASSWORD = 'the admin secret 1';
/**
 * Filled by `dataFolder` and emptied from the disk once, after the last test, because a test may
 * start the command twice on one folder.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

interface Run {
  /** Everything it wrote, once it is up (or has ended). */
  output: string;
  /** Its exit code; undefined while it runs. */
  code: number | undefined;
  stop: () => Promise<void>;
}

/** Starts the command with `env`; settles once it has printed its join link, or has ended. */
function serve(env: Record<string, string>): Promise<Run> {
  // `env` replaces the whole environment, so FIGGLE_ variables set in the developer's shell cannot
  // reach the command. The script path is relative, so the tests must run from the repository
  // root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/sync/cli.ts'], {
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((ok) => {
    // A process ended by a signal has a null exit code; -1 stands in for it, so that an undefined
    // `run.code` means nothing but "still running".
    const ended = new Promise<number>((done) => child.on('exit', (code) => done(code ?? -1)));
    const run: Run = {
      // A getter, because output keeps arriving after the promise has settled; a plain property
      // would stay at the text it was given first.
      get output() {
        return output;
      },
      code: undefined,
      // Waits for the exit and not just for the signal to be sent, so the next start on the same
      // folder does not meet the old process. Stopping a run that has already ended does nothing.
      stop: async () => {
        if (run.code !== undefined) return;
        child.kill('SIGTERM');
        await ended;
      },
    };
    // The join link is the last line the command prints when it starts, so the earlier lines are
    // in `output` by then. The test is made on all the text so far, since a chunk may end
    // anywhere.
    const heard = (chunk: Buffer) => {
      output += chunk.toString();
      if (/Join link/.test(output)) ok(run);
    };
    child.stdout.on('data', heard);
    child.stderr.on('data', heard);
    // The code is set before the promise settles, so a caller whose command failed to start sees
    // it at once. After a successful start the second `ok` has no effect.
    void ended.then((code) => {
      run.code = code;
      ok(run);
    });
  });
}

/** A data folder of the test's own. */
function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'figgle-sync-cli-'));
  folders.push(folder);
  return folder;
}

/**
 * The port is chosen at start, so it is read from the output. When nothing matches, the fallback
 * is no valid URL and the fetch that uses it fails.
 */
const addressOf = (run: Run) => /server at (http:\/\/127\.0\.0\.1:\d+)/.exec(run.output)?.[1] ?? 'no address';

const askFamily = (address: string, password: string) =>
  fetch(`${address}/family`, {
    headers: { Authorization: `Basic ${Buffer.from(`family:${password}`).toString('base64')}` },
  }).then((res) => res.status);

describe('npm run sync-server', () => {
  it('without the administrator password it says what to set, and starts nothing', async () => {
    const run = await serve({ FIGGLE_SYNC_DATA: dataFolder(), FIGGLE_SYNC_PORT: '0' });
    // A number here also shows that the process has ended, so there is nothing to stop.
    expect(run.code).toBe(1);
    expect(run.output).toMatch(/Set FIGGLE_SYNC_ADMIN_PASSWORD/);
  });

  it('starts on loopback, tells where the new family’s password is, and writes no password to the screen or in the clear', async () => {
    const data = dataFolder();
    const env = { FIGGLE_SYNC_DATA: data, FIGGLE_SYNC_PORT: '0', FIGGLE_SYNC_ADMIN_PASSWORD: ADMIN_PASSWORD };
    const first = await serve(env);
    try {
      expect(first.code).toBeUndefined();
      // FIGGLE_SYNC_FAMILY is not set, so the name falls back to `family`, which names both the
      // file and the database in the link.
      const passwordFile = join(data, 'family.password');
      expect(first.output).toContain(`The family's password is in ${passwordFile}`);
      expect(first.output).toMatch(
        /Join link .*: http:\/\/127\.0\.0\.1:4173\/#devices\?server=http%3A%2F%2F127\.0\.0\.1%3A\d+&database=family\n/,
      );
      const password = readFileSync(passwordFile, 'utf8').trim();
      // The mask keeps the permission bits of group and others: 0o600 & 0o077 is 0, while a file
      // readable by all, 0o644, would leave 0o044.
      expect(statSync(passwordFile).mode & 0o077).toBe(0);
      expect(await askFamily(addressOf(first), password)).toBe(200);
      expect(await askFamily(addressOf(first), 'not the password')).toBe(401);
      expect(first.output).not.toContain(password);
      expect(first.output).not.toContain(ADMIN_PASSWORD);
    } finally {
      await first.stop();
    }
    // Nothing in the data folder holds the administrator's password.
    for (const name of readdirSync(data, { recursive: true }) as string[]) {
      // The recursive listing gives paths relative to `data` and includes folders, which cannot be
      // read as files. Latin-1 turns each byte into one character, so binary files can be searched
      // too.
      const path = join(data, name);
      if (statSync(path).isFile()) expect(readFileSync(path, 'latin1')).not.toContain(ADMIN_PASSWORD);
    }

    // Started again on the same folder, it keeps the family's password, and says again where it is.
    const again = await serve(env);
    try {
      expect(again.output).toContain(`The family's password is in ${join(data, 'family.password')}`);
      // The family is already in families.json, so this start makes no new password; the one in
      // the file must still open the database.
      expect(await askFamily(addressOf(again), readFileSync(join(data, 'family.password'), 'utf8').trim())).toBe(200);
    } finally {
      await again.stop();
    }
  }, 60_000);

  it.each<[string, Record<string, string>, RegExp]>([
    ['an administrator password too short', { FIGGLE_SYNC_ADMIN_PASSWORD: 'short' }, /8 characters at least/],
    ['a port that is not one', { FIGGLE_SYNC_PORT: 'http' }, /FIGGLE_SYNC_PORT/],
    ['a family name that cannot be a database', { FIGGLE_SYNC_FAMILY: 'The Smiths' }, /FIGGLE_SYNC_FAMILY/],
  ])('with %s it says what is wrong in a line, and ends', async (_case, wrong, said) => {
    // `wrong` is spread last and replaces one good setting, so each case has a single fault and a
    // message about another setting would fail it.
    const run = await serve({
      FIGGLE_SYNC_DATA: dataFolder(),
      FIGGLE_SYNC_PORT: '0',
      FIGGLE_SYNC_ADMIN_PASSWORD: ADMIN_PASSWORD,
      ...wrong,
    });
    expect(run.code).toBe(1);
    expect(run.output).toMatch(said);
    // A stack trace has indented lines beginning with "at"; the command should end with its own
    // message instead.
    expect(run.output).not.toMatch(/\n\s+at /);
    expect(run.output).not.toContain(ADMIN_PASSWORD);
  });

  it('on a port that is taken it says which, and how to choose another', async () => {
    // Holds a real loopback port while the command tries to listen on the same one, so the failure
    // comes from the system and is not simulated.
    const taken = createServer();
    await new Promise<void>((ok) => taken.listen(0, '127.0.0.1', ok));
    const port = (taken.address() as { port: number }).port;
    try {
      const run = await serve({
        FIGGLE_SYNC_DATA: dataFolder(),
        FIGGLE_SYNC_PORT: String(port),
        FIGGLE_SYNC_ADMIN_PASSWORD: ADMIN_PASSWORD,
      });
      expect(run.code).toBe(1);
      expect(run.output).toContain(`127.0.0.1:${port} is taken`);
      expect(run.output).toMatch(/FIGGLE_SYNC_PORT/);
    } finally {
      await new Promise((ok) => taken.close(ok));
    }
  });
});
