/*
 * Runs a server in test mode on its own temporary data folder and reaches it by injected requests,
 * so no port is opened. The server, the recording SMS adapter and the returned methods share a
 * clock, a list of sent codes and a log string. These outlive a restart, which replaces only the
 * app. A test must call close at the end, or the folder stays behind.
 */
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { PassThrough } from "node:stream";
import { buildServer, type BuildServerOptions } from "../app";
import type { SmsAdapter, SmsMessage } from "../sms";

export interface Harness {
  /**
   * Replaced by restart, so read it from the harness each time instead of keeping a copy.
   */
  app: FastifyInstance;
  dataDir: string;
  /** Codes handed to the SMS port, oldest first. */
  sent: SmsMessage[];
  lastCodeFor(phone: string): string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  logs(): string;
  request(
    method: "GET" | "POST" | "PATCH" | "PUT" | "DELETE",
    url: string,
    options?: { body?: unknown; token?: string; address?: string; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
  /** Closes the server and starts a new one on the same data folder and clock. */
  restart(): Promise<void>;
  signIn(phone: string): Promise<{ accessToken: string; refreshToken: string; user: { _id: string } }>;
  close(): Promise<void>;
}

/**
 * Overrides are spread last and win even when undefined: smsAdapter: undefined removes the
 * recording adapter, after which sent stays empty and signIn throws.
 */
export async function createHarness(overrides: Partial<BuildServerOptions> = {}): Promise<Harness> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "pathvera-server-test-"));
  let clock = Date.parse("2025-06-01T09:00:00.000Z");
  const sent: SmsMessage[] = [];
  const sms: SmsAdapter = {
    name: "recording",
    async sendOtp(message) {
      sent.push(message);
    },
  };
  let captured = "";
  const logStream = new PassThrough();
  logStream.on("data", (chunk: Buffer) => (captured += chunk.toString()));
  const start = () =>
    buildServer({
      dbFile: path.join(dataDir, "test.sqlite"),
      dataDir,
      mode: "test",
      smsAdapter: sms,
      // Reads the variable on each call, so advance(60000) takes a running server from 09:00:00 to
      // 09:01:00.
      now: () => new Date(clock),
      logStream,
      ...overrides,
    });
  const app = await start();

  const harness: Harness = {
    app,
    dataDir,
    sent,
    lastCodeFor(phone) {
      // Reverses a copy, because reverse works in place and sent must stay oldest first.
      const message = [...sent].reverse().find((entry) => entry.phone === phone);
      if (!message) throw new Error(`no code was sent to ${phone}`);
      return message.code;
    },
    advance(ms) {
      clock += ms;
    },
    logs: () => captured,
    async restart() {
      // The old server closes before another opens the same database file.
      await harness.app.close();
      harness.app = await start();
    },
    request(method, url, options = {}) {
      return harness.app.inject({
        method,
        url,
        // Tests name the client address where limits per address matter.
        remoteAddress: options.address ?? "127.0.0.1",
        headers: {
          "content-type": "application/json",
          "x-pathvera-client": "app",
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          ...options.headers,
        },
        ...(options.body === undefined ? {} : { payload: JSON.stringify(options.body) }),
      });
    },
    // The phone must be written as the SMS adapter receives it, since lastCodeFor compares the
    // strings exactly.
    async signIn(phone) {
      const requested = await harness.request("POST", "/api/auth/mobile/request-otp", { body: { phone } });
      if (requested.statusCode !== 200) throw new Error(`request-otp failed: ${requested.body}`);
      const verified = await harness.request("POST", "/api/auth/mobile/verify-otp", {
        body: { phone, otp: harness.lastCodeFor(phone), client: "app" },
      });
      if (verified.statusCode !== 200) throw new Error(`verify-otp failed: ${verified.body}`);
      return verified.json();
    },
    async close() {
      await harness.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return harness;
}
