// The session tokens are secrets: they reach the key-value store only sealed by the secure-storage
// port. Values written in the clear by older builds are still accepted and sealed in place.
import { keyValueStore } from "../platform/keyValueStore";
import { secureStorage } from "../platform/secureStorage";
import { withStoreKeys } from "./keyQueue";

export const ACCESS_TOKEN_KEY = "trelvamo:access-token";
export const REFRESH_TOKEN_KEY = "trelvamo:refresh-token";
export const TOKEN_KEYS: readonly string[] = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY];

/** Tokens read from the store; null when absent, unreadable or not openable on this device. */
export interface StoredTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

export interface SessionTokenPair {
  accessToken: string;
  refreshToken: string;
}

export type StoreEntry = readonly [string, string];

// Moves on with every sign-out, so a pair that was still being sealed when the student signed out
// (a refresh persisting its answer) is not written back after the removal.
let signOutCount = 0;

function withTokenKeys<T>(extraKeys: readonly string[], task: () => Promise<T>): Promise<T> {
  return withStoreKeys([...TOKEN_KEYS, ...extraKeys], task);
}

async function sealToken(value: string): Promise<string> {
  // An empty token carries no secret; it is stored as is and reads back as absent.
  return value ? secureStorage().seal(value) : "";
}

async function resealPlainToken(key: string, plain: string): Promise<void> {
  try {
    const sealed = await secureStorage().seal(plain);
    await withTokenKeys([], async () => {
      // Only replace the value this read saw; a newer session written meanwhile stays.
      if ((await keyValueStore().getItem(key)) !== plain) return;
      await keyValueStore().setItem(key, sealed);
    });
  } catch {
    // The plain copy keeps working; sealing is tried again on the next read.
  }
}

async function openStoredToken(key: string, stored: string | null | undefined): Promise<string | null> {
  if (typeof stored !== "string" || stored === "") return null;
  let sealed: boolean;
  try {
    sealed = secureStorage().isSealed(stored);
  } catch {
    return null;
  }
  if (!sealed) {
    void resealPlainToken(key, stored);
    return stored;
  }
  try {
    const plain = await secureStorage().open(stored);
    return plain || null;
  } catch {
    return null;
  }
}

/** The two tokens out of a multi-get result that included `TOKEN_KEYS`, opened. */
export async function readTokensFromEntries(
  entries: ReadonlyArray<readonly [string, string | null]> | null | undefined,
): Promise<StoredTokens> {
  const lookup = new Map(entries ?? []);
  const [accessToken, refreshToken] = await Promise.all([
    openStoredToken(ACCESS_TOKEN_KEY, lookup.get(ACCESS_TOKEN_KEY)),
    openStoredToken(REFRESH_TOKEN_KEY, lookup.get(REFRESH_TOKEN_KEY)),
  ]);
  return { accessToken, refreshToken };
}

/** Reads both tokens in one multi-get; a failed read counts as both absent. */
export async function readStoredTokens(): Promise<StoredTokens> {
  let entries: Array<[string, string | null]> | null = null;
  try {
    entries = await keyValueStore().multiGet(TOKEN_KEYS);
  } catch {
    entries = null;
  }
  return readTokensFromEntries(entries);
}

/** The sealed store entries of a token pair, for a caller that writes them with other keys. */
export async function sealedTokenEntries(tokens: SessionTokenPair): Promise<StoreEntry[]> {
  const [access, refresh] = await Promise.all([sealToken(tokens.accessToken), sealToken(tokens.refreshToken)]);
  return [
    [ACCESS_TOKEN_KEY, access],
    [REFRESH_TOKEN_KEY, refresh],
  ];
}

/**
 * Writes the sealed pair, with any `extraEntries` (sign-in adds its flag and scope), in one
 * multi-set. Rejects when sealing or the write fails, or when a sign-out came first: the tokens are
 * never stored in the clear, and never outlive the sign-out.
 */
export async function writeSessionTokens(
  tokens: SessionTokenPair,
  extraEntries: readonly StoreEntry[] = [],
): Promise<void> {
  const signOutsBefore = signOutCount;
  const sealed = await sealedTokenEntries(tokens);
  await withTokenKeys(
    extraEntries.map(([key]) => key),
    async () => {
      if (signOutCount !== signOutsBefore) throw new Error("Signed out before the session could be saved.");
      await keyValueStore().multiSet([...extraEntries, ...sealed]);
    },
  );
}

/** Removes session keys (sign-out) in one multi-remove, ordered with the token writes above. */
export async function removeSessionKeys(keys: readonly string[]): Promise<void> {
  signOutCount += 1;
  await withTokenKeys(keys, () => keyValueStore().multiRemove(keys));
}
