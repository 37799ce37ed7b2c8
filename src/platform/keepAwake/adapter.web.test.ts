/*
 * Tests the web keep-awake service against a hand-made page whose visibility and wake lock the
 * tests control. Requests and active locks are counted separately, which tells one shared lock
 * from several and a released lock from one that was never granted. Hiding the page drops its
 * locks, and showing it runs the listeners the service registered, which is how a lost lock comes
 * back.
 */
import { createWebKeepAwake, type KeepAwakeEnvironment } from "./adapter.web";

function wakeLockPage() {
  const page = {
    visible: true,
    requests: 0,
    active: 0,
    refuse: false,
    showListeners: [] as Array<() => void>,
    environment: null as unknown as KeepAwakeEnvironment,
    hide() {
      page.visible = false;
      // Browsers release the lock themselves when the page is hidden.
      for (const sentinel of page.sentinels) sentinel.drop();
    },
    show() {
      page.visible = true;
      for (const listener of page.showListeners) listener();
    },
    sentinels: [] as Array<{ drop(): void }>,
  };
  // Filled in after the page object exists, because these callbacks read and change its flags and
  // counters.
  page.environment = {
    isVisible: () => page.visible,
    onVisible: (listener) => page.showListeners.push(listener),
    wakeLock: {
      request: async () => {
        // Counted before the refusal, so a refused request raises requests and leaves active
        // alone.
        page.requests += 1;
        if (page.refuse) throw new DOMException("denied", "NotAllowedError");
        page.active += 1;
        const releaseListeners: Array<() => void> = [];
        const sentinel = {
          released: false,
          release: async () => sentinel.drop(),
          addEventListener: (_type: "release", listener: () => void) => releaseListeners.push(listener),
          drop() {
            // Hiding the page drops every sentinel, including ones already released; without this
            // guard active would be lowered twice.
            if (sentinel.released) return;
            sentinel.released = true;
            page.active -= 1;
            releaseListeners.forEach((listener) => listener());
          },
        };
        page.sentinels.push(sentinel);
        return sentinel;
      },
    },
  };
  return page;
}

describe("web keep-awake", () => {
  it("holds one lock while any tag is held and releases it with the last tag", async () => {
    const page = wakeLockPage();
    const keepAwake = createWebKeepAwake(page.environment);
    await keepAwake.activate("pathvera-recorded-class");
    await keepAwake.activate("pathvera-floating-video");
    // The second activate finds an unreleased sentinel and returns before asking, so two tags make
    // one request.
    expect(page.requests).toBe(1);
    await keepAwake.deactivate("pathvera-recorded-class");
    expect(page.active).toBe(1);
    await keepAwake.deactivate("pathvera-floating-video");
    expect(page.active).toBe(0);
    await keepAwake.deactivate("never-held");
    expect(page.active).toBe(0);
  });

  it("asks again when the page shows while a tag is still held, but not after the tag went", async () => {
    const page = wakeLockPage();
    const keepAwake = createWebKeepAwake(page.environment);
    await keepAwake.activate("pathvera-offline-video");
    page.hide();
    expect(keepAwake.isHeld()).toBe(false);
    page.show();
    // The show listener starts the request without handing back a promise, so the test polls until
    // the lock is stored.
    await vi.waitFor(() => expect(keepAwake.isHeld()).toBe(true));
    await keepAwake.deactivate("pathvera-offline-video");
    page.hide();
    page.show();
    await Promise.resolve();
    expect(page.active).toBe(0);
  });

  it("keeps the tag when the browser refuses, and gets the lock once it allows", async () => {
    const page = wakeLockPage();
    page.refuse = true;
    const keepAwake = createWebKeepAwake(page.environment);
    // The refusal is swallowed while acquiring, so activate resolves and the tag stays behind,
    // ready for the next show to try again.
    await expect(keepAwake.activate("pathvera-live")).resolves.toBeUndefined();
    expect(keepAwake.tags.has("pathvera-live")).toBe(true);
    page.refuse = false;
    page.show();
    await vi.waitFor(() => expect(page.active).toBe(1));
  });

  it("does nothing without the Wake Lock API", async () => {
    const keepAwake = createWebKeepAwake({ isVisible: () => true, onVisible: () => undefined });
    await expect(keepAwake.activate("tag")).resolves.toBeUndefined();
    expect(keepAwake.isHeld()).toBe(false);
  });
});
