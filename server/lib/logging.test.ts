import { afterEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../testing/harness";
import { pathOnly, scrubText } from "./logging";

let h: Harness | undefined;

afterEach(async () => {
  await h?.close();
});

describe("log output", () => {
  it("never carries tokens, codes, request bodies or full phone numbers", async () => {
    h = await createHarness({ logLevel: "debug" });
    const phone = "9876543210";
    const session = await h.signIn(phone);
    const code = h.sent.at(-1)!.code;
    const pair = (
      await h.request("POST", "/api/auth/refresh", { body: { refreshToken: session.refreshToken } })
    ).json();
    await h.request("POST", "/api/auth/refresh", { body: { refreshToken: session.refreshToken } }); // reuse
    await h.request("GET", `/api/users/student-feed?phone=${phone}&examTypeId=x`, { token: pair.accessToken });
    await h.request("POST", "/api/notifications/device-tokens", {
      token: pair.accessToken,
      body: { token: "push-secret-token", platform: "android" },
    });
    await h.request("POST", "/api/auth/mobile/verify-otp", { body: { phone: "+91 98765 43210", otp: "000000" } });

    const logs = h.logs();
    // The log is not empty: requests are recorded by method, path and status.
    expect(logs).toContain('"url":"/api/users/student-feed"');
    expect(logs).toContain('"statusCode":401');
    for (const secret of [
      session.accessToken,
      session.refreshToken,
      pair.accessToken,
      pair.refreshToken,
      "push-secret-token",
    ]) {
      expect(logs).not.toContain(secret);
    }
    expect(logs).not.toMatch(new RegExp(`"(otp|code)"\\s*:\\s*"?${code}`));
    expect(logs).not.toContain(phone);
    expect(logs).not.toContain("98765 43210");
    expect(logs).not.toMatch(/authorization/i);
  });

  it.each([
    ["/api/uploads/private-link?path=/uploads/a.pdf", "/api/uploads/private-link"],
    ["/api/health#top", "/api/health"],
    ["/api/health", "/api/health"],
  ])("logs %s as %s", (url, logged) => {
    expect(pathOnly(url)).toBe(logged);
  });

  it.each([
    ["user 919876543210 failed", "user ********3210 failed"],
    ["code 123456 sent", "code 123456 sent"],
  ])("masks long digit runs in %j", (text, masked) => {
    expect(scrubText(text)).toBe(masked);
  });
});
