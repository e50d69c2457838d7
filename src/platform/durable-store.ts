/**
 * A key-value store whose writes are on disk once they resolve: IndexedDB transactions with
 * strict durability. Browsers write localStorage to disk seconds after a change, so a killed
 * browser loses its last writes; a committed write here survives it. Without IndexedDB (or when
 * it cannot be opened) reads find nothing and writes resolve without effect.
 */
export interface DurableStore {
  /** every entry */
  entries(): Promise<Array<[string, unknown]>>;
  /** writes the values and deletes the keys mapped to undefined, in one transaction; resolves once committed */
  commit(changes: ReadonlyMap<string, unknown>): Promise<void>;
  /** deletes every key that starts with `prefix` */
  removePrefix(prefix: string): Promise<void>;
}

const STORE = 'entries';

function done(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve();
      request.onabort = request.onerror = () => reject(request.error);
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    }
  });
}

export function openDurableStore(name: string): DurableStore {
  let opening: Promise<IDBDatabase | undefined> | undefined;

  const open = () =>
    (opening ??= new Promise<IDBDatabase | undefined>((resolve) => {
      try {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => {
          const db = request.result;
          // another version asks for the database: let it go and open again on the next call
          db.onversionchange = () => {
            db.close();
            opening = undefined;
          };
          resolve(db);
        };
        request.onerror = request.onblocked = () => resolve(undefined);
      } catch {
        resolve(undefined);
      }
    }));

  async function transaction(run: (store: IDBObjectStore) => void): Promise<void> {
    const db = await open();
    if (!db) return;
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    run(tx.objectStore(STORE));
    // asked for now, not when the page next runs: a page that is killed meanwhile still commits
    tx.commit();
    await done(tx);
  }

  return {
    async entries() {
      const db = await open();
      if (!db) return [];
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const keys = store.getAllKeys();
      const values = store.getAll();
      await Promise.all([done(keys), done(values)]);
      return keys.result.map((key, i) => [String(key), values.result[i]] as [string, unknown]);
    },
    commit: (changes) =>
      transaction((store) => {
        for (const [key, value] of changes) {
          if (value === undefined) store.delete(key);
          else store.put(value, key);
        }
      }),
    removePrefix: (prefix) => transaction((store) => store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`))),
  };
}
