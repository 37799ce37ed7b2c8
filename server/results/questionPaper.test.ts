/*
 * Checks the pieces a question paper is built from, then whole rendered papers. Text splitting,
 * file names and figure names are compared as plain values. Rendered PDFs are compared only by
 * their first bytes and their sizes, so layout and wording on the page are not covered here.
 */
import { describe, expect, it } from "vitest";
import { fontFaces, fontRuns } from "./pdfFonts";
import { paperFigureOf, type PaperFigure } from "./paperFigures";
import { questionPaperFileName, renderQuestionPaper } from "./questionPaper";

describe("font runs", () => {
  const faces = fontFaces(400);
  const runs = (text: string) => fontRuns(text, faces).map((run) => [run.face.subset, run.text]);

  // The space after "28" stays in the Latin run because a neutral character joins whichever run is
  // open.
  it("keeps a Hindi sentence in one Devanagari run and sets digits and Latin punctuation apart", () => {
    expect(runs("भारत में 28 राज्य हैं।")).toEqual([
      ["devanagari", "भारत में "],
      ["latin", "28 "],
      ["devanagari", "राज्य हैं।"],
    ]);
  });

  // Faces are searched Devanagari first, so a sign that several faces hold goes to that one.
  it("sets the rupee sign in the Devanagari face and letters with accents in the extended Latin one", () => {
    expect(runs("₹1,200 Ā")).toEqual([
      ["devanagari", "₹"],
      ["latin", "1,200 "],
      ["latin-ext", "Ā"],
    ]);
  });
});

describe("questionPaperFileName", () => {
  // The Hindi title has no ASCII letter or digit to keep, so it takes the fallback name.
  it.each([
    ["SSC CGL: Tier-1 (Set 7)", "ssc-cgl-tier-1-set-7-questions.pdf"],
    ["  --Banking Quiz--  ", "banking-quiz-questions.pdf"],
    ["हिन्दी अभ्यास", "pathvera-mocktest-questions.pdf"],
  ])("%s gives %s", (title, name) => {
    expect(questionPaperFileName(title)).toBe(name);
  });
});

describe("figures in the paper", () => {
  // Only the end of the path counts: host and query string are ignored, and an empty address means
  // no figure.
  it.each([
    ["/api/mock-figures/car-production.svg", "car-production"],
    ["http://127.0.0.1:4000/api/mock-figures/triangles.svg?v=2", "triangles"],
    ["/media/uploads/map.png", "other"],
    ["", null],
    [null, null],
  ])("%s is drawn as %s", (url, figure) => {
    expect(paperFigureOf(url)).toBe(figure);
  });

  it("draws a shared chart once, above the first question that reads it", async () => {
    const question = (number: number, figure: PaperFigure | null) => ({
      number,
      section: "Quant",
      question: `Question ${number} about the chart`,
      passage: null,
      figure,
      options: [{ id: "A", text: "2023" }],
      answer: "A. 2023",
      explanation: "",
      marks: 1,
    });
    // Everything but the figures is the same in each paper, so a difference in size comes from the
    // drawing.
    const paper = (figures: Array<PaperFigure | null>) =>
      renderQuestionPaper({
        title: "Chart test",
        examName: "SSC",
        durationMinutes: 10,
        negativeMarking: 0,
        withAnswerKey: false,
        generatedAt: new Date("2025-06-01T00:00:00Z"),
        questions: figures.map((figure, index) => question(index + 1, figure)),
      });
    const [plain, once, shared] = await Promise.all([
      paper([null, null]),
      paper(["car-production", null]),
      paper(["car-production", "car-production"]),
    ]);
    expect(once.subarray(0, 5).toString()).toBe("%PDF-");
    expect(once.length).toBeGreaterThan(plain.length);
    // The second question's chart is the one just above it: nothing more is drawn.
    expect(Math.abs(shared.length - once.length)).toBeLessThan(40);
  });
});
