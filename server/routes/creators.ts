/*
 * Serves public lists and profiles for three kinds of creator, and takes star ratings from
 * signed-in students. One table of kinds drives both the read routes and the not-found texts, so
 * the path, the kind handed to the repository and the message stay matched. Reads pass checked
 * input to the repository; a rating adds the student's id and the server's time, and the
 * repository's result shapes the answer. The two register functions are separate because the
 * rating handler needs a student on the request, while the read handlers do not.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { notFound } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { currentStudentId } from "../auth/guard";
import { newId } from "../lib/ids";
import { findCreator, listCreators, SORTS, submitCreatorRating, type CreatorKind } from "../repositories/creators";
import { creatorProfileAnswer, creatorProfilesAnswer, ratingAnswer } from "../../contracts/catalogue";

/**
 * Query values arrive as text, so limit is coerced: "25" becomes 25, a missing limit becomes 40,
 * and "0", "2.5" or "101" is refused. Sort names are taken from the keys of SORTS, so a sort added
 * there is accepted here at once.
 */
const listQuery = z.object({
  limit: z.coerce.number().int().min(1).max(100).default(40),
  sort: z.enum(Object.keys(SORTS) as [keyof typeof SORTS, ...(keyof typeof SORTS)[]]).default("trending"),
});

const idParams = z.object({ id: z.string().trim().min(1).max(64) });

const KINDS: Array<{ path: string; kind: CreatorKind; missing: string }> = [
  { path: "/teachers", kind: "teacher", missing: "Teacher not found." },
  { path: "/institutes", kind: "institute", missing: "Institute not found." },
  { path: "/examiners", kind: "examiner", missing: "Examiner not found." },
];

export function registerCreatorRoutes(api: FastifyInstance, ctx: AppContext): void {
  for (const { path, kind, missing } of KINDS) {
    api.get(
      path,
      {
        schema: routeSchema({
          querystring: listQuery,
          response: { 200: creatorProfilesAnswer },
        }),
      },
      async (request) => {
        const query = parseInput(listQuery, request.query, "Use a limit from 1 to 100 and a known sort.");
        return { items: listCreators(ctx.db, kind, query.limit, query.sort) };
      },
    );

    api.get(
      `${path}/:id`,
      { schema: routeSchema({ params: idParams, response: { 200: creatorProfileAnswer } }) },
      async (request) => {
        // An id that cannot be one is simply not found, as any unknown id.
        const params = idParams.safeParse(request.params);
        // An id of 65 characters, or one of only spaces, fails the parse, skips the lookup and
        // ends in the same error as an id with no match.
        const item = params.success ? findCreator(ctx.db, kind, params.data.id) : null;
        if (!item) throw notFound(missing);
        return { item };
      },
    );
  }
}

const STARS_MESSAGE = "Choose a rating from 1 to 5 stars.";
const REVIEW_LIMIT = 1000;

/**
 * Unlike limit in the list query, rating is not coerced: 4 passes, while "4", 4.5 and 0 are
 * refused.
 */
const ratingBody = z.object({
  targetType: z.enum(["teacher", "institute", "examiner"], {
    error: "Choose a teacher, institute or examiner to rate.",
  }),
  targetId: z.string({ error: "Choose a profile to rate." }).trim().min(1, "Choose a profile to rate.").max(64),
  // Whole stars only: the profile page offers five star buttons.
  rating: z.number({ error: STARS_MESSAGE }).int(STARS_MESSAGE).min(1, STARS_MESSAGE).max(5, STARS_MESSAGE),
  review: z
    .string({ error: "Write the review as text." })
    .trim()
    .max(REVIEW_LIMIT, `Keep the review within ${REVIEW_LIMIT} characters.`)
    .optional(),
  recommendationScore: z.number().min(0).max(100).optional(),
  source: z.string().max(40).optional(),
  tags: z.array(z.string().max(60)).max(20).optional(),
  sentimentTags: z.array(z.string().max(60)).max(20).optional(),
});

/**
 * Object.fromEntries loses the key type and the cast restores it, so the compiler will not notice
 * a CreatorKind left out of KINDS; its message here would be undefined.
 */
const MISSING: Record<CreatorKind, string> = Object.fromEntries(KINDS.map((k) => [k.kind, k.missing])) as Record<
  CreatorKind,
  string
>;

/** Rating a creator; registered under the student scope. */
export function registerCreatorRatingRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post(
    "/ratings",
    { schema: routeSchema({ body: ratingBody, response: { 200: ratingAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(ratingBody, request.body, STARS_MESSAGE);
      // A review that is blank after trimming is "", which becomes undefined, the same as sending
      // none.
      const review = body.review ? body.review : undefined;
      const result = submitCreatorRating(
        ctx.db,
        {
          studentId,
          kind: body.targetType,
          targetId: body.targetId,
          rating: body.rating,
          review,
          now: ctx.now().toISOString(),
        },
        newId,
      );
      if (!result) throw notFound(MISSING[body.targetType]);
      return {
        message: result.created ? "Your rating was saved." : "Your rating was updated.",
        created: result.created,
        rating: {
          _id: result.reviewId,
          targetType: body.targetType,
          targetId: result.creatorId,
          rating: result.rating,
          review: result.review,
        },
        averageRating: result.averageRating,
        reviewCount: result.reviewCount,
      };
    },
  );
}
