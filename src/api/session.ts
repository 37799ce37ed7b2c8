// The one owner of the student's session: the tokens held in memory, their sealed copies in the
// store, the single-flight refresh and the keys a sign-out removes. Everything else asks here.
// The tokens are secrets: they reach the key-value store only sealed by the secure-storage port;
// values written in the clear by older builds are still accepted and sealed in place.
import { httpClient, type HttpResponse } from "../platform/http";
import { keyValueStore } from "../platform/keyValueStore";
import { logger } from "../platform/log";
import { secureStorage } from "../platform/secureStorage";
import { withStoreKeys } from "../storage/keyQueue";
import { CACHE_KEYS, STORE_KEYS } from "../storage/localStore";
import { isRecord } from "../lib/guards";
import { API_URL, ApiError, MESSAGES } from "./base";

export const ACCESS_TOKEN_KEY = STORE_KEYS.accessToken;
export const REFRESH_TOKEN_KEY = STORE_KEYS.refreshToken;
export const STUDENT_LOGIN_KEY = STORE_KEYS.studentLogin;
export const TOKEN_KEYS: readonly string[] = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY];

/** Keys that only mean something for the signed-in student; everything else on the device stays. */
export const SIGN_OUT_KEYS: readonly string[] = [
  STUDENT_LOGIN_KEY,
  CACHE_KEYS.selectedExam,
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  STORE_KEYS.studentCacheScope,
];

/** The login itself (flag and tokens): what goes when no usable token can be had any more. */
export const STORED_LOGIN_KEYS: readonly string[] = [STUDENT_LOGIN_KEY, ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY];

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

/** Tokens read from the store; null when absent, unreadable or not openable on this device. */
export interface StoredTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

export type StoreEntry = readonly [string, string];
export type SessionRefreshHandler = (tokens: SessionTokens) => void | Promise<void>;
export type UnauthorizedHandler = () => void | Promise<void>;

let accessToken = "";
let refreshToken = "";
let refreshInFlight: Promise<SessionTokens> | null = null;
let sessionRefreshHandler: SessionRefreshHandler | null = null;
let unauthorizedHandler: UnauthorizedHandler | null = null;
// Moves on with every removal of session keys, so a pair that was still being sealed when the
// student signed out (a refresh persisting its answer) is not written back after the removal.
let signOutCount = 0;

const tokenText = (value: unknown): string => (typeof value === "string" ? value : "");
const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

// ---------------------------------------------------------------------------------------------
// Tokens in memory

export function setAccessToken(value: string | null | undefined): void {
  accessToken = tokenText(value);
}

export function setRefreshToken(value: string | null | undefined): void {
  refreshToken = tokenText(value);
}

export function hasAccessToken(): boolean {
  return accessToken !== "";
}

/** The access token held now ("" for none); for the request layer's bearer header. */
export const currentAccessToken = (): string => accessToken;

/** The refresh token held now ("" for none). */
export const currentRefreshToken = (): string => refreshToken;

/** Forgets both tokens held in memory (sign-out, an abandoned sign-in). */
export function clearSessionTokens(): void {
  accessToken = "";
  refreshToken = "";
}

export function setSessionRefreshHandler(handler: SessionRefreshHandler | null | undefined): void {
  sessionRefreshHandler = handler ?? null;
}

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null | undefined): void {
  unauthorizedHandler = handler ?? null;
}

export const currentUnauthorizedHandler = (): UnauthorizedHandler | null => unauthorizedHandler;

// ---------------------------------------------------------------------------------------------
// Stored copies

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
  const [access, refresh] = await Promise.all([
    openStoredToken(ACCESS_TOKEN_KEY, lookup.get(ACCESS_TOKEN_KEY)),
    openStoredToken(REFRESH_TOKEN_KEY, lookup.get(REFRESH_TOKEN_KEY)),
  ]);
  return { accessToken: access, refreshToken: refresh };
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

/** Sets each token that the store holds; an absent one leaves the copy in memory as it is. */
export async function restoreApiTokensFromStorage(): Promise<void> {
  const stored = await readStoredTokens();
  if (stored.accessToken) accessToken = stored.accessToken;
  if (stored.refreshToken) refreshToken = stored.refreshToken;
}

/** The sealed store entries of a token pair, for a caller that writes them with other keys. */
export async function sealedTokenEntries(tokens: SessionTokens): Promise<StoreEntry[]> {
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
  tokens: SessionTokens,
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

/** Removes session keys in one multi-remove, ordered with the token writes above. */
export async function removeSessionKeys(keys: readonly string[]): Promise<void> {
  signOutCount += 1;
  await withTokenKeys(keys, () => keyValueStore().multiRemove(keys));
}

/** Sign-out's store half: every key of `SIGN_OUT_KEYS` in one removal. */
export function removeSignedOutKeys(): Promise<void> {
  return removeSessionKeys(SIGN_OUT_KEYS);
}

/**
 * No usable token can be had: the stored login and tokens go (a failed removal is dropped, the
 * next start asks for a sign-in either way) and the copies in memory are cleared.
 */
export async function dropUnusableLogin(): Promise<void> {
  try {
    await removeSessionKeys(STORED_LOGIN_KEYS);
  } catch {
    // Cleared in memory below all the same.
  }
  clearSessionTokens();
}

// ---------------------------------------------------------------------------------------------
// Refresh

function warn(message: string): void {
  try {
    logger().warn(message);
  } catch {
    // Logging is never a reason to fail a request.
  }
}

async function readJsonRecord(response: HttpResponse): Promise<Record<string, unknown>> {
  try {
    const body = await response.json();
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

async function runRefresh(sentRefreshToken: string): Promise<SessionTokens> {
  const response = await httpClient().request({
    method: "POST",
    url: `${API_URL}/auth/refresh`,
    headers: { "Content-Type": "application/json", "X-Pathvera-Client": "app" },
    body: JSON.stringify({ refreshToken: sentRefreshToken, client: "app" }),
  });
  const answer = await readJsonRecord(response);
  if (!response.ok || !nonEmptyText(answer.accessToken) || !nonEmptyText(answer.refreshToken)) {
    throw new ApiError(nonEmptyText(answer.message) ? answer.message : MESSAGES.refreshFailed, response.status);
  }
  const tokens: SessionTokens = { accessToken: answer.accessToken, refreshToken: answer.refreshToken };
  // A sign-out or a new sign-in during the refresh replaced the session: its answer must not
  // bring the old session back into memory or into the store.
  if (refreshToken !== sentRefreshToken) return tokens;
  accessToken = tokens.accessToken;
  refreshToken = tokens.refreshToken;
  const handler = sessionRefreshHandler;
  if (handler) {
    try {
      await handler(tokens);
    } catch {
      // The new pair already works in memory; the next start falls back to signing in again.
      warn("Refreshed session could not be saved.");
    }
  }
  return tokens;
}

/** The one token refresh; every caller during its flight shares it. */
export function refreshAccessToken(): Promise<SessionTokens> {
  if (!refreshToken) return Promise.reject(new ApiError(MESSAGES.noRefreshToken));
  if (!refreshInFlight) {
    refreshInFlight = runRefresh(refreshToken).finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

/**
 * Ends the login on the backend, so a copied token stops working. Best effort: it sends the tokens
 * held now and does not wait for, refresh on or report the answer, so sign-out never waits on it.
 */
export function logoutSession(): void {
  if (!accessToken && !refreshToken) return;
  const headers: Record<string, string> = { "Content-Type": "application/json", "X-Pathvera-Client": "app" };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  const body = JSON.stringify(refreshToken ? { refreshToken } : {});
  try {
    void httpClient()
      .request({ method: "POST", url: `${API_URL}/auth/logout`, headers, body })
      .catch(() => undefined);
  } catch {
    // No transport at all: the local sign-out goes on.
  }
}

/** Test support: forget every token, handler and pending refresh. */
export function resetSessionForTests(): void {
  accessToken = "";
  refreshToken = "";
  refreshInFlight = null;
  sessionRefreshHandler = null;
  unauthorizedHandler = null;
}
