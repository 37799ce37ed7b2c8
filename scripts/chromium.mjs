// Finds the system Chromium for the browser journeys; installs Debian's package when running as root.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const CANDIDATES = ["/usr/bin/chromium", "/usr/bin/chromium-browser", "/usr/bin/google-chrome"];

/**
 * CHROMIUM_PATH wins only if the file exists; otherwise the search quietly goes on through the
 * fixed paths and then the shell's PATH. Returns null when nothing is found.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const candidate of CANDIDATES) if (existsSync(candidate)) return candidate;
  const which = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" });
  const found = which.stdout.trim();
  return found && existsSync(found) ? found : null;
}

/**
 * Returns a usable path or ends the process, so callers need no null check.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Where getuid does not exist, as on Windows, the result is undefined and takes this branch too.
  if (process.getuid?.() !== 0) {
    console.error(
      "Chromium is needed for the browser journeys and was not found.\n" +
        "Install Debian's package (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium package for the browser journeys...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  try {
    // Tried first with the package lists as they are; if that fails, the lists are refreshed and a
    // second failure is thrown to the caller.
    execFileSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit", env });
  } catch {
    execFileSync("apt-get", ["update"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit", env });
  }
  const installed = findChromium();
  if (!installed) {
    console.error("Chromium could not be installed.");
    process.exit(1);
  }
  return installed;
}
