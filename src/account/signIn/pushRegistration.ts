// Registers this installation with the backend so live-class reminders reach the student.
import { registerDevicePushToken } from "../../api/client";
import { settings } from "../../config/settings";
import { logger } from "../../platform/log";
import { pushNotifications, type DeviceFacts } from "../../platform/push";
import { failureMessage } from "./phone";

export const LIVE_CLASSES_CHANNEL_ID = "live-classes";
const LIVE_CLASSES_CHANNEL_NAME = "Live classes";
const FALLBACK_DEVICE_NAME = "Student device";

function nonEmpty(value: string | null | undefined): string {
  return typeof value === "string" ? value.trim() : "";
}

/** The owner's name for the device, else "manufacturer model", else a generic name. */
export function pushDeviceName(facts: DeviceFacts): string {
  const given = nonEmpty(facts.deviceName);
  if (given) return given;
  const madeBy = [nonEmpty(facts.manufacturer), nonEmpty(facts.modelName)].filter(Boolean).join(" ");
  return madeBy || FALLBACK_DEVICE_NAME;
}

/** Never throws and never shows anything: a failed registration only leaves a log line. */
export async function registerPushForCurrentDevice(): Promise<void> {
  try {
    const push = pushNotifications();
    const device = push.device();
    // Emulators have no push token worth sending.
    if (!device.isPhysicalDevice) return;
    await push.ensureChannel(LIVE_CLASSES_CHANNEL_ID, LIVE_CLASSES_CHANNEL_NAME, {
      importance: "high",
      sound: "default",
      vibrationPattern: [0, 250, 250, 250],
      lockscreenVisibility: "public",
    });
    let permission = await push.getPermission();
    if (permission !== "granted") permission = await push.requestPermission();
    if (permission !== "granted") return;
    const token = await push.getDeviceToken(settings.pushProjectId);
    await registerDevicePushToken({ token, platform: "android", deviceName: pushDeviceName(device) });
  } catch (error) {
    logger().warn(`[push] registration failed: ${failureMessage(error, "Unknown error")}`);
  }
}
