import { definePort } from "../port";
import { createKeepAwakeAdapter } from "./adapter";

export interface KeepAwake {
  /** Keeps the screen on while at least one tag is active. */
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

export const keepAwakePort = definePort<KeepAwake>("keep awake", createKeepAwakeAdapter);
export const keepAwake = (): KeepAwake => keepAwakePort.get();

export { useKeepAwakeWhile, useKeepScreenAwakeWhilePlaying } from "./useKeepAwake";
