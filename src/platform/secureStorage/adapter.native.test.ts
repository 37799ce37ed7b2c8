/*
 * Runs the shared secure storage contract against the native adapter, then checks what is
 * particular to it: where the key is kept, and recovery when the secure store fails. An in-memory
 * store and a fake cipher replace the device libraries.
 */
import { FakeSecureStore, fakeAes } from "../testing/native/secureStore";
import { createNativeSecureStorage, SEALED_PREFIX, type NativeSecureStorageLibraries } from "./adapter.native";
import { describeSecureStorageContract, SEALED_PREFIX as CONTRACT_PREFIX } from "./contract";

vi.mock("expo-secure-store", () => ({}));
// The real module needs the device; the adapter is handed the fakes above instead.
vi.mock("expo-crypto", () => ({
  AESKeySize: { AES256: 256 },
  AESEncryptionKey: {},
  AESSealedData: {},
  aesEncryptAsync: vi.fn(),
  aesDecryptAsync: vi.fn(),
}));

const librariesOn = (store: FakeSecureStore) => ({ store, crypto: fakeAes }) as unknown as NativeSecureStorageLibraries;

describeSecureStorageContract("device (AES-GCM key in the secure store)", () => {
  const store = new FakeSecureStore();
  return {
    storage: createNativeSecureStorage(librariesOn(store)),
    // A second storage over the same store must open what the first sealed; the adapter caches its
    // key by store object, so both use one key.
    again: () => createNativeSecureStorage(librariesOn(store)),
  };
});

describe("device secure storage", () => {
  it("keeps its key only in the secure store and writes the browser build's sealed form", async () => {
    const store = new FakeSecureStore();
    const sealed = await createNativeSecureStorage(librariesOn(store)).seal("token");
    expect(SEALED_PREFIX).toBe(CONTRACT_PREFIX);
    // Sealing writes the key and nothing else to the store; the sealed text goes back to the
    // caller.
    expect([...store.items.keys()]).toEqual(["pathvera.session-seal"]);
    expect(sealed).not.toContain(store.items.get("pathvera.session-seal"));
  });

  // The adapter caches the promise of its key, so a rejected one must be dropped or every later
  // seal would fail with the same error.
  it("tries the key again after a failed first use", async () => {
    const store = new FakeSecureStore();
    const getItem = store.getItemAsync;
    store.getItemAsync = async () => {
      throw new Error("keystore busy");
    };
    const storage = createNativeSecureStorage(librariesOn(store));
    await expect(storage.seal("x")).rejects.toThrow("keystore busy");
    store.getItemAsync = getItem;
    expect(await storage.open(await storage.seal("x"))).toBe("x");
  });
});
