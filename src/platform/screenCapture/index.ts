import { definePort } from "../port";
import { createScreenCaptureAdapter } from "./adapter";

export interface ScreenCapture {
  /** Blocks screenshots and recording while at least one tag holds it. */
  prevent(tag: string): Promise<void>;
  allow(tag: string): Promise<void>;
}

export const screenCapturePort = definePort<ScreenCapture>("screen capture", createScreenCaptureAdapter);
export const screenCapture = (): ScreenCapture => screenCapturePort.get();
