import type { PushNotifications, PushPermission } from "./index";

/**
 * The browser build has no push service: it reports a non-physical device, as an emulator
 * would, so registration is skipped, and no notification tap ever arrives.
 */
export function createPushAdapter(): PushNotifications {
  const permission = (): PushPermission => {
    const value = (globalThis as { Notification?: { permission?: string } }).Notification?.permission;
    return value === "granted" ? "granted" : value === "denied" ? "denied" : "undetermined";
  };
  return {
    device: () => ({
      isPhysicalDevice: false,
      platform: "web",
      deviceName: "Web browser",
      manufacturer: null,
      modelName: null,
    }),
    setForegroundPresentation: () => undefined,
    ensureChannel: async () => undefined,
    getPermission: async () => permission(),
    // No prompt: without a push service a granted permission would be of no use.
    requestPermission: async () => permission(),
    getDeviceToken: async () => {
      throw new Error("Push notifications are not available in the browser.");
    },
    addTapListener: () => () => undefined,
    getLaunchTap: async () => null,
  };
}
