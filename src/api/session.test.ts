/*
 * Exercises how session tokens are sealed, stored, read back and removed, with fakes in place of
 * the device's store and secure storage. Fresh fakes go in before each test, which then seeds
 * them, calls the session functions and inspects the store's entries or recorded calls. The first
 * group covers writing, reading and the races between slow sealing and a sign-out; the second
 * covers which keys a departure removes. The session module keeps its own tokens in memory between
 * tests, so the second group resets them as well.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keyValueStorePort } from "../platform/keyValueStore";
import { secureStoragePort } from "../platform/secureStorage";
import { FakeKeyValueStore, FakeSecureStorage } from "../platform/testing/storage";
import {
  ACCESS_TOKEN_KEY,
  dropUnusableLogin,
  hasAccessToken,
  readStoredTokens,
  readTokensFromEntries,
  REFRESH_TOKEN_KEY,
  removeSessionKeys,
  removeSignedOutKeys,
  resetSessionForTests,
  setAccessToken,
  setRefreshToken,
  writeSessionTokens,
} from "./session";

let store: FakeKeyValueStore;
let vault: FakeSecureStorage;

beforeEach(() => {
  store = new FakeKeyValueStore();
  vault = new FakeSecureStorage();
  // The session code asks the port for its store at each use rather than keeping one from import
  // time, so a fake installed here serves the calls that follow.
  keyValueStorePort.install(store);
  secureStoragePort.install(vault);
});

describe("token store", () => {
  it("writes the pair sealed, with the caller's other entries, in one multi-set", async () => {
    await writeSessionTokens({ accessToken: "access-secret", refreshToken: "refresh-secret" }, [
      ["trelvamo:student-login", "yes"],
    ]);
    // Comparing the whole call list also proves there was just one multi-set. The key order
    // matters: the caller's entries come first, then the access and refresh tokens.
    expect(store.calledWith("multiSet")).toEqual([
      { op: "multiSet", keys: ["trelvamo:student-login", ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY] },
    ]);
    const values = [...store.entries.values()].join(" ");
    expect(values).not.toContain("access-secret");
    expect(values).not.toContain("refresh-secret");
    expect(vault.isSealed(store.entries.get(ACCESS_TOKEN_KEY)!)).toBe(true);
    await expect(readStoredTokens()).resolves.toEqual({ accessToken: "access-secret", refreshToken: "refresh-secret" });
  });

  it("never writes in the clear when sealing fails", async () => {
    // Sealing runs before the multi-set, so its rejection reaches the caller with the store still
    // empty.
    vault.sealFailure = new Error("keystore locked");
    await expect(writeSessionTokens({ accessToken: "a", refreshToken: "r" })).rejects.toThrow("keystore locked");
    expect(store.entries.size).toBe(0);
  });

  // Entries are given as functions because the table is built before `beforeEach` has created
  // `vault`; sealing has to wait until the test runs.
  it.each<
    [string, () => Promise<Array<[string, string | null]>>, { accessToken: string | null; refreshToken: string | null }]
  >([
    [
      "sealed values",
      async () => [
        [ACCESS_TOKEN_KEY, await vault.seal("a1")],
        [REFRESH_TOKEN_KEY, await vault.seal("r1")],
      ],
      { accessToken: "a1", refreshToken: "r1" },
    ],
    [
      "absent and empty values",
      async () => [
        [ACCESS_TOKEN_KEY, null],
        [REFRESH_TOKEN_KEY, ""],
      ],
      { accessToken: null, refreshToken: null },
    ],
    [
      "a value sealed elsewhere",
      async () => [
        [ACCESS_TOKEN_KEY, "fake-sealed:@@@"],
        [REFRESH_TOKEN_KEY, await vault.seal("r1")],
      ],
      { accessToken: null, refreshToken: "r1" },
    ],
    [
      "keys missing from the result",
      async () => [["trelvamo:student-login", "yes"]],
      { accessToken: null, refreshToken: null },
    ],
  ])("reads %s from a multi-get result", async (_name, entries, expected) => {
    await expect(readTokensFromEntries(await entries())).resolves.toEqual(expected);
  });

  it("accepts plain tokens of older builds and seals them in place", async () => {
    store.entries.set(ACCESS_TOKEN_KEY, "plain-access");
    store.entries.set(REFRESH_TOKEN_KEY, "plain-refresh");
    await expect(readStoredTokens()).resolves.toEqual({ accessToken: "plain-access", refreshToken: "plain-refresh" });
    // The read returns the plain tokens without waiting for their resealing, so the sealed copies
    // have to be polled for.
    await vi.waitFor(() => expect(vault.isSealed(store.entries.get(REFRESH_TOKEN_KEY)!)).toBe(true));
    await vi.waitFor(() => expect(vault.isSealed(store.entries.get(ACCESS_TOKEN_KEY)!)).toBe(true));
    await expect(readStoredTokens()).resolves.toEqual({ accessToken: "plain-access", refreshToken: "plain-refresh" });
  });

  it("does not let the sealing of an old token bring it back after sign-out", async () => {
    store.entries.set(ACCESS_TOKEN_KEY, "plain-access");
    store.entries.set(REFRESH_TOKEN_KEY, "plain-refresh");
    // Sealing is slow (a device keystore): the sign-out lands before it finishes.
    let releaseSeal!: () => void;
    // The promise runs its callback at once, so `releaseSeal` is already set when the test calls
    // it.
    const sealGate = new Promise<void>((resolve) => (releaseSeal = resolve));
    const seal = vault.seal.bind(vault);
    vault.seal = async (plain) => {
      await sealGate;
      return seal(plain);
    };
    await readStoredTokens();
    // The removal lands while the reseal waits at the gate. Once released, the reseal finds the
    // key no longer holds "plain-access" and skips its write.
    await removeSessionKeys([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]);
    releaseSeal();
    // The background reseal hands back no promise, and polling for an empty store would pass
    // immediately, so a short pause gives a wrong write time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.snapshot()).toEqual({});
  });

  it("does not write back a pair that was still being sealed when the student signed out", async () => {
    // A refreshed pair is being persisted (sealing is slow) when the student signs out.
    let releaseSeal!: () => void;
    const sealGate = new Promise<void>((resolve) => (releaseSeal = resolve));
    const seal = vault.seal.bind(vault);
    vault.seal = async (plain) => {
      await sealGate;
      return seal(plain);
    };
    // Not awaited: the call notes the sign-out count before it first pauses. The removal then
    // raises the count by one, and the mismatch makes the write reject instead of storing the
    // pair.
    const persisting = writeSessionTokens({ accessToken: "a2", refreshToken: "r2" });
    await removeSessionKeys([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, "trelvamo:student-login"]);
    releaseSeal();
    await expect(persisting).rejects.toThrow();
    expect(store.snapshot()).toEqual({});
    // A write compares the count with the value at its own start, so an earlier sign-out does not
    // block this later one.
    vault.seal = seal;
    // The next sign-in writes as usual.
    await writeSessionTokens({ accessToken: "a3", refreshToken: "r3" });
    await expect(readStoredTokens()).resolves.toEqual({ accessToken: "a3", refreshToken: "r3" });
  });

  it("counts a failed read as both tokens absent", async () => {
    // A readable token is stored first, so the nulls below can only come from the failed read.
    store.entries.set(ACCESS_TOKEN_KEY, await vault.seal("a1"));
    store.failReads();
    await expect(readStoredTokens()).resolves.toEqual({ accessToken: null, refreshToken: null });
  });
});

describe("leaving the session", () => {
  const deviceKeys = {
    "trelvamo:student-login": "yes",
    [ACCESS_TOKEN_KEY]: "sealed-a",
    [REFRESH_TOKEN_KEY]: "sealed-r",
    "trelvamo:selected-exam": "{}",
    "pathvera:student-cache-scope": "scope-1",
    "trelvamo:pending-actions": "[]",
    "pathvera:theme-mode": "dark",
  };

  beforeEach(() => {
    resetSessionForTests();
    for (const [key, value] of Object.entries(deviceKeys)) store.entries.set(key, value);
  });

  // Of the seven seeded keys, sign-out takes five and leaves two; an unusable login takes three
  // and leaves four.
  it.each([
    [
      "sign-out removes the student's five keys in one removal",
      removeSignedOutKeys,
      ["trelvamo:pending-actions", "pathvera:theme-mode"],
    ],
    [
      "an unusable login removes only the flag and the tokens",
      dropUnusableLogin,
      ["trelvamo:selected-exam", "pathvera:student-cache-scope", "trelvamo:pending-actions", "pathvera:theme-mode"],
    ],
  ])("%s", async (_name, leave, kept) => {
    await leave();
    expect(store.calledWith("multiRemove")).toHaveLength(1);
    expect(Object.keys(store.snapshot()).sort()).toEqual([...kept].sort());
  });

  it("forgets the tokens in memory when the store refuses to remove the login", async () => {
    setAccessToken("a1");
    setRefreshToken("r1");
    // The refused removal is swallowed, so the call still resolves and goes on to clear memory.
    store.failWrites();
    await expect(dropUnusableLogin()).resolves.toBeUndefined();
    expect(hasAccessToken()).toBe(false);
  });
});
