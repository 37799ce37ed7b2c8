/*
 * Seeds a new database in one exclusive transaction, with ids hashed from readable keys and times
 * counted from the one clock value passed in. seedIfEmpty looks for categories and calls seed,
 * which registers the competitions, writes the shared catalogue rows and then hands over to the
 * area modules. Rows refer to each other by recomputing an id from the same key, not by reading it
 * back, so a key must be spelled alike wherever it is used. Written batches and tests are topped
 * up with generated ones for active sub-exams that lack a batch or a free test.
 */
import type { Db } from "../db/database";
import { seedNewsArea } from "./areas/news";
import { areaCompetitionSpecs, seedMockTestArea } from "./areas/mockTests";
import { OPEN_RANK_TEST } from "./areas/results";
import { bankPaper, competitionPaper, insertPaper, patternOf, practicePaper, registerCompetitions } from "./papers";
import { seedResultArea } from "./areas/results";
import { seedLiveArea } from "./areas/live";
import { seedCommerceArea } from "./areas/commerce";
import { seedDiscoveryArea } from "./areas/discovery";
import { seedLearningArea } from "./areas/learning";
import { seedVideoArea } from "./areas/video";
import { seedProfileArea } from "./areas/profile";
import { seedAssistanceArea } from "./areas/assistance";
import { seedTutorArea } from "./areas/tutor";
import { ART_SIZES } from "../routes/media";
import { SEED_BANNERS } from "./banners";
import {
  SEED_BATCHES,
  SEED_DEMO_VIDEO,
  SEED_LESSON_HLS,
  SEED_LESSON_VIDEO,
  seedMaterialPath,
  seedSchedulePath,
  type SeedBatch,
} from "./batches";
import { SEED_CATEGORIES } from "./categories";
import { SEED_CREATORS } from "./creators";
import { art, dated, daysFrom, seedId, slugify } from "./ids";
import { SEED_LIVE_CLASSES } from "./liveClasses";
import { SEED_MOCK_TESTS, type SeedMockTest } from "./mockTests";
import { SEED_NEWS } from "./news";
import { REEL_MEDIA_PATH, SEED_REELS } from "./reels";
import { SEED_MOBILE_SETTINGS } from "./settings";

export { seedId } from "./ids";

export const categoryId = (slug: string) => seedId(`category:${slug}`);
/**
 * The category slug is part of the key, so two categories can each have a sub-exam of the same
 * name without sharing an id. The name goes through slugify first, so two names in one category
 * that give the same slug would collide.
 */
export const subExamId = (categorySlug: string, name: string) => seedId(`sub-exam:${categorySlug}:${slugify(name)}`);
export const creatorId = (key: string) => seedId(`creator:${key}`);
/**
 * A creator has two ids from one key. Batches, live classes and reels store this user id, while
 * reviews and banner links use creatorId, so the two must not be swapped.
 */
export const creatorUserId = (key: string) => seedId(`creator-user:${key}`);
export const batchId = (key: string) => seedId(`batch:${key}`);
export const mockTestId = (key: string) => seedId(`mock-test:${key}`);
export const reelId = (key: string) => seedId(`reel:${key}`);

const youtube = (id: string) => `https://www.youtube.com/watch?v=${id}`;

/** Fills an empty database with the demo catalogue; a database with categories is left alone. */
export function seedIfEmpty(db: Db, now: Date): boolean {
  // Checked under an exclusive lock: of two processes starting on a new file, one seeds it.
  return db
    .transaction(() => {
      // The count and the inserts share one transaction: if seed throws, the rows written so far
      // are rolled back and the next call finds the table empty again. A single category row,
      // active or not, is enough to skip seeding.
      const row = db.prepare<[], { count: number }>("SELECT COUNT(*) AS count FROM exam_categories").get();
      if ((row?.count ?? 0) > 0) return false;
      seed(db, now);
      return true;
    })
    .exclusive();
}

/**
 * Runs inside the transaction opened by seedIfEmpty and expects empty tables, since it inserts
 * without looking for existing rows. registerCompetitions has to come before the first
 * seedMockTest, because a competition's paper is later asked for by key and category alone, with
 * the question count given only here.
 */
function seed(db: Db, now: Date): void {
  const iso = now.toISOString();
  // Each exam's competitions are dealt their own questions before any practice test takes its share.
  registerCompetitions([
    ...SEED_MOCK_TESTS.filter((test) => test.type === "COMPETITION").map((test) => ({
      key: test.key,
      categorySlug: test.categorySlug,
      count: test.questions ?? 20,
    })),
    { key: OPEN_RANK_TEST.key, categorySlug: OPEN_RANK_TEST.categorySlug, count: OPEN_RANK_TEST.questions },
    ...areaCompetitionSpecs(),
  ]);
  seedCategories(db);
  seedCreators(db, now);
  // Generated batches take the same path as written ones. seedBatch also seeds the tests a batch
  // carries, so those papers are built before the standalone tests of the next line.
  for (const batch of [...SEED_BATCHES, ...generatedBatches()]) seedBatch(db, now, datedBatch(batch, now));
  // The null marks a standalone test; seedBatch passes its batch id there instead.
  for (const test of [...SEED_MOCK_TESTS, ...generatedMockTests()]) seedMockTest(db, now, test, null);
  seedLiveClasses(db, now);
  seedReels(db, now);
  seedBanners(db, iso);
  seedNews(db, now);
  db.prepare("INSERT INTO app_settings (key, value_json, updated_at) VALUES ('mobile', ?, ?)").run(
    JSON.stringify(SEED_MOBILE_SETTINGS),
    iso,
  );
  // Each area's own rows; an area seeds what its routes serve, in its own module.
  seedMockTestArea(db, now);
  seedResultArea(db, now);
  seedLiveArea(db, now);
  seedCommerceArea(db, now);
  seedDiscoveryArea(db, now);
  seedLearningArea(db, now);
  seedVideoArea(db, now);
  seedProfileArea(db, now);
  seedAssistanceArea(db, now);
  seedTutorArea(db, now);
  seedNewsArea(db, now);
}

/**
 * The position in SEED_CATEGORIES becomes the sort order, so moving an entry changes what is
 * listed first but not its id. Inactive categories and sub-exams are still written, with is_active
 * 0; only the generated batches and tests skip them.
 */
function seedCategories(db: Db): void {
  const insertCategory = db.prepare(
    `INSERT INTO exam_categories (id, name, slug, description, color, icon, is_active, sort_order)
     VALUES (@id, @name, @slug, @description, @color, @icon, @active, @order)`,
  );
  const insertSubExam = db.prepare(
    `INSERT INTO sub_exams (id, category_id, name, slug, description, color, is_active, sort_order)
     VALUES (@id, @categoryId, @name, @slug, @description, @color, @active, @order)`,
  );
  SEED_CATEGORIES.forEach((category, order) => {
    insertCategory.run({
      id: categoryId(category.slug),
      name: category.name,
      slug: category.slug,
      description: category.description ?? "",
      color: category.color ?? null,
      icon: category.icon ?? null,
      active: category.inactive ? 0 : 1,
      order,
    });
    // Sub-exam order starts again at 0 in each category, so it is meaningful only together with
    // category_id.
    category.subExams.forEach((subExam, subOrder) => {
      insertSubExam.run({
        id: subExamId(category.slug, subExam.name),
        categoryId: categoryId(category.slug),
        name: subExam.name,
        slug: slugify(subExam.name),
        description: subExam.description ?? "",
        color: subExam.color ?? null,
        active: subExam.inactive ? 0 : 1,
        order: subOrder,
      });
    });
  });
}

/**
 * Writes each creator followed by that creator's reviews. The kind is stored twice, as kind and as
 * creator_role, from the same named parameter. The optional featured object drives the flag and
 * three text columns; without it the subject falls back to the creator's first subject, then to an
 * empty string.
 */
function seedCreators(db: Db, now: Date): void {
  const insertCreator = db.prepare(
    `INSERT INTO creators (id, user_id, kind, name, creator_role, bio, description, avatar_url, logo_url, subjects_json,
       city, experience_years, total_students, candidates_evaluated, is_featured, is_verified, featured_badge_label,
       featured_subject, featured_title, trending_score, created_at)
     VALUES (@id, @userId, @kind, @name, @kind, @bio, @description, @avatar, @logo, @subjects, @city, @experience,
       @students, @evaluated, @featured, @verified, @badge, @subject, @title, @trending, @createdAt)`,
  );
  const insertReview = db.prepare(
    `INSERT INTO creator_reviews (id, creator_id, student_name, rating, review, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Creation dates are spaced a week apart from 200 days back: index 0 is 200 days old, index 1 is
  // 193, index 28 is 4. Inserting a creator in the middle of the list therefore shifts the dates
  // of those after it.
  SEED_CREATORS.forEach((creator, index) => {
    const id = creatorId(creator.key);
    insertCreator.run({
      id,
      userId: creatorUserId(creator.key),
      kind: creator.kind,
      name: creator.name,
      bio: creator.bio,
      description: creator.description,
      avatar: art("avatar", creator.key),
      logo: creator.kind === "institute" ? art("avatar", creator.key) : "",
      subjects: JSON.stringify(creator.subjects),
      city: creator.city,
      experience: creator.experienceYears,
      students: creator.totalStudents,
      evaluated: creator.candidatesEvaluated ?? 0,
      featured: creator.featured ? 1 : 0,
      verified: creator.verified ? 1 : 0,
      badge: creator.featured?.badge ?? "",
      subject: creator.featured?.subject ?? creator.subjects[0] ?? "",
      title: creator.featured?.title ?? "",
      trending: creator.trending,
      createdAt: daysFrom(now, -200 + index * 7),
    });
    // Reviews have no key of their own, so the id uses their position, and reordering them moves
    // ids to other texts. Ages go 1, 4, 7 days and so on, which makes the first listed review the
    // newest.
    creator.reviews.forEach((review, reviewIndex) => {
      insertReview.run(
        seedId(`review:${creator.key}:${reviewIndex}`),
        id,
        review.student,
        review.rating,
        review.review,
        daysFrom(now, -reviewIndex * 3 - 1),
      );
    });
  });
}

/**
 * Returns a copy and leaves the shared seed list untouched. Year placeholders are filled in the
 * batch's name and descriptions and in the titles and descriptions of its videos and materials;
 * the syllabus and the tests pass through as written. Seeded in October 2031, "{year}" becomes
 * 2032 and "{lastYear}" 2030.
 */
function datedBatch(batch: SeedBatch, now: Date): SeedBatch {
  const content = (item: SeedBatch["videos"][number]) => ({
    ...item,
    title: dated(item.title, now),
    description: dated(item.description, now),
  });
  return {
    ...batch,
    name: dated(batch.name, now),
    shortDescription: dated(batch.shortDescription, now),
    description: dated(batch.description, now),
    videos: batch.videos.map(content),
    materials: batch.materials.map(content),
  };
}

/** A free starter batch for every published sub-exam that has no batch of its own. */
function generatedBatches(): SeedBatch[] {
  // Coverage is matched on the exact category slug and sub-exam name, so a spelling that differs
  // from SEED_CATEGORIES leaves the sub-exam uncovered and it gets a starter batch as well. A
  // batch for a whole category, with no sub-exam, covers nothing.
  const covered = new Set(
    SEED_BATCHES.filter((batch) => batch.subExam).map((batch) => `${batch.categorySlug}:${batch.subExam}`),
  );
  const result: SeedBatch[] = [];
  for (const category of SEED_CATEGORIES) {
    if (category.inactive) continue;
    for (const subExam of category.subExams) {
      if (subExam.inactive || covered.has(`${category.slug}:${subExam.name}`)) continue;
      // The category slug keeps keys apart when two categories share a sub-exam name.
      // generatedMockTests builds the same text, but batchId and mockTestId hash it under
      // different prefixes, so the ids differ.
      const key = `starter-${category.slug}-${slugify(subExam.name)}`;
      result.push({
        key,
        categorySlug: category.slug,
        subExam: subExam.name,
        creator: "lakshya-academy",
        name: `${subExam.name} Starter Batch`,
        shortDescription: `Free orientation classes for ${subExam.name}.`,
        description: `Exam pattern, syllabus walkthrough and a study plan for ${subExam.name}, free for every student.`,
        price: 0,
        ageDays: 45,
        videos: [
          {
            title: `${subExam.name}: exam pattern and strategy`,
            description: "Orientation class",
            minutes: 40,
          },
        ],
        materials: [
          {
            title: `${subExam.name} syllabus`,
            description: "Official syllabus, topic-wise",
            pdf: `${slugify(subExam.name)}-syllabus.pdf`,
          },
        ],
      });
    }
  }
  return result;
}

/**
 * Gives each active sub-exam in an active category a free test if SEED_MOCK_TESTS has none for it.
 * Only FREE entries count as cover, so a sub-exam with nothing but a competition still gets one.
 * No banks are set, which sends these tests to practicePaper in seedMockTest.
 */
function generatedMockTests(): SeedMockTest[] {
  const covered = new Set(
    SEED_MOCK_TESTS.filter((test) => test.subExam && test.type === "FREE").map(
      (test) => `${test.categorySlug}:${test.subExam}`,
    ),
  );
  const result: SeedMockTest[] = [];
  for (const category of SEED_CATEGORIES) {
    if (category.inactive) continue;
    for (const subExam of category.subExams) {
      if (subExam.inactive || covered.has(`${category.slug}:${subExam.name}`)) continue;
      result.push({
        key: `starter-${category.slug}-${slugify(subExam.name)}`,
        categorySlug: category.slug,
        subExam: subExam.name,
        type: "FREE",
        title: `${subExam.name} Free Practice Test`,
        description: `A 15-question warm-up in the sections of the ${subExam.name} paper.`,
        questions: 15,
        minutes: 12,
        ageDays: 30,
      });
    }
  }
  return result;
}

function scopeIds(categorySlug: string, subExam: string | undefined) {
  return {
    examTypeId: categoryId(categorySlug),
    examSubTypeId: subExam ? subExamId(categorySlug, subExam) : null,
  };
}

/**
 * Writes the batch row first, then its videos, its materials and its tests, since these rows carry
 * the batch's id. Expects a batch already through datedBatch; a raw one would store its year
 * placeholders as text.
 */
function seedBatch(db: Db, now: Date, batch: SeedBatch): void {
  const id = batchId(batch.key);
  const createdAt = daysFrom(now, -batch.ageDays);
  // Prices are multiplied by 100 for the paise columns and rounded because the product may not be
  // whole in floating point: 19.99 * 100 is 1998.9999999999998 and is stored as 1999. Access
  // follows the price alone, while is_premium comes from its own flag, so the two can differ. A
  // missing or zero old price is stored as null.
  db.prepare(
    `INSERT INTO batches (id, exam_type_id, exam_sub_type_id, creator_user_id, batch_name, short_description, description,
       language, access_type, is_premium, price_paise, old_price_paise, cover_image, demo_class_video_url,
       demo_class_title, syllabus, class_schedule_pdf_url, created_at)
     VALUES (@id, @examTypeId, @examSubTypeId, @creator, @name, @short, @description, @language, @access, @premium,
       @price, @oldPrice, @cover, @demoUrl, @demoTitle, @syllabus, @schedule, @createdAt)`,
  ).run({
    id,
    ...scopeIds(batch.categorySlug, batch.subExam),
    creator: creatorUserId(batch.creator),
    name: batch.name,
    short: batch.shortDescription,
    description: batch.description,
    language: batch.language ?? "Hindi + English",
    access: batch.price > 0 ? "paid" : "free",
    premium: batch.premium ? 1 : 0,
    price: Math.round(batch.price * 100),
    oldPrice: batch.oldPrice ? Math.round(batch.oldPrice * 100) : null,
    cover: art("cover", batch.key),
    demoUrl: batch.demo ? SEED_DEMO_VIDEO : null,
    demoTitle: batch.demo?.title ?? null,
    syllabus: batch.syllabus ?? null,
    schedule: batch.schedulePdf ? seedSchedulePath(batch.key) : null,
    createdAt,
  });
  // One statement serves both videos and materials. Each section counts its sort order from 0, so
  // the order has to be read together with the section column.
  const insertContent = db.prepare(
    `INSERT INTO batch_contents (id, batch_id, section, title, file_name, short_description, content_type, hls_url,
       video_url, file_url, thumbnail_url, duration_seconds, sort_order, created_at)
     VALUES (@id, @batchId, @section, @title, @fileName, @short, @contentType, @hlsUrl, @videoUrl, @fileUrl, @thumb,
       @duration, @order, @createdAt)`,
  );
  // A YouTube lesson stores its watch link and the others share the seed clip. Only position 0 can
  // stream, so a batch that opens with a YouTube lesson has no HLS lesson at all. Lessons appear
  // one day apart: in a 45-day-old batch the third is 43 days old. Without a length, 45 minutes is
  // stored as 2700 seconds.
  batch.videos.forEach((video, order) => {
    insertContent.run({
      id: seedId(`content:${batch.key}:video:${order}`),
      batchId: id,
      section: "video",
      title: video.title,
      fileName: null,
      short: video.description,
      contentType: "recorded_video",
      // Each batch's first lesson streams too; the original file stays for offline download.
      hlsUrl: !video.youtubeId && order === 0 ? SEED_LESSON_HLS : null,
      videoUrl: video.youtubeId ? youtube(video.youtubeId) : SEED_LESSON_VIDEO,
      fileUrl: null,
      thumb: art("thumb", slugify(video.title)),
      duration: (video.minutes ?? 45) * 60,
      order,
      createdAt: daysFrom(now, -batch.ageDays + order),
    });
  });
  // A material without a pdf keeps its row, with both the file name and the file URL null. The
  // word "material" in the id key keeps it apart from the video at the same position.
  batch.materials.forEach((material, order) => {
    insertContent.run({
      id: seedId(`content:${batch.key}:material:${order}`),
      batchId: id,
      section: "study_material",
      title: material.title,
      fileName: material.pdf ?? null,
      short: material.description,
      contentType: "pdf",
      hlsUrl: null,
      videoUrl: null,
      fileUrl: material.pdf ? seedMaterialPath(material.pdf) : null,
      thumb: null,
      duration: null,
      order,
      createdAt: daysFrom(now, -batch.ageDays + order),
    });
  });
  // The tests are handed over as FREE, but the batch id passed last makes seedMockTest store them
  // as BATCH. They are one day younger than the batch, 44 days for a 45-day-old one, and the floor
  // of 0 keeps a batch created today from having a test dated tomorrow.
  (batch.tests ?? []).forEach((test, index) => {
    seedMockTest(
      db,
      now,
      {
        key: `${batch.key}-test-${index}`,
        categorySlug: batch.categorySlug,
        subExam: batch.subExam,
        type: "FREE",
        title: test.title,
        description: `Practice test of ${batch.name}`,
        banks: test.banks,
        minutes: test.minutes,
        ageDays: Math.max(0, batch.ageDays - 1),
      },
      id,
    );
  });
}

/**
 * Chooses the questions, writes the test row, then attaches the questions to it. A non-null
 * forBatch ties the test to that batch, overrides its type and rules out competition treatment.
 */
function seedMockTest(db: Db, now: Date, test: SeedMockTest, forBatch: string | null): void {
  const id = mockTestId(test.key);
  // This flag decides both the source of the paper and whether the result type and banner columns
  // are filled, so a batch test leaves those null.
  const competition = test.type === "COMPETITION" && !forBatch;
  // A competition takes the paper registered under its key in seed, so its count is not repeated
  // here. Otherwise banks win over a question count: a test with both ignores the count, and one
  // with neither gets 15 questions.
  const questions = competition
    ? competitionPaper(test.key, test.categorySlug)
    : test.banks
      ? bankPaper(test.key, test.categorySlug, test.banks)
      : practicePaper({ key: test.key, categorySlug: test.categorySlug, count: test.questions ?? 15 });
  // The subject column is read off the chosen questions: if they all share one subject it is
  // named, otherwise "Mixed" is stored.
  const subjects = new Set(questions.map((question) => question.subject));
  db.prepare(
    `INSERT INTO mock_tests (id, exam_type_id, exam_sub_type_id, batch_id, type, title, short_description, subject,
       duration_minutes, negative_marking, access_type, is_premium, competition_result_type, banner_image_url,
       banner_title, exam_starts_at, exam_ends_at, created_at)
     VALUES (@id, @examTypeId, @examSubTypeId, @batchId, @type, @title, @description, @subject, @minutes, 0,
       @access, @premium, @resultType, @banner, @bannerTitle, @startsAt, @endsAt, @createdAt)`,
  ).run({
    id,
    ...scopeIds(test.categorySlug, test.subExam),
    batchId: forBatch,
    type: forBatch ? "BATCH" : test.type,
    title: test.title,
    description: test.description,
    subject: subjects.size === 1 ? [...subjects][0] : "Mixed",
    minutes: test.minutes,
    access: test.premium ? "paid" : "free",
    premium: test.premium ? 1 : 0,
    resultType: competition ? (test.resultType ?? "ALL_INDIA") : null,
    banner: competition ? art("banner", test.key) : null,
    bannerTitle: competition ? test.title : null,
    startsAt: test.window ? daysFrom(now, test.window.startsInDays) : null,
    endsAt: test.window ? daysFrom(now, test.window.endsInDays) : null,
    createdAt: daysFrom(now, -test.ageDays),
  });
  // The marks come from the category's pattern, not from the test, so a quiz and a competition of
  // the same category are inserted with the same marks value.
  insertPaper(db, id, test.key, questions, patternOf(test.categorySlug).marks);
}

/**
 * Batches must already be seeded, as a class can belong to one. A class tied to a batch is stored
 * as paid, even if the batch itself is free; one without a batch is free.
 */
function seedLiveClasses(db: Db, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO live_classes (id, exam_type_id, exam_sub_type_id, batch_id, creator_user_id, title, subject, description,
       starts_at, duration_minutes, status, access_type, provider, room_name, join_url, created_at)
     VALUES (@id, @examTypeId, @examSubTypeId, @batchId, @creator, @title, @subject, @description, @startsAt, @minutes,
       @status, @access, @provider, @room, @joinUrl, @createdAt)`,
  );
  // The start is counted in hours from seeding, and a negative value puts it in the past. The
  // status is stored as written and not worked out from the start time, so the two fields of an
  // entry have to be changed together.
  for (const live of SEED_LIVE_CLASSES) {
    const id = seedId(`live-class:${live.key}`);
    insert.run({
      id,
      ...scopeIds(live.categorySlug, live.subExam),
      batchId: live.batch ? batchId(live.batch) : null,
      creator: creatorUserId(live.creator),
      title: live.title,
      subject: live.subject,
      description: live.description,
      startsAt: daysFrom(now, 0, live.startsInHours),
      minutes: live.minutes,
      status: live.status,
      access: live.batch ? "paid" : "free",
      provider: live.provider ?? "livekit",
      room: `pathvera-${live.key}`,
      joinUrl: live.provider === "external" ? `https://meet.pathvera.in/${live.key}` : null,
      createdAt: daysFrom(now, -3),
    });
  }
}

/**
 * The comment count is the length of the reel's comment list; the comments themselves are not
 * written here. Age is in hours, passed as a negative hour offset with zero days.
 */
function seedReels(db: Db, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO reels (id, exam_type_id, exam_sub_type_id, creator_user_id, title, description, category, video_url,
       thumbnail_url, is_premium, likes_count, saves_count, comments_count, created_at)
     VALUES (@id, @examTypeId, @examSubTypeId, @creator, @title, @description, @category, @videoUrl, @thumb, @premium,
       @likes, @saves, @comments, @createdAt)`,
  );
  // A sub-exam counts only when the category is given too, because its id is hashed from both. A
  // reel with neither has two null scope ids.
  for (const reel of SEED_REELS) {
    insert.run({
      id: reelId(reel.key),
      examTypeId: reel.categorySlug ? categoryId(reel.categorySlug) : null,
      examSubTypeId: reel.categorySlug && reel.subExam ? subExamId(reel.categorySlug, reel.subExam) : null,
      creator: creatorUserId(reel.creator),
      title: dated(reel.title, now),
      description: dated(reel.description, now),
      category: reel.category,
      videoUrl: `${REEL_MEDIA_PATH}${reel.video}`,
      thumb: art("reel", reel.key),
      premium: reel.premium ? 1 : 0,
      likes: reel.likes,
      saves: reel.saves,
      comments: reel.comments.length,
      createdAt: daysFrom(now, 0, -reel.ageHours),
    });
  }
}

// Banner links name seed records by key ("{batch:key}") so they stay right when ids are derived.
function resolveLink(link: string | undefined): string | null {
  // A missing or empty link becomes null. Text around a placeholder is kept, and so is a
  // placeholder the pattern does not match, such as one whose key has capitals or underscores. The
  // key is hashed without a lookup, so a mistyped one yields an id that belongs to no row.
  if (!link) return null;
  return link.replace(/\{(batch|creator):([a-z0-9-]+)\}/g, (_match, kind: string, key: string) =>
    kind === "batch" ? batchId(key) : creatorId(key),
  );
}

function seedBanners(db: Db, iso: string): void {
  const insert = db.prepare(
    `INSERT INTO media_assets (id, asset_name, alt_text, placement, mobile_image_url, desktop_image_url, link_url,
       banner_size, sort_order, is_active, created_at)
     VALUES (@id, @name, @alt, @placement, @mobile, @desktop, @link, @size, @order, @active, @createdAt)`,
  );
  // Mobile and desktop use the same picture, and the list position sets the sort order.
  SEED_BANNERS.forEach((banner, order) => {
    insert.run({
      id: seedId(`banner:${banner.key}`),
      name: banner.assetName,
      alt: banner.altText,
      placement: banner.placement,
      mobile: art("banner", banner.image),
      desktop: art("banner", banner.image),
      link: resolveLink(banner.link),
      size: ART_SIZES.banner.join("x"),
      order,
      active: banner.inactive ? 0 : 1,
      createdAt: iso,
    });
  });
}

/**
 * The item's key doubles as its public slug, so renaming a key changes both the id and the slug.
 */
function seedNews(db: Db, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO news (id, slug, title, summary, body, news_type, is_recruitment, exam_type_id, exam_sub_type_id,
       tags_json, image_url, published_at)
     VALUES (@id, @slug, @title, @summary, @body, @type, @recruitment, @examTypeId, @examSubTypeId, @tags, @image,
       @publishedAt)`,
  );
  for (const item of SEED_NEWS) {
    // The publish time is worked out before the title because the title's year comes from it.
    // Seeded on 2 January 2031, an item 3 days old is published on 30 December 2030 and its title
    // says 2030.
    const publishedAt = daysFrom(now, -item.ageDays);
    insert.run({
      id: seedId(`news:${item.key}`),
      slug: item.key,
      title: item.title(new Date(publishedAt).getUTCFullYear()),
      summary: item.summary,
      body: item.body,
      type: item.newsType,
      recruitment: item.recruitment ? 1 : 0,
      examTypeId: item.categorySlug ? categoryId(item.categorySlug) : null,
      examSubTypeId: item.categorySlug && item.subExam ? subExamId(item.categorySlug, item.subExam) : null,
      tags: JSON.stringify(item.tags),
      image: art("thumb", item.key),
      publishedAt,
    });
  }
}
