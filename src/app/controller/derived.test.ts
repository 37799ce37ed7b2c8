/*
 * Pins the pure functions that turn controller state and the raw feed into values for the screens.
 * Feed cases pass loosely typed records through the real normalizers, so they also depend on how
 * those read ids and fill in titles. The remaining cases fix screen rules, insets and the student
 * profile by exact value. No state is shared between tests, as each builds its own input.
 */
import { examScopeKey } from "../../account/exams";
import { publicStudentEmail } from "../../account/publicStudentEmail";
import { describe, expect, it } from "vitest";
import {
  batchContentKey,
  channelBottomInset,
  feedLists,
  isImmersiveScreen,
  markBatchSubscribedInFeed,
  orientationFor,
  studentProfileFromAnswer,
} from "./derived";
import { type ExamSelection, type ExtraScreenKey } from "../../ui/records";
import { normalizeBatchItem } from "../../api/records";
import { studentUserAnswer } from "../../api/testing/answers";

/**
 * Both ids are optional so that a selection lacking either one can be built; the other fields are
 * filler.
 */
const selection = (categoryId?: string, subExamId?: string): ExamSelection => ({
  category: {
    _id: categoryId,
    name: "Banking",
    slug: "banking",
    description: "",
    color: "#000000",
    icon: "bank",
    subExams: [],
  },
  subExam: { _id: subExamId, name: "SBI PO", slug: "sbi-po" },
});

describe("exam and batch keys", () => {
  // A key needs both halves: a missing category id or exam id gives no key at all, not a partial
  // one such as "c1:".
  it.each([
    [selection("c1", "s1"), "c1:s1"],
    [selection("c1"), null],
    [selection(undefined, "s1"), null],
  ])("exam key of %j", (selected, key) => {
    expect(examScopeKey(selected) ?? null).toBe(key);
  });

  // The flag must be exactly true, so the text "yes" doesn't count. The b2 row carries its id
  // under "id" instead of "_id", and either name has to work.
  it.each<[string, Record<string, unknown> | null, ExtraScreenKey | null, string | null]>([
    ["subscribed on the detail", { _id: "b1", isSubscribed: true }, "batchDetail", "b1"],
    ["subscribed in the player", { id: "b2", isSubscribed: true }, "videoPlayer", "b2"],
    ["subscribed elsewhere", { _id: "b1", isSubscribed: true }, "payment", null],
    ["not subscribed", { _id: "b1", isSubscribed: "yes" }, "batchDetail", null],
    ["no batch", null, "batchDetail", null],
  ])("%s", (_name, batch, screen, key) => {
    expect(batchContentKey(batch ? normalizeBatchItem(batch) : null, screen)).toBe(key);
  });
});

describe("screen rules", () => {
  // Being immersive doesn't settle the orientation: all five immersive screens are listed here,
  // yet three of them stay upright.
  it.each<[ExtraScreenKey | null, boolean, string]>([
    ["liveClassRoom", true, "unlock"],
    ["videoPlayer", true, "keep"],
    ["reels", true, "portrait-up"],
    ["mockExam", true, "portrait-up"],
    ["pdfViewer", true, "portrait-up"],
    ["batchDetail", false, "portrait-up"],
    [null, false, "portrait-up"],
  ])("%s: immersive %s, orientation %s", (screen, immersive, orientation) => {
    expect(isImmersiveScreen(screen)).toBe(immersive);
    expect(orientationFor(screen)).toBe(orientation);
  });

  // The scale function doubles its input, which shows which insets are scaled: 134 becomes 268 and
  // 76 becomes 152, while 12 stays as it is.
  it.each<[boolean, "learn" | "mock", ExtraScreenKey | null, number]>([
    [true, "learn", "youtubeChannels", 12],
    [false, "learn", null, 268],
    [false, "learn", "reels", 12],
    [false, "mock", null, 152],
  ])("channel inset visible=%s tab=%s screen=%s", (channelsVisible, active, screen, inset) => {
    expect(channelBottomInset({ channelsVisible, active, screen, verticalScale: (n) => n * 2 })).toBe(inset);
  });
});

describe("feedLists", () => {
  it("joins the three test lists in order and ignores the plain list then", () => {
    const lists = feedLists({
      freeMockTests: [{ _id: "f" }],
      competitionMockTests: [{ _id: "c" }],
      batchMockTests: [{ _id: "b" }],
      mockTests: [{ _id: "m" }],
    });
    expect(lists.liveMockTests.map((test) => test._id)).toEqual(["f", "c", "b"]);
    // The raw tests have no title, so this text comes from the normalizer and shows that joined
    // tests went through it.
    expect(lists.liveMockTests.map((test) => test.title)).toEqual([
      "Pathvera Mock Test",
      "Pathvera Mock Test",
      "Pathvera Mock Test",
    ]);
  });

  // The two lists left out count as empty, and the null entry must be dropped before it reaches
  // the normalizer.
  it("falls back to the plain test list when the three are empty", () => {
    const lists = feedLists({ freeMockTests: [], mockTests: [{ _id: "m" }, null] });
    expect(lists.liveMockTests.map((test) => test._id)).toEqual(["m"]);
  });

  // An empty videoUrl is skipped, so r1 takes its hlsUrl ahead of url. r3 has no address and the
  // last reel no id, so both go.
  it("reshapes reels and drops those without identity or address", () => {
    const { liveReels } = feedLists({
      reels: [
        { _id: "r1", videoUrl: "", hlsUrl: "/h.m3u8", url: "/u.mp4" },
        { _id: "r2", fileUrl: "/f.mp4" },
        { _id: "r3" },
        { videoUrl: "/no-id.mp4" },
      ],
    });
    expect(liveReels.map((reel) => [reel._id, reel.videoUrl])).toEqual([
      ["r1", "/h.m3u8"],
      ["r2", "/f.mp4"],
    ]);
  });

  it("tolerates a feed that is not a record", () => {
    const lists = feedLists("oops");
    expect([lists.liveBatches, lists.liveMockTests, lists.liveReels, lists.demoVideos]).toEqual([[], [], [], []]);
  });
});

describe("markBatchSubscribedInFeed", () => {
  // Passing false for the purchase must not erase a purchase already recorded on b1.
  it("marks only the matching raw batch and keeps an earlier purchase", () => {
    const feed = { batches: [{ _id: "b1", isPurchased: true }, { id: "b2" }], other: 1 };
    expect(markBatchSubscribedInFeed(feed, "b1", false)).toEqual({
      batches: [{ _id: "b1", isPurchased: true, isSubscribed: true }, { id: "b2" }],
      other: 1,
    });
    expect(markBatchSubscribedInFeed(feed, "b2", true)).toMatchObject({
      batches: [{ _id: "b1" }, { id: "b2", isSubscribed: true, isPurchased: true }],
    });
    // The input feed must stay untouched: b2 was marked in the returned copy only.
    expect(feed.batches[1]).toEqual({ id: "b2" });
  });
});

describe("studentProfileFromAnswer", () => {
  // The empty name gives way to the default, and the generated address turns into an empty string
  // instead of being shown.
  it("reshapes the user and hides generated addresses", () => {
    const user = studentUserAnswer({ name: "", phone: "9876543210", email: "student-x@students.pathvera.in" });
    const profile = studentProfileFromAnswer(
      { user: { ...user, profile: { ...user.profile, state: "Goa", gender: "F" } } },
      publicStudentEmail,
    );
    expect(profile).toEqual({
      name: "Pathvera Student",
      email: "",
      phone: "9876543210",
      avatarUrl: "",
      targetExam: "",
      state: "Goa",
      district: "",
      category: "",
      gender: "F",
    });
  });
});
