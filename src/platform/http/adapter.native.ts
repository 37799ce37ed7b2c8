import { isMultipartBody, type HttpClient, type HttpRequest, type HttpResponse, type MultipartBody } from "./index";

/** Raised for a transport failure; `aborted` tells a cancellation from a broken connection. */
export class HttpTransportError extends Error {
  readonly aborted: boolean;
  constructor(message: string, aborted: boolean, cause?: unknown) {
    super(message, { cause });
    this.name = aborted ? "AbortError" : "HttpTransportError";
    this.aborted = aborted;
  }
}

/** React Native's form part for a device file: the networking layer streams it from disk. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

// React Native's FormData takes a file part as a plain record; the DOM's types only know Blobs.
const appendPart = (form: FormData, name: string, part: NativeFilePart) =>
  (form.append as (name: string, value: unknown) => void).call(form, name, part);

function buildForm(body: MultipartBody): FormData {
  const form = new FormData();
  for (const field of body.fields) {
    if (typeof field.value === "string") form.append(field.name, field.value);
    else {
      const part: NativeFilePart = { uri: field.value.uri, name: field.value.name, type: field.value.type };
      appendPart(form, field.name, part);
    }
  }
  return form;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  // The networking layer writes the multipart boundary itself; a caller's content type would lose it.
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== "content-type"));
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * React Native's fetch (the platform's HTTP stack underneath). Upload parts that name device
 * files are read from disk by the platform, so a large upload never sits in JavaScript memory.
 * The body is read whole: this fetch has no streams (downloads go through the files port).
 */
export function createNativeHttpClient(
  fetchImpl: typeof globalThis.fetch = (input, init) => fetch(input, init),
): HttpClient {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const outer = request.signal;
      if (outer?.aborted) throw new HttpTransportError("The request was cancelled.", true);
      const controller = new AbortController();
      const abort = () => controller.abort();
      outer?.addEventListener("abort", abort);
      const release = () => outer?.removeEventListener("abort", abort);
      let headers = { ...request.headers };
      let body: string | FormData | undefined;
      if (isMultipartBody(request.body)) {
        body = buildForm(request.body);
        headers = withoutContentType(headers);
      } else if (typeof request.body === "string") {
        body = request.body;
      }
      let response: Response;
      try {
        response = await fetchImpl(request.url, {
          method: request.method.toUpperCase(),
          headers,
          body,
          signal: controller.signal,
        });
      } catch (error) {
        release();
        const aborted = controller.signal.aborted;
        throw new HttpTransportError(
          aborted ? "The request was cancelled." : "The network request failed.",
          aborted,
          error,
        );
      }
      let text: Promise<string> | null = null;
      const readFailure = (error: unknown) => {
        throw new HttpTransportError(
          controller.signal.aborted ? "The request was cancelled." : "The answer could not be read.",
          controller.signal.aborted,
          error,
        );
      };
      // The body is read once and shared, so json() after text() (or twice) still works.
      const readText = () => {
        text ??= response.text().catch(readFailure).finally(release);
        return text;
      };
      return {
        status: response.status,
        ok: response.ok,
        headers: headersOf(response),
        text: readText,
        async json() {
          return JSON.parse(await readText()) as unknown;
        },
        async arrayBuffer() {
          return response.arrayBuffer().catch(readFailure).finally(release);
        },
      };
    },
  };
}

export function createHttpAdapter(): HttpClient {
  return createNativeHttpClient();
}
