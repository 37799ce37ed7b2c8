// PDFs a teacher shares in the live chat: viewed with the system, or saved to the app's documents
// and offered to the share sheet. Uploads behind "/uploads/" are private and need a short-lived link.
import type { PrivateLinkAnswer } from "../../contracts/commerce";
import { fetchPrivateMediaLink, resolveMediaUrl } from "../api/client";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { deviceFiles } from "../platform/files";
import { externalLinks } from "../platform/linking";
import type { LiveChatAttachment } from "./liveRoomProtocol";

export interface LiveAttachmentServices {
  fetchPrivateMediaLink: (path: string) => Promise<PrivateLinkAnswer>;
}

const defaultServices: LiveAttachmentServices = { fetchPrivateMediaLink };

/** A file name safe on every device: ASCII letters, digits, ".", "_" and "-", ending in ".pdf". */
export function liveAttachmentFileName(attachment: Pick<LiveChatAttachment, "fileName" | "title">): string {
  const given = attachment.fileName || attachment.title || "live-class-attachment";
  const safe = given.replace(/[^A-Za-z0-9._-]+/g, "-").replace(/^-+|-+$/g, "") || "live-class-attachment.pdf";
  return /\.pdf$/i.test(safe) ? safe : `${safe}.pdf`;
}

export async function resolveLiveAttachmentUrl(
  attachment: LiveChatAttachment,
  services: LiveAttachmentServices = defaultServices,
): Promise<string> {
  const url = attachment.url.trim();
  if (!url) throw new Error("Attachment URL is missing.");
  if (!url.startsWith("/uploads/")) return resolveMediaUrl(url);
  const link = (await services.fetchPrivateMediaLink(url)).url.trim();
  if (!link) throw new Error("Attachment URL is missing.");
  return resolveMediaUrl(link);
}

export async function viewLiveAttachment(
  attachment: LiveChatAttachment,
  services: LiveAttachmentServices = defaultServices,
): Promise<void> {
  try {
    await externalLinks().openUrl(await resolveLiveAttachmentUrl(attachment, services));
  } catch (error) {
    showAlert("PDF unavailable", messageOf(error, "Could not open this PDF."));
  }
}

export async function downloadLiveAttachment(
  attachment: LiveChatAttachment,
  services: LiveAttachmentServices = defaultServices,
): Promise<void> {
  try {
    const url = await resolveLiveAttachmentUrl(attachment, services);
    const files = deviceFiles();
    const target = `${files.documentDirectory}${liveAttachmentFileName(attachment)}`;
    // The address is the teacher's or a signed link; the student's session never goes with it.
    const result = await files.download(url, target);
    if (result.status !== 200) {
      // The body of a refused download is an error page, not the PDF.
      await files.delete(target, { idempotent: true }).catch(() => undefined);
      throw new Error("Download did not complete.");
    }
    const links = externalLinks();
    if (await links.isShareAvailable()) {
      await links.share({
        fileUri: result.uri,
        mimeType: "application/pdf",
        dialogTitle: attachment.title || "Live class PDF",
      });
    } else {
      showAlert("PDF downloaded", "The PDF was saved in app storage.");
    }
  } catch (error) {
    showAlert("Download failed", messageOf(error, "Could not download this PDF."));
  }
}
