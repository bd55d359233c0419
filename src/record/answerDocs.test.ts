/*
 * Checks how `readBatch` reads a fold document, the totals of one day, by comparing it with a
 * deliberately simple reading of the same data. Random documents mix good rows with damaged ones
 * and awkward keys, and both readings must agree on the totals, their order and on refusing the
 * document. Fixed cases then cover the size limits and wrongly shaped fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { foldDocId, readBatch } from './answerDocs';
import { DamagedRecord } from './recordFormat';
import type { FoldedCounts } from './types';

/** A folded day's totals read the plain way: a list of keys counted, then each total added to a plain object. */
function plainFolded(f: Record<string, unknown>): Record<string, FoldedCounts> | undefined {
  // Throws instead of answering, so one bad count anywhere in a row leaves the loop and refuses
  // the whole document.
  const count = (v: unknown) => {
    if (typeof v === 'number' && Number.isFinite(v) && v >= 0) return v;
    throw new DamagedRecord('a count');
  };
  if (Object.keys(f).length > 20000) return undefined;
  const out: Record<string, FoldedCounts> = {};
  try {
    for (const key of Object.keys(f)) {
      const row = f[key];
      // One row of the wrong shape refuses the document; the rows already read are not kept.
      if (!Array.isArray(row) || row.length !== 6) return undefined;
      out[key] = {
        answers: count(row[0]),
        firstTime: count(row[1]),
        hinted: count(row[2]),
        retried: count(row[3]),
        wrong: count(row[4]),
        ms: count(row[5]),
      };
    }
  } catch {
    return undefined;
  }
  return out;
}

const DAY = '2026-11-02';
const foldOf = (f: unknown, from: unknown = ['ans:anna0001:dev1:k1']) => ({
  _id: foldDocId('anna0001', 'dev1', DAY),
  v: 1,
  day: DAY,
  f,
  from,
});

describe('reading a fold document', () => {
  // Bad rows are rare because a single one refuses the document: at about 1 in 21, lists of up to
  // 40 rows give both readable and refused documents.
  const counts = fc.oneof(
    { weight: 20, arbitrary: fc.array(fc.nat(50), { minLength: 6, maxLength: 6 }) },
    {
      weight: 1,
      arbitrary: fc.oneof(
        fc.array(fc.nat(5), { minLength: 5, maxLength: 7 }),
        fc.constantFrom([1, 1, 0, 0, 0, -1], [1, 1, 0, 0, 0, '9'], [1, 1, 0, 0, 0, null], 'x', null, {}),
      ),
    },
  );
  // Keys that plain objects treat specially: "12" is listed before the text keys whatever its
  // place, "constructor" is also an inherited name, and assigning to "__proto__" sets the
  // prototype instead of adding a key.
  const key = fc.oneof(
    fc.constantFrom('multiplication|6,7|c', 'addition|3,5|a', 'roman|', '12', '__proto__', 'constructor', ''),
    fc.string({ maxLength: 6 }),
  );

  it('reads the totals as the plain reading does, odd keys and refused totals included', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(key, counts), { maxLength: 40 }), (pairs) => {
        // Written out and parsed back, as a document comes from the database: "__proto__" is then a key of its own.
        const doc = JSON.parse(JSON.stringify(foldOf({}))) as ReturnType<typeof foldOf>;
        // Joined as text because the pairs may repeat a key; parsing then keeps the last value, so
        // an earlier damaged row can vanish.
        doc.f = JSON.parse(`{${pairs.map(([k, c]) => `${JSON.stringify(k)}:${JSON.stringify(c)}`).join(',')}}`) as object;
        const expected = plainFolded(doc.f as Record<string, unknown>);
        const batch = readBatch(doc);
        if (expected === undefined) expect(batch).toBeUndefined();
        else {
          // A batch of another kind gives undefined here and so fails the comparison.
          const facts = batch?.kind === 'fold' ? batch.folded.facts : undefined;
          expect(facts).toEqual(expected);
          // `toEqual` ignores the order of keys, so the order is compared on its own.
          expect(Object.keys(facts ?? {})).toEqual(Object.keys(expected));
          // A total under "__proto__" stands in for the object's prototype, in both readings alike.
          expect(Object.getPrototypeOf(facts) === Object.prototype).toBe(Object.getPrototypeOf(expected) === Object.prototype);
          // Compares the total that landed in the prototype, which the list of keys above does not
          // show.
          expect(Object.getPrototypeOf(facts)).toEqual(Object.getPrototypeOf(expected));
        }
      }),
    );
  });

  it.each([
    ['20,000 totals are read', 20000, true],
    ['20,001 are too many', 20001, false],
  ])('%s', (_name, n, read) => {
    const f = Object.fromEntries(Array.from({ length: n }, (_, i) => [`addition|${i},1|c`, [1, 1, 0, 0, 0, 900]]));
    const batch = readBatch(foldOf(f));
    // A refusal counts as 0 and a batch of the wrong kind as -1, so the wrong kind can pass
    // neither row.
    expect(batch === undefined ? 0 : batch.kind === 'fold' ? Object.keys(batch.folded.facts).length : -1).toBe(read ? n : 0);
  });

  // Each row gives `f`, then `from`. The last three keep `f` an empty object, which is readable by
  // itself, so their refusal comes from the list of named documents.
  it.each<[string, unknown, unknown]>([
    ['totals that are no object', [[1, 1, 0, 0, 0, 1]], []],
    ['a list of documents that is no list', {}, 'ans:anna0001:dev1:k1'],
    ['a document named that is no answer document', {}, ['fold:anna0001:dev1:2026-11-01']],
    ['too many documents named', {}, Array(5001).fill('ans:anna0001:dev1:k1')],
  ])('refuses %s', (_name, f, from) => {
    expect(readBatch(foldOf(f, from))).toBeUndefined();
  });
});
