/*
 * Checks the plain functions behind Home, without rendering: batch lists and search, greeting,
 * mock test card, labels, banner images, carousel arithmetic, demo card texts and the choice
 * between greeting and ad. Most cases are table rows of input and expected result, so a new rule
 * usually means a new row. Raw batches and tests go through the API normalizers first, so those
 * rows cover the normalizer and the function together.
 */
import { type RawRecord } from "../ui/records";
import { normalizeBatchItem, normalizeMockTestItem } from "../api/records";
import { campaignCandidate, campaignMode, candidateKey } from "./campaign";
import { carouselPageKey, carouselPageWidth, nextPage, pageAtOffset } from "./bannerCarousel";
import { demoVideoFields } from "./demoVideo";
import { festivalWishText } from "./festivalWishText";
import { avatarInitial, bannerImagePath, freeMockCard, greetingName, homeBatchLists, subscribeLabel } from "./homeFeed";

const batch = (raw: RawRecord) => normalizeBatchItem(raw);
const titles = (list: Array<{ title: string }>) => list.map((item) => item.title);

describe("Home's batch lists", () => {
  // Subscribed batches stand first and last, so the expected lists also prove that feed order is
  // kept on both sides of the split.
  const batches = [
    batch({ _id: "1", batchName: "Quant Booster", isSubscribed: true }),
    batch({ _id: "2", batchName: "English Mastery", examName: "SSC CGL" }),
    batch({ _id: "3", batchName: "Reasoning Daily", creatorId: { _id: "c", name: "Arvind Mishra" } }),
    batch({ _id: "4", batchName: "GK Capsule", shortDescription: "Static GK in 30 days" }),
    batch({ _id: "5", batchName: "Maths Live", isSubscribed: true, examName: "Banking" }),
  ];

  // Each search row matches through a different field, so dropping a field from the search text
  // fails the row that names it.
  it.each([
    [
      "an empty query keeps every unsubscribed batch, in feed order",
      "",
      ["English Mastery", "Reasoning Daily", "GK Capsule"],
    ],
    ["the query is trimmed and lower-cased", "  ENGLISH ", ["English Mastery"]],
    ["the category is searched", "ssc cgl", ["English Mastery"]],
    ["the creator's name is searched", "mishra", ["Reasoning Daily"]],
    ["the short description is searched", "30 days", ["GK Capsule"]],
    ["a query that matches nothing leaves no recommendation", "physics", []],
  ])("%s", (_name, search, recommended) => {
    const lists = homeBatchLists(batches, search);
    expect(titles(lists.recommended)).toEqual(recommended);
    // Subscribed batches are never filtered.
    expect(titles(lists.subscribed)).toEqual(["Quant Booster", "Maths Live"]);
  });

  // The creator's name is read only from a record. Here creatorId is a bare string, so it adds
  // nothing to the search text, even though it equals the query.
  it("does not match a creator given only as an id", () => {
    const lists = homeBatchLists([batch({ batchName: "Polity", creatorId: "rakesh" })], "rakesh");
    expect(lists.recommended).toEqual([]);
  });
});

describe("greeting", () => {
  // A name of spaces alone trims to nothing and gets the same defaults as an empty one. "rahul"
  // shows that only the initial is upper-cased, not the greeting.
  it.each([
    ["Asha Kumari Rao", "Asha", "A"],
    ["rahul", "rahul", "R"],
    ["", "Student", "S"],
    ["   ", "Student", "S"],
  ])("%j greets %j with the initial %j", (name, first, initial) => {
    expect(greetingName(name)).toBe(first);
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe("free mock test card", () => {
  const test = (raw: RawRecord) => normalizeMockTestItem(raw);

  // The text depends on the chosen test's type, not on the list it came from, as the last row
  // shows. The first row's lower-case "free" gets the free text only because the normalizer
  // upper-cases it, since freeMockCard compares with "FREE" exactly.
  it.each([
    [
      "the first free test",
      [{ title: "Free 1", type: "free" }, { title: "Free 2" }],
      [{ title: "Comp", type: "COMPETITION" }],
      "Free 1",
      "Free mocktest for your selected exam.",
    ],
    [
      "a competition test when there is no free one",
      [],
      [{ title: "Comp", type: "COMPETITION" }],
      "Comp",
      "Free competition mocktest for your selected exam.",
    ],
    [
      "a free-typed test in the competition list keeps the free text",
      [],
      [{ title: "Odd", type: "FREE" }],
      "Odd",
      "Free mocktest for your selected exam.",
    ],
  ])("shows %s", (_name, free, competition, title, text) => {
    // The one-argument helper keeps the index that map also passes from reaching the normalizer.
    const card = freeMockCard(free.map(test), competition.map(test));
    expect(card?.test.title).toBe(title);
    expect(card?.text).toBe(text);
  });

  it("is left out without tests", () => {
    expect(freeMockCard([], [])).toBeNull();
  });
});

describe("batch card texts", () => {
  // Subscription is checked before access type, so a subscribed paid batch reads "Subscribed". A
  // price does not make a batch paid: with accessType "free" and 500 it still subscribes free.
  it.each([
    [{ isSubscribed: true, accessType: "paid" }, "Subscribed"],
    [{ accessType: "paid" }, "Subscribe"],
    [{ accessType: "free", price: 500 }, "Subscribe Free"],
    [{}, "Subscribe Free"],
  ])("%j reads %j", (raw, label) => {
    expect(subscribeLabel(batch(raw))).toBe(label);
  });

  // An empty phone image path falls through to the desktop one, and an image that is not a record
  // counts as absent.
  it.each<[RawRecord, string]>([
    [{ mobileImage: { url: "/m.png" }, desktopImage: { url: "/d.png" } }, "/m.png"],
    [{ mobileImage: { url: "" }, desktopImage: { url: "/d.png" } }, "/d.png"],
    [{ mobileImage: "not a record" }, ""],
  ])("a banner %j shows %j", (banner, path) => {
    expect(bannerImagePath(banner)).toBe(path);
  });
});

describe("festivalWishText", () => {
  // Months count from 0 as in Date, so 0 is January and 7 is August.
  it.each([
    [0, "Happy New Year from Pathvera"],
    [1, "Best wishes for your learning journey"],
    [2, "Wishing you success this exam season"],
    [3, "Wishing you success this exam season"],
    [6, "Best wishes for your learning journey"],
    [7, "Happy Independence Month"],
    [9, "Festival wishes from Pathvera"],
    [10, "Festival wishes from Pathvera"],
    [11, "Season's greetings from Pathvera"],
  ])("month %i reads %j", (month, text) => {
    // Noon on the 15th is far from either end of the month, so no time zone can move the date into
    // a neighbouring one.
    expect(festivalWishText(new Date(2026, month, 15, 12))).toBe(text);
  });
});

describe("campaign pop-up decision", () => {
  const linked = { _id: "b2", linkUrl: "/batches/x" };

  it("advertises the first banner with a link", () => {
    // b1 has no link and b0 an empty one, so both are skipped; b3 is linked but comes later. toBe
    // asks for the same object back.
    expect(campaignCandidate([{ _id: "b1" }, { _id: "b0", linkUrl: "" }, linked, { _id: "b3", linkUrl: "/y" }])).toBe(
      linked,
    );
    expect(campaignCandidate([{ _id: "b1" }])).toBeNull();
  });

  // The greeting is decided first and only a stored "1" closes it, so an ad can show only after
  // that. The ad is then hidden only if the stored id equals the candidate's, which is why closing
  // b1 does not hide b2.
  it.each([
    ["greets until the greeting is closed, even without a candidate", { wish: null, ad: null }, null, "wish"],
    ["greets when the stored flag is not exactly 1", { wish: "yes", ad: "b2" }, "b2", "wish"],
    ["shows the ad once the greeting is closed", { wish: "1", ad: null }, "b2", "ad"],
    ["shows the ad when another banner was closed", { wish: "1", ad: "b1" }, "b2", "ad"],
    ["stays hidden once that banner was closed", { wish: "1", ad: "b2" }, "b2", null],
    ["stays hidden without a candidate", { wish: "1", ad: null }, null, null],
    ["counts the ad value as 1 for a candidate without an id", { wish: "1", ad: "" }, "", "ad"],
  ])("%s", (_name, stored, candidateId, mode) => {
    expect(campaignMode(stored, candidateId)).toBe(mode);
  });

  // Null must stay distinct from the key of a banner without an id: campaignMode hides the pop-up
  // for null but can still advertise the other.
  it("keys a candidate by its id, an id-less one as empty and none as null", () => {
    expect([candidateKey(linked), candidateKey({ linkUrl: "/z" }), candidateKey(null)]).toEqual(["b2", "", null]);
  });
});

describe("banner carousel", () => {
  // Leaves sizes unscaled, so the expected widths can be worked out directly.
  const scale = (size: number) => size;

  // The page is 32 narrower than the window, 375 − 32 = 343, but not below 280: a 300 window would
  // give 268 and is raised.
  it.each([
    [375, 343],
    [300, 280],
    [412, 380],
  ])("a %i wide window has pages %i wide", (windowWidth, width) => {
    expect(carouselPageWidth(windowWidth, scale)).toBe(width);
  });

  // The offset is rounded to the nearest page and kept in range: 180 / 343 is about 0.52 and gives
  // page 1, 2000 / 343 is about 5.8 and is held at 2, and an overscroll of −40 gives 0.
  it.each([
    [0, 343, 3, 0],
    [180, 343, 3, 1],
    [686, 343, 3, 2],
    [2000, 343, 3, 2],
    [-40, 343, 3, 0],
  ])("an offset of %i with %i wide pages of %i rests on page %i", (offset, width, pages, page) => {
    expect(pageAtOffset(offset, width, pages)).toBe(page);
  });

  it("wraps from the last page to the first and keys pages by banner and place", () => {
    expect([nextPage(0, 2), nextPage(1, 2), nextPage(2, 3)]).toEqual([1, 0, 0]);
    // The place is part of the key, so the same banner listed twice still gets two different keys.
    expect([carouselPageKey({ _id: "a" }, 0), carouselPageKey({}, 1)]).toEqual(["a-0", "banner-1"]);
  });
});

describe("demo video card texts", () => {
  // Empty strings count as missing: an empty imageUrl gives way to coverImage, and an empty
  // shortDescription to the batch name. That name comes from the batchId record, or from the video
  // itself when batchId is only an id.
  it.each([
    [
      { thumbnailUrl: "https://cdn.test/t.jpg", title: "Algebra" },
      "https://cdn.test/t.jpg",
      "Algebra",
      "Free preview video",
    ],
    [
      { imageUrl: "", coverImage: "https://cdn.test/c.jpg", description: "Intro" },
      "https://cdn.test/c.jpg",
      "Demo class",
      "Intro",
    ],
    [{ batchId: { batchName: "Quant Booster" } }, "", "Demo class", "Quant Booster"],
    [{ batchId: "b1", batchName: "English Mastery", shortDescription: "" }, "", "Demo class", "English Mastery"],
  ])("%j", (video, image, title, text) => {
    expect(demoVideoFields(video)).toEqual({ image, title, text });
  });
});
