/*
 * Serves mock tests to students: history, loading a test, submitting answers and reviewing an
 * attempt, plus the pictures some questions use. The student routes take the student from the
 * request, and those for a single test then find it through findTest, so unpublished tests look
 * missing. Loading and submitting go on to check access and the time window before any question is
 * read. Loading an online attempt records a start and returns its key, which the submission may
 * send back so that both belong together. Scores are computed here from the stored key, and
 * questionRecord decides how much of that key leaves the server.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { forbidden, HttpError, notFound } from "../lib/errors";
import { isRecordId } from "../lib/ids";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import {
  ALREADY_SUBMITTED,
  findMockTest,
  hasSubmittedLive,
  historyRows,
  isSubscribedToBatch,
  keyedQuestion,
  latestSubmittedAttempt,
  mockTestsByIds,
  optionsOf,
  questionRows,
  recordStart,
  submitAttempt,
  type AttemptRow,
  type MockTest,
  type QuestionRow,
} from "../repositories/mockTests";
import { CAR_PRODUCTION } from "../results/questionFigures";
import { scoreAttempt } from "../services/mockScoring";
import { mockAttemptAnswer, mockHistoryAnswer, mockResultAnswer, mockReviewAnswer } from "../../contracts/mockTests";

const NOT_FOUND = "Mock test not found.";
const ENDED = "This test has ended. Open Mocktest History to review your saved attempt.";
const NOT_STARTED = "This test has not started yet.";
const PRACTICE_CLOSED = "Practice opens after this test's window ends. Until then it can only be attempted live, once.";
const SUBMIT_FALLBACK = "Your answers could not be read. Please submit again.";
// A submission started by the timer at the end time still travels for a moment.
const SUBMIT_GRACE_MS = 2 * 60 * 1000;
/**
 * Bounds the length of the submitted list, counted before unknown and repeated questions are
 * dropped.
 */
const MAX_QUESTIONS = 500;

const testParams = z.object({ id: z.string() });
const flag = z.string().optional();
const attemptQuery = z.object({ offline: flag, practice: flag });
const submitQuery = z.object({ practice: flag });

/**
 * Numbers become text, so 42 is scored as "42". An empty answer is valid input and stands for a
 * question left blank.
 */
const answerEntry = z.object({
  question: z.string().trim().min(1).max(64),
  answer: z.union([z.string().max(500), z.number().finite()]).transform(String),
});
const questionFlags = z.object({
  marked: z.boolean().optional(),
  flagged: z.boolean().optional(),
  bookmarked: z.boolean().optional(),
  important: z.boolean().optional(),
});
/**
 * Every field may be missing: an empty object is a valid submission with nothing answered and 0
 * seconds claimed. A field that is present but out of range fails the whole body.
 */
const submitBody = z.object({
  answers: z.array(answerEntry).max(MAX_QUESTIONS).default([]),
  timeTakenSeconds: z.coerce
    .number()
    .finite()
    .min(0)
    .max(7 * 24 * 3600)
    .default(0),
  questionStates: z.record(z.string().max(64), questionFlags).default({}),
  attemptKey: z
    .string()
    .regex(/^[A-Za-z0-9_-]{8,64}$/)
    .optional(),
});

/**
 * Only these two spellings switch a flag on; a missing flag, "0" or "TRUE" leaves it off.
 */
const isOn = (value: string | undefined) => value === "1" || value === "true";
/**
 * A missing or unreadable date becomes NaN, which callers test with Number.isFinite. A test
 * without a start or an end therefore has no limit on that side.
 */
const timeOf = (text: string | null) => (text ? Date.parse(text) : Number.NaN);

function findTest(ctx: AppContext, id: string): MockTest {
  // Text that is no record id never reaches the query and gets the same answer as an unknown id.
  const test = isRecordId(id) ? findMockTest(ctx.db, id) : null;
  if (!test || test.row.is_published !== 1) throw notFound(NOT_FOUND);
  // A published test inside an unpublished batch stays hidden too.
  if (test.row.batch_id && test.row.batch_is_published !== 1) throw notFound(NOT_FOUND);
  return test;
}

/** A batch's tests belong to its students; an open batch's tests are for everyone. */
function assertMayAttempt(ctx: AppContext, studentId: string, test: MockTest): void {
  const { row } = test;
  if (!row.batch_id) return;
  // Both fields must agree that the batch is open: marked either paid or premium, it needs a
  // subscription.
  const open = row.batch_access_type !== "paid" && row.batch_is_premium !== 1;
  if (!open && !isSubscribedToBatch(ctx.db, studentId, row.batch_id)) {
    throw forbidden(`Subscribe to ${row.batch_name ?? "this batch"} to attempt its mock tests.`);
  }
}

/**
 * Grace moves only the end, never the start. With an end at 10:00 and two minutes of grace,
 * 10:02:00 is still accepted and a millisecond later is refused.
 */
function assertWindowOpen(test: MockTest, now: number, grace: number): void {
  const start = timeOf(test.row.exam_starts_at);
  const end = timeOf(test.row.exam_ends_at);
  if (Number.isFinite(start) && start > now) throw forbidden(NOT_STARTED);
  if (Number.isFinite(end) && end + grace < now) throw forbidden(ENDED);
}

/** Scheduled until its window has ended: no copy with answers, no practice, no solutions before. */
function windowNotEnded(test: MockTest, now: number): boolean {
  const start = timeOf(test.row.exam_starts_at);
  const end = timeOf(test.row.exam_ends_at);
  // A test with no dates counts as ended, so its practice is open from the beginning. At the exact
  // moment of the end it counts as ended as well.
  return (Number.isFinite(start) && start > now) || (Number.isFinite(end) && end > now);
}

/** A competition ranks each student's first live submission; later ones are refused. */
const firstLiveOnly = (test: MockTest) => test.row.type === "COMPETITION";

/** A competition's answers stay closed until its window ends, so they cannot pass between students. */
function rankPending(test: MockTest, now: number): boolean {
  const end = timeOf(test.row.exam_ends_at);
  // A competition without an end date is never pending, since there would be no moment at which
  // its answers could open.
  return test.row.type === "COMPETITION" && Number.isFinite(end) && end > now;
}

type QuestionView = "attempt" | "offline" | "solution";

/**
 * The single place that shapes a question for the student. "attempt" carries no key, "offline"
 * adds the right option so the device can score, and "solution" adds the explanation on top. A new
 * field that hints at the answer must depend on the view here, or it goes out with live attempts.
 */
function questionRecord(row: QuestionRow, view: QuestionView) {
  const options = optionsOf(row);
  const keyed = view !== "attempt";
  return {
    _id: row.id,
    question: row.question,
    questionType: row.question_type,
    ...(row.section ? { section: row.section } : {}),
    subject: row.subject,
    topic: row.topic,
    ...(row.passage ? { passage: row.passage } : {}),
    ...(row.image_url ? { imageUrl: row.image_url } : {}),
    marks: row.marks,
    options: options.map((option) =>
      keyed ? { ...option, isCorrect: option.id === row.correct_answer } : { ...option },
    ),
    ...(keyed ? { correctAnswer: row.correct_answer } : {}),
    ...(view === "solution" ? { explanation: row.explanation } : {}),
  };
}

/**
 * The fallback covers only text that does not parse. Valid JSON of another shape is returned as it
 * is, because the cast checks nothing at run time.
 */
function parsedJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

function attemptResult(attempt: AttemptRow, test: MockTest, now: number) {
  // Worked out from the current time and not stored, so the same attempt changes from pending to
  // open once the window ends.
  const pending = rankPending(test, now);
  return {
    _id: attempt.id,
    score: attempt.score,
    totalMarks: attempt.total_marks,
    correct: attempt.correct,
    wrong: attempt.wrong,
    skipped: attempt.unattempted,
    attempted: Math.max(0, attempt.total_questions - attempt.unattempted),
    totalQuestions: attempt.total_questions,
    accuracy: attempt.accuracy,
    timeTakenSeconds: attempt.time_taken_seconds,
    submittedAt: attempt.submitted_at ?? attempt.started_at,
    mockTestType: test.row.type,
    ...(test.row.competition_result_type ? { competitionResultType: test.row.competition_result_type } : {}),
    practice: attempt.practice === 1,
    rankPending: pending,
    ...(pending && test.row.exam_ends_at ? { rankAvailableAt: test.row.exam_ends_at } : {}),
    rankAttempt: { _id: attempt.id },
  };
}

function solutionQuestions(ctx: AppContext, test: MockTest, now: number) {
  // The second condition covers tests that are not competitions but still have a window; their
  // solutions wait for its end too.
  if (rankPending(test, now) || windowNotEnded(test, now)) return [];
  return questionRows(ctx.db, test.row.id).map((row) => questionRecord(row, "solution"));
}

function loadMessage(test: MockTest, practice: boolean, offline: boolean): string {
  // Offline is asked first, in line with the loading route, where it overrides practice.
  if (offline) return "Downloaded for an offline attempt.";
  if (practice) return "Practice attempt: this score does not count towards ranks.";
  if (test.row.type === "COMPETITION") return "Live attempt: your rank is published after the exam ends.";
  return "Mock test loaded.";
}

export function registerMockTestRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Fastify's router prefers a fixed path over a parameter, so "history" here is not taken for a
  // test id by the route below.
  api.get(
    "/users/mock-tests/history",
    { schema: routeSchema({ response: { 200: mockHistoryAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const rows = historyRows(ctx.db, studentId);
      // All tests are fetched in one call for the whole list, not one by one per attempt.
      const tests = mockTestsByIds(
        ctx.db,
        rows.map((row) => row.test_id),
      );
      const now = ctx.now().getTime();
      return {
        attempts: rows.flatMap((row) => {
          const test = tests.get(row.test_id);
          // An attempt whose test was not found is left out, so one such row does not fail the
          // whole history.
          if (!test) return [];
          const result = attemptResult(row, test, now);
          return [
            {
              ...result,
              mockTestId: test.record,
              attemptCount: row.attempt_count,
            },
          ];
        }),
      };
    },
  );

  api.get(
    "/users/mock-tests/:id",
    { schema: routeSchema({ params: testParams, querystring: attemptQuery, response: { 200: mockAttemptAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const { id } = parseInput(testParams, request.params, NOT_FOUND);
      const query = parseInput(attemptQuery, request.query, NOT_FOUND);
      const offline = isOn(query.offline);
      // When both flags are sent, offline wins, so the answer never reports both as true.
      const practice = !offline && isOn(query.practice);
      const test = findTest(ctx, id);
      // Access comes before the offline rule, so a student without a subscription is told to
      // subscribe first.
      assertMayAttempt(ctx, studentId, test);
      if (offline && test.row.type !== "BATCH") {
        throw forbidden("Only batch mock tests can be downloaded for an offline attempt.");
      }
      const now = ctx.now();
      // A practice attempt and a downloaded copy are taken outside the test's window, never during
      // it: they would hand out the questions early or, through their scores, the answers.
      if (offline || practice) {
        if (windowNotEnded(test, now.getTime())) {
          // Gives the more exact reason when the test has not started. If it is already running
          // this passes, and the refusal below explains when practice opens.
          assertWindowOpen(test, now.getTime(), 0);
          throw forbidden(PRACTICE_CLOSED);
        }
      } else {
        // No grace when opening: it exists for submissions already on their way, not for starting
        // after the end.
        assertWindowOpen(test, now.getTime(), 0);
        // Checked on opening as well as on submitting, so a student who has already been ranked
        // does not begin an attempt that could not count.
        if (firstLiveOnly(test) && hasSubmittedLive(ctx.db, studentId, test.row.id)) {
          throw new HttpError(409, ALREADY_SUBMITTED);
        }
      }
      const questions = questionRows(ctx.db, test.row.id).map((row) =>
        questionRecord(row, offline ? "offline" : "attempt"),
      );
      // Comes after every refusal, so a refused request leaves no start behind. The start time is
      // the server's, which lets a submission be timed without relying on the device.
      const attemptKey = offline
        ? undefined
        : recordStart(ctx.db, { studentId, testId: test.row.id, practice, startedAt: now.toISOString() });
      return {
        test: test.record,
        questions,
        message: loadMessage(test, practice, offline),
        practice,
        offline,
        ...(attemptKey ? { attemptKey } : {}),
      };
    },
  );

  api.post(
    "/users/mock-tests/:id/submit",
    {
      schema: routeSchema({
        params: testParams,
        querystring: submitQuery,
        body: submitBody,
        response: { 200: mockResultAnswer },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      const { id } = parseInput(testParams, request.params, NOT_FOUND);
      const practice = isOn(parseInput(submitQuery, request.query, NOT_FOUND).practice);
      const body = parseInput(submitBody, request.body, SUBMIT_FALLBACK);
      const test = findTest(ctx, id);
      assertMayAttempt(ctx, studentId, test);
      // Read once and used for the window check, the stored attempt and the result, so all three
      // agree on the moment of submission.
      const now = ctx.now();
      // Live submissions get the grace after the end. Practice needs none, because it is accepted
      // only once the window is over.
      if (!practice) assertWindowOpen(test, now.getTime(), SUBMIT_GRACE_MS);
      else if (windowNotEnded(test, now.getTime())) throw forbidden(PRACTICE_CLOSED);

      const rows = questionRows(ctx.db, test.row.id);
      // Entries for questions outside this test are dropped without an error, so they neither
      // score nor get stored.
      const known = new Set(rows.map((row) => row.id));
      // The answers map as sent, later entries of one question replacing earlier ones.
      const answers = new Map<string, string>();
      // A repeated question keeps its first place but takes its last value: q1=A, q2=B, q1=C is
      // stored as q1=C, q2=B.
      for (const entry of body.answers) if (known.has(entry.question)) answers.set(entry.question, entry.answer);
      const states = Object.fromEntries(Object.entries(body.questionStates).filter(([key]) => known.has(key)));
      // The device's time goes in only as a claim, next to the test's duration in seconds (20
      // minutes become 1200). The score is computed from the rows read above, so nothing the
      // device says about its result has a part in it. A missing key is passed as null, and the
      // competition rule goes along so that it also holds when two submissions race.
      const { attempt } = submitAttempt(ctx.db, {
        studentId,
        testId: test.row.id,
        startKey: body.attemptKey ?? null,
        practice,
        durationSeconds: test.row.duration_minutes * 60,
        firstLiveOnly: firstLiveOnly(test),
        answers: [...answers].map(([question, answer]) => ({ question, answer })),
        questionStates: states,
        claimedSeconds: body.timeTakenSeconds,
        score: scoreAttempt(rows.map(keyedQuestion), answers),
        now,
      });
      return {
        message: "Mock test submitted.",
        result: attemptResult(attempt, test, now.getTime()),
        questions: solutionQuestions(ctx, test, now.getTime()),
      };
    },
  );

  api.get(
    "/users/mock-tests/:id/review",
    { schema: routeSchema({ params: testParams, response: { 200: mockReviewAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const { id } = parseInput(testParams, request.params, NOT_FOUND);
      const test = findTest(ctx, id);
      // Having a submitted attempt is what opens a review. The subscription is not asked for, so
      // an attempt can still be read after access to the batch has ended.
      const attempt = latestSubmittedAttempt(ctx.db, studentId, test.row.id);
      if (!attempt) throw notFound("You have no submitted attempt of this mock test yet.");
      const now = ctx.now().getTime();
      // Decides the form of the questions below: while pending they are listed without the key,
      // afterwards solutionQuestions supplies them with answers and explanations.
      const pending = rankPending(test, now);
      return {
        test: test.record,
        attempt: {
          ...attemptResult(attempt, test, now),
          answers: parsedJson<unknown[]>(attempt.answers_json, []),
          questionStates: parsedJson<Record<string, unknown>>(attempt.question_states_json, {}),
        },
        rankPending: pending,
        questions: pending
          ? questionRows(ctx.db, test.row.id).map((row) => questionRecord(row, "attempt"))
          : solutionQuestions(ctx, test, now),
        message: pending ? "Answers and explanations open when the exam ends." : "Review loaded.",
      };
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Figures of questions. Public, like the catalogue's pictures: an image view fetches them without
// the student's token. Only the names below exist; nothing of the request reaches a path.

function barChart(): string {
  const width = 640;
  const height = 360;
  const top = 40;
  const bottom = 300;
  // The largest value sets the scale, so its bar fills the full height between top and bottom, 260
  // units.
  const max = Math.max(...CAR_PRODUCTION.map((bar) => bar.value));
  // Divides the width left after 80 units of margin evenly. Five bars get 112 units each.
  const step = (width - 80) / CAR_PRODUCTION.length;
  const bars = CAR_PRODUCTION.map((bar, index) => {
    // SVG counts y downwards, so a bar's top edge is the baseline minus its height. A value half
    // the maximum gives a height of 130 and a y of 170.
    const barHeight = ((bottom - top) * bar.value) / max;
    // Each bar takes the middle 60% of its step, with 20% free on either side. With a step of 112
    // the first bar starts at 82.4 and is 67.2 wide.
    const x = 60 + index * step + step * 0.2;
    const y = bottom - barHeight;
    // Half of the bar's width, 0.3 of a step, centres both labels: the value sits 8 units above
    // the bar and the year 26 below the baseline.
    return `<rect x="${x}" y="${y}" width="${step * 0.6}" height="${barHeight}" fill="#7200A8" rx="4"/>
<text x="${x + step * 0.3}" y="${y - 8}" text-anchor="middle" font-size="18" font-weight="700" fill="#101322">${bar.value}</text>
<text x="${x + step * 0.3}" y="${bottom + 26}" text-anchor="middle" font-size="18" fill="#374151">${bar.year}</text>`;
  }).join("\n");
  // The title and the years in the aria-label are fixed text, so they must be edited by hand when
  // the data changes.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="Car production in thousands, 2019 to 2023">
<rect width="100%" height="100%" fill="#FFFFFF"/>
<text x="${width / 2}" y="24" text-anchor="middle" font-size="18" font-weight="700" fill="#101322">Car production (thousands)</text>
<line x1="50" y1="${bottom}" x2="${width - 20}" y2="${bottom}" stroke="#6B7280" stroke-width="2"/>
<line x1="50" y1="${top - 10}" x2="50" y2="${bottom}" stroke="#6B7280" stroke-width="2"/>
${bars}
</svg>`;
}

/**
 * A square with sides of 280 units whose two diagonals cross at its centre, 180 by 180. Unlike the
 * chart it depends on no data.
 */
function triangles(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360" role="img" aria-label="A square with both diagonals drawn">
<rect width="100%" height="100%" fill="#FFFFFF"/>
<g fill="none" stroke="#101322" stroke-width="4" stroke-linejoin="round">
<rect x="40" y="40" width="280" height="280"/>
<line x1="40" y1="40" x2="320" y2="320"/>
<line x1="320" y1="40" x2="40" y2="320"/>
</g>
</svg>`;
}

/**
 * The keys are the complete list of names that can be requested. A new figure needs its drawing
 * function entered here.
 */
const FIGURES: Record<string, () => string> = {
  "car-production.svg": barChart,
  "triangles.svg": triangles,
};

export function registerMockTestFigureRoutes(api: FastifyInstance): void {
  const figureParams = z.object({ name: z.string() });
  api.get(
    "/mock-figures/:name",
    { schema: routeSchema({ params: figureParams, rawAnswer: ["image/svg+xml"] }) },
    async (request, reply) => {
      const { name } = parseInput(figureParams, request.params, "Figure not found.");
      // The own-property check keeps inherited names such as "constructor" from being found and
      // called as if they were drawings.
      const draw = Object.prototype.hasOwnProperty.call(FIGURES, name) ? FIGURES[name] : undefined;
      if (!draw) throw notFound("Figure not found.");
      // Clients may keep a figure for a day, so a changed drawing under the same name can take
      // that long to show up.
      return reply.type("image/svg+xml").header("cache-control", "public, max-age=86400").send(draw());
    },
  );
}
