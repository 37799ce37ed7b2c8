// The seed's question papers: each exam's sections and marks, question generators whose answers
// are computed, fact tables, and the rule that a competition's questions are its own. A
// competition shares no question with any other test of its exam, so the solutions of a free
// test never give a live one away; no test repeats a question.
import type { Db } from "../db/database";
import { FACT_TABLES, type FactTable } from "./facts";
import { seedId } from "./ids";
import {
  BANKS,
  FIGURE_QUESTIONS,
  HINDI_QUESTIONS,
  PASSAGE_SETS,
  type BankName,
  type RichQuestion,
  type SeedQuestion,
} from "./questions";

/**
 * Stored option ids by display slot. The answer index that choices returns points into this list,
 * so an option list must not run past four entries.
 */
const OPTION_IDS = ["A", "B", "C", "D"];

/** A small deterministic generator, so every fresh database holds the same questions. */
export function random(seed: string): () => number {
  // The seed text is folded into one 32-bit integer, and the returned closure owns that state and
  // advances it on each call. The sequence depends only on the seed and the number of calls so
  // far, so adding, removing or reordering a draw changes whatever is drawn after it.
  let state = 0;
  for (const char of seed) state = (Math.imul(state, 31) + char.charCodeAt(0)) | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the value non-negative and the division by 2^32 keeps it at 0 or
    // above and below 1, which pick and oneOf rely on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included. With low 1 and high 9 a draw of 0.5 gives 1 + floor(4.5) = 5, and since
 * a draw never reaches 1 the result never passes high.
 */
const pick = (next: () => number, low: number, high: number) => low + Math.floor(next() * (high - low + 1));
/**
 * Needs a non-empty list; an empty one would yield undefined despite the declared return type.
 */
const oneOf = <T>(next: () => number, items: readonly T[]): T => items[Math.floor(next() * items.length)];

/**
 * Works on a copy, so shared tables and banks keep their order. It swaps from the end down, with
 * one draw for each position above the first, so the length of the list affects how far the
 * generator advances.
 */
function shuffled<T>(next: () => number, items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The right text and distinct wrong ones, shuffled so the right option is not always the first. */
function choices(next: () => number, right: string, wrong: readonly string[]): { options: string[]; answer: number } {
  // The right text goes first so that cutting the list to four can only drop wrong ones. Wrong
  // texts equal to the right one, or to each other, are removed beforehand, so indexOf has a
  // single match. Fewer than three distinct wrong texts give fewer than four options.
  const options = shuffled(next, [right, ...new Set(wrong.filter((text) => text !== right))].slice(0, 4));
  return { options, answer: options.indexOf(right) };
}

function numberChoices(
  next: () => number,
  right: number,
  unit = "",
  suffix = "",
): { options: string[]; answer: number } {
  // Distractors scale with the answer: for 200 the step is 24, so the candidates are 128, 152,
  // 176, 224, 248 and 272. For small answers the step is held at 1, because a step of 0 would keep
  // producing the answer itself and the loop below would not end.
  const spread = Math.max(1, Math.round(Math.abs(right) * 0.12));
  const values = new Set([right]);
  while (values.size < 4) {
    const offset = pick(next, 1, 3) * spread * (next() < 0.5 ? -1 : 1);
    // Only positive values are offered. For a positive answer the three upward offsets always
    // qualify, so four distinct values can be reached even when the downward ones are refused, as
    // for an answer of 1.
    if (right + offset > 0) values.add(right + offset);
  }
  // A Set keeps insertion order, so the right value is first and slice(1) leaves the three wrong
  // ones. Unit and suffix are added to right and wrong alike, so the format does not give the
  // answer away.
  return choices(
    next,
    `${unit}${right}${suffix}`,
    [...values].slice(1).map((value) => `${unit}${value}${suffix}`),
  );
}

// ---------------------------------------------------------------------------------------------
// Generators: every answer is worked out from the numbers in the question.

interface Worked {
  topic: string;
  question: string;
  /**
   * Expected to be a positive whole number: numberChoices moves away from it in whole steps and
   * keeps only positive values, and the typed form stores its digits as the answer. The kinds
   * below choose their inputs so that the divisions come out even.
   */
  right: number;
  unit?: string;
  suffix?: string;
  explanation: string;
}

/**
 * Euclid's method: gcd(12, 18) goes to (18, 12), (12, 6), (6, 0) and returns 6.
 */
const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * quantQuestion picks one entry at random. Position matters for the first entry, the percentage
 * kind, because the ratio kind falls back to it by index.
 */
const QUANT_KINDS: Array<(next: () => number) => Worked> = [
  (next) => {
    // A multiple of 5 times a multiple of 20 is divisible by 100, so the answer is whole: 15% of
    // 240 is 3600 / 100 = 36.
    const percent = pick(next, 1, 9) * 5;
    const whole = pick(next, 2, 30) * 20;
    const right = (percent * whole) / 100;
    return {
      topic: "Percentage",
      question: `What is ${percent}% of ${whole}?`,
      right,
      explanation: `${percent} × ${whole} / 100 = ${right}.`,
    };
  },
  (next) => {
    // Principals in steps of 500 keep the interest whole, since 500 / 100 leaves a factor of 5:
    // 1500 at 4% for 3 years gives 18000 / 100 = 180.
    const principal = pick(next, 2, 20) * 500;
    const rate = pick(next, 2, 12);
    const years = pick(next, 2, 5);
    const right = (principal * rate * years) / 100;
    return {
      topic: "Simple Interest",
      question: `Find the simple interest on ₹${principal} at ${rate}% per annum for ${years} years.`,
      right,
      unit: "₹",
      explanation: `SI = P × R × T / 100 = ${principal} × ${rate} × ${years} / 100 = ₹${right}.`,
    };
  },
  (next) => {
    const speed = pick(next, 3, 18) * 5;
    const hours = pick(next, 2, 6);
    const right = speed * hours;
    return {
      topic: "Speed, Time and Distance",
      question: `A bus runs at ${speed} km/h. How many kilometres does it cover in ${hours} hours?`,
      right,
      suffix: " km",
      explanation: `Distance = speed × time = ${speed} × ${hours} = ${right} km.`,
    };
  },
  (next) => {
    const first = pick(next, 10, 40);
    const step = pick(next, 1, 4) * 2;
    // The middle of five evenly spaced terms equals their average: 10, 14, 18, 22, 26 sum to 90,
    // and 90 / 5 = 18 = 10 + 2 × 4.
    const right = first + 2 * step;
    const terms = [0, 1, 2, 3, 4].map((i) => first + i * step);
    return {
      topic: "Average",
      question: `What is the average of ${terms.join(", ")}?`,
      right,
      explanation: `For evenly spaced numbers the average is the middle one: ${right}.`,
    };
  },
  (next) => {
    const a = pick(next, 1, 5);
    const b = pick(next, 2, 7);
    // A ratio that is not in lowest terms, such as 2 : 4, is not shown; a percentage question
    // takes its place, drawn from the same generator.
    if (gcd(a, b) !== 1 || a === b) return QUANT_KINDS[0](next);
    // Building the total as a multiple of a + b makes the share whole. For 2 : 3 with a draw of 12
    // the total is 5 × 12 × 10 = 600 and P gets 600 × 2 / 5 = 240.
    const total = (a + b) * pick(next, 10, 90) * 10;
    const right = (total * a) / (a + b);
    return {
      topic: "Ratio and Proportion",
      question: `₹${total} is divided between P and Q in the ratio ${a} : ${b}. What is P's share?`,
      right,
      unit: "₹",
      explanation: `P gets ${a}/${a + b} of ${total} = ₹${right}.`,
    };
  },
  (next) => {
    // Cost in steps of 20 and percent in steps of 5 make the profit whole rupees: 15% on 240 is
    // 36, so the selling price is 276. The percent is chosen first and the price derived from it,
    // so the answer needs no rounding.
    const cost = pick(next, 5, 60) * 20;
    const percent = pick(next, 1, 8) * 5;
    const sell = cost + (cost * percent) / 100;
    return {
      topic: "Profit and Loss",
      question: `An article bought for ₹${cost} is sold for ₹${sell}. What is the profit percent?`,
      right: percent,
      suffix: "%",
      explanation: `Profit = ${sell} − ${cost} = ₹${sell - cost}; ${sell - cost} / ${cost} × 100 = ${percent}%.`,
    };
  },
  (next) => {
    const principal = pick(next, 5, 80) * 100;
    const rate = oneOf(next, [10, 20]);
    // Two years at 10% multiply the amount by 1.21, and at 20% by 1.44, so the interest is 21 or
    // 44 hundredths of the principal. A new rate in the list above needs its own factor here, as
    // anything other than 10 is treated as 20. Principals in steps of 100 keep the result whole.
    const right = rate === 10 ? (principal * 21) / 100 : (principal * 44) / 100;
    return {
      topic: "Compound Interest",
      question: `Find the compound interest on ₹${principal} at ${rate}% per annum for 2 years, compounded yearly.`,
      right,
      unit: "₹",
      explanation: `Amount = ${principal} × (1 + ${rate}/100)² = ₹${principal + right}; interest = ₹${right}.`,
    };
  },
  (next) => {
    const n = pick(next, 13, 39);
    return {
      topic: "Number System",
      question: `What is the square of ${n}?`,
      right: n * n,
      explanation: `${n} × ${n} = ${n * n}.`,
    };
  },
  (next) => {
    // The pairs are listed by hand because ab / (a + b) is whole for each of them, for example 12
    // × 24 / 36 = 8. A pair added here must keep that property, or the answer and its options
    // become fractions.
    const [a, b] = oneOf(next, [
      [12, 24],
      [10, 15],
      [20, 30],
      [6, 12],
      [12, 36],
      [15, 30],
      [18, 36],
      [20, 60],
      [10, 40],
      [30, 60],
      [24, 48],
      [21, 42],
    ] as const);
    const right = (a * b) / (a + b);
    return {
      topic: "Time and Work",
      question: `A can finish a piece of work in ${a} days and B in ${b} days. In how many days will they finish it working together?`,
      right,
      suffix: " days",
      explanation: `Together they do 1/${a} + 1/${b} = ${a + b}/${a * b} of the work a day, so ${a * b}/${a + b} = ${right} days.`,
    };
  },
  (next) => {
    // These speeds are multiples of 18, so they convert to whole metres per second: 10, 15, 20 and
    // 25. The train's length is then derived from the chosen seconds, for example 54 km/h for 8 s
    // gives 15 × 8 = 120 m.
    const speed = oneOf(next, [36, 54, 72, 90]);
    const perSecond = (speed * 5) / 18;
    const seconds = pick(next, 6, 20);
    const length = perSecond * seconds;
    return {
      topic: "Trains",
      question: `A train ${length} m long runs at ${speed} km/h. In how many seconds does it pass a pole?`,
      right: seconds,
      suffix: " s",
      explanation: `${speed} km/h = ${speed} × 5/18 = ${perSecond} m/s; time = ${length} / ${perSecond} = ${seconds} s.`,
    };
  },
  (next) => {
    const base = pick(next, 2, 9);
    // The multiplier ranges do not overlap, so a is always smaller than b. The common factor has
    // to be computed, because the multipliers can share one too: base 3 with 4 and 8 gives 12 and
    // 24, whose HCF is 12 rather than 3, and an LCM of 288 / 12 = 24.
    const a = base * pick(next, 2, 6);
    const b = base * pick(next, 7, 12);
    const h = gcd(a, b);
    const right = (a * b) / h;
    return {
      topic: "LCM and HCF",
      question: `What is the LCM of ${a} and ${b}?`,
      right,
      explanation: `HCF(${a}, ${b}) = ${h}, so LCM = ${a} × ${b} / ${h} = ${right}.`,
    };
  },
];

function quantQuestion(next: () => number, section: string, numeric: boolean): RichQuestion {
  const worked = oneOf(next, QUANT_KINDS)(next);
  const base = { section, subject: "Quantitative Aptitude", topic: worked.topic, explanation: worked.explanation };
  // The typed form carries no options, and that absence is what makes insertPaper store it as
  // numeric. The unit is left out of the answer, so ₹240 is kept as "240".
  if (numeric) return { ...base, question: `${worked.question} Type the number only.`, answer: String(worked.right) };
  return { ...base, question: worked.question, ...numberChoices(next, worked.right, worked.unit, worked.suffix) };
}

/**
 * Expects capitals A to Z. Adding 26 × 4 keeps the sum non-negative for backward shifts, since %
 * would otherwise return a negative remainder: A moved by −1 becomes (0 − 1 + 104) % 26 = 25,
 * which is Z.
 */
const shiftWord = (text: string, by: number) =>
  [...text].map((char) => String.fromCharCode(((char.charCodeAt(0) - 65 + by + 26 * 4) % 26) + 65)).join("");

/**
 * Unlike the arithmetic kinds, these return finished questions, since some take numeric
 * distractors and others need texts of their own. The section name is passed in because exams
 * label the same material differently.
 */
const REASONING_KINDS: Array<(next: () => number, section: string) => RichQuestion> = [
  (next, section) => {
    const first = pick(next, 2, 30);
    const step = pick(next, 3, 12);
    const terms = [0, 1, 2, 3, 4].map((i) => first + i * step);
    // The terms shown have indexes 0 to 4, so the wanted one is first + 5 × step: 4, 11, 18, 25,
    // 32 leads to 39.
    const right = first + 5 * step;
    return {
      section,
      subject: "Reasoning Ability",
      topic: "Number Series",
      question: `Find the next number in the series: ${terms.join(", ")}, ?`,
      ...numberChoices(next, right),
      explanation: `Each term adds ${step}; ${terms[4]} + ${step} = ${right}.`,
    };
  },
  (next, section) => {
    const first = pick(next, 2, 7);
    const ratio = pick(next, 2, 3);
    const terms = [0, 1, 2, 3].map((i) => first * ratio ** i);
    // Four terms are shown and the fifth is asked for: 3, 6, 12, 24 leads to 3 × 2^4 = 48.
    const right = first * ratio ** 4;
    return {
      section,
      subject: "Reasoning Ability",
      topic: "Number Series",
      question: `Find the next number in the series: ${terms.join(", ")}, ?`,
      ...numberChoices(next, right),
      explanation: `Each term is ${ratio} times the one before; ${terms[3]} × ${ratio} = ${right}.`,
    };
  },
  (next, section) => {
    const words = ["TRAIN", "BANK", "PAPER", "RIVER", "STONE", "LIGHT", "CHAIR", "MONEY", "PLANT", "CLOUD", "SMILE"];
    const word = oneOf(next, words);
    const shift = pick(next, 1, 3);
    // The distractors are typical slips: one or two places too far, or the right distance
    // backwards. With shifts of 1 to 3 the four spellings always differ; for BANK moved by 1 the
    // answer is CBOL, against DCPM, AZMJ and EDQN.
    const right = shiftWord(word, shift);
    return {
      section,
      subject: "Reasoning Ability",
      topic: "Coding-Decoding",
      question: `If every letter is moved ${shift} place${shift > 1 ? "s" : ""} forward in the alphabet, how is ${word} written?`,
      ...choices(next, right, [shiftWord(word, shift + 1), shiftWord(word, -shift), shiftWord(word, shift + 2)]),
      explanation: `Moving each letter of ${word} forward by ${shift} gives ${right}.`,
    };
  },
  (next, section) => {
    const left = pick(next, 4, 25);
    const right = pick(next, 4, 25);
    // One is subtracted because the same student is counted from both ends: 7th from the left and
    // 12th from the right makes 18 students.
    const total = left + right - 1;
    return {
      section,
      subject: "Reasoning Ability",
      topic: "Order and Ranking",
      question: `In a row of students, Meena is ${ordinal(left)} from the left and ${ordinal(right)} from the right. How many students are in the row?`,
      ...numberChoices(next, total),
      explanation: `Total = ${left} + ${right} − 1 = ${total}, since Meena is counted in both positions.`,
    };
  },
  (next, section) => {
    // Whole-number right triangles, so the distance needs no root in the options. A right turn
    // while heading north leads east, which makes the two legs perpendicular. For 5, 12, 13 the
    // wrong distances are 17, 7 and 14.
    const [a, b, c] = oneOf(next, [
      [3, 4, 5],
      [6, 8, 10],
      [5, 12, 13],
      [9, 12, 15],
      [8, 15, 17],
      [12, 16, 20],
    ] as const);
    return {
      section,
      subject: "Reasoning Ability",
      topic: "Direction Sense",
      question: `Ravi walks ${a} km north, turns right and walks ${b} km. How far is he from his starting point?`,
      ...choices(next, `${c} km`, [`${a + b} km`, `${b - a === 0 ? c + 2 : Math.abs(b - a)} km`, `${c + 1} km`]),
      explanation: `He is ${a} km north and ${b} km east of the start: √(${a}² + ${b}²) = ${c} km.`,
    };
  },
  (next, section) => {
    const k = oneOf(next, [3, 5, 7, 9, 11, 13]);
    // Both k and the multipliers are odd, so the three members are odd multiples of k; distinct
    // multipliers keep the members distinct.
    const multipliers = shuffled(next, [3, 5, 7, 9, 11]).slice(0, 3);
    const members = multipliers.map((m) => m * k);
    // The intruder must be even and not a multiple of k, so that it breaks the pattern the
    // explanation names. With k = 5 and members 15, 35 and 45 it is 16.
    let intruder = members[0] + 1;
    while (intruder % k === 0 || intruder % 2 === 1 || members.includes(intruder)) intruder += 1;
    // The row is shuffled for display, and choices shuffles the same four numbers again for the
    // options, so the two orders are independent.
    const shown = shuffled(next, [...members, intruder]);
    return {
      section,
      subject: "Reasoning Ability",
      topic: "Odd One Out",
      question: `Which number is the odd one out: ${shown.join(", ")}?`,
      ...choices(
        next,
        String(intruder),
        members.map((m) => String(m)),
      ),
      explanation: `${members.join(", ")} are odd multiples of ${k}; ${intruder} is not.`,
    };
  },
];

function ordinal(n: number): string {
  // The last two digits decide first, because 11, 12 and 13 take "th" although they end in 1, 2
  // and 3. Otherwise the last digit picks the ending: 21 gives 21st, and 24 finds no entry and
  // falls back to "th".
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${["th", "st", "nd", "rd"][n % 10] ?? "th"}`;
}

function reasoningQuestion(next: () => number, section: string): RichQuestion {
  return oneOf(next, REASONING_KINDS)(next, section);
}

// ---------------------------------------------------------------------------------------------
// Written material: fact tables and hand-written banks.

function factQuestions(table: FactTable): Array<(next: () => number, section: string) => RichQuestion> {
  // Answers of the whole table, without repeats, serve as distractors for rows that bring too few
  // of their own.
  const answers = [...new Set(table.rows.map((row) => row[1]))];
  // Returns one maker per row and builds nothing yet: options are drawn only when fillSections
  // calls the maker with a test's generator. A row with three or more wrong answers uses those;
  // with fewer, its own are ignored and other rows' answers are shuffled in, of which choices
  // keeps the first three.
  return table.rows.map(([item, right, ...wrong]) => (next, section) => ({
    section,
    subject: table.subject,
    topic: table.topic,
    question: table.ask(item),
    ...choices(
      next,
      right,
      wrong.length >= 3
        ? wrong
        : shuffled(
            next,
            answers.filter((answer) => answer !== right),
          ),
    ),
    explanation: table.explain(item, right),
  }));
}

function bankQuestion(question: SeedQuestion): (next: () => number, section: string) => RichQuestion {
  // The bank's answer index is used to separate the right text from the rest; the index in the
  // result is a new one, valid only for the shuffled options.
  return (next, section) => ({
    section,
    subject: question.subject,
    topic: question.topic,
    question: question.question,
    ...choices(
      next,
      question.options[question.answer],
      question.options.filter((_, index) => index !== question.answer),
    ),
    explanation: question.explanation,
  });
}

/** A hand-written rich question whose options list the right one first, shuffled like the rest. */
function richQuestion(question: RichQuestion): (next: () => number, section: string) => RichQuestion {
  // The section is replaced by the exam's own name for it, while passage and image are carried
  // over by the spread. A question without options, or whose answer is not an index, keeps its
  // answer as written and draws nothing from the generator.
  return (next, section) =>
    question.options && typeof question.answer === "number"
      ? {
          ...question,
          section,
          ...choices(
            next,
            question.options[question.answer],
            question.options.filter((_, index) => index !== question.answer),
          ),
        }
      : { ...question, section };
}

/**
 * A question that is not built yet. Keeping makers rather than questions lets one row appear in
 * several tests with its options ordered by each test's generator.
 */
type Maker = (next: () => number, section: string) => RichQuestion;

/** What a section is made of: a generator, or written material (tables, banks, passages). */
type Source = "quant" | "reasoning" | "english" | "awareness" | "science" | "banking" | "pedagogy" | "hindi" | BankName;

/**
 * Sources fillSections can go on producing for once the written makers are used up; the others are
 * limited to their rows.
 */
const GENERATED = new Set<Source>(["quant", "reasoning"]);

/** Written material that competitions may own: fact tables, or a bank for a subject without tables. */
function poolMakers(source: Source): Maker[] {
  // Quant and reasoning fall to the empty default, so a competition's questions of those kinds
  // come from the generators alone.
  switch (source) {
    case "english":
    case "awareness":
    case "science":
    case "banking":
    case "pedagogy":
    case "hindi":
      return FACT_TABLES[source].flatMap(factQuestions);
    case "NURSING":
    case "LAW":
    case "PROGRAMMING":
      return BANKS[source].map(bankQuestion);
    default:
      return [];
  }
}

/** Written material only practice tests use: the banks, passages, figures and Hindi passage. */
function practiceMakers(source: Source, rich: boolean): Maker[] {
  // Bank questions keep their listed order, so a short section takes the first ones.
  const bank = (name: BankName) => BANKS[name].map(bankQuestion);
  // Within a source, figures or passages come before the bank, because fillSections stops as soon
  // as a section is full and later material may not be reached. NURSING, LAW and PROGRAMMING get
  // nothing here: their banks already arrive through poolMakers, and listing them twice would only
  // produce rejected duplicates.
  switch (source) {
    case "quant":
      return [
        ...(rich ? FIGURE_QUESTIONS.filter((q) => q.section.startsWith("Quant")).map(richQuestion) : []),
        ...bank("QUANT"),
      ];
    case "reasoning":
      return [
        ...(rich ? FIGURE_QUESTIONS.filter((q) => q.section.startsWith("Reasoning")).map(richQuestion) : []),
        ...bank("REASONING"),
      ];
    case "english":
      return [...(rich ? PASSAGE_SETS.flat().map(richQuestion) : []), ...bank("ENGLISH")];
    case "awareness":
      return bank("GENERAL_AWARENESS");
    case "science":
      return bank("SCIENCE");
    case "banking":
      return bank("BANKING_AWARENESS");
    case "pedagogy":
      return bank("PEDAGOGY");
    case "hindi":
      return HINDI_QUESTIONS.map(richQuestion);
    default:
      return [];
  }
}

// ---------------------------------------------------------------------------------------------
// Each exam's paper: its sections in order, what fills them, and the marks of a question.

export interface Section {
  name: string;
  source: Source;
  /**
   * Share relative to the exam's other sections, not a number of questions; sectionCounts turns it
   * into one.
   */
  weight: number;
}

export interface ExamPattern {
  sections: Section[];
  /** Marks for a right answer. The scorer deducts nothing for a wrong one, so neither does the paper. */
  marks: number;
}

const S = (name: string, source: Source, weight = 1): Section => ({ name, source, weight });

const QUANT = "Quantitative Aptitude";
const REASONING = "Reasoning Ability";
const ENGLISH = "English Language";
const AWARENESS = "General Awareness";

/**
 * Keyed by category slug. Section order here is the order in the paper, and it also decides who
 * gets the leftover questions in sectionCounts, so reordering changes counts as well as layout.
 */
export const EXAM_PATTERNS: Record<string, ExamPattern> = {
  "ssc-exams": {
    sections: [S(QUANT, "quant"), S(REASONING, "reasoning"), S(ENGLISH, "english"), S(AWARENESS, "awareness")],
    marks: 2,
  },
  "banking-exams": {
    sections: [S(ENGLISH, "english"), S(QUANT, "quant"), S(REASONING, "reasoning"), S("Banking Awareness", "banking")],
    marks: 1,
  },
  "teaching-exams": {
    sections: [
      S("Child Development and Pedagogy", "pedagogy", 2),
      S("Mathematics", "quant"),
      S("Environmental Studies", "science"),
      S("Language I: हिंदी", "hindi"),
      S("Language II: English", "english"),
    ],
    marks: 1,
  },
  "civil-services-exam": {
    sections: [S("General Studies", "awareness", 2), S("Science and Technology", "science"), S("CSAT", "reasoning")],
    marks: 2,
  },
  "railways-exams": {
    sections: [
      S("Mathematics", "quant"),
      S("General Intelligence and Reasoning", "reasoning"),
      S(AWARENESS, "awareness"),
      S("General Science", "science"),
    ],
    marks: 1,
  },
  "defence-exams": {
    sections: [
      S("Mathematics", "quant", 2),
      S("English", "english"),
      S("General Knowledge", "awareness"),
      S("General Science", "science"),
    ],
    marks: 4,
  },
  "state-govt-exams": {
    sections: [
      S("General Studies", "awareness", 2),
      S("General Science", "science"),
      S("Reasoning", "reasoning"),
      S("सामान्य हिंदी", "hindi"),
    ],
    marks: 2,
  },
  "police-exams": {
    sections: [
      S("General Knowledge", "awareness"),
      S("सामान्य हिंदी", "hindi"),
      S("Numerical Ability", "quant"),
      S("Mental Ability", "reasoning"),
    ],
    marks: 2,
  },
  "insurance-exams": {
    sections: [
      S(REASONING, "reasoning"),
      S(QUANT, "quant"),
      S(ENGLISH, "english"),
      S("Insurance and Financial Awareness", "banking"),
    ],
    marks: 1,
  },
  "nursing-exams": {
    sections: [S("Nursing", "NURSING", 2), S("General Knowledge", "awareness"), S("Aptitude", "quant")],
    marks: 1,
  },
  "mba-entrance-exam": {
    sections: [
      S("Verbal Ability and Reading Comprehension", "english"),
      S("Data Interpretation and Logical Reasoning", "reasoning"),
      S("Quantitative Ability", "quant"),
    ],
    marks: 3,
  },
  "cuet-and-ug-entrance": {
    sections: [
      S("English", "english"),
      S("General Knowledge", "awareness"),
      S("Quantitative Reasoning", "quant"),
      S("Logical Reasoning", "reasoning"),
    ],
    marks: 5,
  },
  "judiciary-exams": {
    sections: [S("Law", "LAW", 2), S("General Knowledge", "awareness"), S("English", "english")],
    marks: 1,
  },
  "software-development": {
    sections: [S("Programming", "PROGRAMMING", 2), S("Aptitude", "quant"), S("Logical Reasoning", "reasoning")],
    marks: 1,
  },
};

export function patternOf(categorySlug: string): ExamPattern {
  // A category without a pattern of its own gets the SSC one, so callers always receive sections
  // and marks.
  return EXAM_PATTERNS[categorySlug] ?? EXAM_PATTERNS["ssc-exams"];
}

/** How many questions each section gets out of `count`, by weight, every section at least one. */
function sectionCounts(pattern: ExamPattern, count: number): number[] {
  const total = pattern.sections.reduce((sum, section) => sum + section.weight, 0);
  // Rounding down leaves fewer leftovers than there are sections, and the loop hands them out one
  // each from the first section on, so the sum equals count. Ten questions over weights 2, 1, 1,
  // 1, 1 start as 3, 1, 1, 1, 1 and end as 4, 2, 2, 1, 1.
  const counts = pattern.sections.map((section) => Math.floor((count * section.weight) / total));
  let index = 0;
  while (counts.reduce((sum, n) => sum + n, 0) < count) {
    counts[index % counts.length] += 1;
    index += 1;
  }
  return counts;
}

// ---------------------------------------------------------------------------------------------
// Competitions and their own questions.

export interface CompetitionSpec {
  key: string;
  categorySlug: string;
  count: number;
}

/**
 * Module state shared by the functions below: the registered specs by exam, the built papers by
 * competition key, and the question texts used by each exam's competitions. The last two are
 * filled on first request.
 */
const competitions = new Map<string, CompetitionSpec[]>();
const competitionPapers = new Map<string, RichQuestion[]>();
const reservedTexts = new Map<string, Set<string>>();

/** Every competition of the seed; registered before any paper is built. */
export function registerCompetitions(specs: readonly CompetitionSpec[]): void {
  // Registering replaces the earlier list and drops what was built from it. A practice paper built
  // before this call cannot have avoided the new competitions' questions, hence the order.
  competitions.clear();
  competitionPapers.clear();
  reservedTexts.clear();
  // Specs of one exam keep their registration order, which decides who is dealt which rows and who
  // fills first.
  for (const spec of specs) competitions.set(spec.categorySlug, [...(competitions.get(spec.categorySlug) ?? []), spec]);
}

/**
 * Builds the competitions of one exam together: the written pool is shuffled once and its first
 * half dealt out among them, so no two share a row, and the other half stays for practice tests.
 */
function buildCompetitions(categorySlug: string): void {
  // An entry in reservedTexts marks the exam as built, even if it has no competitions and the set
  // is empty. It is written as the last step, once the competition papers are stored.
  if (reservedTexts.has(categorySlug)) return;
  const specs = competitions.get(categorySlug) ?? [];
  const pattern = patternOf(categorySlug);
  // Shared by the exam's competitions as they are filled in turn, so generated questions cannot
  // repeat between them either.
  const taken = new Set<string>();
  const dealt = new Map<string, Map<Source, Maker[]>>(specs.map((spec) => [spec.key, new Map()]));
  // Sections can share a source, so the Set makes sure its pool is dealt once.
  for (const source of new Set(pattern.sections.map((section) => section.source))) {
    const pool = shuffled(random(`pool:${categorySlug}:${source}`), poolMakers(source));
    // Without competitions nothing is dealt, which also keeps the modulo below from dividing by
    // zero. A pool of 21 rows gives a half of 10, so two competitions receive five each,
    // alternating.
    const half = specs.length > 0 ? Math.floor(pool.length / 2) : 0;
    pool.slice(0, half).forEach((maker, index) => {
      const own = dealt.get(specs[index % specs.length].key)!;
      own.set(source, [...(own.get(source) ?? []), maker]);
    });
  }
  for (const spec of specs) {
    const next = random(`competition:${spec.key}`);
    const questions = fillSections(
      next,
      pattern,
      spec.count,
      taken,
      (source) => dealt.get(spec.key)?.get(source) ?? [],
    );
    competitionPapers.set(spec.key, questions);
  }
  reservedTexts.set(categorySlug, taken);
}

/** A competition's own questions. */
export function competitionPaper(key: string, categorySlug: string): RichQuestion[] {
  // The first request for any competition builds all of its exam's, so the result does not depend
  // on which one is asked for first.
  buildCompetitions(categorySlug);
  const paper = competitionPapers.get(key);
  if (!paper) throw new Error(`The competition ${key} is not registered with its exam.`);
  return paper;
}

/** Whether a question's text belongs to one of the exam's competitions. */
function reserved(categorySlug: string): Set<string> {
  buildCompetitions(categorySlug);
  // This is the stored set itself, not a copy. The paper builders copy it before adding their own
  // texts; otherwise one practice test would block its questions for the next.
  return reservedTexts.get(categorySlug) ?? new Set();
}

/**
 * Fills the sections in order: written material first, then the section's generator; a section
 * whose material runs out is topped up with arithmetic and reasoning items in their own sections.
 * `used` holds texts that must not appear (this test's, or the exam's competitions'), and grows.
 */
function fillSections(
  next: () => number,
  pattern: ExamPattern,
  count: number,
  used: Set<string>,
  material: (source: Source) => Maker[],
  numericShare = 0,
): RichQuestion[] {
  const bySection: RichQuestion[][] = pattern.sections.map(() => []);
  const counts = sectionCounts(pattern, count);
  // Questions count as the same when their text matches, whatever their options. Accepting records
  // the text at once, so later sections and top-ups see it.
  const accept = (question: RichQuestion, into: RichQuestion[]) => {
    if (used.has(question.question)) return false;
    used.add(question.question);
    into.push(question);
    return true;
  };
  let missing = 0;
  pattern.sections.forEach((section, index) => {
    const into = bySection[index];
    for (const maker of material(section.source)) {
      // Checked before the maker runs, so a full section consumes no more random draws. A question
      // refused as a repeat has already used its draws.
      if (into.length >= counts[index]) break;
      accept(maker(next, section.name), into);
    }
    // The generators have finite ranges, so repeats do occur and are simply retried; the cap stops
    // a section that cannot find enough new texts from looping forever. For written-only sources
    // the loop does not run.
    for (let tries = 0; into.length < counts[index] && GENERATED.has(section.source) && tries < 500; tries++) {
      const question =
        section.source === "quant"
          ? quantQuestion(next, section.name, next() < numericShare)
          : reasoningQuestion(next, section.name);
      accept(question, into);
    }
    // The shortfall is summed over the sections and made good below, so the paper can still reach
    // its total although a section's written material ran out.
    missing += counts[index] - into.length;
  });
  const generated = pattern.sections
    .map((section, index) => ({ section, index }))
    .filter(({ section }) => GENERATED.has(section.source));
  // An exam without a generated section, such as the judiciary pattern, gets its top-up as a
  // separate arithmetic section. Index −1 marks it, sending those questions to extra, which is
  // placed after the listed sections.
  const fallback = generated.length > 0 ? generated : [{ section: S(QUANT, "quant"), index: -1 }];
  const extra: RichQuestion[] = [];
  // Only accepted questions reduce the shortfall. If the cap is reached first, the paper comes
  // back shorter than count.
  for (let tries = 0; missing > 0 && tries < 5000; tries++) {
    const { section, index } = oneOf(next, fallback);
    const question =
      section.source === "quant" ? quantQuestion(next, section.name, false) : reasoningQuestion(next, section.name);
    if (accept(question, index >= 0 ? bySection[index] : extra)) missing -= 1;
  }
  // Flattening by section keeps top-ups next to the rest of their section instead of at the end of
  // the paper.
  return [...bySection.flat(), ...extra];
}

export interface PracticeSpec {
  key: string;
  categorySlug: string;
  count: number;
  /** Passages, figures and the Hindi passage, for the full-length mocks. */
  rich?: boolean;
  /** Only typed numeric answers. */
  numericOnly?: boolean;
}

/** A practice test from the exam's pattern, keeping clear of every competition's questions. */
export function practicePaper(spec: PracticeSpec): RichQuestion[] {
  const next = random(spec.key);
  // Starts from a copy of the competitions' texts, so checking one set covers both their questions
  // and repeats within this test.
  const used = new Set(reserved(spec.categorySlug));
  // The exam's pattern is not used here: the questions are typed arithmetic under one section. The
  // list can be shorter than asked if 1000 tries do not bring enough new texts.
  if (spec.numericOnly) {
    const questions: RichQuestion[] = [];
    for (let tries = 0; questions.length < spec.count && tries < 1000; tries++) {
      const question = quantQuestion(next, QUANT, true);
      if (used.has(question.question)) continue;
      used.add(question.question);
      questions.push(question);
    }
    return questions;
  }
  const pattern = patternOf(spec.categorySlug);
  const before = (source: Source) => practiceMakers(source, spec.rich ?? false);
  // The hand-written material in its order (figures, then passages), then the tables in a test-own order.
  const material = (source: Source) => [...before(source), ...shuffled(next, poolMakers(source))];
  // In rich tests about a quarter of the generated arithmetic questions in quant sections ask for
  // a typed number; with a share of 0 none do, as a draw is never below 0.
  return fillSections(next, pattern, spec.count, used, material, spec.rich ? 0.25 : 0);
}

/** A practice test drawn from named banks, as a quiz of one or two subjects. */
export function bankPaper(key: string, categorySlug: string, banks: readonly BankName[]): RichQuestion[] {
  const next = random(key);
  const used = new Set(reserved(categorySlug));
  const questions: RichQuestion[] = [];
  // Banks follow one another in the order given, and questions a competition has taken are
  // skipped, so the length depends on the banks and on what is reserved, not on a requested count.
  for (const name of banks) {
    for (const question of BANKS[name]) {
      if (used.has(question.question)) continue;
      used.add(question.question);
      // The question's subject doubles as its section name, so a quiz over two subjects shows two
      // sections.
      questions.push(bankQuestion(question)(next, question.subject));
    }
  }
  return questions;
}

/** Writes a paper's questions under a test; every question carries the exam's marks. */
export function insertPaper(
  db: Db,
  testId: string,
  testKey: string,
  questions: readonly RichQuestion[],
  marks: number,
): void {
  // Prepared once and run for each question with named parameters.
  const insert = db.prepare(
    `INSERT INTO mock_questions (id, mock_test_id, position, section, subject, topic, question_type, question, passage,
       image_url, options_json, correct_answer, explanation, marks)
     VALUES (@id, @testId, @position, @section, @subject, @topic, @type, @question, @passage, @image, @options,
       @answer, @explanation, @marks)`,
  );
  questions.forEach((question, position) => {
    const options = question.options ?? [];
    insert.run({
      id: seedId(`question:${testKey}:${position}`),
      testId,
      position,
      section: question.section,
      subject: question.subject,
      topic: question.topic,
      type: options.length > 0 ? "mcq" : "numeric",
      question: question.question,
      passage: question.passage ?? null,
      image: question.imageUrl ?? null,
      options: JSON.stringify(options.map((text, slot) => ({ id: OPTION_IDS[slot], text }))),
      answer: options.length > 0 ? OPTION_IDS[question.answer as number] : String(question.answer),
      explanation: question.explanation,
      marks,
    });
  });
}
