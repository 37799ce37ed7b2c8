/*
 * Checks scaling, theme creation, the two providers and lazy style compilation. The provider tests
 * install an in-memory store first and then render, because the stored mode and settings are read
 * asynchronously after the first render. By holding that read back, a test can act before the
 * stored values arrive or compare what was rendered before and after. Several tests compare style
 * objects by identity, since a needless new sheet would go unnoticed in the visible output.
 */
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { keyValueStorePort, type KeyValueStore } from "../../platform/keyValueStore";
import {
  APP_THEME_KEY,
  APPEARANCE_MODE_KEY,
  StudentStylesProvider,
  StudentThemeProvider,
  createScaler,
  createStudentTheme,
  useStudentStyles,
  useStudentTheme,
} from "./index";
import { lazyStyleSheet } from "./lazyStyleSheet";

// A Map store whose reads can be held back or made to fail.
function memoryStore(initial: Record<string, string> = {}) {
  // Returned to the tests as well, so they can look at what was written without going through the
  // store's own methods.
  const entries = new Map(Object.entries(initial));
  // Does nothing until holdReads replaces it, so calling releaseReads without a hold is harmless.
  let release: () => void = () => undefined;
  // Already resolved, so reads wait for nothing unless a test asks for it.
  let held: Promise<void> = Promise.resolve();
  let failReads = false;
  const store: KeyValueStore = {
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
    async multiGet(keys) {
      // Only multiGet can be held or made to fail; getItem answers from the map regardless. The
      // failure flag is checked after the wait, so it may still be set while a read is held.
      await held;
      if (failReads) throw new Error("Store read failed.");
      // Gives one pair per requested key, in the order asked, with null for a key that was never
      // stored.
      return keys.map((key) => [key, entries.get(key) ?? null] as [string, string | null]);
    },
    async multiSet(pairs) {
      for (const [key, value] of pairs) entries.set(key, value);
    },
    async multiRemove(keys) {
      for (const key of keys) entries.delete(key);
    },
    async getAllKeys() {
      return [...entries.keys()];
    },
  };
  return {
    store,
    entries,
    holdReads() {
      // Keeps the promise's resolver for releaseReads. Call this before rendering: a read that is
      // already waiting holds the earlier promise and is not stopped by the new one.
      held = new Promise((resolve) => (release = resolve));
    },
    // Looks up release when called; handing out the variable's value here would fix it to the
    // initial function that does nothing.
    releaseReads: () => release(),
    failReads: () => (failReads = true),
  };
}

/**
 * Must run before the provider is rendered, so that its first read goes to this store.
 */
function installStore(initial: Record<string, string> = {}) {
  const fake = memoryStore(initial);
  keyValueStorePort.install(fake.store);
  return fake;
}

// Takes the fake store out again so that entries and held reads do not leak into the next test.
afterEach(() => keyValueStorePort.reset());

/**
 * Supplies the theme only. Tests that use useStudentStyles must add StudentStylesProvider inside
 * it.
 */
const wrapper = ({ children }: { children?: ReactNode }) => <StudentThemeProvider>{children}</StudentThemeProvider>;

describe("layout scaling", () => {
  // The rows cover the design frame itself, a slightly larger window, a smaller one and one far
  // beyond the growth cap. In the last, 1024 / 375 is about 2.73 but is capped at 1.08, so 100
  // becomes 108 and the moderate size is 100 + 8 × 0.35 = 102.8, rounded to 103.
  it.each([
    // width, height, size, scale, verticalScale, moderateScale
    [375, 812, 50, 50, 50, 50],
    [375, 812, 13, 13, 13, 13],
    [412, 915, 50, 54, 54, 51],
    [320, 640, 30, 26, 24, 29],
    [1024, 1366, 100, 108, 108, 103],
  ])("a %i × %i window maps %i to %i / %i / %i", (width, height, size, wide, tall, moderate) => {
    // At ratio 2, size 30 in the 320-wide window is 25.6, which snaps to 51 pixels, then 25.5, and
    // rounds up to 26.
    const scaler = createScaler(width, height, 2);
    expect(scaler.scale(size)).toBe(wide);
    expect(scaler.verticalScale(size)).toBe(tall);
    expect(scaler.moderateScale(size)).toBe(moderate);
  });

  // Factor 0 ignores the window and factor 1 equals scale(): 50 × 1.08 = 54 under the growth cap.
  it("lets the moderate factor decide how much of the width change is followed", () => {
    const scaler = createScaler(412, 812, 1);
    expect(scaler.moderateScale(50, 0)).toBe(50);
    expect(scaler.moderateScale(50, 1)).toBe(54);
  });

  // Snapping to pixels alone would leave fractions here, such as 37 / 2.75 = 13.45; the outer
  // rounding removes them.
  it("gives whole numbers at fractional pixel ratios", () => {
    const scaler = createScaler(393, 851, 2.75);
    for (const size of [1, 7, 13, 21, 47]) {
      expect(Number.isInteger(scaler.scale(size))).toBe(true);
      expect(Number.isInteger(scaler.verticalScale(size))).toBe(true);
      expect(Number.isInteger(scaler.moderateScale(size))).toBe(true);
    }
  });
});

describe("createStudentTheme", () => {
  // Valid hex comes back in upper case. Five digits, seven digits, a colour name and a number all
  // fall back to the palette's green.
  it.each([
    ["#0a7f5c", "#0A7F5C"],
    ["#ABCDEF", "#ABCDEF"],
    ["#0a7f5", "#059669"],
    ["green", "#059669"],
    ["#0a7f5cc", "#059669"],
    [42, "#059669"],
  ])("light mode takes successColor %s as green %s", (successColor, green) => {
    expect(createStudentTheme(false, { successColor }).colors.green).toBe(green);
  });

  it("overrides all three status colours in light mode and none in dark mode", () => {
    const settings = { successColor: "#111111", warningColor: "#222222", dangerColor: "#333333" };
    const light = createStudentTheme(false, settings).colors;
    expect([light.green, light.yellow, light.red]).toEqual(["#111111", "#222222", "#333333"]);
    // The same settings are passed again, so the dark values prove that the overrides are skipped
    // and not merely absent.
    const dark = createStudentTheme(true, settings).colors;
    expect([dark.green, dark.yellow, dark.red]).toEqual(["#6EE7B7", "#382910", "#FDA4AF"]);
  });

  it("derives the home colours from the resulting palette", () => {
    const dark = createStudentTheme(true);
    expect(dark.statusBarStyle).toBe("light-content");
    expect(dark.studentHomeColors).toMatchObject({ accent: "#D8ABFF", lavender: "#2D1D3D", selection: "#3E2654" });
    expect(createStudentTheme(false).statusBarStyle).toBe("dark-content");
  });

  // The second theme is built after an override, so a write to the shared palette would show up as
  // black here.
  it("never changes the shared palette", () => {
    createStudentTheme(false, { successColor: "#000000" });
    expect(createStudentTheme(false).colors.green).toBe("#059669");
  });
});

describe("StudentThemeProvider", () => {
  // Only the exact string "dark" selects dark mode; other casing and unknown words give light.
  it.each([
    ["dark", true],
    ["DARK", false],
    ["light", false],
    ["night", false],
  ])("stored mode %s gives dark mode %s once ready", async (stored, dark) => {
    installStore({ [APPEARANCE_MODE_KEY]: stored });
    const { result } = renderHook(() => useStudentTheme(), { wrapper });
    // The read cannot have answered during the first render, so this catches a provider that
    // claims to be ready too early.
    expect(result.current.ready).toBe(false);
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.darkMode).toBe(dark);
  });

  it("applies stored settings and becomes ready even when they are unreadable", async () => {
    installStore({ [APP_THEME_KEY]: JSON.stringify({ dangerColor: "#aa0000" }) });
    const first = renderHook(() => useStudentTheme(), { wrapper });
    // Stored in lower case and expected in upper case, which shows that stored settings pass
    // through the same colour check.
    await waitFor(() => expect(first.result.current.colors.red).toBe("#AA0000"));
    // Unmounted before the store is swapped, so that only the second provider works with the
    // unreadable entry.
    first.unmount();

    installStore({ [APP_THEME_KEY]: "{not json" });
    const second = renderHook(() => useStudentTheme(), { wrapper });
    await waitFor(() => expect(second.result.current.ready).toBe(true));
    // Being ready is not enough: the broken record must also leave the default light red in place.
    expect(second.result.current.colors.red).toBe("#DC2626");
  });

  it("becomes ready in light mode when the store read fails", async () => {
    // "dark" is stored on purpose; ending in light mode shows that the failed read was not used.
    installStore({ [APPEARANCE_MODE_KEY]: "dark" }).failReads();
    const { result } = renderHook(() => useStudentTheme(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.darkMode).toBe(false);
  });

  it("keeps settings that arrived before the stored ones were read", async () => {
    const fake = installStore({ [APP_THEME_KEY]: JSON.stringify({ successColor: "#111111" }) });
    // Held before rendering, so the settings below are certain to arrive first. Without the hold,
    // the stored green could be applied before them and the test would not cover this order.
    fake.holdReads();
    const { result } = renderHook(() => useStudentTheme(), { wrapper });
    act(() => result.current.setThemeSettings({ successColor: "#222222" }));
    fake.releaseReads();
    await waitFor(() => expect(result.current.ready).toBe(true));
    // The late stored value "#111111" must not replace the newer "#222222".
    expect(result.current.colors.green).toBe("#222222");
  });

  it("stores the chosen mode and settings", async () => {
    const fake = installStore();
    const { result } = renderHook(() => useStudentTheme(), { wrapper });
    // Waits for the initial read first, so that the changes below are tested apart from loading.
    await waitFor(() => expect(result.current.ready).toBe(true));
    act(() => result.current.setDarkMode(true));
    act(() => result.current.setThemeSettings({ warningColor: "#123456", extra: 1 }));
    expect(result.current.darkMode).toBe(true);
    await waitFor(() => expect(fake.entries.get(APPEARANCE_MODE_KEY)).toBe("dark"));
    // The whole record is stored, including fields the theme does not read, such as extra.
    expect(JSON.parse(fake.entries.get(APP_THEME_KEY) ?? "null")).toEqual({ warningColor: "#123456", extra: 1 });
    act(() => result.current.setDarkMode(false));
    await waitFor(() => expect(fake.entries.get(APPEARANCE_MODE_KEY)).toBe("light"));
    // The warning colour was set in dark mode, where overrides are ignored, and has to take effect
    // once light mode returns.
    expect(result.current.colors.yellow).toBe("#123456");
  });

  // Rendered without the wrapper: the hook gives a usable default and its setter may be called,
  // unlike useStudentStyles, which throws without its provider.
  it("outside the provider gives the light theme, not ready", () => {
    const { result } = renderHook(() => useStudentTheme());
    expect(result.current).toMatchObject({ ready: false, darkMode: false });
    expect(() => result.current.setDarkMode(true)).not.toThrow();
  });
});

describe("useStudentStyles", () => {
  // Shows the mode as text, so a test can wait for a theme change by looking for words.
  function Probe() {
    const { theme, styles } = useStudentStyles();
    return <Text style={styles.title}>{theme.darkMode ? "dark styles" : "light styles"}</Text>;
  }

  it("fails outside its provider", () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow("Student theme is unavailable.");
  });

  it("rebuilds the styles when the mode changes", async () => {
    installStore({ [APPEARANCE_MODE_KEY]: "dark" });
    render(
      <StudentThemeProvider>
        <StudentStylesProvider>
          <Probe />
        </StudentStylesProvider>
      </StudentThemeProvider>,
    );
    // findByText keeps retrying, which is needed because the first render is light until the
    // stored mode has been read.
    expect(await screen.findByText("dark styles")).toBeTruthy();
  });
});

describe("lazyStyleSheet", () => {
  // A function, so the lazy sheet and the eager one each get fresh objects and cannot share a
  // result through the same input.
  const definitions = () => ({
    box: { flexDirection: "row" as const, padding: 7, backgroundColor: "#123456" },
    unused: { margin: 3 },
  });

  it("compiles a style on its first read only, to what StyleSheet.create gives", () => {
    const create = vi.spyOn(StyleSheet, "create");
    const sheet = lazyStyleSheet(definitions());
    // Object.keys lists the accessors without calling them, so the next check can still expect no
    // compilation.
    expect(Object.keys(sheet)).toEqual(["box", "unused"]);
    expect(create).not.toHaveBeenCalled();
    // Two reads but one compilation: the first read replaces the getter with the compiled value,
    // so the second returns the same object.
    expect(sheet.box).toBe(sheet.box);
    expect(create).toHaveBeenCalledTimes(1);
    // Restored before the eager sheet is built with the real function.
    create.mockRestore();

    const eager = StyleSheet.create(definitions());
    render(
      <>
        <View testID="lazy" style={sheet.box} />
        <View testID="eager" style={eager.box} />
      </>,
    );
    const lazyNode = screen.getByTestId("lazy");
    // Equal class names show that compiling one style alone gives the same result as compiling it
    // within a full sheet.
    expect(lazyNode.className).toBe(screen.getByTestId("eager").className);
    // Compiled styles become class names rather than inline declarations.
    expect(lazyNode.getAttribute("style") ?? "").not.toContain("padding");
  });
});

describe("styles' identity", () => {
  // Reports the styles object on every render, so the tests can compare identities across the
  // whole sequence.
  function StylesProbe({ seen }: { seen: (styles: object, ready: boolean) => void }) {
    const { theme, styles } = useStudentStyles();
    seen(styles, theme.ready);
    return <Text style={styles.title}>{theme.ready ? "read" : "reading"}</Text>;
  }

  it("keeps the styles when the stored appearance turns out to be the default", async () => {
    const fake = installStore();
    // Ensures that at least one render happens before the read answers, which gives seen[0] its
    // place as the starting point.
    fake.holdReads();
    const seen: Array<{ styles: object; ready: boolean }> = [];
    render(
      <StudentThemeProvider>
        <StudentStylesProvider>
          <StylesProbe seen={(styles, ready) => seen.push({ styles, ready })} />
        </StudentStylesProvider>
      </StudentThemeProvider>,
    );
    fake.releaseReads();
    expect(await screen.findByText("read")).toBeTruthy();
    // Becoming ready changes the context but not the colours, so the first and last renders must
    // share one styles object.
    expect(seen[seen.length - 1].styles).toBe(seen[0].styles);
  });

  it("keeps the styles when the stored appearance is read and when settings repeat the colours", async () => {
    const fake = installStore({ [APP_THEME_KEY]: JSON.stringify({ warningColor: "#123456" }) });
    fake.holdReads();
    const seen: Array<{ styles: object; ready: boolean }> = [];
    // Filled in when Operations renders, so the test can change settings from outside the tree.
    let setThemeSettings: (settings: { warningColor: string; extra?: number }) => void = () => undefined;
    function Operations() {
      setThemeSettings = useStudentTheme().setThemeSettings;
      return null;
    }
    render(
      <StudentThemeProvider>
        <StudentStylesProvider>
          <Operations />
          <StylesProbe seen={(styles, ready) => seen.push({ styles, ready })} />
        </StudentStylesProvider>
      </StudentThemeProvider>,
    );
    const first = seen[0].styles;
    fake.releaseReads();
    expect(await screen.findByText("read")).toBeTruthy();
    // The stored colour changes the theme once; the read flag alone does not.
    const coloured = seen[seen.length - 1].styles;
    // A stored colour that differs from the default has to produce new styles; keeping the old
    // ones would show stale colours.
    expect(coloured).not.toBe(first);
    // Every render after the read must use one styles object, so the stored colour and the ready
    // flag may not cause two rebuilds.
    expect(new Set(seen.filter((entry) => entry.ready).map((entry) => entry.styles)).size).toBe(1);

    // Same colour, new unrelated field: the record changes and is stored, yet the styles must stay
    // the same object.
    act(() => setThemeSettings({ warningColor: "#123456", extra: 1 }));
    expect(seen[seen.length - 1].styles).toBe(coloured);
    await waitFor(() => expect(JSON.parse(fake.entries.get(APP_THEME_KEY) ?? "null")).toMatchObject({ extra: 1 }));
    // The counterpart to the check above: a colour that really changes must not be answered with
    // the cached styles.
    act(() => setThemeSettings({ warningColor: "#654321" }));
    expect(seen[seen.length - 1].styles).not.toBe(coloured);
  });
});
