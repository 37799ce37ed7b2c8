// `npm start`: builds the web app, then runs the reference backend serving /api and the app on one origin.
import { spawn, spawnSync } from "node:child_process";

// The lessons' and reels' own clips are drawn once per version into .cache/seed-media, beside the
// build; until they are there the backend serves its stand-in clip, so the first start never waits.
const media = spawn("node_modules/.bin/tsx", ["scripts/makeSeedMedia.ts"], { stdio: "inherit" });

const build = spawnSync("node_modules/.bin/vite", ["build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) {
  media.kill("SIGTERM");
  process.exit(build.status ?? 1);
}

const env = {
  PATHVERA_MODE: "development",
  PATHVERA_DATA_DIR: "data",
  PATHVERA_STATIC_DIR: "dist",
  HOST: "127.0.0.1",
  PORT: "4100",
  ...process.env,
};
const server = spawn("node_modules/.bin/tsx", ["server/main.ts"], { stdio: "inherit", env });

const stop = () => {
  media.kill("SIGTERM");
  server.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
