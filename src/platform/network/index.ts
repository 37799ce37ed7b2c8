/*
 * Defines what the app can ask about the network and the accessor that reaches the platform's
 * monitor.
 */
import { definePort } from "../port";
import { createNetworkAdapter } from "./adapter";

export interface NetworkState {
  isConnected: boolean;
  /** null when the platform cannot tell. */
  isInternetReachable: boolean | null;
}

export interface NetworkMonitor {
  fetch(): Promise<NetworkState>;
  /**
   * Returns the function that ends the subscription.
   */
  subscribe(listener: (state: NetworkState) => void): () => void;
}

export const networkPort = definePort<NetworkMonitor>("network state", createNetworkAdapter);
export const networkMonitor = (): NetworkMonitor => networkPort.get();
