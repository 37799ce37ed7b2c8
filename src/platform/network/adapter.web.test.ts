/*
 * Checks the browser network monitor against a faked HTTP layer and a stubbed `navigator.onLine`:
 * how a probe's outcome becomes reachability, when a probe is skipped or reused, and what
 * subscribers are told.
 */
import { fakePlatform } from "../testing";
import { createWebNetworkMonitor } from "./adapter.web";

const setOnline = (online: boolean) => vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);

describe("web network monitor", () => {
  it.each([
    ["an answer of any status means reachable", { status: 503, body: "down" }, true],
    ["a transport failure means not reachable", { networkError: true }, false],
  ])("%s", async (_name, reply, reachable) => {
    // Without this the result would depend on the test environment, as an offline browser is never
    // probed.
    setOnline(true);
    fakePlatform().http.on("GET", "/api/health", reply);
    const monitor = createWebNetworkMonitor({ probeUrl: "http://127.0.0.1:4100/api/health" });
    expect(await monitor.fetch()).toEqual({ isConnected: true, isInternetReachable: reachable });
  });

  it("does not probe while the browser is offline, and reuses a fresh probe result", async () => {
    const { http } = fakePlatform();
    http.on("GET", "/api/health", { json: { ok: true } });
    const monitor = createWebNetworkMonitor({ probeUrl: "http://127.0.0.1:4100/api/health" });
    setOnline(false);
    expect(await monitor.fetch()).toEqual({ isConnected: false, isInternetReachable: false });
    setOnline(true);
    await monitor.fetch();
    await monitor.fetch();
    // Three fetches, one request: the offline one sends nothing, and the last falls within the
    // default 5000 ms reuse time.
    expect(http.sent("GET", "/api/health")).toHaveLength(1);
  });

  it("tells listeners about offline and online events", () => {
    const monitor = createWebNetworkMonitor({ probeUrl: "" });
    const seen: unknown[] = [];
    const stop = monitor.subscribe((state) => seen.push(state));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    stop();
    window.dispatchEvent(new Event("offline"));
    // The second "offline" came after `stop()` and is absent. Going online reports null because
    // the event itself starts no probe.
    expect(seen).toEqual([
      { isConnected: false, isInternetReachable: false },
      { isConnected: true, isInternetReachable: null },
    ]);
  });
});
