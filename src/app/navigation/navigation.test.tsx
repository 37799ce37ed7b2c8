/*
 * Tests the navigation module through its index: the screen router, the drawer, the bottom tabs,
 * the home header and the small rules behind them. Router tests build a whole controller source
 * with routerProps, which sorts named fields into state, data and operations, and then render it
 * inside the themed root. Screen code loads lazily, so tests that look for a screen's own content
 * wait for it, while fallback pages and frames are checked at once. My Batches is mocked so that
 * the list handed to it can be read from the page.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { Text } from "react-native";
import { initialSignInFields } from "../../account/signIn/useSignIn";
import { normalizeBatchItem, normalizeLiveClassItem, normalizeMockTestItem } from "../../api/records";
import { ThemedTestRoot } from "../../ui/theme/testing";
import { initialControllerState } from "../controller/state";
import {
  BottomNav,
  ExtraScreenView,
  StudentDrawer,
  StudentHomeHeader,
  drawerRouteFor,
  extraScreenTitle,
  mockRunnerKey,
  subscribedBatches,
  type ExtraScreenKey,
  type ExtraScreenViewProps,
} from "./index";

// This batch list shows exactly what the router gave it.
vi.mock("../../learning/MyBatchesPanel", () => ({
  // Prints one line for each batch and keys it by index, so a repeated batch would show up as a
  // second line instead of clashing on its key.
  MyBatchesPanel: ({ batches }: { batches: Array<{ title: string }> }) => (
    <>
      {batches.map((batch, index) => (
        <Text key={index}>{`batch: ${batch.title}`}</Text>
      ))}
    </>
  ),
}));

/**
 * Given as a wrapper, the themed root also surrounds whatever a later rerender draws.
 */
const renderThemed = (ui: ReactElement) => render(ui, { wrapper: ThemedTestRoot });

/**
 * Subscribed unless a test says otherwise, because the My Batches list drops batches that are not.
 */
const batch = (id: string, title: string, isSubscribed = true) => normalizeBatchItem({ _id: id, title, isSubscribed });
const mockTest = (id: string, type: string, title = `Test ${id}`) => normalizeMockTestItem({ _id: id, type, title });

type Source = ExtraScreenViewProps;
/** State fields, data sets and operations by name, as a test states them; `refreshing` is both loads. */
type Inputs = Partial<Source["state"]> &
  Partial<Omit<Source["data"], "markBatchSubscribed">> &
  Partial<Source["ops"]> & { refreshing?: boolean };

/**
 * Built anew on each call, since routerProps writes the test's inputs straight into the result.
 */
const baseState = (): Source["state"] => ({
  ...initialControllerState(),
  ...initialSignInFields,
  studentProfile: { name: "Asha", phone: "9876543210" },
});
/**
 * Each data field has to be listed, even when it is empty or null: routerProps takes a name it
 * finds in neither state nor data for an operation.
 */
const baseData = (): Source["data"] => ({
  liveBatches: [],
  liveClassItems: [],
  freeMockTests: [],
  competitionMockTests: [],
  batchMockTests: [],
  liveMockTests: [],
  demoVideos: [],
  liveReels: [],
  marketplaceProfiles: { teachers: [], institutes: [], examiners: [] },
  homeBanners: [],
  exploreBanners: [],
  selectedBatchContent: { videos: [], studyMaterials: [] },
  loading: false,
  batchContentLoading: false,
  batchError: null,
  hasBatchData: false,
  feedMessage: "",
  snapshotScope: null,
  exam: null,
  markBatchSubscribed: () => undefined,
});

/** The controller's source with the given fields; every operation not given is a recording stub. */
function routerProps(inputs: Inputs = {}): Source {
  // Taken out before the sorting below, because it is a shorthand for two flags and would
  // otherwise end up among the operations.
  const { refreshing, ...rest } = inputs;
  const state = baseState();
  const data = baseData();
  const given: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) {
    // State is asked first, then data. So screen goes into state, liveBatches into data, and
    // openTab, found in neither, becomes an operation.
    if (key in state) Object.assign(state, { [key]: value });
    else if (key in data) Object.assign(data, { [key]: value });
    else given[key] = value;
  }
  // Raises both load flags, so one input serves the batch page, which follows batchContentLoading,
  // and the pages that follow loading.
  if (refreshing !== undefined) Object.assign(data, { loading: refreshing, batchContentLoading: refreshing });
  const stubs = new Map<PropertyKey, unknown>();
  // Stubs come into being when a name is read. Spreading or listing these operations shows only
  // the ones a test gave.
  const ops = new Proxy(given, {
    get: (target, key) => {
      if (key in target) return target[key as string];
      // One stub is kept for each name, so the function a screen received and the one a test reads
      // later, such as props.ops.goBack, are the same and its calls can be counted.
      if (!stubs.has(key)) stubs.set(key, vi.fn());
      return stubs.get(key);
    },
  }) as unknown as Source["ops"];
  return { state, data, ops };
}

/**
 * Holds one selection of each kind, so that a routed screen gets past its need check and the test
 * sees the real screen, not a fallback.
 */
const everything: Inputs = {
  selectedBatch: batch("b1", "SSC CGL Foundation"),
  selectedLearningContent: { _id: "v1", title: "Algebra Class 1", contentType: "video" },
  selectedLiveClass: {
    title: "Live Reasoning",
    subject: "",
    description: "",
    startsAt: "",
    duration: "",
    status: "",
    accessType: "",
  },
  selectedMock: mockTest("m1", "FREE", "Quant Sprint"),
  latestMockResult: { score: 10 },
  latestInvoice: { invoiceNumber: "INV-1" },
  selectedCreatorProfile: {
    _id: "t1",
    profileType: "teacher",
    name: "Ravi Sir",
    isFeatured: false,
    isVerified: true,
    rating: 4.5,
    reviewCount: 2,
    studentCount: 10,
    reviews: [],
    batchCount: 0,
    freeBatchCount: 0,
    paidBatchCount: 0,
  },
};

describe("ExtraScreenView fallback pages", () => {
  // Several cases hold only part of what the screen needs: rank has a mock test but no result,
  // solution a result but no mock test, and the two viewers a batch but no content. A partial
  // selection must still lead to the fallback.
  it.each<[ExtraScreenKey, Inputs, string, string]>([
    [
      "rank",
      { selectedMock: mockTest("m1", "FREE") },
      "Result unavailable",
      "Submit a live mock test before opening the rank page.",
    ],
    [
      "solution",
      { latestMockResult: { score: 1 } },
      "Solutions unavailable",
      "Submit a live mock test before opening solutions.",
    ],
    ["mockExam", {}, "Mock test unavailable", "Choose an approved live mock test and try again."],
    ["competitionDetails", {}, "Mock test unavailable", "Choose an approved competition mock test and try again."],
    [
      "videoPlayer",
      { selectedBatch: batch("b1", "Batch") },
      "Video unavailable",
      "Open a recorded class from My Batches and try again.",
    ],
    [
      "pdfViewer",
      { selectedBatch: batch("b1", "Batch") },
      "PDF unavailable",
      "Open a study material from My Batches and try again.",
    ],
    ["creatorProfile", {}, "Profile unavailable", "Open a Teacher, Institute, or Examiner profile and try again."],
  ])("%s without its items shows the fallback page with a working back arrow", (key, selections, title, message) => {
    const props = routerProps({ screen: key, ...selections });
    renderThemed(<ExtraScreenView {...props} />);
    // The title heads the page and the illustration.
    expect(screen.getAllByRole("heading", { name: title })).toHaveLength(2);
    expect(screen.getByText(message)).toBeTruthy();
    // getByRole throws on more than one match, so this also shows that the fallback page has a
    // single Back button.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(props.ops.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[ExtraScreenKey, string, string]>([
    ["batchDetail", "Batch unavailable", "Choose an approved batch from your live feed."],
    ["invoice", "No invoice found", "A live purchase invoice will appear here after payment."],
  ])("%s without its items keeps the framed page and shows %s", (key, title, message) => {
    renderThemed(<ExtraScreenView {...routerProps({ screen: key })} />);
    // Without selections extraScreenTitle gives the row's fixed title. The frame's header must
    // show it while the need's own title and message fill the body.
    expect(screen.getByText(extraScreenTitle(key))).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("titles the batch page after the selected batch", async () => {
    renderThemed(
      <ExtraScreenView {...routerProps({ screen: "batchDetail", selectedBatch: batch("b1", "Railway Group D") })} />,
    );
    // The heading belongs to the frame, outside Suspense, so it is there at once. The Overview
    // text comes from the lazily loaded screen and has to be awaited.
    expect(screen.getByRole("heading", { name: "Railway Group D" })).toBeTruthy();
    expect(await screen.findByText("Overview")).toBeTruthy();
    expect(screen.queryByText("Batch unavailable")).toBeNull();
  });
});

describe("ExtraScreenView routes", () => {
  // What only each real screen draws (a stand-in under the same title draws none of it), with
  // any inputs beyond `everything` the screen needs to draw it. My Batches (mocked here) and the
  // certificate list have their own cases below. A new screen's own tests sit in its feature.
  const ownMarks: ReadonlyArray<[ExtraScreenKey, string, Inputs?]> = [
    ["reels", "No reels"],
    ["videoPlayer", "Recorded lesson from your subscribed batch."],
    ["pdfViewer", "PDF viewer"],
    ["batchDetail", "Open Batch Doubt Chat"],
    ["myLearning", "No learning activity yet"],
    ["downloads", "Downloaded videos, documents, and batch mocktests saved on this device."],
    ["downloadManager", "Downloaded videos, documents, and batch mocktests saved on this device."],
    ["mockExam", "Open question queue"],
    ["rank", "Submitted Score"],
    ["solution", "Test Analysis"],
    ["allMocktests", "Free Mocktests"],
    ["competitionDetails", "Confirm your student details"],
    ["editProfile", "Save Profile"],
    [
      "liveClasses",
      "Morning Quant Live",
      { liveClassItems: [normalizeLiveClassItem({ _id: "c9", title: "Morning Quant Live", status: "upcoming" })] },
    ],
    ["liveClassRoom", "Join link unavailable"],
    ["notifications", "No notifications yet"],
    ["creatorProfile", "Rate this Teacher"],
    ["allTeachers", "Nothing published yet"],
    ["payment", "Pay with Razorpay"],
    ["invoice", "Invoice / Receipt"],
    ["referral", "NAVO3210"],
    ["ebookStore", "View Pathvera ebooks for exam preparation."],
    ["purchases", "No orders found"],
    ["wallet", "My Earnings"],
    ["activity", "My Performance"],
    ["aiTutor", "AI Learning Assistant"],
    ["bookmarks", "Question filter"],
    ["support", "Create Support Ticket"],
    ["doubtChat", "Batch Doubt Chat"],
  ];

  it.each(ownMarks)("%s opens its own screen under its title", async (key, mark, extra = {}) => {
    // The row's extra inputs are spread last, so they win over the shared selections.
    renderThemed(<ExtraScreenView {...routerProps({ screen: key, ...everything, ...extra })} />);
    // Given the same shared selections as the page, so a row that takes its title from an item is
    // expected under that item's title. Extra inputs are not passed here, so they must not be what
    // decides the title.
    const title = extraScreenTitle(key, everything);
    // A mark may be visible text or an accessible label, so both are counted. The query forms
    // return an empty list where the get forms would throw, which also suits the check of the
    // title below.
    const shown = (text: string) => screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length;
    // A first import of a screen's code can take seconds on a busy machine.
    await waitFor(() => expect(shown(mark)).toBeGreaterThan(0), { timeout: 15000 });
    // ScreenLoading carries this role and label, so its absence shows that the own page's loading
    // fallback has gone.
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    // Own pages without a header (the reels) carry their title as the page's label.
    expect(shown(title)).toBeGreaterThan(0);
  });

  it("draws nothing for the channel layer or no key", () => {
    // A layer row is drawn outside this router and a null key means no open screen, so both must
    // leave the container empty, without even a header.
    const { container, rerender } = renderThemed(<ExtraScreenView {...routerProps({ screen: "youtubeChannels" })} />);
    expect(container.textContent).toBe("");
    rerender(<ExtraScreenView {...routerProps({ screen: null })} />);
    expect(container.textContent).toBe("");
  });

  it("shows the empty certificate list", async () => {
    renderThemed(<ExtraScreenView {...routerProps({ screen: "certificate" })} />);
    expect(await screen.findByText("Certificates")).toBeTruthy();
    expect(screen.getByText("No certificate yet.")).toBeTruthy();
  });

  it("lists each subscribed batch of My Batches once", async () => {
    // The first b1 stays, b2 is dropped as not subscribed, the second b1 as a repeat, and b3
    // stays, which leaves two lines.
    const liveBatches = [
      batch("b1", "SSC CGL Foundation"),
      batch("b2", "Bank PO Prelims", false),
      batch("b1", "SSC CGL Foundation (again)"),
      batch("b3", "CTET Paper 1"),
    ];
    renderThemed(<ExtraScreenView {...routerProps({ screen: "myBatches", liveBatches })} />);
    // A string matches the whole text, so this does not match the longer title of the repeated
    // batch, which is checked separately below.
    expect(await screen.findByText("batch: SSC CGL Foundation")).toBeTruthy();
    expect(screen.getByText("batch: CTET Paper 1")).toBeTruthy();
    expect(screen.queryByText("batch: SSC CGL Foundation (again)")).toBeNull();
    expect(screen.queryByText("batch: Bank PO Prelims")).toBeNull();
  });

  // The first two cases mark a demo in different ways, one by its content type and one by an id
  // such as demo-7 with no type at all, and both must give the same moves.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "a demo video goes back to Explore",
      { _id: "x1", title: "Demo", contentType: "demo_video" },
      ["tab mentor", "extra null"],
    ],
    ["a demo id goes back to Explore", { _id: "demo-7", title: "Demo" }, ["tab mentor", "extra null"]],
    [
      "batch content goes back to the batch",
      { _id: "v1", title: "Class 1", contentType: "video" },
      ["extra batchDetail"],
    ],
  ])("in the lesson player %s", async (_name, content, moves) => {
    // Both operations write to one log, which keeps their order: leaving a demo first switches the
    // tab and then closes the screen with a null key. Separate mocks would not show which came
    // first.
    const log: string[] = [];
    const props = routerProps({
      screen: "videoPlayer",
      selectedBatch: batch("b1", "Batch"),
      selectedLearningContent: content,
      openTab: (key) => log.push(`tab ${key}`),
      openExtra: (key) => log.push(`extra ${key}`),
    });
    renderThemed(<ExtraScreenView {...props} />);
    await screen.findByRole("heading", { name: String(content.title) }, { timeout: 15000 });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(log).toEqual(moves);
    // The player chooses its own target, so the general goBack, here a recording stub, must stay
    // unused.
    expect(props.ops.goBack).not.toHaveBeenCalled();
  });

  // Both load flags are raised in each case, so the difference comes from the row's
  // refreshIndicator alone: the wallet shows none even while its data loads.
  it.each<[ExtraScreenKey, boolean]>([
    ["myLearning", true],
    ["batchDetail", true],
    ["wallet", false],
  ])("the framed page %s shows the refresh indicator: %s", (key, shown) => {
    renderThemed(<ExtraScreenView {...routerProps({ screen: key, ...everything, refreshing: true })} />);
    // A direct query is enough, because the indicator belongs to the frame and does not wait for
    // the screen's code.
    expect(Boolean(screen.queryByRole("progressbar", { name: "Refreshing" }))).toBe(shown);
  });
});

describe("router rules", () => {
  it("keeps the first of each subscribed id and every batch without one", () => {
    const unnamed = normalizeBatchItem({ title: "No id", isSubscribed: true });
    // Five entries become three: the second b1 is a repeat and b2 is not subscribed, while the
    // batch without an id stays both times, as there is no id to tell a repeat by.
    const list = [batch("b1", "first"), batch("b1", "second"), unnamed, unnamed, batch("b2", "free", false)];
    expect(subscribedBatches(list).map((item) => item.title)).toEqual(["first", "No id", "No id"]);
    // The same feed list gives the same answer, so a re-render does not read as new batches.
    expect(subscribedBatches(list)).toBe(subscribedBatches(list));
    // Reuse goes by the array itself and not by its contents: a copy holding the same batches
    // gives a separate result.
    expect(subscribedBatches([...list])).not.toBe(subscribedBatches(list));
  });

  // The key joins the test id, the mode and the session number, so switching to practice or
  // raising the session from 3 to 4 each gives a different key.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["live", { _id: "m1", type: "FREE" }, 3, "m1:live:3"],
    ["practice", { _id: "m1", type: "BATCH", practiceMode: true }, 3, "m1:practice:3"],
    ["next start", { _id: "m1", type: "FREE" }, 4, "m1:live:4"],
  ])("a fresh runner key for %s", (_name, raw, session, key) => {
    expect(mockRunnerKey(normalizeMockTestItem(raw), session)).toBe(key);
  });

  // An unknown label is not an error; it falls back to the My Learning screen.
  it.each([
    ["Mock Tests", { type: "tab", key: "mock" }],
    ["Downloads", { type: "extra", key: "downloads" }],
    ["Something else", { type: "extra", key: "myLearning" }],
  ])("the drawer label %s leads to %j", (label, route) => {
    expect(drawerRouteFor(label)).toEqual(route);
  });
});

describe("StudentDrawer", () => {
  const profile = { name: "Asha Verma", phone: "9876543210" };
  // Overrides are spread after the actions, so a test can replace any prop. A callback replaced
  // that way is no longer recorded in the returned actions.
  function renderDrawer(overrides: Partial<Parameters<typeof StudentDrawer>[0]> = {}) {
    const actions = { close: vi.fn(), logout: vi.fn(), navigate: vi.fn() };
    renderThemed(
      <StudentDrawer
        visible
        selectedExam="Banking - SBI PO"
        profile={profile}
        activeTab="learn"
        activeExtra={null}
        {...actions}
        {...overrides}
      />,
    );
    return actions;
  }
  // Reads aria-current and not the styling, so it checks the row that assistive technology is told
  // is current.
  const activeRows = () =>
    screen
      .getAllByRole("menuitem")
      .filter((row) => row.getAttribute("aria-current") === "page")
      .map((row) => row.getAttribute("aria-label"));

  // An open screen outranks the tab beneath it: with the wallet over the Test tab only My Earnings
  // is lit. Home and the download manager have no row of their own, so nothing is lit for them,
  // not even Downloads for the manager.
  it.each<[string, Parameters<typeof StudentDrawer>[0]["activeTab"], ExtraScreenKey | null, string[]]>([
    ["the Test tab alone", "mock", null, ["Mock Tests"]],
    ["the Test tab under a screen", "mock", "wallet", ["My Earnings"]],
    ["the downloads screen", "learn", "downloads", ["Downloads"]],
    ["the download manager", "learn", "downloadManager", []],
    ["Home with no screen", "learn", null, []],
    ["the channel directory", "news", "youtubeChannels", ["YouTube Channels"]],
  ])("with %s (tab %s, screen %s) highlights %j", (_name, activeTab, activeExtra, rows) => {
    renderDrawer({ activeTab, activeExtra });
    expect(activeRows()).toEqual(rows);
  });

  it("shows the student, navigates, logs out and closes from the overlay", () => {
    const props = renderDrawer();
    expect(screen.getByText("Asha Verma")).toBeTruthy();
    expect(screen.getByText("Level 8 | Banking - SBI PO")).toBeTruthy();
    // Matched by its prefix, so a new version number does not break the test.
    expect(screen.getByText(/^App Version /)).toBeTruthy();
    expect(screen.getByText("Make in India")).toBeTruthy();

    fireEvent.click(screen.getByRole("menuitem", { name: "Mock Tests" }));
    // Edit Profile is a link in the drawer and not a menu item, which is why the list of menu
    // entries in the next test leaves it out.
    fireEvent.click(screen.getByRole("link", { name: "Edit Profile" }));
    // The whole call list is compared, so an additional navigation or a swapped order would fail
    // too.
    expect(props.navigate.mock.calls).toEqual([
      [{ type: "tab", key: "mock" }],
      [{ type: "extra", key: "editProfile" }],
    ]);

    // Logout has the role of a menu item like the routes, but it reports through its own callback
    // instead of navigate.
    fireEvent.click(screen.getByRole("menuitem", { name: "Logout" }));
    expect(props.logout).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Close menu" }));
    expect(props.close).toHaveBeenCalledTimes(1);
  });

  it("lists every menu entry in order, then Logout", () => {
    renderDrawer();
    const labels = screen.getAllByRole("menuitem").map((row) => row.getAttribute("aria-label"));
    expect(labels).toEqual([
      "My Batches",
      "My Learning",
      "Ebook Store",
      "Tutor Navo",
      "My Earnings",
      "Starred Questions",
      "Mock Tests",
      "Reels",
      "YouTube Channels",
      "Downloads",
      "Help & Support",
      "Logout",
    ]);
  });

  it("is not shown while closed", () => {
    renderDrawer({ visible: false });
    // Role queries skip what is hidden from the accessibility tree, so this asks that the menu
    // cannot be reached, not that it is unmounted.
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("BottomNav and StudentHomeHeader", () => {
  it("marks the active tab and opens the pressed one", () => {
    const setActive = vi.fn();
    renderThemed(<BottomNav active="news" setActive={setActive} />);
    const tabs = within(screen.getByRole("tablist")).getAllByRole("tab");
    expect(tabs.map((tab) => tab.getAttribute("aria-label"))).toEqual(["Home", "Explore", "Test", "News", "Profile"]);
    expect(screen.getByRole("tab", { selected: true }).getAttribute("aria-label")).toBe("News");
    // The label and the key differ here: the tab labelled Test opens the key mock.
    fireEvent.click(screen.getByRole("tab", { name: "Test" }));
    expect(setActive).toHaveBeenCalledWith("mock");
  });

  it("wires its four controls", () => {
    // The four callbacks share one list, so two handlers wired the wrong way round would show as a
    // wrong order.
    const calls: string[] = [];
    renderThemed(
      <StudentHomeHeader
        selectedExam="SBI PO"
        openDrawer={() => calls.push("drawer")}
        openLiveClasses={() => calls.push("live")}
        openExamSelector={() => calls.push("exam")}
        openNotifications={() => calls.push("bell")}
      />,
    );
    expect(screen.getByText("JOIN LIVE CLASS")).toBeTruthy();
    // The exam button's name includes the selected exam, so it has to match the selectedExam
    // passed above.
    for (const name of ["Open menu", "Join live class", "Change exam, SBI PO", "Notifications"]) {
      fireEvent.click(screen.getByRole("button", { name }));
    }
    expect(calls).toEqual(["drawer", "live", "exam", "bell"]);
  });
});
