// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { loadHostScript } from './hostScript';

// loadHostScript leaves its element in the head, and the test's querySelector takes the first
// script it finds, so a leftover would receive the next case's event.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('loadHostScript', () => {
  it.each([
    ['load', true],
    ['error', false],
  ])("answers the script's %s with %j, adding it by its relative address", async (outcome, loaded) => {
    // Not awaited yet: the promise settles only once the event below is dispatched.
    const answer = loadHostScript(document, 'cordova.js');
    const script = document.head.querySelector('script')!;
    expect(script.getAttribute('src')).toBe('cordova.js');
    script.dispatchEvent(new Event(outcome));
    await expect(answer).resolves.toBe(loaded);
  });
});
