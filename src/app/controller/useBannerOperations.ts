// Where a banner leads: a batch of the feed, a creator profile (from the loaded lists or looked up
// by id), or its link, in the app's web pages or the system browser.
import { useMemo } from "react";
import { apiFetch } from "../../api/client";
import { appCreatorFromMarketplace } from "../../api/records";
import { settings } from "../../config/settings";
import { isRecord } from "../../lib/guards";
import { showAlert } from "../../platform/alert";
import { externalLinks } from "../../platform/linking";
import { CHECK_CONNECTION, openPublicWebPath } from "../../ui/publicWeb";
import type { AppBanner, BatchItem, CreatorProfile } from "../../ui/records";
import { placeOf } from "../../ui/types";
import { bannerTarget, creatorLookupPath, isAbsoluteWebLink, type BannerTarget } from "./bannerDestination";
import type { ControllerState } from "./state";
import type { SnapshotLoads } from "./useSnapshotLoads";

interface BannerDeps {
  /**
   * State and loads come in as getters, so a banner tapped long after the memo was built still
   * reads the newest values, and new data does not rebuild the operations.
   */
  current: () => ControllerState;
  loads: () => SnapshotLoads;
  openBatchDetail: (batch: BatchItem) => void;
  openCreatorProfile: (profile: CreatorProfile) => void;
}

export function useBannerOperations({ current, loads, openBatchDetail, openCreatorProfile }: BannerDeps) {
  return useMemo(() => {
    const openAppBannerLink = (link: string) => {
      // Anything that is not an absolute web link is handed to the app's own web pages as a path;
      // only absolute links reach the system browser, whose failure is shown as an alert.
      if (!isAbsoluteWebLink(link)) {
        openPublicWebPath(link);
        return;
      }
      externalLinks()
        .openUrl(link)
        .catch(() => showAlert("Unable to open banner", CHECK_CONNECTION));
    };

    const openBannerDestination = (banner: AppBanner) => {
      // Read at the moment of the tap: a batch or creator that is already loaded opens directly,
      // and a lookup request is needed only when the target comes back as one.
      const { liveBatches, marketplaceProfiles } = loads();
      const target: BannerTarget = bannerTarget(banner, { liveBatches, marketplaceProfiles }, settings.publicWebOrigin);
      if (target.kind === "batch") openBatchDetail(target.batch);
      else if (target.kind === "creator") openCreatorProfile(target.profile);
      else if (target.kind === "link") openAppBannerLink(target.link);
      else if (target.kind === "lookup") {
        // Taken before the request starts, since the comparison after the answer needs the place
        // where the banner was tapped.
        const startedAt = placeOf(current());
        // The first catch turns a failed request into null, so it takes the same path as an answer
        // without an item and ends at the banner's link. It has to come before the then for that.
        // The last catch only keeps errors thrown while opening from becoming unhandled
        // rejections.
        apiFetch(creatorLookupPath(target.section, target.id))
          .catch(() => null)
          .then((answer) => {
            // A late answer never moves a student who has gone elsewhere meanwhile.
            if (placeOf(current()) !== startedAt) return;
            if (isRecord(answer) && isRecord(answer.item)) {
              openCreatorProfile(appCreatorFromMarketplace(answer.item, target.creatorKind));
            } else {
              openAppBannerLink(target.link);
            }
          })
          .catch(() => undefined);
      }
    };

    return { openBannerDestination, openPublicWebPath: (path: string) => openPublicWebPath(path) };
  }, [current, loads, openBatchDetail, openCreatorProfile]);
}
