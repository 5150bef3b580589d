// The replication library's packages ship no types of their own; sync types the calls it uses
// in pouch-types.ts.
declare module 'pouchdb-browser' {
  const PouchDB: unknown;
  export default PouchDB;
}
declare module 'pouchdb-core' {
  const PouchDB: { plugin(p: unknown): typeof PouchDB; defaults(o: object): unknown };
  export default PouchDB;
}
declare module 'pouchdb-adapter-memory' {
  const plugin: unknown;
  export default plugin;
}
declare module 'pouchdb-replication' {
  const plugin: unknown;
  export default plugin;
}
