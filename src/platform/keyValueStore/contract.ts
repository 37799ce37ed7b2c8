/*
 * Holds the behaviour both key-value adapters must share, run by each adapter's test file with its
 * own factory. Every test calls that factory for a store with no earlier data, writes through the
 * store's methods and reads back what is left. Together they fix the answer for absent keys,
 * result order, all-or-nothing writes and persistence.
 */
import type { KeyValueStore } from "./index";

/** What every key-value store adapter must do; `open()` opens another store on the same data. */
export function describeKeyValueStoreContract(
  name: string,
  fresh: () => { store: KeyValueStore; open: () => KeyValueStore },
) {
  describe(`${name}: key-value store contract`, () => {
    it("answers absent keys with null and multi-get in the order asked", async () => {
      const { store } = fresh();
      // Written as b, a but asked for as a, missing, b, so neither insertion order nor skipped
      // gaps can pass.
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
      const { store } = fresh();
      await store.multiSet([
        ["trelvamo:access-token", "x"],
        ["pathvera:theme", "dark"],
        ["c", ""],
      ]);
      await store.setItem("d", "4");
      await store.removeItem("c");
      // Removing a key that was never set must succeed quietly.
      await store.multiRemove(["d", "never-set"]);
      // Sorted because the contract promises no key order.
      expect((await store.getAllKeys()).sort()).toEqual(["pathvera:theme", "trelvamo:access-token"]);
      expect(await store.getItem("c")).toBeNull();
    });

    it("writes nothing from a multi-set that contains a bad pair", async () => {
      const { store } = fresh();
      await store.setItem("kept", "old");
      // The good pair comes first, so a store that checks each pair only as it writes would
      // already have replaced "old".
      const bad = [
        ["kept", "new"],
        ["broken", 42],
      ] as unknown as Array<[string, string]>;
      await expect(store.multiSet(bad)).rejects.toThrow();
      expect(await store.multiGet(["kept", "broken"])).toEqual([
        ["kept", "old"],
        ["broken", null],
      ]);
    });

    it("keeps values across store instances on the same data", async () => {
      const { store, open } = fresh();
      await store.setItem("k", "v");
      // Reading through a second store shows the value lives in the shared data, not in the first
      // instance's memory.
      expect(await open().getItem("k")).toBe("v");
    });
  });
}
