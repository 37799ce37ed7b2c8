import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// react-native is written against; react-native-web is what runs in the browser.
export default defineConfig({
  plugins: [react()],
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
  server: { host: "127.0.0.1", proxy: { "/api": "http://127.0.0.1:4100" } },
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 1200 },
});
