/*
 * Drives the web update logic against in-memory browser parts. page() builds an environment whose
 * storage, worker and counters are plain variables, and keeps the load and start callbacks until a
 * test fires them with load() and drawn(). A test therefore runs prepareStart() first, then those
 * two, and reads what was stored, posted or reloaded. The lock tests call pageLocks directly on
 * lockManager(), because page() answers otherPagesOpen from an option.
 */
import { createWebAppUpdates, pageLocks, type AppUpdatesEnvironment, type LockManagerLike } from "./adapter.web";

/**
 * With every option left out, the page is controlled, has no waiting worker and no other page
 * beside it, starts with empty storage and runs "/assets/index-new.js".
 */
interface PageOptions {
  controlled?: boolean;
  waiting?: boolean;
  /** What the waiting worker does when asked (the browser's part): take control, nothing, or fail. */
  asked?: "takes over" | "nothing" | "redundant";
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
  // Both stay null until prepareStart decides to go on, so load() and drawn() do nothing after a
  // start that restarted instead.
  let loaded: (() => void) | null = null;
  let started: (() => void) | null = null;
  const stateListeners = new Set<() => void>();
  const waiting = options.waiting
    ? {
        state: "installed",
        postMessage(message: unknown) {
          messages.push(message);
          const asked = options.asked ?? "takes over";
          // These are the controllerchange listeners. takenOver adds its own before the message is
          // posted, so it hears this microtask and settles true.
          if (asked === "takes over") queueMicrotask(() => listeners.forEach((listener) => listener()));
          if (asked === "redundant") {
            queueMicrotask(() => {
              // The state must change before the listeners run: takenOver reads it inside its
              // listener and settles false only on "redundant".
              waiting!.state = "redundant";
              stateListeners.forEach((listener) => listener());
            });
          }
        },
        addEventListener: (_type: "statechange", listener: () => void) => stateListeners.add(listener),
        removeEventListener: (_type: "statechange", listener: () => void) => stateListeners.delete(listener),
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
    // Counting instead of reloading leaves the old page alive, so a test can inspect what it
    // stored before the restart.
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
    // Without a controller, takeOverAtStart returns before it looks for a registration, so the
    // start goes on.
    expect(await first.updates.prepareStart()).toBe(true);
    // Nothing is stored or installed on the way to the first frame.
    expect([first.registered, first.stored.last, first.calls.held]).toEqual([[], null, 0]);
    first.drawn();
    expect(first.stored.last).toBe("/assets/index-new.js");
    expect(first.calls.held).toBe(1);
    first.load();
    await Promise.resolve();
    expect(first.registered).toEqual(["/sw.js"]);
    // takeUpdateNotice runs the recording again, but the recorded flag stops it at once, which is
    // why the hold count below is still 1.
    expect(first.updates.takeUpdateNotice()).toBe(false);
    expect(first.calls.held).toBe(1);
  });

  it("at a start alone with a waiting build, asks it to take over and restarts into it before drawing", async () => {
    const start = page({ waiting: true, build: "/assets/index-old.js", lastBuild: "/assets/index-old.js" });
    // All the early exits are passed here: the page is controlled, a worker waits, no restart from
    // this build is stored and no other page is open.
    expect(await start.updates.prepareStart()).toBe(false);
    expect(start.messages).toEqual([{ type: "SKIP_WAITING" }]);
    expect(start.calls.reloads).toBe(1);
    // The old page neither records itself as the last start nor installs anything.
    expect(start.stored.last).toBe("/assets/index-old.js");
    expect(start.registered).toEqual([]);
    // The running build is written before the worker is asked, so a page that comes back with the
    // same build does not ask again.
    expect(start.stored.restarted).toBe("/assets/index-old.js");
  });

  it.each<[string, PageOptions]>([
    ["another page of the app is open (its running code stays)", { otherPages: true }],
    ["the page is not controlled (a forced reload bypassed the worker)", { controlled: false }],
    ["this tab already restarted from this build once", { restartedFrom: "/assets/index-new.js" }],
  ])("goes on with the running build when %s", async (_case, options) => {
    // The case's options are spread last and override the defaults. Each case meets a different
    // early exit in takeOverAtStart, and all of those come before the message is posted.
    const start = page({ waiting: true, lastBuild: "/assets/index-new.js", ...options });
    expect(await start.updates.prepareStart()).toBe(true);
    expect(start.calls.reloads).toBe(0);
    expect(start.messages).toEqual([]);
  });

  it("goes on with the running build when the asked worker is thrown away instead of taking over", async () => {
    const start = page({ waiting: true, asked: "redundant" });
    // The worker settles as not taken over, so prepareStart goes on to true although the message
    // was sent.
    expect(await start.updates.prepareStart()).toBe(true);
    expect([start.messages, start.calls.reloads]).toEqual([[{ type: "SKIP_WAITING" }], 0]);
  });

  it("restarts once the asked worker is slow to say it took over: it may take over at any moment", async () => {
    // No event ever arrives, so the wait ends after the 50 ms of waitMs with its fallback true,
    // which counts as a takeover and leads to one reload.
    const start = page({ waiting: true, asked: "nothing", build: "/assets/index-old.js" });
    expect(await start.updates.prepareStart()).toBe(false);
    expect([start.calls.reloads, start.stored.restarted]).toEqual([1, "/assets/index-old.js"]);
  });

  it("the start after a takeover tells the first asker once that the app was updated", async () => {
    const start = page({ lastBuild: "/assets/index-old.js", build: "/assets/index-new.js" });
    expect(await start.updates.prepareStart()).toBe(true);
    start.drawn();
    // The stored "index-old" differs from the running "index-new" and the page is controlled, so
    // drawn() sets the notice; the first call clears it for the second.
    expect(start.updates.takeUpdateNotice()).toBe(true);
    expect(start.updates.takeUpdateNotice()).toBe(false);
    expect(start.stored.last).toBe("/assets/index-new.js");
  });

  it("a start of the same build, or without any worker, has nothing to tell", async () => {
    const same = page({ lastBuild: "/assets/index-new.js" });
    await same.updates.prepareStart();
    expect(same.updates.takeUpdateNotice()).toBe(false);

    // An empty environment is enough, because prepareStart returns as soon as it finds no workers,
    // and the recording that takeUpdateNotice runs is still the initial empty function.
    const none = createWebAppUpdates({ ...({} as AppUpdatesEnvironment), workers: undefined });
    expect(await none.prepareStart()).toBe(true);
    expect(none.takeUpdateNotice()).toBe(false);
  });
});

/** The browser's lock manager: shared holders per name, exclusive requests granted once none is left. */
function lockManager() {
  const held = new Map<string, number>();
  const waiting: Array<{ name: string; grant: () => void }> = [];
  const grantWaiting = () => {
    // The loop walks a copy because granting removes entries from the waiting list itself.
    for (const entry of [...waiting]) {
      if (held.get(entry.name)) continue;
      waiting.splice(waiting.indexOf(entry), 1);
      entry.grant();
    }
  };
  const locks: LockManagerLike = {
    query: async () => ({ held: [...held.keys()].map((name) => ({ name })) }),
    request: (name, options, hold) => {
      if (options.mode === "shared") {
        held.set(name, (held.get(name) ?? 0) + 1);
        // The count is not lowered when hold() settles; only release() clears a name, which stands
        // for the page going away.
        return hold();
      }
      return new Promise((resolve) => {
        // The request is queued first and then tried, so a free name is granted within the same
        // call and a held one waits for release().
        waiting.push({ name, grant: () => resolve(hold()) });
        grantWaiting();
      });
    },
  };
  return {
    locks,
    /** A page goes away: the browser lets its locks go. */
    release(name: string) {
      held.delete(name);
      grantWaiting();
    },
  };
}

/**
 * The value lives in the closure, so two pageLocks given the same tab see each other's writes,
 * like two successive pages of one tab.
 */
const tab = (stored: string | null = null) => ({ read: () => stored, write: (value: string) => (stored = value) });
const settledSoon = async (promise: Promise<boolean>) => {
  let result: boolean | "pending" = "pending";
  void promise.then((value) => (result = value));
  // Twenty timer turns give promise chains ample time to finish; a result still "pending"
  // afterwards means the promise is waiting for something outside.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  return result;
};

describe("open pages of the app", () => {
  it("waits for this tab's page before a reload to go, however long that takes, and then finds none", async () => {
    const browser = lockManager();
    const sameTab = tab();
    pageLocks(browser.locks, sameTab, "before-reload").holdPage();
    const next = pageLocks(browser.locks, sameTab, "after-reload");
    // The tab still stores the name of the page before the reload, so this asks for that lock
    // exclusively and cannot be granted while it is held.
    const open = next.otherPagesOpen();
    // The page being taken down still holds its lock: that is no answer yet, and no other page.
    expect(await settledSoon(open)).toBe("pending");
    browser.release("pathvera-app-page:before-reload");
    expect(await open).toBe(false);
    next.holdPage();
    // Holding the new page replaces the stored name, so the tab's next page would wait for this
    // one.
    expect(sameTab.read()).toBe("pathvera-app-page:after-reload");
  });

  it.each([
    ["a page in another tab", "pathvera-app-page:other-tab"],
    ["a page of a build from before page names", "pathvera-app-page"],
  ])("sees %s", async (_case, name) => {
    const browser = lockManager();
    // The promise never settles, as with a real page that keeps its lock for as long as it lives.
    void browser.locks.request(name, { mode: "shared" }, () => new Promise<void>(() => undefined));
    expect(await pageLocks(browser.locks, tab(), "new").otherPagesOpen()).toBe(true);
  });

  it("finds none without a lock manager, and none besides itself", async () => {
    expect(await pageLocks(undefined, tab(), "alone").otherPagesOpen()).toBe(false);
    const browser = lockManager();
    const only = pageLocks(browser.locks, tab(), "alone");
    only.holdPage();
    // The tab now stores this page's own name. Waiting for it would never end, so it is skipped,
    // and the query leaves the same name out.
    expect(await only.otherPagesOpen()).toBe(false);
  });
});
