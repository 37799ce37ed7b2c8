/*
 * Opens addresses and files in other apps on the device and shares files or text. Each address is
 * first reduced to its scheme and checked against OPENABLE_SCHEMES; files then take the viewer
 * route in openFile and the rest goes to Linking. Sharing splits the same way: a file goes to the
 * share sheet library, text to the system dialog. The device libraries come in through one object,
 * so tests can replace them.
 */
import { Linking, Share } from "react-native";
import * as FileSystem from "expo-file-system/legacy";
import * as IntentLauncher from "expo-intent-launcher";
import * as Sharing from "expo-sharing";
import { mediaTypeOf } from "../files/mediaTypes";
import type { ExternalLinks, ShareContent } from "./index";
import { OPENABLE_SCHEMES } from "./schemes";

export { OPENABLE_SCHEMES };

// A viewer that does not start at once has started: startActivityAsync settles only when it closes.
const START_GRACE_MS = 700;
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export interface NativeLinkingLibraries {
  linking: Pick<typeof Linking, "openURL" | "canOpenURL">;
  share: Pick<typeof Share, "share">;
  sharing: Pick<typeof Sharing, "shareAsync" | "isAvailableAsync">;
  contentUri: (fileUri: string) => Promise<string>;
  startViewer: (contentUri: string, type: string) => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
}

const libraries: NativeLinkingLibraries = {
  linking: Linking,
  share: Share,
  sharing: Sharing,
  contentUri: (fileUri) => FileSystem.getContentUriAsync(fileUri),
  startViewer: (data, type) =>
    IntentLauncher.startActivityAsync("android.intent.action.VIEW", {
      data,
      type,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * Addresses go to the system with Linking; app files are opened in a viewer app through a
 * content address (other apps cannot read file:// addresses) with a read grant, and shared
 * through the share sheet.
 */
export function createNativeLinks(use: NativeLinkingLibraries = libraries): ExternalLinks {
  // The media type is worked out from the decoded last path segment: "Notes%201.pdf" is looked up
  // as "Notes 1.pdf".
  async function openFile(uri: string) {
    const name = decodeURIComponent(uri.split("/").pop() ?? "");
    const started = use.startViewer(await use.contentUri(uri), mediaTypeOf(name));
    // Turns a rejection into a plain value. The race can then tell failure from success, and a
    // rejection that comes after the race is over does not surface as an unhandled one.
    const failed = started.then(
      () => null,
      (error: unknown) => error,
    );
    // Whichever comes first wins: a viewer failing after 50 ms yields its error and the call
    // rejects, while one still pending at 700 ms yields null and counts as opened.
    const error = await Promise.race([failed, use.wait(START_GRACE_MS).then(() => null)]);
    if (error) throw new Error("No app on this phone can open this file.");
  }

  return {
    async openUrl(url) {
      const scheme = schemeOf(url);
      if (!scheme || !OPENABLE_SCHEMES.includes(scheme)) throw new Error("This address cannot be opened here.");
      if (scheme === "file:") return openFile(url);
      try {
        await use.linking.openURL(url);
      } catch {
        throw new Error("No app on this phone can open this address.");
      }
    },
    async canOpenUrl(url) {
      const scheme = schemeOf(url);
      if (!scheme || !OPENABLE_SCHEMES.includes(scheme)) return false;
      // Answered without asking the system, so true here is no promise that openUrl will succeed.
      if (scheme === "file:" || scheme === "http:" || scheme === "https:") return true;
      // App schemes answer true only for apps the manifest declares it looks for (WhatsApp, YouTube...).
      return use.linking.canOpenURL(url).catch(() => false);
    },
    async isShareAvailable() {
      return use.sharing.isAvailableAsync().catch(() => false);
    },
    async share(content: ShareContent) {
      // A file wins over text: message and url are not passed on when fileUri is set.
      if (content.fileUri) {
        if (!(await use.sharing.isAvailableAsync())) throw new Error("Sharing is unavailable on this device.");
        await use.sharing.shareAsync(content.fileUri, {
          mimeType: content.mimeType,
          dialogTitle: content.dialogTitle ?? content.title,
        });
        return true;
      }
      // Empty parts drop out, so a message alone gets no trailing line break; with both, the url
      // goes on its own line.
      const text = [content.message, content.url].filter(Boolean).join("\n");
      if (!text) throw new Error("There is nothing to share.");
      const result = await use.share.share(
        { title: content.title, message: text },
        { dialogTitle: content.dialogTitle },
      );
      // Only the text dialog can report a dismissal; the file branch above resolves true once
      // shareAsync settles.
      return result.action !== Share.dismissedAction;
    },
  };
}

export function createLinkingAdapter(): ExternalLinks {
  return createNativeLinks();
}
