import { useStudentTheme, type StudentThemeContextValue } from "./StudentThemeProvider";
import { lazyStyleSheet } from "./lazyStyleSheet";

type Definitions = Parameters<typeof lazyStyleSheet>[0];

/**
 * A feature's own style sheet, built from the theme's colours: one sheet per palette, compiled
 * lazily and shared by every component that calls the hook. Keeps feature styles beside their
 * screens instead of in the shared sheet.
 */
export function themedStyles<T extends Definitions>(build: (theme: StudentThemeContextValue) => T) {
  const sheets = new WeakMap<object, T>();
  return function useThemedStyles(): T {
    const theme = useStudentTheme();
    let sheet = sheets.get(theme.colors);
    if (!sheet) {
      sheet = lazyStyleSheet<T>(build(theme));
      sheets.set(theme.colors, sheet);
    }
    return sheet;
  };
}
