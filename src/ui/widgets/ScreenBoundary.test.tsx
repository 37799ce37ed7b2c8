/*
 * Checks ScreenBoundary against two kinds of failure: a child that throws while rendering and a
 * screen whose code fails to load. The first test covers the fallback, the leave button and the
 * change of key; the second goes through Suspense and `preloadable` and expects recovery without a
 * press.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { Text } from "react-native";
import { preloadable } from "../preloadable";
import { ThemedTestRoot } from "../theme/testing";
import { ScreenBoundary } from "./ScreenBoundary";

/**
 * Throws on every render, so clearing the failure while this is still the child brings the
 * fallback straight back.
 */
function Broken(): never {
  throw new Error("render failed");
}

describe("ScreenBoundary", () => {
  beforeEach(() => {
    // React reports caught render errors on the console; the boundary is what is under test.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });

  it("keeps a failing screen's error inside it, leaves on request and clears for the next screen", () => {
    const onLeave = vi.fn();
    const { rerender } = render(
      <ThemedTestRoot>
        <Text>Header stays</Text>
        <ScreenBoundary resetKey="wallet" onLeave={onLeave}>
          <Broken />
        </ScreenBoundary>
      </ThemedTestRoot>,
    );
    expect(screen.getByText("This screen could not be opened.")).toBeTruthy();
    // This text sits outside the boundary, so finding it shows that the siblings survived the
    // error.
    expect(screen.getByText("Header stays")).toBeTruthy();
    fireEvent.click(screen.getByText("Go to Home"));
    expect(onLeave).toHaveBeenCalledTimes(1);

    // Drops the header text first, so that the next rerender differs from this one only in
    // `resetKey` and the child.
    rerender(
      <ThemedTestRoot>
        <ScreenBoundary resetKey="wallet" onLeave={onLeave}>
          <Broken />
        </ScreenBoundary>
      </ThemedTestRoot>,
    );
    // The changed key clears the failure before rendering, which lets the new child show.
    rerender(
      <ThemedTestRoot>
        <ScreenBoundary resetKey="referral" onLeave={onLeave}>
          <Text>Referral screen</Text>
        </ScreenBoundary>
      </ThemedTestRoot>,
    );
    expect(screen.getByText("Referral screen")).toBeTruthy();
  });

  it("loads a screen's code again after a failed load instead of keeping the failure", async () => {
    // Counts loader runs: the first rejects and the second resolves, so ending on exactly 2 shows
    // one fresh load and no more.
    let attempts = 0;
    const Screen = preloadable(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("Failed to fetch dynamically imported module");
      return () => <Text>Loaded screen</Text>;
    });
    render(
      <ThemedTestRoot>
        <ScreenBoundary resetKey="tab">
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </ScreenBoundary>
      </ThemedTestRoot>,
    );
    expect(await screen.findByText("Loaded screen")).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
