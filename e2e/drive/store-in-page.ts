/**
 * The app's store read and written from inside the page, for every engine. Each function runs
 * in the page: it must use nothing from outside its own body.
 */

/**
 * Reads one key of the app's store from IndexedDB. A database the app has not created yet is
 * left uncreated: making it here without its object store would keep the app from using it.
 */
export function readStoreKey(key: string): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const open = indexedDB.open('barvaltrona');
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () =>
      open.error?.name === 'AbortError' ? resolve(undefined) : reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('kv5')) {
        db.close();
        return resolve(undefined);
      }
      const req = db.transaction('kv5', 'readonly').objectStore('kv5').get(key);
      req.onsuccess = () => {
        resolve(req.result);
        db.close();
      };
      req.onerror = () => reject(req.error);
    };
  });
}

/** Writes keys into the app's store, as an earlier visit would have left them. */
export function writeStoreKeys(entries: [string, unknown][]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('barvaltrona');
    open.onupgradeneeded = () => open.result.createObjectStore('kv5');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('kv5', 'readwrite');
      for (const [k, v] of entries) tx.objectStore('kv5').put(v, k);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}
