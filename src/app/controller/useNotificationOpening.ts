// Opening from a tapped notification: the live-class list, and the class it names once the
// (reloaded) feed lists it.
import { useCallback, useEffect } from "react";
import type { LiveClassItem } from "../../ui/records";
import { findPendingLiveClass, notificationIntent } from "./notificationOpening";
import type { ControllerState, UpdateState } from "./state";

interface NotificationDeps {
  current: () => ControllerState;
  update: UpdateState;
  pendingLiveClassId: string;
  liveClassItems: readonly LiveClassItem[];
  openLiveClass: (item: LiveClassItem) => Promise<void>;
}

export function useNotificationOpening({
  current,
  update,
  pendingLiveClassId,
  liveClassItems,
  openLiveClass,
}: NotificationDeps) {
  const openNotification = useCallback(
    (data: unknown) => {
      const intent = notificationIntent(data);
      if (!intent.open) return;
      update((s) => ({
        active: "learn",
        screen: "liveClasses",
        feedRefresh: s.feedRefresh + 1,
        pendingLiveClassId: intent.liveClassId || s.pendingLiveClassId,
      }));
    },
    [update],
  );

  // The class opens unless the student has left the live-class list meanwhile.
  useEffect(() => {
    if (!pendingLiveClassId || liveClassItems.length === 0) return;
    const item = findPendingLiveClass(liveClassItems, pendingLiveClassId);
    if (!item) return;
    update({ pendingLiveClassId: "" });
    if (current().screen !== "liveClasses") return;
    void openLiveClass(item);
  }, [pendingLiveClassId, liveClassItems, openLiveClass, update, current]);

  return openNotification;
}
