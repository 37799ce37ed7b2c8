/*
 * Drives the development SMS adapter through a real harness server: codes are requested over HTTP,
 * then read back from the outbox file and from a fake terminal that collects lines in an array.
 * The first test feeds a code from the file into the verify route, so file and server must agree
 * on it. The table at the end checks the masking function directly.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../testing/harness";
import { SMS_OUTBOX_FILE } from "./index";
import { maskPhone } from "./mask";

let h: Harness | undefined;

// The optional call covers a test that never built a server, as the masking cases do not. Clearing
// h keeps a closed harness from being closed again after the next test.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

describe("development SMS adapter", () => {
  it("appends each code to the outbox and prints it with the number masked", async () => {
    const terminal: string[] = [];
    const server = await createHarness({
      smsAdapter: undefined,
      smsTerminal: { write: (line: string) => terminal.push(line) },
    });
    // Assigned before the first expectation, so afterEach still closes the server when one fails.
    h = server;
    for (const phone of ["9876543210", "+91 91234 56789"]) {
      expect((await server.request("POST", "/api/auth/mobile/request-otp", { body: { phone } })).statusCode).toBe(200);
    }
    const lines = readFileSync(path.join(server.dataDir, SMS_OUTBOX_FILE), "utf8").trim().split("\n");
    const entries = lines.map((line) => JSON.parse(line) as { phone: string; code: string; sentAt: string });
    // The second number was sent as "+91 91234 56789" and is expected back as its last ten digits.
    expect(entries.map((entry) => entry.phone)).toEqual(["9876543210", "9123456789"]);
    expect(entries.every((entry) => /^\d{6}$/.test(entry.code) && !Number.isNaN(Date.parse(entry.sentAt)))).toBe(true);

    expect(terminal).toEqual(
      entries.map((entry) => `[sms] development code for ${maskPhone(entry.phone)}: ${entry.code}\n`),
    );
    expect(terminal.join("")).not.toContain("9876543210");

    const verified = await server.request("POST", "/api/auth/mobile/verify-otp", {
      body: { phone: "9876543210", otp: entries[0].code, client: "app" },
    });
    expect(verified.statusCode).toBe(200);
  });

  it("gives the code a highlighted line of its own on a terminal", async () => {
    const terminal: string[] = [];
    h = await createHarness({
      smsAdapter: undefined,
      smsTerminal: { write: (line: string) => terminal.push(line), isTTY: true },
    });
    await h.request("POST", "/api/auth/mobile/request-otp", { body: { phone: "9876543210" } });
    expect(terminal).toHaveLength(1);
    const [line] = terminal;
    expect(line.startsWith("\u001b[") && line.endsWith("\u001b[0m\n")).toBe(true);
    // Ten digits with four visible leave six stars.
    expect(line).toMatch(/ \[sms\] development code for \*{6}3210: \d{6} /);
  });

  it.each([
    ["9876543210", "******3210"],
    ["123", "***"],
  ])("masks %s as %s", (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
