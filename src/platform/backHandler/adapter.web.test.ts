/*
 * Models a page's history as a counter and checks which handlers run and whether the page is left.
 * Adding the first handler pushes the guard, taking the count from 1 to 2. A back press lowers it
 * to 1; a consumed press pushes the guard again, while an unconsumed one steps below 1, which
 * counts as leaving.
 */
import { createBrowserBackHandler } from "./adapter.web";

/** A page history that counts entries and fires popstate the way a browser does. */
function fakePage() {
  const listeners: Record<string, Array<(event: Event) => void>> = { popstate: [], keydown: [] };
  const page = {
    entries: 1,
    left: false,
    history: {
      state: null,
      pushState: () => {
        page.entries += 1;
      },
      // Moves made by the code itself fire no popstate here; only pressBrowserBack does.
      go: (delta: number) => {
        page.entries += delta;
        if (page.entries < 1) page.left = true;
      },
      back: () => page.history.go(-1),
    },
    addEventListener: (type: "popstate" | "keydown", listener: (event: Event) => void) => {
      listeners[type].push(listener);
    },
    /** The browser's back button. */
    pressBrowserBack() {
      // The entry is gone before the listeners run, since popstate reports a move that has already
      // happened.
      page.entries -= 1;
      if (page.entries < 1) page.left = true;
      for (const listener of listeners.popstate) listener(new Event("popstate"));
    },
    pressKey(key: string) {
      // Without cancelable, preventDefault would have no effect and the returned value would
      // always be false.
      const event = new KeyboardEvent("keydown", { key, cancelable: true });
      for (const listener of listeners.keydown) listener(event);
      return event.defaultPrevented;
    },
  };
  return page;
}

describe("browser back handler", () => {
  it("asks the newest handler first and stops at the one that consumed the key", () => {
    const page = fakePage();
    const back = createBrowserBackHandler(page);
    const order: string[] = [];
    back.addListener(() => (order.push("screen"), true));
    const removeSheet = back.addListener(() => (order.push("sheet"), true));
    page.pressBrowserBack();
    expect(order).toEqual(["sheet"]);
    removeSheet();
    page.pressBrowserBack();
    expect(order).toEqual(["sheet", "screen"]);
    // Each consumed press puts the guard back, so the page never left.
    expect(page.left).toBe(false);
    expect(page.entries).toBe(2);
  });

  it("lets the browser leave when no handler consumed the back button", () => {
    const page = fakePage();
    const back = createBrowserBackHandler(page);
    const handler = vi.fn(() => false);
    back.addListener(handler);
    page.pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    // The press takes the count from 2 to 1, then exitApp finds no guard and goes back once more,
    // to 0.
    expect(page.left).toBe(true);
  });

  it("removes both the guard and the page when the app exits itself", () => {
    const page = fakePage();
    const back = createBrowserBackHandler(page);
    back.addListener(() => true);
    back.exitApp();
    // The guard is still on top, so exitApp goes two steps, from 2 to 0; a single step would stop
    // at 1.
    expect(page.left).toBe(true);
  });

  it("sends Escape to the handlers and keeps the page when nothing consumed it", () => {
    const page = fakePage();
    const back = createBrowserBackHandler(page);
    let open = true;
    back.addListener(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    expect(page.pressKey("Escape")).toBe(true);
    expect(open).toBe(false);
    // The handler now declines, so the key keeps its default action and the history is not
    // touched.
    expect(page.pressKey("Escape")).toBe(false);
    expect(page.pressKey("Enter")).toBe(false);
    expect(page.left).toBe(false);
  });

  it("keeps asking older handlers when a newer one throws", () => {
    const page = fakePage();
    const back = createBrowserBackHandler(page);
    const older = vi.fn(() => true);
    back.addListener(older);
    back.addListener(() => {
      throw new Error("broken screen");
    });
    // Keeps the warning that dispatch logs for the throwing handler out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    page.pressBrowserBack();
    expect(older).toHaveBeenCalled();
    expect(page.left).toBe(false);
  });
});
