import type { Migration } from "../migrations";

// This area's versions run from 70 to 79. Append; never edit one that has shipped.
export const VIDEO_MIGRATIONS: Migration[] = [
  {
    version: 70,
    name: "reel likes, saves and comments",
    // One row per student and reel makes a second like a no-op; the counters on `reels` also hold
    // the seeded figures of students who are not in this database, so they are kept, not counted.
    sql: `
      CREATE TABLE reel_likes (
        reel_id TEXT NOT NULL REFERENCES reels (id) ON DELETE CASCADE,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (reel_id, student_id)
      ) WITHOUT ROWID;

      CREATE TABLE reel_saves (
        reel_id TEXT NOT NULL REFERENCES reels (id) ON DELETE CASCADE,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (reel_id, student_id)
      ) WITHOUT ROWID;
      CREATE INDEX reel_saves_student ON reel_saves (student_id, created_at);

      CREATE TABLE reel_comments (
        id TEXT PRIMARY KEY,
        reel_id TEXT NOT NULL REFERENCES reels (id) ON DELETE CASCADE,
        student_id TEXT REFERENCES students (id) ON DELETE SET NULL,
        author_name TEXT NOT NULL DEFAULT '',
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX reel_comments_reel ON reel_comments (reel_id, created_at);
    `,
  },
  {
    version: 71,
    name: "youtube channels, playlists, video likes and comments",
    // Channels belong to an exam category and, when set, one of its sub-exams. A playlist keeps its
    // YouTube ids in playing order; an id need not match a stored video. Likes are one row per
    // student and video, and the video's counter (which also holds seeded figures) moves with it.
    sql: `
      CREATE TABLE youtube_channels (
        id TEXT PRIMARY KEY,
        exam_type_id TEXT NOT NULL,
        exam_sub_type_id TEXT,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        logo_url TEXT NOT NULL DEFAULT '',
        sort_order INTEGER NOT NULL DEFAULT 0,
        is_published INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX youtube_channels_exam ON youtube_channels (exam_type_id, sort_order);

      CREATE TABLE youtube_channel_videos (
        channel_id TEXT NOT NULL REFERENCES youtube_channels (id) ON DELETE CASCADE,
        youtube_id TEXT NOT NULL,
        id TEXT NOT NULL UNIQUE,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        from_youtube_playlist INTEGER NOT NULL DEFAULT 0,
        playlist_only INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL DEFAULT 0,
        likes_count INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (channel_id, youtube_id)
      ) WITHOUT ROWID;

      CREATE TABLE youtube_channel_playlists (
        id TEXT PRIMARY KEY,
        channel_id TEXT NOT NULL REFERENCES youtube_channels (id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        from_youtube INTEGER NOT NULL DEFAULT 0,
        unavailable INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX youtube_channel_playlists_channel ON youtube_channel_playlists (channel_id, sort_order);

      CREATE TABLE youtube_playlist_items (
        playlist_id TEXT NOT NULL REFERENCES youtube_channel_playlists (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        youtube_id TEXT NOT NULL,
        PRIMARY KEY (playlist_id, position)
      ) WITHOUT ROWID;

      CREATE TABLE youtube_video_likes (
        channel_id TEXT NOT NULL,
        youtube_id TEXT NOT NULL,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (channel_id, youtube_id, student_id),
        FOREIGN KEY (channel_id, youtube_id) REFERENCES youtube_channel_videos (channel_id, youtube_id) ON DELETE CASCADE
      ) WITHOUT ROWID;

      CREATE TABLE youtube_video_comments (
        id TEXT PRIMARY KEY,
        channel_id TEXT NOT NULL,
        youtube_id TEXT NOT NULL,
        student_id TEXT REFERENCES students (id) ON DELETE SET NULL,
        author_name TEXT NOT NULL DEFAULT '',
        body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        FOREIGN KEY (channel_id, youtube_id) REFERENCES youtube_channel_videos (channel_id, youtube_id) ON DELETE CASCADE
      );
      CREATE INDEX youtube_video_comments_video ON youtube_video_comments (channel_id, youtube_id, created_at);
    `,
  },
];
