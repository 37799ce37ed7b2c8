/*
 * Serves the student endpoints for reels: the feed, likes, saves and comments. Handlers check
 * their input with the zod schemas below through parseInput, and those that act on a single reel
 * first resolve it with reelOf. The work itself is done by repository functions that receive
 * ctx.db, and the writes also get the student id and a timestamp. The same schemas are given to
 * routeSchema, so a change to one alters both the route's declared schema and the check in the
 * handler.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { containsCommentNumber, studentCommentNumbersMessage } from "../../src/video/commentFilter";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { notFound } from "../lib/errors";
import { ID_PATTERN, isRecordId } from "../lib/ids";
import { anyRecord, routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import {
  addReelComment,
  isPublishedReel,
  likeReel,
  listReelComments,
  listReelFeed,
  toggleReelSave,
} from "../repositories/video";
import { registerYouTubeChannelRoutes } from "./youtubeChannels";
import {
  reelCommentPostedAnswer,
  reelCommentsAnswer,
  reelLikeAnswer,
  reelSaveAnswer,
  reelsFeedAnswer,
} from "../../contracts/video";

const CHOOSE_EXAM_MESSAGE = "Choose a valid exam type and sub-category.";
const REEL_NOT_FOUND = "Reel not found.";
const COMMENT_LIMIT = 1000;
const FEED_LIMIT = 100;

/**
 * Absent, empty and all-blank values end up as null, meaning no filter. The order matters:
 * trimming turns "   " into "", the transform turns that into null, and only then does the
 * refinement test the id pattern, so a blank value is accepted instead of failing the pattern.
 */
const optionalId = z
  .string()
  .trim()
  .max(64)
  .optional()
  .transform((value) => value || null)
  .refine((value) => value === null || ID_PATTERN.test(value), CHOOSE_EXAM_MESSAGE);

/**
 * The category loses its outer spaces, and "all" in any letter case means no filter: " All "
 * becomes null, while "Maths" is passed on with its case kept.
 */
const feedQuery = z.object({
  category: z
    .string()
    .trim()
    .max(80)
    .optional()
    .transform((value) => (!value || value.toLowerCase() === "all" ? null : value)),
  examId: optionalId,
  subExamId: optionalId,
  includeGeneral: z.enum(["true", "false"]).optional(),
});

const reelParams = z.object({ id: z.string() });

/**
 * A body of {} yields "toggle", because the default fills in a missing action; an action outside
 * the three names is refused.
 */
const likeBody = z.object({
  action: z.enum(["toggle", "like", "unlike"], { error: "Choose like, unlike or toggle." }).default("toggle"),
});

/**
 * Trimming comes before the length checks, so a comment of spaces fails the minimum and outer
 * spaces do not count towards the 1000 characters.
 */
const commentBody = z.object({
  body: z
    .string({ error: "Write a comment before sending." })
    .trim()
    .min(1, "Write a comment before sending.")
    .max(COMMENT_LIMIT, `Comments can be at most ${COMMENT_LIMIT} characters.`)
    .refine((text) => !containsCommentNumber(text), studentCommentNumbersMessage),
});

/** The reel named by the path, published; anything else is not found. */
function reelOf(ctx: AppContext, params: unknown): string {
  const { id } = parseInput(reelParams, params, REEL_NOT_FOUND);
  // The id format is tested first, so a malformed id never reaches the database. Malformed and
  // unpublished ids give the same answer, which does not reveal that an unpublished reel exists.
  if (!isRecordId(id) || !isPublishedReel(ctx.db, id)) throw notFound(REEL_NOT_FOUND);
  return id;
}

/** This area's student routes; registered under the student scope. */
export function registerVideoRoutes(api: FastifyInstance, ctx: AppContext): void {
  registerYouTubeChannelRoutes(api, ctx);
  api.get(
    "/reels/feed",
    {
      schema: routeSchema({
        querystring: feedQuery,
        response: { 200: reelsFeedAnswer },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      const query = parseInput(feedQuery, request.query, CHOOSE_EXAM_MESSAGE);
      const reels = listReelFeed(ctx.db, studentId, {
        category: query.category,
        examId: query.examId,
        subExamId: query.subExamId,
        includeGeneral: query.includeGeneral === "true",
        limit: FEED_LIMIT,
      });
      // The total is the length of the list being returned, not a count of reels left out by the
      // limit.
      return { reels, total: reels.length };
    },
  );

  api.post(
    "/reels/:id/like",
    {
      schema: routeSchema({
        params: reelParams,
        body: likeBody,
        response: { 200: reelLikeAnswer },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      // The reel is resolved before the handler parses the body, so at this stage an unknown reel
      // is reported ahead of a bad action.
      const reelId = reelOf(ctx, request.params);
      const { action } = parseInput(likeBody, request.body, "Choose like, unlike or toggle.");
      return likeReel(ctx.db, reelId, studentId, action, ctx.now().toISOString());
    },
  );

  api.post(
    "/reels/:id/save",
    {
      schema: routeSchema({
        params: reelParams,
        body: anyRecord,
        response: { 200: reelSaveAnswer },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      const reelId = reelOf(ctx, request.params);
      // The handler never reads the body: each call flips the saved state, so sending the same
      // request twice is not the same as sending it once.
      return toggleReelSave(ctx.db, reelId, studentId, ctx.now().toISOString());
    },
  );

  api.get(
    "/reels/:id/comments",
    { schema: routeSchema({ params: reelParams, response: { 200: reelCommentsAnswer } }) },
    async (request) => listReelComments(ctx.db, reelOf(ctx, request.params)),
  );

  api.post(
    "/reels/:id/comments",
    {
      schema: routeSchema({
        params: reelParams,
        body: commentBody,
        response: { 200: reelCommentPostedAnswer },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      const reelId = reelOf(ctx, request.params);
      const { body } = parseInput(commentBody, request.body, "Write a comment before sending.");
      const answer = addReelComment(ctx.db, reelId, studentId, body, ctx.now().toISOString());
      // The spread comes last, so a message field in the repository's answer would replace this
      // text.
      return { message: "Comment posted.", ...answer };
    },
  );
}
