/*
 * Serves the YouTube channel directory to students: the channel list, one channel's detail, and
 * likes and comments on its videos. The exam in the query string scopes the lookups, with examOf
 * turning it into the form the repository takes. Routes about a single video go through videoOf,
 * which confirms that the video belongs to the channel for that exam before engagement is read or
 * written. The writes then pass the student id and the time from ctx.now() to the repository.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { containsCommentNumber, studentCommentNumbersMessage } from "../../src/video/commentFilter";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { notFound } from "../lib/errors";
import { ID_PATTERN, isRecordId } from "../lib/ids";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import {
  addVideoComment,
  channelDetail,
  isChannelVideo,
  listYouTubeChannels,
  setVideoLike,
  videoEngagement,
  type ExamScope,
} from "../repositories/youtubeChannels";
import {
  channelDetailAnswer,
  channelsAnswer,
  videoCommentPostedAnswer,
  videoEngagementAnswer,
  videoLikeAnswer,
} from "../../contracts/video";

const CHOOSE_EXAM_MESSAGE = "Choose a valid exam type and sub-category.";
const CHANNEL_NOT_FOUND = "This YouTube channel is not available for your exam.";
const VIDEO_NOT_FOUND = "This video is not part of the channel.";
const WRITE_COMMENT = "Write a comment of at least 2 characters.";
const COMMENT_LIMIT = 1000;
/**
 * Exactly eleven characters from letters, digits, underscore and hyphen. The anchors matter:
 * "abc_DEF-123" passes, but the same text with one more character does not.
 */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Null stands for no exam given. Blank text becomes null before the pattern is tested, so
 * "examTypeId=" behaves like leaving the parameter out, while other text must look like an id.
 */
const optionalId = z
  .string()
  .trim()
  .max(64)
  .optional()
  .transform((value) => value || null)
  .refine((value) => value === null || ID_PATTERN.test(value), CHOOSE_EXAM_MESSAGE);

const examQuery = z.object({
  examTypeId: optionalId,
  examSubTypeId: optionalId,
  view: z.enum(["recorded"], { error: "Choose the recorded view or none." }).optional(),
});

const channelParams = z.object({ channelId: z.string() });
const videoParams = z.object({ channelId: z.string(), youtubeId: z.string() });
/**
 * The client states the wanted result instead of flipping it, so repeating a request asks for the
 * same state again.
 */
const likeBody = z.object({ liked: z.boolean({ error: "Say whether the video is liked." }) });
/**
 * The two-character minimum applies after trimming, so " a " counts as one character and is
 * refused. A text in which containsCommentNumber finds a number is refused as well.
 */
const commentBody = z.object({
  body: z
    .string({ error: WRITE_COMMENT })
    .trim()
    .min(2, WRITE_COMMENT)
    .max(COMMENT_LIMIT, `Comments can be at most ${COMMENT_LIMIT} characters.`)
    .refine((text) => !containsCommentNumber(text), studentCommentNumbersMessage),
});

/**
 * Adds the view choice to the exam scope as a plain boolean, which is false when no view is given.
 */
function examOf(query: unknown): ExamScope & { recorded: boolean } {
  const parsed = parseInput(examQuery, query, CHOOSE_EXAM_MESSAGE);
  return { examTypeId: parsed.examTypeId, examSubTypeId: parsed.examSubTypeId, recorded: parsed.view === "recorded" };
}

/** The channel and video named by the path, published for the exam of the query; else not found. */
function videoOf(ctx: AppContext, params: unknown, query: unknown) {
  const { channelId, youtubeId } = parseInput(videoParams, params, VIDEO_NOT_FOUND);
  // The query is parsed before either lookup check, so an invalid exam is reported as such and not
  // as a missing channel or video.
  const exam = examOf(query);
  if (!isRecordId(channelId)) throw notFound(CHANNEL_NOT_FOUND);
  // The cheap pattern test runs first and spares the database a lookup for an impossible id. A
  // video that is unknown, or not in this channel for this exam, gets the same answer.
  if (!YOUTUBE_ID.test(youtubeId) || !isChannelVideo(ctx.db, channelId, youtubeId, exam))
    throw notFound(VIDEO_NOT_FOUND);
  return { channelId, youtubeId };
}

/** The channel directory's student routes; registered with the video area under the student scope. */
export function registerYouTubeChannelRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(
    "/youtube-channels",
    {
      schema: routeSchema({
        querystring: examQuery,
        response: { 200: channelsAnswer },
      }),
    },
    async (request) => ({ channels: listYouTubeChannels(ctx.db, examOf(request.query)) }),
  );

  api.get(
    "/youtube-channels/:channelId",
    {
      schema: routeSchema({
        params: channelParams,
        querystring: examQuery,
        response: {
          200: channelDetailAnswer,
        },
      }),
    },
    async (request) => {
      const { channelId } = parseInput(channelParams, request.params, CHANNEL_NOT_FOUND);
      const exam = examOf(request.query);
      // A malformed channel id becomes null without a query, so it meets the same not-found answer
      // below as a channel for which the repository returns nothing.
      const detail = isRecordId(channelId) ? channelDetail(ctx.db, channelId, exam, exam.recorded) : null;
      if (!detail) throw notFound(CHANNEL_NOT_FOUND);
      return detail;
    },
  );

  api.get(
    "/youtube-channels/:channelId/videos/:youtubeId/engagement",
    {
      schema: routeSchema({
        params: videoParams,
        querystring: examQuery,
        response: { 200: videoEngagementAnswer },
      }),
    },
    async (request) => {
      const { channelId, youtubeId } = videoOf(ctx, request.params, request.query);
      // Reached only once videoOf has returned; it throws for an unavailable video, so no
      // engagement is read for one.
      return videoEngagement(ctx.db, channelId, youtubeId, currentStudentId(request));
    },
  );

  api.put(
    "/youtube-channels/:channelId/videos/:youtubeId/like",
    {
      schema: routeSchema({
        params: videoParams,
        querystring: examQuery,
        body: likeBody,
        response: { 200: videoLikeAnswer },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      // The query's exam counts for writes too: a like is refused when the video is not available
      // under the exam sent with it.
      const { channelId, youtubeId } = videoOf(ctx, request.params, request.query);
      const { liked } = parseInput(likeBody, request.body, "Say whether the video is liked.");
      return setVideoLike(ctx.db, channelId, youtubeId, studentId, liked, ctx.now().toISOString());
    },
  );

  api.post(
    "/youtube-channels/:channelId/videos/:youtubeId/comments",
    {
      schema: routeSchema({
        params: videoParams,
        querystring: examQuery,
        body: commentBody,
        response: {
          200: videoCommentPostedAnswer,
        },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      const { channelId, youtubeId } = videoOf(ctx, request.params, request.query);
      // Parsed after the video check, so within this handler a missing video is reported before a
      // faulty comment.
      const { body } = parseInput(commentBody, request.body, WRITE_COMMENT);
      const answer = addVideoComment(ctx.db, channelId, youtubeId, studentId, body, ctx.now().toISOString());
      // Fields of the repository's answer are placed beside the message, and one named message
      // would override it.
      return { message: "Comment posted.", ...answer };
    },
  );
}
