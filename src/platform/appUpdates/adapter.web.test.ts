import { createWebAppUpdates, type AppUpdatesEnvironment } from "./adapter.web";

interface PageOptions {
  controlled?: boolean;
  waiting?: boolean;
  /** The waiting worker takes control when asked (the browser's part). */
  takesOver?: boolean;
  otherPages?: boolean;
  lastBuild?: string | null;
  restartedFrom?: string | null;
  build?: string;
}

/** A page of the app with its browser's worker container, storage and lock state. */
function page(options: PageOptions = {}) {
  const listeners = new Set<() => void>();
  const messages: unknown[] = [];
  const registered: string[] = [];
  const stored = { last: options.lastBuild ?? null, restarted: options.restartedFrom ?? null };
  const calls = { reloads: 0, held: 0 };
  let loaded: (() => void) | null = null;
  let started: (() => void) | null = null;
  const waiting = options.waiting
    ? {
        postMessage(message: unknown) {
          messages.push(message);
          if (options.takesOver !== false) queueMicrotask(() => listeners.forEach((listener) => listener()));
        },
      }
    : null;
  const env: AppUpdatesEnvironment = {
    workers: {
      controller: options.controlled === false ? null : {},
      getRegistration: async () => ({ waiting }),
      register: async (url) => {
        registered.push(url);
      },
      addEventListener: (_type, listener) => listeners.add(listener),
      removeEventListener: (_type, listener) => listeners.delete(listener),
    },
    workerUrl: "/sw.js",
    scope: "/",
    build: () => options.build ?? "/assets/index-new.js",
    lastBuild: { read: () => stored.last, write: (value) => (stored.last = value) },
    restartedFrom: { read: () => stored.restarted, write: (value) => (stored.restarted = value) },
    otherPagesOpen: async () => options.otherPages ?? false,
    holdPage: () => (calls.held += 1),
    reload: () => (calls.reloads += 1),
    afterLoad: (run) => (loaded = run),
    afterStart: (run) => (started = run),
    waitMs: 50,
  };
  return {
    updates: createWebAppUpdates(env),
    messages,
    registered,
    stored,
    calls,
    load: () => loaded?.(),
    drawn: () => started?.(),
  };
}

describe("web app updates", () => {
  it("a first visit starts at once, installs the worker only after the page has loaded, and shows no notice", async () => {
    const first = page({ controlled: false, lastBuild: null });
    expect(await first.updates.prepareStart()).toBe(true);
    // Nothing is stored or installed on the way to the first frame.
    expect([first.registered, first.stored.last, first.calls.held]).toEqual([[], null, 0]);
    first.drawn();
    expect(first.stored.last).toBe("/assets/index-new.js");
    expect(first.calls.held).toBe(1);
    first.load();
    await Promise.resolve();
    expect(first.registered).toEqual(["/sw.js"]);
    expect(first.updates.takeUpdateNotice()).toBe(false);
    expect(first.calls.held).toBe(1);
  });

  it("at a start alone with a waiting build, asks it to take over and restarts into it before drawing", async () => {
    const start = page({ waiting: true, build: "/assets/index-old.js", lastBuild: "/assets/index-old.js" });
    expect(await start.updates.prepareStart()).toBe(false);
    expect(start.messages).toEqual([{ type: "SKIP_WAITING" }]);
    expect(start.calls.reloads).toBe(1);
    // The old page neither records itself as the last start nor installs anything.
    expect(start.stored.last).toBe("/assets/index-old.js");
    expect(start.registered).toEqual([]);
    expect(start.stored.restarted).toBe("/assets/index-old.js");
  });

  it.each<[string, PageOptions]>([
    ["another page of the app is open (its running code stays)", { otherPages: true }],
    ["the page is not controlled (a forced reload bypassed the worker)", { controlled: false }],
    ["this tab already restarted from this build once", { restartedFrom: "/assets/index-new.js" }],
    ["the waiting worker never takes over", { takesOver: false }],
  ])("goes on with the running build when %s", async (_case, options) => {
    const start = page({ waiting: true, lastBuild: "/assets/index-new.js", ...options });
    expect(await start.updates.prepareStart()).toBe(true);
    expect(start.calls.reloads).toBe(0);
    if (options.takesOver !== false) expect(start.messages).toEqual([]);
  });

  it("the start after a takeover tells the first asker once that the app was updated", async () => {
    const start = page({ lastBuild: "/assets/index-old.js", build: "/assets/index-new.js" });
    expect(await start.updates.prepareStart()).toBe(true);
    start.drawn();
    expect(start.updates.takeUpdateNotice()).toBe(true);
    expect(start.updates.takeUpdateNotice()).toBe(false);
    expect(start.stored.last).toBe("/assets/index-new.js");
  });

  it("a start of the same build, or without any worker, has nothing to tell", async () => {
    const same = page({ lastBuild: "/assets/index-new.js" });
    await same.updates.prepareStart();
    expect(same.updates.takeUpdateNotice()).toBe(false);

    const none = createWebAppUpdates({ ...({} as AppUpdatesEnvironment), workers: undefined });
    expect(await none.prepareStart()).toBe(true);
    expect(none.takeUpdateNotice()).toBe(false);
  });
});
