/*
 * Derives the style sheet from the current theme and shares both through one context. The provider
 * reads the theme, so it belongs inside the theme provider; outside it, the light fallback theme
 * is used. Consumers call `useStudentStyles`.
 */
import { createContext, useContext, useMemo, type ReactNode } from "react";
import { buildStyles, type StudentStyles } from "./buildStyles";
import { useStudentTheme, type StudentThemeContextValue } from "./StudentThemeProvider";

export interface StudentStylesValue {
  theme: StudentThemeContextValue;
  styles: StudentStyles;
}

/**
 * The null default lets the hook detect a missing provider.
 */
const StudentStylesContext = createContext<StudentStylesValue | null>(null);

export function StudentStylesProvider({ children }: { children?: ReactNode }) {
  const theme = useStudentTheme();
  const { darkMode, statusBarStyle, colors, studentHomeColors, tutorNavoColors } = theme;
  // Rebuilt only when the colours change, not when the theme's read flag or operations do.
  const styles = useMemo(
    () => buildStyles({ darkMode, statusBarStyle, colors, studentHomeColors, tutorNavoColors }),
    [darkMode, statusBarStyle, colors, studentHomeColors, tutorNavoColors],
  );
  // Keeps the same object until the theme or styles change, so a parent's render alone does not
  // redraw the consumers.
  const value = useMemo(() => ({ theme, styles }), [theme, styles]);
  return <StudentStylesContext.Provider value={value}>{children}</StudentStylesContext.Provider>;
}

export function useStudentStyles(): StudentStylesValue {
  const value = useContext(StudentStylesContext);
  if (!value) throw new Error("Student theme is unavailable.");
  return value;
}
