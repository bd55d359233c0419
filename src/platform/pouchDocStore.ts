import PouchDB from 'pouchdb-browser';
import type { DocStore } from './docStore';
import { PouchStore } from './pouchStore';

// The device's document database in IndexedDB (PouchDB). This module is only ever imported
// lazily: it holds the database engine, which the first exercise never waits for.

const opened = new Map<string, unknown>();

/** The page's one PouchDB database of `name` (the record and the family sync share it); its type is the user's to spell out. */
export function localDatabase(name: string): unknown {
  let db = opened.get(name);
  if (!db) opened.set(name, (db = new PouchDB(name, { auto_compaction: true })));
  return db;
}

/** Opens the device's database under `name`. */
export function openPouchDocStore(name: string): DocStore {
  return new PouchStore(localDatabase(name));
}
