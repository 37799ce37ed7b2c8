import { definePort } from "../port";
import { createKeyValueStoreAdapter } from "./adapter";

/**
 * Persistent string store. Every method rejects when the device store fails, so a failed read
 * is distinguishable from an absent value (which resolves to null).
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Atomic: all values come from one consistent read, in the order of `keys`. */
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  /** Atomic: either every pair is written or none. */
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

export const keyValueStorePort = definePort<KeyValueStore>("key-value store", createKeyValueStoreAdapter);
export const keyValueStore = (): KeyValueStore => keyValueStorePort.get();
