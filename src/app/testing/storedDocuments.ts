import { OPERATIONS } from '../../generators/types';
import { defaultSettings } from '../../options/defaultSettings';

type Doc = Record<string, unknown>;
type Op = { limits: unknown; positions: Record<string, unknown>; hint?: unknown };

/** The JSON text of the default document after `change`. */
function edited(change: (doc: Doc) => void): string {
  const doc = JSON.parse(JSON.stringify(defaultSettings)) as Doc;
  change(doc);
  return JSON.stringify(doc);
}

const op = (doc: Doc, name: string) => doc[name] as Op;

/** Only the named operations drilled, each weight 1. */
function only(doc: Doc, ...names: string[]): void {
  const weights = doc['operations'] as Record<string, number>;
  for (const name of Object.keys(weights)) weights[name] = names.includes(name) ? 1 : 0;
  for (const name of names) if (name !== '__proto__') weights[name] = 1;
}

/** Every operation drilled, every position asked, and every number limit set to `value`. */
function everyLimit(value: number): string {
  return edited((doc) => {
    only(doc, ...OPERATIONS);
    for (const name of OPERATIONS) {
      const record = op(doc, name);
      for (const key of Object.keys(record.positions)) record.positions[key] = 1;
      if (typeof record.limits !== 'object' || record.limits === null) continue;
      const limits = record.limits as Record<string, unknown>;
      for (const key of Object.keys(limits)) if (typeof limits[key] === 'number') limits[key] = value;
    }
  });
}

/** `{"j":{"j":…}}`, `depth` records deep. */
const deepJunk = (depth: number) => '{"j":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * Stored documents this version did not write (hand edits, a later version, a later merge), each
 * of which once left the app without an exercise, with one it could not answer, or frozen.
 */
export const storedDocumentCases: [name: string, text: string][] = [
  [
    'an addition position this version does not know',
    edited((doc) => {
      only(doc, 'addition');
      op(doc, 'addition').positions = { a: 0, b: 0, c: 1, z: 1 };
    }),
  ],
  [
    'an operation this version does not know, with its own record and a weight',
    edited((doc) => {
      only(doc, 'foo');
      doc['foo'] = { positions: { c: 1 } };
    }),
  ],
  [
    'a "__proto__" record with a weight',
    edited((doc) => {
      only(doc, 'subtraction', '__proto__');
      Object.defineProperty(doc, '__proto__', { value: { positions: { c: 1 } }, enumerable: true });
    }).replace('"subtraction":1', '"subtraction":1,"__proto__":1'),
  ],
  ['junk nested 10,000 deep', edited((doc) => (doc['exercise'] = 12)).replace(/}$/, `,"junk":${deepJunk(10_000)}}`)],
  [
    'multiplication limits of 1e9',
    edited((doc) => {
      only(doc, 'multiplication', 'division');
      op(doc, 'multiplication').limits = { aMax: 1e9, zMax: 1e9 };
    }),
  ],
  [
    'a percent base limit of 1e9',
    edited((doc) => {
      only(doc, 'percent');
      op(doc, 'percent').limits = { aMax: 10, zMax: 1e9 };
    }),
  ],
  [
    'an addition limit of -9',
    edited((doc) => {
      only(doc, 'addition', 'subtraction');
      op(doc, 'addition').limits = { zMax: -9 };
    }),
  ],
  [
    'addition and percent limits of 1e300',
    edited((doc) => {
      only(doc, 'addition', 'percent');
      op(doc, 'addition').limits = { zMax: 1e300 };
      op(doc, 'percent').limits = { aMax: 1e300, zMax: 1e300 };
    }),
  ],
  [
    'Roman numbers from 0 to 0',
    edited((doc) => {
      only(doc, 'roman');
      op(doc, 'roman').limits = { zMin: 0, zMax: 0, bigNumbers: true };
    }),
  ],
  [
    'Roman numbers up to 1e9',
    edited((doc) => {
      only(doc, 'roman');
      op(doc, 'roman').limits = { zMin: 1e9, zMax: 1e9, bigNumbers: true };
    }),
  ],
  [
    'hint delays of 3,000,000 s',
    edited((doc) => {
      doc['hint'] = { value: true, delay: 3e6, buttonDelay: 3e6 };
      op(doc, 'subtraction').hint = 'request';
    }),
  ],
];

/** Every operation with every limit at one value out of range: the cases above across the whole document. */
export const everyLimitCases: [name: string, text: string][] = [1e9, -9, 1e300].map((value) => [
  `every limit of every operation at ${value}`,
  everyLimit(value),
]);
