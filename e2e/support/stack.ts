import type { ChildProcess } from "node:child_process";
import { mkdtempSync, existsSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { spawnTsx, stopGroup } from "../../scripts/processes.mjs";
import { readOutbox } from "../../server/sms/outbox.mjs";
import { journeyNow } from "./clock";

export interface Stack {
  origin: string;
  dataDir: string;
  /** Everything the backend wrote to its terminal. */
  output(): string;
  /** Development SMS codes in the order they were sent, optionally for one number. */
  outbox(phone?: string): Array<{ phone: string; code: string; sentAt: string }>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on("error", reject);
    // Port 0 lets the system choose an unused port; the probe closes before the number is handed
    // on, so the backend can bind it.
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(origin: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    // A backend that has exited can't become healthy, so this fails at once with its log instead
    // of using up the 30 seconds.
    if (child.exitCode !== null) throw new Error(`Backend exited early:\n${output()}`);
    try {
      const response = await fetch(`${origin}/api/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`Backend did not become healthy:\n${output()}`);
}

export interface StackOptions {
  /** Another build of the app to serve (a journey's own build); dist/ by default. */
  staticDir?: string;
  /** More environment for the backend (its outside services' settings). */
  env?: Record<string, string>;
}

/** Starts the reference backend on a fresh database, serving the built app from dist/. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const root = path.resolve(import.meta.dirname, "../..");
  const staticDir = options.staticDir ?? path.join(root, "dist");
  if (!existsSync(path.join(staticDir, "index.html"))) throw new Error("Build the app first (vite build).");
  const dataDir = mkdtempSync(path.join(tmpdir(), "pathvera-e2e-"));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let log = "";
  const child = spawnTsx("server/main.ts", [], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      PATHVERA_MODE: "development",
      PATHVERA_DATA_DIR: dataDir,
      PATHVERA_STATIC_DIR: staticDir,
      // The backend's clock, and so the seed's relative dates, start at the journeys' present.
      PATHVERA_NOW: journeyNow().toISOString(),
      ...options.env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.stdout?.on("data", (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (log += chunk.toString()));
  const output = () => log;
  await waitForHealth(origin, child, output);

  return {
    origin,
    dataDir,
    output,
    outbox: (phone) => readOutbox(dataDir, phone),
    async stop() {
      await stopGroup(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
