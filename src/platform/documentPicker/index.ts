import { definePort } from "../port";
import { createDocumentPickerAdapter } from "./adapter";

export interface PickedDocument {
  uri: string;
  name: string;
  /** The type the platform reports; some pickers say "application/octet-stream" for any file. */
  mimeType: string;
  size: number;
  /** The file's first bytes (at most 16), which tell a picture's real kind; absent when unreadable. */
  firstBytes?: Uint8Array;
}

export interface DocumentPicker {
  /** Resolves null when the student cancelled. */
  pick(options: { type: string[] }): Promise<PickedDocument | null>;
}

export const documentPickerPort = definePort<DocumentPicker>("document picker", createDocumentPickerAdapter);
export const documentPicker = (): DocumentPicker => documentPickerPort.get();
