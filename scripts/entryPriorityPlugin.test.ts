/*
 * Checks on a miniature page that the rewrite adds the priority only to a tag matching the build's
 * exact module script form.
 */
import { describe, expect, it } from 'vitest';
import { lowPriorityEntry } from './entryPriorityPlugin';

describe('lowPriorityEntry', () => {
  it('asks for the module script at low priority and leaves every other tag alone', () => {
    // The preload link and the script without `type="module"` fall outside the pattern, so both
    // must come back unchanged.
    const page =
      '<script type="module" crossorigin src="./assets/index-a.js"></script>' +
      '<link rel="modulepreload" crossorigin href="./assets/b.js"><script src="./c.js"></script>';
    expect(lowPriorityEntry(page)).toBe(
      '<script type="module" crossorigin fetchpriority="low" src="./assets/index-a.js"></script>' +
        '<link rel="modulepreload" crossorigin href="./assets/b.js"><script src="./c.js"></script>',
    );
  });
});
