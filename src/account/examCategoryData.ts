// The built-in exam catalogue: what the app knows about each category before (or without) the
// backend's list. Slugs are fixed here rather than derived, so they match the backend's slugs.

export interface BuiltInExamCategory {
  /**
   * Appears in the selection label and starts the generated description: the tests expect
   * "Accounting and Commerce mock tests, syllabus, ..." for that category. Renaming an entry
   * therefore changes its description but not its slug, which is written out separately.
   */
  name: string;
  /**
   * Key that joins an entry to its icon in examCategoryIconTable and to a backend category with
   * the same slug, which borrows the fields it lacks from here. Running the name through slugify
   * is no substitute: "Data Science & Analytics" would give "data-science-and-analytics", while
   * the slug here is "data-science-analytics", and the match would be lost.
   */
  slug: string;
  /**
   * Six hexadecimal digits after the #, as the tests require. Built-in sub-exams take over this
   * colour, and so does a backend category with the same slug that sends no valid one. Values may
   * repeat: SSC Exams and Software Development both use #2563eb, so a colour cannot identify a
   * category.
   */
  color: string;
  /**
   * Names only; sub-exam slugs are derived from them, as in "B.Com" to "b-com". The list must not
   * be empty, because its first name is the default choice within the category. A name may occur
   * under two categories, as "SSC JE" does, so it identifies a sub-exam only together with its
   * category.
   */
  subExams: readonly string[];
}

/**
 * Order matters: the first entry and its first sub-exam, SSC Exams with SSC CGL, are the default
 * selection when nothing usable is stored. The tests also pin the length of 26 and look entries up
 * by index, Banking at 1, Data Science at 20 and QIRU at 25, so inserting or reordering means
 * updating them. A new entry needs a key in examCategoryIconTable as well, since the icon is found
 * by slug.
 */
export const builtInExamCategories: readonly BuiltInExamCategory[] = [
  {
    name: "SSC Exams",
    slug: "ssc-exams",
    color: "#2563eb",
    subExams: ["SSC CGL", "SSC CHSL", "SSC GD", "SSC MTS", "SSC JE"],
  },
  {
    name: "Banking Exams",
    slug: "banking-exams",
    color: "#7c3aed",
    subExams: ["SBI PO", "SBI Clerk", "IBPS PO", "RBI Grade B"],
  },
  { name: "Teaching Exams", slug: "teaching-exams", color: "#059669", subExams: ["CTET", "WBSSC", "KVS", "UGC NET"] },
  {
    name: "Civil Services Exam",
    slug: "civil-services-exam",
    color: "#f97316",
    subExams: ["UPSC CSE", "State PSC", "IAS Foundation"],
  },
  {
    name: "Railways Exams",
    slug: "railways-exams",
    color: "#dc2626",
    subExams: ["RRB NTPC", "RRB Group D", "RRB ALP"],
  },
  {
    name: "Engineering Recruitment Exams",
    slug: "engineering-recruitment-exams",
    color: "#0891b2",
    subExams: ["GATE", "SSC JE", "PSU Recruitment"],
  },
  { name: "Defence Exams", slug: "defence-exams", color: "#166534", subExams: ["NDA", "CDS", "AFCAT"] },
  { name: "State Govt. Exams", slug: "state-govt-exams", color: "#9333ea", subExams: ["WBPSC", "BPSC", "UPPSC"] },
  {
    name: "Police Exams",
    slug: "police-exams",
    color: "#0f766e",
    subExams: ["Police Constable", "SI Exams", "State Police"],
  },
  {
    name: "Insurance Exams",
    slug: "insurance-exams",
    color: "#0284c7",
    subExams: ["LIC AAO", "NIACL AO", "GIC Assistant"],
  },
  {
    name: "Nursing Exams",
    slug: "nursing-exams",
    color: "#e11d48",
    subExams: ["AIIMS Nursing", "Staff Nurse", "NORCET"],
  },
  {
    name: "Other Govt. Exams",
    slug: "other-govt-exams",
    color: "#4f46e5",
    subExams: ["Court Clerk", "Municipal Exams", "Assistant Exams"],
  },
  {
    name: "NRA CET",
    slug: "nra-cet",
    color: "#0ea5e9",
    subExams: ["NRA CET Graduate", "NRA CET 12th", "NRA CET 10th"],
  },
  {
    name: "PG Entrance Exams",
    slug: "pg-entrance-exams",
    color: "#8b5cf6",
    subExams: ["CUET PG", "IIT JAM", "TISSNET"],
  },
  {
    name: "Campus Placement",
    slug: "campus-placement",
    color: "#14b8a6",
    subExams: ["Aptitude", "Coding Round", "HR Interview"],
  },
  {
    name: "Marketing",
    slug: "marketing",
    color: "#f59e0b",
    subExams: ["Digital Marketing", "Sales Aptitude", "Brand Management"],
  },
  { name: "MBA Entrance Exam", slug: "mba-entrance-exam", color: "#a855f7", subExams: ["CAT", "XAT", "MAT", "CMAT"] },
  {
    name: "CUET and UG Entrance",
    slug: "cuet-and-ug-entrance",
    color: "#06b6d4",
    subExams: ["CUET UG", "IPMAT", "NPAT"],
  },
  {
    name: "Professional Skills",
    slug: "professional-skills",
    color: "#db2777",
    subExams: ["Communication", "Excel", "Interview Skills"],
  },
  {
    name: "Software Development",
    slug: "software-development",
    color: "#2563eb",
    subExams: ["JavaScript", "React", "System Design"],
  },
  {
    name: "Data Science & Analytics",
    slug: "data-science-analytics",
    color: "#7c3aed",
    subExams: ["Python", "SQL", "Machine Learning"],
  },
  {
    name: "Accounting and Commerce",
    slug: "accounting-and-commerce",
    color: "#16a34a",
    subExams: ["CA Foundation", "CMA", "B.Com"],
  },
  { name: "Management", slug: "management", color: "#ea580c", subExams: ["Operations", "HR", "Project Management"] },
  {
    name: "Judiciary Exams",
    slug: "judiciary-exams",
    color: "#475569",
    subExams: ["Judicial Services", "Law Officer", "APO"],
  },
  {
    name: "Regulatory Body Exams",
    slug: "regulatory-body-exams",
    color: "#0d9488",
    subExams: ["SEBI Grade A", "NABARD Grade A", "RBI Assistant"],
  },
  { name: "QIRU", slug: "qiru", color: "#c026d3", subExams: ["QIRU Foundation", "QIRU Advanced", "QIRU Practice"] },
];

/** Category slug to the glyph shown in its icon bubble. */
export const examCategoryIconTable: Readonly<Record<string, string>> = {
  "ssc-exams": "book-open-variant",
  "banking-exams": "bank",
  "teaching-exams": "school",
  "civil-services-exam": "scale-balance",
  "railways-exams": "train",
  "engineering-recruitment-exams": "tools",
  "defence-exams": "shield-star-outline",
  "state-govt-exams": "map-marker-outline",
  "police-exams": "shield-check-outline",
  "insurance-exams": "badge-account-outline",
  "nursing-exams": "heart-pulse",
  "other-govt-exams": "briefcase-outline",
  "nra-cet": "file-check-outline",
  "pg-entrance-exams": "school-outline",
  "campus-placement": "account-group-outline",
  marketing: "bullhorn-outline",
  "mba-entrance-exam": "chart-line",
  "cuet-and-ug-entrance": "school-outline",
  "professional-skills": "star-outline",
  "software-development": "code-tags",
  "data-science-analytics": "chart-bar",
  "accounting-and-commerce": "calculator-variant-outline",
  management: "graph-outline",
  "judiciary-exams": "gavel",
  "regulatory-body-exams": "office-building-outline",
  qiru: "rocket-launch-outline",
};

/** Icon-bubble colours handed out in turn to backend categories that bring none of their own. */
export const examCategoryColorCycle: readonly string[] = [
  "#5B3DF5",
  "#3568E8",
  "#E06431",
  "#128A57",
  "#9A42CC",
  "#D25070",
];
