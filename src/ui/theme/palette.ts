// The app's colours in both appearances and the theme value built from them.

export interface StudentPalette {
  bg: string;
  card: string;
  ink: string;
  muted: string;
  border: string;
  purple: string;
  purpleDark: string;
  indigo: string;
  softPurple: string;
  green: string;
  /**
   * A background tint in both palettes, pale in light (#FEF3C7) and dark brown in dark (#382910),
   * while green and red are strong on light and pale on dark.
   */
  yellow: string;
  red: string;
  /**
   * Holds the same value in both palettes, because purple turns into a pale tint in dark mode and
   * would not carry the white buttonText.
   */
  button: string;
  buttonText: string;
  secondarySurface: string;
  successSurface: string;
  successHighlight: string;
  successText: string;
  warningText: string;
  dangerSurface: string;
  dangerText: string;
}

export interface StudentHomeColors {
  accent: string;
  lavender: string;
  navigationSurface: string;
  lightPurple: string;
  selection: string;
  controlBorder: string;
  gradientStart: string;
  gradientEnd: string;
}

export interface TutorNavoColors {
  pink: string;
  button: string;
  lightPink: string;
  border: string;
}

/** The backend's `appTheme` record; only the three status colours are read. */
export interface StudentThemeSettings {
  /**
   * Typed unknown because the values come from the backend; overrideColour checks each one before
   * it reaches the palette.
   */
  successColor?: unknown;
  warningColor?: unknown;
  dangerColor?: unknown;
  [field: string]: unknown;
}

export interface StudentThemeValue {
  darkMode: boolean;
  statusBarStyle: "light-content" | "dark-content";
  colors: StudentPalette;
  studentHomeColors: StudentHomeColors;
  tutorNavoColors: TutorNavoColors;
}

/**
 * Frozen because it is shared by every light theme; createStudentTheme copies it before applying
 * overrides.
 */
export const lightPalette: Readonly<StudentPalette> = Object.freeze({
  bg: "#FAF8FF",
  card: "#FFFFFF",
  ink: "#101322",
  muted: "#6B7280",
  border: "#E2E7F0",
  purple: "#7200A8",
  purpleDark: "#59147B",
  indigo: "#9628B3",
  softPurple: "#F3E5FF",
  green: "#059669",
  yellow: "#FEF3C7",
  red: "#DC2626",
  button: "#7200A8",
  buttonText: "#FFFFFF",
  secondarySurface: "#F8FAFC",
  successSurface: "#ECFDF5",
  successHighlight: "#DCFCE7",
  successText: "#047857",
  warningText: "#92400E",
  dangerSurface: "#FFF1F2",
  dangerText: "#BE123C",
});

/**
 * Must define the same keys as lightPalette. Only indigo, button and buttonText keep their light
 * values.
 */
export const darkPalette: Readonly<StudentPalette> = Object.freeze({
  bg: "#15111D",
  card: "#21192D",
  ink: "#F6F2FC",
  muted: "#C2B8D0",
  border: "#463956",
  purple: "#D8ABFF",
  purpleDark: "#E0BBFF",
  indigo: "#9628B3",
  softPurple: "#2D1D3D",
  green: "#6EE7B7",
  yellow: "#382910",
  red: "#FDA4AF",
  button: "#7200A8",
  buttonText: "#FFFFFF",
  secondarySurface: "#251D31",
  successSurface: "#112D27",
  successHighlight: "#16372C",
  successText: "#86EFAC",
  warningText: "#FCD98D",
  dangerSurface: "#381E2A",
  dangerText: "#FCA5B3",
});

/** Icon colours by group, for icons drawn on light and on dark backgrounds. */
export const studentIconColors = Object.freeze({
  study: { lightBackground: "#1D4ED8", darkBackground: "#93C5FD" },
  live: { lightBackground: "#0F766E", darkBackground: "#6EE7B7" },
  video: { lightBackground: "#BE185D", darkBackground: "#F9A8D4" },
  document: { lightBackground: "#B45309", darkBackground: "#FCD34D" },
});

/**
 * Follows the keys of studentIconColors, so adding a group there extends this union by itself.
 */
export type StudentIconGroup = keyof typeof studentIconColors;

/** The one card shadow every card style shares. */
export const cardShadow = Object.freeze({
  shadowColor: "#111827",
  shadowOpacity: 0.08,
  shadowRadius: 14,
  shadowOffset: { width: 0, height: 5 },
  elevation: 4,
});

/**
 * Anchored at both ends, so exactly six hex digits pass: "#0a7f5", "#0a7f5cc" and "green" all
 * fail. Without a g flag, test() keeps no position between calls.
 */
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/**
 * Returns an accepted colour in upper case, so "#0a7f5c" and "#0A7F5C" give the same string; a
 * missing, non-string or malformed value leaves the fallback in place.
 */
function overrideColour(value: unknown, fallback: string): string {
  return typeof value === "string" && HEX_COLOUR.test(value) ? value.toUpperCase() : fallback;
}

/**
 * Returns a new colors object on each call, even for equal input. themedStyles caches its sheets
 * by that object's identity, so a caller that rebuilds the theme on every render would also
 * rebuild those sheets.
 */
export function createStudentTheme(darkMode: boolean, settings?: StudentThemeSettings | null): StudentThemeValue {
  // The spread makes a mutable copy; assigning to the frozen palette itself would throw in module
  // code.
  const colors: StudentPalette = { ...(darkMode ? darkPalette : lightPalette) };
  // The backend's status colours are tuned for light surfaces only.
  if (!darkMode && settings) {
    // Each colour falls back on its own, so one malformed setting does not discard the other two.
    colors.green = overrideColour(settings.successColor, colors.green);
    colors.yellow = overrideColour(settings.warningColor, colors.yellow);
    colors.red = overrideColour(settings.dangerColor, colors.red);
  }
  // The home colours come from purple, softPurple, bg and indigo or from fixed values, none of
  // which the settings can override.
  return {
    darkMode,
    statusBarStyle: darkMode ? "light-content" : "dark-content",
    colors,
    studentHomeColors: {
      accent: colors.purple,
      lavender: colors.softPurple,
      navigationSurface: colors.bg,
      lightPurple: "#EBD5FF",
      selection: darkMode ? "#3E2654" : "#EBD5FF",
      controlBorder: darkMode ? "#5B4070" : "#D6B4EE",
      gradientStart: "#59147B",
      gradientEnd: colors.indigo,
    },
    tutorNavoColors: {
      pink: darkMode ? "#F9A8D4" : "#BE185D",
      button: "#BE185D",
      lightPink: darkMode ? "#462039" : "#FCE7F3",
      border: darkMode ? "#75415E" : "#F9A8D4",
    },
  };
}
