import { definePort } from "../port";
import { createLinkingAdapter } from "./adapter";

export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
  /** A device file to share (a "file://" address). */
  fileUri?: string;
  mimeType?: string;
  /** The share sheet's title where the platform shows one. */
  dialogTitle?: string;
}

/**
 * How a share ended: true when it was shared (or a file saved instead), false when the student
 * dismissed the sheet, "copied" when there was no sheet and the text went to the clipboard, which
 * the student cannot see happen, so the app says so.
 */
export type ShareOutcome = boolean | "copied";

export interface ExternalLinks {
  /** Opens an address with the system (browser, WhatsApp, YouTube, a PDF app); rejects when it cannot. */
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  /** The share sheet; rejects when sharing is impossible. Resolves false when the student dismissed it. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Whether `share` can work here at all (a file share needs a share sheet or a fallback). */
  isShareAvailable(): Promise<boolean>;
}

export const linkingPort = definePort<ExternalLinks>("links and share", createLinkingAdapter);
export const externalLinks = (): ExternalLinks => linkingPort.get();
