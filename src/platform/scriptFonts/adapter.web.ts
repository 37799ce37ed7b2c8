// The Devanagari faces are declared for their Unicode range only, so a page without Hindi text
// never downloads them. The rule adds the family after the system stack of every text and field.
import "@fontsource/noto-sans-devanagari/devanagari-400.css";
import "@fontsource/noto-sans-devanagari/devanagari-700.css";

const STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif,"Noto Sans Devanagari"';
let installed = false;

export function installScriptFontsAdapter(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  const style = document.createElement("style");
  style.setAttribute("data-pathvera", "script-fonts");
  // One step more specific than the text classes, which carry the system stack alone.
  style.textContent = `html [dir="auto"], html input, html textarea { font-family: ${STACK}; }`;
  document.head.appendChild(style);
}
