/*
 * Exercises the device links adapter with fake libraries handed to createNativeLinks, so the tests
 * see what would have gone to the system. The device helper builds those fakes, records opened
 * addresses and viewer starts in two arrays, and takes overrides for the cases where a library
 * refuses. Tests act through the returned links object, then read the arrays or the mocks.
 */
import { createNativeLinks, type NativeLinkingLibraries } from "./adapter.native";

// Importing the adapter loads these modules, so they are replaced. Share.dismissedAction has to
// exist here because the adapter compares a share's result with it.
vi.mock("react-native", () => ({ Linking: {}, Share: { dismissedAction: "dismissedAction" } }));
vi.mock("expo-file-system/legacy", () => ({}));
vi.mock("expo-intent-launcher", () => ({}));
vi.mock("expo-sharing", () => ({}));

function device(overrides: Partial<NativeLinkingLibraries> = {}) {
  const opened: string[] = [];
  const viewers: Array<[string, string]> = [];
  const libraries: NativeLinkingLibraries = {
    linking: {
      openURL: async (url: string) => {
        opened.push(url);
      },
      canOpenURL: async (url: string) => url.startsWith("whatsapp:"),
    },
    share: { share: vi.fn(async () => ({ action: "sharedAction" })) } as never,
    sharing: { shareAsync: vi.fn(async () => undefined), isAvailableAsync: async () => true },
    contentUri: async (uri) => uri.replace("file:///data/user/0/app/files/", "content://app.fileprovider/"),
    startViewer: (data, type) => {
      viewers.push([data, type]);
      // A viewer that has started and is still open: the promise stays pending, so the wait is
      // what ends the race in openFile.
      return new Promise(() => undefined);
    },
    // Resolves without a pause, so a pending viewer counts as started and the test needs no real
    // delay.
    wait: async () => undefined,
    ...overrides,
  };
  return { links: createNativeLinks(libraries), opened, viewers, libraries };
}

describe("device links and share", () => {
  it.each([
    ["https://wa.me/919000000000", true],
    ["whatsapp://send?phone=91900", true],
    ["vnd.youtube://watch?v=x", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>", false],
    ["blob:http://x/1", false],
  ])("%s can be opened: %s", async (url, expected) => {
    const { links, opened } = device();
    expect(await links.canOpenUrl(url)).toBe(expected);
    // These schemes must fail in openUrl before Linking is reached, hence the empty array.
    if (url.startsWith("javascript:") || url.startsWith("data:") || url.startsWith("blob:")) {
      await expect(links.openUrl(url)).rejects.toThrow();
      expect(opened).toEqual([]);
    }
  });

  it("opens app files in a viewer through a content address, and says when no app can", async () => {
    const { links, viewers } = device();
    await links.openUrl("file:///data/user/0/app/files/pdf/Notes%201.pdf");
    expect(viewers).toEqual([["content://app.fileprovider/pdf/Notes%201.pdf", "application/pdf"]]);
    const none = device({
      startViewer: async () => Promise.reject(new Error("ActivityNotFound")),
      // This wait never ends, so the viewer's rejection alone decides the race.
      wait: () => new Promise(() => undefined),
    });
    await expect(none.links.openUrl("file:///data/user/0/app/files/a.pdf")).rejects.toThrow("No app");
    // "market:" passes the scheme list, so here the failure comes from openURL and the adapter
    // rewords it.
    const refused = device({
      linking: { openURL: async () => Promise.reject(new Error("no")), canOpenURL: async () => false },
    });
    await expect(refused.links.openUrl("market://details?id=x")).rejects.toThrow("No app");
  });

  it("shares files through the share sheet and text through the system dialog", async () => {
    const { links, libraries } = device();
    expect(
      await links.share({
        fileUri: "file:///data/user/0/app/files/a.mp4",
        mimeType: "video/mp4",
        dialogTitle: "Share",
      }),
    ).toBe(true);
    expect(libraries.sharing.shareAsync).toHaveBeenCalledWith("file:///data/user/0/app/files/a.mp4", {
      mimeType: "video/mp4",
      dialogTitle: "Share",
    });
    expect(await links.share({ message: "Try this test", url: "https://pathvera.in/t/1" })).toBe(true);
    expect(libraries.share.share).toHaveBeenCalledWith(
      { title: undefined, message: "Try this test\nhttps://pathvera.in/t/1" },
      { dialogTitle: undefined },
    );
    // Matches the dismissedAction of the react-native mock above, which is what turns the result
    // into false.
    vi.mocked(libraries.share.share).mockResolvedValueOnce({ action: "dismissedAction" });
    expect(await links.share({ message: "x" })).toBe(false);
    await expect(links.share({})).rejects.toThrow("nothing to share");
  });
});
