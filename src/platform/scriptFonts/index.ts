import { installScriptFontsAdapter } from "./adapter";

/**
 * Makes text in Indian scripts (Hindi questions, passages, comments) readable on devices that have
 * no font for them. Call once at start; later calls do nothing.
 */
export function installScriptFonts(): void {
  installScriptFontsAdapter();
}
