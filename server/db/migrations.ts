/*
 * Gathers the database's schema history into one list of numbered SQL steps. Versions 1 to 5 are
 * written out here, and the rest are spread in from one file per area. By default migrate in
 * database.ts takes the combined list, sorts a copy by version, skips versions already in
 * schema_migrations and runs the others, each in its own exclusive transaction. The order of the
 * spreads therefore decides nothing while version numbers are distinct. A step may build on tables
 * from a lower version: 55 alters creators, which version 2 creates.
 */
import { MOCK_TEST_MIGRATIONS } from "./migrations/mockTests";
import { NEWS_MIGRATIONS } from "./migrations/news";
import { RESULT_MIGRATIONS } from "./migrations/results";
import { LIVE_MIGRATIONS } from "./migrations/live";
import { COMMERCE_MIGRATIONS } from "./migrations/commerce";
import { DISCOVERY_MIGRATIONS } from "./migrations/discovery";
import { LEARNING_MIGRATIONS } from "./migrations/learning";
import { VIDEO_MIGRATIONS } from "./migrations/video";
import { PROFILE_MIGRATIONS } from "./migrations/profile";
import { ASSISTANCE_MIGRATIONS } from "./migrations/assistance";
import { TUTOR_MIGRATIONS } from "./migrations/tutor";
import { SECURITY_MIGRATIONS } from "./migrations/security";
import { CORE_MIGRATIONS } from "./migrations/core";

/**
 * One step in the schema history. The area files import this type from here while this file
 * imports their arrays; `import type` is erased when compiled, so there is no circular import at
 * run time. Importing a value from here in an area file would create one, and the spreads below
 * could then run before that area's array is initialised. Steps only go forward: there is no field
 * for undoing one, so a change to a shipped table goes into a new step, as version 4 adds
 * banner_size to the table that version 3 created.
 */
export interface Migration {
  /**
   * Gives the step its identity and its place in the order, and becomes the primary key of its row
   * in schema_migrations. It must be unique across all areas: if two steps shared 41, the first
   * would be applied and recorded, and the second would be taken as applied and skipped without an
   * error. The check is made per number, not against the highest one applied, so gaps are fine,
   * and a database that already holds 55 still runs a newly added 42. There 42 runs after 55,
   * while a new database runs it before, so its SQL must work in both orders.
   */
  version: number;
  /**
   * Stored in schema_migrations beside the version and the time it was applied. migrate never
   * compares it, so rewording a name neither reruns the step nor updates a row already stored.
   */
  name: string;
  sql: string;
}

// Append new versions; never edit one that has shipped, since databases already carry it.
const FOUNDATION_MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: "students, sign-in codes and sessions",
    sql: `
      CREATE TABLE students (
        id TEXT PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        avatar_url TEXT NOT NULL DEFAULT '',
        profile_json TEXT NOT NULL DEFAULT '{}',
        exam_type_id TEXT,
        exam_sub_type_id TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('active', 'used', 'locked', 'replaced', 'expired', 'undelivered')),
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX otp_codes_phone ON otp_codes (phone, created_at);

      CREATE TABLE auth_sessions (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        client TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        revoked_at INTEGER,
        revoked_reason TEXT
      );

      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        session_id TEXT NOT NULL REFERENCES auth_sessions (id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX auth_tokens_session ON auth_tokens (session_id);
    `,
  },
  {
    version: 2,
    name: "exam catalogue, creators and catalogue content",
    sql: `
      CREATE TABLE exam_categories (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        slug TEXT NOT NULL UNIQUE,
        description TEXT NOT NULL DEFAULT '',
        color TEXT,
        icon TEXT,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE sub_exams (
        id TEXT PRIMARY KEY,
        category_id TEXT NOT NULL REFERENCES exam_categories (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        slug TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        color TEXT,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL DEFAULT 0,
        UNIQUE (category_id, slug)
      );

      CREATE TABLE creators (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL UNIQUE,
        kind TEXT NOT NULL CHECK (kind IN ('teacher', 'institute', 'examiner')),
        name TEXT NOT NULL,
        creator_role TEXT NOT NULL DEFAULT '',
        bio TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        avatar_url TEXT NOT NULL DEFAULT '',
        logo_url TEXT NOT NULL DEFAULT '',
        subjects_json TEXT NOT NULL DEFAULT '[]',
        city TEXT NOT NULL DEFAULT '',
        experience_years INTEGER NOT NULL DEFAULT 0,
        total_students INTEGER NOT NULL DEFAULT 0,
        candidates_evaluated INTEGER NOT NULL DEFAULT 0,
        is_featured INTEGER NOT NULL DEFAULT 0,
        is_verified INTEGER NOT NULL DEFAULT 0,
        featured_badge_label TEXT NOT NULL DEFAULT '',
        featured_subject TEXT NOT NULL DEFAULT '',
        featured_title TEXT NOT NULL DEFAULT '',
        trending_score INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );

      CREATE TABLE creator_reviews (
        id TEXT PRIMARY KEY,
        creator_id TEXT NOT NULL REFERENCES creators (id) ON DELETE CASCADE,
        student_id TEXT REFERENCES students (id) ON DELETE SET NULL,
        student_name TEXT NOT NULL DEFAULT '',
        rating REAL NOT NULL CHECK (rating >= 0 AND rating <= 5),
        review TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX creator_reviews_creator ON creator_reviews (creator_id, created_at);

      CREATE TABLE batches (
        id TEXT PRIMARY KEY,
        exam_type_id TEXT NOT NULL REFERENCES exam_categories (id),
        exam_sub_type_id TEXT REFERENCES sub_exams (id),
        creator_user_id TEXT REFERENCES creators (user_id),
        batch_name TEXT NOT NULL,
        short_description TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        language TEXT NOT NULL DEFAULT 'Hindi + English',
        access_type TEXT NOT NULL CHECK (access_type IN ('free', 'paid')),
        is_premium INTEGER NOT NULL DEFAULT 0,
        price_paise INTEGER NOT NULL DEFAULT 0 CHECK (price_paise >= 0),
        old_price_paise INTEGER,
        cover_image TEXT NOT NULL DEFAULT '',
        demo_class_video_url TEXT,
        demo_class_title TEXT,
        syllabus TEXT,
        class_schedule_pdf_url TEXT,
        is_published INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX batches_exam ON batches (exam_type_id, exam_sub_type_id);

      CREATE TABLE batch_contents (
        id TEXT PRIMARY KEY,
        batch_id TEXT NOT NULL REFERENCES batches (id) ON DELETE CASCADE,
        section TEXT NOT NULL CHECK (section IN ('video', 'study_material')),
        title TEXT NOT NULL,
        file_name TEXT,
        short_description TEXT NOT NULL DEFAULT '',
        content_type TEXT NOT NULL,
        hls_url TEXT,
        video_url TEXT,
        file_url TEXT,
        thumbnail_url TEXT,
        duration_seconds INTEGER,
        sort_order INTEGER NOT NULL DEFAULT 0,
        is_published INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX batch_contents_batch ON batch_contents (batch_id, section, sort_order);

      CREATE TABLE batch_subscriptions (
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        batch_id TEXT NOT NULL REFERENCES batches (id) ON DELETE CASCADE,
        is_purchased INTEGER NOT NULL DEFAULT 0,
        source TEXT NOT NULL DEFAULT 'free',
        created_at TEXT NOT NULL,
        PRIMARY KEY (student_id, batch_id)
      );

      CREATE TABLE mock_tests (
        id TEXT PRIMARY KEY,
        exam_type_id TEXT NOT NULL REFERENCES exam_categories (id),
        exam_sub_type_id TEXT REFERENCES sub_exams (id),
        batch_id TEXT REFERENCES batches (id) ON DELETE CASCADE,
        type TEXT NOT NULL CHECK (type IN ('FREE', 'COMPETITION', 'BATCH')),
        title TEXT NOT NULL,
        short_description TEXT NOT NULL DEFAULT '',
        subject TEXT NOT NULL DEFAULT '',
        duration_minutes INTEGER NOT NULL CHECK (duration_minutes > 0),
        negative_marking REAL NOT NULL DEFAULT 0,
        access_type TEXT NOT NULL DEFAULT 'free',
        is_premium INTEGER NOT NULL DEFAULT 0,
        competition_result_type TEXT,
        banner_image_url TEXT,
        banner_title TEXT,
        exam_starts_at TEXT,
        exam_ends_at TEXT,
        is_published INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX mock_tests_exam ON mock_tests (exam_type_id, exam_sub_type_id, type);

      CREATE TABLE mock_questions (
        id TEXT PRIMARY KEY,
        mock_test_id TEXT NOT NULL REFERENCES mock_tests (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        section TEXT NOT NULL DEFAULT '',
        subject TEXT NOT NULL DEFAULT '',
        topic TEXT NOT NULL DEFAULT '',
        question_type TEXT NOT NULL DEFAULT 'mcq',
        question TEXT NOT NULL,
        passage TEXT,
        image_url TEXT,
        options_json TEXT NOT NULL DEFAULT '[]',
        correct_answer TEXT NOT NULL,
        explanation TEXT NOT NULL DEFAULT '',
        marks REAL NOT NULL DEFAULT 1,
        UNIQUE (mock_test_id, position)
      );

      CREATE TABLE live_classes (
        id TEXT PRIMARY KEY,
        exam_type_id TEXT NOT NULL REFERENCES exam_categories (id),
        exam_sub_type_id TEXT REFERENCES sub_exams (id),
        batch_id TEXT REFERENCES batches (id) ON DELETE SET NULL,
        creator_user_id TEXT REFERENCES creators (user_id),
        title TEXT NOT NULL,
        subject TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        starts_at TEXT NOT NULL,
        duration_minutes INTEGER NOT NULL DEFAULT 60,
        status TEXT NOT NULL CHECK (status IN ('upcoming', 'live', 'completed', 'cancelled')),
        access_type TEXT NOT NULL DEFAULT 'free',
        provider TEXT NOT NULL DEFAULT 'livekit',
        room_name TEXT NOT NULL,
        join_url TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX live_classes_exam ON live_classes (exam_type_id, exam_sub_type_id, starts_at);

      CREATE TABLE reels (
        id TEXT PRIMARY KEY,
        exam_type_id TEXT REFERENCES exam_categories (id),
        exam_sub_type_id TEXT REFERENCES sub_exams (id),
        creator_user_id TEXT REFERENCES creators (user_id),
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL DEFAULT 'Learning',
        video_url TEXT NOT NULL DEFAULT '',
        hls_url TEXT,
        thumbnail_url TEXT,
        is_premium INTEGER NOT NULL DEFAULT 0,
        likes_count INTEGER NOT NULL DEFAULT 0,
        saves_count INTEGER NOT NULL DEFAULT 0,
        comments_count INTEGER NOT NULL DEFAULT 0,
        is_published INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX reels_exam ON reels (exam_type_id, exam_sub_type_id, created_at);

      CREATE TABLE news (
        id TEXT PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        title TEXT NOT NULL,
        summary TEXT NOT NULL DEFAULT '',
        body TEXT NOT NULL DEFAULT '',
        news_type TEXT NOT NULL DEFAULT 'Exam Update',
        is_recruitment INTEGER NOT NULL DEFAULT 0,
        exam_type_id TEXT REFERENCES exam_categories (id),
        exam_sub_type_id TEXT REFERENCES sub_exams (id),
        tags_json TEXT NOT NULL DEFAULT '[]',
        image_url TEXT,
        source_url TEXT,
        published_at TEXT NOT NULL
      );
      CREATE INDEX news_published ON news (published_at);
    `,
  },
  {
    version: 3,
    name: "settings, banners and per-student records",
    sql: `
      CREATE TABLE app_settings (
        key TEXT PRIMARY KEY,
        value_json TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE media_assets (
        id TEXT PRIMARY KEY,
        asset_name TEXT NOT NULL,
        alt_text TEXT NOT NULL DEFAULT '',
        platform TEXT NOT NULL DEFAULT 'student_app',
        role_target TEXT NOT NULL DEFAULT 'student',
        asset_type TEXT NOT NULL DEFAULT 'banner',
        placement TEXT NOT NULL,
        mobile_image_url TEXT,
        desktop_image_url TEXT,
        link_url TEXT,
        sort_order INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX media_assets_placement ON media_assets (placement, sort_order);

      CREATE TABLE learning_progress (
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        content_id TEXT NOT NULL,
        batch_id TEXT,
        content_type TEXT NOT NULL DEFAULT '',
        position_seconds REAL NOT NULL DEFAULT 0,
        duration_seconds REAL,
        completed INTEGER NOT NULL DEFAULT 0,
        source TEXT NOT NULL DEFAULT '',
        updated_at TEXT NOT NULL,
        PRIMARY KEY (student_id, content_id)
      );

      CREATE TABLE device_tokens (
        token TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        platform TEXT NOT NULL,
        device_name TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX device_tokens_student ON device_tokens (student_id);
    `,
  },
  {
    version: 4,
    name: "banner sizes",
    // The app shapes the welcome card from "{width}x{height}"; without it a wide banner is letterboxed.
    sql: `
      ALTER TABLE media_assets ADD COLUMN banner_size TEXT;
      UPDATE media_assets SET banner_size = '1200x500' WHERE mobile_image_url LIKE '%/media/art/banner/%';
    `,
  },
  {
    version: 5,
    name: "batch lookups for the feed",
    // Every feed counts each batch's live classes and tests; without these each count scans the table.
    sql: `
      CREATE INDEX live_classes_batch ON live_classes (batch_id);
      CREATE INDEX mock_tests_batch ON mock_tests (batch_id, is_published);
      CREATE INDEX mock_questions_test ON mock_questions (mock_test_id);
    `,
  },
];

// Each area keeps its own versions in its own range, so areas never edit one list.
export const MIGRATIONS: Migration[] = [
  ...FOUNDATION_MIGRATIONS,
  ...MOCK_TEST_MIGRATIONS,
  ...RESULT_MIGRATIONS,
  ...LIVE_MIGRATIONS,
  ...COMMERCE_MIGRATIONS,
  ...DISCOVERY_MIGRATIONS,
  ...LEARNING_MIGRATIONS,
  ...VIDEO_MIGRATIONS,
  ...PROFILE_MIGRATIONS,
  ...ASSISTANCE_MIGRATIONS,
  ...TUTOR_MIGRATIONS,
  ...SECURITY_MIGRATIONS,
  ...CORE_MIGRATIONS,
  ...NEWS_MIGRATIONS,
];
