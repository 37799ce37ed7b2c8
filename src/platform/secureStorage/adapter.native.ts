import * as SecureStore from "expo-secure-store";
import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from "expo-crypto";
import { utf8Decode, utf8Encode } from "../bytes";
import type { SecureStorage } from "./index";

/** The same sealed form as the browser build: `pvsealed:v1:<iv>:<cipher with tag>`, base64. */
export const SEALED_PREFIX = "pvsealed:v1:";
const SEALED_PATTERN = /^pvsealed:v1:[A-Za-z0-9+/]{16}:[A-Za-z0-9+/]+={0,2}$/;
const KEY_NAME = "pathvera.session-seal";
const TAG_BYTES = 16;

export interface NativeSecureStorageLibraries {
  store: Pick<typeof SecureStore, "getItemAsync" | "setItemAsync">;
  crypto: {
    generateKey(): Promise<AESEncryptionKey>;
    importKey(base64: string): Promise<AESEncryptionKey>;
    encrypt: typeof aesEncryptAsync;
    decrypt: typeof aesDecryptAsync;
    sealedFromParts(iv: string, cipherWithTag: string): AESSealedData;
  };
}

const libraries: NativeSecureStorageLibraries = {
  store: SecureStore,
  crypto: {
    generateKey: () => AESEncryptionKey.generate(AESKeySize.AES256),
    importKey: (base64) => AESEncryptionKey.import(base64, "base64"),
    encrypt: aesEncryptAsync,
    decrypt: aesDecryptAsync,
    sealedFromParts: (iv, cipherWithTag) => AESSealedData.fromParts(iv, cipherWithTag, TAG_BYTES),
  },
};

// One key per process: two first uses at once must not each make a key of their own.
const keys = new WeakMap<object, Promise<AESEncryptionKey>>();

/**
 * AES-GCM in native code with one key made on first use. The key lives only in the platform's
 * secure store (encrypted by a key of the Android keystore that never leaves it), so the sealed
 * tokens in the key-value store are of no use when copied off the device.
 */
export function createNativeSecureStorage(use: NativeSecureStorageLibraries = libraries): SecureStorage {
  function sealKey(): Promise<AESEncryptionKey> {
    let key = keys.get(use.store);
    if (!key) {
      key = (async () => {
        const stored = await use.store.getItemAsync(KEY_NAME);
        if (stored) return use.crypto.importKey(stored);
        const made = await use.crypto.generateKey();
        await use.store.setItemAsync(KEY_NAME, await made.encoded("base64"));
        return made;
      })();
      // A failed first use (store locked, keystore busy) is tried again next time.
      key.catch(() => keys.delete(use.store));
      keys.set(use.store, key);
    }
    return key;
  }

  return {
    async seal(plain) {
      if (typeof plain !== "string") throw new TypeError("Only text can be sealed.");
      const sealed = await use.crypto.encrypt(utf8Encode(plain), await sealKey());
      const iv = await sealed.iv("base64");
      const cipher = await sealed.ciphertext({ includeTag: true, encoding: "base64" });
      return `${SEALED_PREFIX}${iv}:${cipher}`;
    },
    async open(sealed) {
      if (!this.isSealed(sealed)) throw new Error("The stored value is not sealed.");
      const [iv, cipher] = sealed.slice(SEALED_PREFIX.length).split(":");
      const key = await sealKey();
      let plain: Uint8Array;
      try {
        plain = await use.crypto.decrypt(use.crypto.sealedFromParts(iv, cipher), key, { output: "bytes" });
      } catch {
        throw new Error("The stored value cannot be opened on this device.");
      }
      return utf8Decode(plain);
    },
    isSealed(value) {
      return typeof value === "string" && SEALED_PATTERN.test(value);
    },
  };
}

export function createSecureStorageAdapter(): SecureStorage {
  return createNativeSecureStorage();
}
