import type { AppUpdates } from "./index";

interface WaitingWorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: "statechange", listener: () => void): void;
  removeEventListener(type: "statechange", listener: () => void): void;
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

export interface StoredText {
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
  /**
   * Whether another page of the app is open now; its running code must not be replaced. This tab's
   * page before a reload is not another page: it is waited for until it has gone.
   */
  otherPagesOpen(): Promise<boolean>;
  /** Marks this page as open for as long as it lives. */
  holdPage(): void;
  reload(): void;
  /** Runs once the page has loaded, so installing the worker never competes with the first frame. */
  afterLoad(run: () => void): void;
  /** Runs soon after the app has begun drawing; the first store access costs a start time. */
  afterStart(run: () => void): void;
  /** How long a start waits for the browser before going on with the code it has (a busy phone is slow). */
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

/**
 * Resolves once the asked worker has settled: true when it took over (it controls the page or is
 * active), false when it was thrown away.
 */
function takenOver(workers: WorkerContainerLike, waiting: WaitingWorkerLike): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = (tookOver: boolean) => {
      workers.removeEventListener("controllerchange", changed);
      waiting.removeEventListener("statechange", stateChanged);
      resolve(tookOver);
    };
    const changed = () => settle(true);
    const stateChanged = () => {
      if (waiting.state === "activated") settle(true);
      else if (waiting.state === "redundant") settle(false);
    };
    workers.addEventListener("controllerchange", changed);
    waiting.addEventListener("statechange", stateChanged);
    stateChanged();
  });
}

/**
 * A new build installs in the background and waits. At the next start, when no other page of the
 * app is open, it is asked to take over and the page restarts into it before anything is drawn;
 * with the app closed everywhere the browser hands over by itself.
 */
export function createWebAppUpdates(env: AppUpdatesEnvironment): AppUpdates {
  const waitMs = env.waitMs ?? 15000;
  let notice = false;
  let recorded = false;

  async function takeOverAtStart(workers: WorkerContainerLike, build: string): Promise<boolean> {
    if (!workers.controller) return false;
    const registration = await within(workers.getRegistration(), waitMs, undefined);
    const waiting = registration?.waiting;
    if (!waiting || env.restartedFrom.read() === build) return false;
    if (await within(env.otherPagesOpen(), waitMs, true)) return false;
    env.restartedFrom.write(build);
    const settled = takenOver(workers, waiting);
    waiting.postMessage({ type: "SKIP_WAITING" });
    // Once asked, the new worker may take over at any moment and no longer holds this build's
    // chunks, so the page restarts even when it is slow to say so; the guard above stops a loop.
    if (!(await within(settled, waitMs, true))) return false;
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
    restart() {
      env.reload();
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

export interface LockManagerLike {
  query(): Promise<{ held?: Array<{ name?: string }> }>;
  request(name: string, options: { mode: "shared" | "exclusive" }, hold: () => Promise<void>): Promise<unknown>;
}

/**
 * Which pages of the app are open, through locks the browser lets go when a page has gone: each
 * page holds one of its own name, and keeps that name in its tab (`tabPage`) for the tab's next
 * page, which waits for it to go. `pageName` tells pages apart.
 */
export function pageLocks(
  locks: LockManagerLike | undefined,
  tabPage: StoredText,
  pageName: string,
): Pick<AppUpdatesEnvironment, "otherPagesOpen" | "holdPage"> {
  const own = `${PAGE_LOCK}:${pageName}`;
  // Pages of builds before per-page locks hold the bare name.
  const isPage = (name = "") => name === PAGE_LOCK || name.startsWith(`${PAGE_LOCK}:`);
  return {
    async otherPagesOpen() {
      if (!locks) return false;
      // This tab's page before a reload lets its lock go only once it has been taken down, which on
      // a busy device takes a while. (A duplicated tab's original never does; the start's time
      // limit answers for it: another page is open.)
      const previous = tabPage.read();
      if (previous?.startsWith(`${PAGE_LOCK}:`) && previous !== own) {
        await locks.request(previous, { mode: "exclusive" }, async () => undefined);
      }
      const state = await locks.query();
      return (state.held ?? []).some((lock) => isPage(lock.name) && lock.name !== own);
    },
    holdPage() {
      tabPage.write(own);
      locks?.request(own, { mode: "shared" }, () => new Promise<void>(() => undefined)).catch(() => undefined);
    },
  };
}

function pageEnvironment(): AppUpdatesEnvironment {
  const base = import.meta.env.BASE_URL || "/";
  const secure = globalThis.isSecureContext === true;
  const container =
    import.meta.env.PROD && secure && "serviceWorker" in navigator
      ? (navigator.serviceWorker as unknown as WorkerContainerLike)
      : undefined;
  // The page itself asked for the registration before the code loaded (index.html); the start's
  // check takes that answer once, later checks ask again.
  const scope = globalThis as { __pathveraWorkerRegistration?: Promise<WorkerRegistrationLike | undefined> };
  let early = scope.__pathveraWorkerRegistration;
  delete scope.__pathveraWorkerRegistration;
  const workers: WorkerContainerLike | undefined = container && {
    get controller() {
      return container.controller;
    },
    getRegistration() {
      const answer = early ?? container.getRegistration();
      early = undefined;
      return answer;
    },
    register: (url, options) => container.register(url, options),
    addEventListener: (type, listener) => container.addEventListener(type, listener),
    removeEventListener: (type, listener) => container.removeEventListener(type, listener),
  };
  const locks = (navigator as Navigator & { locks?: LockManagerLike }).locks;
  const pageName = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return {
    workers,
    workerUrl: `${base}sw.js`,
    scope: base,
    build: () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? "",
    lastBuild: storedText(() => localStorage, "pathvera:web-build"),
    restartedFrom: storedText(() => sessionStorage, "pathvera:web-build-restart"),
    ...pageLocks(
      locks,
      storedText(() => sessionStorage, "pathvera:web-page"),
      pageName,
    ),
    reload: () => location.reload(),
    // Once the page is first idle, which is after the clock's first frame: a timer set now would run
    // before the render React has just scheduled. Within half a second even on a busy page.
    afterStart: (run) => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout: 500 });
      else setTimeout(run, 0);
    },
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
