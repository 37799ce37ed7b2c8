/*
 * Runs push registration against the fake platform and checks what reached the notification
 * service, the backend and the log. The first groups call the registration and naming functions
 * directly; the last one renders the hook that decides when to register. Tests change the fake's
 * state before the call and read its records afterwards, and successive fakePlatform() calls
 * within a test reach the same fake.
 */
import { act, renderHook } from "@testing-library/react";
import { resetApiClientForTests, setAccessToken } from "../../api/client";
import { settings } from "../../config/settings";
import type { DeviceFacts } from "../../platform/push";
import { fakePlatform } from "../../platform/testing";
import { pushDeviceName, registerPushForCurrentDevice } from "./pushRegistration";
import { usePushRegistration } from "./usePushRegistration";

const REGISTER = "/api/notifications/device-tokens";

beforeEach(() => {
  resetApiClientForTests();
  // Success is the default answer. The refusal test sets the same route again with a 500 and
  // relies on the later answer replacing this one.
  fakePlatform().http.on("POST", REGISTER, { json: { ok: true } });
});

describe("push registration", () => {
  it("sets up the live-classes channel and sends the device token", async () => {
    const { push, http } = fakePlatform();
    await registerPushForCurrentDevice();
    expect(push.channels).toEqual([
      {
        id: "live-classes",
        name: "Live classes",
        options: {
          importance: "high",
          sound: "default",
          vibrationPattern: [0, 250, 250, 250],
          lockscreenVisibility: "public",
        },
      },
    ]);
    expect(push.tokenRequests).toEqual([settings.pushProjectId]);
    expect(http.sent("POST", REGISTER).map((request) => request.jsonBody)).toEqual([
      { token: "fake-push-token", platform: "android", deviceName: "Test Phone" },
    ]);
  });

  it("asks for permission once and registers when it is granted then", async () => {
    const { push, http } = fakePlatform();
    // Anything other than "granted" leads to one request, and the answer to that request decides.
    // The test leaves permissionAfterRequest alone, so it depends on the fake granting by default.
    push.permission = "undetermined";
    await registerPushForCurrentDevice();
    expect(push.permissionRequests).toBe(1);
    expect(http.sent("POST", REGISTER)).toHaveLength(1);
  });

  // These cases leave at different points: an emulator returns before the channel is set up, a
  // denied permission only after it and after one request. Both are ordinary outcomes rather than
  // failures, so the log must stay empty too.
  it.each([
    [
      "on an emulator",
      () => {
        fakePlatform().push.deviceFacts.isPhysicalDevice = false;
      },
    ],
    [
      "when permission stays denied",
      () => {
        fakePlatform().push.permission = "denied";
        fakePlatform().push.permissionAfterRequest = "denied";
      },
    ],
  ])("sends nothing %s", async (_case, arrange) => {
    arrange();
    const { push, http, log } = fakePlatform();
    await registerPushForCurrentDevice();
    expect(push.tokenRequests).toEqual([]);
    expect(http.sent("POST", REGISTER)).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  // The channel error has an empty message, so failureMessage falls back to "Unknown error"; the
  // token error keeps its own text. The pattern below accepts either.
  it.each([
    ["the token", () => (fakePlatform().push.tokenFailure = new Error("No push service"))],
    ["the channel", () => (fakePlatform().push.channelFailure = new Error(""))],
  ])("leaves only a log line when %s fails", async (_step, arrange) => {
    arrange();
    await expect(registerPushForCurrentDevice()).resolves.toBeUndefined();
    const lines = fakePlatform().log.messages();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[push\] registration failed: (No push service|Unknown error)$/);
    expect(fakePlatform().http.sent("POST", REGISTER)).toEqual([]);
  });

  it("leaves only a log line when the backend refuses the token", async () => {
    // Here the token has already been obtained and the failure comes from the last step. The
    // message in the response body must survive as far as the log line.
    fakePlatform().http.on("POST", REGISTER, { status: 500, json: { message: "Registration closed" } });
    await expect(registerPushForCurrentDevice()).resolves.toBeUndefined();
    expect(fakePlatform().log.messages()).toEqual(["[push] registration failed: Registration closed"]);
  });
});

describe("device name sent with the token", () => {
  // The empty deviceName makes each case fall through to manufacturer and model unless it supplies
  // a name.
  const facts = (change: Partial<DeviceFacts>): DeviceFacts => ({
    isPhysicalDevice: true,
    platform: "android",
    deviceName: "",
    ...change,
  });

  // A name of two spaces trims to nothing, and a missing manufacturer is dropped before joining,
  // so the third case gives "P1" without a leading space.
  it.each([
    [facts({ deviceName: "Asha's phone", manufacturer: "Pathvera", modelName: "P1" }), "Asha's phone"],
    [facts({ manufacturer: "Pathvera", modelName: "P1" }), "Pathvera P1"],
    [facts({ deviceName: "  ", modelName: "P1" }), "P1"],
    [facts({ manufacturer: null, modelName: null }), "Student device"],
  ])("%o is called %j", (device, name) => {
    expect(pushDeviceName(device)).toBe(name);
  });
});

describe("when the app registers", () => {
  // Registration runs over several store-like turns; a short real wait lets every started one finish.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

  it.each([
    [true, true, "access-1", 1],
    [false, true, "access-1", 0],
    [true, false, "access-1", 0],
    [true, true, "", 0],
  ])("first-run done %s, signed in %s, token %j: %i registration(s)", async (ready, signedIn, token, count) => {
    // The token must be set before rendering, since the hook checks for it when its effect runs
    // and a later token would not trigger the effect again.
    setAccessToken(token);
    const { rerender } = renderHook(() => usePushRegistration(ready, signedIn));
    // Rendering again with the same two flags must not repeat the effect, so the first row expects
    // 1 and not 2.
    rerender();
    await settle();
    expect(fakePlatform().push.tokenRequests).toHaveLength(count);
    expect(fakePlatform().http.sent("POST", REGISTER)).toHaveLength(count);
  });

  it("registers again after a new sign-in", async () => {
    setAccessToken("access-1");
    const { rerender } = renderHook(({ signedIn }) => usePushRegistration(true, signedIn), {
      initialProps: { signedIn: true },
    });
    // The effect runs for true, false and true again; the first and third runs register, which
    // makes two requests.
    rerender({ signedIn: false });
    rerender({ signedIn: true });
    await settle();
    expect(fakePlatform().http.sent("POST", REGISTER)).toHaveLength(2);
  });
});
