// Where a tapped banner leads: an in-app batch or creator page when its path names one, else its link.
import { type AppBanner, type BatchItem, type CreatorProfile } from "../../ui/records";
import { liveId } from "../../api/records";
import type { MarketplaceProfiles } from "../../ui/records";

export type CreatorKind = "teacher" | "institute" | "examiner";

export type { MarketplaceProfiles };

const CREATOR_SECTIONS: Record<string, { list: keyof MarketplaceProfiles; kind: CreatorKind }> = {
  teachers: { list: "teachers", kind: "teacher" },
  institutes: { list: "institutes", kind: "institute" },
  examiners: { list: "examiners", kind: "examiner" },
};

export type BannerTarget =
  | { kind: "batch"; batch: BatchItem }
  | { kind: "creator"; profile: CreatorProfile }
  /** Not in the loaded lists: ask the backend by id, and fall back to the link. */
  | { kind: "lookup"; section: string; id: string; creatorKind: CreatorKind; link: string }
  | { kind: "link"; link: string }
  | { kind: "none" };

function linkText(banner: AppBanner): string {
  return typeof banner.linkUrl === "string" ? banner.linkUrl : "";
}

function decodePiece(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/** The path of a banner link; only the path counts, the host is never compared. */
export function bannerLinkPath(linkUrl: string, publicWebOrigin: string): string {
  if (!linkUrl) return "";
  try {
    return new URL(linkUrl, publicWebOrigin).pathname;
  } catch {
    return linkUrl.startsWith("/") ? linkUrl : `/${linkUrl}`;
  }
}

export function bannerTarget(
  banner: AppBanner,
  lists: { liveBatches: readonly BatchItem[]; marketplaceProfiles: MarketplaceProfiles },
  publicWebOrigin: string,
): BannerTarget {
  const link = linkText(banner);
  const pieces = bannerLinkPath(link, publicWebOrigin)
    .split("/")
    .filter((piece) => piece !== "")
    .map(decodePiece);
  const [section, id] = pieces;
  if (section === "batches" && id) {
    const batch = lists.liveBatches.find((item) => liveId(item) === id);
    if (batch) return { kind: "batch", batch };
  }
  const creator = section !== undefined ? CREATOR_SECTIONS[section] : undefined;
  if (creator && id) {
    const profile = lists.marketplaceProfiles[creator.list].find(
      (item) => item.profileId === id || item.creatorUserId === id || item._id === id || item._id.endsWith(`-${id}`),
    );
    if (profile) return { kind: "creator", profile };
    return { kind: "lookup", section, id, creatorKind: creator.kind, link };
  }
  return link ? { kind: "link", link } : { kind: "none" };
}

/** The backend path of a creator lookup; the id is encoded so it cannot change the path. */
export function creatorLookupPath(section: string, id: string): string {
  return `/${section}/${encodeURIComponent(id)}`;
}

export function isAbsoluteWebLink(link: string): boolean {
  return /^https?:\/\//i.test(link);
}

export { publicWebUrl } from "../../ui/publicWeb";
