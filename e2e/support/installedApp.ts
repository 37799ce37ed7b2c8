import type { Page } from "playwright-core";

/**
 * Waits until the app's offline worker has installed (its precache is complete) and controls the
 * page, so a start without network finds the app's code. Gives the worker's script address.
 */
export async function waitForOfflineWorker(page: Page, timeout = 30000): Promise<string> {
  await until(page, "the offline worker to control the page", timeout, async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active?.state === "activated" && navigator.serviceWorker.controller !== null;
  });
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? "");
}

/** Asks the browser to look for a new build of the worker and waits until one is installed and waiting. */
export async function waitForWaitingBuild(page: Page, timeout = 30000): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await until(
    page,
    "a new build to wait",
    timeout,
    async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === "installed",
  );
}

/** Polls an asynchronous check in the page (page.waitForFunction would take its promise for true). */
async function until(page: Page, what: string, timeout: number, check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(check))) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Every address held in the page's Cache Storage, by cache. */
export async function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      held[name] = (await cache.keys()).map((request) => request.url);
    }
    return held;
  });
}

/** The entry script the page runs; it changes with every build whose code changed. */
export async function runningBuild(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute("src") ?? "",
  );
}
