/*
 * Describes the seed's course batches as plain data, with the lessons, study materials and tests
 * of each nested inside it, and builds the addresses of the media they use. Nothing here touches
 * the database or the disk. Entries point to other records by text, such as a category slug or a
 * creator, and to files by a bare name or a flag that the path functions turn into an address. The
 * compiler checks the names of question banks but not those text references, so a misspelt slug
 * still compiles.
 */
import type { BankName } from "./questions";

/**
 * Serves both lessons and study materials. In the list below lessons carry `minutes` and materials
 * carry `pdf`, but both are optional here, so the compiler does not notice a material without its
 * file or a lesson without its length.
 */
export interface SeedContent {
  /**
   * Placeholders work here as they do in batch names: one material is called "CHSL previous year
   * paper {lastYear}", so the title has to be filled in before it is shown.
   */
  title: string;
  description: string;
  /** Minutes for a video. */
  minutes?: number;
  /** A lesson on YouTube; without one the lesson plays the seed's own recorded class. */
  youtubeId?: string;
  /**
   * A bare file name including ".pdf", because seedMaterialPath only puts the folder in front. All
   * batches share that one folder, so two materials with the same name would lead to the same
   * address; the names in the list are all different.
   */
  pdf?: string;
}

// The seed's own media, served by the backend without any outside host (server/media/seedFiles.ts).
// Lessons and study materials are private uploads; demo classes and schedules are public.
export const SEED_LESSON_VIDEO = "/uploads/videos/seed/lesson.mp4";
/**
 * An HLS playlist rather than a video: a player loads it first and then fetches the segments it
 * lists. It has a folder of its own beside the MP4 lesson.
 */
export const SEED_LESSON_HLS = "/uploads/videos/seed/lesson-hls/index.m3u8";
/**
 * One address for every demo class, since it takes no batch key; batches differ only in the demo
 * title they give.
 */
export const SEED_DEMO_VIDEO = "/media/public/seed/demo-class.mp4";
/**
 * The name is inserted as it stands, without URL encoding or an added extension. Lower-case names
 * with hyphens, as used below, need no encoding; one with a space or "#" would.
 */
export const seedMaterialPath = (pdf: string) => `/uploads/study-materials/seed/${pdf}`;
/**
 * Unlike the material path this one adds the ending itself: "upsc-prelims-gs" gives
 * "/media/public/seed/schedules/upsc-prelims-gs-schedule.pdf". It returns an address for whatever
 * key it is given, so the caller has to look at `schedulePdf` first.
 */
export const seedSchedulePath = (batchKey: string) => `/media/public/seed/schedules/${batchKey}-schedule.pdf`;

/** Names, titles and descriptions may hold "{year}" and "{lastYear}", filled from the seed's clock. */
export interface SeedBatch {
  /**
   * Unique within the list and written in lower case with hyphens, because it becomes part of the
   * schedule's address. Renaming a batch's key therefore moves its schedule. It holds no year, so
   * it stays the same when "{year}" in the name moves on.
   */
  key: string;
  /**
   * The same kind of slug that the other seed areas put into `category:<slug>` to get a category's
   * id. It is a plain string, so it has to be spelled exactly as the category spells it.
   */
  categorySlug: string;
  /** Left out: the batch serves the whole category. */
  subExam?: string;
  /**
   * A reference and not a unique value: several batches name the same creator.
   */
  creator: string;
  /**
   * Display text only. It can be reworded without touching the addresses, which are built from the
   * key.
   */
  name: string;
  shortDescription: string;
  description: string;
  /**
   * Free text; the entries that set it use "Hindi" or "English". The others leave it out, among
   * them the two described as bilingual, so whatever reads it has to handle undefined.
   */
  language?: string;
  /** Rupees; 0 for a free batch. */
  price: number;
  /**
   * The earlier price in rupees, for showing a reduction. Wherever it is set it is above `price`,
   * for example 2999 against 1499, but the type does not enforce that. Free batches and some paid
   * ones leave it out.
   */
  oldPrice?: number;
  /**
   * Independent of the price: the batch at 2499 sets it while the dearer one at 4999 does not, so
   * it cannot be worked out from the amount.
   */
  premium?: boolean;
  /**
   * Holds a title and no address, because the demos share SEED_DEMO_VIDEO. Free batches may have
   * one too, and leaving it out means the batch has no demo.
   */
  demo?: { title: string };
  /**
   * One string with its parts separated by " | "; inside a part a colon may follow the subject and
   * commas separate the topics. Keep that separator when editing, and do not use the bar within a
   * part.
   */
  syllabus?: string;
  /**
   * A flag and not a path: the address follows from `key` through seedSchedulePath. Leaving it out
   * counts as no schedule.
   */
  schedulePdf?: boolean;
  /**
   * Days before the seed's clock, so a larger number is an older batch. The list is not in order
   * of age, and two batches share the value 5, so sorting by age alone leaves a tie.
   */
  ageDays: number;
  /**
   * The order matters, as the first entry is the opening lesson; seedLearningArea puts its
   * discussion under the published video whose sort_order is 0. Every batch below has at least one
   * lesson.
   */
  videos: SeedContent[];
  /**
   * Required but allowed to be empty: three batches have `[]`, so code that reads it cannot count
   * on a first entry.
   */
  materials: SeedContent[];
  /** Question banks for the batch's own tests. */
  tests?: Array<{ title: string; banks: BankName[]; minutes: number }>;
}

/**
 * The entries differ on purpose-relevant points worth keeping when editing: free and paid, with
 * and without a demo, materials or tests, and one batch without a sub-exam that covers all bank
 * exams. A test may draw on one bank, as the quant set does, or on several, as the 60-minute SBI
 * PO mock does with three.
 */
export const SEED_BATCHES: SeedBatch[] = [
  {
    key: "ssc-cgl-tier1-foundation",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "rakesh-verma",
    name: "SSC CGL Tier 1 Foundation {year}",
    shortDescription: "Complete Tier 1 syllabus with 180+ live classes and weekly mocks.",
    description:
      "Quant, reasoning, English and general awareness from basics to exam level, with previous year questions and doubt sessions every Sunday.",
    price: 1499,
    oldPrice: 2999,
    demo: { title: "Percentage short tricks (demo)" },
    syllabus:
      "Quant: arithmetic, algebra, geometry, mensuration, DI | Reasoning: analogy, coding, series | English | GA",
    schedulePdf: true,
    ageDays: 3,
    videos: [
      {
        title: "Percentage: basics and fraction table",
        description: "Lecture 1 of arithmetic",
        minutes: 62,
      },
      {
        title: "Profit, loss and discount",
        description: "Marked price and successive discounts",
        minutes: 75,
      },
      {
        title: "Coding-decoding in one shot",
        description: "All patterns asked since 2017",
        minutes: 58,
        youtubeId: "ak5g8yG9jxw",
      },
    ],
    materials: [
      {
        title: "Arithmetic formula sheet",
        description: "Percentage to time and work in 6 pages",
        pdf: "ssc-cgl-arithmetic-formulas.pdf",
      },
      {
        title: "Static GK: dams and national parks",
        description: "State-wise tables",
        pdf: "static-gk-dams-parks.pdf",
      },
    ],
    tests: [{ title: "CGL Tier 1 Sectional: Quant Set 1", banks: ["QUANT"], minutes: 20 }],
  },
  {
    key: "ssc-cgl-maths-free",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "lakshya-academy",
    name: "Free Maths Marathon for SSC",
    shortDescription: "Daily 1-hour maths practice, free for every aspirant.",
    description: "A free batch of daily practice classes on arithmetic and advance maths for SSC CGL and CHSL.",
    language: "Hindi",
    price: 0,
    demo: { title: "Ratio and proportion marathon (demo)" },
    ageDays: 12,
    videos: [
      {
        title: "Ratio and proportion marathon",
        description: "120 questions in one class",
        minutes: 95,
      },
      { title: "Averages in 45 minutes", description: "Concepts with 40 PYQs", minutes: 45 },
    ],
    materials: [
      {
        title: "Marathon practice sheet 1",
        description: "Questions with answer key",
        pdf: "maths-marathon-sheet-1.pdf",
      },
    ],
    tests: [{ title: "Maths Marathon Practice Test", banks: ["QUANT"], minutes: 15 }],
  },
  {
    key: "ssc-cgl-current-affairs-capsule",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "rakesh-verma",
    name: "SSC CGL Current Affairs Capsule",
    shortDescription: "Six months of current affairs in 12 crisp classes.",
    description: "Monthly current affairs revision with one-liners, PDFs and a weekly quiz, made for Tier 1 GA.",
    price: 249,
    oldPrice: 499,
    ageDays: 5,
    videos: [
      { title: "National affairs: January to March", description: "Schemes, summits and appointments", minutes: 48 },
      { title: "Economy and budget highlights", description: "Numbers that get asked", minutes: 52 },
    ],
    materials: [
      {
        title: "Current affairs one-liners",
        description: "300 one-liners with dates",
        pdf: "current-affairs-one-liners.pdf",
      },
    ],
  },
  {
    key: "ssc-chsl-complete",
    categorySlug: "ssc-exams",
    subExam: "SSC CHSL",
    creator: "lakshya-academy",
    name: "SSC CHSL Complete Batch",
    shortDescription: "Tier 1 and typing test preparation for 12th pass aspirants.",
    description: "Bilingual classes for all four sections plus typing and DEST practice.",
    price: 999,
    oldPrice: 1999,
    ageDays: 20,
    videos: [
      {
        title: "Number system basics",
        description: "Divisibility and remainders",
        minutes: 55,
      },
    ],
    materials: [
      {
        title: "CHSL previous year paper {lastYear}",
        description: "Shift 1 with solutions",
        pdf: "chsl-previous-year-shift-1.pdf",
      },
    ],
  },
  {
    key: "sbi-po-prelims-mains",
    categorySlug: "banking-exams",
    subExam: "SBI PO",
    creator: "neha-iyer",
    name: "SBI PO {year} Prelims + Mains",
    shortDescription: "Complete PO course with descriptive writing and interview guidance.",
    description:
      "English, reasoning, quant and banking awareness for prelims and mains, with essay and letter evaluation and mock interviews.",
    language: "English",
    price: 2499,
    oldPrice: 4999,
    premium: true,
    demo: { title: "Reading comprehension strategy (demo)" },
    syllabus: "Prelims: English, Quant, Reasoning | Mains: DI, GA/Banking, Descriptive | Interview",
    ageDays: 2,
    videos: [
      {
        title: "Reading comprehension: elimination method",
        description: "Inference and tone questions",
        minutes: 70,
      },
      {
        title: "Puzzles: floor and flat based",
        description: "Ten mains-level puzzles",
        minutes: 88,
      },
    ],
    materials: [
      {
        title: "Banking awareness capsule",
        description: "RBI, monetary policy and payment systems",
        pdf: "banking-awareness-capsule.pdf",
      },
      {
        title: "Essay topics for SBI PO mains",
        description: "25 likely topics with outlines",
        pdf: "sbi-po-essay-topics.pdf",
      },
    ],
    tests: [{ title: "SBI PO Prelims Full Mock 1", banks: ["ENGLISH", "REASONING", "QUANT"], minutes: 60 }],
  },
  {
    key: "ibps-po-reasoning-free",
    categorySlug: "banking-exams",
    subExam: "IBPS PO",
    creator: "arvind-mishra",
    name: "IBPS PO Reasoning Free Batch",
    shortDescription: "Free puzzle and seating arrangement classes.",
    description: "Thirty free classes on puzzles, seating arrangement, syllogism and inequality.",
    price: 0,
    ageDays: 9,
    videos: [
      {
        title: "Circular seating arrangement",
        description: "Facing centre and outside",
        minutes: 64,
      },
    ],
    materials: [
      { title: "Syllogism rules chart", description: "Only a few and possibility cases", pdf: "syllogism-rules.pdf" },
    ],
  },
  {
    key: "banking-awareness-all",
    categorySlug: "banking-exams",
    creator: "lakshya-academy",
    name: "Banking Awareness for All Bank Exams",
    shortDescription: "One batch for SBI, IBPS and RBI general awareness.",
    description: "Monthly current affairs and banking concepts that every bank exam asks.",
    price: 499,
    ageDays: 30,
    videos: [
      {
        title: "Monetary policy tools",
        description: "Repo, CRR, SLR, OMO explained",
        minutes: 48,
      },
    ],
    materials: [],
  },
  {
    key: "ctet-paper-1-2",
    categorySlug: "teaching-exams",
    subExam: "CTET",
    creator: "sunita-chauhan",
    name: "CTET Paper 1 & 2 Complete",
    shortDescription: "CDP, languages, maths, EVS and pedagogy for both papers.",
    description: "Bilingual CTET preparation with previous year analysis and weekly full tests.",
    price: 799,
    oldPrice: 1599,
    demo: { title: "Piaget's stages in 20 minutes (demo)" },
    ageDays: 5,
    videos: [
      {
        title: "Piaget's cognitive development",
        description: "Stages with PYQs",
        minutes: 50,
      },
      {
        title: "Inclusive education",
        description: "RPWD Act and classroom practice",
        minutes: 42,
      },
    ],
    materials: [{ title: "CDP one-page notes", description: "All thinkers on one page", pdf: "ctet-cdp-notes.pdf" }],
    tests: [{ title: "CTET CDP Practice Set", banks: ["PEDAGOGY"], minutes: 15 }],
  },
  {
    key: "kvs-prt-free",
    categorySlug: "teaching-exams",
    subExam: "KVS",
    creator: "shiksha-kendra",
    name: "KVS PRT Free Crash Course",
    shortDescription: "Free crash course for KVS PRT.",
    description: "Fifteen-day crash course with daily quizzes.",
    language: "Hindi",
    price: 0,
    ageDays: 40,
    videos: [
      {
        title: "KVS exam pattern and strategy",
        description: "How to plan 60 days",
        minutes: 35,
      },
    ],
    materials: [],
  },
  {
    key: "upsc-prelims-gs",
    categorySlug: "civil-services-exam",
    subExam: "UPSC CSE",
    creator: "gurukul-ias",
    name: "UPSC Prelims GS Foundation",
    shortDescription: "Polity, history, geography, economy and environment for prelims.",
    description: "Ten-month foundation with NCERT-based classes, current affairs and 30 prelims tests.",
    language: "English",
    price: 4999,
    oldPrice: 9999,
    demo: { title: "Fundamental Rights overview (demo)" },
    syllabus: "Polity | Modern History | Geography | Economy | Environment | Science and Technology | Current Affairs",
    schedulePdf: true,
    ageDays: 15,
    videos: [
      {
        title: "Preamble and the basic structure",
        description: "Kesavananda Bharati and after",
        minutes: 80,
      },
    ],
    materials: [
      { title: "Polity articles list", description: "Important articles at a glance", pdf: "polity-articles.pdf" },
    ],
    tests: [{ title: "Prelims GS Sectional: Polity", banks: ["GENERAL_AWARENESS"], minutes: 20 }],
  },
  {
    key: "rrb-ntpc-complete",
    categorySlug: "railways-exams",
    subExam: "RRB NTPC",
    creator: "manoj-pandey",
    name: "RRB NTPC CBT 1 + CBT 2",
    shortDescription: "Maths, reasoning and general awareness for NTPC.",
    description: "Complete NTPC course with science, static GK and railway current affairs.",
    price: 699,
    ageDays: 6,
    videos: [
      {
        title: "General science: electricity",
        description: "Ohm's law to household circuits",
        minutes: 52,
      },
    ],
    materials: [
      { title: "Railway GK capsule", description: "Zones, headquarters and firsts", pdf: "railway-gk-capsule.pdf" },
    ],
  },
  {
    key: "nda-maths-gat",
    categorySlug: "defence-exams",
    subExam: "NDA",
    creator: "manoj-pandey",
    name: "NDA Maths + GAT",
    shortDescription: "Class 11-12 maths and the General Ability Test.",
    description: "Complete NDA written exam preparation with SSB guidance sessions.",
    price: 1299,
    ageDays: 25,
    videos: [{ title: "Trigonometric identities", description: "All standard results", minutes: 66 }],
    materials: [],
  },
];
