// Documents: the viewer address of an online PDF, handing a downloaded file to the device, and
// turning device files and protected pictures into addresses an image view can draw.
import { useEffect, useState } from "react";
import { settings } from "../config/settings";
import { textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { deviceFiles } from "../platform/files";
import { externalLinks } from "../platform/linking";
import type { LearningContent } from "../ui/records";

export type DocumentMode = "learning" | "ebook";

/** The document viewer page showing an online PDF: the endpoint with "embedded=1&url=...". */
export function documentViewerUrl(address: string, endpoint: string = settings.documentViewerEndpoint): string {
  const joiner = endpoint.includes("?") ? "&" : "?";
  return `${endpoint}${joiner}embedded=1&url=${encodeURIComponent(address)}`;
}

export const isLocalFile = (address: string): boolean => address.startsWith("file:");

/**
 * Hands a downloaded file to the device's own viewer. When none takes it, an ebook says so and a
 * study file goes to the share sheet (when there is one) to be opened elsewhere.
 */
export async function openLocalDocument(fileUri: string, item: LearningContent, mode: DocumentMode): Promise<void> {
  if (!isLocalFile(fileUri)) return;
  const links = externalLinks();
  try {
    await links.openUrl(fileUri);
    return;
  } catch {
    // no application took it
  }
  if (mode === "ebook") {
    showAlert(
      "Open unavailable",
      "This ebook is saved in the app, but your device does not have a PDF viewer available.",
    );
    return;
  }
  try {
    if (!(await links.isShareAvailable())) return;
    await links.share({
      fileUri,
      dialogTitle: textOf(item.title) || textOf(item.fileName) || "Pathvera PDF",
      mimeType: "application/pdf",
    });
  } catch {
    // the share sheet could not open either; the card stays as it was
  }
}

let previewCounter = 0;

/**
 * An address an image view can draw: a device file through its display address, a picture that
 * needs headers fetched with them into the cache first, anything else as it is.
 */
export function useViewableImage(uri: string, headers: Record<string, string>): { uri: string; failed: boolean } {
  const headerKey = JSON.stringify(headers);
  const direct = !isLocalFile(uri) && headerKey === "{}";
  const [shown, setShown] = useState<{ key: string; uri: string; failed: boolean }>({
    key: "",
    uri: "",
    failed: false,
  });
  const key = `${uri}\n${headerKey}`;
  useEffect(() => {
    if (direct || !uri) return undefined;
    let current = true;
    const files = deviceFiles();
    const controller = new AbortController();
    let target = "";
    (async () => {
      if (isLocalFile(uri)) return files.displayUrl(uri);
      previewCounter += 1;
      target = `${files.cacheDirectory}previews/picture-${Date.now().toString(36)}-${previewCounter}`;
      const result = await files.download(uri, target, {
        headers: JSON.parse(headerKey) as Record<string, string>,
        signal: controller.signal,
      });
      if (result.status !== 200) throw new Error("The picture could not be loaded.");
      return files.displayUrl(target);
    })().then(
      (address) => current && setShown({ key, uri: address, failed: false }),
      () => current && setShown({ key, uri: "", failed: true }),
    );
    return () => {
      current = false;
      controller.abort();
      // The cached copy lives as long as the view that shows it.
      if (target) files.delete(target, { idempotent: true }).catch(() => undefined);
    };
  }, [direct, uri, headerKey, key]);
  if (direct) return { uri, failed: false };
  return shown.key === key ? { uri: shown.uri, failed: shown.failed } : { uri: "", failed: false };
}
