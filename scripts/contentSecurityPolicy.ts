// The page's Content-Security-Policy, shipped as a meta tag in every built HTML page.
import type { Plugin } from 'vite';

/** A policy: each directive with its sources. */
export type Policy = Record<string, readonly string[]>;

/**
 * What the app's pages may load: everything from the app's own origin, and a family's sync server; no
 * inline script and no eval. Styles also allow inline style elements, because the Parent Zone's
 * control kit (emotion, under MUI) writes its styles into style elements at run time and a
 * static build cannot hand it a nonce; styles run no script.
 */
export const appPolicy: Policy = {
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'"],
  'font-src': ["'self'"],
  'media-src': ["'self'"],
  // A family's sync server is one a parent types in, so no list can name it: any over HTTPS,
  // and a server on this machine for one that syncs at home.
  'connect-src': ["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*'],
  'manifest-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

/**
 * What the device page needs beyond the app's own origin: a device host may show the built
 * folder from file://, where the page's own files are file: addresses. The host's plugins talk
 * to the page through its native bridge, which no policy governs.
 */
export const devicePagePolicy: Policy = Object.fromEntries(
  ['script-src', 'style-src', 'img-src', 'font-src', 'media-src', 'connect-src'].map((directive) => [directive, ['file:']]),
);

/** `base` with the sources of `extra` added to its directives (a page that needs more, such as the device page). */
export function widened(base: Policy, extra: Policy = {}): Policy {
  const out: Policy = { ...base };
  for (const [directive, sources] of Object.entries(extra)) {
    out[directive] = [...new Set([...(out[directive] ?? []).filter((s) => s !== "'none'"), ...sources])];
  }
  return out;
}

/** The policy as the text of a Content-Security-Policy header or meta tag. */
export function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/**
 * A build step that puts the policy right after the character set at the top of every HTML
 * page's head, so it governs all that follows; `pages` adds sources for single pages by file name ("device.html"). The dev
 * server is left without it: its hot-reload preamble is an inline script.
 */
export function contentSecurityPolicy(pages: Record<string, Policy> = {}): Plugin {
  return {
    name: 'figgle-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const page = context.path.replace(/^\//, '');
        const content = policyText(widened(appPolicy, pages[page]));
        if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) throw new Error(`${page} has an inline script, which its policy forbids`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
        const charset = /<meta charset=[^>]*>/i;
        return charset.test(html)
          ? html.replace(charset, (found) => `${found}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
