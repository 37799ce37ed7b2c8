/*
 * Runs the mock test endpoints end to end, through HTTP requests to a harness with a seeded
 * catalogue and a clock the tests move by hand. Two signed-in students, alice and bob, let a test
 * check that what one does leaves the other untouched. The right answers come straight from the
 * database, because the endpoints under test must not reveal them early. Most flows open a test to
 * get an attempt key, advance the clock, submit, and then read the result, history, review or
 * rank. Tests that move the clock a long way sign alice in again before her next request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "../db/database";
import { batchId, mockTestId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

/**
 * These ids are derived from names in the seeded catalogue, so renaming a test or batch there
 * breaks the lookups here.
 */
const FREE = mockTestId("ssc-cgl-free-mini-1");
const OPEN_COMPETITION = mockTestId("ssc-cgl-all-india-1");
const FUTURE_COMPETITION = mockTestId("ssc-cgl-state-rank");
const ENDED_COMPETITION = mockTestId("rrb-ntpc-competition");
const OPEN_BATCH_TEST = mockTestId("ssc-cgl-maths-free-test-0");
const PAID_BATCH_TEST = mockTestId("ssc-cgl-tier1-foundation-test-0");
const PAID_BATCH = batchId("ssc-cgl-tier1-foundation");
const DAY = 24 * 60 * 60 * 1000;
// The harness clock's start, which is also when the catalogue was seeded.
const HARNESS_START = "2025-06-01T09:00:00.000Z";

/**
 * Only the question fields the assertions read. The key fields are optional because an ordinary
 * attempt comes without them.
 */
interface Question {
  _id: string;
  options: Array<{ id: string; isCorrect?: boolean }>;
  correctAnswer?: string;
  explanation?: string;
}

let h: Harness;
/**
 * The tokens are variables, not constants: a test that signs in again after moving the clock puts
 * the new token here, so later calls use it.
 */
let alice: string;
let bob: string;

beforeEach(async () => {
  // A new harness for every test, so attempts, subscription rows and clock moves of one test
  // cannot change the outcome of the next.
  h = await createHarness();
  alice = (await h.signIn("9876543210")).accessToken;
  bob = (await h.signIn("9123456789")).accessToken;
});

afterEach(async () => {
  await h.close();
});

const open = (token: string, id: string, query = "") =>
  h.request("GET", `/api/users/mock-tests/${id}${query}`, { token });
const submit = (token: string, id: string, body: unknown, query = "") =>
  h.request("POST", `/api/users/mock-tests/${id}/submit${query}`, { token, body });

/** Runs a statement on the server's database file, as another connection would. */
function onDatabase<T>(run: (db: ReturnType<typeof openDatabase>) => T): T {
  const db = openDatabase(`${h.dataDir}/test.sqlite`);
  // The connection is closed even when the statement throws, so a failing test does not leave the
  // file open behind it.
  try {
    return run(db);
  } finally {
    db.close();
  }
}

/** The test's answer key, question id to the right option, in question order. */
function answerKey(id: string): Map<string, string> {
  const rows = onDatabase((db) =>
    db
      .prepare<[string], { id: string; correct_answer: string }>(
        "SELECT id, correct_answer FROM mock_questions WHERE mock_test_id = ? ORDER BY position",
      )
      .all(id),
  );
  // A Map keeps insertion order, so the ORDER BY carries through: taking the first keys of the
  // result gives the first questions of the test.
  return new Map(rows.map((row) => [row.id, row.correct_answer]));
}

describe("loading a test", () => {
  it("never sends answers or explanations for a live or practice attempt", async () => {
    // Both variants must hide the key, since both are scored on the server.
    for (const query of ["", "?practice=1"]) {
      const answer = await open(alice, FREE, query);
      expect(answer.statusCode).toBe(200);
      const body = answer.json();
      expect(body.questions.length).toBeGreaterThan(0);
      expect(body.attemptKey).toMatch(/^[0-9a-f]{32}$/);
      // Searching the serialised text also finds a field nested inside an option, which a check of
      // the top-level fields would miss.
      const text = JSON.stringify(body.questions);
      expect(text).not.toMatch(/isCorrect|correctAnswer|localAnswer|explanation/);
    }
  });

  it("gives a batch test's offline copy what scoring on the device needs, and nothing more", async () => {
    const body = (await open(alice, OPEN_BATCH_TEST, "?offline=1")).json();
    expect(body.offline).toBe(true);
    // A download records no start on the server, so there is no key to hand back.
    expect(body.attemptKey).toBeUndefined();
    const first: Question = body.questions[0];
    // The right option is marked in two places, on the option and in correctAnswer, and the two
    // must agree.
    expect(first.options.filter((option) => option.isCorrect)).toHaveLength(1);
    expect(first.options.find((option) => option.isCorrect)?.id).toBe(first.correctAnswer);
    expect(JSON.stringify(body.questions)).not.toContain("explanation");
    // The free test is open to everyone but is not a batch test, and only batch tests can be
    // downloaded.
    expect((await open(alice, FREE, "?offline=1")).statusCode).toBe(403);
  });

  it("keeps a paid batch's tests for its students", async () => {
    // The download is asked for on purpose: the refusal must be the one about subscribing, which
    // comes before any rule about offline copies.
    const refused = await open(alice, PAID_BATCH_TEST, "?offline=1");
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toMatch(/^Subscribe to /);
    // Buying goes through checkout elsewhere; the subscription row it leaves is what counts here.
    const me = (await h.request("GET", "/api/auth/me", { token: alice })).json().user._id;
    onDatabase((db) =>
      db
        .prepare(
          "INSERT INTO batch_subscriptions (student_id, batch_id, is_purchased, source, created_at) VALUES (?, ?, 1, 'payment', ?)",
        )
        .run(me, PAID_BATCH, HARNESS_START),
    );
    expect((await open(alice, PAID_BATCH_TEST)).statusCode).toBe(200);
    // The row was written for alice alone, so bob is still refused. This guards against a check
    // that asks only whether the batch has any subscription.
    expect((await open(bob, PAID_BATCH_TEST)).statusCode).toBe(403);
  });

  it("refuses a live attempt of a test whose window has closed but allows practice", async () => {
    const live = await open(alice, ENDED_COMPETITION);
    expect(live.statusCode).toBe(403);
    expect(live.json().message).toMatch(/^This test has ended/);
    // The same closed window that blocks a live attempt is what opens practice.
    expect((await open(alice, ENDED_COMPETITION, "?practice=1")).statusCode).toBe(200);
  });

  it("answers an unknown or malformed id with not found", async () => {
    // An id of the usual length with no test behind it and a text that is no id at all must be
    // answered alike.
    expect((await open(alice, "0".repeat(24))).statusCode).toBe(404);
    expect((await open(alice, "../../etc")).statusCode).toBe(404);
  });
});

describe("submitting", () => {
  it("scores from the backend's own key, whatever the device claims", async () => {
    const key = answerKey(FREE);
    const [q1, q2, q3] = [...key.keys()];
    // Takes the first letter that is not the key, so the answer is wrong whatever the seed holds:
    // a key of A gives B, any other key gives A.
    const wrongOption = ["A", "B", "C", "D"].find((id) => id !== key.get(q2))!;
    const started = (await open(alice, FREE)).json();
    // One right answer, one wrong, one blank and one for a question the test does not have, so
    // each kind of entry is scored in a single submission.
    const answer = await submit(alice, FREE, {
      answers: [
        { question: q1, answer: key.get(q1) },
        { question: q2, answer: wrongOption },
        { question: q3, answer: "" },
        { question: "not-a-question", answer: "A" },
      ],
      timeTakenSeconds: 95,
      questionStates: { [q2]: { marked: true, flagged: false } },
      attemptKey: started.attemptKey,
      // Claims a device could make; none of them is read.
      score: 999,
      result: { score: 999, correct: 20 },
    });
    expect(answer.statusCode).toBe(200);
    const { result, questions } = answer.json();
    const marks = 2;
    // The blank answer counts as skipped together with every question not sent, hence key.size -
    // 2. Accuracy is taken over the attempted ones, 1 of 2, which gives 50. The score stays at one
    // question's 2 marks, so the wrong answer costs nothing here.
    expect(result).toMatchObject({
      score: marks,
      correct: 1,
      wrong: 1,
      skipped: key.size - 2,
      attempted: 2,
      totalQuestions: key.size,
      totalMarks: key.size * marks,
      accuracy: 50,
      timeTakenSeconds: 0,
      mockTestType: "FREE",
      practice: false,
      rankPending: false,
    });
    // Seconds are capped by the time since the start: the server clock did not move.
    expect(result.rankAttempt._id).toBe(result._id);
    // This test has no pending rank, so the solutions come back with the result at once.
    expect(questions[0].explanation).toEqual(expect.any(String));
  });

  it("answers a second submission of one start with the first result", async () => {
    const key = answerKey(FREE);
    const [q1] = [...key.keys()];
    const { attemptKey } = (await open(alice, FREE)).json();
    h.advance(60_000);
    const first = (
      await submit(alice, FREE, { answers: [{ question: q1, answer: key.get(q1) }], timeTakenSeconds: 50, attemptKey })
    ).json().result;
    // The repeat carries other answers and another time. Equality of the whole result shows that
    // neither was scored or stored over the first.
    const again = (await submit(alice, FREE, { answers: [], timeTakenSeconds: 70, attemptKey })).json().result;
    expect(again).toEqual(first);
    // The server's minute since the start, not the device's 50 s.
    expect(first.timeTakenSeconds).toBe(60);

    // Another student sending the same key makes an attempt of their own.
    const bobs = (await submit(bob, FREE, { answers: [], attemptKey })).json().result;
    expect(bobs._id).not.toBe(first._id);

    // A start the device never got from the server still counts once per key.
    const made = (await submit(alice, FREE, { answers: [], attemptKey: "device-made-key-1" })).json().result;
    expect((await submit(alice, FREE, { answers: [], attemptKey: "device-made-key-1" })).json().result._id).toBe(
      made._id,
    );
    const history = (await h.request("GET", "/api/users/mock-tests/history", { token: alice })).json().attempts;
    // History has one entry per test, not per attempt. The count of 2 is the first start and the
    // device-made key; the two repeats and bob's attempt add nothing.
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ attemptCount: 2, mockTestId: { _id: FREE, type: "FREE" } });
  });

  it("refuses a live submission well after the window closed, but takes one just after it", async () => {
    const test = (await open(alice, OPEN_COMPETITION)).json();
    // The harness clock moves by a difference, so the distance from its start to the window's end
    // is worked out first. The extra 60 seconds land inside the two minutes of grace.
    h.advance(Date.parse(test.test.examEndsAt) - Date.parse(HARNESS_START) + 60_000);
    alice = (await h.signIn("9876543210")).accessToken;
    expect((await submit(alice, OPEN_COMPETITION, { answers: [], attemptKey: test.attemptKey })).statusCode).toBe(200);
    // Now six minutes past the end, well outside the grace.
    h.advance(5 * 60_000);
    const late = await submit(alice, OPEN_COMPETITION, { answers: [] });
    // Alice has already submitted, yet the answer is 403 and not 409, because the window is
    // checked before earlier submissions are.
    expect(late.statusCode).toBe(403);
    expect((await submit(alice, OPEN_COMPETITION, { answers: [] }, "?practice=1")).statusCode).toBe(200);
  });

  it("keeps a running competition's answers closed, in the result and in the review", async () => {
    const { attemptKey } = (await open(alice, OPEN_COMPETITION)).json();
    const answer = (await submit(alice, OPEN_COMPETITION, { answers: [], attemptKey })).json();
    expect(answer.result).toMatchObject({ rankPending: true, rankAvailableAt: expect.any(String) });
    // The result itself comes back during the window; only the solutions are held back, as an
    // empty list.
    expect(answer.questions).toEqual([]);
    const review = (
      await h.request("GET", `/api/users/mock-tests/${OPEN_COMPETITION}/review`, { token: alice })
    ).json();
    expect(review.rankPending).toBe(true);
    // The review still lists the questions here, but in the form an attempt gets, without the key.
    expect(JSON.stringify(review.questions)).not.toMatch(/isCorrect|correctAnswer|explanation/);
    // Three days are enough to pass the end of this test's window, after which the same review
    // opens up.
    h.advance(3 * DAY);
    alice = (await h.signIn("9876543210")).accessToken;
    const later = (await h.request("GET", `/api/users/mock-tests/${OPEN_COMPETITION}/review`, { token: alice })).json();
    expect(later.rankPending).toBe(false);
    expect(later.questions[0]).toMatchObject({ correctAnswer: expect.any(String), explanation: expect.any(String) });
  });

  it("measures the time from the start on the server, within the test's duration", async () => {
    const test = (await open(alice, FREE)).json();
    // The clock moves 90 seconds while the device claims 0, so the expected 90 can only come from
    // the server.
    h.advance(90_000);
    // No key sent, as the app submits: the student's open start is the one measured.
    const quick = (await submit(alice, FREE, { answers: [], timeTakenSeconds: 0 })).json().result;
    expect(quick.timeTakenSeconds).toBe(90);
    // The first start was used up by the submission above, so a second one is needed to measure
    // from.
    (await open(alice, FREE)).json();
    // Ten minutes more than the test allows. With a duration of 20 minutes, 1800 seconds pass and
    // the result must say 1200.
    h.advance((test.test.durationMinutes * 60 + 600) * 1000);
    alice = (await h.signIn("9876543210")).accessToken;
    const slow = (await submit(alice, FREE, { answers: [], timeTakenSeconds: 5 })).json().result;
    expect(slow.timeTakenSeconds).toBe(test.test.durationMinutes * 60);
  });

  it("reads a malformed body as a refusal with a message, not a crash", async () => {
    // Both fields break the body's schema: answers is no array and the time is below 0. The
    // student must get the one readable sentence, not the validator's own wording.
    const bad = await submit(alice, FREE, { answers: "all of them", timeTakenSeconds: -4 });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().message).toBe("Your answers could not be read. Please submit again.");
  });
});

describe("a competition whose window is open", () => {
  // Pairs the status with the message, so one comparison checks both and a failure shows both.
  const refusal = (answer: { statusCode: number; json(): { message: string } }) => [
    answer.statusCode,
    answer.json().message,
  ];

  it.each([
    ["open now", OPEN_COMPETITION, "Practice opens after this test's window ends."],
    ["opening later", FUTURE_COMPETITION, "This test has not started yet."],
  ])("gives no practice copy, no practice score and no download while %s", async (_name, id, message) => {
    const practice = await open(alice, id, "?practice=1");
    expect(practice.statusCode).toBe(403);
    // Dots and apostrophes are escaped so the message is matched literally. Only its start is
    // anchored, because the full text may go on after it.
    expect(practice.json().message).toMatch(new RegExp(`^${message.replace(/[.']/g, "\\$&")}`));
    expect(JSON.stringify(practice.json())).not.toContain("questions");
    expect((await open(alice, id, "?offline=1")).statusCode).toBe(403);
    const [q1] = [...answerKey(id).keys()];
    // Even the score of a single guess would tell whether A is right, so the scoring route must
    // refuse as firmly as the loading one.
    const scored = await submit(alice, id, { answers: [{ question: q1, answer: "A" }] }, "?practice=1");
    expect(scored.statusCode).toBe(403);
    expect(JSON.stringify(scored.json())).not.toMatch(/correct|score/);
  });

  it("ranks the first live submission and refuses a later one with the reason", async () => {
    const key = answerKey(OPEN_COMPETITION);
    const { attemptKey } = (await open(alice, OPEN_COMPETITION)).json();
    h.advance(120_000);
    alice = (await h.signIn("9876543210")).accessToken;
    const first = await submit(alice, OPEN_COMPETITION, { answers: [], timeTakenSeconds: 0, attemptKey });
    expect(first.statusCode).toBe(200);
    // The device claims 0 seconds, but the server's clock has moved by 120 since the start.
    expect(first.json().result).toMatchObject({ score: 0, timeTakenSeconds: 120 });
    // The same start sent again (a lost answer) gives the first result; a new start is refused.
    expect((await submit(alice, OPEN_COMPETITION, { answers: [], attemptKey })).json().result._id).toBe(
      first.json().result._id,
    );
    const reopened = await open(alice, OPEN_COMPETITION);
    expect(refusal(reopened)).toEqual([409, expect.stringMatching(/^You have already submitted this test\./)]);
    // A complete set of right answers, as a student could send after learning the key. Accepted,
    // it would replace a score of 0 with full marks.
    const full = [...key].map(([question, answer]) => ({ question, answer }));
    const second = await submit(alice, OPEN_COMPETITION, { answers: full, timeTakenSeconds: 1 });
    expect(refusal(second)).toEqual([409, expect.stringMatching(/^You have already submitted this test\./)]);

    h.advance(3 * DAY);
    alice = (await h.signIn("9876543210")).accessToken;
    const rank = (
      await h.request("GET", `/api/users/mock-tests/${OPEN_COMPETITION}/result-rank`, { token: alice })
    ).json().rank.rankCard;
    // Last place among all participants is what a score of 0 earns, so this shows that the refused
    // full-marks submission left no trace in the ranking.
    expect(rank.allIndiaRank).toBe(rank.totalParticipants);
  });

  it("refuses a live submission that follows no start of the test", async () => {
    // Bob never opened the test, so his well-formed key matches no start. A free test accepts such
    // a key; a competition does not.
    const answer = await submit(bob, OPEN_COMPETITION, {
      answers: [],
      timeTakenSeconds: 0,
      attemptKey: "made-up-key-1",
    });
    expect(refusal(answer)).toEqual([409, "Open the test in the app and attempt it there to be ranked."]);
  });

  it("lets two racing first submissions from two starts rank only one", async () => {
    // Both starts are made before anything is submitted, since opening the test afterwards would
    // already be refused.
    const one = (await open(alice, OPEN_COMPETITION)).json().attemptKey;
    const two = (await open(alice, OPEN_COMPETITION)).json().attemptKey;
    const answers = await Promise.all(
      [one, two].map((attemptKey) => submit(alice, OPEN_COMPETITION, { answers: [], attemptKey })),
    );
    // Either request may win, so the statuses are sorted before comparing. What matters is one
    // success and one conflict.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
  });
});

describe("review", () => {
  it("shows only the student's own submitted attempt, with answers and explanations", async () => {
    const review = (token: string) => h.request("GET", `/api/users/mock-tests/${FREE}/review`, { token });
    // Before anything is submitted there is nothing to review, even for a test the student may
    // attempt.
    expect((await review(alice)).statusCode).toBe(404);
    const key = answerKey(FREE);
    const [q1] = [...key.keys()];
    // Sent without opening the test first and without a key, which a free test allows.
    await submit(alice, FREE, {
      answers: [{ question: q1, answer: key.get(q1) }],
      questionStates: { [q1]: { bookmarked: true } },
    });
    const mine = (await review(alice)).json();
    // The attempt keeps just the answers that were sent; unanswered questions are not filled in.
    expect(mine.attempt.answers).toEqual([{ question: q1, answer: key.get(q1) }]);
    expect(mine.attempt.questionStates).toEqual({ [q1]: { bookmarked: true } });
    expect(mine.attempt).toMatchObject({ score: 2, submittedAt: expect.any(String) });
    expect(mine.questions[0]).toMatchObject({ correctAnswer: key.get(mine.questions[0]._id) });
    // Alice's attempt does not make a review available to bob.
    expect((await review(bob)).statusCode).toBe(404);
  });
});

describe("question figures", () => {
  it("draws the known figures without a token and knows no others", async () => {
    const chart = await h.request("GET", "/api/mock-figures/car-production.svg");
    expect(chart.statusCode).toBe(200);
    expect(chart.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    // A year label from the data, which shows that the bars were drawn and not just an empty
    // frame.
    expect(chart.body).toContain("2023");
    expect((await h.request("GET", "/api/mock-figures/..%2Fpackage.json")).statusCode).toBe(404);
    // Every plain object inherits a property of this name, so a lookup without an own-property
    // check would find something to call.
    expect((await h.request("GET", "/api/mock-figures/constructor")).statusCode).toBe(404);
  });
});
