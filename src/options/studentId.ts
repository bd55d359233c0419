import type { Settings } from './types';

/** The field of a student's settings document that holds the student's stable id; the name may change, the id never does. */
export const STUDENT_ID_FIELD = 'fgId';

const ID = /^[A-Za-z0-9_-]{8,64}$/;

/** True for a text that can be a student's id. */
export function isStudentId(text: unknown): text is string {
  return typeof text === 'string' && ID.test(text);
}

/** The student's id in a settings document; none when it has none or an unusable one. */
export function studentIdOf(doc: Settings | undefined): string | undefined {
  const id: unknown = doc ? (doc as unknown as Record<string, unknown>)[STUDENT_ID_FIELD] : undefined;
  return typeof id === 'string' && ID.test(id) ? id : undefined;
}

/** Gives a document without a usable id a new one; answers true when it did. */
export function giveStudentId(doc: Settings, newId: () => string): boolean {
  if (studentIdOf(doc) !== undefined) return false;
  Object.defineProperty(doc, STUDENT_ID_FIELD, { value: newId(), writable: true, enumerable: true, configurable: true });
  return true;
}

/** A new random id of 16 letters and digits. */
export function randomId(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  const letters = 'abcdefghijklmnopqrstuvwxyz0123456789';
  return [...random(new Uint8Array(16))].map((n) => letters[n % letters.length]).join('');
}
