/*
 * Checks the launch geometry as plain numbers, without rendering anything. The cases sit mostly on
 * boundaries: the fit limits of the clock, the milliseconds around a tick, and the ends of the
 * accepted banner ratios.
 */
import {
  bannerAspectRatio,
  clockHand,
  clockScale,
  nextTick,
  onboardingWindow,
  tickAfter,
  tickAngle,
  untilNextTick,
} from "./launchLayout";

describe("clock artwork", () => {
  it.each([
    // The design phone is covered by its width; tall and wide windows are held by the fit limits.
    [375, 812, 0.46875],
    [320, 2000, 320 / 772],
    [1600, 700, 700 / 826],
  ])("scales a %i × %i window so the face never overflows", (width, height, expected) => {
    // For 375 by 812, covering needs max(0.46875, 0.4567), and both fit limits are larger, so
    // 0.46875 stands.
    const k = clockScale(width, height);
    expect(k).toBeCloseTo(expected, 6);
    expect(800 * k).toBeGreaterThan(0);
    expect(772 * k).toBeLessThanOrEqual(width + 1e-9);
    expect(826 * k).toBeLessThanOrEqual(height + 1e-9);
  });

  it("keeps the hand and hub visible on tiny screens and places them on the pivot", () => {
    // At 0.1 the scaled width 0.4 and hub 1.4 fall below their minimums of 1 and 4.
    const hand = clockHand(0.1);
    expect(hand.handWidth).toBe(1);
    expect(hand.hubDiameter).toBe(4);
    expect(hand.pivotX).toBeCloseTo(39.2);
    expect(hand.handLength).toBeCloseTo(30.6);
    expect(hand.handReach).toBeCloseTo(26.8);
  });

  it("wraps the second hand back to the top after 60 ticks", () => {
    let tick = 0;
    for (let i = 0; i < 60; i += 1) tick = nextTick(tick);
    expect(tick).toBe(0);
    expect(tickAngle(15)).toBe(90);
  });

  // At 59,200 ms, 59 full seconds have followed the first step, and (1 + 59) % 60 is 0.
  it.each([
    [0, 0, 200],
    [199, 0, 1],
    [200, 1, 1000],
    [1199, 1, 1],
    [1200, 2, 1000],
    [59_200, 0, 1000],
  ])("after %i ms the hand is at tick %i and steps again in %i ms", (elapsed, tick, wait) => {
    expect(tickAfter(elapsed)).toBe(tick);
    expect(untilNextTick(elapsed)).toBe(wait);
  });
});

describe("onboarding window", () => {
  it("shows a 358 × 390 unit window of the artwork at the page's left edge", () => {
    const frame = onboardingWindow(375, 812, 448);
    expect(frame.width).toBe(375);
    const s = 375 / 358;
    expect(frame.height).toBeCloseTo(390 * s);
    expect(frame.offsetX).toBeCloseTo(-448 * s);
    expect(frame.offsetY).toBeCloseTo(-332 * s);
  });

  it("limits the window by the height of a short screen", () => {
    // The height limit wins here: 0.49 * 600 = 294, below both 520 and 800.
    expect(onboardingWindow(800, 600, 52).width).toBeCloseTo(294);
  });
});

describe("welcome banner ratio", () => {
  // "1200x200" is exactly 6 and is kept, while "13x2" gives 6.5 and "1x10" gives 0.1, so both
  // become square.
  it.each([
    ["9x16", 0.5625],
    ["1x10", 1],
    ["1200x200", 6],
    ["13x2", 1],
    [undefined, 1],
    ["wide", 1],
    ["16x0", 1],
  ])("%s gives %d", (size, ratio) => {
    expect(bannerAspectRatio(size)).toBeCloseTo(ratio);
  });
});
