import type { AccountsStore } from '../options/accountsStore';
import type { KeyValueStorage } from '../platform/storage';
import { isRecordKey, type ProgressRecorder } from './progressRecorder';

/**
 * The accounts store with each student's answer record following the student: a rename moves
 * the record, a removal removes it, and the first named student takes over the unnamed one's
 * record as it takes over its settings. The store itself and what it stores are unchanged; a
 * refused operation raises before the record is touched.
 */
export function recordedAccounts(store: AccountsStore, recorder: ProgressRecorder): AccountsStore {
  return {
    event: store.event,
    settings: () => store.settings(),
    saveCurrent: () => store.saveCurrent(),
    student: () => store.student(),
    students: () => store.students(),
    selectStudent: (name) => store.selectStudent(name),
    canAddStudent: (name) => store.canAddStudent(name),
    addStudent: (name) => {
      const wasUnnamed = store.student() === '';
      store.addStudent(name);
      if (wasUnnamed && store.student() === name) recorder.rename('', name);
    },
    removeStudent: (name) => {
      store.removeStudent(name);
      recorder.forget(name);
    },
    renameStudent: (oldName, newName) => {
      store.renameStudent(oldName, newName);
      recorder.rename(oldName, newName);
    },
    AccountsAllowed: () => store.AccountsAllowed(),
  };
}

/**
 * A storage in which a write that does not fit (a full storage) makes room by dropping the
 * oldest days of the answer records, then tries again; so a settings document is never kept out
 * by practice records. Writes of the records themselves are left to the recorder.
 */
export function roomMakingStorage(storage: KeyValueStorage, makeRoom: () => boolean): KeyValueStorage {
  return {
    get length() {
      return storage.length;
    },
    key: (index) => storage.key(index),
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => storage.removeItem(key),
    setItem: (key, value) => {
      for (;;) {
        try {
          storage.setItem(key, value);
          return;
        } catch (error) {
          if (isRecordKey(key) || !makeRoom()) throw error;
        }
      }
    },
  };
}
