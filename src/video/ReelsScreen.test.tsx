/*
 * Runs the whole reels screen against the fake platform and checks its outward effects: the
 * request it sends, which player plays, which files it downloads and what it shows. `renderScreen`
 * registers the feed's answer and then mounts the screen; `settle` moves the fake clock on so that
 * answers and effects arrive. Delayed answers let a test look at the screen before and after the
 * feed replaces the controller's list.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_ORIGIN } from "../api/client";
import { fakePlatform, type FakeReply } from "../platform/testing";
import { StudentCacheContext, type StudentCacheValue } from "../storage/studentSnapshot";
import type { ExamSelection } from "../ui/records";
import { ThemedTestRoot } from "../ui/theme/testing";
import { ReelsScreen } from "./ReelsScreen";
import type { ReelItem } from "./reels";

/**
 * Both `_id` values matter: they are what the feed request has to carry, and a test drops the
 * second one to stop the request.
 */
const EXAM: ExamSelection = {
  category: { _id: "cat1", name: "SSC", slug: "ssc", description: "", color: "#000000", icon: "", subExams: [] },
  subExam: { _id: "sub1", name: "SSC CGL", slug: "ssc-cgl" },
};
const reel = (id: string): ReelItem => ({ _id: id, videoUrl: `/media/reels/${id}.webm`, title: `Reel ${id}` });
/**
 * Has to give the same address that the screen makes of the relative `videoUrl` in `reel`, or the
 * downloads would not find the served files.
 */
const file = (id: string) => `${API_ORIGIN}/media/reels/${id}.webm`;

beforeEach(() => {
  vi.useFakeTimers();
  for (const id of ["r1", "r2", "r3", "r4"]) fakePlatform().files.serve(file(id), { body: `video ${id}` });
});

afterEach(() => {
  vi.useRealTimers();
});

function renderScreen(
  options: {
    feed?: FakeReply;
    initialReels?: ReelItem[];
    initialReelId?: string;
    exam?: ExamSelection;
    cache?: Partial<StudentCacheValue>;
  } = {},
) {
  // Registered before the render, because the screen asks for its feed as soon as it mounts.
  if (options.feed) fakePlatform().http.on("GET", "/api/reels/feed", options.feed);
  const goBack = vi.fn();
  const minimizeVideo = vi.fn();
  // The overrides are spread last, so a test can change one value, such as `online`, and keep the
  // rest.
  const cache: StudentCacheValue = { scope: "scope-1", online: true, refresh: 0, ...options.cache };
  const tree = (initialReels: ReelItem[], initialReelId: string) => (
    <StudentCacheContext.Provider value={cache}>
      <ThemedTestRoot>
        <ReelsScreen
          exam={options.exam ?? EXAM}
          initialReels={initialReels}
          initialReelId={initialReelId}
          goBack={goBack}
          minimizeVideo={minimizeVideo}
          viewerPhone="9876543210"
        />
      </ThemedTestRoot>
    </StudentCacheContext.Provider>
  );
  const view = render(tree(options.initialReels ?? [], options.initialReelId ?? ""));
  return { ...view, goBack, minimizeVideo };
}

/**
 * 20 ms is short enough that answers delayed by 100 or 1000 ms are still pending afterwards.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
/** The reel whose player plays: the current page. */
const playingReel = () =>
  fakePlatform()
    .video.players.filter((player) => player.playing && !player.released)
    .map((player) => player.source?.uri.replace(`${API_ORIGIN}/media/reels/`, "").replace(/\.webm$/, ""));
/**
 * Sorted, so the tests compare which files were fetched and not in which order.
 */
const downloaded = () =>
  fakePlatform()
    .files.downloads.map((download) => download.url.replace(`${API_ORIGIN}/media/reels/`, ""))
    .sort();

describe("reels feed", () => {
  it("asks for the exam's reels with the general ones and shows them in place of the controller's copy", async () => {
    renderScreen({
      initialReels: [reel("r4")],
      feed: { json: { reels: [reel("r1"), { _id: "x" }, { videoUrl: "/y.webm" }, reel("r2")] } },
    });
    await settle();
    const [request] = fakePlatform().http.requests;
    expect(request.query).toEqual({ examId: "cat1", subExamId: "sub1", includeGeneral: "true" });
    expect(playingReel()).toEqual(["r1"]);
    expect(screen.queryByText("Reel r4")).toBeNull();
    // The entry without an address and the one without an id are dropped. The heading of r2 is
    // there although r1 plays, because the neighbouring page has its card mounted.
    expect(screen.getAllByRole("heading").map((title) => title.textContent)).toEqual(["Reel r1", "Reel r2"]);
  });

  it("reads the next two reels ahead of the current one", async () => {
    renderScreen({ feed: { json: { reels: ["r1", "r2", "r3", "r4"].map(reel) } } });
    await settle();
    // r1 is the current reel and r2 and r3 are the two ahead; r4 is one step too far.
    expect(downloaded()).toEqual(["r1.webm", "r2.webm", "r3.webm"]);
  });

  it("reads nothing ahead for a single reel, which plays and loops", async () => {
    renderScreen({ feed: { json: { reels: [reel("r1")] } } });
    await settle();
    expect(downloaded()).toEqual(["r1.webm"]);
    expect(fakePlatform().video.players.find((player) => player.playing)?.loop).toBe(true);
  });

  it("opens at the reel restored from the mini player, and again after the list changes", async () => {
    renderScreen({
      initialReels: ["r1", "r2", "r3", "r4"].map(reel),
      initialReelId: "r3",
      feed: { json: { reels: ["r4", "r3", "r1"].map(reel) }, delayMs: 100 },
    });
    await settle();
    // The feed's answer is still pending here, so r3 is found in the controller's list, at index
    // 2.
    expect(playingReel()).toEqual(["r3"]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await settle();
    // In the new list r3 sits at index 1. Staying at index 2 would play r1, so this holds only if
    // the reel is looked up again by its id.
    expect(playingReel()).toEqual(["r3"]);
  });

  it("hands a minimised reel to the controller and closes", async () => {
    const { minimizeVideo, goBack } = renderScreen({ feed: { json: { reels: [reel("r1")] } } });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Minimize reel" }));
    expect(minimizeVideo).toHaveBeenCalledWith(expect.objectContaining({ id: "r1", kind: "reel" }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("loads nothing without both exam ids and shows the controller's reels", async () => {
    // This exam has a name and slug for its second part but no `_id`, which is enough to hold back
    // the request.
    renderScreen({ exam: { ...EXAM, subExam: { name: "Any", slug: "any" } }, initialReels: [reel("r2")] });
    await settle();
    expect(fakePlatform().http.requests).toEqual([]);
    expect(playingReel()).toEqual(["r2"]);
  });
});

describe("reels states", () => {
  // The 1000 ms delay keeps the first row in its loading state while the test looks. The offline
  // row registers no feed answer.
  it.each([
    ["the first load", { feed: { json: { reels: [] }, delayMs: 1000 } }, "Loading learning reels..."],
    ["offline with nothing saved", { cache: { online: false } }, "There are no saved Reels for this exam."],
  ])("shows %s", async (_name, options, text) => {
    renderScreen(options);
    await settle();
    // `getByText` throws when the text is missing, so the call itself is the assertion.
    screen.getByText(text);
  });

  it("shows a film icon when there are no reels", async () => {
    renderScreen({ feed: { json: { reels: [] } } });
    await settle();
    screen.getByLabelText("No reels");
  });

  it("shows a failed load over the reels it still has", async () => {
    renderScreen({ initialReels: [reel("r1")], feed: { status: 500, json: { message: "Reels are resting." } } });
    await settle();
    // The server's own message is shown, and the failed load must not clear the list passed in by
    // the controller.
    expect(screen.getByRole("alert").textContent).toBe("Reels are resting.");
    expect(playingReel()).toEqual(["r1"]);
  });
});
