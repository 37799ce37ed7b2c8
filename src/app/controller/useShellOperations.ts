// The controller's own operations: tabs and screens, the drawer, reloads and the back key.
import { useMemo } from "react";
import type { ExtraScreenKey } from "../../ui/records";
import type { TabKey } from "../../ui/types";
import type { DrawerRoute } from "../navigation/menus";
import type { BackKeyAction } from "./backKey";
import { batchContentKey } from "./derived";
import type { ControllerState, UpdateState } from "./state";

export function useShellOperations(current: () => ControllerState, update: UpdateState, closeOtpSheet: () => void) {
  return useMemo(() => {
    // The increment is computed from the newest state, so two refreshes in a row count as two, for
    // example 3 to 5, rather than both writing 4.
    const refreshFeed = () => update((s) => ({ feedRefresh: s.feedRefresh + 1 }));

    // A pull on the batch page reloads its content; anywhere else it reloads the feed.
    const refreshCurrentContent = () => {
      // Read when the pull happens, not when the memo was built, so the choice follows the screen
      // then showing.
      const { screen, selectedBatch } = current();
      if (screen === "batchDetail" && batchContentKey(selectedBatch, screen)) {
        update((s) => ({ batchContentRefresh: s.batchContentRefresh + 1 }));
      } else {
        refreshFeed();
      }
    };

    const navigateDrawer = (route: DrawerRoute) => {
      // A tab route clears the screen so the tab itself shows. A screen route leaves the active
      // tab alone, so goBack, which only clears the screen, returns to that tab.
      if (route.type === "tab") update({ drawerVisible: false, active: route.key, screen: null });
      else update({ drawerVisible: false, screen: route.key });
    };

    const performBackKey = (action: BackKeyAction) => {
      switch (action.kind) {
        case "closeDrawer":
          update({ drawerVisible: false });
          break;
        case "closeOtpSheet":
          // The sheet belongs to the sign-in fields, which ControllerState leaves out, so it
          // cannot be closed through update.
          closeOtpSheet();
          break;
        case "openExtra":
          update({ screen: action.screen });
          break;
        case "channelBack":
          // The handler is looked up at the key press; when none is registered, the press does
          // nothing.
          current().channelBackHandler?.();
          break;
        case "openTab":
          update({ active: action.tab });
          break;
        // useBackKey returns before calling perform for this kind; the case keeps the switch
        // covering every action.
        case "notConsumed":
          break;
      }
    };

    return {
      // Changes the tab only and keeps any open screen, unlike goHome and the drawer's tab routes,
      // which clear it.
      openTab: (tab: TabKey) => update({ active: tab }),
      openExtra: (screen: ExtraScreenKey | null) => update({ screen }),
      goBack: () => update({ screen: null }),
      goHome: () => update({ active: "learn", screen: null }),
      refreshFeed,
      refreshCurrentContent,
      navigateDrawer,
      performBackKey,
      openDrawer: () => update({ drawerVisible: true }),
      closeDrawer: () => update({ drawerVisible: false }),
    };
  }, [current, update, closeOtpSheet]);
}
