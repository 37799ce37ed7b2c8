// The start runs in two tasks: this entry evaluates React's renderer, then the launch code
// (./startWeb, fetched beside this file) evaluates in a task of its own and draws the clock, so
// no task of the start holds the page as long as one bundle evaluated at once would.
import "react-dom/client";
import { removePageClock } from "./platform/launchClock";
import { installScriptFonts } from "./platform/scriptFonts";

installScriptFonts();

import("./startWeb").catch(() => {
  // Without the launch code nothing of the app can draw; say so in plain page text.
  removePageClock();
  const root = globalThis.document.getElementById("root");
  if (!root) return;
  root.style.cssText = "align-items:center;justify-content:center;flex-direction:column;background:#101010";
  const message = globalThis.document.createElement("p");
  message.setAttribute("role", "alert");
  message.style.cssText = "color:#fff;font:16px sans-serif;text-align:center;padding:0 24px";
  message.textContent = "Pathvera could not start. Check your connection and try again.";
  const retry = globalThis.document.createElement("button");
  retry.textContent = "Try again";
  retry.style.cssText = "font:700 16px sans-serif;background:#F6C66D;border:0;border-radius:8px;padding:12px 28px";
  retry.onclick = () => globalThis.location.reload();
  root.replaceChildren(message, retry);
});
