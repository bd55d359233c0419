// Settings documents the browser tests and the screenshots open the app on.
import { freshSettings } from '../src/options/defaultSettings';
import type { Settings } from '../src/options/types';

/** The unnamed student's document: one operation only, asking the result, hints at once. */
export function drillOnly(
  op: 'addition' | 'multiplication',
  limits: Record<string, number>,
  value: true | 'request' = true,
): Settings {
  const doc = freshSettings();
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === op ? 1 : 0;
  doc[op].limits = limits;
  doc[op].positions = { a: 0, b: 0, c: 1 };
  doc.hint = { value, delay: 0, buttonDelay: 0 };
  doc.sounds = false;
  return doc;
}

/** Additions up to 10 asking the sum, rounds of two, no hints; faces, rewards and sounds as by default. */
export function shortRounds(): Settings {
  const doc = freshSettings();
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'addition' ? 1 : 0;
  doc.addition.positions = { a: 0, b: 0, c: 1 };
  doc.hint = { value: false, delay: 7, buttonDelay: 1 };
  doc.exercise = 2;
  return doc;
}
