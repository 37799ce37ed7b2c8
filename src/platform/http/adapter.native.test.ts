/*
 * Runs the shared HTTP contract against the device client, then checks behaviour particular to
 * that client. Each test scripts its own fetch, so nothing reaches the network, and reads either
 * the recorded calls or the answer the client returns. Uploads must leave with their file records
 * intact and without a caller's content type, while downloads must come back as untouched bytes.
 */
import { describeHttpContract, recordingFetch } from "./contract";
import { createNativeHttpClient, HttpTransportError } from "./adapter.native";

describeHttpContract(
  "device",
  (fetch) => createNativeHttpClient(fetch),
  (error) => error instanceof HttpTransportError,
);

describe("device HTTP client", () => {
  it("hands device files to the platform by address and leaves the multipart boundary to it", async () => {
    const { calls, fetch } = recordingFetch();
    await createNativeHttpClient(fetch).request({
      method: "POST",
      url: "/api/profile/avatar",
      headers: { "Content-Type": "multipart/form-data", Authorization: "Bearer t" },
      body: {
        kind: "multipart",
        fields: [
          { name: "caption", value: "me" },
          {
            name: "avatar",
            value: { uri: "file:///data/user/0/app/files/me.jpg", name: "me.jpg", type: "image/jpeg" },
          },
        ],
      },
    });
    // The comparison is exact, so it fails if the content type survives: a value without a
    // boundary would leave the server unable to split the form.
    expect(calls[0].init.headers).toEqual({ Authorization: "Bearer t" });
    const form = calls[0].init.body as FormData;
    expect(form.get("caption")).toBe("me");
    // jsdom's FormData turns a non-Blob value into text; React Native's keeps the object and
    // streams the file from disk, so what matters is that the address went in untouched.
    const appended = vi.spyOn(FormData.prototype, "append");
    // The spy still calls the real append and is set after the first request, so it sees just this
    // form.
    await createNativeHttpClient(fetch).request({
      method: "POST",
      url: "/api/doubt",
      headers: {},
      body: {
        kind: "multipart",
        fields: [{ name: "f", value: { uri: "content://picked/1", name: "a.png", type: "image/png" } }],
      },
    });
    // Arguments are compared by content, because buildForm copies uri, name and type into a new
    // record.
    expect(appended).toHaveBeenCalledWith("f", { uri: "content://picked/1", name: "a.png", type: "image/png" });
  });

  it("gives lower-case response headers and the raw body", async () => {
    const { fetch } = recordingFetch(
      () => new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { "Content-Length": "3", ETag: "x" } }),
    );
    const response = await createNativeHttpClient(fetch).request({ method: "GET", url: "/media/a", headers: {} });
    expect(response.headers).toMatchObject({ "content-length": "3", etag: "x" });
    expect(new Uint8Array(await response.arrayBuffer!())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
