/*
 * Describes sample mock tests as data: the exam a test belongs to, its length and the question
 * banks behind it. Banks are given by name, not by their questions, and the names are typed from
 * the bank object in the questions module, so a misspelt or removed bank fails to compile.
 * Competitions also carry a time window and a result type, which free tests leave out. The import
 * is type-only, so this module loads no questions at run time.
 */
import type { BankName } from "./questions";

export interface SeedMockTest {
  key: string;
  categorySlug: string;
  /**
   * Left out when a test suits the whole category, as the banking quiz does.
   */
  subExam?: string;
  /**
   * Decides which optional fields are filled in: every COMPETITION entry below has both a window
   * and a resultType, and no FREE entry has either. The interface doesn't enforce this pairing, so
   * a new entry has to keep it by hand.
   */
  type: "FREE" | "COMPETITION";
  title: string;
  description: string;
  /**
   * The type would also accept an empty list or a repeated name; the entries below avoid both.
   */
  banks: BankName[];
  minutes: number;
  /**
   * Written as a positive amount, from 0.25 to 0.66 in the list. Where it is left out the value is
   * undefined, not 0.
   */
  negativeMarking?: number;
  /**
   * Counts back as a positive number, unlike the window, where the past is negative. Each
   * competition is older than its opening: 20 days against 10 for the NTPC one.
   */
  ageDays: number;
  /** Competition window relative to seeding, in days. */
  window?: { startsInDays: number; endsInDays: number };
  resultType?: "ALL_INDIA" | "STATEWISE";
  premium?: boolean;
}

/**
 * At seeding the windows -1 to 2 and -0.5 to 1 are open, 3 to 4 has not begun and -10 to -9 is
 * over. Fractions are parts of a day, so -0.5 means 12 hours earlier.
 */
export const SEED_MOCK_TESTS: SeedMockTest[] = [
  {
    key: "ssc-cgl-free-mini-1",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    type: "FREE",
    title: "SSC CGL Free Mini Mock 1",
    description: "20 mixed questions from all four Tier 1 sections.",
    banks: ["QUANT", "REASONING", "ENGLISH", "GENERAL_AWARENESS"],
    minutes: 15,
    negativeMarking: 0.5,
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
    banks: ["QUANT", "REASONING", "ENGLISH", "GENERAL_AWARENESS"],
    minutes: 60,
    negativeMarking: 0.5,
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
    banks: ["QUANT", "REASONING"],
    minutes: 30,
    negativeMarking: 0.5,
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
    negativeMarking: 0.25,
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
    banks: ["ENGLISH", "QUANT", "REASONING", "BANKING_AWARENESS"],
    minutes: 45,
    negativeMarking: 0.25,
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
    description: "Polity and history questions at prelims level.",
    banks: ["GENERAL_AWARENESS"],
    minutes: 12,
    negativeMarking: 0.66,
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
    negativeMarking: 0.33,
    ageDays: 8,
  },
  {
    key: "rrb-ntpc-competition",
    categorySlug: "railways-exams",
    subExam: "RRB NTPC",
    type: "COMPETITION",
    title: "NTPC All India Mock Challenge",
    description: "Rank among railway aspirants.",
    banks: ["QUANT", "REASONING", "SCIENCE"],
    minutes: 30,
    negativeMarking: 0.33,
    ageDays: 20,
    window: { startsInDays: -10, endsInDays: -9 },
    resultType: "ALL_INDIA",
  },
];
