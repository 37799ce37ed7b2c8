import { definePort } from "../port";
import { createSecureStorageAdapter } from "./adapter";

/**
 * Seals secrets (session tokens) before they reach the key-value store. The web adapter uses
 * AES-GCM with a non-extractable key kept in IndexedDB; Android would use the platform keystore.
 */
export interface SecureStorage {
  /** Gives an opaque text that only `open` on this device can read back. */
  seal(plain: string): Promise<string>;
  /** Gives the plain text of a sealed value; rejects when the value was not sealed here. */
  open(sealed: string): Promise<string>;
  /** Whether a stored text is in the sealed format (older builds stored tokens in the clear). */
  isSealed(value: string): boolean;
}

export const secureStoragePort = definePort<SecureStorage>("secure storage", createSecureStorageAdapter);
export const secureStorage = (): SecureStorage => secureStoragePort.get();
