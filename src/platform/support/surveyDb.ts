// The browser's store for a survey's bulky data, pictures and walked positions: IndexedDB, through
// idb-keyval, one database with one object store. localStorage holds a few megabytes at most,
// which a dozen pictures fill; IndexedDB is bounded only by the browser's share of the disk.
// Imported by the `.web.ts` modules only.
import { createStore, type UseStore } from 'idb-keyval';

let store: UseStore | null = null;

/** The object store, opened on first use (a page that never surveys never opens it). */
export function surveyDb(): UseStore {
  if (!store) store = createStore('velmora-survey', 'data');
  return store;
}
