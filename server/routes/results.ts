/*
 * Answers a student's rank in a mock test and delivers its question paper as a PDF. Both routes
 * first look up the published test, then decide from the student's attempts and the exam window
 * how much may be shown. During a competition the rank is held back and only a cut-off comparison
 * is given; the paper likewise withholds its answer key until the window closes. Ranks are
 * computed for each request from the stored attempts, with rankEntry giving the student's own
 * attempt and the others the same form.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { forbidden, notFound } from "../lib/errors";
import { isRecordId } from "../lib/ids";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import {
  findPublishedTest,
  hasSubmitted,
  isBatchMember,
  rankedAttemptOf,
  paperQuestions,
  rankedAttempts,
  testCutoffs,
  type RankedAttemptRow,
} from "../repositories/results";
import { cutoffComparison, rankCardFor, type RankEntry } from "../results/rankCard";
import { readProfileDetails } from "../repositories/students";
import { correctAnswerText, parseStoredOptions } from "../repositories/storedAnswers";
import { paperFigureOf } from "../results/paperFigures";
import { questionPaperFileName, renderQuestionPaper } from "../results/questionPaper";
import { mockRankAnswer } from "../../contracts/mockTests";

/**
 * The same wording serves an id of the wrong form and a test that is not found among the published
 * ones, so the answer doesn't tell them apart.
 */
const NOT_FOUND = "Mock test not found.";

const testParams = z.object({ id: z.string() });
const paperQuery = z.object({ download: z.string().max(8).optional() });

/**
 * A missing or unreadable end becomes NaN and counts as closed. The end itself is already outside:
 * with an end of 10:00:00 the window is open at 09:59:59 and closed at 10:00:00.
 */
function windowOpen(endsAt: string | null, now: Date): boolean {
  const end = endsAt ? Date.parse(endsAt) : Number.NaN;
  return Number.isFinite(end) && end > now.getTime();
}

/**
 * State, district, category and gender come from the profile stored as JSON, so the ranking sees
 * the details on the row and not a value sent with the request.
 */
function rankEntry(row: RankedAttemptRow): RankEntry {
  const profile = readProfileDetails(row.profile_json);
  return {
    studentId: row.student_id,
    score: row.score,
    timeTakenSeconds: row.time_taken_seconds,
    state: profile.state,
    district: profile.district,
    category: profile.category,
    gender: profile.gender,
  };
}

/** This area's student routes; registered under the student scope. */
export function registerResultRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(
    "/users/mock-tests/:id/result-rank",
    { schema: routeSchema({ params: testParams, response: { 200: mockRankAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const { id } = parseInput(testParams, request.params, NOT_FOUND);
      // The form of the id is tested first, so a malformed one never reaches the database.
      const test = isRecordId(id) ? findPublishedTest(ctx.db, id) : undefined;
      if (!test) throw notFound(NOT_FOUND);
      const mine = rankedAttemptOf(ctx.db, studentId, test.id);
      // Having no ranked attempt can mean two things. A student who submitted only practice gets a
      // normal answer with an empty card, while one who submitted nothing gets a 404 asking for a
      // submission.
      if (!mine) {
        if (hasSubmitted(ctx.db, studentId, test.id)) {
          return {
            rank: { rankCard: null },
            rankPending: false,
            message: "Practice attempts are not ranked. Your live attempt sets your rank.",
          };
        }
        throw notFound("Submit this mock test to see your rank.");
      }
      // This return must come before rankCardFor, or the rank would show while others are still
      // writing. The window matters for competitions only; other types go straight to the ranking.
      if (test.type === "COMPETITION" && windowOpen(test.exam_ends_at, ctx.now())) {
        // Ranks wait for the window to close; the expected cut-off is known now and says where the score stands.
        const me = rankEntry(mine);
        // Uses the total marks of the attempt and the student's saved category. Without a
        // comparison the card is null, but the answer still says that the rank is pending and when
        // it comes.
        const comparison = cutoffComparison(me.score, mine.total_marks, me.category, testCutoffs(ctx.db, test.id));
        return {
          rank: {
            rankCard: comparison
              ? {
                  mode: test.competition_result_type === "STATEWISE" ? "STATEWISE" : "ALL_INDIA",
                  cutoffComparison: comparison,
                }
              : null,
          },
          rankPending: true,
          rankAvailableAt: test.exam_ends_at ?? undefined,
          message: "Competition rank is locked until the scheduled exam ends.",
        };
      }
      // The student's attempt is ranked against all ranked attempts of this test, loaded anew each
      // time, so the rank can move as more are submitted.
      const card = rankCardFor(
        { type: test.type, competitionResultType: test.competition_result_type, totalMarks: mine.total_marks },
        rankEntry(mine),
        rankedAttempts(ctx.db, test.id).map(rankEntry),
        testCutoffs(ctx.db, test.id),
      );
      const message =
        card.mode === "FREE"
          ? "Free mocktest: score and solutions only."
          : `Live rank among ${card.totalParticipants} submitted attempts.`;
      return { rank: { rankCard: { ...card } }, rankPending: false, message };
    },
  );

  api.get(
    "/users/mock-tests/:id/question-pdf",
    {
      schema: routeSchema({
        params: testParams,
        querystring: paperQuery,
        response: { 200: z.unknown().describe("application/pdf") },
      }),
    },
    async (request, reply) => {
      const studentId = currentStudentId(request);
      const { id } = parseInput(testParams, request.params, NOT_FOUND);
      const { download } = parseInput(paperQuery, request.query, "Use download=1 to save the question paper.");
      const test = isRecordId(id) ? findPublishedTest(ctx.db, id) : undefined;
      if (!test) throw notFound(NOT_FOUND);
      // A submission opens the paper without the batch and start checks below, so a student who
      // later leaves the batch can still open it.
      const submitted = hasSubmitted(ctx.db, studentId, test.id);
      if (!submitted) {
        // Membership is asked for only when the test belongs to a batch.
        if (test.batch_id && !isBatchMember(ctx.db, studentId, test.batch_id)) {
          throw forbidden("Join this batch to open its question paper.");
        }
        // A missing start becomes NaN, and a comparison with NaN is false, so no waiting time
        // applies then.
        const startsAt = test.exam_starts_at ? Date.parse(test.exam_starts_at) : Number.NaN;
        if (test.type === "COMPETITION" && startsAt > ctx.now().getTime()) {
          throw forbidden("The question paper opens when the test starts.");
        }
      }
      const rows = paperQuestions(ctx.db, test.id);
      if (rows.length === 0) throw notFound("This mock test has no questions yet.");
      // The key needs a submission and, for a competition, a closed window. Submitted at 10:30
      // with an end of 11:00, the paper comes without answers; requested again at 11:00, it has
      // them. A submitted test of another type shows them at once.
      const pdf = await renderQuestionPaper({
        title: test.title,
        examName: test.exam_name,
        durationMinutes: test.duration_minutes,
        negativeMarking: test.negative_marking,
        // Answers are the student's once they submitted, and a live competition's only after its window.
        withAnswerKey: submitted && !(test.type === "COMPETITION" && windowOpen(test.exam_ends_at, ctx.now())),
        generatedAt: ctx.now(),
        questions: rows.map((row) => {
          // Parsed once and used twice: for the printed options and to turn the stored correct
          // answer into text. Answer and explanation are handed over for each question even when
          // the key is withheld, so the renderer has to obey withAnswerKey. Stored positions start
          // at 0 and printed numbers at 1.
          const options = parseStoredOptions(row.options_json);
          return {
            number: row.position + 1,
            section: row.section,
            question: row.question,
            passage: row.passage,
            figure: paperFigureOf(row.image_url),
            options: options.map((option) => ({ id: option.id, text: option.text })),
            answer: correctAnswerText(row.correct_answer, options),
            explanation: row.explanation,
            marks: row.marks,
          };
        }),
      });
      // Only "1" and "true" save the file; another short value, such as "yes", opens it in the
      // browser. The response forbids storing because the same address yields a paper with or
      // without answers depending on the student and the time.
      const disposition = download === "1" || download === "true" ? "attachment" : "inline";
      return reply
        .header("content-type", "application/pdf")
        .header("content-disposition", `${disposition}; filename="${questionPaperFileName(test.title)}"`)
        .header("cache-control", "private, no-store")
        .send(pdf);
    },
  );
}
