// The slide each seeded recorded lesson's clip shows after its title card: the few lines a student
// would copy down from the board. Keyed by the lesson's title as the seed writes it.
export const LESSON_SLIDES: Record<string, string[]> = {
  "Percentage: basics and fraction table": ["1/2 = 50%   1/4 = 25%", "1/8 = 12.5%   1/3 = 33.33%", "x% of y = y% of x"],
  "Profit, loss and discount": [
    "Profit % = Profit / CP × 100",
    "SP = MP × (1 − d/100)",
    "Two discounts a, b: a + b − ab/100",
  ],
  "Ratio and proportion marathon": [
    "a : b = c : d  ⇒  ad = bc",
    "Mean proportional of a, b = √ab",
    "Split N in a : b → Na/(a+b)",
  ],
  "Averages in 45 minutes": ["Average = Sum / Count", "New member: shift × count", "Consecutive numbers: middle term"],
  "National affairs: January to March": [
    "Schemes launched and their ministries",
    "Summits: host city and theme",
    "New appointments at the top",
  ],
  "Economy and budget highlights": [
    "Fiscal deficit as % of GDP",
    "Capital expenditure outlay",
    "Income tax slab changes",
  ],
  "Number system basics": [
    "Divisible by 3: digit sum",
    "Divisible by 11: alternate sum",
    "Remainder of a·b = product of remainders",
  ],
  "Reading comprehension: elimination method": [
    "Strike out extreme options",
    "Inference: must be true",
    "Tone: read the author's adjectives",
  ],
  "Puzzles: floor and flat based": [
    "Draw floors from bottom to top",
    "Place the definite clues first",
    "Branch on the either-or clue",
  ],
  "Circular seating arrangement": [
    "Facing centre: right is anticlockwise",
    "Facing outside: right is clockwise",
    "Fix one person, place the rest",
  ],
  "Monetary policy tools": [
    "Repo: RBI lends to banks",
    "CRR: cash kept with RBI",
    "SLR: liquid assets with the bank",
    "OMO: buying and selling G-secs",
  ],
  "Piaget's cognitive development": [
    "Sensorimotor: 0–2 years",
    "Preoperational: 2–7 years",
    "Concrete operational: 7–11",
    "Formal operational: 11+",
  ],
  "Inclusive education": [
    "RPWD Act 2016: 21 disabilities",
    "Reasonable accommodation in class",
    "Universal design for learning",
  ],
  "KVS exam pattern and strategy": [
    "Paper 1: 180 marks, 180 minutes",
    "Pedagogy + subject + GK",
    "60 days: learn, mock, revise",
  ],
  "Preamble and the basic structure": [
    "Sovereign, socialist, secular",
    "Kesavananda Bharati, 1973",
    "Parliament cannot alter the basic structure",
  ],
  "General science: electricity": [
    "Ohm's law: V = I × R",
    "Series: R = R1 + R2",
    "Parallel: 1/R = 1/R1 + 1/R2",
    "Power: P = V × I",
  ],
  "Trigonometric identities": ["sin²θ + cos²θ = 1", "1 + tan²θ = sec²θ", "1 + cot²θ = cosec²θ"],
};
