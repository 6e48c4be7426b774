import type { Provider } from '@angular/core';
import { IDBFactory } from 'fake-indexeddb';
import { createStore } from 'idb-keyval';
import { STORE_CHANNEL, STORE_ENGINE, type StoreChannel } from '../app/core/store/store.service';

/**
 * The real store service over an IndexedDB of the test's own. Pass the same database to a
 * second test bed to relaunch the app over what the first one stored. Without a channel (see
 * `FakeTabs`) the store hears no other tab.
 */
export function provideFakeStore(
  database: IDBFactory = new IDBFactory(),
  channel: () => StoreChannel | undefined = () => undefined,
): Provider[] {
  return [
    {
      provide: STORE_ENGINE,
      useValue: () => {
        globalThis.indexedDB = database;
        return createStore('barvaltrona', 'kv5');
      },
    },
    { provide: STORE_CHANNEL, useValue: channel },
  ];
}
