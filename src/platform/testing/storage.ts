/*
 * Stores strings in a map and seals text reversibly, with switches that make either one fail on
 * demand. Each store method first goes through one shared gate, which logs the call, waits a turn
 * and throws if a matching failure is set; the map is touched only after that. A failed write
 * therefore changes nothing but still appears in the log. The sealing half is independent of the
 * store and recognises its own output by a prefix.
 */
import type { KeyValueStore } from "../keyValueStore";
import type { SecureStorage } from "../secureStorage";

export type StoreOperation =
  "getItem" | "setItem" | "removeItem" | "multiGet" | "multiSet" | "multiRemove" | "getAllKeys";

export interface StoreCall {
  op: StoreOperation;
  keys: string[];
}

/**
 * Key listing is in neither group, so it has its own switch and `failReads` does not affect it.
 */
const READS: StoreOperation[] = ["getItem", "multiGet"];
const WRITES: StoreOperation[] = ["setItem", "removeItem", "multiSet", "multiRemove"];

/**
 * A Map-backed store with the adapter's rules (atomic multi-operations, string values) and
 * switches that make reads, writes or key listing fail.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly calls: StoreCall[] = [];
  readFailure: Error | null = null;
  writeFailure: Error | null = null;
  keyListFailure: Error | null = null;
  /** Keys whose reads fail even when reads in general work. */
  readonly failingKeys = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    // Fills the map directly, so initial data does not show up in `calls`.
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  failReads(error: Error = new Error("Store read failed.")): this {
    this.readFailure = error;
    return this;
  }

  failWrites(error: Error = new Error("Store write failed.")): this {
    this.writeFailure = error;
    return this;
  }

  failKeyListing(error: Error = new Error("Store key listing failed.")): this {
    this.keyListFailure = error;
    return this;
  }

  /**
   * Clears the failure switches and failing keys, but keeps the stored entries and the call log.
   */
  heal(): this {
    this.readFailure = null;
    this.writeFailure = null;
    this.keyListFailure = null;
    this.failingKeys.clear();
    return this;
  }

  /** A plain object of everything stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  calledWith(op: StoreOperation): StoreCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  private async enter(op: StoreOperation, keys: readonly string[]): Promise<void> {
    // Logged before the wait and the checks, with the keys copied, so failed calls are visible and
    // later edits to the caller's array are not.
    this.calls.push({ op, keys: [...keys] });
    // Settle on a later turn like a real device store, so callers cannot rely on synchronous results.
    await Promise.resolve();
    if (READS.includes(op)) {
      if (this.readFailure) throw this.readFailure;
      // One failing key rejects a whole `multiGet`, even if the other keys could be read.
      if (keys.some((key) => this.failingKeys.has(key))) throw new Error("Store read failed.");
    }
    if (WRITES.includes(op) && this.writeFailure) throw this.writeFailure;
    if (op === "getAllKeys" && this.keyListFailure) throw this.keyListFailure;
  }

  async getItem(key: string) {
    await this.enter("getItem", [key]);
    // A missing key gives null, while a stored empty string comes back as it is, because `??`
    // replaces only null and undefined.
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    await this.enter("setItem", [key]);
    if (typeof value !== "string") throw new TypeError(`The value for ${key} is not a string.`);
    this.entries.set(key, value);
  }

  async removeItem(key: string) {
    await this.enter("removeItem", [key]);
    this.entries.delete(key);
  }

  async multiGet(keys: readonly string[]) {
    await this.enter("multiGet", keys);
    // The answer follows the order of the requested keys, with null for each missing one.
    return keys.map((key): [string, string | null] => [key, this.entries.get(key) ?? null]);
  }

  async multiSet(pairs: ReadonlyArray<readonly [string, string]>) {
    await this.enter(
      "multiSet",
      pairs.map(([key]) => key),
    );
    // All values are checked before the first is stored, which makes the write all or nothing:
    // with a string and then a number, neither pair is saved. Merging the two loops would leave
    // the first one behind.
    for (const [key, value] of pairs) {
      if (typeof value !== "string") throw new TypeError(`The value for ${key} is not a string.`);
    }
    for (const [key, value] of pairs) this.entries.set(key, value);
  }

  async multiRemove(keys: readonly string[]) {
    await this.enter("multiRemove", keys);
    for (const key of keys) this.entries.delete(key);
  }

  async getAllKeys() {
    await this.enter("getAllKeys", []);
    return [...this.entries.keys()];
  }
}

export const FAKE_SEALED_PREFIX = "fake-sealed:";

/** Reversible sealing with a recognisable prefix; not secret, but never the plain text either. */
export class FakeSecureStorage implements SecureStorage {
  sealFailure: Error | null = null;
  openFailure: Error | null = null;

  async seal(plain: string) {
    await Promise.resolve();
    if (this.sealFailure) throw this.sealFailure;
    // `btoa` takes only characters up to 255, so the text is turned into UTF-8 bytes first. "Hi"
    // becomes "SGk=", is reversed to "=kGS" and is returned as "fake-sealed:=kGS".
    const bytes = new TextEncoder().encode(plain);
    let binary = "";
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return FAKE_SEALED_PREFIX + btoa(binary).split("").reverse().join("");
  }

  async open(sealed: string) {
    await Promise.resolve();
    if (this.openFailure) throw this.openFailure;
    if (!this.isSealed(sealed)) throw new Error("The stored value is not sealed.");
    // Undoes `seal` in the opposite order: cut the prefix, reverse, decode the base64, then read
    // the bytes as UTF-8.
    const binary = atob(sealed.slice(FAKE_SEALED_PREFIX.length).split("").reverse().join(""));
    return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
  }

  isSealed(value: string) {
    // Tests the type first, so a value that is not a string at run time gives false instead of
    // throwing.
    return typeof value === "string" && value.startsWith(FAKE_SEALED_PREFIX);
  }
}
