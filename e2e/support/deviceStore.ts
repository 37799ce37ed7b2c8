/*
 * Reads and writes the app's IndexedDB by running code inside the page, so only plain serializable
 * values cross between test and browser. The reader goes through every database, while the writer
 * targets a single named store.
 */
import type { Page } from "playwright-core";

/** Every string the app keeps in the page's IndexedDB key-value stores, by key. */
export async function readDeviceStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
      });
    const entries: Record<string, string> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await settle(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, "readonly").objectStore(storeName);
        // Both requests return results in key order within one read-only transaction, so the same
        // index pairs a key with its value.
        const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
        keys.forEach((key, index) => {
          const value: unknown = values[index];
          if (typeof value === "string" && typeof key === "string") entries[key] = value;
        });
      }
      db.close();
    }
    return entries;
  });
}

/** Writes one plain value into the app's key-value store, as an earlier run of the app would have. */
export async function writeDeviceStore(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([entryKey, entryValue]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands; the app must already have
        // created its "entries" store, or the transaction below throws.
        const request = indexedDB.open("pathvera-store");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction("entries", "readwrite");
        transaction.objectStore("entries").put(entryValue, entryKey);
        // Resolving on the transaction's completion, not the put's success, means the value is
        // committed before a caller reloads the page.
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB write failed"));
      });
      db.close();
    },
    [key, value] as const,
  );
}
