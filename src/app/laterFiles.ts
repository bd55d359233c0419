/** The meta tag in which the build names the Parent Zone's files (scripts/laterFilesPlugin.ts). */
const LATER_FILES_META = 'figgle-later-files';

/**
 * Fetches the files the page's meta tag names, without running them: scripts as module
 * preloads (the browser also compiles them), styles into the cache. Returns false when the page
 * names none (the device page has everything in its one script).
 */
export function fetchLaterFiles(doc: Document): boolean {
  const named = doc.querySelector(`meta[name="${LATER_FILES_META}"]`)?.getAttribute('content') ?? '';
  const files = named.split(/\s+/).filter(Boolean);
  for (const href of files) {
    const link = doc.createElement('link');
    link.rel = href.endsWith('.css') ? 'prefetch' : 'modulepreload';
    // As the page's own module scripts and the chunk's styles are fetched, so the later import finds them.
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  }
  return files.length > 0;
}
