/*
 * Runs the shared HTTP contract against the browser client, then checks how it builds multipart
 * forms. Here the file contents must be read into the form before sending, unlike on the device,
 * where the address itself is passed on. The tests therefore follow a file from its address to the
 * bytes found in the recorded form, and make sure an unreadable file stops the request.
 */
import { fakePlatform } from "../testing";
import { createWebHttpClient, HttpTransportError } from "./adapter.web";
import { describeHttpContract, recordingFetch } from "./contract";

describeHttpContract(
  "web",
  (fetch) => createWebHttpClient({ fetch }),
  (error) => error instanceof HttpTransportError,
);

describe("web HTTP client", () => {
  it("builds multipart forms from device files and blob addresses, leaving the boundary to the browser", async () => {
    fakePlatform().files.put("file:///data/pathvera/documents/photo.jpg", "JPEGDATA");
    const { calls, fetch } = recordingFetch();
    const readBlob = vi.fn(async () => new Blob(["PICKED"]));
    const client = createWebHttpClient({
      fetch,
      // Any address other than a blob one would yield "?", so finding "PICKED" later proves the
      // blob branch supplied the content.
      readFile: async (uri, type) => (uri.startsWith("blob:") ? readBlob() : new Blob(["?"], { type })),
    });
    // Without a readFile option the client uses its own reader, which has to find the photo put
    // into the fake platform above.
    const withFiles = createWebHttpClient({ fetch });
    await withFiles.request({
      method: "POST",
      url: "/api/profile/avatar",
      headers: { "content-type": "multipart/form-data", Authorization: "Bearer t" },
      body: {
        kind: "multipart",
        fields: [
          { name: "caption", value: "me" },
          {
            name: "avatar",
            value: { uri: "file:///data/pathvera/documents/photo.jpg", name: "me.jpg", type: "image/jpeg" },
          },
        ],
      },
    });
    const form = calls[0].init.body as FormData;
    expect(calls[0].init.headers).toEqual({ Authorization: "Bearer t" });
    expect(form.get("caption")).toBe("me");
    const file = form.get("avatar") as File;
    expect(file.name).toBe("me.jpg");
    expect(file.type).toBe("image/jpeg");
    expect(await file.text()).toBe("JPEGDATA");

    await client.request({
      method: "POST",
      url: "/api/doubt",
      headers: {},
      body: {
        kind: "multipart",
        fields: [{ name: "image", value: { uri: "blob:x/1", name: "a.png", type: "image/png" } }],
      },
    });
    // Both clients share one recording fetch, so this second request is calls[1] although its
    // client made no earlier call.
    expect(readBlob).toHaveBeenCalled();
    expect(await ((calls[1].init.body as FormData).get("image") as File).text()).toBe("PICKED");
  });

  it("rejects when a multipart file is missing instead of sending a partial form", async () => {
    const { calls, fetch } = recordingFetch();
    // The promise is kept without awaiting it, so that the rejection can be asserted below.
    const request = createWebHttpClient({ fetch }).request({
      method: "POST",
      url: "/api/upload",
      headers: {},
      body: {
        kind: "multipart",
        fields: [{ name: "f", value: { uri: "file:///data/none.pdf", name: "n", type: "application/pdf" } }],
      },
    });
    await expect(request).rejects.toThrow();
    // Zero recorded calls shows that files are read before fetch starts; a client that sent first
    // and failed later would leave one.
    expect(calls).toHaveLength(0);
  });
});
