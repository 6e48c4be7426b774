import type { Provider } from '@angular/core';
import { IDBFactory } from 'fake-indexeddb';
import { createStore } from 'idb-keyval';
import { STORE_ENGINE } from '../app/core/store/store.service';

/**
 * The real store service over an IndexedDB of the test's own. Pass the same database to a
 * second test bed to relaunch the app over what the first one stored.
 */
export function provideFakeStore(database: IDBFactory = new IDBFactory()): Provider {
  return {
    provide: STORE_ENGINE,
    useValue: () => {
      globalThis.indexedDB = database;
      return createStore('barvaltrona', 'kv5');
    },
  };
}
