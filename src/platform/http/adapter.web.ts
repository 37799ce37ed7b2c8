// Temporary: replaced by the browser adapter.
import type { HttpClient } from "./index";

export function createHttpAdapter(): HttpClient {
  throw new Error("http adapter is not available yet.");
}
