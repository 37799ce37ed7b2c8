/**
 * Supplies sample live classes as plain data, with no logic beyond building the array. Every start
 * is an offset in hours from the moment of seeding, so the same list gives running, coming and
 * past classes whenever it is used. The status is written by hand beside that offset rather than
 * computed from it, so the two have to be kept in agreement. Optional fields mark the variants: a
 * batch, an external provider, open microphones or a recording.
 */
export interface SeedLiveClass {
  /**
   * Each entry has a different key, so a new class needs its own.
   */
  key: string;
  categorySlug: string;
  /**
   * Absent when a class is for the whole category, as with the budget class under banking-exams.
   */
  subExam?: string;
  /**
   * Left out for classes not tied to a batch. Several classes may name the same one, as the first
   * and third entries do.
   */
  batch?: string;
  creator: string;
  title: string;
  subject: string;
  description: string;
  /** Start relative to seeding, in hours. */
  startsInHours: number;
  /**
   * Planned length, which together with the start offset fixes the end. A class at -0.25 hours
   * with 90 minutes began 15 minutes before seeding and has 75 minutes left.
   */
  minutes: number;
  /**
   * Cancelled entries keep a positive offset just as upcoming ones do, so the start time alone
   * can't tell the two apart.
   */
  status: "upcoming" | "live" | "completed" | "cancelled";
  /**
   * The list writes this only for its external classes; the other entries leave it undefined, and
   * the reader of the data has to handle that.
   */
  provider?: "livekit" | "external";
  /** Students may switch on their microphone in this class's room. */
  studentsCanPublish?: boolean;
  /** The recording of an ended class. */
  recordingUrl?: string;
}

/**
 * Completed entries must end before seeding: -30 hours with 75 minutes ended 28.75 hours earlier.
 * Both of them carry a recording. Live entries must still have time left; the shortest remainder
 * is 48 minutes, from -0.2 hours and 60 minutes.
 */
export const SEED_LIVE_CLASSES: SeedLiveClass[] = [
  {
    key: "cgl-quant-live",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    batch: "ssc-cgl-tier1-foundation",
    creator: "rakesh-verma",
    title: "Geometry: triangles and circles",
    subject: "Quantitative Aptitude",
    description: "Live problem solving with 30 PYQs.",
    startsInHours: -0.25,
    minutes: 90,
    status: "live",
  },
  {
    key: "cgl-gk-upcoming",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "lakshya-academy",
    title: "Monthly current affairs revision",
    subject: "General Awareness",
    description: "Last 30 days of current affairs in one class.",
    startsInHours: 20,
    minutes: 60,
    status: "upcoming",
  },
  {
    key: "cgl-english-done",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    batch: "ssc-cgl-tier1-foundation",
    creator: "neha-iyer",
    title: "Error spotting masterclass",
    subject: "English Language",
    description: "Subject-verb agreement and tenses.",
    startsInHours: -30,
    minutes: 75,
    status: "completed",
    recordingUrl: "https://www.youtube.com/watch?v=bM7SZ5SBzyY",
  },
  {
    key: "cgl-reasoning-doubts-live",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "rakesh-verma",
    title: "Reasoning doubt clinic: syllogism",
    subject: "General Intelligence and Reasoning",
    description: "Open class: bring your syllogism doubts and ask them on the mic.",
    startsInHours: -0.1,
    minutes: 60,
    status: "live",
    studentsCanPublish: true,
  },
  {
    key: "cgl-essay-meeting-live",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "neha-iyer",
    title: "Letter and essay writing workshop",
    subject: "English Language",
    description: "A web meeting with breakout practice.",
    startsInHours: -0.2,
    minutes: 60,
    status: "live",
    provider: "external",
  },
  {
    key: "cgl-science-cancelled",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "lakshya-academy",
    title: "Physics in one shot",
    subject: "General Science",
    description: "Cancelled: moved to next week.",
    startsInHours: 6,
    minutes: 60,
    status: "cancelled",
  },
  {
    key: "sbi-po-reasoning-live",
    categorySlug: "banking-exams",
    subExam: "SBI PO",
    batch: "sbi-po-prelims-mains",
    creator: "arvind-mishra",
    title: "Puzzle marathon: box and floor",
    subject: "Reasoning Ability",
    description: "Eight mains-level puzzles live.",
    startsInHours: -0.5,
    minutes: 120,
    status: "live",
  },
  {
    key: "sbi-po-english-upcoming",
    categorySlug: "banking-exams",
    subExam: "SBI PO",
    creator: "neha-iyer",
    title: "Descriptive writing: essay practice",
    subject: "English Language",
    description: "Write, get feedback, rewrite.",
    startsInHours: 44,
    minutes: 60,
    status: "upcoming",
    provider: "external",
  },
  {
    key: "banking-awareness-done",
    categorySlug: "banking-exams",
    creator: "lakshya-academy",
    title: "Union Budget for bank exams",
    subject: "Banking Awareness",
    description: "Budget highlights likely to be asked.",
    startsInHours: -72,
    minutes: 60,
    status: "completed",
    recordingUrl: "https://www.youtube.com/watch?v=bM7SZ5SBzyY",
  },
  {
    key: "ctet-cdp-upcoming",
    categorySlug: "teaching-exams",
    subExam: "CTET",
    creator: "sunita-chauhan",
    title: "CDP: Kohlberg's moral development",
    subject: "Child Development and Pedagogy",
    description: "Stages with classroom examples.",
    startsInHours: 26,
    minutes: 60,
    status: "upcoming",
  },
  {
    key: "upsc-polity-upcoming",
    categorySlug: "civil-services-exam",
    subExam: "UPSC CSE",
    creator: "vikram-sethi",
    title: "Parliament and its committees",
    subject: "Indian Polity",
    description: "Standing, ad hoc and financial committees.",
    startsInHours: 4,
    minutes: 90,
    status: "upcoming",
  },
  {
    key: "rrb-science-cancelled",
    categorySlug: "railways-exams",
    subExam: "RRB NTPC",
    creator: "manoj-pandey",
    title: "Chemistry in everyday life",
    subject: "General Science",
    description: "Rescheduled: the teacher is unwell.",
    startsInHours: 2,
    minutes: 60,
    status: "cancelled",
  },
];
