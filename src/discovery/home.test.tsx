/*
 * Renders the Home screen, its batch and demo cards, the banner strip and the campaign pop-up in
 * jsdom, and checks them through visible text, accessible names and mocked callbacks. Fake timers
 * are installed before each test, so idle sections, banner turns and the week-old batch check
 * depend on time a test moves itself, through advance or settle. Batches, mock tests and live
 * classes pass through the API normalizers first, so components get records in the shape the feed
 * gives them. The pop-up tests also share one in-memory store between successive mounts, which is
 * how they show what is remembered after a close.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { fakePlatform } from "../platform/testing";
import { STORE_KEYS } from "../storage/localStore";
import type { LearnScreenProps } from "../ui/navigation/tabProps";
import { type AppBanner, type BatchItem } from "../ui/records";
import { normalizeBatchItem, normalizeLiveClassItem, normalizeMockTestItem } from "../api/records";
import { ThemedTestRoot } from "../ui/theme/testing";
import { BannerStrip } from "./BannerStrip";
import { BatchCard } from "./BatchCard";
import { BatchMiniCard } from "./BatchMiniCard";
import { DemoVideoCard } from "./DemoVideoCard";
import { festivalWishText } from "./festivalWishText";
import { HOME_FALLBACK_BANNER } from "./homeFeed";
import { LearnScreen } from "./LearnScreen";
import { StudentCampaignOverlay } from "./StudentCampaignOverlay";

/**
 * Testing Library applies the wrapper again on rerender, so tests that rerender pass the bare
 * element and still keep the theme.
 */
const renderThemed = (ui: ReactElement) => render(ui, { wrapper: ThemedTestRoot });

/**
 * Moves the fake clock inside an async act. The async timer call also lets promises settle between
 * timers, and act flushes the React updates before the next assertion. That is why advance(0) is
 * enough to let a finished store read reach the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the page go idle until every lower section has drawn (one idle turn each). */
async function settle() {
  // Each turn is an act of its own. React may apply a section's update only when act ends, and
  // only then can the next idle turn be queued, so a single 60 ms jump could stop after the first
  // section.
  for (let turn = 0; turn < 6; turn += 1) await advance(10);
}

// Must come before any render, so that the timers components start are fake ones. Date is faked
// too, which the NEW flag test below relies on.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Idle work still queued runs on the fake clock; dropped, it would stall the next test's.
  await act(async () => {
    // Runs what is queued now but not what those callbacks queue in turn, so a banner strip that
    // keeps moving cannot make this loop forever. It has to happen before real timers return,
    // while the fake clock still holds the work.
    await vi.runOnlyPendingTimersAsync();
  });
  vi.useRealTimers();
});

/**
 * Props for a feed that has loaded and is empty. Overrides are spread last and win, and each call
 * makes new mocks, so call counts never carry over from one test to another.
 */
function homeProps(overrides: Partial<LearnScreenProps> = {}): LearnScreenProps {
  return {
    openTab: vi.fn(),
    openExtra: vi.fn(),
    openPayment: vi.fn(),
    openDemo: vi.fn(),
    openBatchDetail: vi.fn(),
    search: "",
    setSearch: vi.fn(),
    loading: false,
    feedMessage: "",
    liveBatches: [],
    liveClassItems: [],
    freeMockTests: [],
    competitionMockTests: [],
    banners: [],
    openBanner: vi.fn(),
    studentName: "",
    openLiveClass: vi.fn(),
    refresh: vi.fn(),
    ...overrides,
  };
}

/** Home with its search held the way the controller holds it. */
function HomeWithSearch(props: LearnScreenProps) {
  // The plain props hold search at "" and only mock setSearch, so typing would leave the list as
  // it was. Real state here lets a change event come back as a new search prop.
  const [search, setSearch] = useState("");
  // The state follows the spread on purpose; placed before it, the fixed search and mocked setter
  // in props would win.
  return <LearnScreen {...props} search={search} setSearch={setSearch} />;
}

/**
 * One subscribed batch and three others, in an order the tests depend on: Home shows two
 * recommendations, so r1 and r2 appear while r3 stays out until a search removes the ones ahead of
 * it.
 */
const batches = [
  normalizeBatchItem({
    _id: "s1",
    batchName: "Quant Booster",
    isSubscribed: true,
    price: 499,
    oldPrice: 999,
    accessType: "paid",
  }),
  normalizeBatchItem({ _id: "r1", batchName: "English Mastery" }),
  normalizeBatchItem({ _id: "r2", batchName: "Reasoning Daily", accessType: "paid", price: 299 }),
  normalizeBatchItem({ _id: "r3", batchName: "GK Capsule" }),
];

describe("LearnScreen", () => {
  it("with an empty feed greets the student and shows every empty state and one fallback banner", async () => {
    renderThemed(<LearnScreen {...homeProps()} />);
    expect(screen.getByText("Welcome, Student")).toBeTruthy();
    expect(screen.getByText("S")).toBeTruthy();
    expect(screen.getByText("No active batch")).toBeTruthy();
    // The lower sections follow once the page is idle.
    expect(screen.queryByText("No recommendations yet")).toBeNull();
    await settle();
    expect(screen.getByText("No recommendations yet")).toBeTruthy();
    expect(screen.getByText("No live classes scheduled")).toBeTruthy();
    // Neither mock test list has an entry, so there is no test card and no Open label.
    expect(screen.queryByText("Open")).toBeNull();
    const fallback = screen.getByRole("button", { name: "Learn with Pathvera" });
    // The fallback banner has no linkUrl, so its button is drawn but has nowhere to lead.
    expect(fallback.getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByText("Homepage sections are ready for admin-controlled ordering and visibility.")).toBeTruthy();
  });

  // Each list holds more than Home shows: three unsubscribed batches for two places and four
  // classes for three, so the absences checked at the end prove the cuts.
  it("shows the feed: first free test, the subscribed batch twice, two recommendations and three classes", async () => {
    const props = homeProps({
      studentName: "Asha Kumari",
      feedMessage: "Live Pathvera feed synced.",
      liveBatches: batches,
      freeMockTests: [normalizeMockTestItem({ title: "Free Mini Mock", type: "FREE" })],
      competitionMockTests: [normalizeMockTestItem({ title: "All India Mock", type: "COMPETITION" })],
      liveClassItems: ["A", "B", "C", "D"].map((title, index) =>
        normalizeLiveClassItem({
          _id: `l${index}`,
          title: `Class ${title}`,
          status: index === 0 ? "live" : "upcoming",
        }),
      ),
    });
    renderThemed(<LearnScreen {...props} />);
    await settle();
    // "Asha Kumari" is cut at its first space.
    expect(screen.getByText("Welcome, Asha")).toBeTruthy();
    expect(screen.getByText("Live Pathvera feed synced.")).toBeTruthy();
    // Both test lists are filled, so this shows that the free test takes the card ahead of the
    // competition one.
    expect(screen.getByText("Free Mini Mock")).toBeTruthy();
    expect(screen.getByText("Free mocktest for your selected exam.")).toBeTruthy();
    // Continue Learning and the My Batches list both show the subscribed batch.
    expect(screen.getAllByText("Quant Booster")).toHaveLength(2);
    expect(
      screen.getByText("Hindi + English | Live classes, recorded videos, PDFs, mock tests, and mentor support."),
    ).toBeTruthy();
    expect(screen.getByText("Rs. 999")).toBeTruthy();
    expect(screen.getByText("English Mastery")).toBeTruthy();
    expect(screen.getByText("Reasoning Daily")).toBeTruthy();
    expect(screen.queryByText("GK Capsule")).toBeNull();
    // The first class is live and the next two are upcoming, yet all three offer Join Class; the
    // fourth is dropped.
    expect(screen.getAllByRole("button", { name: "Join Class" })).toHaveLength(3);
    expect(screen.queryByText("Class D")).toBeNull();
  });

  it("narrows only the recommendations as the student types", async () => {
    renderThemed(<HomeWithSearch {...homeProps({ liveBatches: batches })} />);
    await settle();
    // The spaces are trimmed and case is ignored, so "  gk " becomes "gk" and is found in "gk
    // capsule". With r1 and r2 filtered out, r3 now has a place.
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "  gk " } });
    expect(screen.getByText("GK Capsule")).toBeTruthy();
    expect(screen.queryByText("English Mastery")).toBeNull();
    // The subscribed batch does not contain "gk" either, but it keeps both its places because the
    // search leaves subscribed batches alone.
    expect(screen.getAllByText("Quant Booster")).toHaveLength(2);
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "physics" } });
    expect(screen.getByText("No recommendations yet")).toBeTruthy();
  });

  it("wires its links: quick cards, the test card, channels, learning cards, batches and classes", async () => {
    const props = homeProps({
      liveBatches: batches,
      competitionMockTests: [normalizeMockTestItem({ title: "All India Mock", type: "COMPETITION" })],
      liveClassItems: [normalizeLiveClassItem({ _id: "l1", title: "Polity live" })],
    });
    renderThemed(<LearnScreen {...props} />);
    await settle();
    expect(screen.getByText("Free competition mocktest for your selected exam.")).toBeTruthy();
    // The click order matters, because the list of openExtra keys below is compared in sequence.
    // The last name belongs to the test card, whose accessible name joins the title and "Open".
    for (const name of ["Mock Test", "Live Class", "Reels", "Study PDF", "YouTube Channels", "All India Mock, Open"]) {
      fireEvent.click(screen.getByRole("button", { name }));
    }
    for (const name of ["My Batches", "Recent Learning", "My Query", "Offline"]) {
      // Takes the first match, so a label found on more than one button does not fail the lookup.
      fireEvent.click(screen.getAllByRole("button", { name })[0]);
    }
    expect(props.openTab).toHaveBeenCalledWith("mock");
    // Nine keys for ten clicks, since Mock Test goes to openTab instead. "downloads" stands twice:
    // Study PDF and Offline both lead there. The test card opens "allMocktests" rather than the
    // single test.
    expect(vi.mocked(props.openExtra).mock.calls.map(([key]) => key)).toEqual([
      "liveClasses",
      "reels",
      "downloads",
      "youtubeChannels",
      "allMocktests",
      "myBatches",
      "myLearning",
      "support",
      "downloads",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Continue Quant Booster" }));
    fireEvent.click(screen.getByRole("button", { name: "Join Class" }));
    // Checks the record handed over, not just that a call was made: the subscribed batch s1 must
    // reach the detail callback.
    expect(vi.mocked(props.openBatchDetail).mock.calls[0][0]._id).toBe("s1");
    expect(vi.mocked(props.openLiveClass).mock.calls[0][0]._id).toBe("l1");
  });
});

describe("BatchMiniCard", () => {
  const actions = () => ({ openDetail: vi.fn(), openDemo: vi.fn(), subscribe: vi.fn() });

  it("runs its three actions, each with the batch", () => {
    const calls = actions();
    const batch = normalizeBatchItem({ _id: "b1", batchName: "Reasoning Daily", accessType: "paid" });
    renderThemed(<BatchMiniCard batch={batch} {...calls} />);
    fireEvent.click(screen.getByRole("button", { name: "View Classes" }));
    fireEvent.click(screen.getByRole("button", { name: "Subscribe" }));
    // Clicks the title text, not a button, so the press has to bubble up to the card itself.
    fireEvent.click(screen.getByText("Reasoning Daily"));
    // The single openDetail call is the telling one. Both buttons were clicked earlier, so if
    // their presses also reached the card, it would have been called three times.
    expect([calls.openDemo, calls.subscribe, calls.openDetail].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    // toBe compares identity: the card must pass on the very object it was given, not a copy.
    expect(calls.subscribe.mock.calls[0][0]).toBe(batch);
  });

  // The last column is the number of subscribe calls after one click: none for the batch already
  // subscribed, one for the free batch.
  it.each([
    ["a subscribed batch cannot be subscribed again", { isSubscribed: true }, "Subscribed", 0],
    ["a free batch subscribes free", { accessType: "free" }, "Subscribe Free", 1],
  ])("%s", (_name, raw, label, presses) => {
    const calls = actions();
    renderThemed(<BatchMiniCard batch={normalizeBatchItem({ _id: "b", ...raw })} {...calls} />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(calls.subscribe).toHaveBeenCalledTimes(presses);
  });

  // Both sides of the limit: 7 × 24 × 60 × 60 × 1000 = 604,800,000 ms still counts as new, and one
  // millisecond more does not.
  it.each([
    ["created a week ago to the millisecond", 604_800_000, true],
    ["created a millisecond longer ago", 604_800_001, false],
  ])("flags a batch NEW when %s", (_name, age, flagged) => {
    // The fake clock stands still between this line and the render, so the age the card sees is
    // exact to the millisecond. On a real clock the first case could slip over the limit.
    const batch: BatchItem = normalizeBatchItem({ _id: "b", createdAt: new Date(Date.now() - age).toISOString() });
    renderThemed(<BatchMiniCard batch={batch} {...actions()} />);
    expect(screen.queryByText("NEW") !== null).toBe(flagged);
  });
});

describe("BannerStrip", () => {
  const banner = (id: string): AppBanner => ({ _id: id, assetName: `Banner ${id}`, linkUrl: `/batches/${id}` });
  // Reads the current page from the active dot's label, such as "Banner 1 of 2", and gives null
  // when no dots are drawn.
  const activeDot = () => screen.queryByTestId("banner-dot-active")?.getAttribute("aria-label") ?? null;

  it("with two banners moves on every 4.5 seconds and wraps to the first", async () => {
    renderThemed(
      <BannerStrip banners={[banner("a"), banner("b")]} fallback={HOME_FALLBACK_BANNER} onPress={vi.fn()} />,
    );
    // The timer waits for the page to settle before it starts.
    await advance(10);
    expect(activeDot()).toBe("Banner 1 of 2");
    // At 4410 ms in total the first turn is still ahead; the next 100 ms reach 4510 and pass it,
    // whenever in the first 10 ms the timer started.
    await advance(4400);
    expect(activeDot()).toBe("Banner 1 of 2");
    await advance(100);
    expect(activeDot()).toBe("Banner 2 of 2");
    await advance(4500);
    expect(activeDot()).toBe("Banner 1 of 2");
  });

  it("with one banner shows no dots and does not move; a tap opens a linked banner", async () => {
    const onPress = vi.fn();
    renderThemed(<BannerStrip banners={[banner("a")]} fallback={HOME_FALLBACK_BANNER} onPress={onPress} />);
    // Longer than two full turns, so a strip that moved would have done so by now.
    await advance(10000);
    expect(activeDot()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Banner a" }));
    // Compared by content, so a freshly built banner with the same fields matches.
    expect(onPress).toHaveBeenCalledWith(banner("a"));
  });

  it("a swipe moves the current page without restarting the timer", async () => {
    renderThemed(
      <BannerStrip
        banners={[banner("a"), banner("b"), banner("c")]}
        fallback={HOME_FALLBACK_BANNER}
        onPress={vi.fn()}
      />,
    );
    await advance(3000);
    const pager = screen.getByLabelText("Banners");
    // jsdom's window has no width, so the pages are the 280-unit minimum wide.
    fireEvent.scroll(pager, { target: { scrollLeft: 280 * 2 } });
    // 3200 ms in total, still before the first turn, so page 3 can only come from the swipe: an
    // offset of 560 over 280-wide pages is index 2.
    await advance(200);
    expect(activeDot()).toBe("Banner 3 of 3");
    // The tick 4.5 seconds after the start continues from the swiped-to page.
    await advance(1500);
    // At 4700 ms the first turn has passed and wrapped from page 3 to page 1. Had the swipe
    // restarted the timer, the turn would fall near 7500 ms and page 3 would still show.
    expect(activeDot()).toBe("Banner 1 of 3");
  });

  it("starts over from the first page when the number of banners changes", async () => {
    const strip = (banners: AppBanner[]) => (
      <BannerStrip banners={banners} fallback={HOME_FALLBACK_BANNER} onPress={vi.fn()} />
    );
    const { rerender } = renderThemed(strip([banner("a"), banner("b")]));
    await advance(4510);
    expect(activeDot()).toBe("Banner 2 of 2");
    // Same mounted strip with a new count. Without a reset the dot would read "Banner 2 of 3".
    rerender(strip([banner("a"), banner("b"), banner("c")]));
    await advance(10);
    expect(activeDot()).toBe("Banner 1 of 3");
    await advance(4500);
    expect(activeDot()).toBe("Banner 2 of 3");
    // Down to none: the fallback alone, which neither moves nor can be tapped.
    rerender(strip([]));
    await advance(10000);
    expect(activeDot()).toBeNull();
    expect(screen.getByRole("button", { name: "Learn with Pathvera" }).getAttribute("aria-disabled")).toBe("true");
  });
});

describe("BatchCard and DemoVideoCard", () => {
  it("runs the rail card's three buttons and the demo card's tap, each with its record", () => {
    const calls = { openDemo: vi.fn(), openPayment: vi.fn(), openDetail: vi.fn() };
    const batch = normalizeBatchItem({ _id: "b1", batchName: "Reasoning Daily", accessType: "paid", price: 299 });
    // The empty title and missing texts are deliberate: they push the card to its fallbacks, with
    // the batch name read from the batchId record.
    const video = { _id: "v1", title: "", batchId: { batchName: "Reasoning Daily" } };
    const onPress = vi.fn();
    renderThemed(
      <>
        <BatchCard batch={batch} {...calls} />
        <DemoVideoCard video={video} onPress={onPress} />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "View Classes" }));
    fireEvent.click(screen.getByRole("button", { name: "Subscribe" }));
    fireEvent.click(screen.getByRole("button", { name: "Open Reasoning Daily" }));
    // The optional index turns a callback that was never called into undefined, so the comparison
    // shows which of the three is missing instead of throwing.
    expect([calls.openDemo, calls.openPayment, calls.openDetail].map((fn) => fn.mock.calls[0]?.[0])).toEqual([
      batch,
      batch,
      batch,
    ]);
    // Without a title or text of its own, the demo card names the class and its batch.
    const demo = screen.getByRole("button", { name: "Demo class" });
    expect(within(demo).getByText("Reasoning Daily")).toBeTruthy();
    expect(within(demo).getByText("Watch demo")).toBeTruthy();
    fireEvent.click(demo);
    expect(onPress).toHaveBeenCalledWith(video);
  });
});

describe("StudentCampaignOverlay", () => {
  const batchBanner: AppBanner = {
    _id: "ad1",
    assetName: "SSC CGL Foundation",
    altText: "Flat 50% off",
    linkUrl: "/batches/b1",
    mobileImage: { url: "/media/a.svg" },
  };
  // The banner without a link comes first, so the tests also show that it is passed over in favour
  // of the linked one.
  const banners = [{ _id: "plain", assetName: "No link" }, batchBanner];
  // A function, so the store is looked up while a test runs and not when the describe block is
  // collected.
  const store = () => fakePlatform().store;

  function Overlay({ list, openBanner }: { list: AppBanner[]; openBanner: (banner: AppBanner) => void }) {
    return <StudentCampaignOverlay banners={list} openBanner={openBanner} />;
  }

  it("greets once: Continue remembers it, and the next overlay advertises the linked banner instead", async () => {
    const first = renderThemed(<Overlay list={[]} openBanner={vi.fn()} />);
    await advance(0);
    expect(screen.getByText(festivalWishText())).toBeTruthy();
    expect(screen.getByText("Keep learning with Pathvera.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await advance(0);
    expect(screen.queryByText("Keep learning with Pathvera.")).toBeNull();
    expect(store().entries.get(STORE_KEYS.appWishDismissed)).toBe("1");
    // The store outlives the component, so the next render starts as a later visit would: new
    // state, old memory.
    first.unmount();

    renderThemed(<Overlay list={banners} openBanner={vi.fn()} />);
    await advance(0);
    expect(screen.getByText("SSC CGL Foundation")).toBeTruthy();
    expect(screen.getByText("Flat 50% off")).toBeTruthy();
  });

  it("opening the batch does not dismiss the ad; closing it does, until another banner leads", async () => {
    // Marks the greeting as closed, otherwise it would come first and hide the ad under test.
    store().entries.set(STORE_KEYS.appWishDismissed, "1");
    const openBanner = vi.fn();
    const first = renderThemed(<Overlay list={banners} openBanner={openBanner} />);
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "Open Batch Details" }));
    expect(openBanner).toHaveBeenCalledWith(batchBanner);
    expect(store().entries.has(STORE_KEYS.appAdDismissed)).toBe(false);
    first.unmount();

    const second = renderThemed(<Overlay list={banners} openBanner={openBanner} />);
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await advance(0);
    // The banner's id is stored, not a plain flag. That is what lets ad2 appear below although ad1
    // was closed.
    expect(store().entries.get(STORE_KEYS.appAdDismissed)).toBe("ad1");
    second.unmount();

    const third = renderThemed(<Overlay list={banners} openBanner={openBanner} />);
    await advance(0);
    expect(screen.queryByRole("button", { name: "Open Batch Details" })).toBeNull();
    third.rerender(<Overlay list={[{ ...batchBanner, _id: "ad2", assetName: "New offer" }]} openBanner={openBanner} />);
    await advance(0);
    expect(screen.getByText("New offer")).toBeTruthy();
  });

  it("closes on the system back key and by its backdrop, remembering each", async () => {
    renderThemed(<Overlay list={banners} openBanner={vi.fn()} />);
    await advance(0);
    let consumed = false;
    act(() => {
      consumed = fakePlatform().backHandler.press();
    });
    expect(consumed).toBe(true);
    await advance(0);
    expect(store().entries.get(STORE_KEYS.appWishDismissed)).toBe("1");
    // A closed pop-up must give up its back handler, or it would go on taking back presses meant
    // for the screen beneath.
    expect(fakePlatform().backHandler.handlerCount).toBe(0);
    expect(screen.queryByRole("button", { name: "Continue" })).toBeNull();

    // The greeting is closed for good; the next overlay advertises, and the backdrop closes that.
    renderThemed(<Overlay list={banners} openBanner={vi.fn()} />);
    await advance(0);
    // This lookup fails on two matches, so it also shows that the first overlay, still mounted,
    // did not turn into an ad after its greeting closed.
    fireEvent.click(screen.getByLabelText("Close pop-up"));
    await advance(0);
    expect(store().entries.get(STORE_KEYS.appAdDismissed)).toBe("ad1");
  });

  it("stays hidden when the store cannot be read, and says nothing", async () => {
    // With the stored flags unreadable, the overlay cannot tell whether it was closed before, and
    // it stays hidden rather than risk showing again.
    store().failReads();
    renderThemed(<Overlay list={banners} openBanner={vi.fn()} />);
    await advance(0);
    expect(screen.queryByRole("button", { name: "Continue" })).toBeNull();
    expect(fakePlatform().alert.alerts).toHaveLength(0);
  });

  it("a read that finishes after the candidate changed decides nothing", async () => {
    store().entries.set(STORE_KEYS.appWishDismissed, "1");
    store().entries.set(STORE_KEYS.appAdDismissed, "ad2");
    // No time is advanced before the rerender, so the read begun for ad1 is still open when ad2
    // takes its place. Nothing stored closes ad1, so a late answer acting for it would open the
    // pop-up.
    const view = renderThemed(<Overlay list={banners} openBanner={vi.fn()} />);
    // Before the first read answers, a banner that was already closed takes over.
    view.rerender(<Overlay list={[{ ...batchBanner, _id: "ad2" }]} openBanner={vi.fn()} />);
    await advance(0);
    expect(screen.queryByRole("button", { name: "Open Batch Details" })).toBeNull();
    expect(within(document.body).queryByText("SSC CGL Foundation")).toBeNull();
  });
});
