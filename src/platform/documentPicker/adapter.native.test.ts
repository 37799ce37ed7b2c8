/*
 * Feeds the native picture picker made-up library results and checks the file it returns, the null
 * for a cancelled pick and the refusal of an unwanted type.
 */
import { createNativeDocumentPicker } from "./adapter.native";

vi.mock("expo-image-picker", () => ({}));

/**
 * The launch function is passed in, so each case fixes its result without opening a picture
 * library.
 */
const picker = (result: unknown) =>
  createNativeDocumentPicker({ launchImageLibraryAsync: async () => result } as never);
const AVATAR = { type: ["image/jpeg", "image/png", "image/webp"] };

describe("device picture picker", () => {
  it("gives the picked picture, null when cancelled, and refuses a kind not asked for", async () => {
    const picked = await picker({
      canceled: false,
      assets: [{ uri: "file:///cache/ImagePicker/a.png", fileName: "me.png", mimeType: "image/png", fileSize: 2048 }],
    }).pick(AVATAR);
    expect(picked).toEqual({
      uri: "file:///cache/ImagePicker/a.png",
      name: "me.png",
      mimeType: "image/png",
      size: 2048,
    });
    expect(await picker({ canceled: true, assets: null }).pick(AVATAR)).toBeNull();
    // This asset has no fileName, so the name expected below, "a.gif", can only come from its
    // address.
    const gif = picker({ canceled: false, assets: [{ uri: "file:///x/a.gif", mimeType: "image/gif" }] });
    await expect(gif.pick(AVATAR)).rejects.toThrow("cannot be used");
    expect((await gif.pick({ type: ["image/*"] }))?.name).toBe("a.gif");
  });
});
