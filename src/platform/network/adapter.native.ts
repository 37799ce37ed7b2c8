import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import type { NetworkMonitor, NetworkState } from "./index";

type NetInfoLibrary = Pick<typeof NetInfo, "fetch" | "addEventListener">;

/** The platform's connectivity service: interface state and its own reachability check. */
export function toNetworkState(state: Pick<NetInfoState, "isConnected" | "isInternetReachable">): NetworkState {
  // null (not yet known) counts as connected, as the browser's onLine does, so a start is not
  // shown as offline before the first report.
  const isConnected = state.isConnected !== false;
  return {
    isConnected,
    isInternetReachable: isConnected ? (state.isInternetReachable ?? null) : false,
  };
}

export function createNativeNetworkMonitor(netInfo: NetInfoLibrary = NetInfo): NetworkMonitor {
  return {
    async fetch() {
      return toNetworkState(await netInfo.fetch());
    },
    subscribe(listener) {
      return netInfo.addEventListener((state) => listener(toNetworkState(state)));
    },
  };
}

export function createNetworkAdapter(): NetworkMonitor {
  return createNativeNetworkMonitor();
}
