import { hidePageClockAdapter, pageClockShownAtAdapter, removePageClockAdapter } from "./adapter";

/**
 * The page's own launch clock (the web page draws one before the app's code has come; a device has
 * none): when it showed, on the timers' clock, or null when there is none.
 */
export function pageClockShownAt(): number | null {
  return pageClockShownAtAdapter();
}

/**
 * The app's clock is in the page beneath the page's own: that one leaves the accessibility tree at
 * once and the screen once `removePageClock` is called, or within half a second at the latest.
 */
export function hidePageClock(): void {
  hidePageClockAdapter();
}

/** The app's clock has drawn its artwork: the page's own clock goes. */
export function removePageClock(): void {
  removePageClockAdapter();
}
