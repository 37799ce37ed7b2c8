// Temporary: replaced by the browser adapter.
import type { KeyValueStore } from "./index";

export function createKeyValueStoreAdapter(): KeyValueStore {
  throw new Error("keyValueStore adapter is not available yet.");
}
