/*
 * Drives the native push adapter against an in-memory notifications library and a fixed device
 * record. The cases cover the values passed to and from the library, the rule that one tap is
 * handed out once across the listener and getLaunchTap, and the handler that decides how
 * foreground notifications appear. Each case builds its own fake and adapter, so taps remembered
 * in one do not affect another.
 */
import { createNativePush } from "./adapter.native";

// The adapter reads the Android enums while its module loads, to build its lookup tables, so the
// mock must supply them even though each case passes its own library. The device module can be
// empty because phone is passed in.
vi.mock("expo-device", () => ({}));
vi.mock("expo-notifications", () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 0, SECRET: -1 },
}));

/**
 * Keeps the registered tap listeners in a set, so tap can play a notification response to them and
 * remove can take one away again.
 */
function notificationsFake() {
  const tapListeners = new Set<(response: unknown) => void>();
  // Only the fields the adapter reads are filled in: the two identifiers that tell taps apart, and
  // the data.
  const response = (id: string, data: unknown) => ({
    actionIdentifier: "default",
    notification: { request: { identifier: id, content: { data } } },
  });
  return {
    tap: (id: string, data: unknown) => tapListeners.forEach((listener) => listener(response(id, data))),
    launchedBy: null as ReturnType<typeof response> | null,
    response,
    lib: {
      setNotificationHandler: vi.fn(),
      setNotificationChannelAsync: vi.fn(async () => null),
      getPermissionsAsync: vi.fn(async () => ({ status: "undetermined" })),
      requestPermissionsAsync: vi.fn(async () => ({ status: "granted" })),
      getDevicePushTokenAsync: vi.fn(async () => ({ type: "android", data: "fcm-token-1" })),
      addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
        tapListeners.add(listener);
        return { remove: () => tapListeners.delete(listener) };
      },
      getLastNotificationResponseAsync: vi.fn(async (): Promise<unknown> => null),
    },
  };
}

const phone = { isDevice: true, deviceName: "", manufacturer: "Xiaomi", modelName: "Redmi 9A" };

describe("device push notifications", () => {
  it("gives device facts, the channel, the permission and the FCM token", async () => {
    const fake = notificationsFake();
    const push = createNativePush(fake.lib as never, phone);
    expect(push.device()).toEqual({
      isPhysicalDevice: true,
      platform: "android",
      deviceName: "",
      manufacturer: "Xiaomi",
      modelName: "Redmi 9A",
    });
    await push.ensureChannel("live-classes", "Live classes", {
      importance: "high",
      sound: "default",
      vibrationPattern: [0, 250, 250, 250],
      lockscreenVisibility: "public",
    });
    // The names become the mocked enum numbers, "high" to 4 and "public" to 1, and vibration is
    // enabled because the pattern has entries.
    expect(fake.lib.setNotificationChannelAsync).toHaveBeenCalledWith("live-classes", {
      name: "Live classes",
      importance: 4,
      sound: "default",
      vibrationPattern: [0, 250, 250, 250],
      enableVibrate: true,
      lockscreenVisibility: 1,
    });
    expect(await push.getPermission()).toBe("undetermined");
    expect(await push.requestPermission()).toBe("granted");
    expect(await push.getDeviceToken("ignored")).toBe("fcm-token-1");
    // An empty token counts as none, so the call rejects instead of resolving to "".
    fake.lib.getDevicePushTokenAsync.mockResolvedValueOnce({ type: "android", data: "" });
    await expect(push.getDeviceToken("x")).rejects.toThrow("no token");
  });

  it("hands the launching tap out once, whether asked for or also delivered to the listener", async () => {
    const fake = notificationsFake();
    // The library keeps returning the same response on every call, so the null from the second
    // getLaunchTap below comes from the adapter's own memory.
    fake.lib.getLastNotificationResponseAsync.mockResolvedValue(fake.response("n1", { screen: "liveClasses" }));
    const push = createNativePush(fake.lib as never, phone);
    const taps: unknown[] = [];
    const remove = push.addTapListener((tap) => taps.push(tap.data));
    expect(await push.getLaunchTap()).toEqual({ data: { screen: "liveClasses" } });
    expect(await push.getLaunchTap()).toBeNull();
    // n1 was already given out by getLaunchTap, so the listener stays silent; n2 is new and gets
    // through, and n3 comes after removal.
    fake.tap("n1", { screen: "liveClasses" });
    fake.tap("n2", { liveClassId: "c7" });
    remove();
    fake.tap("n3", {});
    expect(taps).toEqual([{ liveClassId: "c7" }]);
  });

  it("presents notifications in the foreground as asked", async () => {
    const fake = notificationsFake();
    createNativePush(fake.lib as never, phone).setForegroundPresentation({
      alert: true,
      sound: true,
      badge: false,
    });
    // The adapter hands the library a callback, so the test takes it from the recorded call and
    // runs it as the library would.
    const handler = fake.lib.setNotificationHandler.mock.calls[0][0] as { handleNotification: () => Promise<unknown> };
    expect(await handler.handleNotification()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
