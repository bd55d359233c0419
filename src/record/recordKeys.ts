/** Where a student's answers were kept by name before the database, and where a record of this kind waits to be moved into it. */
export const RECORD_PREFIX = 'fg-record:';
/** Where the Progress page's settings of a student are kept. */
export const RECORD_SETTINGS_PREFIX = 'fg-record-set:';
/** The id this device last knew for each student name. */
export const STUDENT_IDS_KEY = 'fg-record-ids';
/** Where texts that no student's record could take are set aside. */
export const RECORD_ASIDE_PREFIX = 'fg-record-aside:';
/** Where written answers wait, as whole documents, until the database has taken them. */
export const OUTBOX_PREFIX = 'fg-record-out:';
/** Where answers noted before the record's code had loaded wait when the page goes (see `LazyRecorder`). */
export const NOTES_PREFIX = 'fg-record-notes:';

const PREFIXES = [RECORD_PREFIX, RECORD_SETTINGS_PREFIX, RECORD_ASIDE_PREFIX, OUTBOX_PREFIX, NOTES_PREFIX];

/** True for the keys of answer records, their settings, set-aside texts and answers on their way to the database. */
export function isRecordKey(key: string): boolean {
  return key === STUDENT_IDS_KEY || PREFIXES.some((prefix) => key.startsWith(prefix));
}
