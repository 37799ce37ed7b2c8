import type { Page } from "playwright-core";
import type { Stack } from "./stack";

/** Waits through the launch clock and the first-run pages (when shown) and the welcome banner. */
export async function passLaunch(page: Page): Promise<void> {
  const signIn = page.getByText("Login with mobile number");
  const onboarding = page.getByText("SKIP");
  const welcome = page.getByLabel("Close welcome message");
  const main = page.getByRole("tab", { name: "Home" });
  const chooser = page.getByText("Choose your exam");
  await signIn.or(onboarding).or(welcome).or(main).or(chooser).first().waitFor({ timeout: 20000 });
  if (await onboarding.isVisible()) {
    await page.getByText("NEXT").click();
    await page.getByText("NEXT").click();
    await page.getByText(/GET STARTED/).click();
  }
  await signIn.or(welcome).or(main).or(chooser).first().waitFor({ timeout: 20000 });
  if (await welcome.isVisible()) await welcome.click();
}

/** The newest development SMS code for a number, waiting for it to arrive. */
export async function latestCode(stack: Stack, phone: string, after = 0): Promise<string> {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const entries = stack.outbox(phone);
    if (entries.length > after) return entries[entries.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error("No SMS code arrived in the development outbox.");
}

export async function requestCode(page: Page, typed: string): Promise<void> {
  const field = page.getByLabel("Mobile number");
  await field.fill(typed);
  await page.getByText("Continue", { exact: true }).click();
  await page.getByText("Confirm Login").waitFor();
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel("6 digit OTP").fill(code);
  await page.getByText("Verify OTP", { exact: true }).click();
}

/** Opens the exam chooser from the header and picks the first sub-exam of another category; gives its name. */
export async function chooseAnotherExam(page: Page): Promise<string> {
  await page.getByRole("button", { name: /^Change exam, / }).click();
  await page.getByText("Choose your exam").waitFor();
  const categories = page.locator("[aria-expanded]");
  await categories.first().waitFor();
  const collapsed = page.locator('[aria-expanded="false"]').first();
  await collapsed.click();
  const heading = page.getByText(/^Select exam under /);
  await heading.waitFor();
  const chip = heading.locator("xpath=following-sibling::*[1]").getByRole("button").first();
  const name = (await chip.getAttribute("aria-label")) ?? "";
  await chip.click();
  await page.getByRole("button", { name: `Change exam, ${name}` }).waitFor();
  return name;
}

/** From a fresh profile: through the launch screens, sign in with a number, and wait for Home. */
export async function signInFresh(page: Page, stack: Stack, phone: string): Promise<void> {
  await passLaunch(page);
  const before = stack.outbox(phone).length;
  await requestCode(page, phone);
  await enterCode(page, await latestCode(stack, phone, before));
  await page.getByRole("tab", { name: "Home" }).waitFor();
}

/** Makes sure SSC CGL is the chosen exam, whatever the catalogue puts first. */
export async function chooseSscCgl(page: Page): Promise<void> {
  const header = page.getByRole("button", { name: /^Change exam, / });
  if ((await header.getAttribute("aria-label")) === "Change exam, SSC CGL") return;
  await header.click();
  await page.getByText("Choose your exam").waitFor();
  await page.getByText("SSC Exams", { exact: true }).click();
  await page.getByRole("button", { name: "SSC CGL", exact: true }).click();
  await page.getByRole("button", { name: "Change exam, SSC CGL" }).waitFor();
}
