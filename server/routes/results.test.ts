/*
 * Exercises the question paper PDF and result rank endpoints over HTTP against a harness app. Both
 * groups build a fresh harness and sign in one student before each test, storing them in the
 * module-level harness and token that the request helpers read. Paper tests check headers, access
 * refusals and the text extracted from the returned PDF. Rank tests must submit an attempt first,
 * because both the rank and the answer key depend on a stored submission.
 */
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mockTestId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;
let token: string;

/**
 * Extracts the text so assertions can look for words, which the raw PDF bytes need not show. Pages
 * are joined with a newline.
 */
async function pdfText(body: Buffer): Promise<{ pages: number; text: string }> {
  // The Buffer is copied into a plain Uint8Array, the binary form pdf.js works with.
  const doc = await getDocument({ data: new Uint8Array(body), disableFontFace: true }).promise;
  const parts: string[] = [];
  // pdf.js numbers pages from 1, so the loop runs up to and including numPages.
  for (let number = 1; number <= doc.numPages; number++) {
    const content = await (await doc.getPage(number)).getTextContent();
    // Runs are glued together without a separator, so a phrase split over several runs still
    // matches. Items without a str field, such as marked-content markers, add nothing.
    parts.push(content.items.map((item) => ("str" in item ? item.str : "")).join(""));
  }
  return { pages: doc.numPages, text: parts.join("\n") };
}

/**
 * The default token is read at each call, so it is the one set by the latest beforeEach. An empty
 * string is falsy and sends no authorization header at all.
 */
const paper = (testKey: string, query = "", withToken = token) =>
  h.app.inject({
    method: "GET",
    url: `/api/users/mock-tests/${mockTestId(testKey)}/question-pdf${query}`,
    headers: withToken ? { authorization: `Bearer ${withToken}` } : {},
  });

describe("question paper", () => {
  beforeEach(async () => {
    h = await createHarness();
    token = (await h.signIn("9876543210")).accessToken;
  });
  afterEach(async () => {
    await h.close();
  });

  it("renders the test's questions as a PDF, inline or as a download", async () => {
    const inline = await paper("ssc-cgl-free-mini-1");
    expect(inline.statusCode).toBe(200);
    expect(inline.headers["content-type"]).toBe("application/pdf");
    // The file name follows the test's title, "SSC CGL Free Mini Mock 1", and not its seed key,
    // which lacks the word "mock".
    expect(inline.headers["content-disposition"]).toBe('inline; filename="ssc-cgl-free-mini-mock-1-questions.pdf"');
    expect(inline.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    const { text } = await pdfText(inline.rawPayload);
    expect(text).toContain("SSC CGL Free Mini Mock 1");
    expect(text).toContain("Q1. The price of sugar rises by 25%.");
    // Any option letter is accepted; only the option's text is fixed here.
    expect(text).toMatch(/\([A-D]\) 20%/);
    // Without a submission the paper carries no answers.
    expect(text).not.toContain("Answer key");
    expect(text).not.toContain("Reduction = 25");

    const saved = await paper("ssc-cgl-free-mini-1", "?download=1");
    expect(saved.headers["content-disposition"]).toBe('attachment; filename="ssc-cgl-free-mini-mock-1-questions.pdf"');
  });

  it.each([
    [
      "a test of a batch the student has not joined",
      "ssc-cgl-tier1-foundation-test-0",
      403,
      "Join this batch to open its question paper.",
    ],
    [
      "a competition before its window opens",
      "ssc-cgl-state-rank",
      403,
      "The question paper opens when the test starts.",
    ],
    ["an unknown test", "no-such-test", 404, "Mock test not found."],
  ])("refuses %s", async (_name, key, status, message) => {
    // Tests that exist but are closed to this student give 403, while an unknown one gives 404.
    // The exact message is compared because it tells the two 403 cases apart.
    const response = await paper(key);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toBe(message);
  });

  it("answers 401 without a valid token", async () => {
    expect((await paper("ssc-cgl-free-mini-1", "", "")).statusCode).toBe(401);
  });
});

describe("result rank", () => {
  beforeEach(async () => {
    h = await createHarness();
    token = (await h.signIn("9876543210")).accessToken;
  });
  afterEach(async () => {
    await h.close();
  });

  /** Opens the test and submits it with one answer per question. */
  async function submit(
    testKey: string,
    answerOf: (question: { _id: string; options: Array<{ id: string }> }) => string,
  ) {
    const id = mockTestId(testKey);
    // Opening comes first because its reply carries both the question ids and the attemptKey that
    // the submission has to send back.
    const opened = (await h.request("GET", `/api/users/mock-tests/${id}`, { token })).json();
    const answers = opened.questions.map((question: { _id: string; options: Array<{ id: string }> }) => ({
      question: question._id,
      answer: answerOf(question),
    }));
    const submitted = await h.request("POST", `/api/users/mock-tests/${id}/submit`, {
      token,
      body: { attemptKey: opened.attemptKey, answers, timeTakenSeconds: 240 },
    });
    // Checking here makes a rejected submission fail at its source, not later as a confusing rank
    // response.
    expect(submitted.statusCode).toBe(200);
    return id;
  }
  const rank = (id: string) => h.request("GET", `/api/users/mock-tests/${id}/result-rank`, { token });

  it("ranks a competition among the seeded field, with the cut-off for the student's category", async () => {
    // Takes the first option's id whatever it is, so the test relies on no particular score, only
    // on a rank being present.
    const id = await submit("ssc-cgl-open-rank-mock", (question) => question.options[0].id);
    const answer = await rank(id);
    expect(answer.statusCode).toBe(200);
    const { rank: body, rankPending, message } = answer.json();
    expect(rankPending).toBe(false);
    expect(body.rankCard).toMatchObject({
      mode: "ALL_INDIA",
      allIndiaRank: expect.any(Number),
      cutoffComparison: { category: "General", cutoff: expect.any(Number), chance: expect.any(String) },
    });
    expect(body.rankCard.totalParticipants).toBeGreaterThan(40);
    expect(message).toBe(`Live rank among ${body.rankCard.totalParticipants} submitted attempts.`);
  });

  it("keeps a live competition's rank pending until its end time", async () => {
    const id = await submit("ssc-cgl-all-india-1", () => "A");
    const { rank: body, rankPending, rankAvailableAt } = (await rank(id)).json();
    expect(rankPending).toBe(true);
    // No rank yet, but the score against the expected cut-off.
    expect(body.rankCard.allIndiaRank).toBeUndefined();
    expect(body.rankCard.totalParticipants).toBeUndefined();
    expect(body.rankCard.cutoffComparison).toMatchObject({ cutoff: expect.any(Number), chance: expect.any(String) });
    // The end time must parse as well as lie after this instant, since NaN would fail the
    // comparison.
    expect(Date.parse(rankAvailableAt)).toBeGreaterThan(Date.parse("2025-06-01T09:00:00.000Z"));
    // Three days in milliseconds, 259,200,000, carry the harness clock past the end of the window.
    // The stored attempt stays the same, so only the time changes the answer.
    h.advance(3 * 24 * 3600 * 1000);
    // Signs in again so that the second request carries a token issued at the advanced time.
    token = (await h.signIn("9876543210")).accessToken;
    const later = (await rank(id)).json();
    expect(later.rankPending).toBe(false);
    expect(later.rank.rankCard.allIndiaRank).toBeGreaterThan(0);
  });

  it("answers a free test's card without a rank, and refuses a test the student never submitted", async () => {
    const id = await submit("ssc-cgl-free-gk", () => "B");
    expect((await rank(id)).json().rank.rankCard).toMatchObject({ mode: "FREE" });
    // This test was never opened or submitted here, so the route finds neither a live attempt nor
    // any other submission.
    const other = await rank(mockTestId("sbi-po-free-prelims"));
    expect(other.statusCode).toBe(404);
    expect(other.json().message).toBe("Submit this mock test to see your rank.");
  });

  it("puts the answer key into the paper of a submitted free test", async () => {
    const id = await submit("ssc-cgl-free-gk", () => "B");
    // The same endpoint that omits the key before submission now includes it, because the
    // submission is on record and a free test has no competition window to wait for.
    const response = await h.app.inject({
      method: "GET",
      url: `/api/users/mock-tests/${id}/question-pdf`,
      headers: { authorization: `Bearer ${token}` },
    });
    const { text } = await pdfText(response.rawPayload);
    expect(text).toContain("Answer key and explanations");
  });
});
