import { httpClient } from "../http";
import { timers, type TimerHandle } from "../timers";
import type { NetworkMonitor, NetworkState } from "./index";

export interface WebNetworkOptions {
  /** Address answered by the backend; any HTTP answer means the internet is reachable. Empty: no probe. */
  probeUrl?: string;
  probeTimeoutMs?: number;
  /** While the backend is out of reach, a query checks again at most this often. */
  offlineRecheckMs?: number;
  /** Failed requests check again at most this often, so a burst of failures costs one probe. */
  failureRecheckMs?: number;
  /** Where the browser's online and offline events arrive (the window). */
  events?: EventTarget;
}

export const OFFLINE_RECHECK_MS = 60_000;
const FAILURE_RECHECK_MS = 5_000;
/**
 * A network that has just come back often refuses the first request (the browser says online before
 * its connection carries traffic), so a failed probe after the online event tries again at these
 * delays before settling into the once-a-minute check.
 */
export const AFTER_ONLINE_RETRY_MS = [1_000, 3_000, 7_000] as const;

function pageProbeUrl(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== "null" ? `${origin}/api/health` : "";
}

const sameState = (a: NetworkState | null, b: NetworkState) =>
  a !== null && a.isConnected === b.isConnected && a.isInternetReachable === b.isInternetReachable;

/**
 * The browser tells whether it has a network (navigator.onLine and its online and offline
 * events); whether the backend answers is kept from the last probe of its health address. A query
 * reads that state and costs nothing: the probe runs only when the browser's state changes, when
 * a backend request has just failed, and at most once a minute while the backend is out of reach.
 */
export function createWebNetworkMonitor(options: WebNetworkOptions = {}): NetworkMonitor {
  const probeUrl = options.probeUrl ?? pageProbeUrl();
  const timeoutMs = options.probeTimeoutMs ?? 4000;
  const offlineRecheckMs = options.offlineRecheckMs ?? OFFLINE_RECHECK_MS;
  const failureRecheckMs = options.failureRecheckMs ?? FAILURE_RECHECK_MS;
  const listeners = new Set<(state: NetworkState) => void>();
  // null until a probe or an answer has told: the platform cannot tell yet.
  let reachable: boolean | null = null;
  let probedAt = Number.NEGATIVE_INFINITY;
  let running: Promise<void> | null = null;
  let retry: TimerHandle | null = null;

  const stopRetrying = () => {
    if (retry !== null) timers().clearTimeout(retry);
    retry = null;
  };
  // Probes after an online event until the backend answers or the short retries run out.
  const probeAfterOnline = (attempt: number) => {
    void probe().then(() => {
      const delay = AFTER_ONLINE_RETRY_MS[attempt];
      if (reachable !== false || !connected() || delay === undefined) return;
      retry = timers().setTimeout(() => {
        retry = null;
        probeAfterOnline(attempt + 1);
      }, delay);
    });
  };

  const connected = () => globalThis.navigator?.onLine !== false;
  const current = (): NetworkState =>
    connected()
      ? { isConnected: true, isInternetReachable: reachable }
      : { isConnected: false, isInternetReachable: false };
  // Listeners hear of changes only, not of every probe.
  let told: NetworkState | null = current();

  function tell() {
    const state = current();
    if (sameState(told, state)) return;
    told = state;
    for (const listener of [...listeners]) listener({ ...state });
  }

  function probe(): Promise<void> {
    if (!probeUrl) return Promise.resolve();
    running ??= (async () => {
      const controller = new AbortController();
      const timer = timers().setTimeout(() => controller.abort(), timeoutMs);
      let answered: boolean;
      try {
        const answer = await httpClient().request({
          method: "GET",
          url: probeUrl,
          headers: { "Cache-Control": "no-store" },
          signal: controller.signal,
        });
        // An unread answer keeps its connection open; the probe only needs to know one came.
        await answer.text().catch(() => "");
        answered = true;
      } catch {
        answered = false;
      } finally {
        timers().clearTimeout(timer);
      }
      probedAt = timers().now();
      // The browser may have gone offline meanwhile; its own event has told that already.
      if (connected()) reachable = answered;
      tell();
    })().finally(() => {
      running = null;
    });
    return running;
  }

  const events = options.events ?? (typeof window === "undefined" ? null : window);
  events?.addEventListener("online", () => {
    reachable = null;
    stopRetrying();
    if (probeUrl) probeAfterOnline(0);
    else tell();
  });
  events?.addEventListener("offline", () => {
    reachable = null;
    stopRetrying();
    tell();
  });

  return {
    async fetch(): Promise<NetworkState> {
      if (!connected()) return current();
      if (running) await running;
      else if (reachable === false && timers().now() - probedAt >= offlineRecheckMs) await probe();
      return current();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    noteRequestOutcome(reached) {
      if (!connected()) return;
      if (reached) {
        if (reachable === false) {
          reachable = true;
          tell();
        }
        return;
      }
      if (running || timers().now() - probedAt < failureRecheckMs) return;
      void probe();
    },
  };
}

export function createNetworkAdapter(): NetworkMonitor {
  return createWebNetworkMonitor();
}
