/*
 * Draws ScreenBoundary with children that fail in two ways, by throwing while they render and by
 * their code not arriving, and checks what stays on screen and what each button does. The
 * code-loading cases wrap a fake loader in preloadable and count or record its calls, so they pin
 * how the code was asked for as well as that the screen appeared. A separate table checks how the
 * address of a failed module is picked out of an error message, which those retries depend on.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Suspense, type ComponentType } from "react";
import { Text } from "react-native";
import { failedModuleAddress, preloadable } from "../preloadable";
import { ThemedTestRoot } from "../theme/testing";
import { ScreenBoundary } from "./ScreenBoundary";

/**
 * Throws on every render, so a boundary that clears its failure while this is still the child
 * fails again at once.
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
    expect(screen.getByText("Header stays")).toBeTruthy();
    // A render error with onLeave given offers the leave button alone. Pressing it clears the
    // failure and then calls onLeave once; Broken is still the child, so the message comes back
    // until the parent changes screen.
    fireEvent.click(screen.getByText("Go to Home"));
    expect(onLeave).toHaveBeenCalledTimes(1);

    // The same resetKey must not clear the failure: a parent that merely renders again leaves the
    // boundary as it was.
    rerender(
      <ThemedTestRoot>
        <ScreenBoundary resetKey="wallet" onLeave={onLeave}>
          <Broken />
        </ScreenBoundary>
      </ThemedTestRoot>,
    );
    // Going from "wallet" to "referral" resets the state before the children are drawn, so the new
    // screen appears without a press on any button.
    rerender(
      <ThemedTestRoot>
        <ScreenBoundary resetKey="referral" onLeave={onLeave}>
          <Text>Referral screen</Text>
        </ScreenBoundary>
      </ThemedTestRoot>,
    );
    expect(screen.getByText("Referral screen")).toBeTruthy();
  });

  it("loads a screen's code again when it is drawn after a failed preload", async () => {
    // The first call fails and later ones succeed, so the number tells a fresh load from a reused
    // failure.
    let attempts = 0;
    const Screen = preloadable(
      codeOf(async () => {
        attempts += 1;
        if (attempts === 1) throw new Error("Failed to fetch dynamically imported module");
        return () => <Text>Loaded screen</Text>;
      }),
    );
    Screen.preload();
    // The preload has to have run before anything is drawn; otherwise the first draw would make
    // the failing call itself.
    await vi.waitFor(() => expect(attempts).toBe(1));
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
    // One call for the preload and one for the draw. A remembered rejection would leave this at 1
    // and show the boundary's message instead.
    expect(attempts).toBe(2);
  });

  // The browser keeps a failed module fetch: the same address fails forever, a fresh one loads.
  it("after a failed fetch of a screen's code, Try again loads it from a fresh address and keeps the place", async () => {
    // The address is on the page's own origin, because an address from another origin gives null
    // in the table below and could not be retried.
    const chunk = `${location.origin}/assets/WalletPanel-a1b2.js`;
    let networkBack = false;
    const fetched: string[] = [];
    // This loader never recovers, so the screen can only arrive through fromAddress.
    const plain = vi.fn(async (): Promise<ComponentType<object>> => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);
    });
    const Screen = preloadable(
      Object.assign(plain, {
        fromAddress: async (address: string): Promise<ComponentType<object>> => {
          fetched.push(address);
          // The error names the address just tried, query included, so the second retry has to
          // work from a message that already carries a retry mark.
          if (!networkBack) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
          return () => <Text>Wallet screen</Text>;
        },
      }),
    );
    const onLeave = vi.fn();
    render(
      <ThemedTestRoot>
        <Text>Header stays</Text>
        <ScreenBoundary resetKey="wallet" onLeave={onLeave}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </ScreenBoundary>
      </ThemedTestRoot>,
    );
    // The screen is already drawn here, and preloading it as well must not start another plain
    // load; the count of 1 checked at the end covers both.
    Screen.preload();
    expect(await screen.findByText("This screen could not be opened.")).toBeTruthy();
    // Missing code is tried again in place; leaving stays on offer.
    expect(screen.getByRole("button", { name: "Go to Home" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("This screen could not be opened.")).toBeTruthy();

    // The flag is read on each fetch, so the retry before this line fails and the one after it
    // succeeds.
    networkBack = true;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Wallet screen")).toBeTruthy();
    expect(screen.getByText("Header stays")).toBeTruthy();
    // Trying again keeps the student on the same screen; only the leave button may call onLeave.
    expect(onLeave).not.toHaveBeenCalled();
    expect(plain).toHaveBeenCalledTimes(1);
    // Every try used an address no earlier fetch had used.
    expect(new Set(fetched).size).toBe(fetched.length);
    for (const address of fetched) expect(address.startsWith(`${chunk}?retry=`)).toBe(true);
  });
});

describe("failedModuleAddress", () => {
  const origin = "https://app.example.test";
  // Each row gives a name, an error message and the expected address. Browsers word the failure
  // differently, a retry query is dropped ("Learn-x1.js?retry=3" gives "Learn-x1.js"), and null
  // means there is nothing to fetch again.
  it.each([
    [
      "Chromium",
      `Failed to fetch dynamically imported module: ${origin}/assets/Learn-x1.js`,
      `${origin}/assets/Learn-x1.js`,
    ],
    [
      "Firefox",
      `error loading dynamically imported module: ${origin}/assets/Learn-x1.js`,
      `${origin}/assets/Learn-x1.js`,
    ],
    [
      "an earlier retry",
      `Failed to fetch dynamically imported module: ${origin}/assets/Learn-x1.js?retry=3`,
      `${origin}/assets/Learn-x1.js`,
    ],
    ["another origin", "Failed to fetch dynamically imported module: https://elsewhere.test/assets/Learn-x1.js", null],
    ["no address", "Importing a module script failed.", null],
    ["a render error", "Cannot read properties of undefined (reading 'map')", null],
  ])("%s", (_case, message, expected) => {
    // The origin is passed in, so the result does not depend on where the test page is served
    // from.
    expect(failedModuleAddress(new TypeError(message), origin)).toBe(expected);
  });
});

/** A screen's code from a plain loader, as the router's rows give it. */
function codeOf(load: () => Promise<ComponentType<object>>) {
  // The address is ignored and both routes run the same loader, so a test's counter rises
  // whichever way the code is asked for.
  return Object.assign(load, { fromAddress: () => load() });
}
