// The Devanagari faces come after the system stack of every text and field, so only text the
// system fonts cannot draw (Hindi) downloads them. The faces are written into the page with the
// rule rather than linked as a style sheet, which would hold the page's first paint until it came.
import regularFace from "@fontsource/noto-sans-devanagari/devanagari-400.css?inline";
import boldFace from "@fontsource/noto-sans-devanagari/devanagari-700.css?inline";

const STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif,"Noto Sans Devanagari"';
let installed = false;

export function installScriptFontsAdapter(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  const style = document.createElement("style");
  style.setAttribute("data-pathvera", "script-fonts");
  // One step more specific than the text classes, which carry the system stack alone.
  style.textContent = `${regularFace}${boldFace}html [dir="auto"], html input, html textarea { font-family: ${STACK}; }`;
  document.head.appendChild(style);
}
