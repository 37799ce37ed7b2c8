/*
 * Asks the API for what Home shows and checks that the seeded data fills it. One harness and one
 * signed-in token are made up front and shared, which works because the tests themselves send only
 * GET requests. Expected links are built with the seed's own id helpers, so no id is written out
 * by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../testing/harness";
import { batchId, creatorId } from "../index";

interface Category {
  _id: string;
  name: string;
  subExams: Array<{ _id: string; name: string }>;
}

let h: Harness;
/**
 * Sent with the student feed requests; the category, banner and teacher requests go without it.
 */
let token: string;

beforeAll(async () => {
  h = await createHarness();
  token = (await h.signIn("9876543210")).accessToken;
});

afterAll(async () => {
  await h.close();
});

describe("what Home reads for every seeded exam", () => {
  it("gives every published exam two batches, a free and a competition test with questions, and live classes", async () => {
    const { categories } = (await h.request("GET", "/api/exam-categories")).json<{ categories: Category[] }>();
    const exams = categories.flatMap((category) => category.subExams.map((sub) => ({ category, sub })));
    // Without this floor an empty category list would skip the loop below, and the test would pass
    // having checked nothing.
    expect(exams.length).toBeGreaterThan(20);
    // Shortfalls are gathered over all the exams and compared once at the end, so one run reports
    // each exam that lacks something, in the form "exam name: batches, liveClasses".
    const thin: string[] = [];
    for (const { category, sub } of exams) {
      const query = `examTypeId=${category._id}&examSubTypeId=${sub._id}`;
      const feed = (await h.request("GET", `/api/users/student-feed?${query}`, { token })).json();
      // The keys double as the words of the failure message. A mock test counts only when it has
      // at least one question, so an empty test does not hide a gap.
      const lists = {
        batches: feed.batches.length >= 2,
        freeMockTests: feed.freeMockTests.some((test: { questionCount: number }) => test.questionCount > 0),
        competitionMockTests: feed.competitionMockTests.some(
          (test: { questionCount: number }) => test.questionCount > 0,
        ),
        liveClasses: feed.liveClasses.length >= 1,
      };
      const missing = Object.entries(lists).filter(([, present]) => !present);
      if (missing.length > 0) thin.push(`${sub.name}: ${missing.map(([name]) => name).join(", ")}`);
    }
    expect(thin).toEqual([]);
  });

  it("links Home's banners to a batch, a teacher and an outside address, the batch first", async () => {
    const query = "platform=student_app&roleTarget=student&assetType=banner&placement=student_home_banner";
    const { assets } = (await h.request("GET", `/api/settings/media-assets?${query}`)).json<{
      assets: Array<{ linkUrl?: string; assetName?: string }>;
    }>();
    // The linked batch leads, so it is the campaign the pop-up advertises; the expired offer is not served.
    expect(assets.map((asset) => asset.assetName)).not.toContain("Diwali offer");
    const links = assets.map((asset) => asset.linkUrl ?? "");
    // Only the first link has a fixed place; the teacher link and the outside address may stand
    // anywhere in the list.
    expect(links[0]).toBe(`/batches/${batchId("ssc-cgl-tier1-foundation")}`);
    expect(links).toContain(`/teachers/${creatorId("rakesh-verma")}`);
    expect(links.some((link) => /^https:\/\//.test(link))).toBe(true);
    // The teacher the banner names can be looked up by the id in its link.
    const teacher = await h.request("GET", `/api/teachers/${creatorId("rakesh-verma")}`);
    expect(teacher.statusCode).toBe(200);
  });
});
