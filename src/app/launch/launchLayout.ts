// Geometry of the launch screens, in screen points, from the artwork's design units.

export const CLOCK_ARTWORK = { width: 800, height: 1778, pivotX: 392, pivotY: 915 } as const;
const HAND_LENGTH = 268;
const HAND_TAIL = 38;
const CLOCK_FIT = { width: 772, height: 826 } as const;

export const ONBOARDING_ARTWORK = { size: 1254, windowWidth: 358, windowHeight: 390, windowTop: 332 } as const;

export const ONBOARDING_PAGES = [
  { title: "Learn", description: "Quality courses by expert educators", left: 52 },
  { title: "Practice", description: "Build concepts with quizzes & mock tests", left: 448 },
  { title: "Grow", description: "Achieve your goals & unlock new opportunities", left: 845 },
] as const;

/** Cover the window with the artwork, but never let it overflow the fit limits of the clock face. */
export function clockScale(width: number, height: number): number {
  return Math.min(
    Math.max(width / CLOCK_ARTWORK.width, height / CLOCK_ARTWORK.height),
    width / CLOCK_FIT.width,
    height / CLOCK_FIT.height,
  );
}

export interface ClockHand {
  artworkWidth: number;
  artworkHeight: number;
  pivotX: number;
  pivotY: number;
  handWidth: number;
  handLength: number;
  /** How far the hand reaches beyond the pivot; the rest lies behind it. */
  handReach: number;
  hubDiameter: number;
}

export function clockHand(k: number): ClockHand {
  return {
    artworkWidth: CLOCK_ARTWORK.width * k,
    artworkHeight: CLOCK_ARTWORK.height * k,
    pivotX: CLOCK_ARTWORK.pivotX * k,
    pivotY: CLOCK_ARTWORK.pivotY * k,
    handWidth: Math.max(1, 4 * k),
    handLength: (HAND_LENGTH + HAND_TAIL) * k,
    handReach: HAND_LENGTH * k,
    hubDiameter: Math.max(4, 14 * k),
  };
}

export const nextTick = (tick: number): number => (tick + 1) % 60;

// The hand first steps 200 ms after the clock shows, then once a second.
export const FIRST_TICK_MS = 200;
export const TICK_MS = 1000;

/** The hand's tick `elapsed` ms after the clock first showed. */
export function tickAfter(elapsed: number): number {
  if (elapsed < FIRST_TICK_MS) return 0;
  return (1 + Math.floor((elapsed - FIRST_TICK_MS) / TICK_MS)) % 60;
}

/** Milliseconds from `elapsed` to the hand's next step. */
export function untilNextTick(elapsed: number): number {
  if (elapsed < FIRST_TICK_MS) return FIRST_TICK_MS - Math.max(0, elapsed);
  return TICK_MS - ((elapsed - FIRST_TICK_MS) % TICK_MS);
}
export const tickAngle = (tick: number): number => tick * 6;

export interface OnboardingWindow {
  width: number;
  height: number;
  artworkSize: number;
  offsetX: number;
  offsetY: number;
}

export function onboardingWindow(windowWidth: number, windowHeight: number, pageLeft: number): OnboardingWindow {
  const width = Math.min(windowWidth, 520, 0.49 * windowHeight);
  const s = width / ONBOARDING_ARTWORK.windowWidth;
  return {
    width,
    height: ONBOARDING_ARTWORK.windowHeight * s,
    artworkSize: ONBOARDING_ARTWORK.size * s,
    offsetX: -pageLeft * s,
    offsetY: -ONBOARDING_ARTWORK.windowTop * s,
  };
}

/** Width over height from a "{width}x{height}" size; anything outside 0.5..6 (or unreadable) is square. */
export function bannerAspectRatio(bannerSize: unknown): number {
  if (typeof bannerSize !== "string") return 1;
  const [w, h] = bannerSize.split("x").map((part) => Number(part.trim()));
  if (!Number.isFinite(w) || !Number.isFinite(h) || h === 0) return 1;
  const ratio = w / h;
  return ratio >= 0.5 && ratio <= 6 ? ratio : 1;
}

export function welcomeCardWidth(windowWidth: number, windowHeight: number, ratio: number): number {
  return Math.min(300, 0.82 * windowWidth, 0.55 * windowHeight * ratio);
}
