/*
 * Exercises the web HTTP client against fake fetch functions, so no request leaves the test.
 * recordingFetch keeps the address and init of each call and gives a chosen answer, which lets a
 * test check both what was sent and what the caller reads back. The cases cover reading a body,
 * building multipart forms from files, and how broken and cancelled transfers end as
 * HttpTransportError.
 */
import { fakePlatform } from "../testing";
import { createWebHttpClient, HttpTransportError } from "./adapter.web";

type Call = { url: string; init: RequestInit };

function recordingFetch(answer: () => Promise<Response> | Response = () => new Response('{"ok":true}')) {
  const calls: Call[] = [];
  const fetch = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    // The answer runs inside then, so an error thrown by it becomes a rejection, as with a real
    // fetch.
    return Promise.resolve().then(answer);
  }) as unknown as typeof globalThis.fetch;
  return { calls, fetch };
}

describe("web HTTP client", () => {
  it("sends method, headers and a text body, and reads the answer twice", async () => {
    const { calls, fetch } = recordingFetch(() => new Response('{"user":{"name":"Asha"}}', { status: 201 }));
    const client = createWebHttpClient({ fetch });
    // The method goes in as lower case and must reach fetch as POST.
    const response = await client.request({
      method: "post",
      url: "http://127.0.0.1/api/auth/verify",
      headers: { "Content-Type": "application/json", Authorization: "Bearer t" },
      body: '{"otp":"123456"}',
    });
    expect(calls[0].init).toMatchObject({
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: "Bearer t" },
      body: '{"otp":"123456"}',
    });
    expect(response).toMatchObject({ status: 201, ok: true });
    expect(await response.text()).toBe('{"user":{"name":"Asha"}}');
    // Works after text() only because the client keeps the bytes; a fetch body can be read once.
    expect(await response.json()).toEqual({ user: { name: "Asha" } });
  });

  it("gives the status of an error answer and rejects json() on a non-JSON body", async () => {
    const { fetch } = recordingFetch(() => new Response("<html>Bad gateway</html>", { status: 502 }));
    const response = await createWebHttpClient({ fetch }).request({ method: "GET", url: "/api/x", headers: {} });
    expect(response).toMatchObject({ status: 502, ok: false });
    // A 502 is an answer and no transport failure, so the request resolves. json() fails with the
    // parser's own error, and the text can still be read afterwards.
    await expect(response.json()).rejects.toBeInstanceOf(SyntaxError);
    expect(await response.text()).toContain("Bad gateway");
  });

  it("builds multipart forms from device files and blob addresses, leaving the boundary to the browser", async () => {
    // Served by the fake files port, which the client without a readFile of its own turns to for
    // file addresses.
    fakePlatform().files.put("file:///data/pathvera/documents/photo.jpg", "JPEGDATA");
    const { calls, fetch } = recordingFetch();
    const readBlob = vi.fn(async () => new Blob(["PICKED"]));
    // Both clients share one recording fetch, so calls[0] is the avatar upload and calls[1] the
    // doubt image. The blob address is answered by the mock and adds no call.
    const client = createWebHttpClient({
      fetch,
      readFile: async (uri, type) => (uri.startsWith("blob:") ? readBlob() : new Blob(["?"], { type })),
    });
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
    // An exact comparison, so a content type left in the headers would fail here.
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
    expect(readBlob).toHaveBeenCalled();
    expect(await ((calls[1].init.body as FormData).get("image") as File).text()).toBe("PICKED");
  });

  it("rejects when a multipart file is missing instead of sending a partial form", async () => {
    const { calls, fetch } = recordingFetch();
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
    // The form is built in full before anything is sent, so the missing file must stop the request
    // ahead of fetch.
    expect(calls).toHaveLength(0);
  });

  it.each([
    ["a broken connection", () => Promise.reject(new TypeError("Failed to fetch")), false],
    ["a cancellation", () => Promise.reject(new DOMException("aborted", "AbortError")), true],
  ])("maps %s to a transport rejection", async (_name, answer, aborted) => {
    const controller = new AbortController();
    const { fetch } = recordingFetch(() => {
      // Aborting inside the answer puts the cancellation after the client's own checks, while the
      // transfer is under way.
      if (aborted) controller.abort();
      return answer();
    });
    const request = createWebHttpClient({ fetch }).request({
      method: "GET",
      url: "/api/feed",
      headers: {},
      signal: controller.signal,
    });
    // Turns the rejection into a value, so that both its class and its flag can be checked.
    const error = await request.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as HttpTransportError).aborted).toBe(aborted);
  });

  it("passes cancellation through to the transfer and refuses an already cancelled request", async () => {
    let seen: AbortSignal | undefined;
    // This fetch never answers and rejects only when its signal aborts, so the request can end
    // only if the client passes the cancellation on.
    const fetch = ((_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        seen = init.signal ?? undefined;
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      })) as unknown as typeof globalThis.fetch;
    const client = createWebHttpClient({ fetch });
    const controller = new AbortController();
    const pending = client.request({ method: "GET", url: "/api/slow", headers: {}, signal: controller.signal });
    await Promise.resolve();
    controller.abort();
    await expect(pending).rejects.toMatchObject({ aborted: true });
    // The signal given to fetch belongs to the client's own controller, so this shows that the two
    // are linked.
    expect(seen?.aborted).toBe(true);
    // The controller stays aborted. If this request got as far as fetch, no further abort event
    // would come and the promise would never settle.
    await expect(
      client.request({ method: "GET", url: "/api/slow", headers: {}, signal: controller.signal }),
    ).rejects.toMatchObject({ aborted: true });
  });
});
