import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from "fastify";
import type { Writable } from "node:stream";

/** Path only: query strings can carry phone numbers or file links, so they never reach a log. */
export function pathOnly(url: string | undefined): string {
  if (!url) return "";
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

// A private media link carries its token in the path; the token is a credential until it expires.
const PRIVATE_LINK_TOKEN = /^(\/media\/private\/)[^/]+/;

/** The path with a private media link's token hidden. */
export function hideLinkToken(path: string): string {
  return path.replace(PRIVATE_LINK_TOKEN, "$1[link]");
}

// Any run of 10+ digits (a phone number, possibly with its country code) keeps its last four.
const LONG_DIGITS = /\d{10,}/g;

export function scrubText(text: string): string {
  return text.replace(LONG_DIGITS, (digits) => "*".repeat(digits.length - 4) + digits.slice(-4));
}

interface RequestLike {
  method?: string;
  url?: string;
  id?: string;
  routeOptions?: { url?: string };
}

interface ResponseLike {
  statusCode?: number;
}

interface ErrorLike {
  name?: string;
  message?: string;
  code?: string;
  statusCode?: number;
  stack?: string;
}

/** JSON lines for machines (production, tests), or short readable lines for a developer's terminal. */
export type LogFormat = "json" | "lines";

export interface Terminal {
  write(text: string): unknown;
  isTTY?: boolean;
}

/**
 * Logger settings: requests are logged as method, path and status only (no headers, bodies or
 * query strings), and error texts have long digit runs masked.
 */
export function loggerOptions(
  stream: Writable | undefined,
  level: string,
  format: LogFormat = "json",
): FastifyServerOptions["logger"] {
  const destination = format === "lines" ? readableLines(stream ?? process.stdout) : stream;
  return {
    level,
    ...(destination ? { stream: destination } : {}),
    redact: {
      paths: [
        "req.headers",
        "body",
        "token",
        "accessToken",
        "refreshToken",
        "otp",
        "code",
        "phone",
        "*.token",
        "*.otp",
        "*.phone",
      ],
      censor: "[hidden]",
    },
    serializers: {
      req(request: RequestLike) {
        return { id: request.id, method: request.method, url: scrubText(hideLinkToken(pathOnly(request.url))) };
      },
      res(reply: ResponseLike) {
        return { statusCode: reply.statusCode };
      },
      err(error: ErrorLike) {
        return {
          type: error.name ?? "Error",
          code: error.code,
          statusCode: error.statusCode,
          message: scrubText(error.message ?? ""),
          stack: scrubText(error.stack ?? ""),
        };
      },
    },
  };
}

const LEVEL_NAMES: Record<number, string> = {
  10: "trace",
  20: "debug",
  30: "info",
  40: "warn",
  50: "error",
  60: "fatal",
};

const paint = (on: boolean, code: string, text: string) => (on ? `\u001b[${code}m${text}\u001b[0m` : text);

interface LogEntry {
  level?: number;
  msg?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
}

/** One short line for a log entry: "GET /api/health 200 3 ms" for a request, "warn: text" otherwise. */
export function readableLine(entry: LogEntry, colour = false): string {
  if (entry.req && entry.res) {
    const status = entry.res.statusCode ?? 0;
    const ms = Math.round(entry.responseTime ?? 0);
    const line = `${entry.req.method ?? "?"} ${entry.req.url ?? ""} ${status} ${ms} ms`;
    return status >= 500
      ? paint(colour, "31", line)
      : status >= 400
        ? paint(colour, "33", line)
        : paint(colour, "2", line);
  }
  const level = LEVEL_NAMES[entry.level ?? 30] ?? "info";
  const text = scrubText(entry.msg ?? "");
  let line = level === "info" ? text : `${level}: ${text}`;
  if (entry.err?.message) line += ` (${entry.err.message})`;
  // A server fault is the one time a developer needs the stack.
  if ((entry.level ?? 0) >= 50 && entry.err?.stack) line += `\n${entry.err.stack.split("\n").slice(1, 8).join("\n")}`;
  return (entry.level ?? 0) >= 50 ? paint(colour, "31", line) : line;
}

/** A log destination that turns the logger's JSON lines into readable ones on the terminal. */
export function readableLines(terminal: Terminal): { write(chunk: string): void } {
  const colour = terminal.isTTY === true && !process.env.NO_COLOR;
  return {
    write(chunk: string) {
      for (const text of chunk.split("\n")) {
        if (!text.trim()) continue;
        let entry: LogEntry;
        try {
          entry = JSON.parse(text) as LogEntry;
        } catch {
          terminal.write(`${scrubText(text)}\n`);
          continue;
        }
        terminal.write(`${readableLine(entry, colour)}\n`);
      }
    },
  };
}

/** Readable lines log each request once, when it is answered, with its method and path. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  // The server prints its own start-up lines.
  override serverListening(): void {}

  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    const entry = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...entry, err: error }, "request errored");
    else reply.log.info(entry, "request completed");
  }
}
