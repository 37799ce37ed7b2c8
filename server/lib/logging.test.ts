/*
 * Checks that secrets and personal data stay out of the log, in both the JSON and the readable
 * format. The first two tests run real requests through a harness and search everything it logged,
 * pairing each absence check with proof that requests were recorded. The table tests after them
 * call the formatting and masking functions directly, without a server.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../testing/harness";
import { pathOnly, readableLine, scrubText } from "./logging";

/**
 * Optional because the table tests never create a harness.
 */
let h: Harness | undefined;

afterEach(async () => {
  await h?.close();
});

describe("log output", () => {
  it("never carries tokens, codes, request bodies or full phone numbers", async () => {
    // Debug lets through more entries than the info level, which makes the absence checks below
    // stricter.
    h = await createHarness({ logLevel: "debug" });
    const phone = "9876543210";
    const session = await h.signIn(phone);
    const code = h.sent.at(-1)!.code;
    const pair = (
      await h.request("POST", "/api/auth/refresh", { body: { refreshToken: session.refreshToken } })
    ).json();
    // One millisecond past the default refresh grace of 30,000 ms, so the spent token no longer
    // passes as a retry.
    h.advance(30_001);
    await h.request("POST", "/api/auth/refresh", { body: { refreshToken: session.refreshToken } }); // reuse
    await h.request("GET", `/api/users/student-feed?phone=${phone}&examTypeId=x`, { token: pair.accessToken });
    await h.request("POST", "/api/notifications/device-tokens", {
      token: pair.accessToken,
      body: { token: "push-secret-token", platform: "android" },
    });
    // Spaces break this number into runs shorter than ten digits, which the masking would not
    // catch; it stays out of the log only if the body is never written.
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
    // Six digits can turn up by chance in a timestamp, so the code is looked for only as the value
    // of an `otp` or `code` key.
    expect(logs).not.toMatch(new RegExp(`"(otp|code)"\\s*:\\s*"?${code}`));
    expect(logs).not.toContain(phone);
    expect(logs).not.toContain("98765 43210");
    expect(logs).not.toMatch(/authorization/i);
  });

  it("prints one short line per request for a developer, with the same masking", async () => {
    h = await createHarness({ logFormat: "lines" });
    const phone = "9876543210";
    const session = await h.signIn(phone);
    await h.request("GET", `/api/users/student-feed?phone=${phone}`, { token: session.accessToken });
    await h.request("GET", "/api/auth/me");
    const lines = h.logs().trim().split("\n");
    // Other lines may appear, in any order. The anchors also rule out colour codes around a line.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^POST \/api\/auth\/mobile\/request-otp 200 \d+ ms$/),
        expect.stringMatching(/^GET \/api\/users\/student-feed 200 \d+ ms$/),
        expect.stringMatching(/^GET \/api\/auth\/me 401 \d+ ms$/),
      ]),
    );
    // Each request is one line, written when it is answered.
    expect(lines.filter((line) => line.includes("/api/auth/me"))).toHaveLength(1);
    // A brace would mean a raw JSON entry had reached the output.
    expect(h.logs()).not.toContain("{");
    for (const secret of [phone, session.accessToken, session.refreshToken, h.sent[0].code]) {
      expect(h.logs()).not.toContain(secret);
    }
  });

  // Level 50 adds the error's message and its stack without the first line, which would repeat
  // that message. Level 30 gets no prefix, and the address keeps its digits because no run reaches
  // ten.
  it.each([
    [
      { level: 50, msg: "request failed", err: { message: "boom", stack: "Error: boom\n    at x (y.ts:1)" } },
      "error: request failed (boom)\n    at x (y.ts:1)",
    ],
    [{ level: 40, msg: "user 919876543210 refused" }, "warn: user ********3210 refused"],
    [{ level: 30, msg: "Server listening at http://127.0.0.1:4100" }, "Server listening at http://127.0.0.1:4100"],
  ])("prints the log entry %j as a readable line", (entry, line) => {
    expect(readableLine(entry)).toBe(line);
  });

  it.each([
    ["/api/uploads/private-link?path=/uploads/a.pdf", "/api/uploads/private-link"],
    ["/api/health#top", "/api/health"],
    ["/api/health", "/api/health"],
  ])("logs %s as %s", (url, logged) => {
    expect(pathOnly(url)).toBe(logged);
  });

  // Twelve digits become eight stars and the last four; six digits are below the ten-digit
  // threshold and stay, so masking alone does not hide a sign-in code.
  it.each([
    ["user 919876543210 failed", "user ********3210 failed"],
    ["code 123456 sent", "code 123456 sent"],
  ])("masks long digit runs in %j", (text, masked) => {
    expect(scrubText(text)).toBe(masked);
  });
});
