/*
 * Checks how a PDF from the live chat is named, opened and saved, with a fake platform in place of
 * links, files and alerts. The naming cases call the function directly. The others prepare the
 * fake, await one call and then read what the fake recorded. Failures must end in an alert and not
 * in a rejected promise, so no case catches anything.
 */
import { describe, expect, it, vi } from "vitest";
import { resolveMediaUrl } from "../api/client";
import { fakePlatform, FAKE_DOCUMENT_DIRECTORY } from "../platform/testing";
import { downloadLiveAttachment, liveAttachmentFileName, viewLiveAttachment } from "./liveAttachments";
import type { LiveChatAttachment } from "./liveRoomProtocol";

const attachment = (fields: Partial<LiveChatAttachment>): LiveChatAttachment => ({
  url: "https://cdn.example.test/unit3.pdf",
  title: "",
  fileName: "",
  size: 0,
  ...fields,
});

describe("attachment file names", () => {
  // In the second row " (" and ")" each become one hyphen, and the ".PDF" ending is accepted in
  // capitals, so no second ending is added. In the Hindi title the whole text becomes a single
  // hyphen, which is then stripped, and the empty rest gives the default name.
  it.each([
    [{ title: "Unit 3 notes" }, "Unit-3-notes.pdf"],
    [{ fileName: "Ch 2 (final).PDF", title: "ignored" }, "Ch-2-final-.PDF"],
    [{ fileName: "  --Polity--  " }, "Polity.pdf"],
    [{ title: "भारत का संविधान" }, "live-class-attachment.pdf"],
    [{}, "live-class-attachment.pdf"],
  ])("%j is saved as %s", (fields, expected) => {
    expect(liveAttachmentFileName(attachment(fields))).toBe(expected);
  });
});

describe("viewing and downloading", () => {
  it("exchanges a private upload for its short-lived link before opening it", async () => {
    const fetchPrivateMediaLink = vi.fn(async () => ({
      url: "/media/signed/unit3.pdf?sig=abc",
      expiresAt: "2026-01-01T08:10:00.000Z",
    }));
    await viewLiveAttachment(attachment({ url: "/uploads/private/unit3.pdf" }), { fetchPrivateMediaLink });
    expect(fetchPrivateMediaLink).toHaveBeenCalledWith("/uploads/private/unit3.pdf");
    expect(fakePlatform().linking.opened).toEqual([resolveMediaUrl("/media/signed/unit3.pdf?sig=abc")]);
  });

  it.each([
    ["no address", attachment({ url: "" }), "Attachment URL is missing."],
    ["a failed open", attachment({}), "Could not open this PDF."],
  ])("says why a PDF with %s cannot be viewed", async (_name, item, message) => {
    // The row without an address never gets as far as opening: resolving it throws first, with its
    // own message. In the other row the error text is empty, so the alert shows the fallback
    // wording.
    fakePlatform().linking.openFailure = new Error("");
    await viewLiveAttachment(item, { fetchPrivateMediaLink: vi.fn() });
    expect(fakePlatform().alert.last).toMatchObject({ title: "PDF unavailable", message });
  });

  it("saves the PDF under its safe name without the session and opens the share sheet", async () => {
    const { files, linking } = fakePlatform();
    files.serve("https://cdn.example.test/unit3.pdf", { status: 200, body: "%PDF-1.7" });
    await downloadLiveAttachment(attachment({ title: "Unit 3 notes" }));
    expect(files.downloads[0]).toMatchObject({ url: "https://cdn.example.test/unit3.pdf", headers: {} });
    expect(files.textOf(`${FAKE_DOCUMENT_DIRECTORY}Unit-3-notes.pdf`)).toBe("%PDF-1.7");
    expect(linking.shared).toEqual([
      {
        fileUri: `${FAKE_DOCUMENT_DIRECTORY}Unit-3-notes.pdf`,
        mimeType: "application/pdf",
        dialogTitle: "Unit 3 notes",
      },
    ]);
  });

  it("says the PDF was saved where no share sheet exists", async () => {
    const { files, linking, alert } = fakePlatform();
    files.serve("https://cdn.example.test/unit3.pdf", { status: 200, body: "%PDF" });
    linking.shareAvailable = false;
    await downloadLiveAttachment(attachment({}));
    expect(alert.last).toMatchObject({ title: "PDF downloaded", message: "The PDF was saved in app storage." });
  });

  // A 403 arrives as a finished download with a status, not as a rejection. The code therefore has
  // to delete the target itself before it throws the message shown here.
  it("reports a refused download and keeps no half file", async () => {
    const { files, alert } = fakePlatform();
    files.serve("https://cdn.example.test/unit3.pdf", { status: 403, body: "<html>denied</html>" });
    await downloadLiveAttachment(attachment({ fileName: "unit3.pdf" }));
    expect(alert.last).toMatchObject({ title: "Download failed", message: "Download did not complete." });
    expect(files.exists(`${FAKE_DOCUMENT_DIRECTORY}unit3.pdf`)).toBe(false);
  });
});
