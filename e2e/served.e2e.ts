// The app as `npm start` serves it: compressed text files, long caching for hashed files only.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './fixtures';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's own request neither adds an accept-encoding header nor unpacks the body, so the caller
 * sees the headers and bytes as they were sent. Without acceptEncoding the header is left out
 * altogether. The promise resolves whatever the status is, so callers check it themselves.
 */
function get(url: string, acceptEncoding?: string): Promise<Reply> {
  return new Promise((done, fail) => {
    const req = request(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Undoes the encoding that the reply itself names, so one comparison serves packed and plain
 * replies. With no such header the bytes are read as text as they are.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

let server: ChildProcess;
let base: string;

beforeAll(async () => {
  // The very script `npm start` runs after its build, on a free port.
  server = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: '0' }, stdio: 'pipe' });
  // With port 0 the system picks the port, so the address can be learned only from what the server
  // prints. The output is gathered first because one address may arrive in two parts, and the
  // pattern needs the closing slash, so a half-printed port does not match. The slash stays in
  // base, which is why paths are appended without one.
  base = await new Promise<string>((found, fail) => {
    let said = '';
    server.stdout!.on('data', (part: Buffer) => {
      said += part.toString();
      const address = /http:\/\/\S+\//.exec(said);
      if (address) found(address[0].replace('localhost', '127.0.0.1'));
    });
    // A server that stops early fails the setup with its output instead of leaving it to time out.
    // Once the address is found the promise is settled, so the exit caused by afterAll changes
    // nothing.
    server.once('exit', (code) => fail(new Error(`the server stopped with ${code}: ${said}`)));
  });
});

afterAll(() => {
  // The server is unset if spawning threw, hence the optional call.
  server?.kill();
});

describe('the app as npm start serves it', () => {
  test('sends the script and the styles compressed (the page holds its own styles), cached for good, and the same text as the plain file', async () => {
    const page = decoded(await get(base, 'br, gzip'));
    // The captured part leaves out the leading "./", so it can be appended to base.
    const script = /<script type="module"[^>]*src="\.\/([^"]+\.js)"/.exec(page)?.[1];
    // The page's own styles stand in it; the Parent Zone's are a file the page names for later.
    expect(page).not.toMatch(/<link rel="stylesheet"/);
    expect(page).toMatch(/<style>[^<]*@font-face[^<]*url\(\.\/assets\/[^)]+\.woff2\)/);
    const styles = /<meta name="figgle-later-files" content="[^"]*\.\/(assets\/[^" ]+\.css)/.exec(page)?.[1];
    expect(script).toMatch(/^assets\/index-.+\.js$/);
    expect(styles).toMatch(/^assets\/.+\.css$/);
    for (const path of [script!, styles!]) {
      // Fetched without accept-encoding: this is the yardstick for the size and the text of both
      // packed replies.
      const plain = await get(base + path);
      expect(plain.headers['content-encoding']).toBeUndefined();
      for (const [accept, encoding] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
      ]) {
        const packed = await get(base + path, accept);
        expect(packed.status).toBe(200);
        expect(packed.headers['content-encoding']).toBe(encoding);
        expect(packed.headers['vary']).toBe('Accept-Encoding');
        expect(packed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        // A plain file of 100,000 bytes has to arrive in fewer than 50,000.
        expect(packed.body.length).toBeLessThan(plain.body.length / 2);
        expect(decoded(packed)).toBe(plain.body.toString());
      }
    }
  });

  test.each(['', 'index.html', 'device.html', 'manifest.webmanifest', 'sw.js'])(
    'asks the browser to check %s again at every use',
    async (path) => {
      const reply = await get(base + path, 'br, gzip');
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['etag']).toBeTruthy();
      // Asked by hand because get can send no if-none-match. The accept-encoding is the same as in
      // the first request, so the etag is compared for the same form of the file.
      const again = await new Promise<number>((done, fail) => {
        const req = request(
          base + path,
          { headers: { 'if-none-match': String(reply.headers['etag']), 'accept-encoding': 'br, gzip' } },
          (res) => {
            // The body is not needed, but it has to be drained or the response would never end.
            res.resume();
            done(res.statusCode ?? 0);
          },
        );
        req.on('error', fail);
        req.end();
      });
      expect(again).toBe(304);
    },
  );

  test('never serves a file outside the built folder', async () => {
    const { hostname, port } = new URL(base);
    // The same climb in four spellings: plain dots, encoded dots (%2e), an encoded slash (%2f),
    // and a path that enters a folder and then goes up twice.
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json', '/assets/../../package.json']) {
      // Sent as written: a URL would tidy the dots away before they reach the server.
      const reply = await new Promise<Reply>((done, fail) => {
        const req = request({ hostname, port, path }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
        });
        req.on('error', fail);
        req.end();
      });
      expect(reply.status, path).toBe(404);
      // A package.json carries a "name" key, so its absence shows that the file's text did not
      // come along with the 404.
      expect(reply.body.toString()).not.toContain('"name"');
    }
  });
});
