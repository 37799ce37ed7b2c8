import { definePort } from "../port";
import { createBackHandlerAdapter } from "./adapter";

/** Returns true when it consumed the key; the most recently added handler is asked first. */
export type BackKeyHandler = () => boolean;

export interface HardwareBack {
  addListener(handler: BackKeyHandler): () => void;
  /** The platform default when no handler consumed the key (Android: leave the foreground). */
  exitApp(): void;
}

export const backHandlerPort = definePort<HardwareBack>("hardware back", createBackHandlerAdapter);
export const hardwareBack = (): HardwareBack => backHandlerPort.get();
