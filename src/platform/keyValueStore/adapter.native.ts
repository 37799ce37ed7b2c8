import AsyncStorage from "@react-native-async-storage/async-storage";
import type { KeyValueStore } from "./index";

type Storage = Pick<
  typeof AsyncStorage,
  "getItem" | "setItem" | "removeItem" | "multiGet" | "multiSet" | "multiRemove" | "getAllKeys"
>;

function requireText(key: unknown, value: unknown): void {
  if (typeof key !== "string") throw new TypeError("Store keys must be strings.");
  if (typeof value !== "string") throw new TypeError(`The value for ${key} is not a string.`);
}

/**
 * The device's key-value store (one SQLite table on Android; multi-operations run in one
 * transaction there). Values are checked before anything is written, so a bad pair writes nothing.
 */
export function createNativeKeyValueStore(storage: Storage = AsyncStorage): KeyValueStore {
  return {
    getItem: (key) => storage.getItem(key),
    async setItem(key, value) {
      requireText(key, value);
      await storage.setItem(key, value);
    },
    removeItem: (key) => storage.removeItem(key),
    async multiGet(keys) {
      if (keys.length === 0) return [];
      const found = new Map(await storage.multiGet([...keys]));
      // The answer is put in the order asked, whatever order the store gave.
      return keys.map((key) => [key, found.get(key) ?? null] as [string, string | null]);
    },
    async multiSet(pairs) {
      for (const [key, value] of pairs) requireText(key, value);
      if (pairs.length === 0) return;
      await storage.multiSet(pairs.map(([key, value]) => [key, value] as [string, string]));
    },
    async multiRemove(keys) {
      if (keys.length === 0) return;
      await storage.multiRemove([...keys]);
    },
    async getAllKeys() {
      return [...(await storage.getAllKeys())];
    },
  };
}

export function createKeyValueStoreAdapter(): KeyValueStore {
  return createNativeKeyValueStore();
}
