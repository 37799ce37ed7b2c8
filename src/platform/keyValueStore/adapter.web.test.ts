/*
 * Runs the IndexedDB key-value store against an in-memory implementation. Stores built on one
 * factory see the same data, while a new factory starts empty, so tests stay apart unless they
 * share a factory on purpose. The cases check result order, absent keys and refused writes, and
 * that a failed read rejects instead of looking like a missing value.
 */
import { IDBFactory } from "fake-indexeddb";
import { createIndexedDbKeyValueStore } from "./adapter.web";

const freshStore = () => createIndexedDbKeyValueStore({ factory: new IDBFactory() });

describe("IndexedDB key-value store", () => {
  it("answers absent keys with null and multi-get in the order asked", async () => {
    const store = freshStore();
    await store.multiSet([
      ["b", "2"],
      ["a", "1"],
    ]);
    expect(await store.getItem("missing")).toBeNull();
    expect(await store.multiGet(["a", "missing", "b"])).toEqual([
      ["a", "1"],
      ["missing", null],
      ["b", "2"],
    ]);
  });

  it("lists every key and forgets removed ones", async () => {
    const store = freshStore();
    await store.multiSet([
      ["trelvamo:access-token", "x"],
      ["pathvera:theme", "dark"],
      ["c", ""],
    ]);
    await store.setItem("d", "4");
    await store.removeItem("c");
    // Removing a key that was never set is not an error, so the mixed list still resolves.
    await store.multiRemove(["d", "never-set"]);
    expect((await store.getAllKeys()).sort()).toEqual(["pathvera:theme", "trelvamo:access-token"]);
    expect(await store.getItem("c")).toBeNull();
  });

  it("writes nothing from a multi-set that contains a bad pair", async () => {
    const store = freshStore();
    await store.setItem("kept", "old");
    const bad = [
      ["kept", "new"],
      ["broken", 42],
    ] as unknown as Array<[string, string]>;
    // The number 42 fails the value check before a transaction opens, so "kept" stays "old"
    // although its own pair is valid and comes first.
    await expect(store.multiSet(bad)).rejects.toThrow();
    expect(await store.multiGet(["kept", "broken"])).toEqual([
      ["kept", "old"],
      ["broken", null],
    ]);
  });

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
    expect(await store.getItem("a")).toBe("old");
  });

  it("rejects a read when the database cannot be opened, instead of answering null", async () => {
    const broken = {
      // Throws synchronously, unlike a failed open request; openDatabase turns it into a rejection
      // that reaches every read below.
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
    // This first write makes the database and its entries store, which the raw connection below
    // relies on.
    await store.setItem("seed", "1");
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Version 1 matches the default in openDatabase, so no upgrade is triggered.
      const request = factory.open("shared", 1);
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("entries", "readwrite");
      // Goes around setItem, whose value check would refuse an object.
      tx.objectStore("entries").put({ not: "text" }, "odd");
      tx.oncomplete = () => resolve();
    });
    // The read itself succeeds; the type check on the collected value is what rejects.
    await expect(store.getItem("odd")).rejects.toThrow("not a string");
  });

  it("keeps values across store instances on the same database", async () => {
    const factory = new IDBFactory();
    // The second store opens its own connection, so the value can only come from the database.
    await createIndexedDbKeyValueStore({ factory }).setItem("k", "v");
    expect(await createIndexedDbKeyValueStore({ factory }).getItem("k")).toBe("v");
  });
});
