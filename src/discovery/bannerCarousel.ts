// The banner carousel's rules: page width, page keys, where a swipe lands and the timer's next page.
import { type AppBanner } from "../ui/records";
import { liveId } from "../api/records";

export const CAROUSEL_INTERVAL_MS = 4500;

/** The larger of 280 scaled units and the window less 32 scaled units. */
export function carouselPageWidth(windowWidth: number, scale: (size: number) => number): number {
  return Math.max(scale(280), windowWidth - scale(32));
}

export const carouselPageKey = (banner: AppBanner, index: number): string => `${liveId(banner) || "banner"}-${index}`;

/** The page a swipe came to rest on, kept inside the pages. */
export function pageAtOffset(offset: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / pageWidth)));
}

export const nextPage = (index: number, pages: number): number => (pages > 0 ? (index + 1) % pages : 0);
