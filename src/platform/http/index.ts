import { definePort } from "../port";
import { createHttpAdapter } from "./adapter";

export interface MultipartFile {
  uri: string;
  name: string;
  type: string;
}

/** A multipart form: text fields and files referenced by device address. */
export interface MultipartBody {
  kind: "multipart";
  fields: Array<{ name: string; value: string | MultipartFile }>;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | MultipartBody;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  /** Response headers with lower-case names; optional so simple fakes can leave them out. */
  headers?: Record<string, string>;
  /** Parses the body as JSON; rejects with the JSON reader's error when it is not JSON. */
  json(): Promise<unknown>;
  text(): Promise<string>;
  /** The raw body (media fetched with headers); optional so simple fakes can leave it out. */
  arrayBuffer?(): Promise<ArrayBuffer>;
  /**
   * The body piece by piece as it arrives, so a large file never sits in memory whole. Read it
   * once, instead of the other readers; leaving the loop early stops the transfer.
   */
  chunks?(): AsyncIterable<Uint8Array>;
}

/** Rejects only on a transport failure (including cancellation during the transfer). */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export const isMultipartBody = (body: unknown): body is MultipartBody =>
  typeof body === "object" && body !== null && (body as { kind?: unknown }).kind === "multipart";

export const httpPort = definePort<HttpClient>("HTTP", createHttpAdapter);
export const httpClient = (): HttpClient => httpPort.get();
