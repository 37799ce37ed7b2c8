import { definePort } from "../port";
import { createAppUpdatesAdapter } from "./adapter";

/**
 * Keeps the installed app's code on the device and current. A new build never replaces the one a
 * page is running: it takes over when the app next starts, and that start says so once.
 */
export interface AppUpdates {
  /**
   * Runs before the app is drawn. Resolves false when a new build was waiting and the page is
   * restarting into it (draw nothing then); true when this start goes on.
   */
  prepareStart(): Promise<boolean>;
  /** True to the first caller when this start runs a newer build than the app's start before it. */
  takeUpdateNotice(): boolean;
  /** Starts the app again from the beginning (on the web, the page loads afresh). */
  restart(): void;
}

export const appUpdatesPort = definePort<AppUpdates>("app updates", createAppUpdatesAdapter);
export const appUpdates = (): AppUpdates => appUpdatesPort.get();
