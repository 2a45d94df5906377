/*
 * Keeps key-value records in IndexedDB behind get, put and delete. The operations share one lazily
 * opened connection, and each runs in its own transaction. A read resolves with its request's
 * result, a write once transactionCommitted has resolved for its transaction.
 */
import type { RecordStore } from "./tokenVault";
import { transactionCommitted } from "./transactionCommitted";

const OBJECT_STORE = "records";

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Records in one IndexedDB object store; the database opens on first use. */
export function createIndexedDbRecords(databaseName: string): RecordStore {
  let database: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    // The promise itself is cached, so calls made while the database is still opening share one
    // open request.
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = globalThis.indexedDB.open(databaseName, 1);
      // The store has no key path, which is why put passes the key as a separate argument.
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("IndexedDB is blocked by another tab"));
    }).catch((error: unknown) => {
      // Forgets the failed attempt so that the next call opens again; a cached rejection would
      // fail each later call.
      database = null;
      throw error;
    });
    return database;
  }

  async function write(change: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = (await open()).transaction(OBJECT_STORE, "readwrite");
    // The change must issue its request synchronously, because a transaction with no pending
    // request commits by itself.
    change(transaction.objectStore(OBJECT_STORE));
    await transactionCommitted(transaction);
  }

  return {
    async get(key) {
      const transaction = (await open()).transaction(OBJECT_STORE, "readonly");
      return settled(transaction.objectStore(OBJECT_STORE).get(key));
    },
    put: (key, value) => write((store) => store.put(value, key)),
    delete: (key) => write((store) => store.delete(key)),
  };
}
