import type { OrientationLock, ScreenOrientation } from "./index";

type LockType = "portrait-primary" | "landscape";

interface OrientationApi {
  lock?: (orientation: LockType) => Promise<void>;
  unlock?: () => void;
}

const TYPES: Record<OrientationLock, LockType> = { "portrait-up": "portrait-primary", landscape: "landscape" };

/**
 * Browsers lock only in full screen, and desktops not at all; every failure is a rejection the
 * caller may ignore. The last lock asked for is applied again when the page enters full screen,
 * so "landscape, then full screen" turns the phone as it does in the app.
 */
export function createOrientationAdapter(): ScreenOrientation {
  const api = (): OrientationApi | undefined => globalThis.screen?.orientation;
  let wanted: OrientationLock | null = null;
  let watching = false;

  function watchFullscreen() {
    if (watching || typeof document === "undefined") return;
    watching = true;
    document.addEventListener("fullscreenchange", () => {
      const lock = api()?.lock;
      if (!document.fullscreenElement || !wanted || !lock) return;
      lock.call(api(), TYPES[wanted]).catch(() => undefined);
    });
  }

  return {
    async lock(orientation) {
      wanted = orientation;
      watchFullscreen();
      const lock = api()?.lock;
      if (!lock) throw new Error("This browser cannot lock the screen orientation.");
      await lock.call(api(), TYPES[orientation]);
    },
    async unlock() {
      wanted = null;
      const unlock = api()?.unlock;
      if (!unlock) throw new Error("This browser cannot lock the screen orientation.");
      unlock.call(api());
    },
  };
}
