/*
 * Runs the support and saved-question routes over HTTP against a fresh server for each test. The
 * support tests work through the API alone, with two students to show that tickets stay apart. The
 * starred-question test writes attempts straight into the server's database file, since it needs
 * exact flags and submission times, and then reads the result back through the API.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "../db/database";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;

beforeEach(async () => {
  h = await createHarness();
});

afterEach(async () => {
  await h.close();
});

describe("support", () => {
  it("publishes FAQs to everyone", async () => {
    const faqs = (await h.request("GET", "/api/faqs")).json<{ faqs: Array<{ question: string }> }>().faqs;
    expect(faqs.length).toBeGreaterThan(3);
  });

  it("keeps each student's tickets to that student and refuses a two-letter subject", async () => {
    const asha = await h.signIn("9876543210");
    const ravi = await h.signIn("9123456780");
    // The message is long enough, so the two-letter subject alone causes the refusal.
    const refused = await h.request("POST", "/api/support/issues", {
      token: asha.accessToken,
      body: { subject: "Hi", message: "The video does not play after the update." },
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json<{ message: string }>().message).toBe("Enter a subject and describe the issue.");

    const created = await h.request("POST", "/api/support/issues", {
      token: asha.accessToken,
      body: { subject: "  Video stuck  ", message: "The video does not play after the update." },
    });
    expect(created.statusCode).toBe(200);
    const list = async (token: string) =>
      (await h.request("GET", "/api/support/issues", { token })).json<{
        issues: Array<{ subject: string; status: string; replies: unknown[] }>;
      }>().issues;
    // The subject was sent with spaces around it and must come back trimmed. A new ticket starts
    // open with an empty reply list.
    expect(await list(asha.accessToken)).toMatchObject([{ subject: "Video stuck", status: "open", replies: [] }]);
    // An empty list rather than an error: another student's tickets are simply not there.
    expect(await list(ravi.accessToken)).toEqual([]);
    expect((await h.request("GET", "/api/support/issues")).statusCode).toBe(401);
  });
});

describe("starred questions", () => {
  it("lists the flagged questions of submitted attempts by filter, newest flags first", async () => {
    const asha = await h.signIn("9876543210");
    // A second connection to the file the running server uses, so rows written here are visible to
    // its routes.
    const db = openDatabase(path.join(h.dataDir, "test.sqlite"));
    // The fixed order makes the three picked questions the same on each run. The attempts below
    // are stored under the first question's test.
    const questions = db
      .prepare<[], { id: string; mock_test_id: string }>(
        `SELECT q.id, q.mock_test_id FROM mock_questions q JOIN mock_tests t ON t.id = q.mock_test_id
          WHERE t.type = 'FREE' ORDER BY q.mock_test_id, q.position LIMIT 3`,
      )
      .all();
    const [first, second, third] = questions;
    // The start time is the same for each attempt, so only the submission time tells older from
    // newer.
    const attempt = db.prepare(
      `INSERT INTO mock_attempts (id, student_id, test_id, start_key, question_states_json, started_at, submitted_at)
       VALUES (?, ?, ?, ?, ?, '2025-05-01T09:00:00.000Z', ?)`,
    );
    // An older attempt flagged the first question; the newer one cleared it.
    attempt.run(
      "a1",
      asha.user._id,
      first.mock_test_id,
      "s1",
      JSON.stringify({ [first.id]: { marked: true } }),
      "2025-05-01T10:00:00.000Z",
    );
    // An empty state object counts as an answer too: it overrides the mark left by "a1". The other
    // two questions get different flags, so that the filters can be told apart.
    attempt.run(
      "a2",
      asha.user._id,
      first.mock_test_id,
      "s2",
      JSON.stringify({
        [first.id]: {},
        [second.id]: { important: true },
        [third.id]: { flagged: true, bookmarked: true },
      }),
      "2025-05-02T10:00:00.000Z",
    );
    // A start never submitted counts for nothing.
    attempt.run("a3", asha.user._id, first.mock_test_id, "s3", JSON.stringify({ [first.id]: { marked: true } }), null);
    db.close();

    const saved = async (filter: string) =>
      (await h.request("GET", `/api/users/starred-questions?filter=${filter}`, { token: asha.accessToken })).json<{
        questions: Array<{ questionId: string; state: Record<string, boolean>; correctAnswer?: string }>;
      }>().questions;
    const all = await saved("all");
    // Sorting both sides makes this a check of which questions are listed, whatever their order.
    // The first one is missing because its latest submitted state carries no flag.
    expect(all.map((item) => item.questionId).sort()).toEqual([second.id, third.id].sort());
    // The `important` flag is what puts the second question under "starred"; the third, though
    // bookmarked, must not appear here.
    expect((await saved("starred")).map((item) => item.questionId)).toEqual([second.id]);
    expect((await saved("flagged")).map((item) => item.questionId)).toEqual([third.id]);
    // `marked` was set only in "a1", which "a2" overrides, and in "a3", which was never submitted.
    expect(await saved("marked")).toEqual([]);
    // The attempts are submitted, so the correct answer may be shown with the question.
    expect(all[0].correctAnswer).toBeTruthy();
    // An unknown filter is refused instead of falling back to "all".
    expect(
      (await h.request("GET", "/api/users/starred-questions?filter=nope", { token: asha.accessToken })).statusCode,
    ).toBe(400);
  });
});
