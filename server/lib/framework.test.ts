/*
 * Checks how the server refuses malformed, oversized, over-nested and stalled requests, and that
 * the refusals it answers carry a `{ message }` body. Most cases inject a request straight into
 * the app. Header overflow and slow headers are raised by Node's HTTP server before a request
 * exists, so those cases listen on a real port and write raw bytes to a socket. Each test builds
 * its own harness in the shared `h`, which is closed after it.
 */
import type { AddressInfo } from "node:net";
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../testing/harness";

/**
 * The hook below closes this without checking it, so a test has to assign it before anything else
 * can fail.
 */
let h: Harness;

afterEach(async () => {
  await h.close();
});

async function listen(harness: Harness): Promise<number> {
  // Port 0 lets the system pick a free port, so the number is known only once listening has begun.
  await harness.app.listen({ host: "127.0.0.1", port: 0 });
  return (harness.app.server.address() as AddressInfo).port;
}

/** Sends raw bytes and gives everything the server answered before it closed the socket. */
function rawExchange(port: number, text: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: "127.0.0.1", port });
    let answer = "";
    socket.on("data", (chunk) => (answer += chunk.toString()));
    // Settles on close, not at the end of an answer, so the request must make the server hang up,
    // by `Connection: close` or by being refused.
    socket.on("close", () => resolve(answer));
    // Node throws when a socket error has no listener. Close still follows an error, so the
    // promise settles with whatever had arrived.
    socket.on("error", () => undefined);
    socket.write(text);
  });
}

const statusOf = (answer: string) => Number(answer.split(" ")[1]);
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4)) as unknown;

describe("errors the framework raises", () => {
  it("answers a path that is not valid percent-encoding with a message that does not echo it", async () => {
    h = await createHarness();
    // `%ff` has the form of an escape, but the byte FF never occurs in UTF-8, so decoding the path
    // fails.
    const answer = await h.app.inject({ method: "GET", url: "/api/%ff-secret-path" });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: "The request could not be read. Please check it and try again." });
    expect(answer.body).not.toContain("secret-path");
  });

  it("answers headers that are too large with 431 and a message", async () => {
    h = await createHarness();
    const port = await listen(h);
    // 20,000 bytes exceed Node's default header limit of 16 KiB.
    const answer = await rawExchange(
      port,
      `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20000)}\r\nConnection: close\r\n\r\n`,
    );
    expect(statusOf(answer)).toBe(431);
    expect(bodyOf(answer)).toEqual({ message: "The request headers are too large." });
  });

  it("answers a body that is not JSON with 415 and a message", async () => {
    h = await createHarness();
    const answer = await h.request("POST", "/api/auth/mobile/request-otp", {
      headers: { "content-type": "application/xml" },
    });
    expect(answer.statusCode).toBe(415);
    expect(answer.json()).toEqual({ message: "Send the request body as JSON." });
  });

  it("answers an id too long to be one with 404, as any unknown profile", async () => {
    h = await createHarness();
    const answer = await h.request("GET", `/api/teachers/${"a".repeat(65)}`);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: "Teacher not found." });
  });
});

describe("request bodies", () => {
  // Both cases stop at depth 65, one past `MAX_JSON_DEPTH`; in the second, the outer brace is
  // level one. The first is not valid JSON either, so getting the depth message shows that the
  // scan runs ahead of the parser.
  it.each([
    ["a megabyte of [", "[".repeat(1024 * 1024)],
    ["valid JSON nested 5000 deep", `{"phone":${"[".repeat(5000)}1${"]".repeat(5000)}}`],
  ])("refuses %s before parsing it", async (_name, payload) => {
    h = await createHarness();
    const answer = await h.app.inject({
      method: "POST",
      url: "/api/auth/mobile/request-otp",
      headers: { "content-type": "application/json" },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: "The request body is nested too deeply." });
    expect(h.sent).toHaveLength(0);
  });

  // The message tells which stage refused the body. 500 brackets inside a string pass the depth
  // scan and fail only on the phone check. In the second case the JSON holds `\"`; a scan that
  // took it for the closing quote would count the braces after it.
  it.each([
    ["brackets inside strings as text", `{"phone":"${"[".repeat(500)}"}`, "Enter a valid 10 digit mobile number."],
    [
      "an escaped quote before brackets as text",
      `{"phone":"\\"${"{".repeat(500)}"}`,
      "Enter a valid 10 digit mobile number.",
    ],
    [
      "a prototype key as a refusal",
      '{"phone":"9876543210","__proto__":{"admin":true}}',
      "The request body is not valid JSON.",
    ],
  ])("reads %s", async (_name, payload, message) => {
    h = await createHarness();
    const answer = await h.app.inject({
      method: "POST",
      url: "/api/auth/mobile/request-otp",
      headers: { "content-type": "application/json" },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
  });
});

describe("slow clients", () => {
  it("closes a connection whose headers never finish", async () => {
    // Headers get 300 ms and are checked every 100 ms, so the close is due after roughly 400 ms.
    h = await createHarness({ timeouts: { headersMs: 300, requestMs: 600, checkIntervalMs: 100 } });
    const port = await listen(h);
    const socket = net.connect({ host: "127.0.0.1", port });
    socket.on("error", () => undefined);
    // The blank line that ends a header block is left out on purpose.
    socket.write("GET /api/health HTTP/1.1\r\nHost: x\r\n");
    // One header byte at a time keeps an idle timer from ever firing.
    const drip = setInterval(() => socket.writable && socket.write("X"), 50);
    const closed = await new Promise<boolean>((resolve) => {
      socket.on("close", () => resolve(true));
      setTimeout(() => resolve(false), 5000);
    });
    clearInterval(drip);
    socket.destroy();
    expect(closed).toBe(true);
  });
});
