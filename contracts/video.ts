// Reels and the YouTube channel directory.
import * as z from "zod/mini";
import { commentRecord } from "./common";

/**
 * The counts and the liked and saved flags are required, so a reel nobody has touched must send 0
 * and false instead of leaving them out.
 */
export const reelRecord = z.looseObject({
  _id: z.string(),
  title: z.string(),
  videoUrl: z.string(),
  likesCount: z.number(),
  savesCount: z.number(),
  commentsCount: z.number(),
  liked: z.boolean(),
  saved: z.boolean(),
});

/**
 * total is independent of the array: `{ reels: [], total: 12 }` parses, so do not take it for the
 * number of reels received.
 */
export const reelsFeedAnswer = z.looseObject({ reels: z.array(reelRecord), total: z.number() });
export const reelLikeAnswer = z.looseObject({ liked: z.boolean(), likesCount: z.number() });
export const reelSaveAnswer = z.looseObject({ saved: z.boolean(), savesCount: z.number() });
export const reelCommentsAnswer = z.looseObject({ comments: z.array(commentRecord), commentsCount: z.number() });
export const reelCommentPostedAnswer = z.extend(reelCommentsAnswer, { message: z.string(), commentId: z.string() });

export const channelRecord = z.looseObject({
  _id: z.string(),
  title: z.string(),
  description: z.string(),
  logoUrl: z.string(),
});

export const channelVideoRecord = z.looseObject({
  _id: z.string(),
  youtubeId: z.string(),
  title: z.string(),
  description: z.string(),
  fromYouTubePlaylist: z.boolean(),
  playlistOnly: z.boolean(),
});

/**
 * videoIds holds plain strings. The schema does not check that each one matches a video in the
 * same channel answer, so a lookup can come back empty.
 */
export const channelPlaylistRecord = z.looseObject({
  _id: z.string(),
  title: z.string(),
  description: z.string(),
  videoIds: z.array(z.string()),
  unavailable: z.boolean(),
});

/**
 * The author here needs no avatarUrl, unlike commentRecord, so a comment accepted by this shape
 * can fail that one.
 */
export const channelCommentRecord = z.looseObject({
  _id: z.string(),
  body: z.string(),
  createdAt: z.string(),
  user: z.looseObject({ _id: z.string(), name: z.string() }),
});

export const channelsAnswer = z.looseObject({ channels: z.array(channelRecord) });
/**
 * Videos and playlists arrive as separate lists, both required even when empty.
 */
export const channelDetailAnswer = z.looseObject({
  channel: channelRecord,
  videos: z.array(channelVideoRecord),
  playlists: z.array(channelPlaylistRecord),
  needsRemoteSync: z.boolean(),
  hasRemoteSources: z.boolean(),
});
export const videoLikeAnswer = z.looseObject({ liked: z.boolean(), likesCount: z.number() });
/**
 * Adds comments to the like state, so liked and likesCount stay required.
 */
export const videoEngagementAnswer = z.extend(videoLikeAnswer, { comments: z.array(channelCommentRecord) });
/**
 * Not an extension of the engagement answer: it returns the comments without liked or likesCount,
 * so a caller replacing its state has to keep those two.
 */
export const videoCommentPostedAnswer = z.looseObject({
  message: z.string(),
  commentId: z.string(),
  comments: z.array(channelCommentRecord),
});

export type ReelsFeedAnswer = z.infer<typeof reelsFeedAnswer>;
export type ReelLikeAnswer = z.infer<typeof reelLikeAnswer>;
export type ReelSaveAnswer = z.infer<typeof reelSaveAnswer>;
export type ReelCommentsAnswer = z.infer<typeof reelCommentsAnswer>;
export type ReelCommentPostedAnswer = z.infer<typeof reelCommentPostedAnswer>;
export type ChannelsAnswer = z.infer<typeof channelsAnswer>;
export type ChannelDetailAnswer = z.infer<typeof channelDetailAnswer>;
export type VideoLikeAnswer = z.infer<typeof videoLikeAnswer>;
export type VideoEngagementAnswer = z.infer<typeof videoEngagementAnswer>;
export type VideoCommentPostedAnswer = z.infer<typeof videoCommentPostedAnswer>;
