// The YouTube channel directory of each exam: channels, their videos and playlists, and per video
// one like per student and the students' comments. Writes run in IMMEDIATE transactions so that a
// like row and the counter it moves change together, also with several servers on one file.
import type { Db } from "../db/database";
import { newId } from "../lib/ids";

export interface ExamScope {
  examTypeId: string | null;
  examSubTypeId: string | null;
}

interface ChannelRow {
  id: string;
  title: string;
  description: string;
  logo_url: string;
}

const channelRecord = (row: ChannelRow) => ({
  _id: row.id,
  title: row.title,
  description: row.description,
  logoUrl: row.logo_url,
});

// A channel of a category serves each of its sub-exams unless it names one; a sub-exam alone
// stands for its category. Without exam ids every published channel is listed.
const EXAM_FILTER = `
  c.is_published = 1
  AND (
    (@examTypeId IS NULL AND @examSubTypeId IS NULL)
    OR (c.exam_type_id = COALESCE(@examTypeId, (SELECT category_id FROM sub_exams WHERE id = @examSubTypeId))
        AND (@examSubTypeId IS NULL OR c.exam_sub_type_id IS NULL OR c.exam_sub_type_id = @examSubTypeId))
  )`;

export function listYouTubeChannels(db: Db, exam: ExamScope) {
  return db
    .prepare<ExamScope, ChannelRow>(
      `SELECT c.id, c.title, c.description, c.logo_url FROM youtube_channels c
        WHERE ${EXAM_FILTER}
        ORDER BY c.exam_sub_type_id IS NULL, c.sort_order, c.id`,
    )
    .all(exam)
    .map(channelRecord);
}

function findChannel(db: Db, channelId: string, exam: ExamScope): ChannelRow | undefined {
  return db
    .prepare<ExamScope & { channelId: string }, ChannelRow>(
      `SELECT c.id, c.title, c.description, c.logo_url FROM youtube_channels c
        WHERE c.id = @channelId AND ${EXAM_FILTER}`,
    )
    .get({ ...exam, channelId });
}

interface VideoRow {
  id: string;
  youtube_id: string;
  title: string;
  description: string;
  from_youtube_playlist: number;
  playlist_only: number;
}

interface PlaylistRow {
  id: string;
  title: string;
  description: string;
  from_youtube: number;
  unavailable: number;
  video_ids: string | null;
}

/**
 * One channel of the exam, or none. The recorded view carries only what the channel holds itself
 * (its recorded videos and its own playlists) and says whether the YouTube part is still to come;
 * the full view carries everything.
 */
export function channelDetail(db: Db, channelId: string, exam: ExamScope, recordedOnly: boolean) {
  const channel = findChannel(db, channelId, exam);
  if (!channel) return null;
  const videos = db
    .prepare<[string], VideoRow>(
      `SELECT id, youtube_id, title, description, from_youtube_playlist, playlist_only
         FROM youtube_channel_videos WHERE channel_id = ? ORDER BY sort_order, youtube_id`,
    )
    .all(channelId);
  const playlists = db
    .prepare<[string], PlaylistRow>(
      `SELECT p.id, p.title, p.description, p.from_youtube, p.unavailable,
              (SELECT json_group_array(youtube_id) FROM
                 (SELECT youtube_id FROM youtube_playlist_items i WHERE i.playlist_id = p.id ORDER BY i.position)
              ) AS video_ids
         FROM youtube_channel_playlists p WHERE p.channel_id = ? ORDER BY p.sort_order, p.id`,
    )
    .all(channelId);
  const hasRemoteSources =
    videos.some((video) => video.from_youtube_playlist === 1) || playlists.some((list) => list.from_youtube === 1);
  const shownVideos = recordedOnly ? videos.filter((video) => video.from_youtube_playlist === 0) : videos;
  const shownPlaylists = recordedOnly ? playlists.filter((list) => list.from_youtube === 0) : playlists;
  return {
    channel: channelRecord(channel),
    videos: shownVideos.map((video) => ({
      _id: video.id,
      youtubeId: video.youtube_id,
      title: video.title,
      description: video.description,
      fromYouTubePlaylist: video.from_youtube_playlist === 1,
      playlistOnly: video.playlist_only === 1,
    })),
    playlists: shownPlaylists.map((list) => ({
      _id: list.id,
      title: list.title,
      description: list.description,
      videoIds: JSON.parse(list.video_ids ?? "[]") as string[],
      unavailable: list.unavailable === 1,
    })),
    needsRemoteSync: recordedOnly && hasRemoteSources,
    hasRemoteSources,
  };
}

/** Whether the channel, published for the exam, holds the video. */
export function isChannelVideo(db: Db, channelId: string, youtubeId: string, exam: ExamScope): boolean {
  if (!findChannel(db, channelId, exam)) return false;
  return !!db
    .prepare<[string, string], { youtube_id: string }>(
      "SELECT youtube_id FROM youtube_channel_videos WHERE channel_id = ? AND youtube_id = ?",
    )
    .get(channelId, youtubeId);
}

const likesOf = (db: Db, channelId: string, youtubeId: string): number =>
  db
    .prepare<[string, string], { likes_count: number }>(
      "SELECT likes_count FROM youtube_channel_videos WHERE channel_id = ? AND youtube_id = ?",
    )
    .get(channelId, youtubeId)?.likes_count ?? 0;

const likedBy = (db: Db, channelId: string, youtubeId: string, studentId: string): boolean =>
  !!db
    .prepare<[string, string, string], { student_id: string }>(
      "SELECT student_id FROM youtube_video_likes WHERE channel_id = ? AND youtube_id = ? AND student_id = ?",
    )
    .get(channelId, youtubeId, studentId);

export const VIDEO_COMMENTS_SHOWN = 100;

interface CommentRow {
  id: string;
  student_id: string | null;
  name: string;
  body: string;
  created_at: string;
}

/** The newest comments first, each with its author's current name. */
export function listVideoComments(db: Db, channelId: string, youtubeId: string) {
  return db
    .prepare<[string, string, number], CommentRow>(
      `SELECT c.id, c.student_id, COALESCE(NULLIF(s.name, ''), c.author_name) AS name, c.body, c.created_at
         FROM youtube_video_comments c LEFT JOIN students s ON s.id = c.student_id
        WHERE c.channel_id = ? AND c.youtube_id = ?
        ORDER BY c.created_at DESC, c.id DESC
        LIMIT ?`,
    )
    .all(channelId, youtubeId, VIDEO_COMMENTS_SHOWN)
    .map((row) => ({
      _id: row.id,
      body: row.body,
      createdAt: row.created_at,
      user: { _id: row.student_id ?? "", name: row.name },
    }));
}

export function videoEngagement(db: Db, channelId: string, youtubeId: string, studentId: string) {
  return {
    liked: likedBy(db, channelId, youtubeId, studentId),
    likesCount: likesOf(db, channelId, youtubeId),
    comments: listVideoComments(db, channelId, youtubeId),
  };
}

/** Puts the student's like in the state asked for; asking for the state it is in changes nothing. */
export function setVideoLike(
  db: Db,
  channelId: string,
  youtubeId: string,
  studentId: string,
  liked: boolean,
  nowIso: string,
) {
  return db
    .transaction(() => {
      if (liked) {
        const added = db
          .prepare(
            `INSERT INTO youtube_video_likes (channel_id, youtube_id, student_id, created_at) VALUES (?, ?, ?, ?)
             ON CONFLICT DO NOTHING`,
          )
          .run(channelId, youtubeId, studentId, nowIso).changes;
        if (added > 0)
          db.prepare(
            "UPDATE youtube_channel_videos SET likes_count = likes_count + 1 WHERE channel_id = ? AND youtube_id = ?",
          ).run(channelId, youtubeId);
      } else {
        const removed = db
          .prepare("DELETE FROM youtube_video_likes WHERE channel_id = ? AND youtube_id = ? AND student_id = ?")
          .run(channelId, youtubeId, studentId).changes;
        if (removed > 0)
          db.prepare(
            `UPDATE youtube_channel_videos SET likes_count = MAX(likes_count - 1, 0)
              WHERE channel_id = ? AND youtube_id = ?`,
          ).run(channelId, youtubeId);
      }
      return { liked, likesCount: likesOf(db, channelId, youtubeId) };
    })
    .immediate();
}

export function addVideoComment(
  db: Db,
  channelId: string,
  youtubeId: string,
  studentId: string,
  body: string,
  nowIso: string,
) {
  const id = newId();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO youtube_video_comments (id, channel_id, youtube_id, student_id, author_name, body, created_at)
       VALUES (?, ?, ?, ?, '', ?, ?)`,
    ).run(id, channelId, youtubeId, studentId, body, nowIso);
  }).immediate();
  return { commentId: id, comments: listVideoComments(db, channelId, youtubeId) };
}
