import { useEffect } from "react";
import { hasAccessToken } from "../../api/client";
import { registerPushForCurrentDevice } from "./pushRegistration";

/**
 * Registers for push once the first-run pages are behind the student and a session is held:
 * once per start for a returning student and once after each sign-in.
 */
export function usePushRegistration(launchSplashSeen: boolean, signedIn: boolean): void {
  useEffect(() => {
    if (launchSplashSeen && signedIn && hasAccessToken()) void registerPushForCurrentDevice();
  }, [launchSplashSeen, signedIn]);
}
