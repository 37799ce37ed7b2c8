/*
 * Runs the whole app through Root on a fake platform and a fake clock, and checks what a student
 * would see. A test fills the store and scripts the backend's answers first, then renders, then
 * steps time forward, because start-up reads the store and the network as soon as the app mounts.
 * The assertions look at the screen, at the requests the fake backend recorded and at the store's
 * entries. The app's code is loaded once for the file, so Root finds it already in and starts at
 * the controller instead of its own loading step.
 */
import { Profiler } from "react";
import { act, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/testing";
import { preloadApp, Root } from "./Root";

/**
 * The ids c1 and s1 come back in the feed query and in the snapshot keys ending "feed:c1:s1", so a
 * change here must be made in those expectations and seeded keys too.
 */
const category = {
  _id: "c1",
  name: "Banking Exams",
  slug: "banking-exams",
  description: "",
  color: "#000000",
  icon: "bank",
  subExams: [{ _id: "s1", name: "SBI PO", slug: "sbi-po" }],
};
const storedExam = JSON.stringify({ category, subExam: category.subExams[0] });

/**
 * Writes straight into the fake store's entries, so it has to run before Root renders; a key
 * seeded twice keeps the later value.
 */
function seed(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) fakePlatform().store.entries.set(key, value);
}

/**
 * `extra` is spread last, so a test can replace a default, such as the login flag, or add a key,
 * such as a saved feed.
 */
function signedInStore(extra: Record<string, string> = {}) {
  seed({
    "pathvera:learn-practice-grow-seen": "1",
    "trelvamo:student-login": "yes",
    "trelvamo:access-token": "access-1",
    "trelvamo:refresh-token": "refresh-1",
    "trelvamo:selected-exam": storedExam,
    "pathvera:student-cache-scope": "scope1",
    ...extra,
  });
}

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause. That is why short steps of 10 ms follow a tap: they give lazy views and effects a chance
 * to finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// The views that load on first use are fetched once here on real time; under the fake clock they
// then resolve within a step, as they do in the app, where their code is on the device.
beforeAll(async () => {
  // preloadApp settles even when its load fails, so a broken app module shows up later as failing
  // tests, whereas a failed import of one of the listed views rejects here.
  await Promise.all([
    preloadApp(),
    import("./launch/LaunchSplash"),
    import("./launch/LaunchWelcomeMessage"),
    import("../account/signIn/SignInScreen"),
    import("../account/ChooseExamScreen"),
    import("./navigation/ExtraScreenView"),
    import("./navigation/StudentDrawer"),
    import("../video/YouTubeChannelsScreen"),
    import("../learning/FloatingMiniPlayer"),
    import("../discovery/StudentCampaignOverlay"),
    import("../discovery/TutorNavoButton"),
    import("../discovery/LearnScreen"),
    import("../discovery/MitraScreen"),
    import("../mocktests/MockTestScreen"),
    import("../discovery/NewsScreen"),
    import("../account/ProfileScreen"),
    import("../learning/MyLearningActivityPanel"),
  ]);
});

beforeEach(() => {
  // Must come before the render, so that the delays start-up schedules land on the clock that
  // `advance` moves.
  vi.useFakeTimers();
  const { http } = fakePlatform();
  // These are the defaults for a healthy backend; a test scripts the same method and path again to
  // get another answer.
  http.on("GET", "/api/exam-categories", { json: { categories: [category] } });
  http.on("GET", "/api/settings/mobile", { json: {} });
  http.on("GET", "/api/settings/media-assets", { json: { assets: [] } });
  http.on("GET", "/api/users/student-feed", { json: { batches: [], liveClasses: [] } });
  http.on("GET", "/api/auth/me", { json: { user: { name: "Asha", phone: "9876543210" } } });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("start-up", () => {
  it("restores a stored session to the main interface with the stored exam", async () => {
    signedInStore();
    render(<Root />);
    // The launch clock stays for at least 650 ms, so 700 ms is just past it.
    await advance(700);
    expect(screen.getByRole("heading", { name: "Quick Access" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Change exam, SBI PO" })).toBeTruthy();
    const feed = fakePlatform().http.sent("GET", "/api/users/student-feed");
    // The last feed request is the one compared, and only on these two fields, so earlier loads or
    // further query fields do not matter.
    expect(feed.at(-1)?.query).toMatchObject({ examTypeId: "c1", examSubTypeId: "s1" });
    expect(feed.at(-1)?.headers.Authorization).toBe("Bearer access-1");
  });

  // The flag has to equal "yes" exactly: another case or a leading space signs the student out,
  // although both tokens are still in the store.
  it.each(["Yes", "true", "1", " yes"])("treats the login flag %j as signed out", async (flag) => {
    signedInStore({ "trelvamo:student-login": flag });
    render(<Root />);
    await advance(700);
    expect(screen.getByText("Login with mobile number")).toBeTruthy();
  });

  it("creates and stores a scope for a signed-in student without one, and keys snapshots by it", async () => {
    signedInStore();
    // signedInStore puts in "scope1", so the key is taken out again after seeding.
    fakePlatform().store.entries.delete("pathvera:student-cache-scope");
    render(<Root />);
    await advance(700);
    const scope = fakePlatform().store.entries.get("pathvera:student-cache-scope");
    expect(scope).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
    // The snapshot is saved after the feed's answer, so it gets a little more time. Its key must
    // hold the scope just read from the store, which shows that the saved scope and the one in use
    // are the same.
    await advance(50);
    expect([...fakePlatform().store.entries.keys()]).toContain(`pathvera:student-snapshot:v1:${scope}:feed:c1:s1`);
  });

  it.each([
    ["reads", () => fakePlatform().store.failReads(), "SKIP"],
    ["writes", () => fakePlatform().store.failWrites(), "Change exam, SBI PO"],
    ["key listing", () => fakePlatform().store.failKeyListing(), "Change exam, SBI PO"],
  ])("never gets stuck when the store fails %s", async (_name, breakStore, expected) => {
    signedInStore();
    // With the exam list out of reach, the selected exam can come only from the store.
    fakePlatform().http.on("GET", "/api/exam-categories", { networkError: true });
    breakStore();
    render(<Root />);
    await advance(700);
    expect(screen.queryByLabelText("Loading Pathvera")).toBeNull();
    // A failed read of the first-run flag counts as never finished, so the onboarding comes first.
    if (expected === "SKIP") expect(screen.getByText(expected)).toBeTruthy();
    else expect(screen.getByRole("button", { name: "Change exam, SBI PO" })).toBeTruthy();
  });

  it("with every store operation failing starts signed out after the onboarding", async () => {
    signedInStore();
    fakePlatform().store.failReads().failWrites().failKeyListing();
    fakePlatform().http.on("GET", "/api/exam-categories", { networkError: true });
    render(<Root />);
    await advance(700);
    // Leaving the onboarding must not depend on saving its flag, since writes fail here.
    act(() => screen.getByText("SKIP").click());
    await advance(10);
    expect(screen.getByText("Login with mobile number")).toBeTruthy();
  });

  it("shows the launch clock for at least 650 ms even when everything is ready at once", async () => {
    seed({ "pathvera:learn-practice-grow-seen": "1" });
    render(<Root />);
    // 600 ms is still under the 650 ms minimum; the next 100 ms bring it to 700 and past it.
    await advance(600);
    expect(screen.getByLabelText("Loading Pathvera")).toBeTruthy();
    await advance(100);
    expect(screen.getByText("Login with mobile number")).toBeTruthy();
  });

  it("draws a restored session's main interface beneath the clock, out of reach until the minimum is over", async () => {
    signedInStore();
    render(<Root />);
    await advance(500);
    expect(screen.getByLabelText("Loading Pathvera")).toBeTruthy();
    // A text query finds elements hidden from assistive technology, while a role query skips them.
    // Text found and button missing together mean the page is drawn but covered.
    expect(screen.getByText("SBI PO")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Change exam, SBI PO" })).toBeNull();
    await advance(200);
    expect(screen.queryByLabelText("Loading Pathvera")).toBeNull();
    expect(screen.getByRole("button", { name: "Change exam, SBI PO" })).toBeTruthy();
  });

  it("waits at most 1800 ms for the launch message", async () => {
    seed({ "pathvera:learn-practice-grow-seen": "1" });
    fakePlatform().http.on("GET", "/api/settings/media-assets", { json: { assets: [] }, delayMs: 60000 });
    render(<Root />);
    // 1700 ms is short of the 1800 ms limit and 1850 ms is beyond it, while the answer would take
    // 60000 ms.
    await advance(1700);
    expect(screen.getByLabelText("Loading Pathvera")).toBeTruthy();
    await advance(150);
    expect(screen.getByText("Login with mobile number")).toBeTruthy();
    // Giving up the wait must also cancel the request, not just ignore its late answer.
    expect(fakePlatform().http.sent("GET", "/api/settings/media-assets")[0].aborted).toBe(true);
  });

  it("offline with a stored published exam shows the main interface from saved content", async () => {
    // The key is built from the seeded scope and the stored exam's two ids; with any of them
    // different, the saved feed would not be found.
    signedInStore({
      "pathvera:student-snapshot:v1:scope1:feed:c1:s1": JSON.stringify({ batches: [{ _id: "b1", title: "Saved" }] }),
    });
    fakePlatform().network.goOffline();
    render(<Root />);
    await advance(700);
    expect(screen.getByText("Offline mode. Browse saved content or open My Learning for downloads.")).toBeTruthy();
    expect(screen.getByText("Showing saved content.")).toBeTruthy();
    expect(fakePlatform().http.sent("GET", "/api/users/student-feed")).toHaveLength(0);
  });
});

describe("update notice", () => {
  it('a start that runs a new build says "Updated" once the main interface shows, not on the sign-in page', async () => {
    fakePlatform().appUpdates.updated = true;
    seed({ "pathvera:learn-practice-grow-seen": "1" });
    const signedOut = render(<Root />);
    await advance(700);
    expect(screen.getByText("Login with mobile number")).toBeTruthy();
    // The sign-in page must leave the flag set, or the notice would be used up before the main
    // interface could show it.
    expect(fakePlatform().appUpdates.updated).toBe(true);
    // Without this, two apps would be mounted at once and the queries would search both.
    signedOut.unmount();

    signedInStore();
    render(<Root />);
    await advance(700);
    expect(screen.getByText("Updated")).toBeTruthy();
    await advance(1900);
    expect(screen.queryByText("Updated")).toBeNull();
  });
});

describe("offline banner", () => {
  const banner = "Offline mode. Browse saved content or open My Learning for downloads.";

  it("shows over tabs and framed pages, never over an immersive screen or the channel directory", async () => {
    signedInStore();
    fakePlatform().network.goOffline();
    render(<Root />);
    await advance(700);
    expect(screen.getByText(banner)).toBeTruthy();

    // The label is looked up inside the menu only, because the page behind may show the same
    // words.
    const openFromDrawer = async (label: string) => {
      act(() => screen.getByRole("button", { name: "Open menu" }).click());
      await advance(300);
      act(() => within(screen.getByRole("menu")).getByText(label).click());
      await advance(10);
    };
    await openFromDrawer("My Earnings");
    expect(screen.getByText(banner)).toBeTruthy();
    // Reels counts as immersive, while the channel directory is a separate case in the main
    // interface; both drop the header and the banner.
    for (const immersive of ["Reels", "YouTube Channels"]) {
      await openFromDrawer(immersive);
      expect(screen.queryByText(banner)).toBeNull();
      act(() => {
        // Going back also restores the header, whose "Open menu" button the next round needs.
        fakePlatform().backHandler.press();
      });
      await advance(10);
      expect(screen.getByText(banner)).toBeTruthy();
    }
  });
});

describe("idle app", () => {
  it("re-renders nothing during an idle minute of network polls, and My Learning does not fetch again", async () => {
    signedInStore();
    const { http, network } = fakePlatform();
    http.on("GET", "/api/users/student-feed", {
      json: { batches: [{ _id: "b1", title: "SBI PO Foundation", isSubscribed: true }], liveClasses: [] },
    });
    http.on("GET", "/api/users/mock-tests/history", { json: { attempts: [] } });
    http.on("GET", "/api/notifications", { json: { notifications: [] } });
    // The Profiler calls back on commits in which something inside Root rendered, so an unchanged
    // count means an idle tree.
    let commits = 0;
    render(
      <Profiler id="app" onRender={() => (commits += 1)}>
        <Root />
      </Profiler>,
    );
    await advance(700);
    act(() => screen.getByRole("button", { name: "Open menu" }).click());
    await advance(300);
    act(() => within(screen.getByRole("menu")).getByText("My Learning").click());
    await advance(100);
    expect(screen.getByText("Learning Activity")).toBeTruthy();
    // Let every start-up answer and timer settle before the idle minute begins.
    await advance(10_000);
    const historyBefore = http.sent("GET", "/api/users/mock-tests/history").length;
    const commitsBefore = commits;

    await advance(60_000);
    // A poll that finds the same connection must not lead to a new render.
    expect(commits - commitsBefore).toBe(0);
    expect(http.sent("GET", "/api/users/mock-tests/history")).toHaveLength(historyBefore);
    expect(screen.getByText("Learning Activity")).toBeTruthy();

    // A real change of the connection still reaches the screens at the next poll.
    network.state = { isConnected: false, isInternetReachable: false };
    // The step has to be at least as long as the wait between two polls.
    await advance(8000);
    expect(commits).toBeGreaterThan(commitsBefore);
    expect(screen.getByText("Offline mode. Browse saved content or open My Learning for downloads.")).toBeTruthy();
  });
});

describe("back key", () => {
  it("goes Home from another tab and leaves the app from Home", async () => {
    signedInStore();
    render(<Root />);
    await advance(700);
    act(() => screen.getByRole("tab", { name: "Profile" }).click());
    await advance(10);
    expect(screen.getByRole("button", { name: "Edit Profile" })).toBeTruthy();
    const back = fakePlatform().backHandler;
    let consumed = false;
    act(() => {
      consumed = back.press();
    });
    // `press` returns true when the app handled the key; false, as from Home below, leaves it to
    // the system, which closes the app.
    expect(consumed).toBe(true);
    await advance(10);
    expect(screen.getByRole("heading", { name: "Quick Access" })).toBeTruthy();
    expect(back.press()).toBe(false);
  });
});

describe("notification opening", () => {
  it("opens the live class list, reloads the feed and joins the class once the feed lists it", async () => {
    signedInStore();
    const { http, push } = fakePlatform();
    render(<Root />);
    await advance(700);
    const feedsBefore = http.sent("GET", "/api/users/student-feed").length;
    // The class is added only after start-up, so the join can succeed only through a feed loaded
    // after the tap.
    http.on("GET", "/api/users/student-feed", { json: { liveClasses: [{ _id: "c9", title: "Maths live" }] } });
    http.on("GET", "/api/users/live-classes/c9/join", { json: { provider: "zoom", joinUrl: "https://meet.test/j" } });
    act(() => push.tap({ type: "live_class", liveClassId: "c9" }));
    await advance(50);
    // The tap must cause exactly one reload, and the join below must go out once, not again with
    // further renders.
    expect(http.sent("GET", "/api/users/student-feed").length).toBe(feedsBefore + 1);
    expect(http.sent("GET", "/api/users/live-classes/c9/join")).toHaveLength(1);
    // The room's screen is a lazy module, which loads on real time.
    vi.useRealTimers();
    expect(await screen.findByText("Zoom class opens inside Pathvera")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Maths live" })).toBeTruthy();
  });
});
