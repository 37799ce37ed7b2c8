/*
 * Holds stored strings in a map and does real AES-GCM through Node's WebCrypto. Encrypting yields
 * an object whose iv and ciphertext can be read as base64, stored, and rebuilt with
 * `sealedFromParts` for decrypting with the same key.
 */
import { webcrypto } from "node:crypto";

// Stand-ins for expo-secure-store (a key-value store) and expo-crypto's AES-GCM, the latter on
// Node's own AES-GCM so sealing and tampering behave as they do on the device.
export class FakeSecureStore {
  readonly items = new Map<string, string>();
  getItemAsync = async (key: string) => this.items.get(key) ?? null;
  setItemAsync = async (key: string, value: string) => {
    this.items.set(key, value);
  };
}

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
const unb64 = (text: string) => new Uint8Array(Buffer.from(text, "base64"));

export class FakeAesKey {
  constructor(readonly raw: Uint8Array) {}
  async encoded(_encoding: "base64" | "hex") {
    return b64(this.raw);
  }
}

export class FakeSealedData {
  constructor(
    readonly ivBytes: Uint8Array,
    readonly cipherWithTag: Uint8Array,
  ) {}
  async iv(_encoding: "base64") {
    return b64(this.ivBytes);
  }
  async ciphertext(_options: { includeTag: true; encoding: "base64" }) {
    return b64(this.cipherWithTag);
  }
}

async function importRaw(raw: Uint8Array) {
  // The imported key is not extractable; `encoded` works because the raw bytes stay in
  // `FakeAesKey`.
  return webcrypto.subtle.importKey("raw", raw, "AES-GCM", false, ["encrypt", "decrypt"]);
}

export const fakeAes = {
  generateKey: async () => new FakeAesKey(webcrypto.getRandomValues(new Uint8Array(32))),
  // A wrong key length passes here and is rejected later, when `importRaw` runs.
  importKey: async (base64: string) => new FakeAesKey(unb64(base64)),
  encrypt: async (plain: Uint8Array, key: FakeAesKey) => {
    // A fresh iv per call matters: reusing one with the same key breaks AES-GCM.
    const iv = webcrypto.getRandomValues(new Uint8Array(12));
    const cipher = await webcrypto.subtle.encrypt({ name: "AES-GCM", iv }, await importRaw(key.raw), plain);
    // WebCrypto appends the 16-byte tag, so 5 plain bytes give 21 here.
    return new FakeSealedData(iv, new Uint8Array(cipher));
  },
  // Rejects when the key, iv, ciphertext or tag does not match, so no altered plaintext comes
  // back.
  decrypt: async (sealed: FakeSealedData, key: FakeAesKey) =>
    new Uint8Array(
      await webcrypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.ivBytes },
        await importRaw(key.raw),
        sealed.cipherWithTag,
      ),
    ),
  sealedFromParts: (iv: string, cipherWithTag: string) => new FakeSealedData(unb64(iv), unb64(cipherWithTag)),
};
