// Builds the app with the journeys' batch shelf as its Home tab into a folder of the journey's own.
import { spawnSync } from "node:child_process";
import path from "node:path";

const ROOT = path.resolve(import.meta.dirname, "../../..");

export function buildShelfApp(outDir: string): void {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith("VITEST") && name !== "NODE_ENV"),
  );
  const built = spawnSync(
    path.join(ROOT, "node_modules/.bin/vite"),
    [
      "build",
      "--config",
      "e2e/checkout/shelf/vite.config.ts",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "error",
    ],
    { cwd: ROOT, env, encoding: "utf8" },
  );
  if (built.status !== 0) throw new Error(`The journey's build failed:\n${built.stderr}`);
}
