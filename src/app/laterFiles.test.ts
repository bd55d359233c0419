// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fetchLaterFiles } from './laterFiles';

// The tests share one document, so a meta tag or link left in the head would be counted by the
// next test.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('fetchLaterFiles', () => {
  it('preloads the scripts the page names as modules and fetches its styles, running nothing', () => {
    // The doubled space must not produce an empty name: splitting on runs of white space gives
    // three files.
    document.head.innerHTML =
      '<meta name="figgle-later-files" content="./assets/zone-a.js  ./assets/kit-b.js ./assets/zone-c.css" />';
    expect(fetchLaterFiles(document)).toBe(true);
    // getAttribute returns the href as written, while the property would return it resolved.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', './assets/zone-a.js'],
      ['modulepreload', './assets/kit-b.js'],
      ['prefetch', './assets/zone-c.css'],
    ]);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('does nothing on a page that names no files', () => {
    expect(fetchLaterFiles(document)).toBe(false);
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
