/*
 * Exercises the browser video player and its view in jsdom, with media playback, object URLs and
 * the Fullscreen API replaced by fakes. The first group drives a player alone: sources with
 * headers go through the fake HTTP client, and the tests look at the address that ends up on the
 * video element or at the status reported. The second group renders the view around a player and
 * follows full screen through one shared variable, which the fakes change while firing the event
 * the view listens to.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { Text } from "react-native";
import { fakePlatform } from "../testing";
import type { VideoPlayer, VideoStatus, VideoViewHandle } from "./index";
import { createVideoPlaybackAdapter } from "./adapter.web";

describe("web video player", () => {
  beforeEach(() => {
    // jsdom has no media playback or object URLs; these stand in for the browser's.
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
    // A fixed address lets a test recognise that the video was given the fetched blob and not the
    // original URL.
    URL.createObjectURL = vi.fn(() => "blob:video/1");
    URL.revokeObjectURL = vi.fn();
  });

  it("fetches a protected MP4 with its headers and plays it from a blob address", async () => {
    fakePlatform().http.on("GET", "/api/media/lesson.mp4", {
      body: "MP4DATA",
      headers: { "content-type": "video/mp4" },
    });
    // The cast reaches the video element, which the VideoPlayer interface does not expose.
    const player = createVideoPlaybackAdapter().createPlayer({
      uri: "http://127.0.0.1/api/media/lesson.mp4",
      headers: { Authorization: "Bearer t" },
    }) as unknown as { element: HTMLVideoElement };
    // createPlayer returns before the request is answered, so the address has to be waited for.
    await vi.waitFor(() => expect(player.element.getAttribute("src")).toBe("blob:video/1"));
    expect(fakePlatform().http.last()?.headers).toEqual({ Authorization: "Bearer t" });
  });

  it("reports an error status when the protected file is refused", async () => {
    fakePlatform().http.on("GET", "/api/media/locked.mp4", { status: 403, body: "" });
    // Starting without a source leaves time to add the listener; a source given here would report
    // "loading" before anyone could listen.
    const player = createVideoPlaybackAdapter().createPlayer(null);
    const statuses: Array<{ status: VideoStatus; error?: string }> = [];
    player.addListener("statusChange", (event) => statuses.push(event));
    player.replace({ uri: "http://127.0.0.1/api/media/locked.mp4", headers: { Authorization: "Bearer t" } });
    await vi.waitFor(() => expect(player.status).toBe("error"));
    // The recorded statuses are "loading" and then "error", whose message carries the response
    // status.
    expect(statuses.at(-1)?.error).toContain("403");
  });

  it("drops the answer of a source replaced before it arrived", async () => {
    // The answer takes 20 ms and the test waits 40 ms, so the old response has had its chance to
    // overwrite the new address before the check.
    fakePlatform().http.on("GET", "/api/media/old.mp4", { body: "OLD", delayMs: 20 });
    const adapter = createVideoPlaybackAdapter();
    const player = adapter.createPlayer({
      uri: "http://127.0.0.1/api/media/old.mp4",
      headers: { A: "1" },
    }) as unknown as {
      element: HTMLVideoElement;
      replace(source: { uri: string }): void;
    };
    // Without headers this source is set on the element directly, and replacing moves the player's
    // generation from 1 to 2, which makes the pending answer stale.
    player.replace({ uri: "https://cdn.example/open.mp4" });
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(player.element.getAttribute("src")).toBe("https://cdn.example/open.mp4");
  });
});

describe("web video view in full screen", () => {
  let fullscreen: Element | null = null;
  const requested: Element[] = [];
  // Sets the state before dispatching, because the view's handler reads document.fullscreenElement
  // while the event runs.
  const setFullscreen = (element: Element | null) => {
    fullscreen = element;
    document.dispatchEvent(new Event("fullscreenchange"));
  };

  beforeEach(() => {
    fullscreen = null;
    requested.length = 0;
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
    // jsdom has no Fullscreen API; this one behaves as the browser's does.
    Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => fullscreen });
    // A plain function, not an arrow, so that "this" is the element asked to go full screen.
    Element.prototype.requestFullscreen = vi.fn(async function (this: Element) {
      requested.push(this);
      setFullscreen(this);
    });
    document.exitFullscreen = vi.fn(async () => setFullscreen(null));
  });

  afterEach(() => {
    cleanup();
    // Removes the property defined on this document for the test; that works only because it was
    // defined as configurable.
    Reflect.deleteProperty(document, "fullscreenElement");
  });

  function showView() {
    const adapter = createVideoPlaybackAdapter();
    const player = adapter.createPlayer({ uri: "https://cdn.example/lesson.mp4" }) as unknown as VideoPlayer & {
      element: HTMLVideoElement;
    };
    const handle = createRef<VideoViewHandle>();
    const onFullscreenEnter = vi.fn();
    const onFullscreenExit = vi.fn();
    render(
      <adapter.View
        ref={handle}
        player={player}
        testID="lesson-view"
        onFullscreenEnter={onFullscreenEnter}
        onFullscreenExit={onFullscreenExit}
        overlay={<Text>+91 98765 43210</Text>}
      />,
    );
    return { player, handle, onFullscreenEnter, onFullscreenExit, frame: screen.getByTestId("lesson-view") };
  }

  it("puts the whole frame, picture and watermark, in full screen", async () => {
    const { player, handle, frame, onFullscreenEnter, onFullscreenExit } = showView();
    expect(frame.contains(player.element)).toBe(true);
    expect(within(frame).getByText("+91 98765 43210")).toBeTruthy();

    await act(() => handle.current!.enterFullscreen());
    // Exactly one request, and for the frame: a request on the video itself would leave the
    // overlay behind.
    expect(requested).toEqual([frame]);
    expect(onFullscreenEnter).toHaveBeenCalledTimes(1);
    await act(() => handle.current!.exitFullscreen());
    expect(onFullscreenExit).toHaveBeenCalledTimes(1);
  });

  it("hands the picture's own full screen over to the frame, telling the screen once", async () => {
    const { player, frame, onFullscreenEnter, onFullscreenExit } = showView();
    // The <video>'s built-in full-screen button asks for the bare picture.
    await act(async () => setFullscreen(player.element));
    // The handover leaves full screen and enters it again with the frame, so the variable goes
    // from the video to null to the frame over several promise steps.
    await vi.waitFor(() => expect(document.fullscreenElement).toBe(frame));
    // Three change events have fired by now, yet the null in the middle must not be reported as an
    // exit.
    expect(onFullscreenEnter).toHaveBeenCalledTimes(1);
    expect(onFullscreenExit).not.toHaveBeenCalled();
  });
});
