/*
 * Declares the shape of a picked document and hands out the platform's picker through a port,
 * asked on each call of documentPicker() rather than held.
 */
import { definePort } from "../port";
import { createDocumentPickerAdapter } from "./adapter";

export interface PickedDocument {
  uri: string;
  name: string;
  mimeType: string;
  size: number;
}

export interface DocumentPicker {
  /** Resolves null when the student cancelled. */
  pick(options: { type: string[] }): Promise<PickedDocument | null>;
}

export const documentPickerPort = definePort<DocumentPicker>("document picker", createDocumentPickerAdapter);
export const documentPicker = (): DocumentPicker => documentPickerPort.get();
