// What the learning journeys share: a student subscribed to the free batch, its lessons opened
// from Home, slow downloads so their progress can be seen, and a look into the page's files.
import Database from "better-sqlite3";
import path from "node:path";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { journeyNow } from "../support/clock";
import type { Stack } from "../support/stack";
import { passLaunch } from "../support/student";

export const FREE_BATCH = "Free Maths Marathon for SSC";

/** Subscribes the student with this phone to a batch, as a free subscription does, straight in the database. */
export function subscribe(stack: Stack, phone: string, batchName = FREE_BATCH): { studentId: string; batchId: string } {
  const db = new Database(path.join(stack.dataDir, "pathvera.sqlite"));
  try {
    const student = db.prepare("SELECT id FROM students WHERE phone LIKE ?").get(`%${phone.slice(-10)}`) as {
      id: string;
    };
    const batch = db.prepare("SELECT id FROM batches WHERE batch_name = ?").get(batchName) as { id: string };
    db.prepare(
      "INSERT OR IGNORE INTO batch_subscriptions (student_id, batch_id, is_purchased, source, created_at) VALUES (?, ?, 0, 'free', ?)",
    ).run(student.id, batch.id, journeyNow().toISOString());
    return { studentId: student.id, batchId: batch.id };
  } finally {
    db.close();
  }
}

export function firstContent(stack: Stack, batchId: string) {
  const db = new Database(path.join(stack.dataDir, "pathvera.sqlite"), { readonly: true });
  try {
    const pick = (section: string) =>
      db
        .prepare("SELECT id, title FROM batch_contents WHERE batch_id = ? AND section = ? ORDER BY sort_order LIMIT 1")
        .get(batchId, section) as { id: string; title: string };
    return { lesson: pick("video"), material: pick("study_material") };
  } finally {
    db.close();
  }
}

export function progressRows(stack: Stack, studentId: string) {
  const db = new Database(path.join(stack.dataDir, "pathvera.sqlite"), { readonly: true });
  try {
    return db
      .prepare("SELECT content_id, position_seconds, source FROM learning_progress WHERE student_id = ?")
      .all(studentId) as Array<{ content_id: string; position_seconds: number; source: string }>;
  } finally {
    db.close();
  }
}

/** Reloads into the main interface, so the feed (and a new subscription) is read again. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await passLaunch(page);
  await page.getByRole("tab", { name: "Home" }).waitFor();
}

export async function openBatchFromHome(page: Page, batchName = FREE_BATCH): Promise<void> {
  await page.getByRole("tab", { name: "Home" }).click();
  const entry = page.getByRole("button", { name: `Continue ${batchName}` });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await page.getByText("Recorded Videos").first().waitFor();
}

const throttles = new WeakMap<Page, CDPSession>();

/**
 * Slows the page's network (and skips its cache) so a small file takes seconds to arrive; null
 * ends it. The DevTools session stays open meanwhile: closing it drops its network conditions.
 */
export async function throttle(context: BrowserContext, page: Page, bytesPerSecond: number | null) {
  let cdp = throttles.get(page);
  if (!cdp) {
    cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    throttles.set(page, cdp);
  }
  // A file the player already fetched would otherwise come from the browser's cache at once.
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: bytesPerSecond !== null });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond ?? -1,
    uploadThroughput: -1,
  });
  if (bytesPerSecond === null) {
    throttles.delete(page);
    await cdp.detach();
  }
}

/** The names of the files in the app's document folder of the page's private file system. */
export async function documentFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle("documents");
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

/** The app's queue of actions waiting for the network. */
export async function pendingActions(page: Page): Promise<Array<{ type: string; payload: Record<string, unknown> }>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("pathvera-store");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction("entries", "readonly").objectStore("entries").get("trelvamo:pending-actions");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB read failed"));
    });
    db.close();
    return typeof value === "string" && value ? (JSON.parse(value) as []) : [];
  });
}

/** The lesson's video element's position in seconds. */
export const videoTime = (page: Page, label: string) =>
  page.evaluate((name) => {
    const element = document.querySelector<HTMLVideoElement>(`video[aria-label="${name}"]`);
    return element ? element.currentTime : -1;
  }, label);

/** Waits for the full screen a lesson enters by itself, then leaves it as the student's back gesture would. */
export async function leaveFullscreen(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(document.fullscreenElement), undefined, { timeout: 30000 });
  await page.evaluate(async () => {
    if (document.fullscreenElement) await document.exitFullscreen();
  });
}
