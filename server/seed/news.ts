/**
 * Describes the demo news items and lists them, with their age given in days so that publish dates
 * follow the moment of seeding. seedNews turns that age into a date, passes the date's year to the
 * title function and stores the rest nearly as written. The key serves as both id source and slug,
 * so it must be unique. An item's sub-exam is used only if its category is set as well.
 */
export interface SeedNews {
  key: string;
  /** The year in a title is the year the item was published. */
  title: (year: number) => string;
  summary: string;
  body: string;
  newsType: string;
  /**
   * Stored as 1 or 0 apart from newsType, so a result or an admit card can count as recruitment
   * news too.
   */
  recruitment?: boolean;
  categorySlug?: string;
  subExam?: string;
  tags: string[];
  ageDays: number;
}

/**
 * List order has no effect on the stored rows, as no sort column is written; dates come from
 * ageDays alone.
 */
export const SEED_NEWS: SeedNews[] = [
  {
    key: "ssc-cgl-notification",
    // Receives the publish year, which can be the year before seeding for an item written in early
    // January.
    title: (year) => `SSC CGL ${year} notification out for 14,582 vacancies`,
    summary: "Online applications open; Tier 1 expected in the second half of the year.",
    body: "The Staff Selection Commission has released the Combined Graduate Level notification. Graduates between 18 and 32 years can apply online. The fee is ₹100, with exemptions for women, SC, ST, PwBD and ex-servicemen.",
    newsType: "Recruitment",
    recruitment: true,
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    tags: ["SSC CGL"],
    ageDays: 1,
  },
  {
    key: "sbi-po-prelims-result",
    title: () => "SBI PO prelims result declared",
    summary: "Qualified candidates will appear for mains next month.",
    body: "State Bank of India has declared the Probationary Officer prelims result on its careers page. Candidates can check it with their registration number and date of birth.",
    newsType: "Result",
    recruitment: true,
    categorySlug: "banking-exams",
    subExam: "SBI PO",
    tags: ["SBI PO"],
    ageDays: 3,
  },
  {
    key: "ctet-admit-card",
    title: () => "CTET admit card released",
    summary: "Download it with your application number; carry a photo ID to the centre.",
    body: "The CTET admit card is available for Paper 1 and Paper 2. Candidates should reach the centre 90 minutes before the reporting time.",
    newsType: "Admit Card",
    recruitment: true,
    categorySlug: "teaching-exams",
    subExam: "CTET",
    tags: ["CTET"],
    ageDays: 2,
  },
  {
    key: "rrb-ntpc-exam-date",
    title: () => "RRB NTPC CBT 1 exam dates announced",
    summary: "The exam city slip will be released ten days before the exam.",
    body: "Railway Recruitment Boards have announced the CBT 1 schedule for graduate-level posts.",
    newsType: "Exam Date",
    recruitment: true,
    categorySlug: "railways-exams",
    subExam: "RRB NTPC",
    tags: ["RRB NTPC"],
    ageDays: 5,
  },
  {
    key: "study-tips-revision",
    // With no category or sub-exam, this item gets null for both exam ids and belongs to no single
    // exam.
    title: () => "How toppers revise in the last 30 days",
    summary: "Mock analysis, error notebooks and short notes.",
    body: "Pathvera mentors share a 30-day revision plan: two mocks a week, an error notebook and daily 20-minute GK revision.",
    newsType: "Preparation",
    tags: ["Strategy", "Revision"],
    ageDays: 7,
  },
];
