// Start-up: the launch clock's minimum, the first-run flag, the launch message, the session
// restore and the network poll. Each runs once per controller and stops when it goes away.
import { startTransition, useCallback, useEffect, useRef } from "react";
import { applyCatalogueAnswer, parseStoredJson, startupExamCatalogue } from "../../account/exams";
import { STUDENT_LOGIN_KEY } from "../../account/signIn/useSignIn";
import {
  fetchAppBanners,
  fetchExamCategories,
  fetchMobileSettings,
  resolveMediaUrl,
  setAccessToken,
  setRefreshToken,
  setSessionRefreshHandler,
} from "../../api/client";
import { imagePrefetcher } from "../../platform/imagePrefetch";
import { keyValueStore } from "../../platform/keyValueStore";
import { networkMonitor, type NetworkState } from "../../platform/network";
import { timers } from "../../platform/timers";
import { CACHE_KEYS, writeCache } from "../../storage/localStore";
import { createStudentCacheScope, STUDENT_CACHE_SCOPE_KEY } from "../../storage/studentSnapshot";
import {
  ACCESS_TOKEN_KEY,
  readTokensFromEntries,
  REFRESH_TOKEN_KEY,
  writeSessionTokens,
  type StoredTokens,
} from "../../api/session";
import type { StudentThemeSettings } from "../../ui/theme";
import type { AppBanner } from "../../ui/records";
import type { UpdateState } from "./state";
import { isRecord } from "../../lib/guards";

export const LAUNCH_MINIMUM_MS = 650;
export const LAUNCH_MESSAGE_LIMIT_MS = 1800;
export const NETWORK_POLL_MS = 8000;
export const LAUNCH_SPLASH_SEEN_KEY = "pathvera:learn-practice-grow-seen";
export const LAUNCH_MESSAGE_PLACEMENT = "student_launch_message";

export const STARTUP_KEYS: readonly string[] = [
  STUDENT_LOGIN_KEY,
  CACHE_KEYS.selectedExam,
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  CACHE_KEYS.examCategories,
  STUDENT_CACHE_SCOPE_KEY,
];

const CONNECTED: NetworkState = { isConnected: true, isInternetReachable: true };

export function isOnline(state: NetworkState): boolean {
  return typeof state.isInternetReachable === "boolean" ? state.isInternetReachable : state.isConnected;
}

/** A failed or impossible query counts as connected. */
function queryNetwork(): Promise<NetworkState> {
  try {
    return networkMonitor()
      .fetch()
      .catch(() => CONNECTED);
  } catch {
    return Promise.resolve(CONNECTED);
  }
}

function imageUrlOf(banner: Record<string, unknown>): string {
  for (const field of ["mobileImage", "desktopImage"]) {
    const image = banner[field];
    if (isRecord(image) && typeof image.url === "string" && image.url !== "") return image.url;
  }
  return "";
}

export function firstLaunchBanner(answer: unknown): AppBanner | null {
  const assets = isRecord(answer) && Array.isArray(answer.assets) ? answer.assets : [];
  const banner = assets.find((asset): asset is AppBanner => isRecord(asset) && imageUrlOf(asset) !== "");
  return banner ?? null;
}

/**
 * The minimum display of the launch clock, counted from when it first showed (`shownAt`, on the
 * timers' clock), and the first-run flag.
 */
export function useLaunchGate(update: UpdateState, shownAt: number) {
  const since = useRef(shownAt);
  useEffect(() => {
    let live = true;
    const left = Math.max(0, LAUNCH_MINIMUM_MS - (timers().now() - since.current));
    const timer = timers().setTimeout(() => update({ launchDelayElapsed: true }), left);
    const readFlag = async () => {
      try {
        return (await keyValueStore().getItem(LAUNCH_SPLASH_SEEN_KEY)) === "1";
      } catch {
        return false;
      }
    };
    void readFlag().then((seen) => {
      if (live) update({ launchSplashSeen: seen ? "on" : "off" });
    });
    return () => {
      live = false;
      timers().clearTimeout(timer);
    };
  }, [update]);

  const markLaunchSplashSeen = useCallback(() => {
    void keyValueStore()
      .setItem(LAUNCH_SPLASH_SEEN_KEY, "1")
      .catch(() => undefined);
    update({ launchSplashSeen: "on" });
  }, [update]);

  return { markLaunchSplashSeen };
}

/** The welcome banner: whatever the backend has within 1800 ms, else none. */
export function useLaunchMessage(update: UpdateState) {
  useEffect(() => {
    const controller = new AbortController();
    let settled = false;
    const settle = (message: AppBanner | null) => {
      if (settled) return;
      settled = true;
      timers().clearTimeout(timer);
      update({ launchMessage: message ?? "none" });
    };
    const timer = timers().setTimeout(() => {
      settle(null);
      controller.abort();
    }, LAUNCH_MESSAGE_LIMIT_MS);
    fetchAppBanners(LAUNCH_MESSAGE_PLACEMENT, controller.signal).then(
      (answer) => {
        if (settled || controller.signal.aborted) return;
        const banner = firstLaunchBanner(answer);
        if (banner) {
          void Promise.resolve()
            .then(() => imagePrefetcher().prefetch(resolveMediaUrl(imageUrlOf(banner))))
            .catch(() => undefined);
        }
        settle(banner);
      },
      () => {
        if (!controller.signal.aborted) settle(null);
      },
    );
    return () => {
      settled = true;
      timers().clearTimeout(timer);
      controller.abort();
    };
  }, [update]);

  const dismissLaunchMessage = useCallback(() => update({ launchMessage: "none" }), [update]);
  return { dismissLaunchMessage };
}

async function readStartupEntries(): Promise<Array<[string, string | null]>> {
  try {
    return await keyValueStore().multiGet(STARTUP_KEYS);
  } catch {
    return [];
  }
}

/** What a start reads from the device before it can decide its first screen. */
export interface StartupRead {
  entries: Array<[string, string | null]>;
  tokens: StoredTokens;
}

/** The start's store read; a failed read counts as nothing stored. */
export async function readStartupStore(): Promise<StartupRead> {
  const entries = await readStartupEntries();
  const tokens = await readTokensFromEntries(entries).catch(() => ({ accessToken: null, refreshToken: null }));
  return { entries, tokens };
}

function storeScope(scope: string) {
  void Promise.resolve()
    .then(() => keyValueStore().setItem(STUDENT_CACHE_SCOPE_KEY, scope))
    .catch(() => undefined);
}

/**
 * Restores the stored session and exam under one cancellation signal. The answers started at
 * once are applied only after the store read, so a fast answer never races the stored state.
 * `earlyRead` is the same read begun before the controller mounted, when there was one.
 */
export function useSessionRestore(
  update: UpdateState,
  setThemeSettings: (settings: StudentThemeSettings) => void,
  earlyRead?: Promise<StartupRead> | null,
) {
  const themeSettings = useRef(setThemeSettings);
  const early = useRef(earlyRead);
  useEffect(() => {
    themeSettings.current = setThemeSettings;
  });

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const catalogue = fetchExamCategories(signal).catch(() => undefined);
    const mobileSettings = fetchMobileSettings(signal).catch(() => undefined);
    const network = queryNetwork();

    const restore = async () => {
      const { entries, tokens } = await (early.current ?? readStartupStore());
      if (signal.aborted) return;
      const stored = new Map(entries);
      const { categories, selected } = startupExamCatalogue(
        parseStoredJson(stored.get(CACHE_KEYS.selectedExam)),
        parseStoredJson(stored.get(CACHE_KEYS.examCategories)),
      );
      const signedIn = stored.get(STUDENT_LOGIN_KEY) === "yes";
      let scope: string | null = null;
      if (signedIn) {
        scope = stored.get(STUDENT_CACHE_SCOPE_KEY) || null;
        if (!scope) {
          scope = createStudentCacheScope();
          storeScope(scope);
        }
      }
      setAccessToken(tokens.accessToken);
      setRefreshToken(tokens.refreshToken);
      setSessionRefreshHandler((pair) => writeSessionTokens(pair));
      // What the start shows first renders in slices that yield to the ticking clock.
      startTransition(() => update({ categories, selected, signedIn, scope, booting: false }));

      void network.then((state) => {
        if (!signal.aborted) update({ online: isOnline(state) });
      });
      void catalogue.then((answer) => {
        if (signal.aborted) return;
        const change = applyCatalogueAnswer(answer, selected);
        if (change.changed) void writeCache(change.cacheWrite.key, change.cacheWrite.value).catch(() => undefined);
        update((current) => {
          if (!change.changed) return { catalogLoading: false };
          // Re-chosen against the selection current now, which a quick choice may have changed.
          const again = applyCatalogueAnswer(answer, current.selected);
          return again.changed
            ? { catalogLoading: false, categories: again.categories, selected: again.selected }
            : { catalogLoading: false };
        });
      });
      void mobileSettings.then((answer) => {
        if (signal.aborted || !isRecord(answer) || !isRecord(answer.appTheme)) return;
        themeSettings.current(answer.appTheme);
      });
    };
    void restore();

    return () => {
      controller.abort();
      setSessionRefreshHandler(null);
    };
  }, [update]);
}

/** Re-reads the network state every 8000 ms from the start; failures leave the flag as it is. */
export function useNetworkPoll(update: UpdateState) {
  useEffect(() => {
    let live = true;
    const poll = () => {
      void Promise.resolve()
        .then(() => networkMonitor().fetch())
        .then((state) => {
          if (live) update({ online: isOnline(state) });
        })
        .catch(() => undefined);
    };
    const interval = timers().setInterval(poll, NETWORK_POLL_MS);
    return () => {
      live = false;
      timers().clearInterval(interval);
    };
  }, [update]);
}
