/*
 * Defines how the app locks and releases the screen orientation, and the accessor for the
 * platform's implementation.
 */
import { definePort } from "../port";
import { createOrientationAdapter } from "./adapter";

export type OrientationLock = "portrait-up" | "landscape";

export interface ScreenOrientation {
  /**
   * Rejects where locking is impossible.
   */
  lock(orientation: OrientationLock): Promise<void>;
  unlock(): Promise<void>;
}

export const orientationPort = definePort<ScreenOrientation>("screen orientation", createOrientationAdapter);
export const screenOrientation = (): ScreenOrientation => orientationPort.get();
