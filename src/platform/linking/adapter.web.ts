/*
 * Opens addresses and shares content from a web page. An address passes the check in allowed and
 * is then opened in a new window, or followed in this page when its scheme belongs to another
 * program. A file is read from the device files and shared, or downloaded when the browser has no
 * sheet for it; text falls back to the clipboard. Browser features reach this code through
 * LinkingEnvironment, where a missing optional function means the browser lacks that feature.
 */
import { deviceFiles } from "../files";
import type { ExternalLinks, ShareContent } from "./index";
import { OPENABLE_SCHEMES as DEVICE_SCHEMES } from "./schemes";

/** The device's schemes, and the page's own blob: addresses of files it holds. */
export const OPENABLE_SCHEMES = [...DEVICE_SCHEMES, "blob:"];
// Only an Android browser hands these to an app; elsewhere they would silently do nothing.
const APP_SCHEMES = ["whatsapp:", "intent:", "market:", "vnd.youtube:"];

export interface LinkingEnvironment {
  open(url: string): Window | null;
  /** Follows an address in this page (app schemes leave the page to the system). */
  assign(url: string): void;
  userAgent: string;
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  copyText?: (text: string) => Promise<void>;
  /** Saves a blob as a download named `name`. */
  saveFile(blob: Blob, name: string): void;
}

/**
 * Browser functions are wrapped in arrows so they are still called on navigator or window; passed
 * on bare, methods such as navigator.share would throw for want of their receiver. Nothing is read
 * before this function runs, so importing the module needs no page.
 */
function pageEnvironment(): LinkingEnvironment {
  return {
    open: (url) => window.open(url, "_blank"),
    assign: (url) => {
      // Clicking a link that is not in the document follows the address without opening a window
      // of its own.
      const anchor = document.createElement("a");
      anchor.href = url;
      anchor.rel = "noopener";
      anchor.click();
    },
    userAgent: navigator.userAgent,
    share: typeof navigator.share === "function" ? (data) => navigator.share(data) : undefined,
    canShare: typeof navigator.canShare === "function" ? (data) => navigator.canShare(data) : undefined,
    copyText: navigator.clipboard ? (text) => navigator.clipboard.writeText(text) : undefined,
    saveFile: (blob, name) => {
      const url = URL.createObjectURL(blob);
      const anchor = document.createElement("a");
      anchor.href = url;
      anchor.download = name;
      anchor.rel = "noopener";
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      // The download may still be reading the blob after click returns, so the address lives
      // another minute; without the revoke the blob would stay in memory as long as the page.
      setTimeout(() => URL.revokeObjectURL(url), 60000);
    },
  };
}

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * An address ending in "/" has an empty last segment, and "||" then gives the fixed name.
 */
const fileName = (uri: string) => decodeURIComponent(uri.split("/").pop() || "pathvera-file");

export function createWebLinks(environment: LinkingEnvironment = pageEnvironment()): ExternalLinks {
  const isAndroid = /Android/i.test(environment.userAgent);

  // The one gate for both openUrl and canOpenUrl, so their answers agree on schemes. It returns
  // the scheme when accepted: "whatsapp:" on Android, null on a desktop.
  function allowed(url: string): string | null {
    const scheme = schemeOf(url);
    if (!scheme || !OPENABLE_SCHEMES.includes(scheme)) return null;
    if (APP_SCHEMES.includes(scheme) && !isAndroid) return null;
    return scheme;
  }

  async function shareFile(content: ShareContent & { fileUri: string }): Promise<boolean> {
    const bytes = await deviceFiles().readBytes(content.fileUri);
    const type = content.mimeType || "application/octet-stream";
    const name = fileName(content.fileUri);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
    const data: ShareData = { files: [file], title: content.dialogTitle ?? content.title };
    // A missing canShare counts as no for files, since a browser may have share and still take
    // only text.
    if (environment.share && environment.canShare?.(data)) return runShare(data);
    // No share sheet for files here: the student gets the file as a download instead.
    environment.saveFile(file, name);
    return true;
  }

  async function runShare(data: ShareData): Promise<boolean> {
    try {
      // Both callers check that share exists before coming here, which the "!" relies on.
      await environment.share!(data);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return false;
      throw error instanceof Error ? error : new Error("Sharing failed.");
    }
  }

  return {
    async openUrl(url) {
      const scheme = allowed(url);
      if (!scheme) throw new Error("This address cannot be opened here.");
      if (scheme === "file:") {
        const shown = await deviceFiles().displayUrl(url);
        if (!environment.open(shown)) throw new Error("The browser blocked opening the file.");
        return;
      }
      if (scheme === "http:" || scheme === "https:" || scheme === "blob:") {
        const opened = environment.open(url);
        if (!opened) throw new Error("The browser blocked opening a new window.");
        // The opened page must not be able to steer this one.
        try {
          opened.opener = null;
        } catch {
          // cross-origin already
        }
        return;
      }
      // What is left is mailto:, tel:, sms: and, on Android, the app schemes. No result comes
      // back, so this resolves even if no program takes the address.
      environment.assign(url);
    },
    async canOpenUrl(url) {
      return allowed(url) !== null;
    },
    async isShareAvailable() {
      // A download or the clipboard can stand in for a missing share sheet.
      return true;
    },
    async share(content) {
      if (content.fileUri) return shareFile({ ...content, fileUri: content.fileUri });
      // The joined text serves the empty check and the clipboard; the sheet gets message and url
      // as separate fields.
      const text = [content.message, content.url].filter(Boolean).join("\n");
      if (!text) throw new Error("There is nothing to share.");
      const data: ShareData = { title: content.dialogTitle ?? content.title, text: content.message, url: content.url };
      // Unlike files, text is shared even when canShare is missing; it blocks the sheet only by
      // answering false.
      if (environment.share && (!environment.canShare || environment.canShare(data))) return runShare(data);
      if (!environment.copyText) throw new Error("Sharing is unavailable on this device.");
      await environment.copyText(text);
      return "copied";
    },
  };
}

export function createLinkingAdapter(): ExternalLinks {
  return createWebLinks();
}
