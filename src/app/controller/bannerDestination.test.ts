/*
 * Pins how a banner's link text becomes a place to open. The path is taken from the link first,
 * its first two pieces are then read as a section and an id, and these are looked up in small
 * shared lists of one batch, one teacher and one institute. What the lists can't answer has to
 * come out as a lookup or as the plain link. The fixtures are built by the real record
 * normalizers, so the ids compared have the shape the app works with.
 */
import { describe, expect, it } from "vitest";
import {
  bannerLinkPath,
  bannerTarget,
  creatorLookupPath,
  isAbsoluteWebLink,
  publicWebUrl,
  type MarketplaceProfiles,
} from "./bannerDestination";
import { appCreatorFromMarketplace, normalizeBatchItem } from "../../api/records";

const origin = "https://web.pathvera.test";

// A relative link resolves against the origin, which is how "batches/b1" gains its slash. The
// unclosed bracket makes the URL constructor throw, so the last case covers the fallback that only
// prefixes a slash.
describe("bannerLinkPath", () => {
  it.each([
    ["", ""],
    ["https://elsewhere.example/teachers/t1?x=1", "/teachers/t1"],
    ["/batches/b1", "/batches/b1"],
    ["batches/b1", "/batches/b1"],
    ["http://[broken", "/http://[broken"],
  ])("%j gives %j", (link, path) => {
    expect(bannerLinkPath(link, origin)).toBe(path);
  });
});

const batch = normalizeBatchItem({ _id: "b1", title: "SBI PO" });
const teacher = appCreatorFromMarketplace({ _id: "p7", name: "Asha", user: { _id: "u7" } }, "teacher");
const institute = appCreatorFromMarketplace({ _id: "i1", name: "Gurukul" }, "institute");
const profiles: MarketplaceProfiles = { teachers: [teacher], institutes: [institute], examiners: [] };
const lists = { liveBatches: [batch], marketplaceProfiles: profiles };

describe("bannerTarget", () => {
  // Creator ids are matched only within the list their section names, so i1 under teachers becomes
  // a lookup although an institute has that id. The id in a lookup is decoded (e/1), while its
  // link keeps the original text.
  it.each([
    ["a batch in the feed", "/batches/b1", { kind: "batch", batch }],
    ["a batch not in the feed opens its link", "/batches/zz", { kind: "link", link: "/batches/zz" }],
    ["a section without an id", "/batches", { kind: "link", link: "/batches" }],
    ["teacher by profile id on any host", "https://other.host/teachers/p7", { kind: "creator", profile: teacher }],
    ["teacher by user id", "/teachers/u7", { kind: "creator", profile: teacher }],
    ["teacher by the tail of its key", "/teachers/teacher-p7", { kind: "creator", profile: teacher }],
    ["institute by _id suffix", "/institutes/i1", { kind: "creator", profile: institute }],
    [
      "a teacher id only the institutes list knows",
      "/teachers/i1",
      { kind: "lookup", section: "teachers", id: "i1", creatorKind: "teacher", link: "/teachers/i1" },
    ],
    [
      "examiner not loaded",
      "/examiners/e%2F1",
      { kind: "lookup", section: "examiners", id: "e/1", creatorKind: "examiner", link: "/examiners/e%2F1" },
    ],
    ["another page", "https://x.test/news/today", { kind: "link", link: "https://x.test/news/today" }],
  ])("%s", (_name, linkUrl, expected) => {
    expect(bannerTarget({ linkUrl }, lists, origin)).toEqual(expected);
  });

  it("opens nothing for a banner without a link", () => {
    expect(bannerTarget({}, lists, origin)).toEqual({ kind: "none" });
  });
});

describe("banner link helpers", () => {
  // An unencoded slash would add a path piece, and an unencoded question mark would start a query.
  it("encodes the looked-up id so it stays one path piece", () => {
    expect(creatorLookupPath("examiners", "e/1?x")).toBe("/examiners/e%2F1%3Fx");
  });

  it.each([
    ["https://a.test", true],
    ["HTTP://a.test", true],
    ["/batches/b1", false],
    ["javascript:alert(1)", false],
  ])("%s is absolute: %s", (link, absolute) => {
    expect(isAbsoluteWebLink(link)).toBe(absolute);
  });

  it("puts a slash between the origin and a bare path", () => {
    expect(publicWebUrl(origin, "batches/b1")).toBe(`${origin}/batches/b1`);
    expect(publicWebUrl(origin, "/batches/b1")).toBe(`${origin}/batches/b1`);
  });
});
