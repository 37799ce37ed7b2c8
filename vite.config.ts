import { defineConfig, type PluginOption } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { PUBLIC_SITE_PATH } from "./server/site/paths.ts";
import { precompressBuild } from "./scripts/precompress.ts";

// The installed web app: the page and every chunk, font and picture of the build are kept by a
// service worker, so a start without network has its code. Data stays with the snapshot cache:
// nothing under /api is ever stored here, and only public pictures are kept at run time.
function installableApp(): PluginOption {
  return VitePWA({
    // The app registers the worker itself (src/platform/appUpdates), so a new build waits for the
    // next start instead of taking over a running page.
    injectRegister: false,
    registerType: "prompt",
    // Unit tests and the start-up bench's one-text page have no installed app.
    disable: Boolean(process.env.VITEST) || process.env.PATHVERA_PWA === "off",
    // The manifest is public/manifest.webmanifest, linked from index.html and precached with the rest.
    manifest: false,
    includeAssets: [],
    workbox: {
      // Fonts as woff2 only: every browser the app runs in takes it, and the older woff copies would
      // double what an install downloads for the script fonts.
      globPatterns: ["**/*.{html,js,mjs,css,svg,png,webp,woff2,wasm,webmanifest}"],
      // The bench's one-text page is built into the app's folder and is no part of the app.
      globIgnores: ["baseline/**"],
      // The document viewer's worker is large; it is part of the app and must open offline.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      // A new worker waits until no page of the old build is open, or until a page asks it at start.
      skipWaiting: false,
      clientsClaim: true,
      navigateFallback: "/index.html",
      // Backend routes and the backend's files are answered by the backend, never by the shell.
      // So are the public web site's pages, which the app opens in the browser on the same origin.
      navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/media\//, PUBLIC_SITE_PATH],
      runtimeCaching: [
        {
          // Public pictures (covers, banners, avatars) also show offline. Nothing else is kept at run
          // time: no backend answer, no private link, no video.
          urlPattern: ({ url, request, sameOrigin }) =>
            sameOrigin && request.destination === "image" && /^\/media\/(art|public)\//.test(url.pathname),
          handler: "StaleWhileRevalidate",
          options: {
            cacheName: "pathvera-pictures",
            expiration: { maxEntries: 200, maxAgeSeconds: 7 * 24 * 60 * 60 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}

// The entry evaluates React's renderer and asks for the start's own chunk (src/main.tsx); the page
// fetches that chunk beside the entry, so splitting the start into two tasks adds no round trip.
function preloadStartChunks(): PluginOption {
  let base = "/";
  return {
    name: "pathvera-preload-start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const entry = Object.values(bundle ?? {}).find((item) => item.type === "chunk" && item.isEntry);
        if (!bundle || entry?.type !== "chunk") return [];
        const files = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (chunk?.type !== "chunk" || files.has(file) || file === entry.fileName) return;
          files.add(file);
          chunk.imports.forEach(visit);
        };
        entry.dynamicImports.forEach(visit);
        return [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

// react-native is written against; react-native-web is what runs in the browser.
export default defineConfig({
  // Compressed copies of every text file are written last, so the offline worker gets its own.
  plugins: [react(), preloadStartChunks(), installableApp(), precompressBuild()],
  define: {
    // react-native-web's animation code reads the React Native `global` object.
    global: "globalThis",
    __DEV__: JSON.stringify(process.env.NODE_ENV !== "production"),
    "process.env.NODE_ENV": JSON.stringify(process.env.NODE_ENV ?? "development"),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: "react-native-web" }],
    extensions: [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".mjs", ".js", ".jsx", ".json"],
  },
  // The backend also serves the media under /media (pictures, lessons, materials) and the public
  // web site, whose address in development is this origin too.
  server: {
    host: "127.0.0.1",
    proxy: {
      "/api": "http://127.0.0.1:4100",
      "/media": "http://127.0.0.1:4100",
      [PUBLIC_SITE_PATH.source]: "http://127.0.0.1:4100",
    },
  },
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 1200 },
});
