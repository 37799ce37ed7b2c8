// Temporary: replaced by the browser adapter.
import type { NetworkMonitor } from "./index";

export function createNetworkAdapter(): NetworkMonitor {
  throw new Error("network adapter is not available yet.");
}
