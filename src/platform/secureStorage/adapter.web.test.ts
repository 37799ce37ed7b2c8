/*
 * Runs the shared storage contract against the web adapter, on an in-memory IndexedDB and Node's
 * WebCrypto.
 */
import { webcrypto } from "node:crypto";
import { IDBFactory } from "fake-indexeddb";
import { createWebSecureStorage, SEALED_PREFIX } from "./adapter.web";
import { describeSecureStorageContract, SEALED_PREFIX as CONTRACT_PREFIX } from "./contract";

const subtle = webcrypto.subtle as SubtleCrypto;

describeSecureStorageContract("web (AES-GCM key in IndexedDB)", () => {
  // A new factory is an empty database, so every device makes its own key, while `again` reuses
  // it.
  const factory = new IDBFactory();
  return {
    storage: createWebSecureStorage({ factory, subtle }),
    again: () => createWebSecureStorage({ factory, subtle }),
  };
});

describe("web secure storage", () => {
  it("writes the sealed form the contract names", () => {
    expect(SEALED_PREFIX).toBe(CONTRACT_PREFIX);
  });
});
