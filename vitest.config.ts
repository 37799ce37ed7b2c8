import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      restoreMocks: true,
      // Generous: property tests run thousands of cases, and a machine busy with other work is slow.
      testTimeout: 60000,
      projects: [
        {
          extends: true,
          test: {
            name: "app",
            environment: "jsdom",
            setupFiles: ["./vitest.setup.ts"],
            include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "server",
            environment: "node",
            include: ["server/**/*.test.ts"],
            // The lessons' and reels' clips, drawn once per version into the shared cache.
            globalSetup: ["./server/testing/seedMediaSetup.ts"],
          },
        },
        {
          // Browser journeys: real Chromium through playwright-core against the backend and the built app.
          extends: true,
          test: {
            name: "e2e",
            environment: "node",
            include: ["e2e/**/*.e2e.ts"],
            testTimeout: 90000,
            hookTimeout: 120000,
            fileParallelism: false,
          },
        },
      ],
    },
  }),
);
