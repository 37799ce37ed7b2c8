/*
 * Drives the app in Chromium against a running stack through two journeys: editing a profile with
 * a picture, and filling in the student details a competition test asks for. Both tests share one
 * stack and one browser, but each opens its own app and signs in with its own number. The helpers
 * find controls by accessible role and name, so renaming a label in the app breaks them. Results
 * are checked on the page and, for pictures, in the stack's upload folder. The first test expects
 * that folder to start empty, so a test that uploads must not run before it.
 */
import type { Browser, Page } from "playwright-core";
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp } from "../support/browser";
import { startStack, type Stack } from "../support/stack";
import { passLaunch, signInFresh } from "../support/student";

/**
 * Also passed to expect.poll, whose default of one second is short for a picture that has to be
 * uploaded and loaded.
 */
const LONG = { timeout: 30000 };

/** A real picture drawn by the browser, so the page shows something a student would upload. */
async function drawnPhoto(page: Page, type = "image/png"): Promise<Buffer> {
  // The callback runs inside the page and cannot see this module's variables, so type is handed
  // over as an argument. The picture comes back as a data URL because the result has to be
  // serialised.
  const dataUrl = await page.evaluate((type) => {
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 160;
    const context = canvas.getContext("2d")!;
    const gradient = context.createLinearGradient(0, 0, 160, 160);
    gradient.addColorStop(0, "#f59e0b");
    gradient.addColorStop(1, "#7200a8");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 160, 160);
    context.fillStyle = "#ffffff";
    context.beginPath();
    context.arc(80, 62, 30, 0, Math.PI * 2);
    // This circle is centred below the 160-pixel canvas, so only its top shows, from y = 170 - 58
    // = 112 downwards.
    context.arc(80, 170, 58, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL(type);
  }, type);
  // In `data:image/png;base64,iVBO...` the payload follows the comma, and base64 itself contains
  // none, so index 1 is the whole picture.
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent("filechooser", LONG);
  await page.getByRole("button", { name: "Choose profile picture" }).click();
  await (await chooser).setFiles(file);
}

async function closeAlert(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole("alertdialog", { name: title });
  await dialog.waitFor(LONG);
  // The text is read before OK is pressed, since the dialog is then gone. Waiting for it to detach
  // keeps it from covering the next step.
  const text = (await dialog.textContent()) ?? "";
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
  return text;
}

async function chooseFromSheet(page: Page, field: string, sheet: string, option: string) {
  // The button's name holds the field and its current value, as in "District: Patna", so only the
  // prefix is matched. field enters the pattern unescaped and must not contain regex characters.
  await page.getByRole("button", { name: new RegExp(`^${field}: `) }).click();
  const dialog = page.getByRole("dialog", { name: sheet });
  await dialog.waitFor();
  await dialog.getByRole("radio", { name: option, exact: true }).click();
  await dialog.waitFor({ state: "hidden" });
}

async function openProfileTab(page: Page) {
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByTestId("profile-tab").waitFor(LONG);
}

/** The shown picture has loaded (a broken one has no natural size). */
async function photoLoaded(page: Page): Promise<boolean> {
  // The label may sit on a wrapper or on the image itself. The check describes a single moment,
  // which is why callers poll it.
  const image = page.locator('[aria-label="Profile picture"] img, img[aria-label="Profile picture"]').first();
  return image.evaluate(
    (element) => (element as HTMLImageElement).complete && (element as HTMLImageElement).naturalWidth > 0,
  );
}

describe("profile", () => {
  let stack: Stack;
  let browser: Browser;

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
  });

  afterAll(async () => {
    // If the launch fails in beforeAll, browser is still undefined; the optional calls let the
    // stack be stopped all the same.
    await browser?.close();
    await stack?.stop();
  });

  // Reads the disk on each call. A missing folder counts as no pictures, so the check before the
  // first upload gets [] instead of an error.
  const storedAvatars = () => {
    const folder = path.join(stack.dataDir, "uploads", "public", "avatars");
    return existsSync(folder) ? readdirSync(folder) : [];
  };

  it("edits the profile and uploads a picture; both are there after a restart", async () => {
    const app = await openApp(browser, stack.origin, "profile");
    const { page } = app;
    await signInFresh(page, stack, "9000041001");
    await openProfileTab(page);
    await page.getByText("Choose your target exam").waitFor();
    await app.shot("profile-light-empty");

    await page.getByRole("button", { name: "Edit Profile" }).click();
    await page.getByRole("heading", { name: "Edit Profile" }).waitFor(LONG);
    // The address the backend made up for the account is not shown.
    expect(await page.getByLabel("Email").inputValue()).toBe("");
    await app.shot("edit-light-start");

    await page.getByLabel("Full Name").fill("Asha Kumari Verma");
    await page.getByLabel("Email").fill("asha.verma@example.com");
    await page.getByLabel("Target Exam").fill("SSC CGL 2025");
    await chooseFromSheet(page, "State", "Choose state", "Bihar");
    await chooseFromSheet(page, "District", "Choose district", "Patna");
    await page.getByRole("radio", { name: "OBC" }).click();
    await page.getByRole("radio", { name: "Female" }).click();

    // A script named like a picture is refused by its bytes before anything is sent.
    await pickFile(page, {
      name: "photo.png",
      mimeType: "image/png",
      buffer: Buffer.from("<script>alert(1)</script>"),
    });
    expect(await closeAlert(page, "Picture not accepted")).toContain("Choose a JPEG, PNG or WebP picture.");
    // exact matters because the default match is a case-insensitive substring, which "Choose
    // profile picture" would also satisfy.
    expect(await page.getByLabel("Profile picture", { exact: true }).count()).toBe(0);
    expect(storedAvatars()).toEqual([]);
    expect(await page.getByLabel("Full Name").inputValue()).toBe("Asha Kumari Verma");

    // A JPEG that the picker reports without a picture type is one all the same, and goes up as one.
    await pickFile(page, {
      name: "IMG_2041",
      mimeType: "application/octet-stream",
      buffer: await drawnPhoto(page, "image/jpeg"),
    });
    await expect.poll(() => photoLoaded(page), LONG).toBe(true);
    await app.shot("edit-light-filled");
    await page.getByRole("button", { name: "Save Profile" }).click();
    expect(await closeAlert(page, "Profile updated")).toContain("Your Pathvera profile has been saved.");
    // One entry shows that the refused file left nothing behind, and the .jpg ending cannot come
    // from the picked name, which had no extension.
    expect(storedAvatars()).toEqual([expect.stringMatching(/\.jpg$/)]);

    await page.getByTestId("profile-tab").waitFor(LONG);
    await page.getByRole("heading", { name: "Asha Kumari Verma" }).waitFor();
    await page.getByText("SSC CGL 2025").waitFor();
    // textContent joins neighbouring elements without spaces, so this checks four values and their
    // order at once.
    expect(await page.getByLabel("Student details").textContent()).toBe("OBCFemaleBiharPatna");
    await expect.poll(() => photoLoaded(page), LONG).toBe(true);
    await app.shot("profile-light");

    // A restart shows the saved profile and photo.
    await page.reload();
    await passLaunch(page);
    // Reaching the Home tab without signing in again shows that the session outlived the reload.
    await page.getByRole("tab", { name: "Home" }).waitFor(LONG);
    await openProfileTab(page);
    await page.getByRole("heading", { name: "Asha Kumari Verma" }).waitFor(LONG);
    await expect.poll(() => photoLoaded(page), LONG).toBe(true);

    await page.getByRole("switch", { name: "Switch to Dark Mode" }).click();
    // The switch is named after what it will do next, so this name appearing means dark mode is on
    // before the screenshot.
    await page.getByRole("switch", { name: "Switch to Light Mode" }).waitFor();
    await app.shot("profile-dark-actions");
    await page.getByRole("heading", { name: "Asha Kumari Verma" }).scrollIntoViewIfNeeded();
    await app.shot("profile-dark");
    await page.getByRole("button", { name: "Edit Profile" }).click();
    await page.getByRole("heading", { name: "Edit Profile" }).waitFor(LONG);
    // The field was blank at the first visit; an address the student typed is shown.
    expect(await page.getByLabel("Email").inputValue()).toBe("asha.verma@example.com");
    await expect.poll(() => photoLoaded(page), LONG).toBe(true);
    await app.shot("edit-dark");
    await page.getByRole("button", { name: "District: Patna" }).scrollIntoViewIfNeeded();
    await app.shot("edit-dark-details");

    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("asks for the student details before a competition test and starts it once they are saved", async () => {
    const app = await openApp(browser, stack.origin, "competition-details");
    const { page } = app;
    await signInFresh(page, stack, "9000041002");
    const header = page.getByRole("button", { name: /^Change exam, / });
    // The exam is changed only if another one is selected. Waiting for the new header name ensures
    // the switch has happened before the Test tab opens.
    if ((await header.getAttribute("aria-label")) !== "Change exam, SSC CGL") {
      await header.click();
      await page.getByText("SSC Exams", { exact: true }).click();
      await page.getByRole("button", { name: "SSC CGL", exact: true }).click();
      await page.getByRole("button", { name: "Change exam, SSC CGL" }).waitFor(LONG);
    }
    await page.getByRole("tab", { name: "Test" }).click();
    // The name is anchored at its end only, so text before the title is allowed. The filter keeps
    // cards that offer an attempt, and first() settles the case of several.
    const card = page
      .getByRole("group", { name: /SSC CGL All India Live Mock$/ })
      .filter({ has: page.getByRole("button", { name: /^Attempt / }) })
      .first();
    await card.scrollIntoViewIfNeeded(LONG);
    await card.getByRole("button", { name: /^Attempt / }).click();

    await page.getByRole("heading", { name: "Competition Details" }).waitFor(LONG);
    await page.getByText("Confirm your student details").waitFor();
    await app.shot("competition-details-light");
    // Pressed with the details still incomplete, to show that the form answers with an alert.
    await page.getByRole("button", { name: "Save details & start test" }).click();
    await page
      .getByRole("alert")
      .getByText("Complete name, state, district, category, and gender before starting.")
      .waitFor();

    await page.getByLabel("Full name").fill("Ravi Shankar");
    await chooseFromSheet(page, "State", "Choose state", "Maharashtra");
    await chooseFromSheet(page, "District", "Choose district", "Pune");
    await page.getByRole("radio", { name: "UR (General)" }).click();
    // Without exact, "Male" would also match "Female", and a click on two matches is an error.
    await page.getByRole("radio", { name: "Male", exact: true }).click();
    await app.shot("competition-details-filled");
    await page.getByRole("button", { name: "Save details & start test" }).click();
    // The timer shows that the same press both saved the details and started the test.
    await page.getByTestId("mock-timer").waitFor(LONG);

    // The details were saved to the student's profile.
    await page.keyboard.press("Escape");
    await page.getByRole("tab", { name: "Profile" }).waitFor(LONG);
    await openProfileTab(page);
    await page.getByRole("heading", { name: "Ravi Shankar" }).waitFor(LONG);
    expect(await page.getByLabel("Student details").textContent()).toBe("UR (General)MaleMaharashtraPune");

    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
