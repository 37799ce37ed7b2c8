// The browser build's settings: Vite puts the VITE_* variables of the build here.
export type BuildEnv = Record<string, string | boolean | undefined>;

export const buildEnv: BuildEnv = (import.meta as unknown as { env?: BuildEnv }).env ?? {};
