/*
 * Guards the Parent Zone's colours by reading its source files from disk and comparing them with
 * the theme. The paths are relative, so the tests must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parentZoneTheme, zoneColourProperties } from './theme';

/** Every style sheet and view of the Parent Zone, by path. */
function zoneFiles(dir = 'src/setup'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return zoneFiles(path);
    // Test files are left out, as are plain .ts files.
    return /\.(css|tsx)$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/** The relative luminance of an sRGB colour written #rrggbb, or rgba(0, 0, 0, a) laid over white. */
function luminance(colour: string): number {
  const black = /^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(colour);
  const channels = black
    ? [0, 0, 0].map(() => 1 - Number(black[1]))
    : [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
const contrast = (a: string, b: string) => {
  // Sorting puts the lighter colour first, so argument order does not matter; white and black give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe("the Parent Zone's colours", () => {
  const theme = parentZoneTheme();
  const properties = zoneColourProperties(theme);

  it('come from the theme alone: no style sheet or view writes a colour of its own (the printed sheet prints black on white)', () => {
    // Matches hex colours and rgb or rgba calls; lines that begin as comments are dropped below.
    const literal = /#[0-9a-f]{3,8}\b|rgba?\(/i;
    const written = zoneFiles()
      .filter((path) => !path.endsWith('practiceSheet.css') && !path.endsWith('theme.ts'))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .split('\n')
          .map((line, i) => [`${path}:${i + 1}`, line] as const)
          .filter(([, line]) => literal.test(line) && !/^\s*(\/\/|\/?\*)/.test(line)),
      );
    expect(written).toEqual([]);
  });

  it('name only properties the theme sets', () => {
    const read = new Set(
      zoneFiles().flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/var\((--fg-[\w-]+)\)/g)].map((m) => m[1])),
    );
    // Without this floor, a pattern that matched nothing would let the next check pass on an empty
    // set.
    expect(read.size).toBeGreaterThan(10);
    expect([...read].filter((name) => !(name! in properties))).toEqual([]);
  });

  it('hold 4.5:1 for every text they carry', () => {
    const { zone } = theme.palette;
    const pairs: [string, string, string][] = [
      ['caption', zone.caption, '#ffffff'],
      ['alert', zone.alert, '#ffffff'],
      ['chart labels', zone.chart.label, '#ffffff'],
      ...Object.entries(zone.facts).map(([level, { fill, ink }]): [string, string, string] => [`a ${level} fact`, ink, fill]),
    ];
    // The label passed to `expect` tells which pair fell short.
    for (const [what, ink, ground] of pairs) expect(contrast(ink, ground), what).toBeGreaterThanOrEqual(4.5);
  });
});
