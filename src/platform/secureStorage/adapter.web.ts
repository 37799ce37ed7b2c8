/*
 * Encrypts text with AES-GCM and packs prefix, IV and ciphertext into one string that a key-value
 * store can hold. Sealing and opening get their key through one cached promise, which on first use
 * reads the key from IndexedDB or generates and stores it. Storages over the same database settle
 * on one key, because the first one stored wins. Opening checks the format before it decrypts, so
 * a plain value and an undecryptable one fail with different errors.
 */
import type { SecureStorage } from "./index";
import { openDatabase, requestResult, transactionDone } from "../indexedDb.web";

/** Sealed values start with this; anything else is a plain value from an older build. */
export const SEALED_PREFIX = "pvsealed:v1:";
/**
 * The 16 characters are the 12-byte IV in base64 (12 / 3 * 4, no padding), so this pattern has to
 * change together with IV_BYTES and SEALED_PREFIX.
 */
const SEALED_PATTERN = /^pvsealed:v1:[A-Za-z0-9+/]{16}:[A-Za-z0-9+/]+={0,2}$/;

const KEY_DATABASE = "pathvera-keys";
const KEY_STORE = "keys";
const KEY_ID = "session-seal";
const IV_BYTES = 12;

export interface WebSecureStorageOptions {
  factory?: IDBFactory;
  databaseName?: string;
  subtle?: SubtleCrypto;
  randomBytes?: (length: number) => Uint8Array;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // btoa accepts character codes up to 255, which a byte never exceeds. Going byte by byte also
  // avoids the argument limit that one large fromCharCode call could hit.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Web Crypto gives symmetric keys the type "secret". A missing record reads as undefined and fails
 * here, which readStoredKey turns into null.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === "object" && value !== null && (value as { type?: unknown }).type === "secret";
}

/**
 * AES-GCM with one key generated on first use. The key is non-extractable and lives only in
 * IndexedDB, so script on the page can use it but never read it out.
 */
export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  // Browsers leave subtle undefined on insecure pages. Creating the storage still works there, and
  // the error comes with the first seal or open.
  const subtle = options.subtle ?? globalThis.crypto?.subtle;
  const randomBytes =
    options.randomBytes ?? ((length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length)));
  const database = openDatabase({
    factory: options.factory,
    name: options.databaseName ?? KEY_DATABASE,
    stores: [KEY_STORE],
  });
  let key: Promise<CryptoKey> | null = null;

  async function readStoredKey(db: IDBDatabase): Promise<CryptoKey | null> {
    const transaction = db.transaction(KEY_STORE, "readonly");
    const request = transaction.objectStore(KEY_STORE).get(KEY_ID);
    await transactionDone(transaction);
    const value: unknown = requestResult(request);
    return isCryptoKey(value) ? value : null;
  }

  function requireSubtle(): SubtleCrypto {
    if (!subtle) throw new Error("This browser cannot encrypt stored values.");
    return subtle;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const subtle = requireSubtle();
    const db = await database.get();
    const existing = await readStoredKey(db);
    if (existing) return existing;
    // Generated before the write transaction starts, since an IndexedDB transaction ends by itself
    // while other work is awaited.
    const created = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // `add` fails when another tab stored its key first; that key wins so both tabs read each other's values.
    const transaction = db.transaction(KEY_STORE, "readwrite");
    transaction.objectStore(KEY_STORE).add(created, KEY_ID);
    try {
      await transactionDone(transaction);
      return created;
    } catch (error) {
      // The failed transaction cannot be used again, so the winner is read in a new one. If no key
      // is found, the failure had another cause and is passed on.
      const winner = await readStoredKey(db);
      if (winner) return winner;
      throw error;
    }
  }

  function sealKey(): Promise<CryptoKey> {
    if (!key) {
      const attempt = loadOrCreateKey();
      key = attempt;
      attempt.catch(() => {
        // Drops a failed attempt so the next call tries again; the comparison keeps a newer
        // attempt in place. The caller still sees the rejection through the returned promise.
        if (key === attempt) key = null;
      });
    }
    return key;
  }

  return {
    async seal(plain) {
      if (typeof plain !== "string") throw new TypeError("Only text can be sealed.");
      const cryptoKey = await sealKey();
      // AES-GCM must not use an IV twice with the same key, so each seal draws its own.
      const iv = randomBytes(IV_BYTES) as Uint8Array<ArrayBuffer>;
      const cipher = await requireSubtle().encrypt({ name: "AES-GCM", iv }, cryptoKey, new TextEncoder().encode(plain));
      // Five ASCII letters encrypt to 5 + 16 tag bytes = 21 bytes, or 28 base64 characters; with
      // the prefix (12), the IV (16) and the colon the result is 57 characters long.
      return `${SEALED_PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(cipher))}`;
    },
    async open(sealed) {
      // Goes through `this`, so open has to be called on the storage object and not as a detached
      // function.
      if (!this.isSealed(sealed)) throw new Error("The stored value is not sealed.");
      // Base64 has no colon, so a value that passed the check splits into exactly two parts.
      const [ivText, cipherText] = sealed.slice(SEALED_PREFIX.length).split(":");
      const cryptoKey = await sealKey();
      let plain: ArrayBuffer;
      try {
        plain = await requireSubtle().decrypt(
          { name: "AES-GCM", iv: fromBase64(ivText) },
          cryptoKey,
          fromBase64(cipherText),
        );
      } catch {
        throw new Error("The stored value cannot be opened on this device.");
      }
      return new TextDecoder().decode(plain);
    },
    isSealed(value) {
      return typeof value === "string" && SEALED_PATTERN.test(value);
    },
  };
}

export function createSecureStorageAdapter(): SecureStorage {
  return createWebSecureStorage();
}
