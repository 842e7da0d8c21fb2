import type { DurableStore } from "../../platform";

const DATABASE = "shell";
const TEXTS = "texts";

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Resolves once the transaction is written; a write is durable only then. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("the write was given up"));
  });
}

/**
 * The durable store in the browser's IndexedDB: one database of the site, one object store of
 * texts by key. A browser that refuses the database (some privacy modes) rejects every call.
 */
export class IndexedDbStore implements DurableStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async entries(prefix: string): Promise<Array<[string, string]>> {
    const store = (await this.open()).transaction(TEXTS, "readonly").objectStore(TEXTS);
    // every key that begins with the prefix sorts between it and it followed by the last character
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const [keys, values] = await Promise.all([settle(store.getAllKeys(range)), settle(store.getAll(range))]);
    return keys.map((key, i) => [String(key), String(values[i])]);
  }

  put(key: string, value: string): Promise<void> {
    return this.write((store) => store.put(value, key));
  }

  delete(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = (await this.open()).transaction(TEXTS, "readwrite");
    change(transaction.objectStore(TEXTS));
    await committed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.factory) throw new Error("IndexedDB is not available");
      const request = this.factory.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(TEXTS);
      request.onsuccess = () => {
        const database = request.result;
        // a newer page asking for another version must not wait for this one
        database.onversionchange = () => {
          database.close();
          this.database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error);
    });
    return this.database;
  }
}
