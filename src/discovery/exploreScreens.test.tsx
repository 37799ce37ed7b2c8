/*
 * Renders the Explore page, the creator directory and a creator's profile page, and drives them as
 * a student would, by role, label and text. A fake platform stands in for the network and the
 * alerts: tests register replies on it, then read back the requests sent and the last alert shown.
 * Explore also needs the student cache context, because its channel list loads through a stored
 * snapshot, while the other two screens need only the theme root.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { appCreatorFromMarketplace, normalizeBatchItem, type CreatorProfile } from "../api/records";
import { fakePlatform, type FakePlatform } from "../platform/testing";
import { StudentCacheContext } from "../storage/studentSnapshot";
import type { MitraScreenProps } from "../ui/navigation/tabProps";
import { ThemedTestRoot } from "../ui/theme/testing";
import { CreatorDirectoryScreen } from "./CreatorDirectoryScreen";
import { CreatorProfileDetailScreen } from "./CreatorProfileDetailScreen";
import { MitraScreen } from "./MitraScreen";

let platform: FakePlatform;

// A new platform for each test keeps registered replies, sent requests and the last alert from
// leaking into the next one, which the exact request counts below depend on.
beforeEach(() => {
  platform = fakePlatform();
});

/**
 * Supplies what the channel hook reads from the context: the scope for the snapshot key, the
 * online flag and the refresh count. The scope "s1" is unrelated to the exam subtype id "s1" in
 * the props.
 */
function withCache(children: ReactNode) {
  return (
    <ThemedTestRoot>
      <StudentCacheContext.Provider value={{ scope: "s1", online: true, refresh: 0 }}>
        {children}
      </StudentCacheContext.Provider>
    </ThemedTestRoot>
  );
}

const rakesh = { _id: "u-rakesh", name: "Rakesh Verma", role: "creator", creatorRole: "teacher" };

/**
 * The defaults fill teachers and institutes from the marketplace and leave banners empty, so the
 * fallback banner is due. The change is spread last and wins over any default.
 */
function exploreProps(change: Partial<MitraScreenProps> = {}): MitraScreenProps {
  // One mock serves the handlers that no test looks at. Handlers with a mock of their own can be
  // asserted on without calls from others mixing in.
  const noop = vi.fn();
  return {
    banners: [],
    openBanner: noop,
    openPayment: noop,
    openDemo: noop,
    openDemoVideo: noop,
    openList: vi.fn(),
    openChannel: vi.fn(),
    examTypeId: "c1",
    examSubTypeId: "s1",
    openBatchDetail: noop,
    openCreatorProfile: vi.fn(),
    liveBatches: [normalizeBatchItem({ _id: "b1", batchName: "Maths Marathon", creatorId: rakesh })],
    demoVideos: [{ _id: "d1", title: "Percentages in 10 minutes", creatorId: rakesh }],
    liveMockTests: [],
    marketplaceProfiles: {
      teachers: [appCreatorFromMarketplace({ _id: "p1", name: "Neha Iyer", rating: 4.8, reviewCount: 2 }, "teacher")],
      institutes: [appCreatorFromMarketplace({ _id: "p2", name: "Lakshya Academy" }, "institute")],
      examiners: [],
    },
    search: "",
    setSearch: vi.fn(),
    ...change,
  };
}

describe("MitraScreen", () => {
  beforeEach(() => {
    platform.http.on("GET", "/api/youtube-channels", {
      json: { channels: [{ _id: "yt1", title: "Pathvera Science", description: "Physics shorts" }] },
    });
  });

  it("shows the groups, the fallback banner and the exam's channels; a channel opens at itself", async () => {
    // Kept in a variable because the mocks inside it are asserted on after the clicks.
    const props = exploreProps();
    render(withCache(<MitraScreen {...props} />));
    expect(screen.getByLabelText("Explore Pathvera Educators")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Neha Iyer, Teacher" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Lakshya Academy, Institute" })).toBeTruthy();
    expect(screen.getByText("★★★★★ 4.8 | 2 reviews")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Demo Classes" })).toBeTruthy();

    // The channels arrive from a request, so this one has to be awaited; the groups above come
    // from the props and are there on the first render.
    fireEvent.click(await screen.findByRole("button", { name: "Pathvera Science" }));
    expect(props.openChannel).toHaveBeenCalledWith("yt1");
    expect(platform.http.sent("GET", "/api/youtube-channels")[0].query).toEqual({
      examTypeId: "c1",
      examSubTypeId: "s1",
    });
    fireEvent.click(screen.getByRole("button", { name: "Neha Iyer, Teacher" }));
    expect(props.openCreatorProfile).toHaveBeenCalledWith(expect.objectContaining({ profileId: "p1" }));
  });

  it("a search matching only a channel leaves the empty texts of teachers and batches, and no demos", async () => {
    // "physics" occurs only in the loaded channel's description, so the wait for that channel also
    // proves the search is applied to data that arrives after the first render.
    render(withCache(<MitraScreen {...exploreProps({ search: "physics" })} />));
    await screen.findByRole("button", { name: "Pathvera Science" });
    // The default props do contain a teacher and a batch, so these texts appear because of the
    // search, not for lack of data.
    expect(screen.getByText("No teacher profiles yet. Profiles appear after their batches are approved.")).toBeTruthy();
    expect(screen.getByText("No creators or batches found")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Demo Classes" })).toBeNull();
    // Profile buttons are named "name, role", so a name ending in "Institute" would be an
    // institute's card.
    expect(screen.queryByRole("button", { name: /Institute$/ })).toBeNull();
  });

  it("says so when the exam has no channels and the directory cannot be loaded", async () => {
    // Registered after the reply from beforeEach for the same path; the test relies on this later
    // one being used.
    platform.http.on("GET", "/api/youtube-channels", { status: 500, json: { message: "Down" } });
    render(withCache(<MitraScreen {...exploreProps()} />));
    // Nothing is claimed while the first load runs.
    expect(screen.queryByText("No channels for your current exam selection.")).toBeNull();
    expect(await screen.findByText("No channels for your current exam selection.")).toBeTruthy();
    // A failed load ends in the empty text after a single request, with no repeat of its own.
    expect(platform.http.sent("GET", "/api/youtube-channels")).toHaveLength(1);
  });
});

describe("CreatorDirectoryScreen", () => {
  it("lists each profile with its role and rating, or says nothing is published", () => {
    const open = vi.fn();
    const teacher = appCreatorFromMarketplace({ _id: "p1", name: "Neha Iyer" }, "teacher");
    // The wrapper option also applies to the rerender below, so the second render keeps its theme
    // without being wrapped again.
    const { rerender } = render(
      <CreatorDirectoryScreen
        title="All Teachers"
        profiles={[teacher]}
        openCreatorProfile={open}
        emptyIcon="account-outline"
        emptyText="Approved teacher profiles will appear here."
      />,
      { wrapper: ThemedTestRoot },
    );
    expect(screen.getByText("No ratings yet")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Neha Iyer, Teacher" }));
    // The whole profile is passed on, not just an id, since the next page draws from it.
    expect(open).toHaveBeenCalledWith(teacher);
    rerender(
      <CreatorDirectoryScreen
        title="All Teachers"
        profiles={[]}
        openCreatorProfile={open}
        emptyIcon="account-outline"
        emptyText="Approved teacher profiles will appear here."
      />,
    );
    expect(screen.getByText("Nothing published yet")).toBeTruthy();
    expect(screen.getByText("Approved teacher profiles will appear here.")).toBeTruthy();
  });
});

describe("CreatorProfileDetailScreen", () => {
  // A profile as built from batches: it has no profileId, so a rating falls back to creatorUserId.
  // The batch counts are 0 on purpose, as the page attaches batches from the live list itself.
  const fromBatches: CreatorProfile = {
    _id: "u-rakesh",
    creatorUserId: "u-rakesh",
    profileType: "teacher",
    name: "Rakesh Verma",
    role: "creator",
    creatorRole: "teacher",
    isFeatured: true,
    isVerified: true,
    featuredSubject: "Quantitative Aptitude",
    rating: 0,
    reviewCount: 0,
    studentCount: 0,
    reviews: [],
    batchCount: 0,
    freeBatchCount: 0,
    paidBatchCount: 0,
  };
  // Its creator id equals the profile's creatorUserId, which is the link that puts this batch on
  // the page.
  const batch = normalizeBatchItem({ _id: "b1", batchName: "Maths Marathon", creatorId: rakesh });

  function renderPage(profile: CreatorProfile = fromBatches) {
    const openBatch = vi.fn();
    render(
      <CreatorProfileDetailScreen profile={profile} liveBatches={[batch]} goBack={vi.fn()} openBatch={openBatch} />,
      { wrapper: ThemedTestRoot },
    );
    return { openBatch };
  }

  it("shows the hero, the attached batches and no reviews", () => {
    const { openBatch } = renderPage();
    expect(screen.getByRole("heading", { name: "Teacher Profile" })).toBeTruthy();
    expect(screen.getByLabelText("Verified profile")).toBeTruthy();
    expect(screen.getByLabelText("Featured profile")).toBeTruthy();
    // The role label comes from creatorRole, "teacher", and is joined with the featured subject.
    expect(screen.getByText("Teacher | Quantitative Aptitude")).toBeTruthy();
    expect(screen.getByText("No reviews yet.")).toBeTruthy();
    fireEvent.click(screen.getByText("Maths Marathon"));
    expect(openBatch).toHaveBeenCalledWith(expect.objectContaining({ _id: "b1" }));
  });

  it("asks for a star first, then rates by the creator's user id and clears the review", async () => {
    // Holds the reply back until the test calls it, so the saving state can be observed. It starts
    // as a function that does nothing and is replaced by the promise's resolve only once the
    // request is made.
    let answer: (reply: { json: unknown }) => void = () => undefined;
    platform.http.on("POST", "/api/ratings", () => new Promise((resolve) => (answer = resolve)));
    renderPage();
    const submit = screen.getByRole("button", { name: "Submit Rating" });
    fireEvent.click(submit);
    expect(platform.alert.last).toMatchObject({
      title: "Select rating",
      message: "Tap a star before submitting your rating.",
    });
    // Safe to check at once: with no star chosen, the rating is refused before the request step is
    // reached.
    expect(platform.http.sent("POST", "/api/ratings")).toHaveLength(0);

    fireEvent.click(screen.getByRole("radio", { name: "4 stars" }));
    fireEvent.change(screen.getByLabelText("Review"), { target: { value: "  Great tricks  " } });
    // Two taps before the page redraws send one rating.
    act(() => {
      // Inside the outer act, React holds its render until both clicks are done. The second tap
      // therefore still meets an enabled button, and a guard based only on the drawn disabled
      // state would let it through.
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await screen.findByText("Saving...");
    // The button keeps its accessible name while its visible text reads "Saving...", so it is
    // still found by "Submit Rating".
    expect(screen.getByRole("button", { name: "Submit Rating" }).getAttribute("aria-disabled")).toBe("true");
    await waitFor(() => expect(platform.http.sent("POST", "/api/ratings")).toHaveLength(1));
    // The target, the rating and the trimmed review come from the rating step; the remaining
    // fields are added on the way to the request. The exact match also catches a field that is
    // added or lost.
    expect(platform.http.sent("POST", "/api/ratings")[0].jsonBody).toEqual({
      targetType: "teacher",
      targetId: "u-rakesh",
      rating: 4,
      recommendationScore: 40,
      review: "Great tricks",
      source: "profile",
      tags: [],
      sentimentTags: [],
    });
    await act(async () => answer({ json: { message: "Your rating was saved." } }));
    // The saving flag is cleared last, after the alert and the clearing of the review, so once
    // this text is back the checks below need no waiting.
    await screen.findByText("Submit Rating");
    expect(platform.alert.last).toMatchObject({ title: "Thank you", message: "Your rating was saved." });
    expect(screen.getByLabelText<HTMLInputElement>("Review").value).toBe("");
    // Only the review text is cleared after a success; the chosen star stays.
    expect(screen.getByRole("radio", { name: "4 stars" }).getAttribute("aria-checked")).toBe("true");
  });

  it("says why a rating failed and keeps the review", async () => {
    // The message in the reply's body is what the student should read; the general "Please try
    // again." is only the fallback.
    platform.http.on("POST", "/api/ratings", { status: 400, json: { message: "Choose a rating from 1 to 5 stars." } });
    renderPage();
    fireEvent.click(screen.getByRole("radio", { name: "2 stars" }));
    fireEvent.change(screen.getByLabelText("Review"), { target: { value: "Too fast" } });
    fireEvent.click(screen.getByRole("button", { name: "Submit Rating" }));
    await waitFor(() => expect(platform.alert.last?.title).toBe("Rating failed"));
    expect(platform.alert.last?.message).toBe("Choose a rating from 1 to 5 stars.");
    // Clearing runs only after a successful request, so a failed one doesn't cost the student the
    // typed text.
    expect(screen.getByLabelText<HTMLInputElement>("Review").value).toBe("Too fast");
  });

  it("cannot rate a profile without a usable id, even with a star chosen", () => {
    // Without a profile id or user id, the record id is the last resort, and "teacher-Rakesh" is
    // not 24 hex digits, so there is no target. The star is chosen first to show that the missing
    // id alone stops the rating.
    renderPage({ ...fromBatches, _id: "teacher-Rakesh", creatorUserId: undefined });
    fireEvent.click(screen.getByRole("radio", { name: "5 stars" }));
    fireEvent.click(screen.getByRole("button", { name: "Submit Rating" }));
    expect(platform.alert.last?.title).toBe("Rating unavailable");
    expect(platform.http.sent("POST", "/api/ratings")).toHaveLength(0);
  });

  it("lists the first four reviews with their stars", () => {
    // Five reviews, one more than the page lists, with ratings falling from 5 to 1 so that each
    // row has its own star string.
    const reviews = [5, 4, 3, 2, 1].map((rating, index) => ({
      _id: `r${index}`,
      student: { name: `Student ${index}` },
      rating,
      review: `Review ${index}`,
    }));
    renderPage({ ...fromBatches, reviews, rating: 3, reviewCount: 5 });
    const listed = screen.getAllByRole("article");
    expect(listed.map((item) => item.getAttribute("aria-label"))).toEqual([
      "Student 0",
      "Student 1",
      "Student 2",
      "Student 3",
    ]);
    // The third review has rating 3. The search stays within its article to tie the stars to that
    // row.
    expect(within(listed[2]).getByText("★★★☆☆")).toBeTruthy();
    // The count is the profile's reviewCount of 5, not the four rows shown, and the average is the
    // profile's own rating rather than one worked out from the list.
    expect(screen.getByText("★★★☆☆ 3.0 | 5 reviews")).toBeTruthy();
  });
});
