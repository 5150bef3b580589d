// A real IndexedDB implementation in memory for the unit tests.
import 'fake-indexeddb/auto';
