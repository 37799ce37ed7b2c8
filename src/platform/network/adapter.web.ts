import { httpClient } from "../http";
import type { NetworkMonitor, NetworkState } from "./index";

export interface WebNetworkOptions {
  /** Address answered by the backend; any HTTP answer means the internet is reachable. Empty: no probe. */
  probeUrl?: string;
  probeTimeoutMs?: number;
  /** A probe result is reused for this long, so frequent polling does not flood the backend. */
  probeCacheMs?: number;
}

function pageProbeUrl(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== "null" ? `${origin}/api/health` : "";
}

/**
 * The browser only knows whether it has a network interface (navigator.onLine); reachability
 * comes from a small request to the backend's health address.
 */
export function createWebNetworkMonitor(options: WebNetworkOptions = {}): NetworkMonitor {
  const probeUrl = options.probeUrl ?? pageProbeUrl();
  const timeoutMs = options.probeTimeoutMs ?? 4000;
  const cacheMs = options.probeCacheMs ?? 5000;
  let lastProbe: { at: number; reachable: boolean } | null = null;
  let running: Promise<boolean | null> | null = null;

  const online = () => globalThis.navigator?.onLine !== false;

  async function probe(): Promise<boolean | null> {
    if (!probeUrl) return null;
    if (lastProbe && Date.now() - lastProbe.at < cacheMs) return lastProbe.reachable;
    running ??= (async () => {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      let reachable: boolean;
      try {
        const answer = await httpClient().request({
          method: "GET",
          url: probeUrl,
          headers: { "Cache-Control": "no-store" },
          signal: controller.signal,
        });
        // An unread answer keeps its connection open; the probe only needs to know one came.
        await answer.text().catch(() => "");
        reachable = true;
      } catch {
        reachable = false;
      } finally {
        clearTimeout(timer);
      }
      lastProbe = { at: Date.now(), reachable };
      return reachable;
    })().finally(() => {
      running = null;
    });
    return running;
  }

  return {
    async fetch(): Promise<NetworkState> {
      if (!online()) return { isConnected: false, isInternetReachable: false };
      return { isConnected: true, isInternetReachable: await probe() };
    },
    subscribe(listener) {
      const onOnline = () => {
        lastProbe = null;
        listener({ isConnected: true, isInternetReachable: null });
      };
      const onOffline = () => {
        lastProbe = null;
        listener({ isConnected: false, isInternetReachable: false });
      };
      window.addEventListener("online", onOnline);
      window.addEventListener("offline", onOffline);
      return () => {
        window.removeEventListener("online", onOnline);
        window.removeEventListener("offline", onOffline);
      };
    },
  };
}

export function createNetworkAdapter(): NetworkMonitor {
  return createWebNetworkMonitor();
}
