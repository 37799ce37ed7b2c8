export interface SeedQuestion {
  subject: string;
  topic: string;
  question: string;
  options: [string, string, string, string];
  /** Index of the right option. */
  answer: 0 | 1 | 2 | 3;
  explanation: string;
}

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
];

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
    options: ["Ganga", "Godavari", "Yamuna", "Narmada"],
    answer: 0,
    explanation: "The Ganga flows about 2,525 km; the Godavari is the longest in peninsular India.",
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
];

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
];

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

export const BANKS = { QUANT, REASONING, ENGLISH, GENERAL_AWARENESS, BANKING_AWARENESS, PEDAGOGY, SCIENCE };
export type BankName = keyof typeof BANKS;
