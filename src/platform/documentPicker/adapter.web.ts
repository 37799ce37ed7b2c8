// Temporary: replaced by the browser adapter.
import type { DocumentPicker } from "./index";

export function createDocumentPickerAdapter(): DocumentPicker {
  throw new Error("documentPicker adapter is not available yet.");
}
