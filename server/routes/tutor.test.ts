/*
 * Tests the tutor in two halves. The first posts questions to /api/ai/assistant through the
 * harness and checks what the offline provider finds in the seeded notes and question banks, and
 * which test answers it holds back until the student has submitted. The second calls the
 * chat-completions provider directly, against a small local HTTP server that records each request
 * and replies with whatever `answerWith` holds. `h` and `token` are set before every offline test;
 * the second half uses neither.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { migrate, openDatabase } from "../db/database";
import { mockTestId } from "../seed";
import { tutorProviderFromEnv } from "../tutor/config";
import { TUTOR_LIMITS } from "../tutor/provider";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;
let token: string;

/**
 * The default token is read at each call, so it is the one the latest `beforeEach` stored. A falsy
 * token becomes undefined, which sends the request without one.
 */
const ask = (body: unknown, withToken = token) =>
  h.request("POST", "/api/ai/assistant", { body, token: withToken || undefined });

/** Submits a test, which opens its solutions (and so its questions) to the tutor. */
async function submitTest(testKey: string): Promise<void> {
  const id = mockTestId(testKey);
  // The test has to be opened first, because the answer carries the attemptKey that the submission
  // sends back. An empty answer list is enough to count as submitted.
  const opened = (await h.request("GET", `/api/users/mock-tests/${id}`, { token })).json();
  const submitted = await h.request("POST", `/api/users/mock-tests/${id}/submit`, {
    token,
    body: { attemptKey: opened.attemptKey, answers: [], timeTakenSeconds: 60 },
  });
  // Checked here so that a failed setup shows up at its cause and not later as a puzzling tutor
  // answer.
  expect(submitted.statusCode).toBe(200);
}

describe("offline tutor", () => {
  beforeEach(async () => {
    h = await createHarness();
    token = (await h.signIn("9876543210")).accessToken;
    // Its science questions are shared with competitions still open, which lock them until submitted.
    await submitTest("rrb-ntpc-free-science");
  });
  afterEach(async () => {
    await h.close();
  });

  it.each([
    [
      "a question bank topic answers with that question's explanation",
      "Which organ makes insulin?",
      ["Explanation: The beta cells of the islets of Langerhans in the pancreas produce insulin.", "Biology"],
      "question",
    ],
    [
      "a syllabus topic answers from its note",
      "What is the repo rate?",
      ['syllabus notes, "Repo rate and the RBI\'s tools"', "rate at which the RBI lends to banks"],
      "note",
    ],
    ["Hindi text finds the Hindi note", "संधि के भेद बताइए", ["स्वर संधि", "विद्यालय"], "note"],
  ])("%s", async (_name, message, expected, kind) => {
    const response = await ask({ message, context: "Student app general AI tutor", history: [] });
    expect(response.statusCode).toBe(200);
    const reply = response.json<{ answer: string; provider: string; sources: Array<{ kind: string }> }>();
    // Every listed fragment must appear, while the wanted kind needs to be found on only one of
    // the sources. Fragments leave the wording around them free to change.
    for (const text of expected) expect(reply.answer).toContain(text);
    expect(reply.provider).toBe("offline");
    expect(reply.sources.map((source) => source.kind)).toContain(kind);
  });

  it("says plainly when the seeded material has nothing on the question", async () => {
    const reply = (await ask({ message: "Who won the football world cup in 1930?" })).json();
    expect(reply.answer).toMatch(/could not find anything about this in Pathvera's study material/);
    // An answer that found nothing must not cite anything either.
    expect(reply.sources).toEqual([]);
  });

  it("keeps the answers of a competition test that is still open to itself", async () => {
    // The percentage question is also in the SSC CGL live test, whose window is open at seeding time.
    const reply = (await ask({ message: "price of sugar rises by 25% cut consumption" })).json();
    // The sum is the worked solution of the open question (25 / 125, a 20% reduction) and must
    // stay out. General material on the same topic may still be given, so the student gets help
    // without the answer.
    expect(reply.answer).not.toContain("Reduction = 25 / (100 + 25)");
    expect(reply.answer).toContain("Percentage change and consumption");
  });

  it("answers a numbered question of the solution page it was asked from", async () => {
    // The page is recognised by the test title inside `context` and the question by the number
    // inside `message`. This test's solutions are open because the setup has already submitted it.
    const reply = (
      await ask({
        message: "Why is question 3 correct?",
        context: "Mocktest solution page: RRB NTPC Science + GK Free Test",
      })
    ).json();
    expect(reply.answer).toContain('"RRB NTPC Science + GK Free Test", question 3');
    expect(reply.answer).toMatch(/Explanation: \S/);
    // The same bank is in the open SSC CGL live test, which this student has not submitted.
    const locked = (
      await ask({ message: "Explain Q2", context: "Mocktest solution page: SSC CGL All India Live Mock" })
    ).json();
    // Anchored at the start, so the refusal has to open the answer and cannot follow a leaked
    // explanation.
    expect(locked.answer).toMatch(/^That question is part of a test whose answers are not open to you yet/);
  });

  it("cites a shared question's answer by the letter of the test it is asked from", async () => {
    // Tests share question banks but order each question's options their own way.
    const Database = (await import("better-sqlite3")).default;
    const path = await import("node:path");
    // Opened read-only beside the harness's own connection: the test looks up its examples here
    // but changes state only through the routes.
    const db = new Database(path.join(h.dataDir, "test.sqlite"), { readonly: true });
    type Row = { testId: string; title: string; position: number; answer: string; question: string };
    // Limited to published free multiple-choice tests without an exam start time, so that no
    // competition window keeps the solutions shut after submission.
    const rows = db
      .prepare<[], Row>(
        `SELECT t.id AS testId, t.title, q.position, q.correct_answer AS answer, q.question
           FROM mock_questions q JOIN mock_tests t ON t.id = q.mock_test_id
          WHERE t.type = 'FREE' AND t.is_published = 1 AND t.exam_starts_at IS NULL AND q.question_type = 'mcq'
          ORDER BY t.created_at, t.id, q.position`,
      )
      .all();
    const optionsOf = db.prepare<[string, number], { options: string }>(
      "SELECT options_json AS options FROM mock_questions WHERE mock_test_id = ? AND position = ?",
    );
    // Pairs each row with the rows of other tests that hold the same question text but a different
    // correct letter, say A in one test and C in the other. A match turns up twice, once from each
    // side, and the first is enough.
    const pair = rows.flatMap((first) =>
      rows
        .filter(
          (other) =>
            other.question === first.question && other.testId !== first.testId && other.answer !== first.answer,
        )
        .map((other) => [first, other] as const),
    )[0];
    // Guards the test's own premise: if the seed stops containing such a pair, this fails with a
    // clear message and the loops below do not run on nothing.
    expect(pair, "two free tests that letter one shared question differently").toBeDefined();
    // Both tests are submitted before either is asked about, so both sets of solutions are open
    // whichever test the tutor draws the shared question from.
    for (const row of pair) {
      const opened = (await h.request("GET", `/api/users/mock-tests/${row.testId}`, { token })).json();
      await h.request("POST", `/api/users/mock-tests/${row.testId}/submit`, {
        token,
        body: { attemptKey: opened.attemptKey, answers: [], timeTakenSeconds: 60 },
      });
    }
    for (const row of pair) {
      const options = JSON.parse(optionsOf.get(row.testId, row.position)!.options) as Array<{
        id: string;
        text: string;
      }>;
      // The stored answer is only an option id, so its text is looked up among the options of the
      // same test. Using the other test's options would pair the letter with the wrong text.
      const shown = options.find((option) => option.id === row.answer)!;
      // Positions are stored from 0 but students count from 1, so the row at position 2 is asked
      // for as question 3.
      const reply = (
        await ask({ message: `Explain question ${row.position + 1}`, context: `Mocktest solution page: ${row.title}` })
      ).json();
      expect(reply.answer).toContain(`Answer: ${shown.id}. ${shown.text}`);
    }
    db.close();
  });

  it("builds the quick prompts on the student's last topic", async () => {
    // Only this earlier turn names a topic. The quick prompts below carry none themselves, so
    // "Biology" in the reply can only have come from the history.
    const history = [
      { role: "user", content: "Tell me about insulin" },
      { role: "assistant", content: "The pancreas..." },
    ];
    const more = (await ask({ message: "More Questions", history })).json();
    expect(more.answer).toMatch(/^Practice questions on Biology/);
    // The answer key gives number, letter and option text, as in "1: A. Pancreas"; any letter from
    // A to D is accepted for the first question.
    expect(more.answer).toMatch(/Answers: 1: A\. Pancreas|Answers: 1: [A-D]\. /);
    const diagram = (await ask({ message: "Show Diagram", history })).json();
    expect(diagram.answer).toContain("step-by-step outline");
    // Without history there is no topic to build on, so the tutor asks for one and does not guess.
    const alone = (await ask({ message: "Give Example", history: [] })).json();
    expect(alone.answer).toBe("Ask me about a topic first, then tap this again and I will build on that topic.");
  });

  it.each([
    ["an empty question", { message: "   " }, "Type a question for Tutor Navo."],
    [
      "an over-long question",
      { message: "x".repeat(TUTOR_LIMITS.message + 1) },
      "Keep your question under 2000 characters.",
    ],
    [
      "too much history",
      { message: "insulin", history: Array.from({ length: 9 }, () => ({ role: "user", content: "hi" })) },
      "Send at most 8 earlier messages.",
    ],
    [
      "an over-long earlier message",
      { message: "insulin", history: [{ role: "assistant", content: "y".repeat(3001) }] },
      "An earlier message is too long to send again.",
    ],
  ])("refuses %s with a message", async (_name, body, message) => {
    // The bodies go just past a limit, for instance 2001 characters or 9 earlier messages where 8
    // are allowed. The expected texts and some sizes are written out as literals, so changing
    // TUTOR_LIMITS means changing these rows too.
    const response = await ask(body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe(message);
  });

  it("answers 401 without a valid token", async () => {
    expect((await ask({ message: "insulin" }, "")).statusCode).toBe(401);
    expect((await ask({ message: "insulin" }, "not-a-token")).statusCode).toBe(401);
  });

  it("slows down a student who asks many questions a minute", async () => {
    const statuses: number[] = [];
    // Asked one after another, so the statuses keep their order: indexes 0 to 19 are the twenty
    // allowed questions and index 20 is the first one refused.
    for (let n = 0; n < 21; n++) statuses.push((await ask({ message: "insulin" })).statusCode);
    expect(statuses.slice(0, 20).every((status) => status === 200)).toBe(true);
    expect(statuses[20]).toBe(429);
    // Exactly 60 seconds is enough, because the limiter opens a new window once 60,000 ms have
    // passed and does not wait for more.
    h.advance(60_000);
    expect((await ask({ message: "insulin" })).statusCode).toBe(200);
  });
});

describe("chat-completions tutor", () => {
  let server: Server;
  let received: Array<{ headers: IncomingMessage["headers"]; body: Record<string, unknown> }>;
  let answerWith: { status: number; body: unknown };

  beforeEach(async () => {
    received = [];
    // The spaces around the content are deliberate: the first test expects them to be trimmed
    // away. A test may replace `answerWith` before asking, as the server reads it anew for each
    // request.
    answerWith = { status: 200, body: { choices: [{ message: { role: "assistant", content: " Use 1/a + 1/b. " } }] } };
    server = createServer((request, response) => {
      let text = "";
      // A body may arrive in several chunks, so it is collected first and parsed only at the end.
      request.on("data", (chunk: Buffer) => (text += chunk.toString()));
      request.on("end", () => {
        received.push({ headers: request.headers, body: JSON.parse(text) as Record<string, unknown> });
        response.writeHead(answerWith.status, { "content-type": "application/json" });
        response.end(JSON.stringify(answerWith.body));
      });
    });
    // Port 0 lets the system pick a free port. Listening must have finished before a test runs,
    // since `env` reads the port from the server's address.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  });
  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // A function and not a constant, because the port is known only once the server of the current
  // test is listening.
  const env = () => ({
    PATHVERA_TUTOR_PROVIDER: "chat-completions",
    PATHVERA_TUTOR_BASE_URL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/`,
    PATHVERA_TUTOR_MODEL: "study-model",
    PATHVERA_TUTOR_API_KEY: "key-123",
  });
  // This provider has to work without the database; the null would make any use of it fail at
  // once.
  const ctx = { db: null as never, now: () => new Date() };
  const question = {
    studentId: "s1",
    message: "How do I do time and work?",
    context: "Student app general AI tutor",
    history: [{ role: "user" as const, content: "Hello" }],
  };

  it("sends the question, context and history and answers the first choice", async () => {
    const tutor = tutorProviderFromEnv(env(), ctx);
    expect(await tutor.answer(question)).toEqual({ answer: "Use 1/a + 1/b.", sources: [] });
    const [call] = received;
    expect(call.headers.authorization).toBe("Bearer key-123");
    expect(call.body.model).toBe("study-model");
    // The order matters to the model: instructions with the student's whereabouts first, then the
    // earlier turns, and the new question last.
    expect(call.body.messages).toEqual([
      { role: "system", content: expect.stringContaining("Where the student is: Student app general AI tutor") },
      { role: "user", content: "Hello" },
      { role: "user", content: "How do I do time and work?" },
    ]);
  });

  it.each([
    ["an error status", { status: 500, body: { error: { message: "upstream key-123 failed" } } }],
    ["an answer without choices", { status: 200, body: { choices: [] } }],
  ])("turns %s into the tutor's own unavailable message, logging no secret", async (_name, reply) => {
    // The error reply repeats the API key on purpose, so a provider that logged the upstream body
    // as it came would be caught below.
    answerWith = reply;
    const warnings: string[] = [];
    const tutor = tutorProviderFromEnv(env(), ctx, { warn: (line) => warnings.push(line) });
    // Both failures must look the same to the student, even though the second arrives with status
    // 200.
    await expect(tutor.answer(question)).rejects.toMatchObject({
      statusCode: 503,
      message: "Tutor Navo is temporarily unavailable.",
    });
    expect(warnings.join(" ")).not.toMatch(/key-123|127\.0\.0\.1/);
  });

  it("is chosen only when configured, and refuses a half-made configuration", () => {
    // The offline provider is built with a migrated in-memory database, unlike the other cases
    // here, which make do with the null one.
    const db = openDatabase(":memory:");
    migrate(db);
    expect(tutorProviderFromEnv({}, { db, now: () => new Date() }).name).toBe("offline");
    db.close();
    expect(tutorProviderFromEnv(env(), ctx).name).toBe("chat-completions");
    // Two of these cases spoil one setting of an otherwise working environment, and the last names
    // an unknown provider. All must throw while the provider is being built, before any question
    // is asked.
    expect(() => tutorProviderFromEnv({ ...env(), PATHVERA_TUTOR_MODEL: "" }, ctx)).toThrow(/PATHVERA_TUTOR_MODEL/);
    expect(() => tutorProviderFromEnv({ ...env(), PATHVERA_TUTOR_BASE_URL: "file:///etc" }, ctx)).toThrow();
    expect(() => tutorProviderFromEnv({ PATHVERA_TUTOR_PROVIDER: "magic" }, ctx)).toThrow();
  });
});
