// Platform events the controller listens to for as long as it lives: the app's foreground state,
// the hardware back key, notification taps and the orientation rule.
import { useEffect, useLayoutEffect, useRef } from "react";
import { appLifecycle, type AppLifecycleState } from "../../platform/appState";
import { appUpdates } from "../../platform/appUpdates";
import { hardwareBack } from "../../platform/backHandler";
import { screenOrientation } from "../../platform/orientation";
import { pushNotifications } from "../../platform/push";
import { backKeyAction, type BackKeyAction, type BackKeyInput } from "./backKey";
import { orientationFor } from "./derived";
import type { ExtraScreenKey } from "../../ui/records";
import type { UpdateState } from "./state";

/** Every return to the foreground reloads every snapshot through this counter. */
export function useForegroundCounter(update: UpdateState) {
  useEffect(() => {
    let previous: AppLifecycleState | null = null;
    try {
      previous = appLifecycle().current();
    } catch {
      previous = null;
    }
    const unsubscribe = appLifecycle().subscribe((next) => {
      if (next === "active" && previous !== "active") {
        update((current) => ({ foregroundRefresh: current.foregroundRefresh + 1 }));
      }
      previous = next;
    });
    return unsubscribe;
  }, [update]);
}

export function useOrientationRule(screen: ExtraScreenKey | null) {
  useEffect(() => {
    const rule = orientationFor(screen);
    if (rule === "keep") return;
    void Promise.resolve()
      .then(() => (rule === "unlock" ? screenOrientation().unlock() : screenOrientation().lock("portrait-up")))
      .catch(() => undefined);
  }, [screen]);
}

/**
 * One listener for the controller's lifetime. It decides from the state committed to the screen
 * (written in a layout effect), never from an older render's, so a back pressed right after a
 * screen opens closes that screen instead of leaving the app.
 */
export function useBackKey(input: BackKeyInput, perform: (action: BackKeyAction) => void) {
  const latest = useRef({ input, perform });
  useLayoutEffect(() => {
    latest.current = { input, perform };
  });
  useEffect(() => {
    return hardwareBack().addListener(() => {
      const action = backKeyAction(latest.current.input);
      if (action.kind === "notConsumed") return false;
      latest.current.perform(action);
      return true;
    });
  }, []);
}

/** Taps on notifications while the app runs, and once the tap that launched it. */
export function useNotificationTaps(open: (data: unknown) => void) {
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });
  useEffect(() => {
    let live = true;
    const push = pushNotifications();
    const remove = push.addTapListener((tap) => openRef.current(tap?.data ?? {}));
    void Promise.resolve()
      .then(() => push.getLaunchTap())
      .then((tap) => {
        if (live && tap) openRef.current(tap.data ?? {});
      })
      .catch(() => undefined);
    return () => {
      live = false;
      remove();
    };
  }, []);
}

/** A start that runs a new build of the app says so once, quietly, as the main interface shows. */
export function useUpdateNotice(mainShown: boolean, showNotice: (text: string) => void) {
  useEffect(() => {
    if (mainShown && appUpdates().takeUpdateNotice()) showNotice("Updated");
  }, [mainShown, showNotice]);
}

/** Notifications arriving in the foreground: an alert with sound, the badge left alone. */
export function configureForegroundNotifications() {
  try {
    pushNotifications().setForegroundPresentation({ alert: true, sound: true, badge: false });
  } catch {
    // A platform without push simply has nothing to present.
  }
}
