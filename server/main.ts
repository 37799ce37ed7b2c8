/*
 * Starts the server process: it reads the settings from environment variables, builds the app,
 * listens, prints a few start-up lines and then waits for a signal to close. The settings are read
 * before `buildServer` runs, so a value its reader refuses stops the start before the app is
 * built. Errors thrown on the way reach the catch at the end, which exits with code 1.
 */
import path from "node:path";
import { buildServer } from "./app";
import type { ServerMode } from "./context";
import { clockFrom } from "./lib/clock";
import { limitsFromEnv } from "./lib/limits";
import { readTrustProxy } from "./lib/storage";
import type { LogFormat } from "./lib/logging";
import { contentSourcesFromEnv } from "./security/headers";
import { liveKitSettingsFromEnv } from "./services/liveTokens";
import { SMS_OUTBOX_FILE } from "./sms";

/**
 * Only an unset variable falls back to development. Case and outer spaces are ignored, so "
 * Production " reads as production.
 */
function readMode(value: string | undefined): ServerMode {
  const mode = (value ?? "development").trim().toLowerCase();
  if (mode === "development" || mode === "production" || mode === "test") return mode;
  throw new Error(`PATHVERA_MODE must be development, production or test (got "${value}").`);
}

function readLogFormat(value: string | undefined): LogFormat | undefined {
  const format = value?.trim().toLowerCase();
  if (!format) return undefined;
  if (format === "json" || format === "lines") return format;
  throw new Error(`PATHVERA_LOG_FORMAT must be json or lines (got "${value}").`);
}

/**
 * Port 0 is accepted; the system then picks a free port, so the printed address comes from
 * `listen` and not from this value.
 */
function readPort(value: string | undefined): number {
  const port = Number(value ?? "4100");
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number (got "${value}").`);
  return port;
}

async function main(): Promise<void> {
  const host = process.env.HOST?.trim() || "127.0.0.1";
  const port = readPort(process.env.PORT);
  const mode = readMode(process.env.PATHVERA_MODE);
  const dataDir = path.resolve(process.env.PATHVERA_DATA_DIR?.trim() || "data");
  // The database follows the data folder unless it is given its own path; relative paths resolve
  // against the working directory.
  const dbFile = path.resolve(process.env.PATHVERA_DB_FILE?.trim() || path.join(dataDir, "pathvera.sqlite"));
  const staticDir = path.resolve(process.env.PATHVERA_STATIC_DIR?.trim() || "dist");

  const logFormat = readLogFormat(process.env.PATHVERA_LOG_FORMAT);
  const liveKit = liveKitSettingsFromEnv(process.env);
  const contentSources = contentSourcesFromEnv(process.env);
  const limits = limitsFromEnv(process.env);
  const now = clockFrom(process.env.PATHVERA_NOW);
  const trustProxy = readTrustProxy(process.env.PATHVERA_TRUST_PROXY);
  const app = await buildServer({
    dbFile,
    dataDir,
    mode,
    staticDir,
    logFormat,
    liveKit,
    contentSources,
    limits,
    trustProxy,
    now,
  });
  const address = await app.listen({ host, port });

  const lines = [`Pathvera backend (${mode}) listening on ${address}`, `  database: ${dbFile}`];
  if (process.env.PATHVERA_NOW?.trim()) lines.push(`  clock: set to ${now().toISOString()} (PATHVERA_NOW)`);
  if (mode === "production") lines.push("  SMS: no gateway configured; code requests answer 503");
  else lines.push(`  SMS codes: printed here and appended to ${path.join(dataDir, SMS_OUTBOX_FILE)}`);
  lines.push(
    liveKit
      ? `  live rooms: ${liveKit.url}`
      : "  live rooms: LIVEKIT_URL, LIVEKIT_API_KEY and LIVEKIT_API_SECRET not set; token requests answer 503",
  );
  process.stdout.write(lines.join("\n") + "\n");

  const stop = (signal: string) => {
    app.log.info(`${signal} received, closing`);
    // The exit waits for `close` to settle, and its code tells whether closing succeeded (0) or
    // failed (1).
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C gets Node's default and
  // ends the process even if `close` is still waiting.
  process.once("SIGINT", () => stop("SIGINT"));
  process.once("SIGTERM", () => stop("SIGTERM"));
}

main().catch((error: unknown) => {
  process.stderr.write(`Pathvera backend failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
