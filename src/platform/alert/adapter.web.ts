// Temporary: replaced by the browser adapter.
import type { ModalAlert } from "./index";

export function createAlertAdapter(): ModalAlert {
  throw new Error("alert adapter is not available yet.");
}
