/*
 * Reads the installed emoji package and words the licence text that goes with pictures drawn from
 * it. The set returned by `loadEmojiSet` is what `resolveIcon` and `iconSvg` take, while the
 * package name and version fit the two parameters of `licenceNotice`. Nothing is cached, so a
 * caller should load once and keep the result, as `makeIcons.ts` does.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { IconSet } from './iconSvg';

/**
 * ES modules have no built-in `require`. This one looks packages up from this file's location, not
 * from the current directory.
 */
const require = createRequire(import.meta.url);

/** The installed Fluent Emoji set in Iconify JSON form, with its package name and version. */
export function loadEmojiSet(): { set: IconSet; packageName: string; version: string } {
  // `require.resolve` only finds the path and throws when the package is not installed. The cast
  // checks nothing at run time.
  const set = JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji/icons.json'), 'utf8')) as IconSet;
  // Taking the version from the package's own manifest keeps it in step with the icons read above.
  const pkg = JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji/package.json'), 'utf8')) as {
    name: string;
    version: string;
  };
  return { set, packageName: pkg.name, version: pkg.version };
}

/** The licence notice shipped beside the pictures drawn from the set. */
export function licenceNotice(packageName: string, version: string): string {
  return `The pictures under images/fun/ are drawn from Fluent Emoji (Microsoft Corporation),
taken from the npm package ${packageName} version ${version}
(the Iconify JSON form of https://github.com/microsoft/fluentui-emoji),
rasterised to PNG; some ice creams are recoloured. Fluent Emoji is licensed under the MIT License:

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;
}
