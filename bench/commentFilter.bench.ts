// Keystroke cost of the comment number filter on long comments, against a plain digit scan of the
// same texts measured in the same run. Run: node_modules/.bin/tsx bench/commentFilter.bench.ts
import { containsCommentNumber } from "../src/video/commentFilter";

const GOAL_MICROSECONDS = 200;
const LENGTH = 1000;

const SAMPLES = [
  "Thank you sir, this explanation of the topic was very clear and helpful for my preparation. ",
  "बहुत अच्छा समझाया सर, यह अध्याय अब समझ में आ गया है और अभ्यास भी आसान लगा। ",
  "খুব ভালো লাগলো স্যার, অধ্যায়টা এখন পরিষ্কার বুঝতে পারছি এবং অনুশীলন সহজ হয়েছে। ",
  "Mixed: सर् great class ভালো 👍 — notes please, ＦＵＬＬ width and zero\u200bwidth too. ",
];

function textOf(sample: string): string {
  let text = "";
  while (text.length < LENGTH) text += sample;
  return text.slice(0, LENGTH);
}

// Every keystroke checks the whole text typed so far; allowed texts are the worst case (no early exit).
const texts = SAMPLES.map(textOf);
for (const text of texts) {
  if (containsCommentNumber(text)) throw new Error(`bench text unexpectedly refused: ${text.slice(0, 40)}`);
}

const plainScan = (text: string): boolean => /\p{N}/u.test(text);

function microsecondsPerCheck(check: (text: string) => boolean, rounds: number): number {
  let refused = 0;
  const started = process.hrtime.bigint();
  for (let round = 0; round < rounds; round++) {
    for (const text of texts) if (check(text)) refused++;
  }
  const elapsed = Number(process.hrtime.bigint() - started) / 1000;
  // Also keeps the results alive so the checks cannot be optimised away.
  if (refused !== 0) throw new Error("bench texts must all be allowed");
  return elapsed / (rounds * texts.length);
}

microsecondsPerCheck(containsCommentNumber, 500);
microsecondsPerCheck(plainScan, 500);
const filter = microsecondsPerCheck(containsCommentNumber, 5000);
const baseline = microsecondsPerCheck(plainScan, 5000);

console.log(`comment filter, ${LENGTH}-character texts: ${filter.toFixed(1)} µs per check`);
console.log(
  `baseline plain digit scan: ${baseline.toFixed(1)} µs per check (ratio ${(filter / baseline).toFixed(1)}x)`,
);
console.log(`goal under ${GOAL_MICROSECONDS} µs: ${filter < GOAL_MICROSECONDS ? "met" : "missed"}`);
if (filter >= GOAL_MICROSECONDS) process.exitCode = 1;
