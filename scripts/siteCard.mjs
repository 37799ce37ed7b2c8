// Draws the public site's link-preview picture (server/site/assets/card.jpg, 1200 × 630, the size
// link previews ask for) from our own logo with the system Chromium. Previews show raster
// pictures only, and the seed's pictures are drawings.
// Run after changing the logo: node scripts/siteCard.mjs
import { readFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { ensureChromium } from "./chromium.mjs";

const ROOT = path.resolve(import.meta.dirname, "..");
const OUT = path.join(ROOT, "server/site/assets/card.jpg");
const logo = readFileSync(path.join(ROOT, "assets/pathvera-logo.svg"), "utf8").replace(
  /<svg\b([^>]*)>/,
  (_match, attributes) => `<svg${attributes.replace(/\s(width|height)="[^"]*"/g, "")} width="220" height="220">`,
);

const page = `<!doctype html><html><body style="margin:0">
<div id="card" style="width:1200px;height:630px;display:flex;align-items:center;gap:56px;padding:0 90px;box-sizing:border-box;
  background:linear-gradient(135deg,#7200A8 0%,#4C1D95 55%,#2F8CFF 100%);color:#fff;font-family:sans-serif">
  ${logo}
  <div><div style="font-size:92px;font-weight:800;letter-spacing:1px">Pathvera</div>
  <div style="font-size:40px;margin-top:14px;opacity:.92;line-height:1.3">Mock tests, batches and exam news<br>for government and banking exams</div></div>
</div></body></html>`;

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
try {
  const tab = await browser.newPage({ viewport: { width: 1200, height: 630 }, deviceScaleFactor: 1 });
  await tab.setContent(page);
  await tab.locator("#card").screenshot({ path: OUT, type: "jpeg", quality: 86 });
  console.log(`${path.relative(ROOT, OUT)} 1200×630`);
} finally {
  await browser.close();
}
