import type { FastifyServerOptions } from "fastify";
import type { Writable } from "node:stream";

/** Path only: query strings can carry phone numbers or file links, so they never reach a log. */
export function pathOnly(url: string | undefined): string {
  if (!url) return "";
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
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

/**
 * Logger settings: requests are logged as method, path and status only (no headers, bodies or
 * query strings), and error texts have long digit runs masked.
 */
export function loggerOptions(stream: Writable | undefined, level: string): FastifyServerOptions["logger"] {
  return {
    level,
    ...(stream ? { stream } : {}),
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
        return { id: request.id, method: request.method, url: scrubText(pathOnly(request.url)) };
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
