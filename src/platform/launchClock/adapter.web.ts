// The launch clock index.html draws from the first paint, above the app's root.
const CLOCK_ID = "launch-clock";
// Should the app's clock never say its artwork is in, the page's clock still goes.
const REMOVE_AFTER_MS = 500;

let timer: ReturnType<typeof setTimeout> | undefined;

const pageClock = () => (typeof document === "undefined" ? null : document.getElementById(CLOCK_ID));

export function pageClockShownAtAdapter(): number | null {
  const shownAt = (globalThis as { __pathveraLaunchClockShownAt?: unknown }).__pathveraLaunchClockShownAt;
  return pageClock() && typeof shownAt === "number" ? shownAt : null;
}

export function removePageClockAdapter(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  pageClock()?.remove();
}

export function hidePageClockAdapter(): void {
  const clock = pageClock();
  if (!clock || clock.getAttribute("aria-hidden") === "true") return;
  clock.setAttribute("aria-hidden", "true");
  timer = setTimeout(removePageClockAdapter, REMOVE_AFTER_MS);
}
