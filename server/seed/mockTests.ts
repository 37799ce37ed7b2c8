/*
 * Holds the hand-written mock tests and the shape they share with generated and batch tests. The
 * seeder reads the list three times: to register the competitions with their question counts, to
 * see which sub-exams already have a free test, and to insert each entry through seedMockTest.
 * Times are offsets from the moment of seeding, so the data looks equally fresh in any new
 * database.
 */
import type { BankName } from "./questions";

/**
 * The key is hashed into the test's id and also names its paper, so renaming it gives a different
 * record. subExam has to equal the name in SEED_CATEGORIES exactly, or the sub-exam gets a
 * generated free test besides this one.
 */
export interface SeedMockTest {
  key: string;
  categorySlug: string;
  subExam?: string;
  type: "FREE" | "COMPETITION";
  title: string;
  description: string;
  /** A quiz of these banks; a competition, or a test without banks, follows its exam's paper. */
  banks?: BankName[];
  /** Questions of a paper built from the exam's sections. */
  questions?: number;
  minutes: number;
  /**
   * Days before seeding at which the test was created; 0 means the moment of seeding.
   */
  ageDays: number;
  /** Competition window relative to seeding, in days. */
  window?: { startsInDays: number; endsInDays: number };
  /**
   * Read only for competitions, where a missing value is stored as ALL_INDIA.
   */
  resultType?: "ALL_INDIA" | "STATEWISE";
  /**
   * Sets both the premium flag and paid access; left out, the test is free.
   */
  premium?: boolean;
}

/**
 * The windows cover an open, a coming and a finished competition. Offsets may be negative or
 * fractional: -0.5 to 1 opened 12 hours before seeding and closes a day after it. A description
 * that states a number of questions, like the first entry's 31, has to be updated when its banks
 * change size, as papers.test.ts compares the two.
 */
export const SEED_MOCK_TESTS: SeedMockTest[] = [
  {
    key: "ssc-cgl-free-mini-1",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    type: "FREE",
    title: "SSC CGL Free Mini Mock 1",
    description: "31 questions from all four Tier 1 sections.",
    banks: ["QUANT", "REASONING", "ENGLISH", "GENERAL_AWARENESS"],
    minutes: 15,
    ageDays: 1,
  },
  {
    key: "ssc-cgl-free-gk",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    type: "FREE",
    title: "General Awareness Daily Quiz",
    description: "Static GK and current affairs in 10 minutes.",
    banks: ["GENERAL_AWARENESS", "SCIENCE"],
    minutes: 10,
    ageDays: 10,
  },
  {
    key: "ssc-cgl-all-india-1",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    type: "COMPETITION",
    title: "SSC CGL All India Live Mock",
    description: "Compete with aspirants across India; ranks after the window closes.",
    questions: 40,
    minutes: 60,
    ageDays: 2,
    window: { startsInDays: -1, endsInDays: 2 },
    resultType: "ALL_INDIA",
  },
  {
    key: "ssc-cgl-state-rank",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    type: "COMPETITION",
    title: "CGL Statewise Rank Challenge",
    description: "See your rank in your state and district.",
    questions: 20,
    minutes: 30,
    ageDays: 4,
    window: { startsInDays: 3, endsInDays: 4 },
    resultType: "STATEWISE",
  },
  {
    key: "sbi-po-free-prelims",
    categorySlug: "banking-exams",
    subExam: "SBI PO",
    type: "FREE",
    title: "SBI PO Prelims Free Mock",
    description: "English, quant and reasoning as in the real prelims.",
    banks: ["ENGLISH", "QUANT", "REASONING"],
    minutes: 20,
    ageDays: 3,
  },
  {
    key: "sbi-po-banking-quiz",
    categorySlug: "banking-exams",
    type: "FREE",
    title: "Banking Awareness Quiz",
    description: "Quick quiz for every bank exam.",
    banks: ["BANKING_AWARENESS", "GENERAL_AWARENESS"],
    minutes: 8,
    ageDays: 14,
  },
  {
    key: "sbi-po-live-competition",
    categorySlug: "banking-exams",
    subExam: "SBI PO",
    type: "COMPETITION",
    title: "SBI PO Mega Live Test",
    description: "Live all India test with rank card.",
    questions: 40,
    minutes: 45,
    ageDays: 1,
    window: { startsInDays: -0.5, endsInDays: 1 },
    resultType: "ALL_INDIA",
  },
  {
    key: "ctet-free-cdp",
    categorySlug: "teaching-exams",
    subExam: "CTET",
    type: "FREE",
    title: "CTET CDP Free Test",
    description: "Child development and pedagogy practice.",
    banks: ["PEDAGOGY"],
    minutes: 10,
    ageDays: 2,
  },
  {
    key: "upsc-free-polity",
    categorySlug: "civil-services-exam",
    subExam: "UPSC CSE",
    type: "FREE",
    title: "UPSC Prelims Free Polity Test",
    description: "Polity, history, geography and economy at prelims level.",
    banks: ["GENERAL_AWARENESS"],
    minutes: 12,
    ageDays: 6,
  },
  {
    key: "rrb-ntpc-free-science",
    categorySlug: "railways-exams",
    subExam: "RRB NTPC",
    type: "FREE",
    title: "RRB NTPC Science + GK Free Test",
    description: "General science and static GK.",
    banks: ["SCIENCE", "GENERAL_AWARENESS"],
    minutes: 10,
    ageDays: 8,
  },
  {
    key: "rrb-ntpc-competition",
    categorySlug: "railways-exams",
    subExam: "RRB NTPC",
    type: "COMPETITION",
    title: "NTPC All India Mock Challenge",
    description: "Rank among railway aspirants.",
    questions: 30,
    minutes: 30,
    ageDays: 20,
    window: { startsInDays: -10, endsInDays: -9 },
    resultType: "ALL_INDIA",
  },
];
