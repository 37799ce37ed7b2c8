/*
 * Collects the listeners the adapter registers with a fake BackHandler and calls them as the
 * platform would, to check the order of handlers, their failures and their removal.
 */
import { createBackHandlerAdapter } from "./adapter.native";

const platform = vi.hoisted(() => ({
  listeners: [] as Array<() => boolean>,
  exits: 0,
}));
vi.mock("react-native", () => ({
  BackHandler: {
    addEventListener: (_event: string, listener: () => boolean) => {
      platform.listeners.push(listener);
      return { remove: () => undefined };
    },
    exitApp: () => {
      platform.exits += 1;
    },
  },
}));

/**
 * True means that the key was consumed; false leaves it to the platform's default.
 */
const press = () => platform.listeners.map((listener) => listener()).some(Boolean);

describe("device back key", () => {
  it("asks the newest handler first, skips broken ones and leaves the key to Android when none consumed it", () => {
    const back = createBackHandlerAdapter();
    const order: string[] = [];
    const removeOld = back.addListener(() => {
      order.push("screen");
      return true;
    });
    back.addListener(() => {
      order.push("broken");
      throw new Error("boom");
    });
    const removeSheet = back.addListener(() => {
      order.push("sheet");
      return false;
    });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(press()).toBe(true);
    // The sheet declines and the broken handler's error is caught, so the oldest handler is still
    // asked and consumes the key.
    expect(order).toEqual(["sheet", "broken", "screen"]);
    removeSheet();
    removeOld();
    // Handlers share the one platform listener, which stays registered when they are removed.
    expect(platform.listeners).toHaveLength(1);
    order.length = 0;
    // Only the throwing handler is left, and a throw does not count as consuming the key.
    expect(press()).toBe(false);
    back.exitApp();
    expect(platform.exits).toBe(1);
  });
});
