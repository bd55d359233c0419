import type { AccountsStore } from '../options/accountsStore';
import type { KeyValueStorage } from '../platform/storage';
import { isRecordKey, type ProgressRecorder } from './progressRecorder';

/**
 * Makes each student's answer record follow the student in the accounts store: a rename moves
 * the record, a removal removes it, and the first named student takes over the unnamed one's
 * record as it takes over its settings. The store keeps its class and its stored form; only
 * these three calls of this one instance are hooked, and a refused call raises before the
 * record is touched.
 */
export function recordedAccounts<S extends AccountsStore>(store: S, recorder: ProgressRecorder): S {
  const add = store.addStudent.bind(store);
  const remove = store.removeStudent.bind(store);
  const rename = store.renameStudent.bind(store);
  store.addStudent = (name) => {
    const wasUnnamed = store.student() === '';
    add(name);
    if (wasUnnamed && store.student() === name) recorder.rename('', name);
  };
  store.removeStudent = (name) => {
    remove(name);
    recorder.forget(name);
  };
  store.renameStudent = (oldName, newName) => {
    rename(oldName, newName);
    recorder.rename(oldName, newName);
  };
  return store;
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
