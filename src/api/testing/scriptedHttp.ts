// A tiny HTTP client for client tests: every request is recorded and answered by one function,
// so a test decides status, body and timing (including through fast-check's scheduler).
import type { HttpClient, HttpRequest, HttpResponse } from "../../platform/http";

export interface SentRequest extends HttpRequest {
  /** The address after the API base, e.g. "/auth/me?x=1". */
  path: string;
  /** The body parsed as JSON when it is JSON text. */
  json?: unknown;
}

export type Responder = (request: SentRequest) => HttpResponse | Promise<HttpResponse>;

/** An answer whose body is `body` as JSON, or the text itself when `body` is a string. */
export function reply(status: number, body: unknown = {}): HttpResponse {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

export class ScriptedHttp implements HttpClient {
  readonly sent: SentRequest[] = [];
  constructor(
    private readonly apiUrl: string,
    public respond: Responder = () => reply(200, {}),
  ) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    const path = request.url.startsWith(this.apiUrl) ? request.url.slice(this.apiUrl.length) : request.url;
    let json: unknown;
    if (typeof request.body === "string") {
      try {
        json = JSON.parse(request.body);
      } catch {
        json = undefined;
      }
    }
    const sent: SentRequest = { ...request, headers: { ...request.headers }, path, json };
    this.sent.push(sent);
    return Promise.resolve().then(() => this.respond(sent));
  }

  to(method: string, path: string): SentRequest[] {
    return this.sent.filter((request) => request.method === method && request.path === path);
  }
}
