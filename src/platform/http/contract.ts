/*
 * Holds the behaviour that the device and browser HTTP clients must share, written as a test suite
 * that each adapter's test file runs with its own client factory. A scripted fetch plays the
 * network: it records what the client sends and answers as the test decides. The suite covers
 * request passing, repeated body reads, error statuses, transport failures and cancellation.
 * Adapters supply their own error check, since each has its own transport error class.
 */
import type { HttpClient } from "./index";

type Call = { url: string; init: RequestInit };

/**
 * Takes a function rather than a ready Response because a Response body can be consumed once, so
 * every call needs a new one.
 */
export function recordingFetch(answer: () => Promise<Response> | Response = () => new Response('{"ok":true}')) {
  const calls: Call[] = [];
  const fetch = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Calling answer inside then() turns a thrown error into a rejection, as a real fetch would
    // give, and runs it after the call has been recorded.
    return Promise.resolve().then(answer);
  }) as unknown as typeof globalThis.fetch;
  return { calls, fetch };
}

/** What every HTTP adapter must do, given a client built on a scripted fetch. */
export function describeHttpContract(
  name: string,
  clientOn: (fetch: typeof globalThis.fetch) => HttpClient,
  isTransportError: (error: unknown) => boolean,
) {
  describe(`${name}: HTTP contract`, () => {
    it("sends method, headers and a text body, and reads the answer twice", async () => {
      const { calls, fetch } = recordingFetch(() => new Response('{"user":{"name":"Asha"}}', { status: 201 }));
      const client = clientOn(fetch);
      // The method is given in lower case on purpose; the recorded call must show "POST".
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
      // A second read of the same Response would reject, so this passes only if the client keeps
      // the text from the first read.
      expect(await response.json()).toEqual({ user: { name: "Asha" } });
    });

    it("gives the status of an error answer and rejects json() on a non-JSON body", async () => {
      const { fetch } = recordingFetch(() => new Response("<html>Bad gateway</html>", { status: 502 }));
      const response = await clientOn(fetch).request({ method: "GET", url: "/api/x", headers: {} });
      expect(response).toMatchObject({ status: 502, ok: false });
      // A 502 is still an answer, so request() resolves, and the parse failure surfaces as a plain
      // SyntaxError instead of a transport error.
      await expect(response.json()).rejects.toBeInstanceOf(SyntaxError);
      expect(await response.text()).toContain("Bad gateway");
    });

    it.each([
      ["a broken connection", () => Promise.reject(new TypeError("Failed to fetch")), false],
      ["a cancellation", () => Promise.reject(new DOMException("aborted", "AbortError")), true],
    ])("maps %s to a transport rejection", async (_name, answer, aborted) => {
      const controller = new AbortController();
      const { fetch } = recordingFetch(() => {
        // The caller's signal is aborted while the transfer is under way, so the client can tell a
        // cancellation by its signal and not just by the error's name.
        if (aborted) controller.abort();
        return answer();
      });
      const request = clientOn(fetch).request({
        method: "GET",
        url: "/api/feed",
        headers: {},
        signal: controller.signal,
      });
      // Turns the rejection into a value to inspect; if the request wrongly resolved, the response
      // would fail the next check.
      const error = await request.catch((caught: unknown) => caught);
      expect(isTransportError(error)).toBe(true);
      expect((error as { aborted: boolean }).aborted).toBe(aborted);
    });

    it("passes cancellation through to the transfer and refuses an already cancelled request", async () => {
      let seen: AbortSignal | undefined;
      const fetch = ((_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The signal is captured to show later that the abort reached the transfer itself, since
          // a client may pass on a signal of its own.
          seen = init.signal ?? undefined;
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        })) as unknown as typeof globalThis.fetch;
      const client = clientOn(fetch);
      const controller = new AbortController();
      const pending = client.request({ method: "GET", url: "/api/slow", headers: {}, signal: controller.signal });
      // Gives the client a turn to get as far as fetch before the abort, so this tests cancelling
      // a running transfer.
      await Promise.resolve();
      controller.abort();
      await expect(pending).rejects.toMatchObject({ aborted: true });
      expect(seen?.aborted).toBe(true);
      // The controller is already aborted here, and an aborted signal does not fire its event
      // again. A client that still called this fetch could wait forever, so it must refuse first.
      await expect(
        client.request({ method: "GET", url: "/api/slow", headers: {}, signal: controller.signal }),
      ).rejects.toMatchObject({ aborted: true });
    });
  });
}
