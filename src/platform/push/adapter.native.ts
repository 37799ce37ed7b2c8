/*
 * Implements the push port for Android by translating between the port's plain values and
 * expo-notifications. Names for importance and visibility go in through lookup tables, and
 * permission statuses and notification responses come back reduced to the port's own types. Taps
 * can arrive by two routes, the listener and the launch query, and both pass through one
 * per-instance record so that a tap is delivered once.
 */
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import type { NotificationChannelOptions, NotificationTap, PushNotifications, PushPermission } from "./index";

/**
 * Narrowed to the calls used here, so a test can pass a small fake in place of the library.
 */
type NotificationsLibrary = Pick<
  typeof Notifications,
  | "setNotificationHandler"
  | "setNotificationChannelAsync"
  | "getPermissionsAsync"
  | "requestPermissionsAsync"
  | "getDevicePushTokenAsync"
  | "addNotificationResponseReceivedListener"
  | "getLastNotificationResponseAsync"
>;

type DeviceLibrary = Pick<typeof Device, "isDevice" | "deviceName" | "manufacturer" | "modelName">;

/**
 * Read from the library when this module loads, so a mock of expo-notifications must define these
 * members.
 */
const IMPORTANCE = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
} as const;

const VISIBILITY = {
  public: Notifications.AndroidNotificationVisibility.PUBLIC,
  private: Notifications.AndroidNotificationVisibility.PRIVATE,
  secret: Notifications.AndroidNotificationVisibility.SECRET,
} as const;

/**
 * Any status other than the two definite answers counts as undetermined.
 */
function toPermission(status: string): PushPermission {
  return status === "granted" ? "granted" : status === "denied" ? "denied" : "undetermined";
}

/**
 * Missing or non-object data becomes an empty record, so receivers can read keys without a null
 * check.
 */
function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const data = response.notification.request.content.data;
  return { data: data && typeof data === "object" ? data : {} };
}

/**
 * Firebase Cloud Messaging through expo-notifications. The token is the device's own FCM
 * registration token (the backend's sender talks to FCM directly with the project of the app's
 * google-services.json), so the project id argument is not needed on Android.
 */
export function createNativePush(
  notifications: NotificationsLibrary = Notifications,
  device: DeviceLibrary = Device,
): PushNotifications {
  // The tap that launched the app is handed out once, by whichever asks first.
  const handedOut = new Set<string>();
  // Asking also records: a second call for the same response returns false, so call it only when
  // the tap is about to be handed out.
  const firstTime = (response: Notifications.NotificationResponse): boolean => {
    // The action is part of the key, so a default tap on n1 gives "n1:default" and another action
    // on the same notification counts as a separate tap.
    const id = `${response.notification.request.identifier}:${response.actionIdentifier}`;
    if (handedOut.has(id)) return false;
    handedOut.add(id);
    return true;
  };

  return {
    device: () => ({
      isPhysicalDevice: device.isDevice,
      platform: "android",
      deviceName: device.deviceName ?? "",
      manufacturer: device.manufacturer,
      modelName: device.modelName,
    }),
    setForegroundPresentation({ alert, sound, badge }) {
      notifications.setNotificationHandler({
        // One alert flag drives both the banner and the entry in the notification list.
        handleNotification: async () => ({
          shouldShowBanner: alert,
          shouldShowList: alert,
          shouldPlaySound: sound,
          shouldSetBadge: badge,
        }),
      });
    },
    async ensureChannel(id, name, options: NotificationChannelOptions = {}) {
      // Omitted options fall back to default importance, null sound, no vibration and private lock
      // screen visibility. An empty vibration pattern also leaves vibration disabled, since its
      // length is 0.
      await notifications.setNotificationChannelAsync(id, {
        name,
        importance: IMPORTANCE[options.importance ?? "default"],
        sound: options.sound ?? null,
        vibrationPattern: options.vibrationPattern ?? null,
        enableVibrate: (options.vibrationPattern?.length ?? 0) > 0,
        lockscreenVisibility: VISIBILITY[options.lockscreenVisibility ?? "private"],
      });
    },
    async getPermission() {
      return toPermission((await notifications.getPermissionsAsync()).status);
    },
    async requestPermission() {
      return toPermission((await notifications.requestPermissionsAsync()).status);
    },
    async getDeviceToken() {
      const token = await notifications.getDevicePushTokenAsync();
      // The library types the token data loosely, so anything but non-empty text is turned into a
      // rejection and callers never register a blank token.
      if (typeof token.data !== "string" || !token.data) throw new Error("The push service gave no token.");
      return token.data;
    },
    addTapListener(listener) {
      const subscription = notifications.addNotificationResponseReceivedListener((response) => {
        if (firstTime(response)) listener(tapOf(response));
      });
      return () => subscription.remove();
    },
    async getLaunchTap() {
      const response = await notifications.getLastNotificationResponseAsync();
      // The null check comes first because firstTime reads into the response. A launch tap the
      // listener has already received gives null here, as does a second call.
      return response && firstTime(response) ? tapOf(response) : null;
    },
  };
}

export function createPushAdapter(): PushNotifications {
  return createNativePush();
}
