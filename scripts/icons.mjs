// Draws the installed app's icons from our own logo (assets/pathvera-logo.svg) with the system
// Chromium: the logo as it is at 192 and 512 px, and full-bleed versions (maskable, and the
// touch icon) whose mark sits inside the central safe circle a launcher may cut out.
// Run after changing the logo: node scripts/icons.mjs
import { readFileSync, mkdirSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { ensureChromium } from "./chromium.mjs";

const ROOT = path.resolve(import.meta.dirname, "..");
const OUT = path.join(ROOT, "public/icons");
const logo = readFileSync(path.join(ROOT, "assets/pathvera-logo.svg"), "utf8");

/** The logo's own drawing without its rounded tile: its gradient and the marks on top of it. */
function logoParts(svg) {
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(svg)?.[0] ?? "";
  const tile = /<rect\b[^>]*\/>/.exec(svg)?.[0];
  if (!tile) throw new Error("The logo has no background tile to draw a full-bleed icon from.");
  const fill = /fill="([^"]+)"/.exec(tile)?.[1] ?? "#5B4BF5";
  const body = svg.slice(svg.indexOf(tile) + tile.length, svg.lastIndexOf("</svg>"));
  return { defs, fill, body };
}

/** A square full of the tile's fill, with the marks scaled to sit in the central `share` of it. */
function fullBleed(share) {
  const { defs, fill, body } = logoParts(logo);
  const scale = share;
  const offset = 128 - 128 * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">${defs}<rect width="256" height="256" fill="${fill}"/><g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g></svg>`;
}

const ICONS = [
  { file: "icon-192.png", size: 192, svg: logo, transparent: true },
  { file: "icon-512.png", size: 512, svg: logo, transparent: true },
  // A launcher may cut the icon to a circle of 80 % of its width; the marks stay well inside it.
  { file: "icon-maskable-512.png", size: 512, svg: fullBleed(0.72), transparent: false },
  { file: "apple-touch-icon.png", size: 180, svg: fullBleed(0.86), transparent: false },
];

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
    const sized = icon.svg.replace(/<svg\b([^>]*)>/, (_match, attributes) => {
      const rest = attributes.replace(/\s(width|height)="[^"]*"/g, "");
      return `<svg${rest} width="${icon.size}" height="${icon.size}">`;
    });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`);
    await page
      .locator("svg")
      .first()
      .screenshot({ path: path.join(OUT, icon.file), omitBackground: icon.transparent });
    await page.close();
    console.log(`public/icons/${icon.file} ${icon.size}×${icon.size}`);
  }
} finally {
  await browser.close();
}
