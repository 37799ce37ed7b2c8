import Constants from "expo-constants";

// The Android build's settings: app.config.ts copies the same VITE_* variables into the app's
// manifest at build time, so both builds are configured by one set of names.
export type BuildEnv = Record<string, string | boolean | undefined>;

const extra = Constants.expoConfig?.extra as { buildSettings?: BuildEnv } | undefined;

export const buildEnv: BuildEnv = extra?.buildSettings ?? {};
