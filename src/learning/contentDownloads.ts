// Downloads that are running, by item and mode. A download outlives the screen that started it
// (as on a phone), so a screen opened again shows its progress and can still cancel it, and a
// second tap joins the running download instead of fetching the file twice.
import { useCallback, useSyncExternalStore } from "react";
import { liveId } from "../api/records";
import { timers } from "../platform/timers";
import type { LearningContent } from "../ui/records";
import { downloadLearningContent, type DownloadMode } from "./downloadLearningContent";
import { downloadFileName, type DownloadBatch } from "./downloads";

export interface RunningDownload {
  mode: DownloadMode;
  received: number;
  /** 0 while the size is unknown. */
  total: number;
}

interface Task extends RunningDownload {
  controller: AbortController;
  done: Promise<string | undefined>;
  shownAt: number;
  shownPercent: number;
}

const tasks = new Map<string, Task>();
const shown = new Map<string, RunningDownload>();
const listeners = new Set<() => void>();

// Progress arrives per received piece; the screen is told at most a few times a second.
const SHOW_EVERY_MS = 200;

const taskKey = (item: LearningContent, mode: DownloadMode) => `${mode}:${liveId(item) || downloadFileName(item)}`;

function publish(key: string) {
  const task = tasks.get(key);
  if (task) shown.set(key, { mode: task.mode, received: task.received, total: task.total });
  else shown.delete(key);
  for (const listener of [...listeners]) listener();
}

/** Starts downloading an item, or joins the download of it already running in that mode. */
export function startContentDownload(
  item: LearningContent,
  mode: DownloadMode,
  batch?: DownloadBatch,
): Promise<string | undefined> {
  const key = taskKey(item, mode);
  const running = tasks.get(key);
  if (running) return running.done;
  const controller = new AbortController();
  const task = {
    mode,
    received: 0,
    total: 0,
    controller,
    shownAt: timers().now(),
    shownPercent: 0,
  } as Task;
  task.done = downloadLearningContent(item, mode, batch, {
    signal: controller.signal,
    onProgress: ({ received, total }) => {
      task.received = received;
      task.total = total;
      const percent = total > 0 ? Math.floor((received / total) * 100) : -1;
      const now = timers().now();
      if (percent !== task.shownPercent || now - task.shownAt >= SHOW_EVERY_MS) {
        task.shownPercent = percent;
        task.shownAt = now;
        publish(key);
      }
    },
  }).finally(() => {
    tasks.delete(key);
    publish(key);
  });
  tasks.set(key, task);
  publish(key);
  return task.done;
}

export function cancelContentDownload(item: LearningContent, mode: DownloadMode): void {
  tasks.get(taskKey(item, mode))?.controller.abort();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The running download of an item in a mode (or null), with start and cancel. */
export function useContentDownload(item: LearningContent, mode: DownloadMode) {
  const key = taskKey(item, mode);
  const running = useSyncExternalStore(
    subscribe,
    () => shown.get(key) ?? null,
    () => null,
  );
  const start = useCallback((batch?: DownloadBatch) => startContentDownload(item, mode, batch), [item, mode]);
  const cancel = useCallback(() => cancelContentDownload(item, mode), [item, mode]);
  return { running, start, cancel };
}
