/*
 * Renders the shared widgets inside the themed test root and checks what a user or a screen reader
 * would find: roles, accessible names, visible text and the address of an image. Page pulls are
 * made of separate mouse events, so that the widget's own gesture handling decides whether a
 * refresh runs. Images go through a scripted `Image` whose answer comes from a timer, so a test
 * that expects a failed load has to wait for it. Several widgets are covered by tables that pair
 * an input with the expected output.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { Pressable, Text } from "react-native";
import productLogo from "../../../assets/pathvera-logo.svg";
import { ThemedTestRoot } from "../theme/testing";
import { ContentRefreshContext } from "./ContentRefreshContext";
import {
  GradientButton,
  MissingLiveScreen,
  NoticeToast,
  PageScroll,
  ProgressLine,
  SafeRemoteImage,
  SectionTitle,
  VideoSecurityWatermark,
} from "./index";

/**
 * With the root passed as `wrapper`, a later `rerender` puts the theme around the new element too,
 * which the indicator test relies on.
 */
const renderThemed = (ui: ReactElement) => render(ui, { wrapper: ThemedTestRoot });

// A mouse drag the way a person pulls a page down in the browser.
function dragDown(target: Element, distance: number) {
  fireEvent.mouseDown(target, { button: 0, buttons: 1, clientX: 100, clientY: 100, pageX: 100, pageY: 100 });
  for (let step = 1; step <= 4; step += 1) {
    // The distance is covered in four equal moves: a 300 pixel pull passes y = 175, 250, 325 and
    // 400, a 40 pixel pull 110, 120, 130 and 140.
    const y = 100 + (distance * step) / 4;
    fireEvent.mouseMove(target, { buttons: 1, clientX: 100, clientY: y, pageX: 100, pageY: y });
  }
  // The release happens where the last move ended, so it adds no travel of its own.
  const end = 100 + distance;
  fireEvent.mouseUp(target, { button: 0, buttons: 0, clientX: 100, clientY: end, pageX: 100, pageY: end });
}

describe("PageScroll", () => {
  // Both callbacks are counted in each row, so a pull that ran the page's own action and the
  // context's refresh together would fail. The rows place the trigger distance somewhere between
  // 40 and 300 pixels without fixing it.
  it.each([
    ["a long pull without its own action runs the controller's refresh", false, 300, 1, 0],
    ["a long pull with its own action runs only that", true, 300, 0, 1],
    ["a short pull runs nothing", false, 40, 0, 0],
  ])("%s", (_name, ownAction, distance, contextCalls, ownCalls) => {
    const contextRefresh = vi.fn();
    const onRefresh = vi.fn();
    renderThemed(
      <ContentRefreshContext.Provider value={contextRefresh}>
        <PageScroll onRefresh={ownAction ? onRefresh : undefined}>
          <Text>Page body</Text>
        </PageScroll>
      </ContentRefreshContext.Provider>,
    );
    dragDown(screen.getByText("Page body"), distance);
    expect(contextRefresh).toHaveBeenCalledTimes(contextCalls);
    expect(onRefresh).toHaveBeenCalledTimes(ownCalls);
  });

  it("does not take the drag once the page is scrolled down", () => {
    const contextRefresh = vi.fn();
    renderThemed(
      <ContentRefreshContext.Provider value={contextRefresh}>
        <PageScroll testID="page">
          <Text>Page body</Text>
        </PageScroll>
      </ContentRefreshContext.Provider>,
    );
    // jsdom does no layout, so the scroll position is written onto the element as the event is
    // fired. The drag that follows is the same 300 pixels that do refresh at the top of the page.
    fireEvent.scroll(screen.getByTestId("page"), { target: { scrollTop: 240 } });
    dragDown(screen.getByText("Page body"), 300);
    expect(contextRefresh).not.toHaveBeenCalled();
  });

  it("shows the indicator only while refreshing", () => {
    const { rerender } = renderThemed(
      <PageScroll refreshing>
        <Text>Body</Text>
      </PageScroll>,
    );
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    rerender(
      <PageScroll refreshing={false}>
        <Text>Body</Text>
      </PageScroll>,
    );
    // The `queryBy` form returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByRole("progressbar", { name: "Refreshing" })).toBeNull();
  });
});

describe("GradientButton", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("disabled %s: a press fires %i times", (disabled, calls) => {
    const onPress = vi.fn();
    renderThemed(
      <GradientButton label="Submit Test" icon="check-circle-outline" onPress={onPress} disabled={disabled} />,
    );
    const button = screen.getByRole("button", { name: "Submit Test" });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    // An enabled button is expected to carry no `aria-disabled` attribute at all, which reads as
    // null and not as "false".
    expect(button.getAttribute("aria-disabled")).toBe(disabled ? "true" : null);
  });
});

describe("SafeRemoteImage", () => {
  // jsdom loads no images; this stand-in fails every address on the list and loads the rest.
  const failing = new Set<string>();
  class ScriptedImage {
    onload: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    set src(value: string) {
      // The answer comes after the current code has finished, so the widget first renders with the
      // address. The list and the handlers are read when the timer fires, so handlers assigned
      // after `src` still count.
      setTimeout(() => (failing.has(value) ? this.onerror?.({}) : this.onload?.({})), 0);
    }
  }

  beforeEach(() => {
    // The set is shared by the whole block, so an address left in it would make a later test's
    // image fail.
    failing.clear();
    vi.stubGlobal("Image", ScriptedImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  const shownAddress = () => screen.getByAltText("Batch cover").getAttribute("src") ?? "";

  // Keeps the image widget in place while its address changes, so the test exercises a changed
  // prop and not a fresh mount.
  function Switcher({ first, second }: { first: string; second: string }) {
    const [uri, setUri] = useState(first);
    return (
      <>
        <SafeRemoteImage uri={uri} accessibilityLabel="Batch cover" />
        <Pressable role="button" onPress={() => setUri(uri === first ? second : first)}>
          <Text>Switch</Text>
        </Pressable>
      </>
    );
  }

  it("falls back to the logo after a failure and keeps it when the address comes back", async () => {
    const broken = "https://cdn.example.test/broken.png";
    const working = "https://cdn.example.test/cover.png";
    failing.add(broken);
    renderThemed(<Switcher first={broken} second={working} />);
    expect(shownAddress()).toBe(broken);
    // Real timers run here: 5 ms outlasts the 0 ms answer, and `act` applies the state change it
    // causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(shownAddress()).toBe(productLogo);

    // The other address is still tried, and the failed one is not tried again.
    failing.delete(broken);
    fireEvent.click(screen.getByRole("button", { name: "Switch" }));
    expect(shownAddress()).toBe(working);
    fireEvent.click(screen.getByRole("button", { name: "Switch" }));
    // This wait gives a second load time to finish. The address is off the failing list by now, so
    // a retry would succeed and show the address in place of the logo.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(shownAddress()).toBe(productLogo);
  });

  // There is no wait here: a blank or missing address has to give the logo on the first render.
  it.each(["", "   ", null])("shows the logo for the address %j", (uri) => {
    renderThemed(<SafeRemoteImage uri={uri} accessibilityLabel="Batch cover" />);
    expect(shownAddress()).toBe(productLogo);
  });
});

describe("small widgets", () => {
  it("SectionTitle's right text calls its action", () => {
    const onRightPress = vi.fn();
    renderThemed(<SectionTitle title="Live Mock Tests" right="View All" onRightPress={onRightPress} compact />);
    expect(screen.getByRole("heading", { name: "Live Mock Tests" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "View All" }));
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  it("MissingLiveScreen shows its message and goes back", () => {
    const goBack = vi.fn();
    renderThemed(<MissingLiveScreen title="Result unavailable" message="Submit first." goBack={goBack} />);
    // The title is expected in two places on the screen, so a single-match query would throw.
    expect(screen.getAllByText("Result unavailable")).toHaveLength(2);
    expect(screen.getByText("Submit first.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["", null],
    [null, null],
    ["Saved to downloads.", "Saved to downloads."],
  ])("NoticeToast with %j shows %j", (message, shown) => {
    renderThemed(<NoticeToast message={message} />);
    // A missing status element becomes null, while an empty one would give "". The null rows
    // therefore require that no element is rendered.
    expect(screen.queryByRole("status")?.textContent ?? null).toBe(shown);
  });

  // Twelve digits are shown as the prefix 91 and two groups of five; a five-digit number gives no
  // watermark.
  it.each([
    ["919876543210", "+91 98765 43210"],
    ["12345", null],
  ])("VideoSecurityWatermark for %s reads %j", (phone, shown) => {
    const { container } = renderThemed(<VideoSecurityWatermark phone={phone} />);
    // An element's `textContent` is "" when nothing is rendered, and `||` turns that into the null
    // of the table.
    expect(container.textContent || null).toBe(shown);
  });

  // The value is limited to 0 to 100 and rounded: 180 becomes 100, -5 becomes 0, 66.6 becomes 67,
  // and NaN counts as 0. The text and `aria-valuenow` must agree.
  it.each([
    [42, "42%", "42"],
    [180, "100%", "100"],
    [-5, "0%", "0"],
    [Number.NaN, "0%", "0"],
    [66.6, "67%", "67"],
  ])("ProgressLine with %s reads %s", (value, text, now) => {
    renderThemed(<ProgressLine label="Syllabus" value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "Syllabus" }).getAttribute("aria-valuenow")).toBe(now);
  });
});
