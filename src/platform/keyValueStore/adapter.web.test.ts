/*
 * Runs the shared store contract on the IndexedDB adapter, then checks failures particular to a
 * database: a transaction that breaks midway, a database that will not open and a stored value of
 * the wrong type. Each test makes its own in-memory factory, so no data passes between them.
 */
import { IDBFactory } from "fake-indexeddb";
import { createIndexedDbKeyValueStore } from "./adapter.web";
import { describeKeyValueStoreContract } from "./contract";

describeKeyValueStoreContract("IndexedDB", () => {
  const factory = new IDBFactory();
  // Both stores use the same factory, so the second one opens the data the first one wrote.
  return { store: createIndexedDbKeyValueStore({ factory }), open: () => createIndexedDbKeyValueStore({ factory }) };
});

describe("IndexedDB key-value store", () => {
  it("rolls back every write of a multi-set when the transaction fails midway", async () => {
    const factory = new IDBFactory();
    const store = createIndexedDbKeyValueStore({ factory });
    await store.setItem("a", "old");
    // An object key is valid for IndexedDB's put but fails the key check inside the same transaction.
    const pairs = [
      ["a", "new"],
      [{} as unknown as string, "x"],
    ] as Array<[string, string]>;
    await expect(store.multiSet(pairs)).rejects.toThrow();
    // The valid pair for "a" comes before the bad one, so reading "old" shows that the earlier
    // write did not survive.
    expect(await store.getItem("a")).toBe("old");
  });

  it("rejects a read when the database cannot be opened, instead of answering null", async () => {
    const broken = {
      // This open throws at once instead of firing an error event, and the store must still
      // deliver it as a rejected promise.
      open: () => {
        throw new Error("storage disabled");
      },
    } as unknown as IDBFactory;
    const store = createIndexedDbKeyValueStore({ factory: broken });
    await expect(store.getItem("a")).rejects.toThrow("storage disabled");
    await expect(store.multiGet(["a"])).rejects.toThrow();
    await expect(store.getAllKeys()).rejects.toThrow();
  });

  it("rejects a read of a value that is not text", async () => {
    const factory = new IDBFactory();
    const store = createIndexedDbKeyValueStore({ factory, databaseName: "shared" });
    // This write makes the adapter create the database and its "entries" store; opening it first
    // below would create an empty database without that store.
    await store.setItem("seed", "1");
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open("shared", 1);
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("entries", "readwrite");
      tx.objectStore("entries").put({ not: "text" }, "odd");
      // Waits for the whole transaction and not just the put, so the odd value is committed before
      // the store reads it.
      tx.oncomplete = () => resolve();
    });
    await expect(store.getItem("odd")).rejects.toThrow("not a string");
  });
});
