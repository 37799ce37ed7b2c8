/*
 * Renders the lesson player, mini player, PDF viewer and content preview against the fake platform
 * and checks what reaches the player, web view, alerts, network and device. Most cases share one
 * batch and one lesson, whose id "v1" links download records, comment routes and the resume
 * position. Screens resolve their source asynchronously, so the tests wait for a label or a player
 * before acting on it. Maximising is covered from two sides: the controller operation that
 * restores the state, and the position passed from the mini player to the lesson. Fake timers and
 * client state are put back after each test.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { API_ORIGIN, resetApiClientForTests, setAccessToken } from "../api/client";
import { fakePlatform, FAKE_DOCUMENT_DIRECTORY } from "../platform/testing";
import { saveOfflineDownload } from "../storage/localStore";
import type { NavigationState } from "../ui/types";
import type { LearningSlice } from "./learningSlice";
import { type FloatingVideoSource, type LearningContent } from "../ui/records";
import { normalizeBatchItem } from "../api/records";
import { ThemedTestRoot } from "../ui/theme/testing";
import { FloatingMiniPlayer } from "./FloatingMiniPlayer";
import { LearningContentPreview } from "./LearningContentPreview";
import { LearningVideoScreen } from "./LearningVideoScreen";
import { lessonAttachments } from "./lesson";
import { PdfViewerScreen } from "./PdfViewerScreen";
import { useLearningOperations } from "./useLearningOperations";

// Several tests install fake timers and set a token; either one left in place would change how the
// next test waits or what it may load.
afterEach(() => {
  vi.useRealTimers();
  resetApiClientForTests();
});

const batch = normalizeBatchItem({ _id: "b1", batchName: "SSC Quant", isSubscribed: true });
/**
 * Of the three uploaded files only the sheet can become an attachment: the first has the lesson's
 * own video address and the last has an empty path.
 */
const lesson: LearningContent = {
  _id: "v1",
  title: "Ratio basics",
  contentType: "recorded_video",
  videoUrl: "/media/public/seed/lesson.mp4",
  uploadedFiles: [
    { path: "/media/public/seed/lesson.mp4", originalName: "same as video" },
    { path: "/media/public/seed/ratio.pdf", originalName: "Ratio sheet.pdf", fileType: "pdf" },
    { path: "" },
  ],
};
const LESSON_URL = `${API_ORIGIN}/media/public/seed/lesson.mp4`;

/**
 * Returns the spies so that a test can check navigation. The phone number is fixed here because
 * the watermark test expects it in its displayed form.
 */
function showLesson(item: LearningContent = lesson, materials: LearningContent[] = []) {
  const actions = { openBatchDetail: vi.fn(), minimizeVideo: vi.fn(), goBack: vi.fn() };
  render(
    <LearningVideoScreen batch={batch} item={item} attachments={materials} viewerPhone="9876543210" {...actions} />,
    { wrapper: ThemedTestRoot },
  );
  return actions;
}

describe("lesson attachments", () => {
  it("lists the lesson's own files other than its video, then the batch's materials, each address once", () => {
    const materials = [
      { _id: "m1", title: "Sheet again", fileUrl: "/media/public/seed/ratio.pdf" },
      { _id: "m2", title: "Tables", fileUrl: "/media/public/seed/tables.pdf" },
      { title: "" },
    ];
    // The sheet gets index 0, although it is second in `uploadedFiles`, because numbering happens
    // after the filter. "Sheet again" is dropped for repeating its address, and the last material
    // for having no address, id or title. "Tables" is passed through unchanged.
    expect(lessonAttachments(lesson, materials)).toEqual([
      {
        id: "v1-attachment-0",
        title: "Ratio sheet.pdf",
        fileName: "Ratio sheet.pdf",
        fileUrl: "/media/public/seed/ratio.pdf",
        contentType: "pdf",
      },
      materials[1],
    ]);
  });
});

describe("LearningVideoScreen", () => {
  it("plays the online lesson, blocks capture, turns to landscape full screen and releases all on leaving", async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the `findBy` and
    // `waitFor` polling still works, while the test can jump ahead by 400 ms when it wants to.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { video, screenCapture, orientation, http } = fakePlatform();
    http.on("GET", "/api/users/batches/b1/content/v1/comments", { json: { comments: [] } });
    const view = render(
      <LearningVideoScreen
        batch={batch}
        item={lesson}
        attachments={[]}
        viewerPhone="9876543210"
        openBatchDetail={vi.fn()}
        minimizeVideo={vi.fn()}
        goBack={vi.fn()}
      />,
      { wrapper: ThemedTestRoot },
    );
    await screen.findByLabelText("Lesson video Ratio basics");
    const player = video.lastPlayer!;
    await vi.waitFor(() => expect(player.playing).toBe(true));
    expect(player.source).toEqual({ uri: LESSON_URL, headers: {} });
    expect(player.playing).toBe(true);
    // The tag is the lesson's `LESSON_KEEP_AWAKE_TAG`; the check after unmounting expects the set
    // to be empty, so a block under any other tag would fail it too.
    expect([...screenCapture.tags]).toContain("pathvera-recorded-class");
    // Jumping 400 ms inside `act` lets timers started by playback run and their state changes
    // settle before the orientation and full screen are read.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(orientation.calls.at(-1)).toBe("landscape");
    expect(video.viewCalls).toContain("enterFullscreen");
    view.unmount();
    expect([...screenCapture.tags]).toEqual([]);
    // Leaving has to turn the device back itself, otherwise the next page would stay in landscape.
    expect(orientation.calls.at(-1)).toBe("portrait-up");
  });

  it("plays a downloaded copy from the device even online, and cannot download it again", async () => {
    const { files, video } = fakePlatform();
    // The saved address is percent-encoded, and the same string serves as file key, record address
    // and expected player source. All three must match exactly for the copy to be found.
    const local = `${FAKE_DOCUMENT_DIRECTORY}Ratio%20basics.mp4`;
    files.put(local, "video");
    await saveOfflineDownload({ id: "v1", kind: "video", title: "Ratio basics", fileUri: local, uri: local });
    showLesson();
    const done = await screen.findByRole("button", { name: "Available offline" });
    // The button stays in the tree and is marked with `aria-disabled`, so the test reads that
    // attribute.
    expect(done.getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByText("Offline")).toBeTruthy();
    await vi.waitFor(() => expect(video.lastPlayer?.source).toEqual({ uri: local, headers: {} }));
  });

  // Both states are needed: swapping the source must neither stop a playing lesson nor start a
  // paused one.
  it.each([
    ["playing", true],
    ["paused", false],
  ])(
    "downloading a %s lesson goes on from the device file at the same place, in the page under the completion alert",
    async (_case, playing) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { files, video, orientation, alert } = fakePlatform();
      // The bytes are served at the lesson's `videoUrl`, which is the address the download
      // resolver picks for a video.
      files.serve(LESSON_URL, { body: "video bytes" });
      showLesson();
      await screen.findByLabelText("Lesson video Ratio basics");
      await act(() => vi.advanceTimersByTimeAsync(400));
      // Starting the lesson may already have turned the screen. Emptying the log here means the
      // last assertion sees only what happened after the download began.
      orientation.calls.length = 0;
      const player = video.lastPlayer!;
      act(() => {
        // The position is set before the download starts and is not a whole number, so a restart
        // from 0 or a rounded position would both show up below.
        player.advance(42.5, 600);
        if (!playing) player.pause();
      });
      fireEvent.click(screen.getByRole("button", { name: /^Download offline/ }));
      await screen.findByRole("button", { name: "Available offline" });
      expect(alert.last?.title).toBe("Download complete");
      // The name comes from the title plus ".mp4", since "Ratio basics" has no extension, and is
      // then encoded to "Ratio%20basics.mp4".
      const local = `${FAKE_DOCUMENT_DIRECTORY}${encodeURIComponent("Ratio basics.mp4")}`;
      // `player` was taken before the download, so this proves that the same player receives the
      // new source instead of being replaced by another one.
      await vi.waitFor(() => expect(player.source).toEqual({ uri: local, headers: {} }));
      await vi.waitFor(() => expect(player.currentTime).toBe(42.5));
      expect(player.playing).toBe(playing);
      // A second look after another 400 ms catches a delayed autoplay that would start the paused
      // lesson or turn the page to full screen behind the alert.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(player.playing).toBe(playing);
      expect(orientation.calls).not.toContain("landscape");
    },
  );

  it("draws the student's number inside the video view, so full screen keeps it", async () => {
    showLesson();
    // The text is read from the video view alone, so a number drawn elsewhere on the page would
    // not satisfy this.
    const view = await screen.findByLabelText("Lesson video Ratio basics");
    expect(view.textContent).toBe("+91 98765 43210");
  });

  it("refuses short comments and comments with numbers, and shows the thread the backend returns", async () => {
    setAccessToken("token-1");
    const { http, alert } = fakePlatform();
    // The thread is empty on loading, so the comment by Asha can appear later only from the answer
    // to the POST.
    http.on("GET", "/api/users/batches/b1/content/v1/comments", { json: { comments: [] } });
    http.on("POST", "/api/users/batches/b1/content/v1/comments", {
      json: {
        message: "Comment posted.",
        commentId: "c1",
        comments: [
          {
            _id: "c1",
            user: { _id: "student-1", name: "Asha", avatarUrl: "" },
            body: "Why do we simplify first?",
            createdAt: "2026-01-01T08:00:00.000Z",
          },
        ],
      },
    });
    showLesson();
    await screen.findByText("No comments yet. Start the lesson discussion.");
    const input = screen.getByLabelText("Comment on this lesson");
    const send = screen.getByRole("button", { name: "Send comment" });

    // Only the trimmed text counts: five typed characters leave one, which is too short, so the
    // button is disabled.
    fireEvent.change(input, { target: { value: "  a  " } });
    expect(send.getAttribute("aria-disabled")).toBe("true");
    // This text is long enough to enable the button, so the refusal comes on sending. Nothing
    // reaches the network and the text stays in the field for the student to correct.
    fireEvent.change(input, { target: { value: "call me on 98765 43210" } });
    fireEvent.click(send);
    expect(alert.last).toMatchObject({
      title: "Comment not sent",
      message: "Comments cannot contain digits or spelled-out numbers.",
    });
    expect(http.sent("POST", "/api/users/batches/b1/content/v1/comments")).toEqual([]);
    expect((input as HTMLTextAreaElement).value).toBe("call me on 98765 43210");

    fireEvent.change(input, { target: { value: " Why do we simplify first? " } });
    fireEvent.click(send);
    await screen.findByText("Asha");
    // The body is sent trimmed, without the spaces typed around it, and the field is emptied once
    // the comment is accepted.
    expect(http.last("POST", "/api/users/batches/b1/content/v1/comments")?.jsonBody).toEqual({
      body: "Why do we simplify first?",
    });
    expect((input as HTMLTextAreaElement).value).toBe("");
  });

  it("hands the mini player the lesson with its batch and position, then leaves", async () => {
    const { video } = fakePlatform();
    const actions = showLesson();
    await screen.findByLabelText("Lesson video Ratio basics");
    // The button waits for the lesson's source, which resolves after the player is drawn; the
    // lesson plays on from there (a position set before the source came would be a stale one).
    const minimise = screen.getByRole("button", { name: "Play in mini player" });
    await waitFor(() => expect(minimise.getAttribute("aria-disabled")).not.toBe("true"));
    // The position is moved only after the button is enabled, and the same 42 must come back as
    // `startAt`.
    video.lastPlayer!.advance(42, 600);
    fireEvent.click(minimise);
    // The lesson has to be paused as part of the click, or it and the mini player would sound
    // together.
    expect(video.lastPlayer!.playing).toBe(false);
    // Batch and item go along whole, because maximising later puts exactly these two back into the
    // controller's state.
    expect(actions.minimizeVideo).toHaveBeenCalledWith(
      expect.objectContaining({
        id: "v1",
        title: "Ratio basics",
        subtitle: "SSC Quant",
        uri: LESSON_URL,
        kind: "lesson",
        restoreBatch: batch,
        restoreItem: lesson,
        startAt: 42,
      }),
    );
    expect(actions.goBack).toHaveBeenCalledTimes(1);
  });

  it("a free demo shows its batch card, fetches no comments and stays in the page", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { http, orientation } = fakePlatform();
    // Both the id prefix and the content type mark a demo; either would be enough for
    // `isDemoContent`.
    const actions = showLesson({ ...lesson, _id: "demo-b1", contentType: "demo_video" });
    await screen.findByLabelText("Lesson video Ratio basics");
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The 400 ms jump matches the one in the online lesson test, where it ends in landscape, so
    // the absence here is a real difference and not a matter of waiting too briefly.
    expect(orientation.calls).not.toContain("landscape");
    // The pattern covers comment requests for any batch or lesson, not just this one.
    expect(http.sent("GET", /comments/)).toEqual([]);
    expect(screen.queryByRole("button", { name: /^Download offline/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Batch Details" }));
    expect(actions.openBatchDetail).toHaveBeenCalledTimes(1);
  });
});

describe("the mini player and maximising", () => {
  const floating: FloatingVideoSource = {
    id: "v1",
    title: "Ratio basics",
    subtitle: "SSC Quant",
    uri: LESSON_URL,
    kind: "lesson",
    restoreBatch: batch,
    restoreItem: lesson,
    startAt: 42,
  };

  type ControllerState = LearningSlice & NavigationState;

  it("maximising restores the lesson's own batch and item and opens the lesson", () => {
    // The cast allows a state holding only the fields this operation needs. The selected batch is
    // deliberately a different one, so the result can be right only if it comes from
    // `restoreBatch`.
    let state = {
      floatingSource: floating,
      selectedBatch: normalizeBatchItem({ _id: "other" }),
      selectedLearningContent: null,
    } as unknown as ControllerState;
    // Stands in for the controller: a change may be an object or a function of the current state,
    // and it is merged rather than replacing the state. `current` reads the variable afresh, so
    // the second maximise sees the result of the first.
    const update = vi.fn((change: Partial<ControllerState> | ((s: ControllerState) => Partial<ControllerState>)) => {
      state = { ...state, ...(typeof change === "function" ? change(state) : change) };
    });
    const ctx = { current: () => state, update, showNotice: vi.fn() };
    const { result } = renderHook(() => useLearningOperations(ctx, { liveBatches: () => [] }));
    result.current.maximizeFloatingVideo();
    expect(state).toMatchObject({
      floatingSource: null,
      selectedBatch: batch,
      selectedLearningContent: lesson,
      screen: "videoPlayer",
    });

    // Kind decides the target. This source still carries the lesson's batch and item from the
    // spread, yet a reel must open the reels page and leave its id for that page to start on.
    state = { ...state, floatingSource: { ...floating, kind: "reel", id: "r7" } };
    result.current.maximizeFloatingVideo();
    expect(state).toMatchObject({ floatingSource: null, reelRestoreId: "r7", screen: "reels" });
  });

  it("plays from where the lesson was, hands the lesson the place it reached, and says when picture-in-picture is missing", async () => {
    const { video, alert, keepAwake } = fakePlatform();
    const maximize = vi.fn();
    render(<FloatingMiniPlayer source={floating} maximize={maximize} close={vi.fn()} />, {
      wrapper: ThemedTestRoot,
    });
    const player = video.lastPlayer!;
    expect(player.playing).toBe(true);
    expect(player.loop).toBe(false);
    // The start position may be applied after the player has begun, so it is awaited, while
    // `playing` is expected at once.
    await vi.waitFor(() => expect(player.currentTime).toBe(42));
    expect([...keepAwake.tags]).toContain("pathvera-floating-video");

    // Support is switched off after the player is drawn, so the alert shows that it is checked on
    // the press and not only on the first render.
    video.pictureInPictureSupported = false;
    fireEvent.click(screen.getByRole("button", { name: "Picture-in-picture" }));
    await vi.waitFor(() => expect(alert.last?.title).toBe("Picture-in-picture unavailable"));

    // The position must be reached before the click, since maximising stores the place under the
    // lesson id "v1" in the map kept by the lesson module.
    player.advance(57, 600);
    fireEvent.click(screen.getByRole("button", { name: "Maximize video" }));
    expect(maximize).toHaveBeenCalledTimes(1);

    // The lesson opened by the maximise starts at 57 s, once.
    showLesson();
    await screen.findByLabelText("Lesson video Ratio basics");
    // `maximize` is only a spy here, so the test opens the lesson itself. 57 rather than 42 shows
    // that it resumes from the mini player's last place, not from the original `startAt`.
    // `lastPlayer` is read anew because the lesson has a player of its own.
    await vi.waitFor(() => expect(video.lastPlayer!.currentTime).toBe(57));
  });
});

describe("PdfViewerScreen", () => {
  // An address under "/api/" is chosen because resolving it yields a bearer header; the next test
  // then shows that the header stops before the web view.
  const sheet: LearningContent = { _id: "p1", title: "Ratio sheet", contentType: "pdf", fileUrl: "/api/files/p1.pdf" };

  it("shows an online backend PDF through the viewer page, without the bearer header", async () => {
    setAccessToken("token-1");
    const { webView } = fakePlatform();
    render(<PdfViewerScreen item={sheet} batch={batch} goBack={vi.fn()} />, { wrapper: ThemedTestRoot });
    await screen.findByText("Opening viewer...");
    await vi.waitFor(() => expect(webView.props).toBeTruthy());
    const load = webView.props?.source as { uri: string; headers?: Record<string, string> };
    // The file's full address must arrive encoded as the last parameter, so that its own slashes
    // and colon cannot be read as part of the viewer's address.
    expect(load.uri).toMatch(
      new RegExp(`/api/document-viewer\\?embedded=1&url=${encodeURIComponent(`${API_ORIGIN}/api/files/p1.pdf`)}$`),
    );
    // Missing and empty headers are both accepted; any header at all would fail.
    expect(load.headers ?? {}).toEqual({});
  });

  it("opens a downloaded PDF as the saved card with no request, and hands it to the device", async () => {
    const { files, http, linking } = fakePlatform();
    const local = `${FAKE_DOCUMENT_DIRECTORY}Ratio%20sheet.pdf`;
    files.put(local, "%PDF");
    // The record is found by id alone, so "p1" has to equal the sheet's `_id`.
    await saveOfflineDownload({ id: "p1", kind: "pdf", title: "Ratio sheet", fileUri: local, uri: local });
    render(<PdfViewerScreen item={sheet} batch={batch} goBack={vi.fn()} />, { wrapper: ThemedTestRoot });
    await screen.findByText("Downloaded PDF");
    expect(screen.getByRole("button", { name: "Downloaded" }).getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Open offline PDF" }));
    await vi.waitFor(() => expect(linking.opened).toEqual([local]));
    // Checked after the file was opened, so it covers the whole path: neither the lookup nor the
    // opening may touch the network.
    expect(http.requests).toEqual([]);
  });

  it("an ebook that no application opens says so, and has no share button", async () => {
    const { files, linking, alert } = fakePlatform();
    const local = `${FAKE_DOCUMENT_DIRECTORY}book.pdf`;
    files.put(local, "%PDF");
    await saveOfflineDownload({ id: "p1", kind: "pdf", title: "Ratio sheet", fileUri: local, uri: local });
    // The refusal is set for the "file:" scheme, which is the one the saved copy is opened with,
    // so the viewer must answer with an alert instead of failing silently.
    linking.canOpenAnswers.set("file:", false);
    render(<PdfViewerScreen item={sheet} batch={null} goBack={vi.fn()} mode="ebook" />, { wrapper: ThemedTestRoot });
    fireEvent.click(await screen.findByRole("button", { name: "Open offline PDF" }));
    await vi.waitFor(() => expect(alert.last?.title).toBe("Open unavailable"));
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Share document" })).toBeNull();
  });
});

describe("LearningContentPreview", () => {
  it("draws a PDF through the viewer page with its buttons, and a YouTube attachment in its player with none", async () => {
    const { webView } = fakePlatform();
    const view = render(
      <LearningContentPreview item={{ _id: "p2", title: "Tables", fileUrl: "/media/public/seed/tables.pdf" }} />,
      { wrapper: ThemedTestRoot },
    );
    await screen.findByText("Loading PDF...");
    await vi.waitFor(() => expect(webView.props).toBeTruthy());
    expect(webView.props?.source).toEqual({
      uri: expect.stringContaining(
        `embedded=1&url=${encodeURIComponent(`${API_ORIGIN}/media/public/seed/tables.pdf`)}`,
      ),
    });
    for (const name of ["Open", "Download", "Share"]) expect(screen.getByRole("button", { name })).toBeTruthy();
    // Without this the PDF's buttons would remain on the page, and the checks below that the
    // second item has none would fail.
    view.unmount();

    render(<LearningContentPreview item={{ _id: "y1", title: "Recap", videoUrl: "https://youtu.be/dQw4w9WgXcQ" }} />, {
      wrapper: ThemedTestRoot,
    });
    expect(screen.getByText("Recap")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Download" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Open" })).toBeNull();
  });
});
