import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Appearance } from "react-native";
import { keyValueStore } from "../../platform/keyValueStore";
import { createStudentTheme, type StudentThemeSettings, type StudentThemeValue } from "./palette";

export const APPEARANCE_MODE_KEY = "pathvera:appearance-mode";
export const APP_THEME_KEY = "pathvera:app-theme";

export interface StudentThemeContextValue extends StudentThemeValue {
  /** The stored appearance has been read. */
  ready: boolean;
  setDarkMode(dark: boolean): void;
  setThemeSettings(settings: StudentThemeSettings): void;
}

const noop = () => undefined;

const fallbackTheme: StudentThemeContextValue = {
  ...createStudentTheme(false),
  ready: false,
  setDarkMode: noop,
  setThemeSettings: noop,
};

const StudentThemeContext = createContext<StudentThemeContextValue>(fallbackTheme);

function parseStoredSettings(text: string | null): StudentThemeSettings | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as StudentThemeSettings) : null;
  } catch {
    return null;
  }
}

// Only the three status colours shape the theme; settings that repeat them keep the current
// theme (and its styles) as they are.
function sameColours(current: StudentThemeSettings | null, next: StudentThemeSettings): StudentThemeSettings {
  const same =
    current !== null &&
    current.successColor === next.successColor &&
    current.warningColor === next.warningColor &&
    current.dangerColor === next.dangerColor;
  return same ? current : next;
}

function ignoreFailure(write: () => Promise<void>): void {
  try {
    write().catch(noop);
  } catch {
    // A missing store only costs the remembered choice.
  }
}

// Native builds let the app steer the system controls' scheme; the web has no such switch.
function applyPlatformColourScheme(dark: boolean): void {
  const appearance = Appearance as unknown as { setColorScheme?: (scheme: "dark" | "light") => void };
  try {
    appearance.setColorScheme?.(dark ? "dark" : "light");
  } catch {
    // The platform's own controls keep their scheme.
  }
}

export interface StudentThemeProviderProps {
  children?: ReactNode;
  /** Read the stored appearance (default). Off: the light theme, ready at once (component tests). */
  readStored?: boolean;
}

export function StudentThemeProvider({ children, readStored = true }: StudentThemeProviderProps) {
  const [darkMode, setDarkModeState] = useState(false);
  const [settings, setSettings] = useState<StudentThemeSettings | null>(null);
  const [ready, setReady] = useState(!readStored);
  // Values chosen while the stored ones were still being read win over them.
  const modeChosen = useRef(false);
  const settingsChosen = useRef(false);

  useEffect(() => {
    if (!readStored) return undefined;
    let active = true;
    const finish = () => {
      if (active) setReady(true);
    };
    let read: Promise<Array<[string, string | null]>>;
    try {
      read = keyValueStore().multiGet([APPEARANCE_MODE_KEY, APP_THEME_KEY]);
    } catch {
      finish();
      return () => {
        active = false;
      };
    }
    read
      .then((pairs) => {
        if (!active) return;
        const stored = new Map(pairs);
        if (!modeChosen.current) setDarkModeState(stored.get(APPEARANCE_MODE_KEY) === "dark");
        const storedSettings = parseStoredSettings(stored.get(APP_THEME_KEY) ?? null);
        if (storedSettings && !settingsChosen.current) setSettings((current) => sameColours(current, storedSettings));
      })
      .catch(noop)
      .finally(finish);
    return () => {
      active = false;
    };
  }, [readStored]);

  useEffect(() => {
    if (ready) applyPlatformColourScheme(darkMode);
  }, [ready, darkMode]);

  const setDarkMode = useCallback((dark: boolean) => {
    modeChosen.current = true;
    setDarkModeState(dark);
    ignoreFailure(() => keyValueStore().setItem(APPEARANCE_MODE_KEY, dark ? "dark" : "light"));
  }, []);

  const setThemeSettings = useCallback((next: StudentThemeSettings) => {
    settingsChosen.current = true;
    setSettings((current) => sameColours(current, next));
    ignoreFailure(() => keyValueStore().setItem(APP_THEME_KEY, JSON.stringify(next)));
  }, []);

  // The colours keep their identity when only the read flag changes, so the styles are not rebuilt.
  const palette = useMemo(() => createStudentTheme(darkMode, settings), [darkMode, settings]);
  const value = useMemo<StudentThemeContextValue>(
    () => ({ ...palette, ready, setDarkMode, setThemeSettings }),
    [palette, ready, setDarkMode, setThemeSettings],
  );

  return <StudentThemeContext.Provider value={value}>{children}</StudentThemeContext.Provider>;
}

/** The provided theme; outside the provider the light theme, not ready, with inert operations. */
export function useStudentTheme(): StudentThemeContextValue {
  return useContext(StudentThemeContext);
}
