import type { AppContext } from "../context";
import { type Db, watchTables } from "../db/database";
import type { ExamScope } from "../repositories/catalogue";
import {
  catalogueBatchesForExam,
  demoVideosFromBatches,
  liveClassesForFeed,
  mockTestsForExam,
  reelsForExam,
  subscriptionsOf,
} from "../repositories/records";

/** The answer for a student who has not chosen an exam yet. */
export function emptyFeed() {
  return {
    preferenceRequired: true,
    exam: null,
    batches: [],
    liveClasses: [],
    freeMockTests: [],
    competitionMockTests: [],
    batchMockTests: [],
    mockTests: [],
    demoVideos: [],
    reels: [],
  };
}

/** Every table the exam's part of the feed is read from. */
const CATALOGUE_TABLES = [
  "exam_categories",
  "sub_exams",
  "creators",
  "batches",
  "batch_contents",
  "mock_tests",
  "mock_questions",
  "live_classes",
  "reels",
] as const;

/**
 * The part of one exam's feed that is the same for every student, already serialised: the text
 * before the batches, each batch without its closing brace (the student's flags are its last
 * fields), and the text from the live classes up to the time stamp.
 */
interface CatalogueText {
  examNames: string;
  head: string;
  batchIds: string[];
  batchOpenings: string[];
  /** Each live class without its closing brace, and what only its attendees are given. */
  liveOpenings: string[];
  liveEntries: string[];
  liveAccess: Array<(subscribedTo: (batchId: string) => boolean) => boolean>;
  tail: string;
}

interface CatalogueCache {
  version: () => string;
  builtAt: string;
  byExam: Map<string, CatalogueText>;
}

// Nothing in the catalogue depends on the clock or the student, so it is built once per exam and
// kept until a write to one of its tables (here or by another connection) changes the version.
const caches = new WeakMap<Db, CatalogueCache>();

function catalogueCache(db: Db): CatalogueCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = { version: watchTables(db, CATALOGUE_TABLES), builtAt: "", byExam: new Map() };
    caches.set(db, cache);
  }
  return cache;
}

function catalogueText(ctx: AppContext, scope: ExamScope): CatalogueText {
  const cache = catalogueCache(ctx.db);
  const version = cache.version();
  if (version !== cache.builtAt) {
    cache.byExam.clear();
    cache.builtAt = version;
  }
  const key = `${scope.categoryId}/${scope.subExamId}`;
  const examNames = `${scope.categoryName}\n${scope.subExamName}`;
  let text = cache.byExam.get(key);
  if (!text || text.examNames !== examNames) {
    text = buildCatalogueText(ctx, scope, examNames);
    cache.byExam.set(key, text);
  }
  return text;
}

function buildCatalogueText(ctx: AppContext, scope: ExamScope, examNames: string): CatalogueText {
  const batches = catalogueBatchesForExam(ctx.db, scope);
  const mockTests = mockTestsForExam(ctx.db, scope);
  const exam = {
    examTypeId: scope.categoryId,
    examType: scope.categoryName,
    examSubTypeId: scope.subExamId,
    examSubType: scope.subExamName,
  };
  const field = (name: string, value: unknown) => `,${JSON.stringify(name)}:${JSON.stringify(value)}`;
  const liveClasses = liveClassesForFeed(ctx.db, scope);
  return {
    examNames,
    head: `{"preferenceRequired":false${field("exam", exam)},"batches":[`,
    batchIds: batches.map((batch) => batch._id),
    batchOpenings: batches.map((batch) => JSON.stringify(batch).slice(0, -1)),
    liveOpenings: liveClasses.map((live) => JSON.stringify(live.record).slice(0, -1)),
    liveEntries: liveClasses.map((live) => JSON.stringify(live.entry).slice(1, -1)),
    liveAccess: liveClasses.map((live) => live.mayAttend),
    tail:
      "]" +
      field(
        "freeMockTests",
        mockTests.filter((test) => test.type === "FREE"),
      ) +
      field(
        "competitionMockTests",
        mockTests.filter((test) => test.type === "COMPETITION"),
      ) +
      field(
        "batchMockTests",
        mockTests.filter((test) => test.type === "BATCH"),
      ) +
      field("mockTests", mockTests) +
      field("demoVideos", demoVideosFromBatches(batches)) +
      field("reels", reelsForExam(ctx.db, scope)) +
      ',"generatedAt":',
  };
}

/**
 * Everything Home, Explore, the Test tab and the live class list show for one exam, as JSON text:
 * the shared catalogue with the student's `isSubscribed` and `isPurchased` on every batch, and the
 * room name and join link of the live classes the student may attend (only those).
 */
export function studentFeedJson(ctx: AppContext, scope: ExamScope, studentId: string): string {
  const catalogue = catalogueText(ctx, scope);
  const subscriptions = subscriptionsOf(ctx.db, studentId);
  let json = catalogue.head;
  for (let index = 0; index < catalogue.batchIds.length; index++) {
    const purchased = subscriptions.get(catalogue.batchIds[index]);
    if (index > 0) json += ",";
    json += `${catalogue.batchOpenings[index]},"isSubscribed":${purchased !== undefined},"isPurchased":${purchased === true}}`;
  }
  json += `],"liveClasses":[`;
  const subscribedTo = (batchId: string) => subscriptions.has(batchId);
  for (let index = 0; index < catalogue.liveOpenings.length; index++) {
    if (index > 0) json += ",";
    json += catalogue.liveOpenings[index];
    if (catalogue.liveAccess[index](subscribedTo)) json += `,${catalogue.liveEntries[index]}`;
    json += "}";
  }
  return `${json}${catalogue.tail}${JSON.stringify(ctx.now().toISOString())}}`;
}
