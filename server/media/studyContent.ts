// What the seed's study PDFs and ebooks say: a few pages of real material on their topic, in
// English with a page in Hindi. Formula sheets hold formulas; the GK, polity, banking, pedagogy and
// vocabulary ones are drawn from the same checked fact tables the seed's questions come from.
import {
  ANTONYM_ROWS,
  ARTICLES,
  BANKING_FULL_FORMS,
  BANKING_HEADQUARTERS,
  BOOKS,
  DAMS,
  DANCES,
  FIRSTS,
  NATIONAL_PARKS,
  ONE_WORD_ROWS,
  PEDAGOGY_TERMS,
  STATE_CAPITALS,
  SYNONYM_ROWS,
  THINKERS,
  type FactTable,
} from "../seed/facts";

/**
 * One printed section. When seedFiles.ts draws it, an empty heading is skipped, each line gets a
 * bullet, and an empty line becomes a blank row without one, so "" can be used as a spacer.
 */
export interface StudyPage {
  heading: string;
  lines: string[];
}

/**
 * The text of one document. The objects built below are shared constants, handed out by reference
 * to each document that matches them, so a caller must not change one in place.
 */
export interface StudyContent {
  /**
   * Sections in print order. The first shares the title page with the document's title, subtitle
   * and description, so it has less room than the rest, which each start a new page. The page
   * count is taken as one per section plus the Hindi page. PDFKit adds a page by itself when text
   * runs past the bottom margin, so a section that outgrows its page makes the PDF longer than
   * that count.
   */
  pages: StudyPage[];
  /** The Hindi page: a heading and its lines. */
  hindi: StudyPage;
}

/**
 * Turns a fact table into a page with one line per row: the first column, the joining text, then
 * the second. With ": " the row "equality before law", "Article 14" prints as "equality before
 * law: Article 14". Further columns would be ignored. The constants below call this while the
 * module loads, so it has to be defined above them.
 */
const tablePage = (heading: string, table: FactTable, join = " – "): StudyPage => ({
  heading,
  lines: table.rows.map((row) => `${row[0]}${join}${row[1]}`),
});

/**
 * Four sections and the Hindi page, so five pages. The worked examples must stay in step with the
 * rules above them: 1200 × 0.85 = 1020 is the selling price, and 1020 / 1.2 = 850 is the cost. The
 * test file looks for the simple interest line character by character, including the two spaces
 * after the semicolon, so rewording it means changing the test as well.
 */
const FORMULAS: StudyContent = {
  pages: [
    {
      heading: "Percentage, profit and loss",
      lines: [
        "x% of N = x × N / 100",
        "Percentage change = (New − Old) / Old × 100",
        "Successive changes a% and b%: net change = a + b + ab/100",
        "Price up by r%: cut consumption by r / (100 + r) × 100 to keep the spend",
        "Profit % = (SP − CP) / CP × 100;  Loss % = (CP − SP) / CP × 100",
        "SP = CP × (100 + Profit%) / 100;  SP = MP × (100 − Discount%) / 100",
        "Two discounts d1% and d2% = one discount of d1 + d2 − d1·d2/100",
        "Example: marked ₹1,200, 15% off, 20% profit → CP = 1200 × 0.85 / 1.2 = ₹850",
      ],
    },
    {
      heading: "Interest",
      lines: [
        "Simple interest SI = P × R × T / 100;  Amount A = P + SI",
        "Compound interest A = P (1 + R/100)^T;  CI = A − P",
        "Half-yearly: rate R/2, periods 2T;  quarterly: rate R/4, periods 4T",
        "CI − SI for 2 years = P (R/100)²",
        "CI − SI for 3 years = P (R/100)² (3 + R/100)",
        "Money doubles at SI in 100 / R years",
        "Example: ₹5,000 → ₹6,050 in 2 years: 6050/5000 = 1.21 = 1.1², so R = 10%",
      ],
    },
    {
      heading: "Time, work, speed and distance",
      lines: [
        "A alone in a days, B alone in b days: together ab / (a + b) days",
        "Work = rate × time;  pipes: filling +, emptying −",
        "Distance = speed × time;  km/h × 5/18 = m/s;  m/s × 18/5 = km/h",
        "Average speed over equal distances = 2xy / (x + y)",
        "Train passing a pole: time = train length / speed",
        "Train passing a platform: time = (train + platform length) / speed",
        "Relative speed: same direction x − y, opposite directions x + y",
        "Boat: downstream u + v, upstream u − v",
      ],
    },
    {
      heading: "Averages, ratio and mensuration",
      lines: [
        "Average = sum of observations / number of observations",
        "Evenly spaced numbers: average = middle term = (first + last) / 2",
        "a : b = c : d ⇒ ad = bc;  share of A in a : b of T = T × a / (a + b)",
        "Rectangle: area l × b, perimeter 2(l + b);  square: a², 4a",
        "Circle: area πr², circumference 2πr;  π ≈ 22/7",
        "Triangle: ½ × base × height;  equilateral: (√3/4) a²",
        "Cuboid: volume l·b·h, surface 2(lb + bh + hl);  cube: a³, 6a²",
        "Cylinder: πr²h, curved surface 2πrh;  cone: ⅓πr²h;  sphere: ⁴⁄₃πr³, 4πr²",
      ],
    },
  ],
  hindi: {
    heading: "मुख्य सूत्र (हिंदी में)",
    lines: [
      "प्रतिशत परिवर्तन = (नया − पुराना) / पुराना × 100",
      "लाभ % = (विक्रय मूल्य − क्रय मूल्य) / क्रय मूल्य × 100",
      "साधारण ब्याज = मूलधन × दर × समय / 100",
      "चक्रवृद्धि मिश्रधन = मूलधन × (1 + दर/100)^समय",
      "A और B साथ में: ab / (a + b) दिन में काम पूरा",
      "दूरी = चाल × समय;  किमी/घंटा × 5/18 = मीटर/सेकंड",
      "औसत = प्रेक्षणों का योग / प्रेक्षणों की संख्या",
      "वृत्त का क्षेत्रफल = πr²;  परिधि = 2πr",
    ],
  },
};

/**
 * Dances and books share one page. tablePage is called for each with an empty heading and only its
 * lines are kept, joined around an empty string that prints as a blank row. Giving each table its
 * own page instead would raise the document from five pages to six, and with it the number
 * studyPageCount returns.
 */
const STATIC_GK: StudyContent = {
  pages: [
    tablePage("National parks and their states", NATIONAL_PARKS),
    tablePage("Dams and the rivers they stand on", DAMS),
    {
      heading: "Classical dances and books",
      lines: [...tablePage("", DANCES).lines, "", ...tablePage("", BOOKS, " by ").lines],
    },
    tablePage("State capitals", STATE_CAPITALS),
  ],
  hindi: {
    heading: "स्थैतिक सामान्य ज्ञान: याद रखने के तरीके",
    lines: [
      "हर दिन एक सारणी पढ़ें और अगले दिन बिना देखे लिखें।",
      "राष्ट्रीय उद्यानों को राज्य के मानचित्र पर अंकित करें।",
      "बाँध और नदी को जोड़कर याद करें: हीराकुड – महानदी, भाखड़ा नांगल – सतलुज।",
      "शास्त्रीय नृत्य: कथकली – केरल, भरतनाट्यम – तमिलनाडु, ओडिसी – ओडिशा।",
      "सप्ताह के अंत में पूरी सूची दोहराएँ।",
    ],
  },
};

/**
 * The article table has to stay the first section, since the test reads the line for Article 14
 * from the first page. The table's first column is the subject and its second the article, so a
 * line reads subject first, while the landmark facts and the Hindi lines are written out by hand
 * and do not follow changes to the table.
 */
const POLITY: StudyContent = {
  pages: [
    tablePage("Articles at a glance", ARTICLES, ": "),
    {
      heading: "Landmark facts",
      lines: [
        "Article 17 abolishes untouchability.",
        "Fundamental Duties (Part IV-A, Article 51A) came with the 42nd Amendment, 1976.",
        "The Preamble has been amended once, by the 42nd Amendment.",
        "Kesavananda Bharati (1973): Parliament cannot alter the basic structure.",
        "Puttaswamy (2017): privacy is a fundamental right under Article 21.",
        "The Governor is the constitutional head of a state; the President of the Union.",
      ],
    },
  ],
  hindi: {
    heading: "संविधान: प्रमुख अनुच्छेद",
    lines: [
      "अनुच्छेद 14 – विधि के समक्ष समानता",
      "अनुच्छेद 17 – अस्पृश्यता का अंत",
      "अनुच्छेद 21 – प्राण और दैहिक स्वतंत्रता का संरक्षण",
      "अनुच्छेद 32 – संवैधानिक उपचारों का अधिकार",
      "अनुच्छेद 324 – निर्वाचन आयोग",
      "अनुच्छेद 352 – राष्ट्रीय आपातकाल",
    ],
  },
};

/**
 * The second section mixes fixed sentences with one line per row of the headquarters table, added
 * at the end. A new row there lengthens this page without any edit here, so the room left on the
 * page depends on the table's size.
 */
const BANKING: StudyContent = {
  pages: [
    tablePage("Banking terms", BANKING_FULL_FORMS, ": "),
    {
      heading: "Monetary policy and institutions",
      lines: [
        "Repo rate: the rate at which the RBI lends to banks against government securities.",
        "Reverse repo: the rate the RBI pays banks for money they park with it.",
        "CRR is kept with the RBI as cash; SLR is kept by the bank in liquid assets.",
        "NEFT settles in half-hourly batches round the clock; RTGS settles one by one, in real time.",
        "The RBI was set up in 1935 and moved its central office to Mumbai in 1937.",
        ...BANKING_HEADQUARTERS.rows.map((row) => `${row[0]} – headquarters in ${row[1]}`),
      ],
    },
  ],
  hindi: {
    heading: "बैंकिंग जागरूकता: मुख्य बिंदु",
    lines: [
      "रेपो दर – वह दर जिस पर भारतीय रिज़र्व बैंक बैंकों को ऋण देता है।",
      "नकद आरक्षित अनुपात (CRR) – बैंक अपनी जमा का यह भाग रिज़र्व बैंक के पास रखते हैं।",
      "वैधानिक तरलता अनुपात (SLR) – बैंक इतना भाग तरल संपत्तियों में रखते हैं।",
      "UPI – एकीकृत भुगतान इंटरफ़ेस; NPCI इसे चलाता है।",
      "प्रधानमंत्री जन धन योजना 2014 में शुरू हुई।",
    ],
  },
};

/**
 * The terms are printed with the columns swapped, second column before first, which is why they
 * are mapped by hand: tablePage can only print the first column first. The thinkers keep the
 * table's own order.
 */
const PEDAGOGY: StudyContent = {
  pages: [
    tablePage("Thinkers and their ideas", THINKERS, ": "),
    {
      heading: "Terms every CDP paper asks",
      lines: PEDAGOGY_TERMS.rows.map((row) => `${row[1]}: ${row[0]}`),
    },
  ],
  hindi: {
    heading: "बाल विकास एवं शिक्षाशास्त्र",
    lines: [
      "पियाजे – संज्ञानात्मक विकास की चार अवस्थाएँ: संवेदी-गामक, पूर्व-संक्रियात्मक, मूर्त संक्रियात्मक, औपचारिक संक्रियात्मक।",
      "वायगोत्स्की – समीपस्थ विकास का क्षेत्र (ZPD) और सामाजिक अधिगम।",
      "कोहलबर्ग – नैतिक विकास की अवस्थाएँ।",
      "रचनात्मक आकलन – पढ़ाते समय; योगात्मक आकलन – इकाई के अंत में।",
      "समावेशी शिक्षा – सभी बच्चे एक ही कक्षा में साथ सीखते हैं।",
    ],
  },
};

/**
 * Synonyms and antonyms differ in layout only by the sign between the two words. One-word
 * substitutions swap the columns as the pedagogy terms do, so the second column leads each line
 * and the first follows the colon. Three sections and the Hindi page make four pages.
 */
const ENGLISH: StudyContent = {
  pages: [
    tablePage("Synonyms", SYNONYM_ROWS, " = "),
    tablePage("Antonyms", ANTONYM_ROWS, " ≠ "),
    { heading: "One-word substitutions", lines: ONE_WORD_ROWS.rows.map((row) => `${row[1]}: ${row[0]}`) },
  ],
  hindi: {
    heading: "शब्दावली कैसे बढ़ाएँ",
    lines: [
      "हर दिन दस नए शब्द उनके अर्थ और एक वाक्य के साथ लिखें।",
      "पर्यायवाची और विलोम शब्दों को जोड़ी में याद करें।",
      "अख़बार का संपादकीय पढ़ें और अनजाने शब्दों पर निशान लगाएँ।",
      "सप्ताह के अंत में सभी शब्दों की परीक्षा स्वयं लें।",
    ],
  },
};

/**
 * Written out in full, with no fact table behind it. The row formula subtracts 1 because the same
 * person is counted from both ends: someone 5th from the left and 8th from the right stands in a
 * row of 5 + 8 − 1 = 12. The Hindi page repeats that formula, so the two must be changed together.
 */
const REASONING: StudyContent = {
  pages: [
    {
      heading: "Syllogism rules",
      lines: [
        "All A are B: no conclusion 'All B are A'; 'Some B are A' follows.",
        "Some A are B converts to 'Some B are A'.",
        "No A is B converts to 'No B is A'.",
        "Two particular statements ('some … some') give no definite conclusion.",
        "Only a few A are B: some A are B, and some A are not B.",
        "Possibility: a conclusion 'can be' true unless a statement rules it out.",
        "Either-or: when neither of a complementary pair follows alone, 'either I or II' follows.",
      ],
    },
    {
      heading: "Seating and puzzles",
      lines: [
        "Place the fixed clue first (an end, a named seat), then the relative ones.",
        "Circular, facing centre: right is anticlockwise, left is clockwise.",
        "Facing outside: the directions turn round.",
        "Draw every possible case; strike out the one a later clue breaks.",
        "In a row, total = position from left + position from right − 1.",
      ],
    },
  ],
  hindi: {
    heading: "तर्कशक्ति: याद रखें",
    lines: [
      "सभी A, B हैं – इससे 'कुछ B, A हैं' निकलता है।",
      "कोई A, B नहीं है – इसका उलटा 'कोई B, A नहीं है' भी सही है।",
      "पंक्ति में कुल व्यक्ति = बाएँ से स्थान + दाएँ से स्थान − 1",
      "बैठक व्यवस्था में पहले निश्चित सूचना रखें।",
    ],
  },
};

/**
 * A single page, not a whole document: no keyword leads to it, and it is printed only as the
 * second section of the general study plan. It must be defined before that plan, which reads it
 * while the module loads.
 */
const PERSONALITIES: StudyPage = tablePage("Firsts of India", FIRSTS, ": ");

/**
 * The fallback for a name that no keyword matches, so its advice has to suit whatever subject the
 * title names. Its two sections and the Hindi page give three pages, the least the test accepts
 * for an ebook.
 */
const STUDY_PLAN: StudyContent = {
  pages: [
    {
      heading: "How to use this material",
      lines: [
        "Read each section once, then solve its practice set without notes.",
        "Mark the questions you got wrong and revise them after two days.",
        "Time yourself: aim for under 36 seconds a question in the exam.",
        "Keep a one-page list of every fact or formula you had to look up.",
        "Revise that list every Sunday and in the last week before the exam.",
      ],
    },
    PERSONALITIES,
  ],
  hindi: {
    heading: "अध्ययन योजना",
    lines: [
      "हर विषय को पहले एक बार पढ़ें, फिर अभ्यास प्रश्न बिना नोट्स के हल करें।",
      "गलत प्रश्नों पर निशान लगाएँ और दो दिन बाद दोहराएँ।",
      "हर सप्ताह एक पूरा मॉक टेस्ट दें और उसका विश्लेषण करें।",
      "परीक्षा से पहले अंतिम सप्ताह में केवल दोहराव करें।",
    ],
  },
};

// Which material a document is, by words of its file name or title.
const BY_KEYWORD: Array<[RegExp, StudyContent]> = [
  [/formula|arithmetic|maths|marathon|quant|number/i, FORMULAS],
  [/gk|dams|parks|railway|one-liners|static/i, STATIC_GK],
  [/polity|article|constitution|preamble/i, POLITY],
  [/bank|monetary/i, BANKING],
  [/cdp|ctet|child|pedagogy|piaget/i, PEDAGOGY],
  [/english|vocabulary|essay|reading/i, ENGLISH],
  [/syllogism|reasoning|puzzle|seating/i, REASONING],
];

/** The material for a document named by its file and title; a general study plan when none fits. */
export function studyContent(name: string): StudyContent {
  // The first matching row wins, so the order of the list decides names that fit several:
  // "banking-maths Banking maths" gets the formulas, because "maths" is tested before "bank".
  // Patterns ignore case and match inside longer words, so a short keyword can catch more than
  // intended. They carry no g flag, which would make test() remember its position and give
  // different answers for the same name on later calls. With no match, find returns undefined and
  // the study plan is used.
  return BY_KEYWORD.find(([pattern]) => pattern.test(name))?.[1] ?? STUDY_PLAN;
}

/** Pages a document of this material has: a title page with the first section, the others, Hindi. */
export const studyPageCount = (name: string) => studyContent(name).pages.length + 1;
