/*
 * Runs the inline script of the real index.html in the test DOM and compares the launch clock it
 * draws with the app's own layout functions. drawPage rebuilds the body and runs the script at a
 * chosen window size; box then reads the inline styles left behind, which must match what
 * clockHand gives for the same size. The other tests follow the clock's life: shown, hidden from
 * the accessibility tree, then removed by a call or by a timer. The clock element and a global
 * with its shown time outlive a single test, so both are cleared after each one.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { hidePageClock, pageClockShownAt, removePageClock } from "../../platform/launchClock";
import { clockHand, clockScale } from "./launchLayout";

/**
 * The path starts from this test's own folder, so the page is found whatever directory the run
 * starts in.
 */
const page = readFileSync(path.resolve(import.meta.dirname, "../../../index.html"), "utf8");
const body = page.slice(page.indexOf("<body>") + "<body>".length, page.indexOf("</body>"));

/** The page's body as the browser first builds it, with its inline script run at this window size. */
function drawPage(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  // Scripts set through innerHTML do not execute, so they are cut out here and the clock's script
  // is run by hand once the markup is in place.
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, "");
  // Matches only a bare script tag, so a tag with attributes, such as a module entry, is passed
  // over.
  const script = /<script>([\s\S]*?)<\/script>/.exec(body)?.[1];
  if (!script) throw new Error("index.html draws no page clock");
  // The page's own inline script, as the browser runs it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(script)();
}

/**
 * Reads inline styles, not computed layout. A style that was not set parses to NaN, which fails
 * the comparison.
 */
const box = (id: string) => {
  const style = document.getElementById(id)!.style;
  return [style.left, style.top, style.width, style.height].map((value) => Number.parseFloat(value));
};

afterEach(() => {
  removePageClock();
  delete (globalThis as { __pathveraLaunchClockShownAt?: number }).__pathveraLaunchClockShownAt;
  vi.useRealTimers();
});

describe("the page's own launch clock", () => {
  it.each([
    [375, 812],
    [320, 568],
    [768, 1024],
    [1280, 720],
  ])("is drawn where the app's clock is drawn at %i x %i", (width, height) => {
    drawPage(width, height);
    const hand = clockHand(clockScale(width, height));
    const near = (values: number[]) => values.map((value) => expect.closeTo(value, 3));
    expect(box("launch-clock-face")).toEqual(near([0, 0, hand.artworkWidth, hand.artworkHeight]));
    // The hand's box starts handReach above the pivot. With a pivot at 100 and a reach of 60 the
    // top is 40, and a transform origin 60 down lands on the pivot again.
    expect(box("launch-clock-hand")).toEqual(
      near([hand.pivotX - hand.handWidth / 2, hand.pivotY - hand.handReach, hand.handWidth, hand.handLength]),
    );
    expect(box("launch-clock-hub")).toEqual(
      near([
        hand.pivotX - hand.hubDiameter / 2,
        hand.pivotY - hand.hubDiameter / 2,
        hand.hubDiameter,
        hand.hubDiameter,
      ]),
    );
    // The hand turns about the pivot, as the app's hand does.
    expect(
      Number.parseFloat(document.getElementById("launch-clock-hand")!.style.transformOrigin.split(" ")[1]),
    ).toBeCloseTo(hand.handReach, 3);
  });

  it("gives the time it showed, leaves the accessibility tree once the app's clock is in, and goes when told or soon after", () => {
    vi.useFakeTimers();
    drawPage(375, 812);
    const clock = () => document.getElementById("launch-clock");
    expect(pageClockShownAt()).toBe(
      (globalThis as { __pathveraLaunchClockShownAt?: number }).__pathveraLaunchClockShownAt,
    );
    expect(clock()?.getAttribute("aria-label")).toBe("Loading Pathvera");

    hidePageClock();
    expect(clock()?.getAttribute("aria-hidden")).toBe("true");
    removePageClock();
    expect([clock(), pageClockShownAt()]).toEqual([null, null]);

    // An artwork that never says it is in does not leave the page's clock over the app.
    drawPage(375, 812);
    hidePageClock();
    // Hiding starts a 500 ms removal timer: at 499 ms the clock still stands, and one more
    // millisecond takes it away. The fake timers must be in place before hidePageClock is called.
    vi.advanceTimersByTime(499);
    expect(clock()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(clock()).toBeNull();
  });

  it("is absent where the page drew none", () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(pageClockShownAt()).toBeNull();
    expect(() => [hidePageClock(), removePageClock()]).not.toThrow();
  });
});
