import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp } from "./support/browser";
import { startStack, type Stack } from "./support/stack";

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
    await app.page.waitForLoadState("networkidle");
    await app.page.waitForTimeout(1500);
    await app.shot("first-screen");
    const text = await app.page.locator("#root").innerText();
    expect(text.trim().length).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
