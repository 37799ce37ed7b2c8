/*
 * Checks how the device library's connectivity report maps to the app's network state, then the
 * monitor built on that mapping. The mapping runs as a plain function over a table of cases, while
 * the monitor gets a hand-made library object whose captured listener lets the test push a change
 * itself.
 */
import { createNativeNetworkMonitor, toNetworkState } from "./adapter.native";

vi.mock("@react-native-community/netinfo", () => ({ default: {} }));

describe("device network state", () => {
  it.each([
    [
      { isConnected: true, isInternetReachable: true },
      { isConnected: true, isInternetReachable: true },
    ],
    [
      { isConnected: true, isInternetReachable: null },
      { isConnected: true, isInternetReachable: null },
    ],
    [
      { isConnected: null, isInternetReachable: null },
      { isConnected: true, isInternetReachable: null },
    ],
    // A lost interface is never reachable, whatever the last probe said.
    [
      { isConnected: false, isInternetReachable: true },
      { isConnected: false, isInternetReachable: false },
    ],
  ])("reads %j as %j", (state, expected) => {
    expect(toNetworkState(state)).toEqual(expected);
  });

  it("answers a query and passes every change on until unsubscribed", async () => {
    let emit: (state: { isConnected: boolean; isInternetReachable: boolean | null }) => void = () => undefined;
    const removed = vi.fn();
    const netInfo = {
      fetch: async () => ({ isConnected: false, isInternetReachable: false }),
      addEventListener: (listener: typeof emit) => {
        emit = listener;
        return removed;
      },
    };
    const monitor = createNativeNetworkMonitor(netInfo as never);
    expect(await monitor.fetch()).toEqual({ isConnected: false, isInternetReachable: false });
    const seen: unknown[] = [];
    const stop = monitor.subscribe((state) => seen.push(state));
    emit({ isConnected: true, isInternetReachable: true });
    // The monitor returns the library's own unsubscribe function, so calling it must reach the
    // spy.
    stop();
    expect(seen).toEqual([{ isConnected: true, isInternetReachable: true }]);
    expect(removed).toHaveBeenCalled();
  });
});
