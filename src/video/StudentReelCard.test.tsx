/*
 * Drives the reel card from the outside, through taps, buttons and re-renders, against a fake
 * platform that stands in for the network, files, video player, alerts and wake lock. A test
 * usually programs the fake replies first, then renders the card, lets pending work finish, and
 * reads the outcome from accessible labels or from what the fake platform recorded. Time is faked
 * too, so tap windows, hiding controls and delayed replies move only when a test advances the
 * clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_ORIGIN } from "../api/client";
import { FAKE_DOCUMENT_DIRECTORY, fakePlatform, type FakeVideoPlayer } from "../platform/testing";
import { ThemedTestRoot } from "../ui/theme/testing";
import { REEL_CACHE_INDEX_KEY } from "./reelCache";
import type { ReelItem } from "./reels";
import { StudentReelCard } from "./StudentReelCard";

/**
 * The address is relative, so the card has to resolve it against the API origin to reach REMOTE.
 * There are no liked or saved flags, which is why the buttons start as "Like reel" and "Save
 * reel", with counts 10, 4 and 2.
 */
const REEL: ReelItem = {
  _id: "r1",
  videoUrl: "/media/reels/r1.webm",
  title: "Percentage change in 5 seconds",
  description: "The a + b + ab/100 trick.",
  category: "Maths Tricks",
  uploadedBy: { name: "Rakesh Verma" },
  likesCount: 10,
  savesCount: 4,
  commentsCount: 2,
};
const REMOTE = `${API_ORIGIN}/media/reels/r1.webm`;
/**
 * Where the device copy of r1 is expected: the reel id plus the extension of its address.
 */
const CACHED = `${FAKE_DOCUMENT_DIRECTORY}trelvamo-reels/r1.webm`;

// Installed before a card renders, so the timers the card starts are fake ones as well.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Props = Partial<Parameters<typeof StudentReelCard>[0]>;

/**
 * Later props win: the defaults, then those given here, then those given to rerenderWith.
 * Re-renders don't build on each other, so a prop left out of the next rerenderWith falls back to
 * the value given here. The same minimizeVideo mock is used throughout, so it never causes a
 * re-render by itself.
 */
function renderCard(props: Props = {}) {
  const minimizeVideo = vi.fn();
  const card = (next: Props) => (
    <ThemedTestRoot>
      <StudentReelCard
        item={REEL}
        active
        height={812}
        viewerPhone="9876543210"
        minimizeVideo={minimizeVideo}
        {...props}
        {...next}
      />
    </ThemedTestRoot>
  );
  const view = render(card({}));
  return { ...view, minimizeVideo, rerenderWith: (next: Props) => view.rerender(card(next)) };
}

/**
 * Looked up on each call, so it follows the newest player if another one has been created.
 */
const player = () => fakePlatform().video.lastPlayer as FakeVideoPlayer;
/**
 * Advancing by zero runs promise callbacks and timers already due without moving the clock, all
 * inside act so that React applies the updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/** A tap on the video as the responder system sees it: press and release at one point. */
function tap(x = 100, y = 300) {
  const layer = screen.getByTestId("reel-tap-layer");
  fireEvent.mouseDown(layer, { button: 0, buttons: 1, clientX: x, clientY: y, pageX: x, pageY: y });
  fireEvent.mouseUp(layer, { button: 0, buttons: 0, clientX: x, clientY: y, pageX: x, pageY: y });
}

describe("reel playback", () => {
  it("plays while active with comments closed, and a student's pause survives leaving and coming back", async () => {
    fakePlatform().http.on("GET", "/api/reels/r1/comments", { json: { comments: [] } });
    // An inactive card already has its source loaded but does not play, which is how a
    // neighbouring page gets ready.
    const { rerenderWith } = renderCard({ active: false });
    await settle();
    expect(player().source?.uri).toBe(REMOTE);
    expect(player().loop).toBe(true);
    expect(player().playing).toBe(false);

    rerenderWith({ active: true });
    expect(player().playing).toBe(true);
    // Opening the comments stops the video without counting as the student's pause, so closing
    // them starts it again.
    fireEvent.click(screen.getByRole("button", { name: "Open comments" }));
    expect(player().playing).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Close comments" }));
    expect(player().playing).toBe(true);

    // A single tap takes effect only once no second tap can follow, and 300 ms is enough to get
    // past that window.
    tap();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(player().playing).toBe(false);
    screen.getByRole("button", { name: "Play reel" });
    // Going inactive and back would start the video, were it not for the remembered pause.
    rerenderWith({ active: false });
    rerenderWith({ active: true });
    expect(player().playing).toBe(false);
  });

  it("tells a single tap from a double tap; the control shows on resume and hides after 800 ms", async () => {
    // The double tap further down sends a like, which needs a reply.
    fakePlatform().http.on("POST", "/api/reels/r1/like", { json: { liked: true, likesCount: 11 } });
    renderCard();
    await settle();
    tap();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(player().playing).toBe(false);
    tap();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(player().playing).toBe(true);
    // Checks both sides of the limit: the control is still there at 799 ms and gone one
    // millisecond later.
    await act(() => vi.advanceTimersByTimeAsync(799));
    screen.getByRole("button", { name: "Pause reel" });
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole("button", { name: "Pause reel" })).toBeNull();

    // Two taps 100 ms apart make one double tap, so neither toggles playback: the video goes on
    // playing and the heart appears.
    tap();
    await act(() => vi.advanceTimersByTimeAsync(100));
    tap();
    await settle();
    expect(player().playing).toBe(true);
    screen.getByLabelText("Liked");
    // By 650 ms after the double tap the heart has been removed again.
    await act(() => vi.advanceTimersByTimeAsync(650));
    expect(screen.queryByLabelText("Liked")).toBeNull();
  });

  it("shows the position and the duration, and the bar filled to their ratio", async () => {
    renderCard();
    await settle();
    // Fractions are cut off, not rounded up: 3.7 and 6.2 seconds read as 00:03 and 00:06. The 500
    // ms wait gives the card time to read the player's new position.
    act(() => player().advance(3.7, 6.2));
    await act(() => vi.advanceTimersByTimeAsync(500));
    screen.getByText("00:03 / 00:06");
    // A player can report NaN or Infinity as a time, and both have to read as 00:00.
    act(() => player().advance(Number.NaN, Number.POSITIVE_INFINITY));
    await act(() => vi.advanceTimersByTimeAsync(500));
    screen.getByText("00:00 / 00:00");
  });

  it("holds the screen awake while it plays and the student has not paused, and lets go when it goes away", async () => {
    const { unmount } = renderCard();
    await settle();
    const awake = fakePlatform().keepAwake;
    // One playing reel holds two tags. They are sorted because the order in which they were taken
    // doesn't matter.
    expect([...awake.tags].sort()).toEqual(["pathvera-reel-r1", "trelvamo-reel-r1"]);
    // Pausing must release both tags, and resuming must take both again.
    tap();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect([...awake.tags]).toEqual([]);
    tap();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(awake.tags.size).toBe(2);
    // Unmounting while the video plays has to release the tags too, otherwise the screen would
    // stay awake after the card has gone.
    unmount();
    expect([...awake.tags]).toEqual([]);
  });
});

describe("the device copy", () => {
  // Writes both the file and its index entry, under the reel's id. Call it before rendering, since
  // the card looks for a copy early on.
  const cacheIt = () => {
    fakePlatform().files.put(CACHED, "video");
    fakePlatform().store.entries.set(REEL_CACHE_INDEX_KEY, JSON.stringify({ r1: CACHED }));
  };

  it("takes the cached file while the card waits beside the current page", async () => {
    cacheIt();
    // Inactive means nothing is running yet, so the card is free to use the copy.
    renderCard({ active: false });
    await settle();
    expect(player().source?.uri).toBe(CACHED);
  });

  it("keeps a running video on its address and copies it in the background", async () => {
    // Makes the remote address downloadable, so the background copy can succeed.
    fakePlatform().files.serve(REMOTE, { status: 200, body: "video" });
    const { rerenderWith } = renderCard();
    await settle();
    expect(player().source?.uri).toBe(REMOTE);
    expect(fakePlatform().files.downloads.map((download) => download.url)).toEqual([REMOTE]);
    act(() => player().advance(2, 6));
    // A new object with the same content makes the card consider its source again. The copy exists
    // by now, but the video is two seconds in and running, so it stays on the remote address.
    rerenderWith({ item: { ...REEL } });
    await settle();
    expect(player().source?.uri).toBe(REMOTE);
    expect(player().playing).toBe(true);
    // Next time the card asks while it is not running, it moves to the copy.
    rerenderWith({ item: { ...REEL }, active: false });
    await settle();
    expect(player().source?.uri).toBe(CACHED);
  });

  it("starts on the copy when the remote address has not started", async () => {
    cacheIt();
    // Each player created from here on fails at once, which stands for a remote address that never
    // started. The original function is passed in as an argument before the replacement is
    // assigned, so the wrapper calls the real one and not itself.
    fakePlatform().video.createPlayer = ((original) =>
      function (this: unknown, ...args: Parameters<typeof original>) {
        const created = original.apply(fakePlatform().video, args);
        created.fail();
        return created;
      })(fakePlatform().video.createPlayer);
    renderCard();
    await settle();
    expect(player().source?.uri).toBe(CACHED);
  });
});

describe("likes and saves", () => {
  it("likes by double tap without ever unliking, and the heart toggles", async () => {
    let liked = false;
    // A small server with memory: "toggle" flips the like and any other action sets it. That
    // difference is what shows a double tap cannot unlike.
    fakePlatform().http.on("POST", "/api/reels/r1/like", (request) => {
      const action = (request.jsonBody as { action: string }).action;
      liked = action === "toggle" ? !liked : true;
      return { json: { liked, likesCount: liked ? 11 : 10 } };
    });
    renderCard();
    await settle();
    // The second round double taps a reel that is already liked. Were it sent as a toggle, the
    // reel would end up unliked with a count of 10.
    for (let round = 0; round < 2; round += 1) {
      tap();
      tap();
      await settle();
    }
    expect(screen.getByRole("button", { name: "Unlike reel" }).textContent).toBe("11");
    fireEvent.click(screen.getByRole("button", { name: "Unlike reel" }));
    await settle();
    expect(screen.getByRole("button", { name: "Like reel" }).textContent).toBe("10");
    // The double taps ask for "like" both times, and only the heart button asks for "toggle".
    expect(fakePlatform().http.requests.map((request) => request.jsonBody)).toEqual([
      { action: "like" },
      { action: "like" },
      { action: "toggle" },
    ]);
  });

  it("shows the student's own like and save from the record, and takes a fresher record's over its own", async () => {
    // The flags and counts in the record are shown straight away, with no request made first.
    const { rerenderWith } = renderCard({ item: { ...REEL, liked: true, saved: true, likesCount: 11, savesCount: 5 } });
    expect(screen.getByRole("button", { name: "Unlike reel" }).textContent).toBe("11");
    expect(screen.getByRole("button", { name: "Remove from saved" }).textContent).toBe("5");

    // Unliked here, and then the feed reloads with what the server says now.
    fakePlatform().http.on("POST", "/api/reels/r1/like", { json: { liked: false, likesCount: 10 } });
    fireEvent.click(screen.getByRole("button", { name: "Unlike reel" }));
    await settle();
    expect(screen.getByRole("button", { name: "Like reel" }).textContent).toBe("10");
    // This record differs from the previous one, so its values replace the local answer: the like
    // returns with 12 and the save is gone with 4.
    rerenderWith({ item: { ...REEL, liked: true, saved: false, likesCount: 12, savesCount: 4 } });
    expect(screen.getByRole("button", { name: "Unlike reel" }).textContent).toBe("12");
    expect(screen.getByRole("button", { name: "Save reel" }).textContent).toBe("4");
    // The same record again (a re-render) keeps the student's newer answer.
    fakePlatform().http.on("POST", "/api/reels/r1/save", { json: { saved: true, savesCount: 5 } });
    fireEvent.click(screen.getByRole("button", { name: "Save reel" }));
    await settle();
    // Equal values in a new object: the card must compare what the record says, not which object
    // it is, or this re-render would throw away the save just made.
    rerenderWith({ item: { ...REEL, liked: true, saved: false, likesCount: 12, savesCount: 4 } });
    expect(screen.getByRole("button", { name: "Remove from saved" }).textContent).toBe("5");
  });

  it("saves and takes the count from the answer", async () => {
    fakePlatform().http.on("POST", "/api/reels/r1/save", { json: { saved: true, savesCount: 5 } });
    renderCard();
    fireEvent.click(screen.getByRole("button", { name: "Save reel" }));
    await settle();
    expect(screen.getByRole("button", { name: "Remove from saved" }).textContent).toBe("5");
  });

  // A null message marks a reply without any text from the server. The alert must then still say
  // something, but the wording is left open.
  it.each([
    [
      "Like reel",
      "/api/reels/r1/like",
      { status: 400, json: { message: "Reel not found." } },
      "Like failed",
      "Reel not found.",
    ],
    ["Save reel", "/api/reels/r1/save", { status: 500, json: {} }, "Save failed", null],
  ])("pressing %s that fails shows its alert", async (button, path, reply, title, message) => {
    fakePlatform().http.on("POST", path, reply);
    renderCard();
    fireEvent.click(screen.getByRole("button", { name: button }));
    await settle();
    const [shown] = fakePlatform().alert.alerts;
    expect(shown.title).toBe(title);
    if (message) expect(shown.message).toBe(message);
    else expect(shown.message).toBeTruthy();
    // The button is found under its old label, so a failed request leaves the reel neither liked
    // nor saved.
    screen.getByRole("button", { name: button });
  });
});

describe("comments", () => {
  // The lower-case name checks that only the avatar letter is capitalised, and the empty user
  // checks both fallbacks.
  const comments = [
    { _id: "c2", body: "Please make a reel on ratios.", user: { name: "aman Gupta" } },
    { _id: "c1", body: "Saved me time.", user: {} },
  ];

  it("loads the list with a spinner, counts it, and shows names or the fallbacks", async () => {
    // The delay keeps the request open long enough for the loading note to be seen.
    fakePlatform().http.on("GET", "/api/reels/r1/comments", { json: { comments }, delayMs: 100 });
    renderCard();
    fireEvent.click(screen.getByRole("button", { name: "Open comments" }));
    screen.getByText("Loading comments...");
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByText("Loading comments...")).toBeNull();
    screen.getByText("aman Gupta");
    screen.getByText("A");
    screen.getByText("Pathvera student");
    screen.getByText("P");
    // This reply has no commentsCount, and the button shows 2 for the two comments listed.
    expect(screen.getByRole("button", { name: "Open comments" }).textContent).toBe("2");
  });

  it("keeps the sheet open with what it showed when loading fails", async () => {
    fakePlatform().http.on("GET", "/api/reels/r1/comments", { status: 503, json: { message: "Try later." } });
    renderCard();
    fireEvent.click(screen.getByRole("button", { name: "Open comments" }));
    await settle();
    // The failure is reported in an alert while the sheet stays open. Nothing had been loaded
    // before, so it shows the empty note.
    expect(fakePlatform().alert.alerts[0]).toMatchObject({ title: "Comments unavailable", message: "Try later." });
    screen.getByText("No comments yet.");
  });

  it("sends nothing for blanks or numbers, posts the trimmed text and clears the field", async () => {
    fakePlatform().http.on("GET", "/api/reels/r1/comments", { json: { comments: [], commentsCount: 0 } });
    // Echoes the posted text back as the new list, so what the sheet shows comes from the reply.
    fakePlatform().http.on("POST", "/api/reels/r1/comments", (request) => ({
      json: { comments: [{ _id: "c9", body: (request.jsonBody as { body: string }).body, user: { name: "Me" } }] },
    }));
    renderCard();
    fireEvent.click(screen.getByRole("button", { name: "Open comments" }));
    await settle();
    const field = screen.getByLabelText("Write a comment");
    const send = screen.getByRole("button", { name: "Send comment" });

    // Spaces alone leave the button disabled, so nothing can be sent with it.
    fireEvent.change(field, { target: { value: "   " } });
    expect(send.getAttribute("aria-disabled")).toBe("true");
    // The word "one" counts as a spelled-out number. The button is enabled for this text; the
    // refusal comes after the press, as an alert, and no POST goes out.
    fireEvent.change(field, { target: { value: "Kaziranga has one horned rhinos" } });
    fireEvent.click(send);
    expect(fakePlatform().alert.alerts[0]).toEqual(
      expect.objectContaining({
        title: "Comment not sent",
        message: "Comments cannot contain digits or spelled-out numbers.",
      }),
    );
    expect(fakePlatform().http.requests.filter((request) => request.method === "POST")).toEqual([]);

    // The spaces around the text are gone from the request body, and the field is emptied once the
    // post has succeeded.
    fireEvent.change(field, { target: { value: "  Great revision  " } });
    fireEvent.click(screen.getByRole("button", { name: "Send comment" }));
    await settle();
    expect(fakePlatform().http.requests.at(-1)?.jsonBody).toEqual({ body: "Great revision" });
    screen.getByText("Great revision");
    expect((field as HTMLInputElement).value).toBe("");
    expect(screen.getByRole("button", { name: "Open comments" }).textContent).toBe("1");
  });

  it("keeps the typed text when posting fails", async () => {
    fakePlatform().http.on("GET", "/api/reels/r1/comments", { json: { comments: [] } });
    // A refused post must not cost the student the text, so the draft is cleared on success only.
    fakePlatform().http.on("POST", "/api/reels/r1/comments", { status: 400, json: { message: "Too fast." } });
    renderCard();
    fireEvent.click(screen.getByRole("button", { name: "Open comments" }));
    await settle();
    const field = screen.getByLabelText("Write a comment");
    fireEvent.change(field, { target: { value: "Nice reel" } });
    fireEvent.click(screen.getByRole("button", { name: "Send comment" }));
    await settle();
    expect(fakePlatform().alert.alerts[0]).toMatchObject({ title: "Comment not sent", message: "Too fast." });
    expect((field as HTMLInputElement).value).toBe("Nice reel");
  });

  it("starts again when the reel's address changes, keeping the like", async () => {
    // The stated count of 7 is more than the two comments in the list, and the button shows the
    // stated one.
    fakePlatform().http.on("GET", "/api/reels/r1/comments", { json: { comments, commentsCount: 7 } });
    fakePlatform().http.on("POST", "/api/reels/r1/like", { json: { liked: true, likesCount: 11 } });
    const { rerenderWith } = renderCard();
    fireEvent.click(screen.getByRole("button", { name: "Like reel" }));
    fireEvent.click(screen.getByRole("button", { name: "Open comments" }));
    await settle();
    expect(screen.getByRole("button", { name: "Open comments" }).textContent).toBe("7");
    // The id is the same but the video is new. State tied to the address starts over: the sheet
    // closes and the count returns to the record's 2. The like belongs to the id, so it stays at
    // 11.
    rerenderWith({ item: { ...REEL, videoUrl: "/media/reels/r1-v2.webm" } });
    await settle();
    expect(screen.queryByText("Comments")).toBeNull();
    expect(screen.getByRole("button", { name: "Open comments" }).textContent).toBe("2");
    expect(screen.getByRole("button", { name: "Unlike reel" }).textContent).toBe("11");
    expect(player().source?.uri).toBe(`${API_ORIGIN}/media/reels/r1-v2.webm`);
  });
});

describe("minimise and YouTube reels", () => {
  it("pauses and hands the mini player the reel with its defaults", async () => {
    // Only an id and an address, so the title and subtitle handed over must be the defaults.
    const { minimizeVideo } = renderCard({ item: { _id: "r1", videoUrl: "/media/reels/r1.webm" } });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Minimize reel" }));
    // The card's own player stops, so the reel doesn't play in two places at once.
    expect(player().playing).toBe(false);
    expect(minimizeVideo).toHaveBeenCalledWith({
      id: "r1",
      title: "Learning reel",
      subtitle: "Pathvera reel",
      uri: REMOTE,
      kind: "reel",
    });
  });

  it("plays a YouTube reel in the embedded player without caching, watermark, taps, progress or minimise", async () => {
    // The address alone decides that this is a YouTube reel; the other fields are the same as
    // before.
    renderCard({ item: { ...REEL, videoUrl: "https://www.youtube.com/shorts/M7lc1UVf-VE" } });
    await settle();
    expect(fakePlatform().webView.mounted).toBe(true);
    expect(screen.queryByTestId("reel-tap-layer")).toBeNull();
    expect(screen.queryByRole("button", { name: "Minimize reel" })).toBeNull();
    // Matches the second half of the progress text, so it would find any duration under one
    // minute.
    expect(screen.queryByText(/\/ 00:/)).toBeNull();
    // Looks for the first digits of viewerPhone, which the watermark would show.
    expect(screen.queryByText(/98765/)).toBeNull();
    expect(fakePlatform().files.downloads).toEqual([]);
    expect(fakePlatform().keepAwake.tags.size).toBe(0);
  });
});
