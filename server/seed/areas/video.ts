/*
 * Writes the comments under the seeded reels and the whole YouTube channel directory. Channels go
 * in first, each followed by its videos, playlists with their items, and comments. Rows are tied
 * together by ids hashed from readable keys, so nothing is read back from the database. Comment
 * ages count back from the single `now` that the caller passes in.
 */
import type { Db } from "../../db/database";
import { daysFrom, seedId, slugify } from "../ids";
import { SEED_REELS } from "../reels";
import { channelLogo, SEED_CHANNELS, youtubeChannelId, youtubePlaylistId } from "../youtubeChannels";

/** This area's seed rows, written after the catalogue in the same transaction. */
export function seedVideoArea(db: Db, now: Date): void {
  seedYouTubeChannels(db, now);
  const insertComment = db.prepare(
    `INSERT INTO reel_comments (id, reel_id, student_id, author_name, body, created_at)
     VALUES (@id, @reelId, NULL, @author, @body, @createdAt)`,
  );
  for (const reel of SEED_REELS) {
    reel.comments.forEach((comment, index) => {
      // The reel id is hashed from the same "reel:" string as reelId in server/seed/index.ts; if
      // the two differed, comments would point at no reel. The index is part of the comment id, so
      // inserting a comment in the middle shifts the ids after it.
      insertComment.run({
        id: seedId(`reel-comment:${reel.key}:${index}`),
        reelId: seedId(`reel:${reel.key}`),
        author: comment.author,
        body: comment.body,
        createdAt: daysFrom(now, 0, -comment.ageHours),
      });
    });
  }
}

/** The channel directory: every channel with its videos, playlists and a few comments. */
function seedYouTubeChannels(db: Db, now: Date): void {
  const channel = db.prepare(
    `INSERT INTO youtube_channels (id, exam_type_id, exam_sub_type_id, title, description, logo_url, sort_order, created_at)
     VALUES (@id, @examTypeId, @examSubTypeId, @title, @description, @logoUrl, @order, @createdAt)`,
  );
  const video = db.prepare(
    `INSERT INTO youtube_channel_videos (channel_id, youtube_id, id, title, description, from_youtube_playlist,
       playlist_only, sort_order, likes_count)
     VALUES (@channelId, @youtubeId, @id, @title, @description, @fromPlaylist, @playlistOnly, @order, @likes)`,
  );
  const playlist = db.prepare(
    `INSERT INTO youtube_channel_playlists (id, channel_id, title, description, from_youtube, unavailable, sort_order)
     VALUES (@id, @channelId, @title, @description, @fromYouTube, @unavailable, @order)`,
  );
  const item = db.prepare("INSERT INTO youtube_playlist_items (playlist_id, position, youtube_id) VALUES (?, ?, ?)");
  const comment = db.prepare(
    `INSERT INTO youtube_video_comments (id, channel_id, youtube_id, student_id, author_name, body, created_at)
     VALUES (@id, @channelId, @youtubeId, NULL, @author, @body, @createdAt)`,
  );
  SEED_CHANNELS.forEach((entry, order) => {
    const channelId = youtubeChannelId(entry.key);
    // Category and sub-exam ids repeat the key format of categoryId and subExamId in
    // server/seed/index.ts. A channel without a sub-exam gets NULL there.
    channel.run({
      id: channelId,
      examTypeId: seedId(`category:${entry.categorySlug}`),
      examSubTypeId: entry.subExam ? seedId(`sub-exam:${entry.categorySlug}:${slugify(entry.subExam)}`) : null,
      title: entry.title,
      description: entry.description,
      logoUrl: channelLogo(entry.key),
      order,
      createdAt: daysFrom(now, -30),
    });
    entry.videos.forEach((row, index) => {
      // The id includes the channel key, so one YouTube video listed by two channels gets two
      // distinct ids. SQLite has no boolean type, so flags are stored as 1 or 0.
      video.run({
        channelId,
        youtubeId: row.youtubeId,
        id: seedId(`youtube-video:${entry.key}:${row.youtubeId}`),
        title: row.title,
        description: row.description,
        fromPlaylist: row.fromYouTubePlaylist ? 1 : 0,
        playlistOnly: row.playlistOnly ? 1 : 0,
        order: index,
        likes: row.likes,
      });
    });
    entry.playlists.forEach((row, index) => {
      const playlistId = youtubePlaylistId(entry.key, row.key);
      playlist.run({
        id: playlistId,
        channelId,
        title: row.title,
        description: row.description,
        fromYouTube: row.fromYouTube ? 1 : 0,
        unavailable: row.unavailable ? 1 : 0,
        order: index,
      });
      // Positions restart at 0 in each playlist, and the playlist row is written before the items
      // that carry its id.
      row.videoIds.forEach((youtubeId, position) => item.run(playlistId, position, youtubeId));
    });
    entry.comments.forEach((row, index) => {
      comment.run({
        id: seedId(`youtube-comment:${entry.key}:${index}`),
        channelId,
        youtubeId: row.youtubeId,
        author: row.author,
        body: row.body,
        createdAt: daysFrom(now, 0, -row.ageHours),
      });
    });
  });
}
