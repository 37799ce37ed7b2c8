import type { ReactNode } from "react";
import { StudentStylesProvider } from "./StudentStylesProvider";
import { StudentThemeProvider } from "./StudentThemeProvider";

/** The app's two theme layers, for rendering screens and widgets in tests: light, ready at once. */
export function ThemedTestRoot({ children }: { children?: ReactNode }) {
  return (
    <StudentThemeProvider readStored={false}>
      <StudentStylesProvider>{children}</StudentStylesProvider>
    </StudentThemeProvider>
  );
}
