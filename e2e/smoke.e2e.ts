/*
 * Starts one backend and one Chromium for the suite, checks the health route over plain HTTP, then
 * takes a fresh profile through the launch screens to sign-in and requires that no errors or
 * failed answers were recorded on the way.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp } from "./support/browser";
import { startStack, type Stack } from "./support/stack";
import { passLaunch } from "./support/student";

describe("smoke", () => {
  let stack: Stack;
  let browser: Browser;

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  it("serves the health check and the app without page or console errors", async () => {
    const health = await fetch(`${stack.origin}/api/health`);
    expect(health.status).toBe(200);

    const app = await openApp(browser, stack.origin, "smoke");
    await app.page
      .getByRole("progressbar", { name: "Loading Pathvera" })
      .or(app.page.getByText("SKIP"))
      .first()
      .waitFor();
    await app.shot("first-screen");
    await passLaunch(app.page);
    await app.page.getByText("Login with mobile number").waitFor();
    await app.shot("sign-in");
    // Lines starting with "http " are what openApp records for answers of 400 and above, so a
    // missing image fails here although app.errors leaves it out.
    expect({ errors: app.errors, http: app.console.filter((line) => line.startsWith("http ")) }).toEqual({
      errors: [],
      http: [],
    });
    await app.context.close();
  });
});
