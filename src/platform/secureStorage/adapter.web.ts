// Temporary: replaced by the browser adapter.
import type { SecureStorage } from "./index";

export function createSecureStorageAdapter(): SecureStorage {
  throw new Error("secureStorage adapter is not available yet.");
}
