import type { OrientationLock, ScreenOrientation } from "./index";

type LockType = "portrait-primary" | "landscape";

interface OrientationApi {
  lock?: (orientation: LockType) => Promise<void>;
  unlock?: () => void;
}

const TYPES: Record<OrientationLock, LockType> = { "portrait-up": "portrait-primary", landscape: "landscape" };

/** Browsers lock only in full screen, and desktops not at all; every failure is a rejection the caller may ignore. */
export function createOrientationAdapter(): ScreenOrientation {
  const api = (): OrientationApi | undefined => globalThis.screen?.orientation;
  return {
    async lock(orientation) {
      const lock = api()?.lock;
      if (!lock) throw new Error("This browser cannot lock the screen orientation.");
      await lock.call(api(), TYPES[orientation]);
    },
    async unlock() {
      const unlock = api()?.unlock;
      if (!unlock) throw new Error("This browser cannot lock the screen orientation.");
      unlock.call(api());
    },
  };
}
