import { definePort } from "../port";
import { createNetworkAdapter } from "./adapter";

export interface NetworkState {
  isConnected: boolean;
  /** null when the platform cannot tell. */
  isInternetReachable: boolean | null;
}

export interface NetworkMonitor {
  fetch(): Promise<NetworkState>;
  subscribe(listener: (state: NetworkState) => void): () => void;
  /**
   * Told by the API client how each backend request ended: `reached` false for a transport
   * failure (not a cancellation), true for any answer. A platform that watches reachability
   * itself may ignore it.
   */
  noteRequestOutcome?(reached: boolean): void;
}

export const networkPort = definePort<NetworkMonitor>("network state", createNetworkAdapter);
export const networkMonitor = (): NetworkMonitor => networkPort.get();
