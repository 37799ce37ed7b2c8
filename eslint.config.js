import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import globals from "globals";
import rawTextOutsideText from "./eslint/rawTextOutsideText.js";

const browserGlobals = ["window", "document", "localStorage", "sessionStorage", "indexedDB", "navigator"].map(
  (name) => ({
    name,
    message: "Browser APIs are reached through a port in src/platform.",
  }),
);
// Floors: the shell (src/app) over the features over the shared floor; imports only point down.
const FEATURES = ["account", "discovery", "learning", "mocktests", "live", "video", "commerce", "assistance"];
const SHARED_FLOOR = ["ui", "api", "storage", "platform", "config", "lib"];
const floorZones = [
  ...SHARED_FLOOR.map((floor) => ({
    target: `./src/${floor}`,
    from: ["./src/app", ...FEATURES.map((feature) => `./src/${feature}`)],
    message: "The shared floor never imports the shell or a feature; move what both need down a floor.",
  })),
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: "./src/app",
    message: "A feature never imports the shell; the shell composes the features.",
  })),
  // Within the shared floor the api client sits on the store (the session keeps its tokens there).
  {
    target: "./src/storage",
    from: "./src/api",
    message: "The store never imports the api client; code that needs both lives in src/api or a feature.",
  },
  // Theme, widgets and the shared types sit under the data layers: a widget that loads data belongs
  // to its feature, and a shape both need moves down to src/lib.
  {
    target: "./src/ui",
    from: ["./src/api", "./src/storage"],
    message:
      "src/ui imports neither src/api nor src/storage; move the widget up into its feature or the shape down to src/lib.",
  },
];
// Server layers: routes over services over repositories over the database, lib under them all.
// Each zone names the importing files (target) and what they may not import (from).
const SERVER_ROUTES = ["./server/routes", "./server/site"];
const SERVER_SERVICES = [
  "./server/services",
  "./server/auth",
  "./server/payments",
  "./server/media",
  "./server/results",
  "./server/tutor",
  "./server/sms",
  "./server/security",
];
const SERVER_SHELL = ["./server/app.ts", "./server/main.ts", "./server/context.ts", "./server/testing"];
// The seed's own media and files (drawn and written from the seed catalogue) belong to the seeding code.
const SEED_MEDIA = "seedMedia|seedFiles|studyContent";
const serverZones = [
  {
    target: SERVER_SERVICES,
    from: [...SERVER_ROUTES, ...SERVER_SHELL.filter((file) => file !== "./server/context.ts")],
    message: "A service never imports a route or the server's shell; routes call services.",
  },
  {
    target: SERVER_ROUTES,
    from: "./server/db",
    message: "Routes reach the database through a repository.",
  },
  {
    target: "./server/repositories",
    from: [...SERVER_ROUTES, ...SERVER_SERVICES, ...SERVER_SHELL, "./server/lib/errors.ts"],
    message:
      "A repository takes the database and gives rows, records or a domain error (lib/domainErrors); it never imports a route, a service or HTTP errors.",
  },
  {
    target: "./server/db",
    from: [...SERVER_ROUTES, ...SERVER_SERVICES, ...SERVER_SHELL, "./server/repositories", "./server/seed"],
    message: "The database layer never imports the layers above it.",
  },
  {
    target: "./server/lib",
    from: [
      ...SERVER_ROUTES,
      ...SERVER_SERVICES,
      ...SERVER_SHELL,
      "./server/repositories",
      "./server/db",
      "./server/seed",
    ],
    message: "lib is the floor under every server layer and imports none of them.",
  },
  {
    target: [
      ...SERVER_ROUTES,
      ...SERVER_SERVICES.filter((folder) => folder !== "./server/media"),
      `./server/media/!(${SEED_MEDIA}).ts`,
      "./server/repositories",
      "./server/lib",
      "./server/main.ts",
      "./server/context.ts",
    ],
    from: "./server/seed",
    message: "Seed data is for the seeding code; the server reads what the seed stored through a repository.",
  },
];
// SQL and transactions are the repositories' (and the database layer's and the seed's) alone.
const sqlOutsideRepositories = ["prepare", "transaction", "pragma"].map((method) => ({
  selector: `CallExpression[callee.property.name='${method}']`,
  message: "SQL lives in server/repositories: add or extend a repository function and call it.",
}));
sqlOutsideRepositories.push({
  selector: "CallExpression[callee.property.name='exec'][callee.object.property.name='db']",
  message: "SQL lives in server/repositories: add or extend a repository function and call it.",
});
const fetchGlobal = { name: "fetch", message: "HTTP goes through the api client and the platform HTTP port." };
const adapterImports = {
  patterns: [
    {
      group: ["**/*.web", "**/adapter", "**/adapter.web", "hls.js", "livekit-client"],
      message: "Adapters are reached through their port in src/platform.",
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      "bench/results/**",
      "dist/**",
      "node_modules/**",
      "data/**",
      "artifacts/**",
      "coverage/**",
      "eslint/**",
      "*.config.js",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ["*.mjs", "scripts/*.mjs", "bench/*.mjs", "e2e/*.mjs", "app.config.ts"],
        },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.node, __DEV__: "readonly" },
    },
    plugins: {
      "react-hooks": reactHooks,
      "import-x": importX,
      local: { rules: { "raw-text-outside-text": rawTextOutsideText } },
    },
    settings: {
      "import-x/resolver-next": [
        importX.createNodeResolver({ extensions: [".web.tsx", ".web.ts", ".tsx", ".ts", ".js"] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true, allowBoolean: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      "local/raw-text-outside-text": "error",
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "import-x/no-restricted-paths": ["error", { zones: floorZones }],
      "no-restricted-globals": ["error", ...browserGlobals, fetchGlobal],
      "no-restricted-imports": ["error", adapterImports],
    },
  },
  {
    // Both halves compile the answer contracts, so they stand on zod alone.
    files: ["contracts/**/*.ts"],
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: "./contracts",
              from: ["./src", "./server"],
              message: "A contract is shared by the app and the server; it imports neither.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["server/**/*.ts"],
    ignores: ["server/**/*.test.ts", "server/testing/**"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: serverZones }] },
  },
  {
    files: ["server/**/*.ts"],
    ignores: ["server/repositories/**", "server/db/**", "server/seed/**", "server/testing/**", "server/**/*.test.ts"],
    rules: { "no-restricted-syntax": ["error", ...sqlOutsideRepositories] },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-globals": ["error", fetchGlobal], "no-restricted-imports": "off" },
  },
  {
    files: [
      "src/platform/http/**/*.{ts,tsx}",
      "src/platform/testing/**/*.{ts,tsx}",
      "src/**/*.test.{ts,tsx}",
      "vitest.setup.ts",
    ],
    rules: { "no-restricted-globals": "off" },
  },
  {
    files: ["**/*.test.{ts,tsx}", "e2e/**", "bench/**", "scripts/**", "server/**"],
    rules: {
      "@typescript-eslint/unbound-method": "off",
      "@typescript-eslint/no-non-null-assertion": "off",
      // A synchronous act() gives back a thenable that is complete by the time it returns.
      "@typescript-eslint/no-floating-promises": [
        "error",
        {
          allowForKnownSafeCalls: [
            { from: "package", name: "act", package: "@testing-library/react" },
            { from: "package", name: "act", package: "react" },
            { from: "package", name: "act", package: "react-dom/test-utils" },
          ],
        },
      ],
    },
  },
  {
    // The Android build's files resolve `.native` first, so they are typed by their own projects.
    files: ["src/**/*.native.{ts,tsx}", "modules/*/src/**/*.ts", "types/native/*.d.ts"],
    languageOptions: { parserOptions: { projectService: false, project: "./tsconfig.native.json" } },
  },
  {
    files: ["src/**/*.native.test.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: false, project: "./tsconfig.native-tests.json" } },
  },
  {
    // No browser on the phone: the native adapters reach the device only through its libraries.
    files: ["src/**/*.native.{ts,tsx}"],
    ignores: ["src/platform/http/**"],
    rules: { "no-restricted-globals": ["error", ...browserGlobals, fetchGlobal] },
  },
  { files: ["**/*.mjs", "**/*.js", "**/*.cjs"], ...tseslint.configs.disableTypeChecked },
  // Metro and Expo load their configuration and plugins with require().
  { files: ["**/*.cjs"], rules: { "@typescript-eslint/no-require-imports": "off" } },
  // Journeys and benchmarks hand functions to the page, where the browser's globals exist.
  { files: ["e2e/**", "bench/**"], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
);
