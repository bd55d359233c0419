declare module 'pouchdb-browser' {
  /** The database class; the store that uses it spells out the calls it makes. */
  const PouchDB: new (name: string, options?: object) => unknown;
  export default PouchDB;
}
