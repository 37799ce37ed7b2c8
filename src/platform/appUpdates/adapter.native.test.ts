/*
 * Plays several app starts in a row against one fake store, to check when the notice of a newer
 * build appears and that a restart reaches the given reload.
 */
import { fakePlatform } from "../testing";
import { createNativeAppUpdates } from "./adapter.native";

vi.mock("expo-constants", () => ({ default: {} }));
vi.mock("expo", () => ({ reloadAppAsync: vi.fn() }));

describe("device app updates", () => {
  it("says once that a start runs a newer build than the last start, and never on the first", async () => {
    let build = "1.0.0+1";
    const reload = vi.fn(async () => undefined);
    const start = async () => {
      // A fresh object for each start drops the notice held in memory; only the stored build
      // carries over.
      const updates = createNativeAppUpdates({ build: () => build, reload });
      expect(await updates.prepareStart()).toBe(true);
      return [updates.takeUpdateNotice(), updates.takeUpdateNotice()];
    };
    expect(await start()).toEqual([false, false]);
    expect(await start()).toEqual([false, false]);
    build = "1.1.0+2";
    expect(await start()).toEqual([true, false]);
    fakePlatform().store.failReads();
    build = "1.2.0+3";
    // The build did change, but the failed read leaves the notice at its initial false and the
    // start still goes on.
    expect(await start()).toEqual([false, false]);
    createNativeAppUpdates({ build: () => build, reload }).restart();
    expect(reload).toHaveBeenCalled();
  });
});
