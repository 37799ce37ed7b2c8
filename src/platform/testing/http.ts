import type { HttpClient, HttpRequest, HttpResponse, MultipartBody } from "../http";
import { isMultipartBody } from "../http";

export interface FakeReply {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as is (use for non-JSON answers). Wins over `json`. */
  body?: string;
  headers?: Record<string, string>;
  /** Rejects the request as a transport failure instead of answering. */
  networkError?: boolean | Error;
  /** Waits this long (on the global clock) before answering; cancellation still ends the wait. */
  delayMs?: number;
}

export type FakeHandler = (request: LoggedRequest) => FakeReply | Promise<FakeReply>;

export interface LoggedRequest {
  method: string;
  url: string;
  /** The address path without origin or query, e.g. "/api/student/feed". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: string | MultipartBody;
  /** The body parsed as JSON when it is JSON text. */
  jsonBody?: unknown;
  aborted: boolean;
}

interface Route {
  method: string;
  path: string | RegExp;
  replies: Array<FakeReply | FakeHandler>;
}

function abortError(): Error {
  const error = new Error("The request was cancelled.");
  error.name = "AbortError";
  return error;
}

function parseUrl(url: string): URL {
  return new URL(url, "http://fake.invalid");
}

/**
 * Answers requests from scripted routes ("POST /api/auth/verify"). Each route answers its replies
 * in turn and repeats the last one; unknown routes answer 404 with a JSON message.
 */
export class FakeHttp implements HttpClient {
  readonly requests: LoggedRequest[] = [];
  private routes: Route[] = [];

  /** Adds replies for method + path; a path without a query matches any query. */
  on(method: string, path: string | RegExp, ...replies: Array<FakeReply | FakeHandler>): this {
    if (replies.length === 0) throw new Error("A fake route needs at least one reply.");
    // Newer scripts for the same route win over older ones.
    this.routes.unshift({ method: method.toUpperCase(), path, replies: [...replies] });
    return this;
  }

  reset(): this {
    this.routes = [];
    this.requests.length = 0;
    return this;
  }

  /** Requests sent to a route, oldest first. */
  sent(method: string, path: string | RegExp): LoggedRequest[] {
    return this.requests.filter((request) => request.method === method.toUpperCase() && matches(path, request));
  }

  last(method?: string, path?: string | RegExp): LoggedRequest | undefined {
    const list = method && path ? this.sent(method, path) : this.requests;
    return list[list.length - 1];
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const url = parseUrl(request.url);
    const logged: LoggedRequest = {
      method: request.method.toUpperCase(),
      url: request.url,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...request.headers },
      body: request.body,
      jsonBody: parseJson(request.body),
      aborted: false,
    };
    this.requests.push(logged);
    const signal = request.signal;
    await Promise.resolve();
    if (signal?.aborted) {
      logged.aborted = true;
      throw abortError();
    }
    const route = this.routes.find(
      (candidate) => candidate.method === logged.method && matches(candidate.path, logged),
    );
    let reply: FakeReply;
    if (!route) {
      reply = { status: 404, json: { message: `No fake reply for ${logged.method} ${logged.path}` } };
    } else {
      const next = route.replies.length > 1 ? route.replies.shift()! : route.replies[0];
      reply = typeof next === "function" ? await next(logged) : next;
    }
    if (reply.delayMs) await wait(reply.delayMs, signal);
    if (signal?.aborted) {
      logged.aborted = true;
      throw abortError();
    }
    if (reply.networkError) {
      throw reply.networkError instanceof Error ? reply.networkError : new TypeError("Network request failed");
    }
    const text = reply.body ?? (reply.json === undefined ? "" : JSON.stringify(reply.json));
    const status = reply.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: Object.fromEntries(
        Object.entries({
          "content-type": reply.body === undefined ? "application/json" : "text/plain",
          ...reply.headers,
        }).map(([name, value]) => [name.toLowerCase(), value]),
      ),
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
      json: async () => JSON.parse(text) as unknown,
    };
  }
}

function matches(path: string | RegExp, request: LoggedRequest): boolean {
  if (path instanceof RegExp) return path.test(request.path) || path.test(request.url);
  const [pathname, query] = path.split("?");
  if (pathname !== request.path) return false;
  if (!query) return true;
  const wanted = new URLSearchParams(query);
  for (const [name, value] of wanted) if (request.query[name] !== value) return false;
  return true;
}

function parseJson(body: HttpRequest["body"]): unknown {
  if (typeof body !== "string" || isMultipartBody(body)) return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = globalThis.setTimeout(done, ms);
    signal?.addEventListener("abort", done, { once: true });
    function done() {
      globalThis.clearTimeout(timer);
      signal?.removeEventListener("abort", done);
      resolve();
    }
  });
}
