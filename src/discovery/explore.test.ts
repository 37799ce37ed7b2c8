/*
 * Pins down how Explore labels creators, formats ratings, filters its lists, picks the target of a
 * rating and reads raw reviews. The label, star and target cases are tables, while the list tests
 * share one small feed of batches, a mock test, a demo and a channel. A helper joins that feed to
 * the marketplace profiles a test passes in, so the list tests vary just those profiles and the
 * search text.
 */
import {
  appCreatorFromMarketplace,
  normalizeBatchItem,
  normalizeMockTestItem,
  type CreatorProfile,
} from "../api/records";
import type { MarketplaceProfiles } from "../ui/records";
import {
  creatorRatingText,
  creatorRoleLabel,
  exploreLists,
  ratingTarget,
  renderStars,
  reviewViews,
  type ExploreSources,
  type SearchableChannel,
} from "./explore";

describe("creatorRoleLabel", () => {
  // Matching is by lower-cased substring, and the order of the checks matters: institute words,
  // then examiner words, then mentor. "gurukul mentor" is therefore an Institute although it also
  // contains "mentor", while "guru" matches nothing and falls through to Teacher, as do
  // non-strings.
  it.each([
    ["Institute", "Institute"],
    ["Sankalp GURUKUL", "Institute"],
    ["gurukul mentor", "Institute"],
    ["examiner", "Examiner"],
    ["Mukhya Parikshak", "Examiner"],
    ["Senior Mentor", "Mentor"],
    ["teacher", "Teacher"],
    ["guru", "Teacher"],
    ["creator", "Teacher"],
    ["", "Teacher"],
    [undefined, "Teacher"],
    [42, "Teacher"],
  ])("%s reads as %s", (role, label) => {
    expect(creatorRoleLabel(role)).toBe(label);
  });
});

describe("renderStars and the rating line", () => {
  // Halves go up through floor(value + 0.5): 2.4 gives floor(2.9) = 2 stars and 2.5 gives
  // floor(3.0) = 3. The result is then held within 0 to 5, and NaN counts as 0.
  it.each([
    [4.5, "★★★★★"],
    [2.4, "★★☆☆☆"],
    [2.5, "★★★☆☆"],
    [7, "★★★★★"],
    [-2, "☆☆☆☆☆"],
    [0, "☆☆☆☆☆"],
    [Number.NaN, "☆☆☆☆☆"],
  ])("renderStars(%s) is %s", (value, stars) => {
    expect(renderStars(value)).toBe(stars);
  });

  // Stars and number round separately: 4.25 fills floor(4.75) = 4 stars, while one decimal prints
  // 4.3. A rating of 0 or NaN reads as unrated, and the review count is added independently when
  // it is above 0.
  it.each([
    [{ rating: 4.25, reviewCount: 3 }, "★★★★☆ 4.3 | 3 reviews"],
    [{ rating: 5, reviewCount: 0 }, "★★★★★ 5.0"],
    [{ rating: 0, reviewCount: 2 }, "No ratings yet | 2 reviews"],
    [{ rating: Number.NaN, reviewCount: 0 }, "No ratings yet"],
  ])("%o reads %s", (profile, text) => {
    expect(creatorRatingText(profile)).toBe(text);
  });
});

const creator = (id: string, name: string, role: string) => ({ _id: id, name, role, creatorRole: role });
const rakesh = creator("u-rakesh", "Rakesh Verma", "teacher");
const lakshya = creator("u-lakshya", "Lakshya Academy", "institute");
const mentor = creator("u-mentor", "Meera Mentor", "mentor");

/**
 * The expected counts rest on these flags: b1 is the paid batch, b2 is Rakesh's free one, and b3
 * is subscribed, which keeps it out of the batch list.
 */
const batches = [
  normalizeBatchItem({ _id: "b1", batchName: "Maths Marathon", creatorId: rakesh, accessType: "paid", price: 499 }),
  normalizeBatchItem({ _id: "b2", batchName: "Reasoning Basics", creatorId: rakesh }),
  normalizeBatchItem({ _id: "b3", batchName: "SSC Foundation", creatorId: lakshya, isSubscribed: true }),
  normalizeBatchItem({ _id: "b4", batchName: "Mentor Hour", creatorId: mentor }),
];
const sources = (profiles: MarketplaceProfiles): ExploreSources<SearchableChannel & { _id: string }> => ({
  liveBatches: batches,
  liveMockTests: [normalizeMockTestItem({ _id: "m1", title: "SSC CGL Full Mock", examName: "SSC" })],
  demoVideos: [{ _id: "d1", title: "Percentages in 10 minutes", batchName: "Maths Marathon", creatorId: rakesh }],
  channels: [{ _id: "c1", title: "Pathvera Science", description: "Physics shorts" }],
  marketplaceProfiles: profiles,
});
const none: MarketplaceProfiles = { teachers: [], institutes: [], examiners: [] };
const names = (profiles: CreatorProfile[]) => profiles.map((profile) => profile.name);

describe("exploreLists", () => {
  it("fills the groups from the feed's creators when the marketplace lists are empty; a mentor is in none", () => {
    // With no marketplace profiles, the creators come from the batches. Meera's label is Mentor,
    // which contains none of the three group words, so she joins no group although her batch b4 is
    // still listed.
    const lists = exploreLists(sources(none), "");
    expect(names(lists.teachers)).toEqual(["Rakesh Verma"]);
    expect(lists.teachers[0]).toMatchObject({
      batchCount: 2,
      paidBatchCount: 1,
      freeBatchCount: 1,
      rating: 0,
      reviews: [],
    });
    // The subscribed filter applies to the batch list alone, so b3 still brings in its institute.
    expect(names(lists.institutes)).toEqual(["Lakshya Academy"]);
    expect(lists.examiners).toEqual([]);
    expect(lists.batches.map((batch) => batch._id)).toEqual(["b1", "b2", "b4"]);
  });

  it("uses the marketplace lists in order, with their batches attached", () => {
    // The name and profile id differ from Rakesh's; the user id is what ties this teacher to b1
    // and b2.
    const teacher = appCreatorFromMarketplace({ _id: "p1", name: "Asha Rao", user: { _id: "u-rakesh" } }, "teacher");
    const examiner = appCreatorFromMarketplace({ _id: "p2", name: "Dr. Nair" }, "examiner");
    const lists = exploreLists(sources({ teachers: [teacher], institutes: [], examiners: [examiner] }), "");
    expect(names(lists.teachers)).toEqual(["Asha Rao"]);
    expect(lists.teachers[0].batches?.map((batch) => batch._id)).toEqual(["b1", "b2"]);
    // One non-empty marketplace list is enough to turn off the creators built from batches for all
    // groups, so Lakshya Academy is absent here.
    expect(names(lists.institutes)).toEqual([]);
    expect(names(lists.examiners)).toEqual(["Dr. Nair"]);
  });

  it("a search matching only a channel empties every other list", () => {
    const lists = exploreLists(sources(none), "  PHYSICS ");
    expect(lists.channels.map((channel) => channel._id)).toEqual(["c1"]);
    expect([lists.batches, lists.demoVideos, lists.mockTests, lists.teachers, lists.institutes]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  it("finds batches and demos by their creator's name, and tests by their exam", () => {
    // Neither the batch titles nor the demo's title contain "rakesh"; they match through the name
    // inside creatorId.
    const byCreator = exploreLists(sources(none), "rakesh");
    expect(byCreator.batches.map((batch) => batch._id)).toEqual(["b1", "b2"]);
    expect(byCreator.demoVideos).toHaveLength(1);
    expect(names(byCreator.teachers)).toEqual(["Rakesh Verma"]);
    expect(exploreLists(sources(none), "ssc").mockTests).toHaveLength(1);
    // A subscribed batch stays out of Explore even when it matches.
    expect(exploreLists(sources(none), "foundation").batches).toEqual([]);
  });
});

describe("ratingTarget", () => {
  // Cases are spread over this profile, and an explicit undefined clears a field, so the next
  // choice is reached: profileId, then creatorUserId, then _id. The _id counts only as 24 hex
  // digits in either case, which is why "teacher-Asha" gives null.
  const base = appCreatorFromMarketplace({ name: "X" }, "teacher");
  it.each([
    ["the profile id", { profileId: "p1", creatorUserId: "u1" }, { targetType: "teacher", targetId: "p1" }],
    ["the creator's user id", { profileId: undefined, creatorUserId: "u1" }, { targetType: "teacher", targetId: "u1" }],
    [
      "a record id in capitals",
      { _id: "ABCDEF0123456789ABCDEF01", profileId: undefined, creatorUserId: undefined },
      { targetType: "teacher", targetId: "ABCDEF0123456789ABCDEF01" },
    ],
    ["nothing usable", { _id: "teacher-Asha", profileId: undefined, creatorUserId: undefined }, null],
    [
      "the roles when the type is missing",
      { profileType: undefined, role: "institute", creatorUserId: "u9" },
      { targetType: "institute", targetId: "u9" },
    ],
  ])("uses %s", (_case, change, target) => {
    expect(ratingTarget({ ...base, ...change } as CreatorProfile)).toEqual(target);
  });
});

describe("reviewViews", () => {
  it("takes the first reviews and fills a missing name, rating and text", () => {
    const reviews = [
      { _id: "r1", student: { name: "Ankit" }, rating: 4, review: " Clear " },
      { _id: "r2", rating: "5" },
      "not a review",
      { _id: "r3" },
    ];
    // The count of 2 cuts off r3, and the plain string is filtered out before counting. The rating
    // "5" becomes 0 because only finite numbers are accepted, and each key ends with the review's
    // position.
    expect(reviewViews(reviews, 2)).toEqual([
      { key: "r1-0", name: "Ankit", rating: 4, text: "Clear" },
      { key: "r2-1", name: "Pathvera Student", rating: 0, text: "" },
    ]);
  });
});
