/*
 * Runs the bundle checker on made-up input: a hand-written module list for the path rules and
 * source texts held in memory for the browser-global search, so no bundle has to be built first.
 * Both tests compare the whole result, so an extra finding fails as surely as a missing one, and
 * the order of findings is fixed too.
 */
import { browserGlobalUses, webModules } from "./androidBundleCheck.mjs";

describe("Android bundle check", () => {
  it("finds browser adapters and web-only libraries in the module list, and nothing else", () => {
    const sources = [
      "/src/platform/files/adapter.native.ts",
      "/src/platform/files/adapter.web.ts",
      "/src/account/signIn/otpAutofill.web.ts",
      "/node_modules/react-native/index.js",
      "/node_modules/react-native-web/dist/index.js",
      "/node_modules/hls.js/dist/hls.mjs",
      "/node_modules/@fontsource/noto-sans-devanagari/index.css",
      "/node_modules/react-native-webview/index.js",
      "\u0000polyfill:assets-registry",
    ];
    expect(webModules({ sources })).toEqual([
      "/src/platform/files/adapter.web.ts",
      "/src/account/signIn/otpAutofill.web.ts",
      "/node_modules/react-native-web/dist/index.js",
      "/node_modules/hls.js/dist/hls.mjs",
      "/node_modules/@fontsource/noto-sans-devanagari/index.css",
    ]);
  });

  it("reports free browser globals and members of the global object, not local names, text or presence tests", () => {
    const uses = browserGlobalUses({
      "/planted.ts": [
        "export const page = window.location.href;",
        'const text = "window.open(document)"; // navigator in a comment',
        "export function width(window: { width: number }) { return window.width; }",
        'if (typeof document === "undefined") console.info("no page");',
        "const record = { navigator: 1, localStorage: 2 }; export const n = record.navigator;",
        "export const agent = globalThis.navigator;",
        'localStorage.setItem("k", "v");',
      ].join("\n"),
      "/screen.tsx": [
        'import { useWindowDimensions } from "react-native";',
        "export function Screen() { const window = useWindowDimensions(); return <div title={String(window.width)} />; }",
        "export const db = indexedDB;",
      ].join("\n"),
    });
    expect(uses).toEqual([
      { file: "/planted.ts", line: 1, global: "window" },
      { file: "/planted.ts", line: 6, global: "globalThis.navigator" },
      { file: "/planted.ts", line: 7, global: "localStorage" },
      { file: "/screen.tsx", line: 3, global: "indexedDB" },
    ]);
  });
});
