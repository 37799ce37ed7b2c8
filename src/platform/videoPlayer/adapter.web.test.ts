/*
 * Checks how the web player loads sources that need request headers: success, refusal, and an
 * answer that comes too late. Requests go to the fake platform's HTTP routes, and the browser's
 * media and object URL functions are replaced before each test. Loading continues after the player
 * call returns, so the tests wait for the result instead of reading it at once.
 */
import { fakePlatform } from "../testing";
import type { VideoStatus } from "./index";
import { createVideoPlaybackAdapter } from "./adapter.web";

describe("web video player", () => {
  beforeEach(() => {
    // jsdom has no media playback or object URLs; these stand in for the browser's.
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
    // A fixed address lets a test tell from `src` that the video came through a blob.
    URL.createObjectURL = vi.fn(() => "blob:video/1");
    URL.revokeObjectURL = vi.fn();
  });

  it("fetches a protected MP4 with its headers and plays it from a blob address", async () => {
    fakePlatform().http.on("GET", "/api/media/lesson.mp4", {
      body: "MP4DATA",
      headers: { "content-type": "video/mp4" },
    });
    const player = createVideoPlaybackAdapter().createPlayer({
      uri: "http://127.0.0.1/api/media/lesson.mp4",
      headers: { Authorization: "Bearer t" },
    }) as unknown as { element: HTMLVideoElement };
    await vi.waitFor(() => expect(player.element.getAttribute("src")).toBe("blob:video/1"));
    // The element cannot send headers itself, so this shows they went out with the fetch.
    expect(fakePlatform().http.last()?.headers).toEqual({ Authorization: "Bearer t" });
  });

  it("reports an error status when the protected file is refused", async () => {
    fakePlatform().http.on("GET", "/api/media/locked.mp4", { status: 403, body: "" });
    const player = createVideoPlaybackAdapter().createPlayer(null);
    const statuses: Array<{ status: VideoStatus; error?: string }> = [];
    // Subscribed before `replace`, so the loading status is collected as well and the error is the
    // last entry.
    player.addListener("statusChange", (event) => statuses.push(event));
    player.replace({ uri: "http://127.0.0.1/api/media/locked.mp4", headers: { Authorization: "Bearer t" } });
    await vi.waitFor(() => expect(player.status).toBe("error"));
    expect(statuses.at(-1)?.error).toContain("403");
  });

  it("drops the answer of a source replaced before it arrived", async () => {
    // The old answer is due after 20 ms and the test waits 40 ms, so it would have had time to
    // overwrite the new source.
    fakePlatform().http.on("GET", "/api/media/old.mp4", { body: "OLD", delayMs: 20 });
    const adapter = createVideoPlaybackAdapter();
    const player = adapter.createPlayer({
      uri: "http://127.0.0.1/api/media/old.mp4",
      headers: { A: "1" },
    }) as unknown as {
      element: HTMLVideoElement;
      replace(source: { uri: string }): void;
    };
    // This source has no headers, so its address is set on the element directly, without a
    // request.
    player.replace({ uri: "https://cdn.example/open.mp4" });
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(player.element.getAttribute("src")).toBe("https://cdn.example/open.mp4");
  });
});
