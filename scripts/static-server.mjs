// The static server for the built app (dist/), used by `npm start`, the browser tests and the bench.
// Whoever hosts Figgle copies what this does: precompressed files, long caching for hashed files only.
import { createServer } from 'node:http';
import sirv from 'sirv';

/** Files whose names carry a hash of their content: once fetched, never asked for again. */
const HASHED = /^\/(assets\/[^/]+|workbox-[0-9a-f]{8,}\.js)$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache policy of one path: hashed files for a year, everything else checked on every use. */
export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves `root` on `host` at `port` (0 picks a free one); resolves to the server and its address.
 * A request that accepts brotli or gzip gets the `.br` or `.gz` twin the build wrote beside each
 * text file. Files are looked up on every request, so a deploy that replaces the folder's files
 * is served at once, without a restart.
 */
export async function serveStatic(root, port = 0, host = '127.0.0.1') {
  const files = sirv(root, {
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: [],
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', cacheControlFor(pathname));
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
    onNoMatch(_req, res) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE }).end('Not found');
    },
  });
  const server = createServer((req, res) => {
    // "/" is the browser page.
    if (req.url === '/' || req.url?.startsWith('/?')) req.url = `/index.html${req.url.slice(1)}`;
    try {
      files(req, res);
    } catch {
      if (!res.headersSent) res.writeHead(400);
      res.end();
    }
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const addr = server.address();
  return { server, url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${addr.port}/` };
}
