// The operations the controller hands to screens. Each feature's operations are a hook of that
// feature; this composes them with the controller's own (navigation, banners, notifications, the
// back key). They read the newest state when they run, so each is made once and screens never
// re-render because an operation changed identity.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { useAccountOperations } from "../../account/useAccountOperations";
import { apiFetch } from "../../api/client";
import { appCreatorFromMarketplace } from "../../api/records";
import { settings } from "../../config/settings";
import { useCreatorOperations } from "../../discovery/useCreatorOperations";
import { useLearningOperations } from "../../learning/useLearningOperations";
import { isRecord } from "../../lib/guards";
import { useLiveClassOperations } from "../../live/useLiveClassOperations";
import { useMockTestOperations } from "../../mocktests/useMockTestOperations";
import { usePaymentOperations } from "../../commerce/usePaymentOperations";
import { showAlert } from "../../platform/alert";
import { externalLinks } from "../../platform/linking";
import { CHECK_CONNECTION, openPublicWebPath as openPublicPage } from "../../ui/publicWeb";
import type { AppBanner, ExtraScreenKey } from "../../ui/records";
import { placeOf, type TabKey } from "../../ui/types";
import { useChannelOperations } from "../../video/useChannelOperations";
import type { DrawerRoute } from "../navigation/menus";
import { bannerTarget, creatorLookupPath, isAbsoluteWebLink, type BannerTarget } from "./bannerDestination";
import type { BackKeyAction } from "./backKey";
import { batchContentKey } from "./derived";
import { findPendingLiveClass, notificationIntent } from "./notificationOpening";
import type { ControllerContext, ControllerState, UpdateState } from "./state";
import type { SnapshotLoads } from "./useSnapshotLoads";

export type { DrawerRoute } from "../navigation/menus";

interface Latest {
  state: ControllerState;
  loads: SnapshotLoads;
  checkoutColor: string;
}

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

  const ctx = useMemo<ControllerContext>(
    () => ({ current: () => latest.current.state, update, showNotice }),
    [update, showNotice],
  );
  const liveBatches = useCallback(() => latest.current.loads.liveBatches, []);
  const markBatchSubscribed = useCallback(
    (id: string, purchased: boolean) => latest.current.loads.markBatchSubscribed(id, purchased),
    [],
  );

  const learning = useLearningOperations(ctx, { liveBatches });
  const creators = useCreatorOperations(ctx, { liveBatches });
  const openPublicWebPath = useCallback((path: string) => openPublicPage(path), []);
  const themePurple = useCallback(() => latest.current.checkoutColor, []);
  const payments = usePaymentOperations(ctx, { markBatchSubscribed, openPublicWebPath, checkoutColor: themePurple });
  // An unfinished attempt is offered once the main interface shows, past the launch pages.
  const mainShown = !state.booting && state.launchSplashSeen === "on" && state.launchMessage === "none";
  const mockTests = useMockTestOperations(ctx, { scope: loads.snapshotScope, ready: mainShown, online: state.online });
  const live = useLiveClassOperations(ctx);
  const account = useAccountOperations(ctx);
  const channels = useChannelOperations(ctx);
  const { openBatchDetail } = learning;
  const { openCreatorProfile } = creators;
  const { openLiveClass } = live;

  const openTab = useCallback((tab: TabKey) => update({ active: tab }), [update]);
  const openExtra = useCallback((screen: ExtraScreenKey | null) => update({ screen }), [update]);
  const goBack = useCallback(() => update({ screen: null }), [update]);
  const goHome = useCallback(() => update({ active: "learn", screen: null }), [update]);
  const refreshFeed = useCallback(() => update((s) => ({ feedRefresh: s.feedRefresh + 1 })), [update]);

  const refreshCurrentContent = useCallback(() => {
    const { screen, selectedBatch } = latest.current.state;
    if (screen === "batchDetail" && batchContentKey(selectedBatch, screen)) {
      update((s) => ({ batchContentRefresh: s.batchContentRefresh + 1 }));
    } else {
      update((s) => ({ feedRefresh: s.feedRefresh + 1 }));
    }
  }, [update]);

  const openAppBannerLink = useCallback(
    (link: string) => {
      if (!isAbsoluteWebLink(link)) {
        openPublicWebPath(link);
        return;
      }
      externalLinks()
        .openUrl(link)
        .catch(() => showAlert("Unable to open banner", CHECK_CONNECTION));
    },
    [openPublicWebPath],
  );

  const openBannerDestination = useCallback(
    (banner: AppBanner) => {
      const { liveBatches: batches, marketplaceProfiles } = latest.current.loads;
      const target: BannerTarget = bannerTarget(
        banner,
        { liveBatches: batches, marketplaceProfiles },
        settings.publicWebOrigin,
      );
      if (target.kind === "batch") openBatchDetail(target.batch);
      else if (target.kind === "creator") openCreatorProfile(target.profile);
      else if (target.kind === "link") openAppBannerLink(target.link);
      else if (target.kind === "lookup") {
        const startedAt = placeOf(latest.current.state);
        apiFetch(creatorLookupPath(target.section, target.id))
          .catch(() => null)
          .then((answer) => {
            // A late answer never moves a student who has gone elsewhere meanwhile.
            if (placeOf(latest.current.state) !== startedAt) return;
            if (isRecord(answer) && isRecord(answer.item)) {
              openCreatorProfile(appCreatorFromMarketplace(answer.item, target.creatorKind));
            } else {
              openAppBannerLink(target.link);
            }
          })
          .catch(() => undefined);
      }
    },
    [openAppBannerLink, openBatchDetail, openCreatorProfile],
  );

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

  // A class named by a notification opens as soon as the (reloaded) feed lists it, unless the
  // student has left the live-class list meanwhile.
  const { pendingLiveClassId } = state;
  const { liveClassItems } = loads;
  useEffect(() => {
    if (!pendingLiveClassId || liveClassItems.length === 0) return;
    const item = findPendingLiveClass(liveClassItems, pendingLiveClassId);
    if (!item) return;
    update({ pendingLiveClassId: "" });
    if (latest.current.state.screen !== "liveClasses") return;
    void openLiveClass(item);
  }, [pendingLiveClassId, liveClassItems, openLiveClass, update]);

  const navigateDrawer = useCallback(
    (route: DrawerRoute) => {
      if (route.type === "tab") update({ drawerVisible: false, active: route.key, screen: null });
      else update({ drawerVisible: false, screen: route.key });
    },
    [update],
  );

  const performBackKey = useCallback(
    (action: BackKeyAction) => {
      switch (action.kind) {
        case "closeDrawer":
          update({ drawerVisible: false });
          break;
        case "closeOtpSheet":
          closeOtpSheet();
          break;
        case "openExtra":
          update({ screen: action.screen });
          break;
        case "channelBack":
          latest.current.state.channelBackHandler?.();
          break;
        case "openTab":
          update({ active: action.tab });
          break;
        case "notConsumed":
          break;
      }
    },
    [closeOtpSheet, update],
  );

  return useMemo(
    () => ({
      ...learning,
      ...creators,
      ...payments,
      ...mockTests,
      ...live,
      ...account,
      ...channels,
      openTab,
      openExtra,
      goBack,
      goHome,
      openBannerDestination,
      openPublicWebPath,
      showNotice,
      refreshCurrentContent,
      refreshFeed,
      markBatchSubscribed: (id: string, purchased = false) => markBatchSubscribed(id, purchased),
      openNotification,
      navigateDrawer,
      performBackKey,
      openDrawer: () => update({ drawerVisible: true }),
      closeDrawer: () => update({ drawerVisible: false }),
    }),
    [
      learning,
      creators,
      payments,
      mockTests,
      live,
      account,
      channels,
      openTab,
      openExtra,
      goBack,
      goHome,
      openBannerDestination,
      openPublicWebPath,
      showNotice,
      refreshCurrentContent,
      refreshFeed,
      markBatchSubscribed,
      openNotification,
      navigateDrawer,
      performBackKey,
      update,
    ],
  );
}

export type ControllerOperations = ReturnType<typeof useOperations>;
