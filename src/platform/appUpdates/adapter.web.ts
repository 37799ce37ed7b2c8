import type { AppUpdates } from "./index";

interface WaitingWorkerLike {
  postMessage(message: unknown): void;
}

interface WorkerRegistrationLike {
  waiting: WaitingWorkerLike | null;
}

interface WorkerContainerLike {
  readonly controller: unknown;
  getRegistration(): Promise<WorkerRegistrationLike | undefined>;
  register(url: string, options: { scope: string; updateViaCache: "none" }): Promise<unknown>;
  addEventListener(type: "controllerchange", listener: () => void): void;
  removeEventListener(type: "controllerchange", listener: () => void): void;
}

interface StoredText {
  read(): string | null;
  write(value: string): void;
}

export interface AppUpdatesEnvironment {
  /** Absent where the page cannot have a service worker (development server, insecure origin). */
  workers?: WorkerContainerLike;
  workerUrl: string;
  scope: string;
  /** The build this page runs; its entry script's address changes with every change of the code. */
  build(): string;
  /** The build the app's previous start ran, kept across starts. */
  lastBuild: StoredText;
  /** The build this tab last restarted from, so a worker that fails to take over never loops. */
  restartedFrom: StoredText;
  /** Whether another page of the app is open now; its running code must not be replaced. */
  otherPagesOpen(): Promise<boolean>;
  /** Marks this page as open for as long as it lives. */
  holdPage(): void;
  reload(): void;
  /** Runs once the page has loaded, so installing the worker never competes with the first frame. */
  afterLoad(run: () => void): void;
  /** Runs soon after the app has begun drawing; the first store access costs a start time. */
  afterStart(run: () => void): void;
  /** How long a start waits for the browser before going on with the code it has. */
  waitMs?: number;
}

const PAGE_LOCK = "pathvera-app-page";

function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

function controllerChange(workers: WorkerContainerLike): Promise<boolean> {
  return new Promise((resolve) => {
    const changed = () => {
      workers.removeEventListener("controllerchange", changed);
      resolve(true);
    };
    workers.addEventListener("controllerchange", changed);
  });
}

/**
 * A new build installs in the background and waits. At the next start, when no other page of the
 * app is open, it is asked to take over and the page restarts into it before anything is drawn;
 * with the app closed everywhere the browser hands over by itself.
 */
export function createWebAppUpdates(env: AppUpdatesEnvironment): AppUpdates {
  const waitMs = env.waitMs ?? 3000;
  let notice = false;
  let recorded = false;

  async function takeOverAtStart(workers: WorkerContainerLike, build: string): Promise<boolean> {
    if (!workers.controller) return false;
    const registration = await within(workers.getRegistration(), waitMs, undefined);
    const waiting = registration?.waiting;
    if (!waiting || env.restartedFrom.read() === build) return false;
    if (await within(env.otherPagesOpen(), waitMs, true)) return false;
    env.restartedFrom.write(build);
    const changed = controllerChange(workers);
    waiting.postMessage({ type: "SKIP_WAITING" });
    if (!(await within(changed, waitMs, false))) return false;
    env.reload();
    return true;
  }

  /** Notes which build this start runs; done once, off the way to the first frame. */
  function recordStart(workers: WorkerContainerLike, build: string) {
    if (recorded) return;
    recorded = true;
    const previous = env.lastBuild.read();
    notice = Boolean(workers.controller) && previous !== null && previous !== build;
    env.lastBuild.write(build);
    env.holdPage();
  }

  let record: () => void = () => undefined;
  return {
    async prepareStart() {
      const { workers } = env;
      if (!workers) return true;
      const build = env.build();
      if (await takeOverAtStart(workers, build)) return false;
      record = () => recordStart(workers, build);
      env.afterStart(record);
      env.afterLoad(() => {
        workers.register(env.workerUrl, { scope: env.scope, updateViaCache: "none" }).catch(() => undefined);
      });
      return true;
    },
    takeUpdateNotice() {
      record();
      const shown = notice;
      notice = false;
      return shown;
    },
  };
}

function storedText(storage: () => Storage, key: string): StoredText {
  return {
    read() {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    write(value) {
      try {
        storage().setItem(key, value);
      } catch {
        // Without storage a start simply cannot tell that it follows an update.
      }
    },
  };
}

interface LockManagerLike {
  query(): Promise<{ held?: Array<{ name?: string }> }>;
  request(name: string, options: { mode: "shared" }, hold: () => Promise<void>): Promise<unknown>;
}

function pageEnvironment(): AppUpdatesEnvironment {
  const base = import.meta.env.BASE_URL || "/";
  const secure = globalThis.isSecureContext === true;
  const workers =
    import.meta.env.PROD && secure && "serviceWorker" in navigator
      ? (navigator.serviceWorker as unknown as WorkerContainerLike)
      : undefined;
  const locks = (navigator as Navigator & { locks?: LockManagerLike }).locks;
  return {
    workers,
    workerUrl: `${base}sw.js`,
    scope: base,
    build: () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? "",
    lastBuild: storedText(() => localStorage, "pathvera:web-build"),
    restartedFrom: storedText(() => sessionStorage, "pathvera:web-build-restart"),
    async otherPagesOpen() {
      if (!locks) return false;
      // A page that restarts still holds its lock for a moment after its new life begins.
      for (let check = 0; check < 10; check += 1) {
        const state = await locks.query();
        if (!(state.held ?? []).some((lock) => lock.name === PAGE_LOCK)) return false;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return true;
    },
    holdPage() {
      locks?.request(PAGE_LOCK, { mode: "shared" }, () => new Promise<void>(() => undefined)).catch(() => undefined);
    },
    reload: () => location.reload(),
    afterStart: (run) => setTimeout(run, 0),
    afterLoad(run) {
      const later = () => setTimeout(run, 0);
      if (document.readyState === "complete") later();
      else window.addEventListener("load", later, { once: true });
    },
  };
}

export function createAppUpdatesAdapter(): AppUpdates {
  return createWebAppUpdates(pageEnvironment());
}
