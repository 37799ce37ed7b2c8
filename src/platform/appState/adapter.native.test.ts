/*
 * Drives the native lifecycle adapter through a fake AppState whose state and listeners the test
 * holds, then checks what a subscriber hears and what is left after it stops.
 */
import { createAppStateAdapter } from "./adapter.native";

const platform = vi.hoisted(() => ({ state: "active", listeners: new Set<(state: string) => void>() }));
vi.mock("react-native", () => ({
  AppState: {
    get currentState() {
      return platform.state;
    },
    addEventListener: (_event: string, listener: (state: string) => void) => {
      platform.listeners.add(listener);
      return { remove: () => platform.listeners.delete(listener) };
    },
  },
}));

const change = (state: string) => {
  // The state is set before the listeners run, so current() and the reported change agree.
  platform.state = state;
  for (const listener of [...platform.listeners]) listener(state);
};

describe("device app lifecycle", () => {
  it("reports each change of state once, with iOS start-up states as the foreground", () => {
    const lifecycle = createAppStateAdapter();
    const seen: string[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    change("inactive");
    change("background");
    change("background");
    change("unknown");
    // Four changes give three reports: the second "background" equals the last one and is dropped,
    // and "unknown" is mapped to "active".
    expect(seen).toEqual(["inactive", "background", "active"]);
    expect(lifecycle.current()).toBe("active");
    stop();
    change("background");
    expect(seen).toHaveLength(3);
    expect(platform.listeners.size).toBe(0);
  });
});
