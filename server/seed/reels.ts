export interface SeedReel {
  key: string;
  /** Both left out: a general reel shown with every exam. */
  categorySlug?: string;
  subExam?: string;
  creator: string;
  title: string;
  description: string;
  category: string;
  youtubeShortId: string;
  premium?: boolean;
  likes: number;
  saves: number;
  comments: number;
  ageHours: number;
}

export const SEED_REELS: SeedReel[] = [
  {
    key: "percentage-trick",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "rakesh-verma",
    title: "Percentage change in 5 seconds",
    description: "The a + b + ab/100 trick for successive changes.",
    category: "Maths Tricks",
    youtubeShortId: "Q1wE2rT3yU4",
    likes: 1840,
    saves: 412,
    comments: 96,
    ageHours: 5,
  },
  {
    key: "cgl-gk-capsule",
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    creator: "lakshya-academy",
    title: "5 national parks asked in CGL 2024",
    description: "Quick revision before the exam.",
    category: "GK",
    youtubeShortId: "A5sD6fG7hJ8",
    likes: 920,
    saves: 301,
    comments: 44,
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
    youtubeShortId: "Z9xC8vB7nM6",
    likes: 1310,
    saves: 520,
    comments: 71,
    ageHours: 12,
  },
  {
    key: "puzzle-shortcut",
    categorySlug: "banking-exams",
    creator: "arvind-mishra",
    title: "Start every puzzle with the fixed clue",
    description: "A habit that saves three minutes in prelims.",
    category: "Reasoning",
    youtubeShortId: "L1kJ2hG3fD4",
    premium: true,
    likes: 760,
    saves: 188,
    comments: 23,
    ageHours: 50,
  },
  {
    key: "piaget-stages",
    categorySlug: "teaching-exams",
    subExam: "CTET",
    creator: "sunita-chauhan",
    title: "Piaget's four stages in 30 seconds",
    description: "Ages and key words to remember.",
    category: "Pedagogy",
    youtubeShortId: "P0oI9uY8tR7",
    likes: 640,
    saves: 230,
    comments: 18,
    ageHours: 20,
  },
  {
    key: "study-routine",
    creator: "gurukul-ias",
    title: "A 6-hour study routine that works",
    description: "Pomodoro blocks, revision slots and sleep.",
    category: "Motivation",
    youtubeShortId: "M5nB4vC3xZ2",
    likes: 5120,
    saves: 1730,
    comments: 402,
    ageHours: 70,
  },
];
