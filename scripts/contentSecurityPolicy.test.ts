/*
 * Checks the policy table, its text form and the build step that writes it into a page. The first
 * test reads `appPolicy` directly, while the page tests call the plugin's handler by hand with a
 * small HTML string and a path, so no Vite build runs.
 */
import { describe, expect, it } from 'vitest';
import { appPolicy, contentSecurityPolicy, policyText, widened } from './contentSecurityPolicy';

type Handler = (html: string, context: { path: string }) => string;
/**
 * Vite also accepts a bare function for this hook, so the cast picks out the object form that the
 * plugin returns.
 */
const transform = (pages = {}) => (contentSecurityPolicy(pages).transformIndexHtml as unknown as { handler: Handler }).handler;

describe('the pages\u2019 Content-Security-Policy', () => {
  it('lets scripts come only from the app itself: no inline script, no eval', () => {
    expect(appPolicy['script-src']).toEqual(["'self'"]);
    // `connect-src` is taken out first because its `https:` and `*` would match the pattern that
    // the other directives must not.
    const { 'connect-src': connect, ...rest } = appPolicy;
    expect(policyText(rest)).not.toMatch(/unsafe-eval|\*|https?:|data:/);
    // Only requests reach out: to a family's sync server over HTTPS, or on this machine.
    expect(connect).toEqual(["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*']);
    expect(policyText(appPolicy)).toMatch(/^default-src 'none'; script-src 'self';/);
  });

  it('goes right after the character set, and a page can be given more sources', () => {
    const html = '<head>\n    <meta charset="UTF-8" />\n    <title>x</title>';
    // Pages are keyed without the leading slash: the handler strips it from `/device.html` before
    // the lookup.
    const out = transform({ 'device.html': { 'script-src': ['gap:'] } })(html, { path: '/device.html' });
    expect(out).toMatch(
      /<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self' gap:;/,
    );
    // `'none'` only holds as the sole source, so widening drops it: `'none'` plus `gap:` gives
    // just `gap:`.
    expect(widened(appPolicy, { 'object-src': ['gap:'] })['object-src']).toEqual(['gap:']);
  });

  it('refuses to build a page with an inline script', () => {
    expect(() => transform()('<head><script>alert(1)</script></head>', { path: '/index.html' })).toThrow(/inline script/);
    expect(transform()('<head><script type="module" src="./a.js"></script></head>', { path: '/index.html' })).toMatch(
      /Content-Security-Policy/,
    );
  });
});
