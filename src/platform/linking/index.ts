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

export interface ExternalLinks {
  /** Opens an address with the system (browser, WhatsApp, YouTube, a PDF app); rejects when it cannot. */
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  /** The share sheet; rejects when sharing is impossible. Resolves false when the student dismissed it. */
  share(content: ShareContent): Promise<boolean>;
  /** Whether `share` can work here at all (a file share needs a share sheet or a fallback). */
  isShareAvailable(): Promise<boolean>;
}

export const linkingPort = definePort<ExternalLinks>("links and share", createLinkingAdapter);
export const externalLinks = (): ExternalLinks => linkingPort.get();
