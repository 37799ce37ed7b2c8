/*
 * Holds practice-test questions as constants, together with their options, answers and
 * explanations. Plain four-option questions are SeedQuestion arrays gathered by name in BANKS;
 * questions that may carry a passage, a figure or a typed answer are RichQuestion arrays exported
 * on their own. Wherever an entry has options the right one stands first, so its answer is 0, and
 * an entry without options holds its answer as a string. Order matters: q, SECTION and the passage
 * texts must be set up before the arrays that use them, because a const cannot be read before its
 * declaration has run.
 */
import { CAR_PRODUCTION, FIGURE_URL } from "../results/questionFigures";

/**
 * The options tuple and the narrow answer type work together: a list of three or five options, or
 * an answer of 4, fails to compile. That guarantees options[answer] exists, but not that it is the
 * correct choice, which only the author of an entry can ensure.
 */
export interface SeedQuestion {
  /**
   * A plain string repeated in each entry, so a spelling slip would create a new subject without a
   * compile error. One bank may hold several subjects: LAW mixes four of them.
   */
  subject: string;
  /**
   * Not unique within a subject. "Indian Polity" occurs three times in GENERAL_AWARENESS, so
   * subject and topic together cannot identify a question.
   */
  topic: string;
  question: string;
  /**
   * The position carries meaning, because answer points into this tuple. Code that shuffles the
   * options must move the index too: if "20%" goes from place 0 to place 2, answer has to become
   * 2.
   */
  options: [string, string, string, string];
  /** Index of the right option. */
  answer: 0 | 1 | 2 | 3;
  /**
   * Quotes figures and option texts by value, not by position, so it stays true when the options
   * are reordered but goes stale when a number in the question is edited.
   */
  explanation: string;
}

/**
 * Each explanation shows the full working, so question, first option and explanation must be
 * changed together. In the sugar question a price of 100 becomes 125, and going back to the old
 * expense means a cut of 25/125 = 20%; the option "25%" catches those who divide by the old price.
 * In the ratio question "₹2,400" is B's share, 3/9 of 7200, while C's is 4/9, or ₹3,200. In the
 * LCM question 120 and 180 are also divisible by all three numbers, so the word "least" decides
 * the answer.
 */
export const QUANT: SeedQuestion[] = [
  {
    subject: "Quantitative Aptitude",
    topic: "Percentage",
    question:
      "The price of sugar rises by 25%. By what percent must a family cut its consumption to keep the expense unchanged?",
    options: ["20%", "25%", "15%", "22.5%"],
    answer: 0,
    explanation: "Reduction = 25 / (100 + 25) × 100 = 20%.",
  },
  {
    subject: "Quantitative Aptitude",
    topic: "Profit and Loss",
    question:
      "A shopkeeper marks a shirt at ₹1,200 and gives a 15% discount, still earning a 20% profit. What is the cost price?",
    options: ["₹850", "₹900", "₹880", "₹920"],
    answer: 0,
    explanation: "Selling price = 1200 × 0.85 = ₹1,020. Cost price = 1020 / 1.2 = ₹850.",
  },
  {
    subject: "Quantitative Aptitude",
    topic: "Time and Work",
    question: "A can finish a job in 12 days and B in 18 days. Working together, in how many days will they finish it?",
    options: ["7.2 days", "7.5 days", "6.8 days", "8 days"],
    answer: 0,
    explanation: "Together they do 1/12 + 1/18 = 5/36 of the job a day, so 36/5 = 7.2 days.",
  },
  {
    subject: "Quantitative Aptitude",
    topic: "Simple Interest",
    question: "What is the simple interest on ₹8,000 at 7.5% per annum for 3 years?",
    options: ["₹1,800", "₹1,600", "₹2,000", "₹1,750"],
    answer: 0,
    explanation: "SI = P × R × T / 100 = 8000 × 7.5 × 3 / 100 = ₹1,800.",
  },
  {
    subject: "Quantitative Aptitude",
    topic: "Ratio and Proportion",
    question: "₹7,200 is divided among A, B and C in the ratio 2 : 3 : 4. What is C's share?",
    options: ["₹3,200", "₹2,400", "₹2,800", "₹3,600"],
    answer: 0,
    explanation: "C gets 4/9 of 7200 = ₹3,200.",
  },
  {
    subject: "Quantitative Aptitude",
    topic: "Speed, Time and Distance",
    question: "A train 240 m long passes a pole in 16 seconds. What is its speed in km/h?",
    options: ["54 km/h", "48 km/h", "60 km/h", "45 km/h"],
    answer: 0,
    explanation: "Speed = 240 / 16 = 15 m/s = 15 × 18/5 = 54 km/h.",
  },
  {
    subject: "Quantitative Aptitude",
    topic: "Average",
    question: "The average of five consecutive even numbers is 36. What is the largest of them?",
    options: ["40", "38", "42", "44"],
    answer: 0,
    explanation: "The middle number is the average, 36; the numbers are 32, 34, 36, 38, 40.",
  },
  {
    subject: "Quantitative Aptitude",
    topic: "Compound Interest",
    question: "At what rate of compound interest per annum does ₹5,000 become ₹6,050 in 2 years?",
    options: ["10%", "11%", "9%", "12%"],
    answer: 0,
    explanation: "6050/5000 = 1.21 = (1.1)², so the rate is 10%.",
  },
  {
    subject: "Quantitative Aptitude",
    topic: "Number System",
    question: "What is the least number that is divisible by 12, 15 and 20?",
    options: ["60", "120", "180", "30"],
    answer: 0,
    explanation: "The LCM of 12, 15 and 20 is 60.",
  },
  {
    subject: "Quantitative Aptitude",
    topic: "Mensuration",
    question: "The area of a rectangle is 96 cm² and its length is 12 cm. What is its perimeter?",
    options: ["40 cm", "36 cm", "44 cm", "48 cm"],
    answer: 0,
    explanation: "Breadth = 96 / 12 = 8 cm; perimeter = 2 × (12 + 8) = 40 cm.",
  },
];

/**
 * The answers rest on exact wording and on one rule per puzzle. The series can be checked a second
 * way: the gaps are 5, 7, 9 and 11, so the next gap is 13 and 35 + 13 = 48. In the walking puzzle
 * the second right turn faces south, which undoes the 5 km north and leaves the 3 km east. The
 * near miss 288 is one short of 17² = 289, so changing it by one would leave four perfect squares
 * and no odd one out.
 */
export const REASONING: SeedQuestion[] = [
  {
    subject: "Reasoning Ability",
    topic: "Coding-Decoding",
    question: "If PATNA is written as QBUOB, how is DELHI written in that code?",
    options: ["EFMIJ", "EFMJI", "FEMIJ", "EFLIJ"],
    answer: 0,
    explanation: "Each letter moves one place forward: D→E, E→F, L→M, H→I, I→J.",
  },
  {
    subject: "Reasoning Ability",
    topic: "Series",
    question: "Find the next number: 3, 8, 15, 24, 35, ?",
    options: ["48", "46", "50", "44"],
    answer: 0,
    explanation: "The terms are n² − 1 for n = 2 to 6; the next is 7² − 1 = 48.",
  },
  {
    subject: "Reasoning Ability",
    topic: "Blood Relations",
    question:
      "Pointing to a man, Riya says, 'He is the son of my grandfather's only son.' How is the man related to Riya?",
    options: ["Brother", "Cousin", "Uncle", "Father"],
    answer: 0,
    explanation: "Her grandfather's only son is her father, so his son is her brother.",
  },
  {
    subject: "Reasoning Ability",
    topic: "Direction Sense",
    question:
      "Amit walks 5 km north, turns right and walks 3 km, then turns right and walks 5 km. How far is he from the start?",
    options: ["3 km", "5 km", "8 km", "13 km"],
    answer: 0,
    explanation: "The two 5 km legs cancel out; he is 3 km east of the start.",
  },
  {
    subject: "Reasoning Ability",
    topic: "Syllogism",
    question:
      "Statements: All pens are books. Some books are bags. Conclusions: I. Some pens are bags. II. Some bags are books.",
    options: ["Only II follows", "Only I follows", "Both follow", "Neither follows"],
    answer: 0,
    explanation: "'Some books are bags' converts to 'some bags are books'; nothing links pens to bags for certain.",
  },
  {
    subject: "Reasoning Ability",
    topic: "Odd One Out",
    question: "Choose the odd one out: 121, 169, 225, 288",
    options: ["288", "121", "169", "225"],
    answer: 0,
    explanation: "121, 169 and 225 are perfect squares (11², 13², 15²); 288 is not.",
  },
];

/**
 * In the error-spotting entry the slashes mark the parts of the sentence and the options repeat
 * those parts word for word, so both must be edited together. The options do not follow sentence
 * order, since the faulty part is moved to the front to keep answer at 0. In the last entry
 * "since" fits because 2015 is a point in time; replacing it with a length such as "ten years"
 * would make "for" the right choice.
 */
export const ENGLISH: SeedQuestion[] = [
  {
    subject: "English Language",
    topic: "Synonyms",
    question: "Choose the word closest in meaning to 'METICULOUS'.",
    options: ["Careful", "Careless", "Hasty", "Generous"],
    answer: 0,
    explanation: "Meticulous means showing great attention to detail, that is, careful.",
  },
  {
    subject: "English Language",
    topic: "Antonyms",
    question: "Choose the word opposite in meaning to 'ABUNDANT'.",
    options: ["Scarce", "Plentiful", "Ample", "Lavish"],
    answer: 0,
    explanation: "Abundant means more than enough; scarce means not enough.",
  },
  {
    subject: "English Language",
    topic: "Error Spotting",
    question:
      "Find the part with an error: 'Neither the manager nor his assistants / was present / at the meeting / yesterday.'",
    options: ["was present", "Neither the manager nor his assistants", "at the meeting", "yesterday"],
    answer: 0,
    explanation: "With 'neither … nor', the verb agrees with the nearer subject 'assistants': 'were present'.",
  },
  {
    subject: "English Language",
    topic: "Idioms",
    question: "What does the idiom 'to burn the midnight oil' mean?",
    options: ["To work late into the night", "To waste money", "To start a quarrel", "To cook at night"],
    answer: 0,
    explanation: "It means to stay up late working or studying.",
  },
  {
    subject: "English Language",
    topic: "Fill in the Blank",
    question: "She has been living in Pune ____ 2015.",
    options: ["since", "for", "from", "by"],
    answer: 0,
    explanation: "'Since' is used with a point in time in the perfect continuous tense.",
  },
];

/**
 * Single words in a question often decide the answer, so rephrase with care. Without "entirely
 * within India" the river question would point to the Ganga, which is longer and stands among the
 * wrong options. Likewise "constitutional head" separates the Governor from the Chief Minister,
 * who heads the government. These entries state facts that cannot be worked out from the question,
 * so an edit needs checking against a reliable source.
 */
export const GENERAL_AWARENESS: SeedQuestion[] = [
  {
    subject: "General Awareness",
    topic: "Indian Polity",
    question: "Which Article of the Constitution of India abolishes untouchability?",
    options: ["Article 17", "Article 14", "Article 21", "Article 19"],
    answer: 0,
    explanation: "Article 17 abolishes untouchability and forbids its practice in any form.",
  },
  {
    subject: "General Awareness",
    topic: "Geography",
    question: "Which is the longest river flowing entirely within India?",
    options: ["Godavari", "Ganga", "Yamuna", "Narmada"],
    answer: 0,
    explanation:
      "The Godavari, about 1,465 km, rises and ends in India. The Ganga is longer but its lower course runs through Bangladesh.",
  },
  {
    subject: "General Awareness",
    topic: "History",
    question: "In which year did the Dandi March begin?",
    options: ["1930", "1920", "1942", "1919"],
    answer: 0,
    explanation: "Gandhi began the Salt March from Sabarmati Ashram on 12 March 1930.",
  },
  {
    subject: "General Awareness",
    topic: "Science",
    question: "Which vitamin is produced in the human skin on exposure to sunlight?",
    options: ["Vitamin D", "Vitamin A", "Vitamin C", "Vitamin K"],
    answer: 0,
    explanation: "Ultraviolet B light turns 7-dehydrocholesterol in the skin into vitamin D3.",
  },
  {
    subject: "General Awareness",
    topic: "Economy",
    question: "Who presents the Union Budget in the Parliament of India?",
    options: ["The Finance Minister", "The Prime Minister", "The RBI Governor", "The President"],
    answer: 0,
    explanation: "The Finance Minister presents the Annual Financial Statement under Article 112.",
  },
  {
    subject: "General Awareness",
    topic: "Static GK",
    question: "Where is the headquarters of the Reserve Bank of India?",
    options: ["Mumbai", "New Delhi", "Kolkata", "Chennai"],
    answer: 0,
    explanation: "The RBI moved its central office from Kolkata to Mumbai in 1937.",
  },
  {
    subject: "General Awareness",
    topic: "Indian Polity",
    question: "Who is the constitutional head of an Indian state?",
    options: ["The Governor", "The Chief Minister", "The Chief Justice of the High Court", "The Speaker"],
    answer: 0,
    explanation: "The Governor is the constitutional head; the Chief Minister heads the government.",
  },
  {
    subject: "General Awareness",
    topic: "Geography",
    question: "Which is the largest state of India by area?",
    options: ["Rajasthan", "Madhya Pradesh", "Maharashtra", "Uttar Pradesh"],
    answer: 0,
    explanation: "Rajasthan covers about 3.42 lakh km², about a tenth of India's area; Madhya Pradesh comes second.",
  },
  {
    subject: "General Awareness",
    topic: "History",
    question: "The Battle of Plassey was fought in the year:",
    options: ["1757", "1764", "1857", "1707"],
    answer: 0,
    explanation: "Robert Clive defeated Siraj-ud-Daulah at Plassey in 1757.",
  },
  {
    subject: "General Awareness",
    topic: "Indian Polity",
    question: "Fundamental Duties were added to the Constitution by the:",
    options: ["42nd Amendment", "44th Amendment", "73rd Amendment", "86th Amendment"],
    answer: 0,
    explanation: "The 42nd Amendment (1976) added Part IV-A with the Fundamental Duties.",
  },
];

/**
 * These answers describe banking rules, which can change, so they need rechecking over time in a
 * way that the arithmetic entries do not. The wrong options are real terms from the same field:
 * the reverse repo rate covers the opposite flow, where banks place funds with the RBI, and
 * "Instantly one by one" describes gross settlement rather than NEFT's batches.
 */
export const BANKING_AWARENESS: SeedQuestion[] = [
  {
    subject: "Banking Awareness",
    topic: "Monetary Policy",
    question: "The rate at which the RBI lends short-term funds to commercial banks against securities is called:",
    options: ["Repo rate", "Reverse repo rate", "Bank rate", "CRR"],
    answer: 0,
    explanation: "The repo rate is the rate for the RBI's short-term lending to banks against government securities.",
  },
  {
    subject: "Banking Awareness",
    topic: "Payments",
    question: "NEFT transactions in India are settled:",
    options: ["In half-hourly batches", "Instantly one by one", "Once a day", "Only on working days"],
    answer: 0,
    explanation: "NEFT settles in half-hourly batches, round the clock on all days.",
  },
  {
    subject: "Banking Awareness",
    topic: "Financial Inclusion",
    question: "Pradhan Mantri Jan Dhan Yojana was launched in:",
    options: ["2014", "2016", "2012", "2015"],
    answer: 0,
    explanation: "PMJDY was launched on 28 August 2014.",
  },
];

/**
 * The same theorists serve as right and wrong options in different entries: Howard Gardner is
 * correct for multiple intelligences but wrong for the Zone of Proximal Development, and Lev
 * Vygotsky is the reverse case there and wrong again for trial and error. A name therefore cannot
 * be judged apart from its question. "According to Vygotsky" matters in the private speech entry,
 * since Piaget called such talk egocentric speech and one wrong option sounds close to that.
 */
export const PEDAGOGY: SeedQuestion[] = [
  {
    subject: "Child Development and Pedagogy",
    topic: "Learning Theories",
    question: "According to Piaget, a child who understands conservation of quantity is in which stage?",
    options: ["Concrete operational", "Pre-operational", "Sensorimotor", "Formal operational"],
    answer: 0,
    explanation: "Conservation is mastered in the concrete operational stage (about 7 to 11 years).",
  },
  {
    subject: "Child Development and Pedagogy",
    topic: "Vygotsky",
    question: "The 'Zone of Proximal Development' is a concept given by:",
    options: ["Lev Vygotsky", "Jean Piaget", "B. F. Skinner", "Howard Gardner"],
    answer: 0,
    explanation: "Vygotsky described the gap between what a learner can do alone and with guidance.",
  },
  {
    subject: "Child Development and Pedagogy",
    topic: "Inclusive Education",
    question: "Inclusive education means:",
    options: [
      "Children of all abilities learning together in one classroom",
      "Separate schools for children with disabilities",
      "Education only for gifted children",
      "Home schooling for all children",
    ],
    answer: 0,
    explanation: "Inclusion places every child in a common classroom with the support each needs.",
  },
  {
    subject: "Child Development and Pedagogy",
    topic: "Assessment",
    question: "Continuous and Comprehensive Evaluation (CCE) primarily aims to:",
    options: [
      "Assess all aspects of a child's development regularly",
      "Increase the number of examinations",
      "Rank students by marks",
      "Reduce the teacher's role",
    ],
    answer: 0,
    explanation: "CCE covers scholastic and co-scholastic growth through regular assessment.",
  },
  {
    subject: "Child Development and Pedagogy",
    topic: "Multiple Intelligences",
    question: "The theory of multiple intelligences was proposed by:",
    options: ["Howard Gardner", "Jean Piaget", "B. F. Skinner", "Ivan Pavlov"],
    answer: 0,
    explanation: "Howard Gardner described linguistic, logical, musical, spatial and other intelligences.",
  },
  {
    subject: "Child Development and Pedagogy",
    topic: "Motivation",
    question: "A child who studies because the subject itself interests her shows:",
    options: ["Intrinsic motivation", "Extrinsic motivation", "Negative reinforcement", "Rote learning"],
    answer: 0,
    explanation: "Motivation that comes from interest in the task itself is intrinsic.",
  },
  {
    subject: "Child Development and Pedagogy",
    topic: "Language Development",
    question: "According to Vygotsky, the speech a child uses to guide her own actions is called:",
    options: ["Private speech", "Egocentric thought", "Telegraphic speech", "Babbling"],
    answer: 0,
    explanation:
      "Vygotsky saw private speech as thought turning inward; it guides the child's actions and fades into inner speech.",
  },
  {
    subject: "Child Development and Pedagogy",
    topic: "Assessment",
    question: "Assessment carried out during teaching to improve learning is called:",
    options: ["Formative assessment", "Summative assessment", "Placement test", "Aptitude test"],
    answer: 0,
    explanation: "Formative assessment happens during learning and guides the next steps.",
  },
  {
    subject: "Child Development and Pedagogy",
    topic: "Learning Disabilities",
    question: "Dyslexia mainly affects a child's ability to:",
    options: ["Read", "Walk", "Hear", "Count objects"],
    answer: 0,
    explanation: "Dyslexia is a learning difficulty with reading and decoding words.",
  },
  {
    subject: "Child Development and Pedagogy",
    topic: "Learning Theories",
    question: "Learning by trial and error is associated with:",
    options: ["Edward Thorndike", "Lev Vygotsky", "Jerome Bruner", "Albert Bandura"],
    answer: 0,
    explanation: "Thorndike's experiments with cats led to the trial-and-error theory of learning.",
  },
];

/**
 * The formulas use Unicode subscript characters, so "NaHCO₃" does not equal "NaHCO3" in a string
 * comparison or a plain text search. Choosing by index avoids that difference. The wrong option
 * Na₂CO₃ is washing soda, which makes the subscripts part of what is being tested.
 */
export const SCIENCE: SeedQuestion[] = [
  {
    subject: "General Science",
    topic: "Physics",
    question: "The SI unit of electric resistance is:",
    options: ["Ohm", "Volt", "Ampere", "Watt"],
    answer: 0,
    explanation: "Resistance is measured in ohms (Ω).",
  },
  {
    subject: "General Science",
    topic: "Chemistry",
    question: "The chemical formula of baking soda is:",
    options: ["NaHCO₃", "Na₂CO₃", "NaCl", "CaCO₃"],
    answer: 0,
    explanation: "Baking soda is sodium hydrogen carbonate, NaHCO₃.",
  },
  {
    subject: "General Science",
    topic: "Biology",
    question: "Which organ of the human body produces insulin?",
    options: ["Pancreas", "Liver", "Kidney", "Spleen"],
    answer: 0,
    explanation: "The beta cells of the islets of Langerhans in the pancreas produce insulin.",
  },
];

/**
 * Builds a SeedQuestion from positional arguments and fixes answer at 0, so the caller must pass
 * the correct option first; there is no argument to say otherwise. For the coma scale entry, ["3",
 * "0", "1", "5"] makes "3" the right answer. The compiler checks that there are four options, but
 * subject, topic, question and explanation are all strings, so swapping two of them goes
 * unnoticed. It must stay above the arrays that call it, because they are built while the module
 * loads and would otherwise throw a ReferenceError.
 */
const q = (
  subject: string,
  topic: string,
  question: string,
  options: [string, string, string, string],
  explanation: string,
): SeedQuestion => ({ subject, topic, question, options, answer: 0, explanation });

/**
 * Several entries depend on a qualifier or on matching numbers. "40 to 60 breaths per minute"
 * overlaps the newborn range given in the explanation, so the word "adult" must stay in that
 * question. Each temperature option gives both units, which have to agree: 37 × 9/5 + 32 = 98.6.
 * The lowest coma score is 1 + 1 + 1 = 3, and "0" is there for those who forget that each part
 * scores at least 1. O negative and AB positive swap roles between the donor and recipient
 * entries, so do not copy an option list from one to the other.
 */
export const NURSING: SeedQuestion[] = [
  q(
    "Nursing",
    "Vital Signs",
    "What is the normal resting heart rate of a healthy adult?",
    [
      "60 to 100 beats per minute",
      "40 to 60 beats per minute",
      "100 to 140 beats per minute",
      "140 to 180 beats per minute",
    ],
    "A resting adult pulse between 60 and 100 beats a minute is normal; below is bradycardia, above is tachycardia.",
  ),
  q(
    "Nursing",
    "Vital Signs",
    "What is the normal respiratory rate of a healthy adult at rest?",
    [
      "12 to 20 breaths per minute",
      "6 to 10 breaths per minute",
      "25 to 35 breaths per minute",
      "40 to 60 breaths per minute",
    ],
    "Adults at rest breathe 12 to 20 times a minute; newborns breathe faster, about 30 to 60.",
  ),
  q(
    "Nursing",
    "Vital Signs",
    "Normal human body temperature measured orally is about:",
    ["37 °C (98.6 °F)", "35 °C (95 °F)", "39 °C (102.2 °F)", "40 °C (104 °F)"],
    "Oral temperature averages 37 °C, that is 98.6 °F; 38 °C and above is fever.",
  ),
  q(
    "Nursing",
    "Blood Transfusion",
    "Which blood group is known as the universal donor for red cells?",
    ["O negative", "AB positive", "A positive", "B negative"],
    "O negative red cells carry no A, B or Rh D antigen, so any recipient can take them in an emergency.",
  ),
  q(
    "Nursing",
    "Blood Transfusion",
    "Which blood group is known as the universal recipient?",
    ["AB positive", "O negative", "O positive", "A negative"],
    "AB positive plasma has no anti-A, anti-B or anti-D antibodies, so it accepts red cells of any group.",
  ),
  q(
    "Nursing",
    "Immunisation",
    "The BCG vaccine protects against:",
    ["Tuberculosis", "Polio", "Measles", "Tetanus"],
    "Bacillus Calmette-Guérin vaccine is given at birth in India against tuberculosis.",
  ),
  q(
    "Nursing",
    "Neurological Assessment",
    "What is the lowest possible score on the Glasgow Coma Scale?",
    ["3", "0", "1", "5"],
    "Each of eye, verbal and motor response scores at least 1, so the scale runs from 3 to 15.",
  ),
  q(
    "Nursing",
    "Newborn Care",
    "The Apgar score of a newborn is usually recorded at:",
    ["1 and 5 minutes after birth", "1 and 24 hours after birth", "Birth and discharge", "Only at 10 minutes"],
    "Apgar scores at one and five minutes judge how well the baby is adapting to life outside the womb.",
  ),
  q(
    "Nursing",
    "Nutrition",
    "Kwashiorkor in children is caused mainly by a deficiency of:",
    ["Protein", "Vitamin C", "Iodine", "Calcium"],
    "Kwashiorkor is protein malnutrition with oedema, often after weaning onto a starchy diet.",
  ),
  q(
    "Nursing",
    "Fundamentals",
    "In the abbreviation for a route of giving medicine, 'IM' means:",
    ["Intramuscular", "Intramedullary", "Intermittent", "Immediate"],
    "IM is an injection into a muscle, such as the deltoid or the vastus lateralis.",
  ),
  q(
    "Nursing",
    "History of Nursing",
    "Who is regarded as the founder of modern nursing?",
    ["Florence Nightingale", "Clara Barton", "Mother Teresa", "Virginia Henderson"],
    "Florence Nightingale set up the first secular nursing school at St Thomas' Hospital in 1860.",
  ),
  q(
    "Nursing",
    "Physiology",
    "The normal pH of human arterial blood is:",
    ["7.35 to 7.45", "6.80 to 7.00", "7.60 to 7.80", "5.50 to 6.50"],
    "Arterial blood is slightly alkaline, pH 7.35 to 7.45; below is acidosis, above is alkalosis.",
  ),
  q(
    "Nursing",
    "Physiology",
    "Which is the largest artery in the human body?",
    ["Aorta", "Pulmonary artery", "Carotid artery", "Femoral artery"],
    "The aorta leaves the left ventricle and carries oxygenated blood to the whole body.",
  ),
  q(
    "Nursing",
    "Haematology",
    "Which vitamin is needed for the clotting of blood?",
    ["Vitamin K", "Vitamin C", "Vitamin B12", "Vitamin E"],
    "Vitamin K is needed to make clotting factors II, VII, IX and X in the liver.",
  ),
];

/**
 * The only bank here with more than one subject: constitutional, criminal and civil law, and legal
 * maxims. Code that needs the subject should read it from the entry, not assume one per bank. Many
 * wrong options are the right answer to a neighbouring question: the two natural justice maxims
 * trade places, the Vishaka case is wrong for privacy but right for workplace harassment, and 62
 * years is the High Court retirement age. When reordering a list, match the first option to its
 * own question.
 */
export const LAW: SeedQuestion[] = [
  q(
    "Constitutional Law",
    "Landmark Judgments",
    "The 'basic structure' doctrine was laid down by the Supreme Court in:",
    [
      "Kesavananda Bharati v. State of Kerala",
      "Maneka Gandhi v. Union of India",
      "A. K. Gopalan v. State of Madras",
      "Golaknath v. State of Punjab",
    ],
    "In Kesavananda Bharati (1973) a 13-judge bench held that Parliament cannot amend the Constitution's basic structure.",
  ),
  q(
    "Constitutional Law",
    "Landmark Judgments",
    "Which case held the right to privacy to be a fundamental right?",
    [
      "Justice K. S. Puttaswamy v. Union of India",
      "Vishaka v. State of Rajasthan",
      "Shayara Bano v. Union of India",
      "Indra Sawhney v. Union of India",
    ],
    "A nine-judge bench in Puttaswamy (2017) held privacy to be part of Article 21 and Part III.",
  ),
  q(
    "Constitutional Law",
    "Landmark Judgments",
    "Guidelines against sexual harassment at the workplace were first laid down in:",
    [
      "Vishaka v. State of Rajasthan",
      "Olga Tellis v. Bombay Municipal Corporation",
      "M. C. Mehta v. Union of India",
      "S. R. Bommai v. Union of India",
    ],
    "The Vishaka guidelines (1997) held the field until the Sexual Harassment of Women at Workplace Act, 2013.",
  ),
  q(
    "Constitutional Law",
    "Writs",
    "The writ of 'habeas corpus' literally means:",
    ["To have the body", "We command", "By what authority", "To be certified"],
    "Habeas corpus orders a detained person to be produced before the court so the detention can be tested.",
  ),
  q(
    "Constitutional Law",
    "Writs",
    "Which writ asks a person by what authority he holds a public office?",
    ["Quo warranto", "Mandamus", "Certiorari", "Prohibition"],
    "Quo warranto means 'by what authority' and tests a person's claim to a public office.",
  ),
  q(
    "Constitutional Law",
    "Judiciary",
    "Judges of the Supreme Court of India retire at the age of:",
    ["65 years", "62 years", "60 years", "70 years"],
    "Article 124(2) fixes 65 for Supreme Court judges; High Court judges retire at 62 under Article 217.",
  ),
  q(
    "Criminal Law",
    "New Criminal Laws",
    "Which law replaced the Indian Penal Code, 1860?",
    [
      "Bharatiya Nyaya Sanhita, 2023",
      "Bharatiya Nagarik Suraksha Sanhita, 2023",
      "Bharatiya Sakshya Adhiniyam, 2023",
      "Code of Criminal Procedure, 1973",
    ],
    "The Bharatiya Nyaya Sanhita, in force from 1 July 2024, replaced the IPC.",
  ),
  q(
    "Criminal Law",
    "New Criminal Laws",
    "Which law replaced the Indian Evidence Act, 1872?",
    [
      "Bharatiya Sakshya Adhiniyam, 2023",
      "Bharatiya Nyaya Sanhita, 2023",
      "Bharatiya Nagarik Suraksha Sanhita, 2023",
      "Limitation Act, 1963",
    ],
    "The Bharatiya Sakshya Adhiniyam, in force from 1 July 2024, replaced the Evidence Act.",
  ),
  q(
    "Civil Law",
    "Civil Procedure",
    "The principle of res judicata is contained in which section of the Code of Civil Procedure, 1908?",
    ["Section 11", "Section 10", "Section 9", "Section 151"],
    "Section 11 bars a court from trying a matter already finally decided between the same parties; Section 10 is res sub judice.",
  ),
  q(
    "Legal Maxims",
    "Natural Justice",
    "The maxim 'audi alteram partem' means:",
    [
      "Hear the other side",
      "No one should be a judge in his own cause",
      "Let the buyer beware",
      "The act does not make one guilty unless the mind is guilty",
    ],
    "Audi alteram partem is the rule of natural justice that no one is condemned unheard.",
  ),
  q(
    "Legal Maxims",
    "Natural Justice",
    "The maxim 'nemo judex in causa sua' means:",
    [
      "No one should be a judge in his own cause",
      "Hear the other side",
      "Ignorance of law is no excuse",
      "Let the decision stand",
    ],
    "It is the rule against bias: a judge must have no interest in the case.",
  ),
  q(
    "Constitutional Law",
    "Amendments",
    "The Preamble of the Constitution of India has been amended:",
    ["Once, by the 42nd Amendment", "Twice, by the 42nd and 44th Amendments", "Never", "Once, by the 44th Amendment"],
    "The 42nd Amendment (1976) added 'socialist', 'secular' and 'integrity'; no other amendment changed it.",
  ),
];

/**
 * Quotation marks inside an option are part of the answer. For "5" - 2 the right option is the
 * text 3, a number, while '"3"' with its marks stands for a string; stripping the marks would
 * leave two identical options. In the same way '"22"' shows that "2" + 2 gives a string, against
 * the wrong option 4. Texts that contain double quotes are therefore written in single quotes. The
 * option typeof x === 'NaN' is false for NaN, because typeof NaN is "number".
 */
export const PROGRAMMING: SeedQuestion[] = [
  q(
    "Programming",
    "JavaScript Types",
    "In JavaScript, what does typeof null return?",
    ['"object"', '"null"', '"undefined"', '"number"'],
    'A long-standing quirk of the language: typeof null is "object", so null checks use === null.',
  ),
  q(
    "Programming",
    "JavaScript Types",
    'In JavaScript, what is the value of "2" + 2?',
    ['"22"', "4", "NaN", "TypeError"],
    'With a string on either side, + concatenates: the number 2 becomes "2" and the result is "22".',
  ),
  q(
    "Programming",
    "JavaScript Types",
    'In JavaScript, what is the value of "5" - 2?',
    ["3", '"52"', '"3"', "NaN"],
    'The minus operator only works on numbers, so "5" is converted to 5 and the result is 3.',
  ),
  q(
    "Programming",
    "JavaScript Types",
    "In JavaScript, what does 0.1 + 0.2 === 0.3 evaluate to?",
    ["false", "true", "undefined", "It throws an error"],
    "Binary floating point cannot hold 0.1 or 0.2 exactly; the sum is 0.30000000000000004.",
  ),
  q(
    "Programming",
    "JavaScript Types",
    "Which expression is true for a value x that is NaN?",
    ["Number.isNaN(x)", "x === NaN", "x == NaN", "typeof x === 'NaN'"],
    "NaN is the only value not equal to itself, so comparisons fail; Number.isNaN tests for it.",
  ),
  q(
    "Programming",
    "JavaScript Scope",
    "Which keyword declares a block-scoped variable that cannot be reassigned?",
    ["const", "var", "let", "static"],
    "const is block-scoped like let but its binding cannot be reassigned; var is function-scoped.",
  ),
  q(
    "Programming",
    "JavaScript Arrays",
    "What does Array.prototype.map return?",
    [
      "A new array of the callback's results",
      "The original array changed in place",
      "The first matching element",
      "undefined",
    ],
    "map calls the function on every element and collects the results into a new array of the same length.",
  ),
  q(
    "Programming",
    "JavaScript Promises",
    "When does the promise returned by Promise.all reject?",
    [
      "As soon as any of the given promises rejects",
      "Only when all of them reject",
      "Never; it always fulfils",
      "When the first one fulfils",
    ],
    "Promise.all fails fast with the first rejection; Promise.allSettled waits for every outcome.",
  ),
  q(
    "Programming",
    "JavaScript Event Loop",
    "Which runs first after the current script: a resolved promise's then callback or a setTimeout(fn, 0) callback?",
    ["The promise callback", "The setTimeout callback", "Whichever was scheduled first", "They run at the same time"],
    "Promise callbacks are microtasks, run before the next task from the timer queue.",
  ),
  q(
    "Programming",
    "React Hooks",
    "What does React's useState hook return?",
    [
      "The current state and a function to update it",
      "Only the current state",
      "A ref object",
      "A promise of the state",
    ],
    "useState returns a pair: the state value for this render and a setter that schedules a re-render.",
  ),
  q(
    "Programming",
    "React Hooks",
    "When does an effect from useEffect run by default?",
    [
      "After the component renders and the changes are committed",
      "Before the component renders",
      "Only once when the app starts",
      "Only when the component unmounts",
    ],
    "Effects run after React has committed the render; the dependency list limits which renders run them again.",
  ),
  q(
    "Programming",
    "React Hooks",
    "Changing the current property of an object from useRef:",
    ["Does not cause a re-render", "Always causes a re-render", "Throws an error", "Resets the component's state"],
    "A ref is a mutable box that persists across renders; writing to it does not schedule a render.",
  ),
  q(
    "Programming",
    "React Rendering",
    "Why does React ask for a key on each item of a rendered list?",
    [
      "To match items between renders and keep their state",
      "To sort the list",
      "To style each item",
      "To make the list accessible",
    ],
    "Stable keys let React tell which items moved, were added or removed, so state stays with the right item.",
  ),
  q(
    "Programming",
    "React Components",
    "Inside a React component, props should be treated as:",
    ["Read-only", "Local variables to change freely", "Global state", "A copy of the parent's state to update"],
    "Props belong to the parent; a component changes what it shows through its own state or callbacks.",
  ),
];

/**
 * The shorthand properties make each key equal to its constant's name, so renaming a constant here
 * also renames its key and breaks code that looks it up by the old one. The values are the same
 * array objects as the exports, not copies: sorting BANKS.QUANT in place reorders QUANT as well.
 * The object has no type annotation on purpose of its keys: with Record<string, SeedQuestion[]>
 * the exact names would be lost and BankName would widen to string. The RichQuestion arrays and
 * SYNONYMS stay out because their entries have other shapes.
 */
export const BANKS = {
  QUANT,
  REASONING,
  ENGLISH,
  GENERAL_AWARENESS,
  BANKING_AWARENESS,
  PEDAGOGY,
  SCIENCE,
  NURSING,
  LAW,
  PROGRAMMING,
};
/**
 * Derived from the keys, so a bank added to BANKS joins this union without a second edit, and a
 * removed one turns leftover uses into compile errors. "QUANT" is accepted and "HINDI" is not. The
 * type does not exist at run time, so a name read from a file or a request still needs a check
 * against BANKS.
 */
export type BankName = keyof typeof BANKS;

// ---------------------------------------------------------------------------------------------
// Material for the full-length mocks: passages with their question sets, Hindi questions, figures
// the questions refer to, and typed numeric answers.

/** A question of the richer tests; `answer` is the right option's index, or the typed answer. */
export interface RichQuestion {
  /**
   * The heading the question stands under, taken from SECTION in each entry below. It is separate
   * from subject because the two can differ: Hindi entries have the heading in Devanagari but the
   * subject "Hindi".
   */
  section: string;
  subject: string;
  topic: string;
  question: string;
  /**
   * Repeated on every question that refers to the text, so a question still makes sense when it is
   * shown alone. Absent on questions that need no passage.
   */
  passage?: string;
  imageUrl?: string;
  /**
   * Left out when the answer has to be typed, so its absence marks that kind of question. Unlike
   * SeedQuestion's tuple this is an array of any length, and the compiler does not check that
   * answer falls inside it.
   */
  options?: string[];
  /**
   * Read this together with options. With options ["8", "6", "10", "12"], the number 0 means "8";
   * without options, the string "50" is itself the expected text. The compiler does not tie the
   * two fields together, so an entry with options and the answer "0" would compile although "0"
   * === 0 is false.
   */
  answer: number | string;
  explanation: string;
  /**
   * An entry that omits this has undefined here, and adding undefined to a number gives NaN, so
   * code that totals marks must supply a value first.
   */
  marks?: number;
}

/**
 * These texts act both as headings and, for all but Hindi, as subject names, so changing one
 * changes every entry that refers to it. The banks above spell out the same words themselves, for
 * example "Reasoning Ability" in REASONING, and would not follow such a change. With as const each
 * value keeps its literal type and assigning to a property is a compile error.
 */
export const SECTION = {
  quant: "Quantitative Aptitude",
  reasoning: "Reasoning Ability",
  english: "English Language",
  awareness: "General Awareness",
  hindi: "हिंदी भाषा",
} as const;

/**
 * Three questions lean on the exact wording: one asks about the word 'dedicated', and one
 * explanation points to the last sentence. Keep that word in the text and the slow goods train at
 * the end when editing. A line break typed inside the backticks would become part of the passage.
 */
const READING_PASSAGE = `India's railways carry more than twenty million passengers every day. For most of the last century the network grew by adding lines rather than by making the existing ones faster. In the last decade the priority shifted: dedicated freight corridors now move goods trains off the busiest passenger routes, and the time saved lets passenger trains run closer together. Planners argue that separating freight from passengers does more for punctuality than any single new train, because one slow goods train can delay every express behind it.`;

/**
 * Despite its name this text serves comprehension and inference questions. They depend on two
 * details: that she studied early in the morning before her shift, and that she had practised the
 * feared questions again and again.
 */
const GRAMMAR_PASSAGE = `Rekha had prepared for the bank examination for two years. She studied early in the morning, before her shift at the library began, and revised in the evening with a group of friends who shared their notes. When the results were announced, she was surprised to find that the questions she had feared most were the ones she had answered best, because she had practised them again and again.`;

/**
 * One inner array per passage, holding three questions on the first and two on the second. Taking
 * an inner array whole keeps the questions on a text together, whereas flattening first and then
 * shuffling all five would mix the two passages. Within a set each entry must name the same
 * passage constant, since nothing else links them.
 */
export const PASSAGE_SETS: RichQuestion[][] = [
  [
    {
      section: SECTION.english,
      subject: SECTION.english,
      topic: "Reading Comprehension",
      passage: READING_PASSAGE,
      question: "According to the passage, what has changed in the priorities of railway planning?",
      options: [
        "Making existing routes work better instead of only adding lines",
        "Building more passenger stations",
        "Reducing the number of goods trains",
        "Raising passenger fares",
      ],
      answer: 0,
      explanation:
        "The passage says growth came from new lines, and that the priority shifted to faster existing routes.",
    },
    {
      section: SECTION.english,
      subject: SECTION.english,
      topic: "Reading Comprehension",
      passage: READING_PASSAGE,
      question: "Why, according to planners, does separating freight from passengers improve punctuality?",
      options: [
        "One slow goods train can delay every express behind it",
        "Passenger trains become lighter",
        "Freight trains are cancelled more often",
        "Stations handle fewer passengers",
      ],
      answer: 0,
      explanation: "The last sentence gives the reason: a slow goods train delays the expresses behind it.",
    },
    {
      section: SECTION.english,
      subject: SECTION.english,
      topic: "Vocabulary in Context",
      passage: READING_PASSAGE,
      question: "The word 'dedicated' in the passage is closest in meaning to:",
      options: ["Reserved for one purpose", "Devoted to a person", "Recently opened", "Very expensive"],
      answer: 0,
      explanation: "A dedicated freight corridor is one set aside only for goods trains.",
    },
  ],
  [
    {
      section: SECTION.english,
      subject: SECTION.english,
      topic: "Reading Comprehension",
      passage: GRAMMAR_PASSAGE,
      question: "When did Rekha study before her shift?",
      options: ["Early in the morning", "Late at night", "During lunch", "On weekends only"],
      answer: 0,
      explanation: "She studied early in the morning, before her shift at the library began.",
    },
    {
      section: SECTION.english,
      subject: SECTION.english,
      topic: "Inference",
      passage: GRAMMAR_PASSAGE,
      question: "What does the passage suggest about the questions Rekha feared most?",
      options: [
        "Repeated practice turned them into her strongest area",
        "She skipped them in the examination",
        "They were not asked at all",
        "Her friends answered them for her",
      ],
      answer: 0,
      explanation: "She answered them best because she had practised them again and again.",
    },
  ],
];

/**
 * The first question takes its answer from the opening sentence, and its explanation says so, so
 * that sentence must stay first. The second question rests on the sentence about the student who
 * practises regularly.
 */
const HINDI_PASSAGE = `परिश्रम सफलता की कुंजी है। जो विद्यार्थी नियमित रूप से अभ्यास करता है, वह कठिन से कठिन प्रश्न को भी सरलता से हल कर लेता है। समय का सही उपयोग करने वाला व्यक्ति जीवन में कभी पीछे नहीं रहता।`;

/**
 * A flat list, unlike PASSAGE_SETS: the two passage questions sit side by side but each carries
 * the text itself, and the other five stand alone. The last entry has no options and expects typed
 * text. A dozen is 12, so 60 ÷ 12 gives "5"; the question asks for the number alone because "₹5"
 * would not equal that string. In the sandhi entry, आ + आ merging into one long आ is what makes
 * दीर्घ संधि right.
 */
export const HINDI_QUESTIONS: RichQuestion[] = [
  {
    section: SECTION.hindi,
    subject: "Hindi",
    topic: "अपठित गद्यांश",
    passage: HINDI_PASSAGE,
    question: "गद्यांश के अनुसार सफलता की कुंजी क्या है?",
    options: ["परिश्रम", "भाग्य", "धन", "मित्रता"],
    answer: 0,
    explanation: "पहला वाक्य ही कहता है: परिश्रम सफलता की कुंजी है।",
  },
  {
    section: SECTION.hindi,
    subject: "Hindi",
    topic: "अपठित गद्यांश",
    passage: HINDI_PASSAGE,
    question: "कठिन प्रश्न को सरलता से कौन हल कर लेता है?",
    options: ["नियमित अभ्यास करने वाला विद्यार्थी", "देर से उठने वाला विद्यार्थी", "केवल पढ़ने वाला", "शिक्षक"],
    answer: 0,
    explanation: "गद्यांश में लिखा है कि नियमित अभ्यास करने वाला विद्यार्थी कठिन प्रश्न भी हल कर लेता है।",
  },
  {
    section: SECTION.hindi,
    subject: "Hindi",
    topic: "पर्यायवाची",
    question: "'सूर्य' का पर्यायवाची शब्द कौन-सा है?",
    options: ["दिनकर", "चंद्रमा", "तारा", "सागर"],
    answer: 0,
    explanation: "दिनकर, भानु, रवि सूर्य के पर्यायवाची हैं।",
  },
  {
    section: SECTION.hindi,
    subject: "Hindi",
    topic: "विलोम शब्द",
    question: "'आशा' का विलोम शब्द है:",
    options: ["निराशा", "अभिलाषा", "इच्छा", "उम्मीद"],
    answer: 0,
    explanation: "आशा का विलोम निराशा है।",
  },
  {
    section: SECTION.hindi,
    subject: "Hindi",
    topic: "संधि",
    question: "'विद्यालय' शब्द में कौन-सी संधि है?",
    options: ["दीर्घ संधि", "गुण संधि", "यण संधि", "वृद्धि संधि"],
    answer: 0,
    explanation: "विद्या + आलय = विद्यालय; आ + आ = आ, इसलिए दीर्घ संधि।",
  },
  {
    section: SECTION.hindi,
    subject: "Hindi",
    topic: "मुहावरे",
    question: "'नौ दो ग्यारह होना' मुहावरे का अर्थ है:",
    options: ["भाग जाना", "गिनती करना", "लाभ कमाना", "झगड़ा करना"],
    answer: 0,
    explanation: "नौ दो ग्यारह होना का अर्थ है भाग जाना।",
  },
  {
    section: SECTION.hindi,
    subject: "Hindi",
    topic: "संख्या (टाइप करें)",
    question: "यदि एक दर्जन केलों का मूल्य ₹60 है, तो एक केले का मूल्य कितने रुपये है? (केवल संख्या लिखें)",
    answer: "5",
    explanation: "एक दर्जन = 12 केले; 60 ÷ 12 = ₹5।",
  },
];

/**
 * The total is summed from the chart data: with the values in its explanation, 0 + 120 + 90 + 135
 * + 150 + 180 gives 675. String() turns it into "675", because a typed answer is text and a number
 * would read as an option index. Only this answer follows CAR_PRODUCTION. If the data changes, the
 * explanations, the highest year "2023" and the typed "50", from (135 − 90) / 90, must be updated
 * by hand. The triangle count is tied to its picture in the same way: 4 small ones plus 4 made of
 * two each is 8.
 */
export const FIGURE_QUESTIONS: RichQuestion[] = [
  {
    section: SECTION.quant,
    subject: SECTION.quant,
    topic: "Data Interpretation",
    imageUrl: FIGURE_URL.carProduction,
    question: "The chart shows car production (in thousands). In which year was production the highest?",
    options: ["2023", "2022", "2021", "2019"],
    answer: 0,
    explanation: "The tallest bar is 2023 with 180 thousand cars.",
  },
  {
    section: SECTION.quant,
    subject: SECTION.quant,
    topic: "Data Interpretation",
    imageUrl: FIGURE_URL.carProduction,
    question: "From the chart, what was the total production (in thousands) over the five years? Type the number.",
    answer: String(CAR_PRODUCTION.reduce((sum, bar) => sum + bar.value, 0)),
    explanation: "120 + 90 + 135 + 150 + 180 = 675 thousand.",
  },
  {
    section: SECTION.quant,
    subject: SECTION.quant,
    topic: "Data Interpretation",
    imageUrl: FIGURE_URL.carProduction,
    question: "By what percent did production rise from 2020 to 2021? Type the number only.",
    answer: "50",
    explanation: "(135 − 90) / 90 × 100 = 50%.",
  },
  {
    section: SECTION.reasoning,
    subject: SECTION.reasoning,
    topic: "Counting Figures",
    imageUrl: FIGURE_URL.triangles,
    question: "How many triangles are there in the figure?",
    options: ["8", "6", "10", "12"],
    answer: 0,
    explanation:
      "The square's two diagonals make 4 small triangles and 4 triangles made of two small ones each: 8 in all.",
  },
];

/**
 * Each row is the word asked about, its synonym, then three wrong choices, so the right word is at
 * index 1 here, not 0. Dropping the first item gives a four-option list with the answer at index
 * 0, as in the arrays above: "Abundant" leaves "Plentiful", "Scarce", "Narrow", "Silent". The
 * third item is roughly an opposite, which suits a synonym question but would be a right answer in
 * an antonym one, as "Scarce" is in ENGLISH. The readonly types block changes at compile time
 * only; code that shuffles should work on a copy.
 */
export const SYNONYMS: ReadonlyArray<readonly [string, string, string, string, string]> = [
  ["Abundant", "Plentiful", "Scarce", "Narrow", "Silent"],
  ["Candid", "Frank", "Secretive", "Polite", "Angry"],
  ["Diligent", "Hard-working", "Lazy", "Careless", "Proud"],
  ["Eminent", "Distinguished", "Unknown", "Rude", "Brief"],
  ["Frugal", "Thrifty", "Wasteful", "Generous", "Greedy"],
  ["Lucid", "Clear", "Confusing", "Dark", "Heavy"],
  ["Meagre", "Scanty", "Ample", "Rich", "Loud"],
  ["Obsolete", "Outdated", "Modern", "Useful", "Common"],
  ["Prudent", "Wise", "Reckless", "Foolish", "Quick"],
  ["Vivid", "Bright", "Dull", "Faint", "Slow"],
];
