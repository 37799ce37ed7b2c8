/*
 * Tests the web secure storage against an in-memory IndexedDB and Node's Web Crypto, so the
 * encryption is real but no browser is needed. A new IDBFactory starts without databases and so
 * plays the part of a separate device, while storages given the same factory must end up with the
 * same key.
 */
import { webcrypto } from "node:crypto";
import { IDBFactory } from "fake-indexeddb";
import { createWebSecureStorage, SEALED_PREFIX } from "./adapter.web";

const subtle = webcrypto.subtle as SubtleCrypto;

describe("web secure storage", () => {
  it("seals so the plain text does not show, and opens it back", async () => {
    const storage = createWebSecureStorage({ factory: new IDBFactory(), subtle });
    const token = "eyJhbGciOiJIUzI1NiJ9.payload.sig";
    const sealed = await storage.seal(token);
    expect(sealed.startsWith(SEALED_PREFIX)).toBe(true);
    expect(sealed).not.toContain("payload");
    // Sealing the same text twice differs because each call draws a new IV.
    expect(await storage.seal(token)).not.toBe(sealed);
    expect(await storage.open(sealed)).toBe(token);
    // Empty text still gives a 16-byte authentication tag, so the sealed form has a ciphertext
    // part and passes the format check.
    expect(await storage.open(await storage.seal(""))).toBe("");
  });

  it("tells plain values of older builds from sealed ones", async () => {
    const storage = createWebSecureStorage({ factory: new IDBFactory(), subtle });
    const sealed = await storage.seal("refresh-token");
    expect(storage.isSealed(sealed)).toBe(true);
    // The value with the prefix and "oops" shows that the prefix alone is not enough: the IV and
    // ciphertext parts must be there too.
    for (const plain of ["refresh-token", "", `${SEALED_PREFIX}oops`, "eyJ.a.b"]) {
      expect(storage.isSealed(plain)).toBe(false);
      await expect(storage.open(plain)).rejects.toThrow();
    }
  });

  it("uses one key across instances and concurrent first uses on the same database", async () => {
    const factory = new IDBFactory();
    const first = createWebSecureStorage({ factory, subtle });
    const second = createWebSecureStorage({ factory, subtle });
    // Neither storage has a key yet, so both may generate one. The one that stores second has to
    // take over the first key, or the third storage could open just one of the values.
    const [a, b] = await Promise.all([first.seal("one"), second.seal("two")]);
    const third = createWebSecureStorage({ factory, subtle });
    expect(await third.open(a)).toBe("one");
    expect(await third.open(b)).toBe("two");
  });

  it("cannot open values sealed with another device's key or tampered with", async () => {
    const mine = createWebSecureStorage({ factory: new IDBFactory(), subtle });
    const theirs = createWebSecureStorage({ factory: new IDBFactory(), subtle });
    const sealed = await theirs.seal("secret");
    await expect(mine.open(sealed)).rejects.toThrow("cannot be opened");
    const own = await mine.seal("secret");
    const cut = own.lastIndexOf(":") + 1;
    // Swapping one base64 letter for another keeps the format valid, so the rejection comes from
    // decryption and not from the format check.
    const flipped = own[cut] === "A" ? "B" : "A";
    await expect(mine.open(own.slice(0, cut) + flipped + own.slice(cut + 1))).rejects.toThrow();
  });
});
