/*
 * Exercises the news lists and the notification inbox by sending requests through a harness that
 * is built anew for each test and shared through one variable. The news tests compare the two
 * lists with each other and run their items through the app's own filter functions against the
 * exam catalogue. The notification tests sign in two students and check that what one reads or
 * owns does not show up for the other. One of them also writes straight into the harness's
 * database file, and another moves the harness clock forward.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "../db/database";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;

// A new harness for each test keeps read marks, sign-ins and clock changes from leaking into the
// next one. The matching close below must stay, or each test would leave its harness open.
beforeEach(async () => {
  h = await createHarness();
});

afterEach(async () => {
  await h.close();
});

/**
 * Holds just the fields these tests look at. An absent readAt means the notification is unread.
 */
interface Notification {
  _id: string;
  type: string;
  readAt?: string;
}

describe("news", () => {
  it("keeps general news and recruitment notices apart, each with its exam", async () => {
    const general = (await h.request("GET", "/api/news")).json<{ news: Array<Record<string, unknown>> }>().news;
    const recruitment = (await h.request("GET", "/api/recruitment-news?limit=50")).json<{
      items: Array<{ _id: string; slug: string; newsType: string; examMapping: { subExamName?: string } }>;
    }>().items;
    // An exact 50 proves that the limit is honoured and also requires at least 50 recruitment
    // notices in the harness data; with 49 this fails.
    expect(recruitment.length).toBe(50);
    const generalIds = new Set(general.map((item) => item._id));
    expect(recruitment.some((item) => generalIds.has(item._id))).toBe(false);
    // Each exam has one notice of each kind between the two lists.
    const kinds = new Set([
      ...general.filter((item) => item.examSubType === "SBI PO").map((item) => item.category),
      ...(await h.request("GET", "/api/recruitment-news?limit=100"))
        .json<{ items: Array<{ newsType: string; examMapping: { subExamName?: string } }> }>()
        .items.filter((item) => item.examMapping.subExamName === "SBI PO")
        .map((item) => item.newsType),
    ]);
    // The set joins the category of general items with the newsType of recruitment items, so a
    // kind may come from either list. The second request asks for 100 because the first 50 notices
    // need not include all of this exam's.
    for (const kind of ["Recruitment", "Admit Card", "Exam Date", "Answer Key", "Result"])
      expect(kinds).toContain(kind);
  });

  it("files every item under its own exam only in the app's filters (IBPS PO never shows SBI PO news)", async () => {
    // The app's own filter, loaded at run time: its types reach into the app's platform modules,
    // which the server's build does not see.
    const appNews = "../../src/discovery/news";
    type Matcher = (item: Record<string, unknown>, exam: { _id: string; slug: string; name: string }) => boolean;
    // An import through a variable is not resolved by the type checker, so the cast supplies the
    // signatures. If the app changes them, this shows only when the test runs.
    const { newsMatchesExam, newsMatchesSubExam } = (await import(appNews)) as {
      newsMatchesExam: Matcher;
      newsMatchesSubExam: Matcher;
    };
    const general = (await h.request("GET", "/api/news")).json<{ news: Array<Record<string, unknown>> }>().news;
    const recruitment = (await h.request("GET", "/api/recruitment-news?limit=100")).json<{
      items: Array<{ _id: string; title: string; examTags: string[]; examMapping: Record<string, string | undefined> }>;
    }>().items;
    // The app reads a recruitment notice with these fields.
    const items = [
      ...recruitment.map((item) => ({
        _id: item._id,
        title: item.title,
        examId: item.examMapping.categoryId,
        examType: item.examMapping.categoryName,
        examSubTypeId: item.examMapping.subExamId,
        examSubType: item.examMapping.subExamName,
        examTags: item.examTags,
      })),
      ...general,
    ];
    const catalogue = (await h.request("GET", "/api/exam-categories")).json<{
      categories: Array<{
        _id: string;
        slug: string;
        name: string;
        subExams: Array<{ _id: string; slug: string; name: string }>;
      }>;
    }>().categories;
    // An empty catalogue would skip the loops below and leave nothing misfiled, so the test first
    // insists on at least six categories.
    expect(catalogue.length).toBeGreaterThan(5);
    const misfiled: string[] = [];
    for (const item of items) {
      for (const category of catalogue) {
        // Comparing the two booleans catches both errors: an item missing from its own category
        // and an item showing under a foreign one.
        if (newsMatchesExam(item, category) !== (item.examId === category._id))
          misfiled.push(`${String(item.title)} under ${category.name}`);
        for (const subExam of category.subExams) {
          // Names that hold one another ("BPSC" in "WBPSC", "CAT" in "AFCAT") meet by the filter's own substring rule.
          const within = (a: unknown, b: string) =>
            typeof a === "string" &&
            (a.toLowerCase().includes(b.toLowerCase()) || b.toLowerCase().includes(a.toLowerCase()));
          // Only foreign sub-exams are skipped. For an item of "WBPSC" tested against "BPSC", the
          // ids differ and "wbpsc" includes "bpsc", so the pair is passed over; against "WBPSC"
          // itself the ids agree and the check still runs. An item without a sub-exam name is
          // never skipped.
          if (item.examSubTypeId !== subExam._id && within(item.examSubType, subExam.name)) continue;
          if (newsMatchesSubExam(item, subExam) !== (item.examSubTypeId === subExam._id))
            misfiled.push(`${String(item.title)} under ${subExam.name}`);
        }
      }
    }
    // Comparing with an empty list, not a count, makes a failure print each wrong title and exam.
    expect(misfiled).toEqual([]);
    const ibps = catalogue.flatMap((category) => category.subExams).find((subExam) => subExam.name === "IBPS PO")!;
    const underIbps = items.filter((item) => newsMatchesSubExam(item, ibps)).map((item) => String(item.title));
    // Without this check, a filter that matched nothing would pass the next line.
    expect(underIbps.length).toBeGreaterThan(0);
    expect(underIbps.filter((title) => title.includes("SBI"))).toEqual([]);
  });

  it("refuses a limit beyond the page size", async () => {
    expect((await h.request("GET", "/api/news?limit=5000")).statusCode).toBe(400);
  });
});

describe("notifications", () => {
  it("needs a signed-in student", async () => {
    expect((await h.request("GET", "/api/notifications")).statusCode).toBe(401);
    // The id "x" satisfies the route's length rule, so the 401 comes from the missing sign-in and
    // not from a malformed id.
    expect((await h.request("PATCH", "/api/notifications/x/read")).statusCode).toBe(401);
  });

  it("marks one read for its student only, keeping the first time", async () => {
    const asha = await h.signIn("9876543210");
    const ravi = await h.signIn("9123456780");
    const list = async (token: string) =>
      (await h.request("GET", "/api/notifications", { token })).json<{ notifications: Notification[] }>().notifications;
    const first = (await list(asha.accessToken))[0];
    expect(first.readAt).toBeUndefined();

    const marked = await h.request("PATCH", `/api/notifications/${first._id}/read`, { token: asha.accessToken });
    expect(marked.statusCode).toBe(200);
    const readAt = marked.json<{ readAt: string }>().readAt;
    // Moving the clock by a minute gives the second request a different time to write. Without it,
    // an overwritten readAt could equal the first and go unnoticed.
    h.advance(60_000);
    const again = await h.request("PATCH", `/api/notifications/${first._id}/read`, { token: asha.accessToken });
    expect(again.json<{ readAt: string }>().readAt).toBe(readAt);

    expect((await list(asha.accessToken)).find((item) => item._id === first._id)?.readAt).toBe(readAt);
    expect((await list(ravi.accessToken)).find((item) => item._id === first._id)?.readAt).toBeUndefined();
  });

  it("answers another student's own notification as not found, and shows it to its owner", async () => {
    const asha = await h.signIn("9876543210");
    const ravi = await h.signIn("9123456780");
    // This second connection puts a row owned by the first student directly into the harness's
    // database file, and is closed before the requests that depend on it.
    const db = openDatabase(path.join(h.dataDir, "test.sqlite"));
    db.prepare(
      `INSERT INTO notifications (id, student_id, type, title, message, created_at)
       VALUES ('bbbbbbbbbbbbbbbbbbbbbbbb', ?, 'payment', 'Payment received', 'Paid.', '2025-06-01T08:00:00.000Z')`,
    ).run(asha.user._id);
    db.close();
    const refused = await h.request("PATCH", "/api/notifications/bbbbbbbbbbbbbbbbbbbbbbbb/read", {
      token: ravi.accessToken,
    });
    // The refusal is a 404 with the ordinary not-found text, so the second student cannot tell
    // that the id exists.
    expect(refused.statusCode).toBe(404);
    expect(refused.json<{ message: string }>().message).toBe("This notification was not found.");
    const ids = async (token: string) =>
      (await h.request("GET", "/api/notifications", { token }))
        .json<{ notifications: Notification[] }>()
        .notifications.map((item) => item._id);
    // Seeing the row in its owner's list proves that the 404 above came from ownership and not
    // from a failed insert.
    expect(await ids(asha.accessToken)).toContain("bbbbbbbbbbbbbbbbbbbbbbbb");
    expect(await ids(ravi.accessToken)).not.toContain("bbbbbbbbbbbbbbbbbbbbbbbb");
  });
});
