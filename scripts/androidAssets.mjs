// Draws the Android build's pictures from our own SVG artwork with the system Chromium: the
// launcher icon (full icon and the adaptive icon's two layers), the launch screen's clock, and PNG
// copies of the pictures the app shows (the device's image view draws no SVG).
// Run after changing the artwork: node scripts/androidAssets.mjs
import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { ensureChromium } from "./chromium.mjs";

const ROOT = path.resolve(import.meta.dirname, "..");
const OUT = path.join(ROOT, "assets/android");
const read = (name) => readFileSync(path.join(ROOT, "assets", name), "utf8");
const logo = read("pathvera-logo.svg");

function logoParts(svg) {
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(svg)?.[0] ?? "";
  const tile = /<rect\b[^>]*\/>/.exec(svg)?.[0];
  if (!tile) throw new Error("The logo has no background tile.");
  const fill = /fill="([^"]+)"/.exec(tile)?.[1] ?? "#5B4BF5";
  const body = svg.slice(svg.indexOf(tile) + tile.length, svg.lastIndexOf("</svg>"));
  return { defs, fill, body };
}

/** The marks scaled into the central `share` of a square, over the tile's fill or nothing. */
function square(share, withBackground, withMarks = true) {
  const { defs, fill, body } = logoParts(logo);
  const offset = 128 - 128 * share;
  const background = withBackground ? `<rect width="256" height="256" fill="${fill}"/>` : "";
  const marks = withMarks ? `<g transform="translate(${offset} ${offset}) scale(${share})">${body}</g>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">${defs}${background}${marks}</svg>`;
}

/** The clock face of the launch artwork, cut square around its centre. */
function clockFace() {
  const svg = read("pathvera-clock-splash.svg");
  return svg.replace(/viewBox="[^"]*"/, 'viewBox="42 565 700 700"').replace(/\s(width|height)="[^"]*"/g, "");
}

const PICTURES = [
  // The launcher cuts adaptive icons to a shape of 66 % of the layer; the marks stay inside it.
  { file: "icon.png", width: 1024, height: 1024, svg: square(0.86, true), transparent: false },
  { file: "adaptive-foreground.png", width: 1024, height: 1024, svg: square(0.58, false), transparent: true },
  { file: "adaptive-background.png", width: 1024, height: 1024, svg: square(1, true, false), transparent: false },
  { file: "splash-clock.png", width: 600, height: 600, svg: clockFace(), transparent: true },
  { file: "pathvera-logo.png", width: 512, height: 512, svg: logo, transparent: true },
  {
    file: "pathvera-clock-splash.png",
    width: 800,
    height: 1778,
    svg: read("pathvera-clock-splash.svg"),
    transparent: false,
  },
  { file: "pathvera-onboarding.png", svg: read("pathvera-onboarding.svg"), transparent: true },
  { file: "tutor-navo-logo.png", width: 256, height: 256, svg: read("ai/tutor-navo-logo.svg"), transparent: true },
];

function naturalSize(svg) {
  const [, , w, h] = (/viewBox="([^"]*)"/.exec(svg)?.[1] ?? "0 0 512 512").split(/\s+/).map(Number);
  return { width: Math.round(w), height: Math.round(h) };
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
try {
  for (const picture of PICTURES) {
    const { width, height } = picture.width ? picture : naturalSize(picture.svg);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    const sized = picture.svg.replace(/<svg\b([^>]*)>/, (_match, attributes) => {
      const rest = attributes.replace(/\s(width|height)="[^"]*"/g, "");
      return `<svg${rest} width="${width}" height="${height}" preserveAspectRatio="xMidYMid meet">`;
    });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`);
    await page
      .locator("svg")
      .first()
      .screenshot({ path: path.join(OUT, picture.file), omitBackground: picture.transparent });
    await page.close();
    console.log(`assets/android/${picture.file} ${width}×${height}`);
  }
} finally {
  await browser.close();
}
