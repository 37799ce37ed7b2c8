/*
 * Drives the browser's network monitor through online and offline events, failed requests and
 * repeated queries, and counts the health probes each one costs. The clock is faked, so intervals
 * of minutes pass at once, and the browser's online flag is a variable the tests flip. Each
 * scenario compares three things: the state a query returns, the changes told to a subscriber, and
 * the number of requests sent to the health address.
 */
import type { NetworkState } from ".";
import { fakePlatform, type FakeReply } from "../testing";
import { AFTER_ONLINE_RETRY_MS, createWebNetworkMonitor, OFFLINE_RECHECK_MS } from "./adapter.web";

const PROBE = "http://127.0.0.1:4100/api/health";
const POLL_MS = 8000;

let browserOnline = true;

beforeEach(() => {
  vi.useFakeTimers();
  browserOnline = true;
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => browserOnline);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A monitor with its own event source, the health address answering `reply`, and what it told. */
function setUp(reply: FakeReply = { json: { ok: true } }) {
  const { http } = fakePlatform();
  http.on("GET", "/api/health", reply);
  // Each monitor listens on its own target, because it never removes its online and offline
  // handlers; on a shared one, monitors from earlier tests would react too.
  const events = new EventTarget();
  const monitor = createWebNetworkMonitor({ probeUrl: PROBE, events });
  const told: NetworkState[] = [];
  monitor.subscribe((state) => told.push(state));
  const probes = () => http.sent("GET", "/api/health").length;
  // Advancing by zero still lets pending promise callbacks run, so a probe that was just started
  // can finish before the test looks at its result.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const browser = async (online: boolean) => {
    // The flag has to change before the event goes out, because the handlers read navigator.onLine
    // to build the state they tell.
    browserOnline = online;
    events.dispatchEvent(new Event(online ? "online" : "offline"));
    await settle();
  };
  return { http, monitor, told, probes, settle, browser };
}

describe("web network monitor", () => {
  it("answers the 8000 ms query from kept state: an idle hour online sends nothing", async () => {
    const { monitor, probes } = setUp();
    // 450 polls of 8000 ms make 3,600,000 ms, one hour. Reachability stays null throughout, and a
    // query probes only when it is false.
    for (let poll = 0; poll < 450; poll++) {
      expect(await monitor.fetch()).toEqual({ isConnected: true, isInternetReachable: null });
      await vi.advanceTimersByTimeAsync(POLL_MS);
    }
    expect(probes()).toBe(0);
  });

  it.each([
    ["an answer of any status means reachable", { status: 503, body: "down" }, true],
    ["a transport failure means not reachable", { networkError: true }, false],
  ])("back online, one probe tells: %s", async (_name, reply, reachable) => {
    const { monitor, told, probes, browser } = setUp(reply);
    await browser(false);
    await browser(true);
    expect(probes()).toBe(1);
    // The online event tells nothing by itself when there is a probe address; listeners hear once
    // the probe ends, so no state with null reachability appears between these two.
    expect(told).toEqual([
      { isConnected: false, isInternetReachable: false },
      { isConnected: true, isInternetReachable: reachable },
    ]);
    expect(await monitor.fetch()).toEqual({ isConnected: true, isInternetReachable: reachable });
  });

  it("a probe refused just after the online event tries again within seconds, not a minute later", async () => {
    const { http, monitor, probes, browser } = setUp({ networkError: true });
    await browser(false);
    await browser(true);
    expect(probes()).toBe(1);
    // The connection carries traffic a moment later.
    http.on("GET", "/api/health", { json: { ok: true } });
    // The first retry waits 1000 ms after the failed probe. It now gets an answer, which ends the
    // chain because a further retry needs reachability to be false.
    await vi.advanceTimersByTimeAsync(AFTER_ONLINE_RETRY_MS[0]);
    expect(probes()).toBe(2);
    expect(await monitor.fetch()).toEqual({ isConnected: true, isInternetReachable: true });
    // Once it answers, no more follow-ups.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes()).toBe(2);
  });

  it("the follow-up probes stop after a few tries, and at once when the browser goes offline", async () => {
    const { probes, browser } = setUp({ networkError: true });
    await browser(false);
    await browser(true);
    // The delays add up to 1 + 3 + 7 = 11 seconds; the extra 30 seconds show that no fourth retry
    // follows.
    await vi.advanceTimersByTimeAsync(AFTER_ONLINE_RETRY_MS.reduce((sum, delay) => sum + delay, 0) + 30_000);
    expect(probes()).toBe(1 + AFTER_ONLINE_RETRY_MS.length);
    await browser(false);
    await browser(true);
    // Going offline clears the retry the last failed probe had scheduled, so this second return
    // adds only its immediate probe: 4 + 1 = 5.
    await browser(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes()).toBe(1 + AFTER_ONLINE_RETRY_MS.length + 1);
  });

  it("while the browser is offline, queries and failed requests send nothing", async () => {
    const { monitor, probes, browser } = setUp();
    await browser(false);
    for (let poll = 0; poll < 30; poll++) {
      monitor.noteRequestOutcome!(false);
      expect(await monitor.fetch()).toEqual({ isConnected: false, isInternetReachable: false });
      await vi.advanceTimersByTimeAsync(POLL_MS);
    }
    expect(probes()).toBe(0);
  });

  it("a burst of failed requests costs one probe, and the next query tells its result", async () => {
    const { monitor, told, probes, settle } = setUp({ networkError: true });
    // The first failure starts a probe; the other four find it still running and return without
    // queuing another.
    for (let request = 0; request < 5; request++) monitor.noteRequestOutcome!(false);
    await settle();
    expect(probes()).toBe(1);
    expect(told).toEqual([{ isConnected: true, isInternetReachable: false }]);
    expect(await monitor.fetch()).toEqual({ isConnected: true, isInternetReachable: false });
    // A failure soon after the probe adds none; one later checks again.
    monitor.noteRequestOutcome!(false);
    await settle();
    expect(probes()).toBe(1);
    // These 8000 ms outlast the 5000 ms that must pass between a probe and one caused by a later
    // failure.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    monitor.noteRequestOutcome!(false);
    await settle();
    expect(probes()).toBe(2);
  });

  it("out of reach, the queries check at most once a minute until the backend answers", async () => {
    const { http, monitor, told, probes, settle } = setUp({ networkError: true });
    monitor.noteRequestOutcome!(false);
    await settle();
    const minutes = 5;
    // The loop polls at 0, 8, 16 and so on up to 296 seconds. Sixty is not a multiple of eight, so
    // each recheck falls on the 64th second after the last probe.
    for (let elapsed = 0; elapsed < minutes * OFFLINE_RECHECK_MS; elapsed += POLL_MS) {
      await monitor.fetch();
      await vi.advanceTimersByTimeAsync(POLL_MS);
    }
    // One at the first poll a minute or more after the last: at 64, 128, 192 and 256 s.
    expect(probes()).toBe(1 + 4);
    http.on("GET", "/api/health", { json: { ok: true } });
    let state = await monitor.fetch();
    // The last probe was at 256 s and this loop starts at 304 s, so the recheck comes due at 320
    // s, on its second turn.
    for (let poll = 0; poll < OFFLINE_RECHECK_MS / POLL_MS + 1 && !state.isInternetReachable; poll++) {
      await vi.advanceTimersByTimeAsync(POLL_MS);
      state = await monitor.fetch();
    }
    expect(state).toEqual({ isConnected: true, isInternetReachable: true });
    expect(told.at(-1)).toEqual({ isConnected: true, isInternetReachable: true });
    expect(probes()).toBe(1 + 4 + 1);
  });

  it("an answer to any request brings an unreachable backend back without a probe", async () => {
    const { monitor, told, probes, settle } = setUp({ networkError: true });
    monitor.noteRequestOutcome!(false);
    await settle();
    // A successful request flips reachability only from false to true; while it is still null, an
    // answer leaves it null and tells nobody.
    monitor.noteRequestOutcome!(true);
    expect(await monitor.fetch()).toEqual({ isConnected: true, isInternetReachable: true });
    expect(told).toEqual([
      { isConnected: true, isInternetReachable: false },
      { isConnected: true, isInternetReachable: true },
    ]);
    expect(probes()).toBe(1);
  });

  it("a probe that hangs gives up after its time limit and counts as not reachable", async () => {
    const { monitor, probes, settle } = setUp({ delayMs: 60_000, json: { ok: true } });
    monitor.noteRequestOutcome!(false);
    await settle();
    // This query joins the probe already running instead of starting its own, so it resolves only
    // once the 4000 ms limit aborts the request, and the count stays at one.
    const answer = monitor.fetch();
    await vi.advanceTimersByTimeAsync(4000);
    expect(await answer).toEqual({ isConnected: true, isInternetReachable: false });
    expect(probes()).toBe(1);
  });

  it("without a probe address, tells the browser's events only, and stops telling when unsubscribed", () => {
    const events = new EventTarget();
    const monitor = createWebNetworkMonitor({ probeUrl: "", events });
    const seen: unknown[] = [];
    const stop = monitor.subscribe((state) => seen.push(state));
    browserOnline = false;
    events.dispatchEvent(new Event("offline"));
    browserOnline = true;
    // With no address to probe, the online handler tells at once, so reachability is null here and
    // nothing has to be awaited.
    events.dispatchEvent(new Event("online"));
    stop();
    browserOnline = false;
    events.dispatchEvent(new Event("offline"));
    // The second offline event is missing because the listener was removed before it was sent.
    expect(seen).toEqual([
      { isConnected: false, isInternetReachable: false },
      { isConnected: true, isInternetReachable: null },
    ]);
    expect(fakePlatform().http.requests).toHaveLength(0);
  });
});
