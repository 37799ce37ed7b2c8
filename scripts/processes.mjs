// Processes that tests and benchmarks start: each in a process group of its own, so stopping one
// ends everything it started (tsx runs the server in a child of its own), and our exit ends them too.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

const ROOT = path.resolve(import.meta.dirname, "..");
export const TSX = path.join(ROOT, "node_modules/.bin/tsx");

const running = new Set();

function killGroup(child, signal) {
  if (!child.pid) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

/** Like `spawn`, in a new process group that is killed when this process exits. */
export function spawnGroup(command, args, options = {}) {
  const child = spawn(command, args, { ...options, detached: true });
  running.add(child);
  // The group may outlive its leader (tsx's server child), so it is only forgotten once stopped.
  return child;
}

/** Starts a TypeScript entry of the repository (the backend) with tsx, in a group of its own. */
export function spawnTsx(script, args = [], options = {}) {
  return spawnGroup(TSX, [script, ...args], { cwd: ROOT, ...options });
}

/** Asks the whole group to stop, and kills it after `graceMs`. */
export async function stopGroup(child, graceMs = 3000) {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once("exit", resolve));
    killGroup(child, "SIGTERM");
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, graceMs))]);
  }
  killGroup(child, "SIGKILL");
  running.delete(child);
}

process.on("exit", () => {
  for (const child of running) killGroup(child, "SIGKILL");
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    for (const child of running) killGroup(child, "SIGKILL");
    process.exit(signal === "SIGINT" ? 130 : 143);
  });
}

/** The variable whose value marks every process a test or bench run started, however deep. */
export const RUN_MARK = "PATHVERA_RUN_MARK";

/** Processes (other than this one) whose environment carries the run's mark, as pid and command line. */
export function markedProcesses(mark) {
  const found = [];
  let pids;
  try {
    pids = readdirSync("/proc").filter((name) => /^\d+$/.test(name));
  } catch {
    return found; // No /proc here: nothing to check.
  }
  for (const pid of pids) {
    if (Number(pid) === process.pid) continue;
    try {
      const environ = readFileSync(`/proc/${pid}/environ`, "utf8").split("\0");
      if (!environ.includes(`${RUN_MARK}=${mark}`)) continue;
      const command = readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").join(" ").trim();
      found.push({ pid: Number(pid), command });
    } catch {
      // Ended while we looked, or not ours to read.
    }
  }
  return found;
}

/**
 * Waits a moment for the run's processes to end on their own, then kills and lists any still alive.
 * Returns the stray processes, empty when the run cleaned up after itself.
 */
export async function endStrays(mark, graceMs = 5000) {
  const deadline = Date.now() + graceMs;
  let strays = markedProcesses(mark);
  while (strays.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    strays = markedProcesses(mark);
  }
  for (const stray of strays) {
    try {
      process.kill(stray.pid, "SIGKILL");
    } catch {
      // Gone meanwhile.
    }
  }
  return strays;
}
