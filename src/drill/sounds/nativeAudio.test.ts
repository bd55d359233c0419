/*
 * Checks that the native plugin is accepted only with both of its operations, and that error
 * reports of different types become plain text.
 */
import { describe, expect, it } from 'vitest';
import { errorText, findNativeAudio } from './nativeAudio';

const plugin = { preloadSimple: () => undefined, play: () => undefined };

describe('findNativeAudio', () => {
  it('finds the host plugin that offers preloading and playing', () => {
    expect(findNativeAudio({ plugins: { NativeAudio: plugin } })).toBe(plugin);
  });

  // The 'no host' row passes undefined, which selects the default `globalThis`; the lookup then
  // finds no plugin there.
  it.each([
    ['a browser window', {}],
    ['other plugins only', { plugins: { statusBar: {} } }],
    ['a plugin without play', { plugins: { NativeAudio: { preloadSimple: () => undefined } } }],
    ['no host', undefined],
  ])('finds nothing in %s', (_name, host) => {
    expect(findNativeAudio(host)).toBeUndefined();
  });
});

describe('errorText', () => {
  it.each([
    ['file not found', 'file not found'],
    [new Error('decoder'), 'decoder'],
    [42, '42'],
  ])('reads %j as %j', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
