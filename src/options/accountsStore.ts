import type { Settings, SettingsChannel } from './types';

/** The students of one device and their settings documents, as the Options and the Parent Zone use them. */
export interface AccountsStore {
  readonly event: SettingsChannel;
  /** The current student's document, by reference. */
  settings(): Settings;
  /** Writes the current student's document to storage. */
  saveCurrent(): void;
  /** True while the current student's document holds changes not stored yet. */
  hasUnsaved(): boolean;
  /** Adds a fix-up every save makes to the document it stores; answers how to take it off. */
  addSaveFixup(fixup: (doc: Settings) => void): () => void;
  /** The current student's name; "" for the unnamed student. */
  student(): string;
  /** The named students, in display order. */
  students(): string[];
  selectStudent(name: string): void;
  canAddStudent(name?: string): boolean;
  addStudent(name: string): void;
  removeStudent(name: string): void;
  renameStudent(oldName: string, newName: string): void;
  /** The largest number of named students. */
  AccountsAllowed(): number;
}
