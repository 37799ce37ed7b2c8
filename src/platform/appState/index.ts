/*
 * Gives callers the lifecycle state and its changes through a port; appLifecycle asks that port
 * for the adapter at every call.
 */
import { definePort } from "../port";
import { createAppStateAdapter } from "./adapter";

export type AppLifecycleState = "active" | "background" | "inactive";

export interface AppLifecycle {
  current(): AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const appStatePort = definePort<AppLifecycle>("app lifecycle", createAppStateAdapter);
export const appLifecycle = (): AppLifecycle => appStatePort.get();
