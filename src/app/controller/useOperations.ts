// The operations the controller hands to screens. Each feature's operations are a hook of that
// feature; this composes them with the controller's own (navigation, banners, notifications, the
// back key). They read the newest state when they run, so each is made once and screens never
// re-render because an operation changed identity.
import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { useAccountOperations } from "../../account/useAccountOperations";
import { usePaymentOperations } from "../../commerce/usePaymentOperations";
import { useCreatorOperations } from "../../discovery/useCreatorOperations";
import { useLearningOperations } from "../../learning/useLearningOperations";
import { useLiveClassOperations } from "../../live/useLiveClassOperations";
import { useMockTestOperations } from "../../mocktests/useMockTestOperations";
import { useChannelOperations } from "../../video/useChannelOperations";
import type { ControllerContext, ControllerState, UpdateState } from "./state";
import { useBannerOperations } from "./useBannerOperations";
import { useNotificationOpening } from "./useNotificationOpening";
import { useShellOperations } from "./useShellOperations";
import type { SnapshotLoads } from "./useSnapshotLoads";

export type { DrawerRoute } from "../navigation/menus";

/**
 * What the operations read when they run, rather than what was in scope when they were made. Going
 * through this one holder lets the state, the loads and the colour change on every render without
 * appearing in any callback's dependency list.
 */
interface Latest {
  state: ControllerState;
  loads: SnapshotLoads;
  checkoutColor: string;
}

/**
 * `update`, `showNotice` and `closeOtpSheet` sit in dependency lists below, so they must keep
 * their identity between renders; a new function each time would rebuild the operations that use
 * them. `state` and `loads` may change freely.
 */
interface OperationDeps {
  state: ControllerState;
  loads: SnapshotLoads;
  update: UpdateState;
  showNotice: (text: string) => void;
  closeOtpSheet: () => void;
  /** The theme's purple, which the payment checkout takes on. */
  checkoutColor: string;
}

export function useOperations({ state, loads, update, showNotice, closeOtpSheet, checkoutColor }: OperationDeps) {
  const latest = useRef<Latest>({ state, loads, checkoutColor });
  // Written during commit, so anything the platform calls back into reads what is on screen now.
  useLayoutEffect(() => {
    latest.current = { state, loads, checkoutColor };
  });
  const current = useCallback(() => latest.current.state, []);
  const currentLoads = useCallback(() => latest.current.loads, []);

  const ctx = useMemo<ControllerContext>(() => ({ current, update, showNotice }), [current, update, showNotice]);
  const liveBatches = useCallback(() => latest.current.loads.liveBatches, []);
  const markBatchSubscribed = useCallback(
    (id: string, purchased: boolean) => latest.current.loads.markBatchSubscribed(id, purchased),
    [],
  );

  const shell = useShellOperations(current, update, closeOtpSheet);
  const learning = useLearningOperations(ctx, { liveBatches });
  const creators = useCreatorOperations(ctx, { liveBatches });
  const { openBatchDetail } = learning;
  const { openCreatorProfile } = creators;
  const banners = useBannerOperations({ current, loads: currentLoads, openBatchDetail, openCreatorProfile });
  const themePurple = useCallback(() => latest.current.checkoutColor, []);
  const payments = usePaymentOperations(ctx, {
    markBatchSubscribed,
    openPublicWebPath: banners.openPublicWebPath,
    checkoutColor: themePurple,
  });
  // An unfinished attempt is offered once the main interface shows, past the launch pages.
  const mainShown = !state.booting && state.launchSplashSeen === "on" && state.launchMessage === "none";
  const mockTests = useMockTestOperations(ctx, { scope: loads.snapshotScope, ready: mainShown, online: state.online });
  const live = useLiveClassOperations(ctx);
  const account = useAccountOperations(ctx);
  const channels = useChannelOperations(ctx);
  const openNotification = useNotificationOpening({
    current,
    update,
    pendingLiveClassId: state.pendingLiveClassId,
    liveClassItems: loads.liveClassItems,
    openLiveClass: live.openLiveClass,
  });

  return useMemo(
    () => ({
      ...shell,
      ...banners,
      ...learning,
      ...creators,
      ...payments,
      ...mockTests,
      ...live,
      ...account,
      ...channels,
      showNotice,
      markBatchSubscribed: (id: string, purchased = false) => markBatchSubscribed(id, purchased),
      openNotification,
    }),
    [
      shell,
      banners,
      learning,
      creators,
      payments,
      mockTests,
      live,
      account,
      channels,
      showNotice,
      markBatchSubscribed,
      openNotification,
    ],
  );
}

export type ControllerOperations = ReturnType<typeof useOperations>;
