/*
 * Checks the texts and figures drawn from a mock-test result, then the preparing of a question
 * paper, with a fake platform in place of the device. The first two groups pass small hand-made
 * records in and compare what comes back. The PDF tests set up tokens and served replies first,
 * run prepareQuestionPdf, then read the recorded downloads, shares and alerts. Tokens live in the
 * API client and outlast a test, so the tests that set them end with resetApiClientForTests.
 */
import { describe, expect, it } from "vitest";
import { normalizeLiveQuestion, normalizeMockTestItem } from "../api/records";
import { fakePlatform } from "../platform/testing";
import { resetApiClientForTests, setAccessToken, setRefreshToken, studentMockQuestionPdfUrl } from "../api/client";
import { FAKE_DOCUMENT_DIRECTORY } from "../platform/testing/files";
import { prepareQuestionPdf, questionPdfFileName } from "./prepareQuestionPdf";
import {
  correctAnswerText,
  explanationPanel,
  formatRankValue,
  modeMetrics,
  rankModeOf,
  scoreFigures,
  studentAnswerText,
} from "./rankMetrics";

const test = normalizeMockTestItem({ _id: "t1", title: "SSC CGL: Tier-1 (Set 7)" });

describe("score figures and rank modes", () => {
  it("uses the question count as total marks when neither the summary nor the test has any", () => {
    // With no marks given, each of the four questions counts as one mark: 3 of 4 is 75 percent,
    // and 4 questions less 2 attempted leaves 2 skipped.
    const figures = scoreFigures(test, {
      result: { score: 3, attempted: 2 },
      questions: ["q1", "q2", "q3", "q4"].map((_id) => ({ _id })),
    });
    expect(figures).toMatchObject({ totalMarks: 4, questionCount: 4, percent: 75, skipped: 2 });
  });

  it.each([
    [0, "Pending"],
    [12, "#12"],
    ["7", "#7"],
    [undefined, "Pending"],
  ])("formatRankValue(%s) is %s", (value, text) => {
    expect(formatRankValue(value)).toBe(text);
  });

  // Each row fills one source: the card's own mode, the summary's result type, or its test type,
  // where COMPETITION reads as CENTRAL. With nothing to go by, the mode is BATCH.
  it.each([
    [{ mode: "BATCH" }, {}, "BATCH"],
    [null, { competitionResultType: "STATEWISE" }, "STATEWISE"],
    [null, { mockTestType: "FREE" }, "FREE"],
    [null, { mockTestType: "COMPETITION" }, "CENTRAL"],
    [null, {}, "BATCH"],
  ])("card %j with summary %j is mode %s", (card, summary, mode) => {
    expect(rankModeOf(card, { result: summary })).toBe(mode);
  });

  it("shows the batch card's ranks, a pending percentile and the state ranks' fallbacks", () => {
    const figures = scoreFigures(test, { result: {} });
    expect(modeMetrics("BATCH", { batchRank: 0, totalParticipants: 30, percentile: 91.5 }, figures)).toEqual([
      { label: "Batch Rank", value: "Pending" },
      { label: "Participants", value: "30" },
      { label: "Percentile", value: "#91.5" },
      { label: "Better Than", value: "0%" },
    ]);
    // Two ranks go in and four values come out: the 4 shows twice because a missing rank falls
    // back to overallStateRank, while the second value has nothing to fall back on and stays
    // Pending.
    expect(modeMetrics("STATEWISE", { overallStateRank: 4, genderRank: 2 }, figures).map((m) => m.value)).toEqual([
      "#4",
      "Pending",
      "#2",
      "#4",
    ]);
  });

  it("explains an offline score and compares a competition score with its cut-off", () => {
    const offline = { result: { localOnly: true } };
    expect(explanationPanel("BATCH", null, offline, scoreFigures(test, offline))).toEqual({
      title: "Offline Score Only",
      text: "This score was calculated on your device from the downloaded batch mocktest.",
    });
    const live = { result: { score: 30, totalMarks: 50 } };
    const card = { cutoffComparison: { chance: "Borderline", message: "Close.", cutoff: 32 } };
    // The line's value is the score's share of the total marks, 30 of 50 or 60 percent; the
    // cut-off of 32 appears only in the label.
    expect(explanationPanel("ALL_INDIA", card, live, scoreFigures(test, live))).toMatchObject({
      title: "Cutoff Comparison",
      chance: "Borderline",
      text: "Close.",
      cutoffLine: { label: "Score 30 vs cutoff 32", value: 60 },
    });
  });
});

describe("solution answers", () => {
  const question = normalizeLiveQuestion(
    {
      _id: "q1",
      question: "Capital of France?",
      options: [
        { id: "A", text: "Rome" },
        { id: "B", text: "Paris", isCorrect: true },
      ],
    },
    0,
  );

  // Keys of options become their texts, and "A | B" is split and looked up part by part. Text
  // matching no option is shown as typed, and an empty answer counts the same as none.
  it.each([
    [{ q1: "B" }, "Paris"],
    [{ q1: "42 apples" }, "42 apples"],
    [{ q1: "" }, "Not answered"],
    [{}, "Not answered"],
    [{ q1: "A | B" }, "Rome, Paris"],
  ])("answers %j show %s", (answers, text) => {
    expect(studentAnswerText(question, answers)).toBe(text);
  });

  it("shows the right option's text, a typed key as typed, and says when there is none", () => {
    expect(correctAnswerText(question)).toBe("Paris");
    // The options carry no ids here, so the key B is matched by position, to the second one.
    expect(correctAnswerText(normalizeLiveQuestion({ _id: "q2", correctAnswer: "B", options: ["x", "y"] }, 1))).toBe(
      "y",
    );
    expect(correctAnswerText(normalizeLiveQuestion({ _id: "q3", localAnswer: "42" }, 2))).toBe("42");
    expect(correctAnswerText(normalizeLiveQuestion({ _id: "q4" }, 3))).toBe("Correct answer unavailable.");
  });
});

describe("prepareQuestionPdf", () => {
  it("names the file after the title", () => {
    expect(questionPdfFileName("SSC CGL: Tier-1 (Set 7)")).toBe("ssc-cgl-tier-1-set-7-questions.pdf");
    // The three marks collapse to one hyphen, which is then trimmed away; the empty slug brings in
    // the fallback name.
    expect(questionPdfFileName("!!!")).toBe("pathvera-mocktest-questions.pdf");
  });

  it("downloads the paper with the student's token into the documents folder and confirms", async () => {
    setAccessToken("access-1");
    const { files } = fakePlatform();
    // The second argument must be true, as download mode asks for that URL; the view and share
    // tests leave it out.
    files.serve(studentMockQuestionPdfUrl("t1", true), { body: "%PDF-1.7" });
    const busy: boolean[] = [];
    await prepareQuestionPdf(test, "download", (value) => busy.push(value));
    expect(files.downloads).toEqual([
      {
        url: studentMockQuestionPdfUrl("t1", true),
        toUri: `${FAKE_DOCUMENT_DIRECTORY}ssc-cgl-tier-1-set-7-questions.pdf`,
        headers: { Authorization: "Bearer access-1" },
      },
    ]);
    expect(fakePlatform().alert.last).toMatchObject({ title: "PDF downloaded" });
    expect(busy).toEqual([true, false]);
    resetApiClientForTests();
  });

  it("refreshes an expired login once and fetches the paper again with the new token", async () => {
    setAccessToken("expired-access");
    setRefreshToken("refresh-1");
    const { files, http } = fakePlatform();
    const url = studentMockQuestionPdfUrl("t1", true);
    files.serve(url, { status: 401, body: "{}" });
    // The paper answers 401 until this handler runs and swaps the reply, so the download can
    // succeed only after the refresh.
    http.on("POST", "/api/auth/refresh", () => {
      files.serve(url, { body: "%PDF-1.7" });
      return { json: { accessToken: "access-2", refreshToken: "refresh-2" } };
    });
    await prepareQuestionPdf(test, "download", () => undefined);
    expect(files.downloads.map((sent) => sent.headers.Authorization)).toEqual([
      "Bearer expired-access",
      "Bearer access-2",
    ]);
    expect(http.sent("POST", "/api/auth/refresh")).toHaveLength(1);
    expect(fakePlatform().alert.last).toMatchObject({ title: "PDF downloaded" });
    resetApiClientForTests();
  });

  it("does not retry a 401 that a refresh cannot overcome", async () => {
    setAccessToken("expired-access");
    setRefreshToken("refresh-1");
    const { files, http } = fakePlatform();
    files.serve(studentMockQuestionPdfUrl("t1"), { status: 401, body: "{}" });
    http.on("POST", "/api/auth/refresh", { status: 401, json: { message: "Session expired. Please login again." } });
    await prepareQuestionPdf(test, "share", () => undefined);
    expect(files.downloads).toHaveLength(1);
    // The refresh's own message does not surface: the 401 download comes back as a result, and
    // saveQuestionPdf turns any status but 200 into this text.
    expect(fakePlatform().alert.last).toMatchObject({
      title: "Question PDF unavailable",
      message: "Could not prepare the question PDF.",
    });
    resetApiClientForTests();
  });

  it.each([
    ["no sign-in", null, "Login again to open this file."],
    ["an answer other than 200", 403, "Could not prepare the question PDF."],
  ])("reports %s in one alert", async (_name, status, message) => {
    // A null status means that no token is set and no reply is served, so the failure does not
    // depend on an answer.
    if (status) {
      setAccessToken("access-1");
      fakePlatform().files.serve(studentMockQuestionPdfUrl("t1"), { status, body: "{}" });
    }
    await prepareQuestionPdf(test, "share", () => undefined);
    expect(fakePlatform().alert.last).toMatchObject({ title: "Question PDF unavailable", message });
    resetApiClientForTests();
  });

  it("hands a paper the browser would not open to the share sheet, and reports it when there is none", async () => {
    setAccessToken("access-1");
    const { files, linking, alert } = fakePlatform();
    files.serve(studentMockQuestionPdfUrl("t1"), { body: "%PDF-1.7" });
    // Opening fails after the download has succeeded, so view mode goes on to the share sheet with
    // the saved file.
    linking.openFailure = new Error("The browser blocked opening the file.");
    await prepareQuestionPdf(test, "view", () => undefined);
    expect(linking.shared).toEqual([
      expect.objectContaining({ mimeType: "application/pdf", dialogTitle: "Open Pathvera question PDF" }),
    ]);
    expect(alert.alerts).toHaveLength(0);
    // With no sheet left, the error kept from openUrl is thrown and its message reaches the alert.
    linking.shareAvailable = false;
    await prepareQuestionPdf(test, "view", () => undefined);
    expect(alert.last).toMatchObject({
      title: "Question PDF unavailable",
      message: "The browser blocked opening the file.",
    });
    resetApiClientForTests();
  });

  it("refuses a test without an identity", async () => {
    // Without an _id there is no live id, so the function returns before setBusy or any download.
    await prepareQuestionPdf(normalizeMockTestItem({ title: "Draft" }), "view", () => undefined);
    expect(fakePlatform().alert.last).toMatchObject({ title: "PDF unavailable" });
    expect(fakePlatform().files.downloads).toHaveLength(0);
  });
});
