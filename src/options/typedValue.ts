import type { FieldRecord } from './record';
import type { Settings, SettingsChannel } from './types';

/** Yields the current student's document at the moment it is called. */
export type DocumentSource = () => Settings;

/**
 * One field of the current document, by dotted path. It never holds a document itself, so after
 * a change of student it reads and writes the new student's document.
 */
export abstract class TypedValue {
  constructor(
    readonly event: SettingsChannel,
    readonly objFunc: DocumentSource,
    readonly field: string,
  ) {}

  protected doc(): FieldRecord {
    return this.objFunc() as FieldRecord;
  }
}
