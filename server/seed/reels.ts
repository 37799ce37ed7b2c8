/**
 * Supplies the fixed list of starter reels, plus the path their video files are served from. Each
 * entry is plain data: it refers to its exam, creator and video by text values and carries its
 * comments nested inside it. Ages are given in hours rather than as dates, so an entry holds no
 * fixed moment in time. Nothing is looked up or checked here, so a misspelt slug or file name
 * passes the type check unnoticed.
 */
export interface SeedReelComment {
  author: string;
  body: string;
  /**
   * In every entry below this is smaller than the reel's own ageHours, so no comment is older than
   * its reel: the first reel is 5 hours old and its comments 3, 2 and 1.
   */
  ageHours: number;
}

export interface SeedReel {
  /**
   * Unique across the list. The video name cannot take its place, because two entries may share
   * one file, as percentage-trick and bank-percentage-di do.
   */
  key: string;
  /** Both left out: a general reel shown with every exam. */
  categorySlug?: string;
  /**
   * Narrows categorySlug and is not set without it. Entries with a category alone, such as
   * puzzle-shortcut, name no single exam within it.
   */
  subExam?: string;
  /**
   * A slug, unlike a comment's author, which is a display name. One creator may own several reels.
   */
  creator: string;
  /**
   * May hold a placeholder such as {lastYear}. These are ordinary strings, not template literals,
   * so the braces stay in the text as written here.
   */
  title: string;
  description: string;
  category: string;
  /** A file of server/seed/media/reels, served under /media/reels/. */
  video: string;
  /**
   * Left out means undefined, not false; only puzzle-shortcut sets it.
   */
  premium?: boolean;
  likes: number;
  saves: number;
  /**
   * Required even when there are none: use an empty array. Where there are several, they run from
   * oldest to newest.
   */
  comments: SeedReelComment[];
  ageHours: number;
}

/** Where the seed reels' video files are served. */
export const REEL_MEDIA_PATH = "/media/reels/";

// Comment texts obey the app's comment rule (no digits, no number words), as a student's would.
export const SEED_REELS: SeedReel[] = [
  {
    key: "percentage-trick",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "rakesh-verma",
    title: "Percentage change in 5 seconds",
    description: "The a + b + ab/100 trick for successive changes.",
    category: "Maths Tricks",
    video: "percentage-trick.webm",
    likes: 1840,
    saves: 412,
    comments: [
      { author: "Priya Sharma", body: "This trick saved me so much time in the last mock.", ageHours: 3 },
      { author: "Aman Gupta", body: "Please make a reel on ratio and proportion next.", ageHours: 2 },
      { author: "Kavya Nair", body: "Finally understood why the product term is added.", ageHours: 1 },
    ],
    ageHours: 5,
  },
  {
    key: "cgl-gk-capsule",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "lakshya-academy",
    title: "5 national parks asked in CGL {lastYear}",
    description: "Quick revision before the exam.",
    category: "GK",
    video: "national-parks.webm",
    likes: 920,
    saves: 301,
    comments: [{ author: "Rohit Singh", body: "Kaziranga comes up every year, good reminder.", ageHours: 20 }],
    ageHours: 30,
  },
  {
    key: "rc-tip",
    categorySlug: "banking-exams",
    subExam: "SBI PO",
    creator: "neha-iyer",
    title: "Read the question before the passage?",
    description: "When it helps and when it wastes time.",
    category: "English",
    video: "reading-comprehension.webm",
    likes: 1310,
    saves: 520,
    comments: [
      { author: "Sneha Patil", body: "Skimming the questions first works for me.", ageHours: 6 },
      { author: "Vikram Rao", body: "What about inference questions?", ageHours: 4 },
    ],
    ageHours: 12,
  },
  {
    key: "puzzle-shortcut",
    categorySlug: "banking-exams",
    creator: "arvind-mishra",
    title: "Start every puzzle with the fixed clue",
    description: "A habit that saves three minutes in prelims.",
    category: "Reasoning",
    video: "puzzle-shortcut.webm",
    premium: true,
    likes: 760,
    saves: 188,
    comments: [{ author: "Anjali Verma", body: "Floor puzzles became much easier with this.", ageHours: 30 }],
    ageHours: 50,
  },
  {
    key: "bank-percentage-di",
    categorySlug: "banking-exams",
    creator: "rakesh-verma",
    title: "Successive percentages in DI sets",
    description: "Use the same shortcut on growth tables.",
    category: "Quant",
    video: "percentage-trick.webm",
    likes: 540,
    saves: 207,
    comments: [],
    ageHours: 26,
  },
  {
    key: "piaget-stages",
    categorySlug: "teaching-exams",
    subExam: "CTET",
    creator: "sunita-chauhan",
    title: "Piaget's four stages in 30 seconds",
    description: "Ages and key words to remember.",
    category: "Pedagogy",
    video: "piaget-stages.webm",
    likes: 640,
    saves: 230,
    comments: [{ author: "Meena Kumari", body: "Very clear, thank you ma'am.", ageHours: 10 }],
    ageHours: 20,
  },
  {
    key: "study-routine",
    creator: "gurukul-ias",
    title: "A 6-hour study routine that works",
    description: "Pomodoro blocks, revision slots and sleep.",
    category: "Motivation",
    video: "study-routine.webm",
    likes: 5120,
    saves: 1730,
    comments: [
      { author: "Rahul Yadav", body: "Trying this from tomorrow.", ageHours: 40 },
      { author: "Pooja Mehta", body: "The night revision slot really helps.", ageHours: 12 },
    ],
    ageHours: 70,
  },
  {
    key: "national-parks-general",
    creator: "lakshya-academy",
    title: "National parks every aspirant should know",
    description: "Where they are and what they protect.",
    category: "GK",
    video: "national-parks.webm",
    likes: 2210,
    saves: 860,
    comments: [],
    ageHours: 90,
  },
];
