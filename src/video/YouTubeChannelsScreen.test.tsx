/*
 * Renders the channels screen against a fake HTTP backend, a scripted web view and a supplied
 * student cache, then drives it through accessible roles and names as a student would. The harness
 * renders the screen, records the back handlers it registers and can change its props or cache
 * value later. The first group walks the directory, channel and playlist pages, including sync,
 * offline and failed loads; the second follows one video through expanding, floating, ending and
 * stopping; the third covers likes and comments. The web view is installed before each test and
 * has to be in place before anything plays, because the tests read the playing video out of its
 * page.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import { fakePlatform, type FakeHandler, type FakeReply } from "../platform/testing";
import { webViewPort } from "../platform/webView";
import {
  readStudentSnapshot,
  saveStudentSnapshot,
  StudentCacheContext,
  type StudentCacheValue,
} from "../storage/studentSnapshot";
import { ThemedTestRoot } from "../ui/theme/testing";
import { studentCommentNumbersMessage } from "./commentFilter";
import { youtubeChannelSnapshotKey } from "./channels/channelRecords";
import { ScriptedWebView } from "./youtube/testing/fakeWebView";
import { YouTubeChannelsScreen, type YouTubeChannelsScreenProps } from "./YouTubeChannelsScreen";

/**
 * Pads to eight digits after the prefix, so id(1) is "vid00000001": eleven characters, the length
 * of a real YouTube video id.
 */
const id = (n: number) => `vid${String(n).padStart(8, "0")}`;
/**
 * The overrides in from are spread last and so win over the defaults, as when a video is marked as
 * coming from a YouTube playlist.
 */
const video = (n: number, from = {}) => ({
  _id: `v${n}`,
  youtubeId: id(n),
  title: `Lesson ${n}`,
  description: "",
  ...from,
});
const CHANNEL = { _id: "c1", title: "Maths Channel", description: "All about maths.", logoUrl: "/logo.svg" };
/**
 * With needsRemoteSync false, one request completes the channel. The playlists array is empty, yet
 * the channel page still offers a "Recorded videos" row, which is built from the videos
 * themselves.
 */
const recordedAnswer = {
  channel: CHANNEL,
  videos: [video(1), video(2), video(3)],
  playlists: [],
  needsRemoteSync: false,
};
/**
 * The second channel is never opened here; its card is what shows that the directory is back on
 * screen.
 */
const DIRECTORY = { channels: [CHANNEL, { _id: "c2", title: "Reasoning Channel", logoUrl: "" }] };
const SCOPE = "scope-1";

/**
 * Replaced before each test, so the mount count and the page HTML start afresh.
 */
let view: ScriptedWebView;
beforeEach(() => {
  view = new ScriptedWebView();
  webViewPort.install(view.Component);
});
afterEach(() => webViewPort.reset());

/**
 * Registers the replies before rendering, since the screen may send its requests as soon as it
 * mounts. The returned back and rerender act on that one rendered tree, which lets a test follow
 * state that must survive a change of props.
 */
function setup(
  options: {
    /**
     * Replies for channel c1, used in the order given. A handler function can look at the request
     * and so serve both the recorded and the full view.
     */
    channel?: Array<FakeReply | FakeHandler>;
    props?: Partial<YouTubeChannelsScreenProps>;
    cache?: Partial<StudentCacheValue>;
  } = {},
) {
  const http = fakePlatform().http;
  http.on("GET", "/api/youtube-channels", { json: DIRECTORY });
  const replies = options.channel ?? [{ json: recordedAnswer }];
  http.on("GET", "/api/youtube-channels/c1", ...replies);
  // The pattern matches the engagement of whichever video of c1 is playing. The commenter's name
  // is left empty to exercise the "Student" label shown in its place.
  http.on("GET", /\/api\/youtube-channels\/c1\/videos\/[^/]+\/engagement$/, {
    json: { liked: false, likesCount: 1, comments: [{ _id: "k1", body: "Nice class", user: { name: "" } }] },
  });
  // Keeps what the screen passes to setBackHandler, null included. The last entry is the one in
  // force, and back does nothing when that entry is null.
  const handlers: Array<(() => void) | null> = [];
  const props: YouTubeChannelsScreenProps = {
    visible: true,
    initialChannelId: "",
    examTypeId: "cat1",
    examSubTypeId: "sub1",
    bottomInset: 12,
    stopPlayback: false,
    setBackHandler: (handler) => handlers.push(handler),
    goBack: vi.fn(),
    open: vi.fn(),
    onPlay: vi.fn(),
    ...options.props,
  };
  // Reassigned by rerender; tree reads the variable each time it is called, so a new cache value
  // reaches the provider without a new mount.
  let cache: StudentCacheValue = { scope: SCOPE, online: true, refresh: 0, ...options.cache };
  const tree = (next: YouTubeChannelsScreenProps) => (
    <StudentCacheContext.Provider value={cache}>
      <ThemedTestRoot>
        <YouTubeChannelsScreen {...next} />
      </ThemedTestRoot>
    </StudentCacheContext.Provider>
  );
  const rendered = render(tree(props));
  // Prop changes add up: after one rerender with visible false and an empty initialChannelId, a
  // later rerender with just visible true still has the empty channel id.
  let current = props;
  return {
    props,
    back: () => act(() => handlers[handlers.length - 1]?.()),
    rerender: (change: Partial<YouTubeChannelsScreenProps>, cacheChange: Partial<StudentCacheValue> = {}) => {
      current = { ...current, ...change };
      cache = { ...cache, ...cacheChange };
      rendered.rerender(tree(current));
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Waits for the button to appear, so it can follow a step that is still loading. A string name
 * must match the whole accessible name, and two matching buttons make it fail.
 */
const press = async (name: string | RegExp) => {
  fireEvent.click(await screen.findByRole("button", { name }));
  await settle();
};
/**
 * Compares the exact path, which leaves out the directory request and the engagement requests
 * below the same channel.
 */
const channelRequests = () =>
  fakePlatform().http.requests.filter((request) => request.path === "/api/youtube-channels/c1");
/**
 * Reads the id out of the page given to the web view, so it shows what the player was told to play
 * rather than what the list displays. Undefined when no such page is loaded.
 */
const playingId = () => /var VIDEO_ID = "([^"]+)"/.exec(view.html)?.[1];
/**
 * Relies on the page header coming first in the document, ahead of the channel and section
 * headings.
 */
const header = () => screen.getAllByRole("heading")[0].textContent;

describe("browsing", () => {
  it("goes from the directory to a channel, loads its recorded view, and steps back to the directory", async () => {
    // An empty initialChannelId opens the directory, so there are two levels to step back through
    // before the caller's goBack is due.
    const { back, props } = setup({ props: { initialChannelId: "" } });
    await press("Maths Channel");
    await screen.findByText("Recorded videos");
    // One request is the whole exchange here, because the recorded answer asks for no remote sync.
    expect(channelRequests().map((request) => request.query)).toEqual([
      { examTypeId: "cat1", examSubTypeId: "sub1", view: "recorded" },
    ]);
    expect(screen.getByRole("button", { name: "Recorded videos, 3 videos" })).toBeTruthy();
    // The description hides behind its toggle.
    expect(screen.queryByText("All about maths.")).toBeNull();
    await press("Read more");
    screen.getByText("All about maths.");

    // The open channel differs from the initial one, so this step returns to the directory and
    // goBack stays untouched until the next.
    back();
    await screen.findByRole("button", { name: "Reasoning Channel" });
    expect(props.goBack).not.toHaveBeenCalled();
    back();
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });

  it("shows the recorded view, syncs the YouTube part and keeps the full answer as the channel's snapshot", async () => {
    const full = {
      channel: CHANNEL,
      videos: [video(1), video(4, { fromYouTubePlaylist: true })],
      playlists: [{ _id: "p1", title: "Course", videoIds: [id(4), "missing0000"] }],
      needsRemoteSync: false,
      hasRemoteSources: true,
    };
    // The promise executor runs at once and replaces this placeholder, so release opens the gate
    // by the time it is called.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    setup({
      props: { initialChannelId: "c1" },
      channel: [
        async (request) => {
          // The recorded view answers straight away and asks for a sync; the request without a
          // view waits at the gate, which holds the screen in its syncing state long enough to be
          // checked.
          if (request.query.view === "recorded")
            return { json: { ...recordedAnswer, videos: [video(1)], needsRemoteSync: true } };
          await gate;
          return { json: full };
        },
      ],
    });
    await screen.findByText("Syncing YouTube playlists…");
    expect(screen.getByRole("button", { name: "Recorded videos, 1 video" })).toBeTruthy();
    release();
    await screen.findByRole("button", { name: "Course, 2 videos" });
    expect(screen.getByRole("button", { name: "All videos, 2 videos" })).toBeTruthy();
    expect(screen.queryByText("Syncing YouTube playlists…")).toBeNull();
    // The second request carries no view parameter and maps to an empty string, so this checks
    // both the number and the order of the requests.
    expect(channelRequests().map((request) => request.query.view ?? "")).toEqual(["recorded", ""]);
    // Playlist p1 occurs in the full answer alone, so finding it proves that the snapshot is not
    // the earlier recorded view.
    const saved = await readStudentSnapshot(youtubeChannelSnapshotKey(SCOPE, "cat1", "sub1", "c1"));
    expect(saved).toMatchObject({ playlists: [{ _id: "p1" }] });

    // The missing id counts in the row's figure but is not listed.
    await press("Course, 2 videos");
    expect(screen.getAllByRole("button", { name: /^Play / })).toHaveLength(1);
  });

  it("leaves straight to the caller when opened on a channel, and lists 40 videos at a time", async () => {
    // 85 is two full steps of 40 plus a remainder, so the last step has to stop at the end of the
    // list.
    const many = Array.from({ length: 85 }, (_, index) => video(index + 1));
    const { back, props } = setup({
      props: { initialChannelId: "c1" },
      channel: [{ json: { ...recordedAnswer, videos: many } }],
    });
    await press("Recorded videos, 85 videos");
    expect(header()).toBe("Recorded videos");
    // The counts asked for are 40, 80 and 120, and the last one shows the 85 rows there are. The
    // link disappears once nothing is left to show.
    for (const count of [40, 80, 85]) {
      expect(screen.getAllByRole("button", { name: /^Play / })).toHaveLength(count);
      const more = screen.queryByRole("link", { name: "Show more videos" });
      if (count < 85) fireEvent.click(more!);
      else expect(more).toBeNull();
      await settle();
    }
    // The first step closes the playlist. On the second, the open channel equals initialChannelId,
    // so the directory is skipped and the caller's goBack runs.
    back();
    await screen.findByRole("button", { name: "Recorded videos, 85 videos" });
    back();
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });

  it("shows a saved channel offline, and says so when nothing is saved", async () => {
    const { rerender } = setup({ props: { initialChannelId: "c1" }, cache: { online: false } });
    await screen.findByText("This channel has no saved playlists yet.");
    expect(channelRequests()).toHaveLength(0);

    // Written while the screen is already mounted and showing its empty message; the refresh
    // counter in the next step is what makes it read the storage again.
    await saveStudentSnapshot(youtubeChannelSnapshotKey(SCOPE, "cat1", "sub1", "c1"), recordedAnswer);
    rerender({}, { refresh: 1 });
    await screen.findByRole("button", { name: "Recorded videos, 3 videos" });
    expect(screen.queryByText("This channel has no saved playlists yet.")).toBeNull();
    // Still no request after the refresh, so the three videos can have come from the snapshot
    // alone.
    expect(channelRequests()).toHaveLength(0);
  });

  it("keeps the channel page on a failed reload but hides the open playlist until a reload succeeds", async () => {
    const { rerender } = setup({
      props: { initialChannelId: "c1" },
      channel: [
        { json: recordedAnswer },
        { status: 500, json: { message: "Server is busy." } },
        { json: recordedAnswer },
      ],
    });
    await press("Recorded videos, 3 videos");
    await screen.findByRole("button", { name: "Play Lesson 1" });
    // The app-wide refresh reloads the channel; this reload fails.
    rerender({}, { refresh: 1 });
    await settle();
    // The open playlist vanishes although the earlier detail is still held, because a failed
    // channel load suppresses the playlist page.
    expect(screen.queryByRole("button", { name: /^Play / })).toBeNull();
    // The error box is kept for a channel without any detail, and the unavailable message sits
    // behind the same failure check as the playlist, so neither appears.
    expect(screen.queryByText("Server is busy.")).toBeNull();
    expect(screen.queryByText("This playlist is unavailable.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByRole("button", { name: "Recorded videos, 3 videos" });
    // Uses up the third reply. Its success clears the failure, and the playlist can be opened
    // again.
    rerender({}, { refresh: 2 });
    await press("Recorded videos, 3 videos");
    expect(screen.getByRole("button", { name: "Play Lesson 1" })).toBeTruthy();
  });

  it("shows the directory's failure with a retry when nothing is saved", async () => {
    setup();
    // Registered after the first render, these replies take over from the good directory answer
    // given in setup: the first fails, and the retry receives the second.
    fakePlatform().http.on(
      "GET",
      "/api/youtube-channels",
      { status: 503, json: { message: "Directory is down." } },
      { json: DIRECTORY },
    );
    await screen.findByText("Directory is down.");
    fireEvent.click(screen.getByRole("link", { name: "Try again" }));
    await screen.findByRole("button", { name: "Maths Channel" });
  });
});

describe("playing", () => {
  const openPlaylist = async (props: Partial<YouTubeChannelsScreenProps> = {}) => {
    const harness = setup({ props: { initialChannelId: "c1", ...props } });
    await press("Recorded videos, 3 videos");
    return harness;
  };
  // Imitates the embedded page reporting the end of its video, with the configured page base URL
  // passed as the sender's address.
  const endVideo = () => act(() => view.send("pathvera:video-ended", settings.youtube.pageBaseUrl));

  it("plays the tapped video expanded, moves on at its end and stays on the last one", async () => {
    const { props } = await openPlaylist();
    await press("Play Lesson 2");
    expect(props.onPlay).toHaveBeenCalledTimes(1);
    expect(playingId()).toBe(id(2));
    screen.getByRole("heading", { name: "Lesson 2" });
    screen.getByText("More from this playlist");
    // The playing video sits at position 1 of the queue and is left out, while the one before it
    // stays listed.
    expect(screen.getAllByRole("button", { name: /^Play / }).map((row) => row.getAttribute("aria-label"))).toEqual([
      "Play Lesson 1",
      "Play Lesson 3",
    ]);
    endVideo();
    await settle();
    expect(playingId()).toBe(id(3));
    // Lesson 3 is the last entry, so its end has no next position and the player keeps the same
    // video.
    endVideo();
    await settle();
    expect(playingId()).toBe(id(3));
  });

  it("plays the copy that was tapped when a playlist holds one video twice", async () => {
    setup({
      props: { initialChannelId: "c1" },
      channel: [
        {
          json: {
            ...recordedAnswer,
            playlists: [{ _id: "p1", title: "Revision", videoIds: [id(1), id(2), id(1)] }],
          },
        },
      ],
    });
    await press("Revision, 3 videos");
    // Both rows carry the same label, so the test tells them apart by order: the second match is
    // position 2 of the queue.
    const copies = screen.getAllByRole("button", { name: "Play Lesson 1" });
    expect(copies).toHaveLength(2);
    fireEvent.click(copies[1]);
    await settle();
    expect(playingId()).toBe(id(1));
    // The last copy plays: the others are the first copy and Lesson 2, and its end moves nowhere.
    expect(screen.getAllByRole("button", { name: /^Play / }).map((row) => row.getAttribute("aria-label"))).toEqual([
      "Play Lesson 1",
      "Play Lesson 2",
    ]);
    // A lookup by video id would find position 0 and go on to Lesson 2; staying put shows that the
    // position itself is tracked.
    endVideo();
    await settle();
    expect(playingId()).toBe(id(1));
    // Tapping the first copy from there plays it, and its end goes on to Lesson 2.
    fireEvent.click(screen.getByRole("button", { name: "Play Lesson 1" }));
    await settle();
    endVideo();
    await settle();
    expect(playingId()).toBe(id(2));
  });

  it("collapses on back into the floating player with the same page, then expands back to its playlist", async () => {
    const { back, rerender, props } = await openPlaylist();
    await press("Play Lesson 1");
    // Compared again after each change of layout. An unchanged count means that the web view was
    // not mounted anew, which would load its page again and lose the place in the video.
    const mounts = view.mounts;
    expect(screen.getByRole("button", { name: "Minimize player" })).toBeTruthy();
    back();
    const mini = await screen.findByRole("region", { name: "Channel mini-player" });
    expect(view.mounts).toBe(mounts);
    expect(within(mini).getByRole("button", { name: "Expand player" }).textContent).toContain("Lesson 1");
    // Back now walks the pages while the video floats.
    back();
    back();
    expect(props.goBack).toHaveBeenCalledTimes(1);
    // Hides the screen and clears the controller's channel, so that a later return to the playlist
    // cannot come from initialChannelId.
    rerender({ visible: false, initialChannelId: "" });
    await settle();
    expect(screen.getByRole("region", { name: "Channel mini-player" })).toBeTruthy();
    expect(view.mounts).toBe(mounts);

    fireEvent.click(screen.getByRole("button", { name: "Expand player" }));
    expect(props.open).toHaveBeenCalledTimes(1);
    // The open callback is a mock, so the test makes the screen visible itself, as the caller
    // would in response.
    rerender({ visible: true });
    await screen.findByRole("region", { name: "Channel video player" });
    // Showing the screen normally resets it to the initial channel, which is empty here; the
    // playlist title proves that expanding kept the player's own page.
    expect(header()).toBe("Recorded videos");
    expect(view.mounts).toBe(mounts);
  });

  // Each case ends the video by another route: a prop, the app state, the exam check or the
  // player's own control. All start from the floating player, where the close control is within
  // reach.
  it.each([
    ["a stop request", (h: ReturnType<typeof setup>) => h.rerender({ stopPlayback: true })],
    ["the app going to the background", () => fakePlatform().appState.set("background")],
    ["another exam", (h: ReturnType<typeof setup>) => h.rerender({ examSubTypeId: "sub2" })],
    ["the close control", () => void fireEvent.click(screen.getByRole("button", { name: "Close mini-player" }))],
  ])("ends playback on %s", async (_name, stop: (h: ReturnType<typeof setup>) => void) => {
    const harness = await openPlaylist();
    await press("Play Lesson 1");
    harness.back();
    await screen.findByRole("region", { name: "Channel mini-player" });
    act(() => stop(harness));
    await settle();
    // The test id is looked up rather than the mini-player region, so a player that had merely
    // changed its layout would still be caught.
    expect(screen.queryByTestId("channel-player")).toBeNull();
  });

  it("clears the open channel when the exam changes", async () => {
    const harness = await openPlaylist();
    harness.rerender({ examSubTypeId: "sub2" });
    await screen.findByRole("button", { name: "Maths Channel" });
    // The channel prop is still c1 at this point, so the directory title shows that a change of
    // exam does not go back to the initial channel.
    expect(header()).toBe("YouTube Channels");
  });
});

describe("engagement", () => {
  // Waiting for the comment ensures that the engagement answer has arrived before a test starts to
  // like or post.
  const playFirst = async () => {
    setup({ props: { initialChannelId: "c1" } });
    await press("Recorded videos, 3 videos");
    await press("Play Lesson 1");
    await screen.findByText("Nice class");
  };
  const field = () => screen.getByLabelText("Add a comment");
  const post = () => screen.getByRole("button", { name: "Post comment" });

  it("likes and unlikes with the backend's figures, and shows a failure without changing them", async () => {
    // Three replies in order: the first two echo the requested state with counts of 2 and 1, and
    // the third fails.
    fakePlatform().http.on(
      "PUT",
      /\/like$/,
      (request) => ({ json: { liked: (request.jsonBody as { liked: boolean }).liked, likesCount: 2 } }),
      (request) => ({ json: { liked: (request.jsonBody as { liked: boolean }).liked, likesCount: 1 } }),
      { status: 500, json: { message: "Likes are paused." } },
    );
    await playFirst();
    expect(screen.getByText("Student")).toBeTruthy();
    await press("Like video");
    const unlike = screen.getByRole("button", { name: "Unlike video" });
    expect(unlike.textContent).toContain("2 likes");
    expect(unlike.getAttribute("aria-selected")).toBe("true");
    await press("Unlike video");
    expect(screen.getByRole("button", { name: "Like video" }).textContent).toContain("1 like");
    await press("Like video");
    await screen.findByText("Likes are paused.");
    // The failed like leaves both the label and the count of 1 from the last successful answer.
    expect(screen.getByRole("button", { name: "Like video" }).textContent).toContain("1 like");
    const likes = fakePlatform().http.requests.filter((request) => request.method === "PUT");
    // The third request was really sent as a like, so the unchanged figures come from handling its
    // failure and not from a press that was ignored.
    expect(likes.map((request) => request.jsonBody)).toEqual([{ liked: true }, { liked: false }, { liked: true }]);
    expect(likes[0].query).toEqual({ examTypeId: "cat1", examSubTypeId: "sub1" });
  });

  it("refuses numbers while typing, too short a text, and posts the trimmed comment", async () => {
    fakePlatform().http.on("POST", /\/comments$/, {
      json: { comments: [{ _id: "k2", body: "Great lesson", user: { name: "Asha" } }] },
    });
    await playFirst();
    // One letter disables posting without a message, while a number does so with one, whether
    // spelled out or in digits. The padded text passes and serves for the post that follows.
    for (const [text, enabled, alert] of [
      ["a", false, null],
      ["Question five please", false, studentCommentNumbersMessage],
      ["Page 12", false, studentCommentNumbersMessage],
      ["  Great lesson  ", true, null],
    ] as const) {
      fireEvent.change(field(), { target: { value: text } });
      // The attribute may be absent on an enabled button, so it is compared with "true" before the
      // result is matched.
      expect(post().getAttribute("aria-disabled") === "true").toBe(!enabled);
      expect(screen.queryByRole("alert")?.textContent ?? null).toBe(alert);
    }
    await press("Post comment");
    await screen.findByText("Asha");
    expect((field() as HTMLTextAreaElement).value).toBe("");
    // The reply's comment list replaces the one on screen instead of being added to it.
    expect(screen.queryByText("Nice class")).toBeNull();
    const [sent] = fakePlatform().http.requests.filter((request) => request.method === "POST");
    expect(sent.jsonBody).toEqual({ body: "Great lesson" });
  });
});
