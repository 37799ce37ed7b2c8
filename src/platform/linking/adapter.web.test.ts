/*
 * Exercises the browser links adapter against a fake environment, so no window opens and nothing
 * is downloaded. The browser helper logs every opened, assigned, saved or copied value in its own
 * array, and has no share sheet unless a test adds one. Device files come from the fake platform,
 * which a test must fill before it opens or shares a file.
 */
import { fakePlatform } from "../testing";
import { createWebLinks, type LinkingEnvironment } from "./adapter.web";

function browser(overrides: Partial<LinkingEnvironment> = {}) {
  const log = { opened: [] as string[], assigned: [] as string[], saved: [] as string[], copied: [] as string[] };
  const environment: LinkingEnvironment = {
    open: (url) => {
      log.opened.push(url);
      // Any object that is not null counts as an opened window; the adapter then sets opener on
      // it.
      return {} as Window;
    },
    assign: (url) => log.assigned.push(url),
    userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/140",
    // Keeps the name alone, which is enough to tell that the download fallback ran.
    saveFile: (_blob, name) => log.saved.push(name),
    copyText: async (text) => {
      log.copied.push(text);
    },
    ...overrides,
  };
  return { log, links: createWebLinks(environment) };
}

describe("web links and share", () => {
  it.each([
    ["https://wa.me/919000000000", true],
    ["http://127.0.0.1:4100/batches/1", true],
    ["mailto:help@pathvera.in", true],
    ["tel:+919000000000", true],
    ["whatsapp://send?phone=91900", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>", false],
    ["not a url", false],
  ])("on a desktop browser, %s can be opened: %s", async (url, expected) => {
    const { links, log } = browser();
    expect(await links.canOpenUrl(url)).toBe(expected);
    // Started once and awaited in either branch below, so the log afterwards holds the effect of a
    // single call.
    const opening = links.openUrl(url);
    if (expected) await expect(opening).resolves.toBeUndefined();
    else await expect(opening).rejects.toThrow();
    // The sum covers both routes: http: and https: go through open, mailto: and tel: through
    // assign. A refused address must leave both arrays empty.
    expect(log.opened.length + log.assigned.length).toBe(expected ? 1 : 0);
  });

  it("hands app schemes to the system on Android", async () => {
    // "Android" in the user agent is what lets app schemes through; the same whatsapp: address is
    // refused in the desktop test above.
    const { links, log } = browser({ userAgent: "Mozilla/5.0 (Linux; Android 14) Chrome/140 Mobile" });
    expect(await links.canOpenUrl("whatsapp://send?phone=91900")).toBe(true);
    await links.openUrl("whatsapp://send?phone=91900");
    expect(log.assigned).toEqual(["whatsapp://send?phone=91900"]);
  });

  it("rejects when the browser blocks the new window", async () => {
    // A null window is how window.open reports a blocked popup.
    const { links } = browser({ open: () => null });
    await expect(links.openUrl("https://example.org/page")).rejects.toThrow("blocked");
  });

  it("opens a device file through its displayable address", async () => {
    fakePlatform().files.put("file:///data/pathvera/documents/notes.pdf", "%PDF");
    const { links, log } = browser();
    await links.openUrl("file:///data/pathvera/documents/notes.pdf");
    expect(log.opened).toEqual(["blob:fake/data/pathvera/documents/notes.pdf"]);
  });

  it("falls back to a download for files and to the clipboard for text without a share sheet", async () => {
    fakePlatform().files.put("file:///data/pathvera/cache/Class%201.mp4", "MP4");
    const { links, log } = browser();
    expect(await links.isShareAvailable()).toBe(true);
    expect(await links.share({ fileUri: "file:///data/pathvera/cache/Class%201.mp4", mimeType: "video/mp4" })).toBe(
      true,
    );
    // The download name is decoded, so "Class%201.mp4" is saved with a space.
    expect(log.saved).toEqual(["Class 1.mp4"]);
    expect(await links.share({ message: "Try this test", url: "https://pathvera.in/t/1" })).toBe("copied");
    expect(log.copied).toEqual(["Try this test\nhttps://pathvera.in/t/1"]);
  });

  it("uses the share sheet where there is one and reports a dismissal as false", async () => {
    const share = vi.fn(async () => {
      // Browsers reject navigator.share with an AbortError when the user closes the sheet; the
      // adapter turns that one error into false.
      throw new DOMException("dismissed", "AbortError");
    });
    const { links } = browser({ share, canShare: () => true });
    expect(await links.share({ message: "hello", dialogTitle: "Share" })).toBe(false);
    // Without a title, dialogTitle takes its place in the sheet's data.
    expect(share).toHaveBeenCalledWith({ title: "Share", text: "hello", url: undefined });
    // Any other failure must reach the caller and not pass for a dismissal.
    share.mockRejectedValueOnce(new Error("share failed"));
    await expect(links.share({ message: "hello" })).rejects.toThrow("share failed");
  });
});
