/*
 * Checks that the web app can be installed: the manifest, the page and the icon files must agree
 * with one another. The manifest is parsed once at load, so broken JSON fails the whole suite
 * before any test runs. One test compares its colours with the light palette and the page's own
 * tags, the other opens each listed icon and compares its real dimensions with the declared ones.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { lightPalette } from "../src/ui/theme/palette";

const ROOT = path.resolve(import.meta.dirname, "..");
const read = (file: string) => readFileSync(path.join(ROOT, file));

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const manifest = JSON.parse(read("public/manifest.webmanifest").toString("utf8")) as {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, then a 4-byte chunk length, so the first chunk's type
  // sits at byte 12 and its width and height at 16 and 20.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  expect(bytes.subarray(12, 16).toString("latin1")).toBe("IHDR");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("the installed web app's manifest", () => {
  it("opens standalone in portrait with the theme's colours, and the page links it", () => {
    expect(manifest).toMatchObject({ name: "Pathvera", short_name: "Pathvera", start_url: "/" });
    expect(manifest.display).toBe("standalone");
    expect(manifest.orientation).toBe("portrait");
    expect(manifest.theme_color).toBe(lightPalette.card);
    expect(manifest.background_color).toBe(lightPalette.bg);
    const page = read("index.html").toString("utf8");
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    const themeMeta = /<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1];
    // Only the page's colour is upper-cased, so the manifest must itself hold upper-case hex.
    expect(themeMeta?.toUpperCase()).toBe(manifest.theme_color);
  });

  it("every icon is a PNG of the size it claims, with 192 and 512 px and a maskable one", () => {
    for (const icon of manifest.icons) {
      const [width, height] = pngSize(read(path.join("public", icon.src)));
      expect(`${width}x${height}`).toBe(icon.sizes);
      expect(icon.type).toBe("image/png");
    }
    const sizes = manifest.icons.map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    expect(manifest.icons.some((icon) => icon.purpose?.split(" ").includes("maskable"))).toBe(true);
  });
});
