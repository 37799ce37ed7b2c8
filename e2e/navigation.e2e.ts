/*
 * Walks the app's navigation in a real browser: tabs, drawer rows, header controls, Escape and
 * browser back, pull-to-refresh and the dark theme. All scenarios share one signed-in page and run
 * in order, so each has to leave the tabs showing for the next one. The expected labels and titles
 * come mostly from the app's own tables, so a row added there is visited without a change here.
 * `openDrawer` and `backToTabs` frame most visits: the first waits for the panel to stand still,
 * the second presses back until Home is visible again.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drawerItems } from "../src/app/navigation/menus";
import { extraScreenTitle, SCREEN_ROWS } from "../src/app/navigation/screenRegistry";
import { TAB_ITEMS } from "../src/ui/types";
import { campaignPopup, launchChromium, openApp, readCampaignPopup, type WatchedPage } from "./support/browser";
import { writeDeviceStore } from "./support/deviceStore";
import { startStack, type Stack } from "./support/stack";
import { signInFresh } from "./support/student";

/**
 * The browser's back until the tabs show again. Back closes the top layer first: a campaign pop-up
 * that came up over the screen meanwhile (the overlay reads its stored closings when it is created
 * anew, late on a busy machine) takes one back of its own, after the check of what it says.
 */
async function backToTabs(page: Page): Promise<void> {
  const home = page.getByRole("tab", { name: "Home" });
  // Each press gets five seconds to bring Home into view, and a timeout counts as "not yet"
  // instead of failing. One press lost to a pop-up therefore still leaves two for the screen
  // itself.
  for (let press = 0; press < 3; press += 1) {
    if (await campaignPopup(page).isVisible()) await readCampaignPopup(page);
    await page.goBack();
    // A pop-up that came up just before the back took it; the next back closes the screen.
    if (
      await home.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  // Reached only when three backs did not show the tabs in time; the wait now fails the scenario
  // with an error that names the missing tab.
  await home.waitFor();
}

describe("navigation chrome", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, "navigation");
    await signInFresh(app.page, stack, "9000012345");
  });

  afterAll(async () => {
    // The context goes first and the stack last, so the page does not lose its server while it is
    // still open.
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  const openDrawer = async (page: Page) => {
    await page.getByRole("button", { name: "Open menu" }).click();
    const logout = page.getByText("Logout", { exact: true });
    await logout.waitFor();
    // The panel slides in from the left; wait until it has arrived.
    let last = Number.NaN;
    // NaN equals nothing, not even itself, so the first reading can never count as settled and at
    // least two are taken.
    await expect
      .poll(async () => {
        const x = (await logout.boundingBox())?.x ?? -1;
        // Settled means the same positive position twice in a row: readings of -180, -40, 12, 12
        // pass on the fourth. A missing box reads as -1 and cannot pass, even when repeated.
        const settled = x > 0 && x === last;
        last = x;
        return settled;
      })
      .toBe(true);
  };
  const heading = (page: Page, title: string) => page.getByRole("heading", { name: title, exact: true }).first();

  it("every tab opens under its label and shows as selected", async () => {
    for (const tab of TAB_ITEMS) {
      await app.page.getByRole("tab", { name: tab.label }).click();
      await expect
        .poll(() => app.page.getByRole("tab", { name: tab.label }).getAttribute("aria-selected"))
        .toBe("true");
    }
    // Ends on Home because the next scenario starts from there.
    await app.page.getByRole("tab", { name: "Home" }).click();
    await app.shot("tabs");
  });

  it("every drawer row leads to its screen with its title, and back returns to the tabs", async () => {
    for (const [index, item] of drawerItems.entries()) {
      await openDrawer(app.page);
      if (index === 0) await app.shot("drawer");
      await app.page.getByRole("menu").getByText(item.label, { exact: true }).click();
      // A row that points to a tab puts no screen over the tabs, so there is nothing to go back
      // from and Home is chosen directly. The check expects Test to be the tab such a row selects.
      if (item.route.type === "tab") {
        await expect.poll(() => app.page.getByRole("tab", { name: "Test" }).getAttribute("aria-selected")).toBe("true");
        await app.page.getByRole("tab", { name: "Home" }).click();
        continue;
      }
      // Only framed screens are checked for this title; for the rest, the Home tab going out of
      // sight is the proof that a screen opened.
      const title = extraScreenTitle(item.route.key, {});
      // The router frames some screens under its own header; the others draw their whole page.
      if (SCREEN_ROWS[item.route.key].page === "framed") await heading(app.page, title).waitFor();
      else await app.page.getByRole("tab", { name: "Home" }).waitFor({ state: "hidden" });
      if (item.route.key === "wallet") await app.shot("framed-page");
      // The browser's back button reaches the app's back handling: it closes the screen.
      await backToTabs(app.page);
    }
    expect(app.errors).toEqual([]);
  });

  it("a back pressed right after a screen opens closes it, also on a six times slower CPU", async () => {
    const cdp = await app.context.newCDPSession(app.page);
    // Playwright has no call of its own for slowing the CPU, hence the DevTools session. The page
    // is shared, so the normal rate is set again in `finally`, even after a failure.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    try {
      const rows = ["My Batches", "Downloads", "Help & Support"];
      // Even rounds go through the drawer: 0, 2 and 4 pick rows 0, 2 and 1, and 6, 8 and 10 repeat
      // them. Odd rounds use the header, with Notifications in 1, 5 and 9 and the live class in 3,
      // 7 and 11.
      for (let round = 0; round < 12; round += 1) {
        if (round % 2 === 0) {
          await app.page.getByRole("button", { name: "Open menu" }).click();
          await app.page
            .getByRole("menu")
            .getByText(rows[round % rows.length], { exact: true })
            .click();
        } else {
          await app.page.getByRole("button", { name: round % 4 === 1 ? "Notifications" : "Join live class" }).click();
        }
        // No wait for the screen to draw: the back comes as soon as the tap has been handled.
        await backToTabs(app.page);
        // One back too many would leave the app altogether, and the page's origin would no longer
        // be the stack's.
        expect(new URL(app.page.url()).origin).toBe(stack.origin);
      }
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await cdp.detach();
    }
    expect(app.errors).toEqual([]);
  });

  it("the header's live, bell and exam controls open their screens; Escape is the back key", async () => {
    await app.page.getByRole("button", { name: "Join live class" }).click();
    // Either the heading or any text with these words will do, and both may be present at once, so
    // the first match is taken.
    await heading(app.page, extraScreenTitle("liveClasses", {}))
      .or(app.page.getByText(/Live Classes/))
      .first()
      .waitFor();
    await app.page.keyboard.press("Escape");
    await app.page.getByRole("tab", { name: "Home" }).waitFor();

    await app.page.getByRole("button", { name: "Notifications" }).click();
    await app.page
      .getByText(/Notifications/)
      .first()
      .waitFor();
    await app.page.keyboard.press("Escape");
    await app.page.getByRole("tab", { name: "Home" }).waitFor();

    // Back on another tab goes Home first.
    await app.page.getByRole("tab", { name: "News" }).click();
    await app.page.keyboard.press("Escape");
    await expect.poll(() => app.page.getByRole("tab", { name: "Home" }).getAttribute("aria-selected")).toBe("true");

    await app.page.getByRole("button", { name: /^Change exam, / }).click();
    await app.page.getByText("Choose your exam").waitFor();
    await app.shot("exam-chooser");
    // The chooser has no back control: only a choice leaves it.
    await app.page.keyboard.press("Escape");
    await app.page.getByText("Choose your exam").waitFor();
    // The exam buttons are found by position: they sit in the element right after the "Select exam
    // under" line. Any exam serves, since the choice only has to lead out of the chooser.
    const chip = app.page
      .getByText(/^Select exam under /)
      .locator("xpath=following-sibling::*[1]")
      .getByRole("button");
    await chip.first().click();
    await app.page.getByRole("tab", { name: "Home" }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("pull-to-refresh on a framed page works with a mouse drag and with touch", async () => {
    // Counts the feed requests in the stack's output, which keeps growing. Only a rise over a
    // count taken just before the gesture means anything, so `before` is read anew for each one.
    const feedRequests = () =>
      stack
        .output()
        .split("\n")
        .filter((line) => line.includes("/api/users/student-feed")).length;
    await openDrawer(app.page);
    await app.page.getByRole("menu").getByText("My Batches", { exact: true }).click();
    await heading(app.page, "My Batches").waitFor();

    // Raw pointer moves meet no pop-up handler: a locator action first lets it close a campaign
    // pop-up that came up over the page.
    const settle = () => heading(app.page, "My Batches").hover();
    await settle();
    let before = feedRequests();
    await app.page.mouse.move(187, 260);
    await app.page.mouse.down();
    // Goes from 270 to 550 in steps of 20, which makes 15 moves and ends 290 pixels below the
    // press. The small steps give the gesture a path to follow instead of one jump.
    for (let y = 270; y <= 560; y += 20) await app.page.mouse.move(187, y);
    await app.page.mouse.up();
    await expect.poll(feedRequests).toBeGreaterThan(before);

    const cdp = await app.context.newCDPSession(app.page);
    // The same drag is repeated as touch events, which Playwright's mouse cannot send.
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    await settle();
    before = feedRequests();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 187, y: 260 }] });
    for (let y = 270; y <= 560; y += 20) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 187, y }] });
    }
    // The list names the fingers still on the screen, so lifting the only one sends it empty.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(feedRequests).toBeGreaterThan(before);
    // The next scenario uses the same page, so touch emulation must not stay on.
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: false });
    await cdp.detach();

    await app.page.keyboard.press("Escape");
    await app.page.getByRole("tab", { name: "Home" }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("looks finished in the dark theme too", async () => {
    // Nothing sets the appearance back afterwards, so this scenario belongs at the end: whatever
    // ran after it on the shared page would be dark as well.
    await writeDeviceStore(app.page, "pathvera:appearance-mode", "dark");
    await app.page.reload();
    const welcome = app.page.getByLabel("Close welcome message");
    // The welcome message may or may not come up after the reload. Waiting for either it or the
    // Home tab makes the immediate visibility check below meaningful.
    await welcome
      .or(app.page.getByRole("tab", { name: "Home" }))
      .first()
      .waitFor({ timeout: 20000 });
    if (await welcome.isVisible()) await welcome.click();
    await app.page.getByRole("tab", { name: "Home" }).waitFor();
    await app.shot("dark-home");
    await openDrawer(app.page);
    await app.shot("dark-drawer");
    await app.page.getByRole("menu").getByText("My Earnings", { exact: true }).click();
    await heading(app.page, extraScreenTitle("wallet", {})).waitFor();
    await app.shot("dark-framed-page");
    expect(app.errors).toEqual([]);
  });
});
