import Constants from "expo-constants";
import { reloadAppAsync } from "expo";
import { keyValueStore } from "../keyValueStore";
import type { AppUpdates } from "./index";

const LAST_BUILD_KEY = "pathvera:native-build";

export interface NativeAppUpdatesEnvironment {
  /** The installed build: version name and version code. */
  build(): string;
  reload(): Promise<void>;
}

const device: NativeAppUpdatesEnvironment = {
  build: () => {
    const config = Constants.expoConfig;
    return `${config?.version ?? "0"}+${config?.android?.versionCode ?? 0}`;
  },
  reload: () => reloadAppAsync("Try again"),
};

/**
 * The app's code comes with the installed build (the store updates it), so a start never waits
 * for a new one; a start of a newer build than the last one says so once.
 */
export function createNativeAppUpdates(environment: NativeAppUpdatesEnvironment = device): AppUpdates {
  let notice = false;
  return {
    async prepareStart() {
      const build = environment.build();
      try {
        const last = await keyValueStore().getItem(LAST_BUILD_KEY);
        notice = last !== null && last !== build;
        if (last !== build) await keyValueStore().setItem(LAST_BUILD_KEY, build);
      } catch {
        // Without the store the notice is simply not shown.
      }
      return true;
    },
    takeUpdateNotice() {
      const shown = notice;
      notice = false;
      return shown;
    },
    restart() {
      void environment.reload().catch(() => undefined);
    },
  };
}

export function createAppUpdatesAdapter(): AppUpdates {
  return createNativeAppUpdates();
}
