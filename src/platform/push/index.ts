import { definePort } from "../port";
import { createPushAdapter } from "./adapter";

export type PushPermission = "granted" | "denied" | "undetermined";

export interface NotificationTap {
  data: Record<string, unknown>;
}

export interface DeviceFacts {
  isPhysicalDevice: boolean;
  platform: "android" | "ios" | "web";
  /** The name the owner gave the device; "" when unknown. */
  deviceName: string;
  manufacturer?: string | null;
  modelName?: string | null;
}

export interface NotificationChannelOptions {
  importance?: "default" | "high" | "max";
  sound?: string | null;
  vibrationPattern?: number[];
  lockscreenVisibility?: "public" | "private" | "secret";
}

export interface PushNotifications {
  device(): DeviceFacts;
  setForegroundPresentation(options: { alert: boolean; sound: boolean; badge: boolean }): void;
  ensureChannel(id: string, name: string, options?: NotificationChannelOptions): Promise<void>;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The push service's token for this device; rejects where there is none. */
  getDeviceToken(projectId: string): Promise<string>;
  addTapListener(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that launched the app, or null. */
  getLaunchTap(): Promise<NotificationTap | null>;
}

export const pushPort = definePort<PushNotifications>("push notifications", createPushAdapter);
export const pushNotifications = (): PushNotifications => pushPort.get();
