import * as ExpoScreenOrientation from "expo-screen-orientation";
import type { OrientationLock, ScreenOrientation } from "./index";

const LOCKS: Record<OrientationLock, ExpoScreenOrientation.OrientationLock> = {
  "portrait-up": ExpoScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ExpoScreenOrientation.OrientationLock.LANDSCAPE,
};

export function createOrientationAdapter(
  library: Pick<typeof ExpoScreenOrientation, "lockAsync"> = ExpoScreenOrientation,
): ScreenOrientation {
  return {
    lock: (orientation) => library.lockAsync(LOCKS[orientation]),
    // The app is portrait by default; "unlock" lets the sensor turn it (the video player's full screen).
    unlock: () => library.lockAsync(ExpoScreenOrientation.OrientationLock.DEFAULT),
  };
}
