/*
 * Checks that deep copies and the hand-written JSON writer agree with the built-in functions, even
 * where nesting exhausts the call stack. Parsed text goes through deepCopy and back to text, and
 * the texts are compared, because a recursive equality check would have the same stack limit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deepCopy, jsonText, walkedJsonText } from './record';

/** `{"j":{"j":…1…}}`, `depth` records deep. */
const nestedText = (depth: number) => '{"j":'.repeat(depth) + '1' + '}'.repeat(depth);

function depthOf(value: unknown): number {
  let depth = 0;
  // Loops down the `j` fields without recursing, so 200,000 levels fit; `{"j":{"j":1}}` gives 2.
  for (let at = value; typeof at === 'object' && at !== null; at = (at as { j: unknown }).j) depth++;
  return depth;
}

describe('deep values', () => {
  it.each([10_000, 200_000])('copies and writes back a value nested %i records deep', (depth) => {
    const parsed: unknown = JSON.parse(nestedText(depth));
    const copy = deepCopy(parsed);
    expect(copy === parsed).toBe(false);
    expect(depthOf(copy)).toBe(depth);
    expect(jsonText(copy)).toBe(nestedText(depth));
  });

  it('writes what JSON.stringify writes, for any JSON value', () => {
    // Calls the walking writer directly, since jsonText turns to it only after a RangeError, which
    // small values don't cause.
    fc.assert(fc.property(fc.jsonValue(), (value) => walkedJsonText(value) === JSON.stringify(value)));
  });

  it('leaves out fields holding undefined and writes undefined list items as null, as JSON.stringify does', () => {
    const value = { a: undefined, b: [undefined, 1, { c: undefined }], d: -0, e: 'x"\u2028' };
    expect(walkedJsonText(value)).toBe(JSON.stringify(value));
  });

  it('copies a "__proto__" field as an own field, never as the prototype', () => {
    // JSON.parse makes "__proto__" an own field; an object literal would set the prototype
    // instead.
    const copy = deepCopy(JSON.parse('{"__proto__":{"polluted":1},"list":[{"__proto__":2}]}') as Record<string, unknown>);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(jsonText(copy)).toBe('{"__proto__":{"polluted":1},"list":[{"__proto__":2}]}');
  });
});
