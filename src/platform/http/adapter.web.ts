/*
 * Sends requests through fetch and returns answers whose body can be buffered or streamed. Each
 * request gets its own controller linked to the caller's signal; a multipart body is built first,
 * then fetch runs, and wrapResponse takes the answer along with the step that unlinks the signal.
 * Failures of the transfer or of reading the body become HttpTransportError, while an HTTP error
 * status such as 404 resolves normally.
 */
import { deviceFiles } from "../files";
import { isMultipartBody, type HttpClient, type HttpRequest, type HttpResponse, type MultipartBody } from "./index";

export interface WebHttpOptions {
  fetch?: typeof globalThis.fetch;
  /** Turns a device address into upload bytes; "file://" addresses go through the files port by default. */
  readFile?: (uri: string, type: string) => Promise<Blob>;
}

/** Raised for a transport failure; `aborted` tells a cancellation from a broken connection. */
export class HttpTransportError extends Error {
  readonly aborted: boolean;
  constructor(message: string, aborted: boolean, cause?: unknown) {
    super(message, { cause });
    // Cancelled requests carry the same name as fetch's own abort errors, so a check by name works
    // for both.
    this.name = aborted ? "AbortError" : "HttpTransportError";
    this.aborted = aborted;
  }
}

async function defaultReadFile(uri: string, type: string, fetchImpl: typeof globalThis.fetch): Promise<Blob> {
  if (uri.startsWith("file://")) {
    const bytes = await deviceFiles().readBytes(uri);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  }
  // blob: and data: addresses from the document picker or a canvas.
  const response = await fetchImpl(uri);
  // Five characters are enough to show "blob:" or "data:" without putting a whole data address
  // into the message.
  if (!response.ok) throw new Error(`Could not read ${uri.slice(0, 5)} file for upload.`);
  const blob = await response.blob();
  // The type asked for wins over the one the blob carries; an empty type leaves the blob as it is.
  return type && blob.type !== type ? new Blob([blob], { type }) : blob;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  // The browser writes the multipart boundary itself; a caller's content type would lose it.
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== "content-type"));
}

export function createWebHttpClient(options: WebHttpOptions = {}): HttpClient {
  // Looks the global fetch up on each call, so one replaced after the client was made is still
  // used.
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const readFile = options.readFile ?? ((uri: string, type: string) => defaultReadFile(uri, type, fetchImpl));

  async function buildForm(body: MultipartBody): Promise<FormData> {
    const form = new FormData();
    // Files are read one after another in field order, and the first that cannot be read rejects
    // the whole form.
    for (const field of body.fields) {
      if (typeof field.value === "string") form.append(field.name, field.value);
      else form.append(field.name, await readFile(field.value.uri, field.value.type), field.value.name);
    }
    return form;
  }

  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      const outer = request.signal;
      const abort = () => controller.abort(outer?.reason);
      // A signal that is already aborted fires no further event, so listening alone would let the
      // request run.
      if (outer?.aborted) throw new HttpTransportError("The request was cancelled.", true, outer.reason);
      outer?.addEventListener("abort", abort, { once: true });
      try {
        let headers = { ...request.headers };
        let body: BodyInit | undefined;
        if (isMultipartBody(request.body)) {
          body = await buildForm(request.body);
          headers = withoutContentType(headers);
        } else if (typeof request.body === "string") {
          body = request.body;
        }
        // Catches a cancellation that came while upload files were being read, before anything is
        // sent.
        if (controller.signal.aborted) throw new HttpTransportError("The request was cancelled.", true);
        let response: Response;
        try {
          response = await fetchImpl(request.url, {
            method: request.method.toUpperCase(),
            headers,
            body,
            signal: controller.signal,
          });
        } catch (error) {
          if (error instanceof HttpTransportError) throw error;
          // Decided by the signal and not by the kind of error, so any failure after a cancel
          // counts as cancelled.
          const aborted = controller.signal.aborted;
          throw new HttpTransportError(
            aborted ? "The request was cancelled." : "The network request failed.",
            aborted,
            error,
          );
        }
        // The caller's signal stays linked until the body is read, so cancelling mid-body also stops it.
        return wrapResponse(response, controller.signal, () => outer?.removeEventListener("abort", abort));
      } catch (error) {
        // No body will be read after a failure, so the link to the caller's signal is dropped
        // here; on success the release step does it.
        outer?.removeEventListener("abort", abort);
        throw error;
      }
    },
  };
}

function wrapResponse(response: Response, signal: AbortSignal, release: () => void): HttpResponse {
  let body: Promise<ArrayBuffer> | null = null;
  // The body is read once and shared, so json() after text() (or twice) still works.
  const bytes = () => {
    // The promise is kept, not its result, so overlapping readers share one read, and a failed
    // read gives later readers the same error.
    body ??= response
      .arrayBuffer()
      .catch((error: unknown) => {
        throw new HttpTransportError(
          signal.aborted ? "The request was cancelled." : "The answer could not be read.",
          signal.aborted,
          error,
        );
      })
      .finally(release);
    return body;
  };
  const text = async () => new TextDecoder().decode(await bytes());
  async function* chunks(): AsyncGenerator<Uint8Array> {
    // Once buffering has begun the stream is taken, so the buffer is yielded in one piece. An
    // answer without a body goes the same way and yields an empty chunk.
    const reader = body ? null : response.body?.getReader();
    if (!reader) {
      yield new Uint8Array(await bytes());
      return;
    }
    let done = false;
    try {
      while (!done) {
        const next = await reader.read();
        done = next.done;
        if (next.value) yield next.value;
      }
    } catch (error) {
      // Reached when a read fails; a consumer that merely stops early runs just the finally block.
      throw new HttpTransportError(
        signal.aborted ? "The request was cancelled." : "The answer could not be read.",
        signal.aborted,
        error,
      );
    } finally {
      // A reader that stops early (cancel, a failed write) ends the transfer instead of buffering it.
      if (!done) await reader.cancel().catch(() => undefined);
      reader.releaseLock();
      release();
    }
  }
  return {
    status: response.status,
    ok: response.ok,
    headers: Object.fromEntries(response.headers.entries()),
    text,
    async json() {
      return JSON.parse(await text()) as unknown;
    },
    async arrayBuffer() {
      // Each caller gets a copy, so changing or transferring it cannot spoil the shared bytes for
      // a later text() or json().
      return (await bytes()).slice(0);
    },
    chunks,
  };
}

export function createHttpAdapter(): HttpClient {
  return createWebHttpClient();
}
