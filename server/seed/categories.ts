/**
 * Defines the exam categories and their sub-exams, the top of the tree that the other seed records
 * hang from. seedCategories in server/seed/index.ts writes them in list order, and the starter
 * batch and practice test generators walk the same list to find sub-exams that have none. Ids are
 * hashed from the slugs and names here, so changing either means changing every seed entry that
 * refers to it.
 */
export interface SeedSubExam {
  /**
   * The id combines the category's slug with the slug of this name, so two names in one category
   * must not reduce to the same slug. The same name under two categories gives two different ids.
   */
  name: string;
  /**
   * Stored as an empty string when left out, unlike a missing colour, which is stored as NULL.
   */
  description?: string;
  color?: string;
  /**
   * An inactive sub-exam such as "SSC JE" is still written, with is_active 0, but gets no starter
   * batch or practice test.
   */
  inactive?: boolean;
}

export interface SeedCategory {
  name: string;
  /**
   * Written by hand, not derived from the name, so the name can change while the id stays. Batches
   * and other entries refer to the category by this value.
   */
  slug: string;
  description?: string;
  /** Left out on purpose for some, so the app fills the colour from its own list. */
  color?: string;
  /**
   * No entry in the list sets an icon, so the column is NULL in all of these rows.
   */
  icon?: string;
  /**
   * Applies to the category row alone. Its sub-exams keep their own flag: "NRA CET Graduate" is
   * stored as active under the inactive "NRA CET", yet both generators skip the category as a
   * whole.
   */
  inactive?: boolean;
  /**
   * The position gives the sort order, starting at 0 again in each category.
   */
  subExams: SeedSubExam[];
}

// Slugs follow the app's built-in catalogue so its icons and fallbacks line up with these records.
export const SEED_CATEGORIES: SeedCategory[] = [
  {
    name: "SSC Exams",
    slug: "ssc-exams",
    description: "Staff Selection Commission exams for central government Group B and C posts.",
    color: "#2563eb",
    subExams: [
      { name: "SSC CGL", description: "Combined Graduate Level: Tier 1 and Tier 2." },
      { name: "SSC CHSL", description: "Combined Higher Secondary Level for 12th pass candidates." },
      { name: "SSC GD", description: "General Duty Constable in CAPFs, NIA, SSF and Assam Rifles." },
      { name: "SSC MTS", description: "Multi Tasking Staff and Havaldar." },
      { name: "SSC JE", description: "Junior Engineer: civil, mechanical and electrical.", inactive: true },
    ],
  },
  {
    name: "Banking Exams",
    slug: "banking-exams",
    description: "PO, clerk and officer exams of SBI, IBPS and RBI.",
    subExams: [
      { name: "SBI PO", description: "Probationary Officer: prelims, mains and interview." },
      { name: "SBI Clerk", description: "Junior Associate (Customer Support and Sales)." },
      { name: "IBPS PO", description: "Common recruitment for PO posts in public sector banks." },
      { name: "IBPS Clerk" },
      { name: "RBI Grade B", description: "Officers in Grade B (DR) General, DEPR and DSIM." },
    ],
  },
  {
    name: "Teaching Exams",
    slug: "teaching-exams",
    description: "Teacher eligibility and recruitment exams.",
    color: "#059669",
    subExams: [
      { name: "CTET", description: "Central Teacher Eligibility Test, Paper 1 and Paper 2." },
      { name: "KVS", description: "Kendriya Vidyalaya PRT, TGT and PGT." },
      { name: "UGC NET", description: "Assistant Professor and JRF eligibility." },
      { name: "Super TET" },
    ],
  },
  {
    name: "Civil Services Exam",
    slug: "civil-services-exam",
    description: "UPSC and state public service commission exams.",
    color: "#f97316",
    subExams: [
      { name: "UPSC CSE", description: "IAS, IPS, IFS: prelims, mains and personality test." },
      { name: "State PSC" },
    ],
  },
  {
    name: "Railways Exams",
    slug: "railways-exams",
    subExams: [
      { name: "RRB NTPC", description: "Non-Technical Popular Categories: graduate and undergraduate." },
      { name: "RRB Group D", description: "Level 1 posts in Indian Railways." },
      { name: "RRB ALP" },
    ],
  },
  {
    name: "Defence Exams",
    slug: "defence-exams",
    description: "NDA, CDS and AFCAT for the armed forces.",
    color: "#166534",
    subExams: [{ name: "NDA" }, { name: "CDS" }, { name: "AFCAT", color: "#1d4ed8" }],
  },
  {
    name: "State Govt. Exams",
    slug: "state-govt-exams",
    color: "#9333ea",
    subExams: [
      { name: "BPSC", description: "Bihar Public Service Commission." },
      { name: "UPPSC", description: "Uttar Pradesh Public Service Commission." },
      { name: "WBPSC" },
    ],
  },
  {
    name: "Police Exams",
    slug: "police-exams",
    description: "Constable and sub-inspector recruitment.",
    color: "#0f766e",
    subExams: [{ name: "UP Police Constable" }, { name: "Delhi Police SI" }],
  },
  {
    // No sub-exams of its own: the app shows its built-in ones but cannot publish them.
    name: "Insurance Exams",
    slug: "insurance-exams",
    color: "#0284c7",
    subExams: [],
  },
  {
    name: "Nursing Exams",
    slug: "nursing-exams",
    color: "#e11d48",
    subExams: [{ name: "AIIMS NORCET" }, { name: "Staff Nurse" }],
  },
  {
    name: "NRA CET",
    slug: "nra-cet",
    description: "Common Eligibility Test (not yet open on Pathvera).",
    color: "#0ea5e9",
    inactive: true,
    subExams: [{ name: "NRA CET Graduate" }],
  },
  {
    name: "MBA Entrance Exam",
    slug: "mba-entrance-exam",
    color: "#a855f7",
    subExams: [{ name: "CAT" }, { name: "XAT" }, { name: "CMAT" }],
  },
  {
    name: "CUET and UG Entrance",
    slug: "cuet-and-ug-entrance",
    color: "#06b6d4",
    subExams: [{ name: "CUET UG" }, { name: "IPMAT" }],
  },
  {
    name: "Judiciary Exams",
    slug: "judiciary-exams",
    subExams: [{ name: "Judicial Services" }, { name: "APO" }],
  },
  {
    name: "Software Development",
    slug: "software-development",
    description: "Placement-ready programming tracks.",
    color: "#2563eb",
    subExams: [{ name: "JavaScript" }, { name: "React" }],
  },
];
