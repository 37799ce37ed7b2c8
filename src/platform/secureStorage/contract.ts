/*
 * Registers one suite of tests that any secure storage adapter has to pass, under the name it is
 * given. Each test opens its own device, so no key carries over from one test to the next.
 */
import type { SecureStorage } from "./index";

export const SEALED_PREFIX = "pvsealed:v1:";

/**
 * What every secure storage adapter must do. `device()` gives a storage on one device (`again()`
 * a second instance there); each call of `device()` is another device with its own key.
 */
export function describeSecureStorageContract(
  name: string,
  device: () => { storage: SecureStorage; again: () => SecureStorage },
) {
  describe(`${name}: secure storage contract`, () => {
    it("seals so the plain text does not show, and opens it back", async () => {
      const { storage } = device();
      const token = "eyJhbGciOiJIUzI1NiJ9.payload.sig";
      const sealed = await storage.seal(token);
      expect(sealed.startsWith(SEALED_PREFIX)).toBe(true);
      expect(sealed).not.toContain("payload");
      // Sealing the same text twice must give different results, so that equal tokens cannot be
      // matched by their stored form.
      expect(await storage.seal(token)).not.toBe(sealed);
      expect(await storage.open(sealed)).toBe(token);
      expect(await storage.open(await storage.seal(""))).toBe("");
      expect(await storage.open(await storage.seal("नमस्ते ✓"))).toBe("नमस्ते ✓");
    });

    it("tells plain values of older builds from sealed ones", async () => {
      const { storage } = device();
      const sealed = await storage.seal("refresh-token");
      expect(storage.isSealed(sealed)).toBe(true);
      // The prefix alone does not make a value sealed: `pvsealed:v1:oops` must count as plain too.
      for (const plain of ["refresh-token", "", `${SEALED_PREFIX}oops`, "eyJ.a.b"]) {
        expect(storage.isSealed(plain)).toBe(false);
        await expect(storage.open(plain)).rejects.toThrow();
      }
    });

    it("uses one key across instances and concurrent first uses on the same device", async () => {
      const { storage, again } = device();
      const second = again();
      // Both first uses start before either has finished. If each instance kept a key of its own,
      // `third` could not open both values.
      const [a, b] = await Promise.all([storage.seal("one"), second.seal("two")]);
      const third = again();
      expect(await third.open(a)).toBe("one");
      expect(await third.open(b)).toBe("two");
    });

    it("cannot open values sealed with another device's key or tampered with", async () => {
      const mine = device().storage;
      const theirs = device().storage;
      const sealed = await theirs.seal("secret");
      await expect(mine.open(sealed)).rejects.toThrow("cannot be opened");
      const own = await mine.seal("secret");
      // Changes the first character after the last colon, "A" to "B" and others to "A", so the
      // text always differs while its length and prefix stay.
      const cut = own.lastIndexOf(":") + 1;
      const flipped = own[cut] === "A" ? "B" : "A";
      await expect(mine.open(own.slice(0, cut) + flipped + own.slice(cut + 1))).rejects.toThrow();
    });
  });
}
