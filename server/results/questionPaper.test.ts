import { describe, expect, it } from "vitest";
import { fontFaces, fontRuns } from "./pdfFonts";
import { questionPaperFileName } from "./questionPaper";

describe("font runs", () => {
  const faces = fontFaces(400);
  const runs = (text: string) => fontRuns(text, faces).map((run) => [run.face.subset, run.text]);

  it("keeps a Hindi sentence in one Devanagari run and sets digits and Latin punctuation apart", () => {
    expect(runs("भारत में 28 राज्य हैं।")).toEqual([
      ["devanagari", "भारत में "],
      ["latin", "28 "],
      ["devanagari", "राज्य हैं।"],
    ]);
  });

  it("sets the rupee sign in the Devanagari face and letters with accents in the extended Latin one", () => {
    expect(runs("₹1,200 Ā")).toEqual([
      ["devanagari", "₹"],
      ["latin", "1,200 "],
      ["latin-ext", "Ā"],
    ]);
  });
});

describe("questionPaperFileName", () => {
  it.each([
    ["SSC CGL: Tier-1 (Set 7)", "ssc-cgl-tier-1-set-7-questions.pdf"],
    ["  --Banking Quiz--  ", "banking-quiz-questions.pdf"],
    ["हिन्दी अभ्यास", "pathvera-mocktest-questions.pdf"],
  ])("%s gives %s", (title, name) => {
    expect(questionPaperFileName(title)).toBe(name);
  });
});
