/*
 * Checks three device adapters that each wrap an Expo module, passing in small recording functions
 * so the order of platform calls can be compared exactly. Keep-awake and screen capture are held
 * per tag, and a release must reach the platform only for a tag still held. Orientation has no
 * tags and simply maps names to the library's lock numbers.
 */
import { createScreenCaptureAdapter } from "../screenCapture/adapter.native";
import { createOrientationAdapter } from "../orientation/adapter.native";
import { createNativeKeepAwake } from "./adapter.native";

// Vitest lifts these mocks above the imports, so the adapters load without the real native
// modules.
vi.mock("expo-keep-awake", () => ({}));
vi.mock("expo-screen-capture", () => ({}));
// The orientation adapter takes its lock numbers from this enum, so the values here decide what
// the last test expects.
vi.mock("expo-screen-orientation", () => ({ OrientationLock: { DEFAULT: 0, PORTRAIT_UP: 2, LANDSCAPE: 5 } }));

describe("device keep-awake, screen capture and orientation", () => {
  it("keeps one platform flag per tag and releases only tags it holds", async () => {
    const calls: string[] = [];
    const keepAwake = createNativeKeepAwake({
      activateKeepAwakeAsync: async (tag?: string) => void calls.push(`on ${tag}`),
      deactivateKeepAwake: async (tag?: string) => void calls.push(`off ${tag}`),
    });
    await keepAwake.activate("lesson");
    await keepAwake.activate("download");
    await keepAwake.deactivate("lesson");
    // The tag was dropped by the first release, so this call and the one for "never" must not
    // reach the platform.
    await keepAwake.deactivate("lesson");
    await keepAwake.deactivate("never");
    expect(calls).toEqual(["on lesson", "on download", "off lesson"]);
    expect([...keepAwake.tags]).toEqual(["download"]);
  });

  it("blocks capture per tag, so one view leaving never lifts another's block", async () => {
    const calls: string[] = [];
    const capture = createScreenCaptureAdapter({
      preventScreenCaptureAsync: async (tag?: string) => void calls.push(`prevent ${tag}`),
      allowScreenCaptureAsync: async (tag?: string) => void calls.push(`allow ${tag}`),
    });
    await capture.prevent("live");
    await capture.prevent("lesson");
    await capture.allow("live");
    await capture.allow("live");
    // The second release of "live" adds nothing, and "lesson" still blocks capture.
    expect(calls).toEqual(["prevent live", "prevent lesson", "allow live"]);
  });

  it("locks portrait-up and landscape, and unlocks to the sensor", async () => {
    const locks: number[] = [];
    const orientation = createOrientationAdapter({ lockAsync: async (lock: number) => void locks.push(lock) });
    await orientation.lock("landscape");
    await orientation.lock("portrait-up");
    await orientation.unlock();
    // Landscape gives 5, portrait-up 2, and unlocking is a lock to DEFAULT, 0.
    expect(locks).toEqual([5, 2, 0]);
  });
});
