/*
 * Keeps string values in one IndexedDB object store. Methods that take arguments check them first,
 * then pass run a function that queues requests and returns a collector. The shared run helper
 * waits for the commit before it calls the collector. The connection opens on the first operation
 * that needs it and is reused by later ones.
 */
import type { KeyValueStore } from "./index";
import { openDatabase, requestResult, transactionDone } from "../indexedDb.web";

const DATABASE_NAME = "pathvera-store";
const STORE_NAME = "entries";

export interface IndexedDbStoreOptions {
  /** The IndexedDB implementation; the page's own by default (tests pass an in-memory one). */
  factory?: IDBFactory;
  databaseName?: string;
}

function assertKey(key: unknown): asserts key is string {
  if (typeof key !== "string") throw new TypeError("Store keys are strings.");
}

function assertValue(key: string, value: unknown): asserts value is string {
  if (typeof value !== "string") throw new TypeError(`The value for ${key} is not a string.`);
}

/** One object store of string values; every multi-operation runs in one transaction. */
export function createIndexedDbKeyValueStore(options: IndexedDbStoreOptions = {}): KeyValueStore {
  const database = openDatabase({
    factory: options.factory,
    name: options.databaseName ?? DATABASE_NAME,
    stores: [STORE_NAME],
  });

  // The work function must queue its requests synchronously, because an IndexedDB transaction
  // commits by itself once nothing is pending. Awaiting something else inside it would leave later
  // requests without an active transaction.
  async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T): Promise<T> {
    const db = await database.get();
    const transaction = db.transaction(STORE_NAME, mode);
    // Handlers go on before any request is queued, so the outcome cannot be missed.
    const done = transactionDone(transaction);
    let collect: () => T;
    try {
      collect = work(transaction.objectStore(STORE_NAME));
    } catch (error) {
      try {
        // Requests queued before the throw could still commit; aborting undoes them.
        transaction.abort();
      } catch {
        // already finished
      }
      // The abort rejects done, which is not awaited on this path; the empty catch prevents an
      // unhandled rejection while the first error goes to the caller.
      done.catch(() => undefined);
      throw error;
    }
    // Values are taken only once the transaction committed, so a late failure never leaks half a result.
    await done;
    return collect();
  }

  return {
    async getItem(key) {
      assertKey(key);
      return run("readonly", (store) => {
        const request = store.get(key);
        return () => asStoredString(requestResult(request));
      });
    },
    async setItem(key, value) {
      assertKey(key);
      assertValue(key, value);
      await run("readwrite", (store) => {
        store.put(value, key);
        return () => undefined;
      });
    },
    async removeItem(key) {
      assertKey(key);
      await run("readwrite", (store) => {
        store.delete(key);
        return () => undefined;
      });
    },
    async multiGet(keys) {
      keys.forEach(assertKey);
      // An empty list is answered without opening the database.
      if (keys.length === 0) return [];
      return run("readonly", (store) => {
        // Pairing each key with its request keeps the order asked and any repeats: ["a", "x", "a"]
        // gives three pairs.
        const requests = keys.map((key) => [key, store.get(key)] as const);
        return () => requests.map(([key, request]) => [key, asStoredString(requestResult(request))]);
      });
    },
    async multiSet(pairs) {
      // Checked before the transaction opens so a bad pair writes nothing.
      for (const [key, value] of pairs) {
        assertKey(key);
        assertValue(key, value);
      }
      if (pairs.length === 0) return;
      await run("readwrite", (store) => {
        // Puts run in order, so for a repeated key the later pair wins.
        for (const [key, value] of pairs) store.put(value, key);
        return () => undefined;
      });
    },
    async multiRemove(keys) {
      keys.forEach(assertKey);
      if (keys.length === 0) return;
      await run("readwrite", (store) => {
        for (const key of keys) store.delete(key);
        return () => undefined;
      });
    },
    async getAllKeys() {
      return run("readonly", (store) => {
        const request = store.getAllKeys();
        // IndexedDB also allows numbers, dates and other types as keys; those are left out of the
        // list.
        return () => requestResult(request).filter((key): key is string => typeof key === "string");
      });
    },
  };
}

/**
 * An absent key reads as undefined and becomes null, while a stored "" comes back as "". Another
 * type throws, so odd data is not mistaken for a missing value.
 */
function asStoredString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError("The stored value is not a string.");
  return value;
}

export function createKeyValueStoreAdapter(): KeyValueStore {
  return createIndexedDbKeyValueStore();
}
