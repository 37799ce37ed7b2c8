// The branded question paper of a mock test as a PDF: questions with their passages and options,
// and, for a student who has submitted the test, the answer key with explanations.
import PDFDocument from "pdfkit";
import { drawPaperFigure, FIGURE_HEIGHT, type PaperFigure } from "./paperFigures";
import { fontFaces, fontRuns, latinFace, type FontFace, type FontWeight } from "./pdfFonts";

export interface PaperQuestion {
  number: number;
  /**
   * An empty section prints no heading, and the question stays under the one before.
   */
  section: string;
  question: string;
  passage: string | null;
  /** The question's figure, drawn above it. */
  figure?: PaperFigure | null;
  /**
   * An empty list marks a typed answer: a blank answer line is printed in place of options.
   */
  options: Array<{ id: string; text: string }>;
  /** "B. 20%" or a typed value; only printed in the answer key. */
  answer: string;
  explanation: string;
  marks: number;
}

export interface QuestionPaper {
  title: string;
  examName: string;
  durationMinutes: number;
  /**
   * Marks lost per wrong answer, as a positive number; 0 prints "No negative marking".
   */
  negativeMarking: number;
  questions: PaperQuestion[];
  /**
   * The key is printed on this flag alone, so the caller has to decide who may see the answers.
   */
  withAnswerKey: boolean;
  generatedAt: Date;
}

const PURPLE = "#59147B";
const INK = "#101322";
const MUTED = "#6B7280";
const RULE = "#E2E7F0";
/**
 * Serves both as the document's page margin and as the left edge of the text, so the two stay
 * aligned.
 */
const MARGIN = 48;

type Doc = PDFKit.PDFDocument;

interface Style {
  size: number;
  weight?: FontWeight;
  color?: string;
  /**
   * Counted in lines, as moveDown takes it, while indent is in points.
   */
  gap?: number;
  indent?: number;
  align?: "left" | "center" | "right";
}

/**
 * Has to run before any text is set, because paragraph and footers select fonts by these
 * registered names.
 */
function registerFaces(doc: Doc): void {
  for (const weight of [400, 700] as const) {
    for (const face of fontFaces(weight)) doc.registerFont(face.name, face.file);
  }
}

/** Writes one paragraph, switching fonts at every change of script so each run has its glyphs. */
function paragraph(doc: Doc, text: string, style: Style): void {
  const faces: FontFace[] = fontFaces(style.weight ?? 400);
  const runs = fontRuns(text.replace(/\r\n?/g, "\n"), faces);
  const x = MARGIN + (style.indent ?? 0);
  // The indent narrows the column from the left only. On A4, about 595 points wide, an indent of
  // 18 gives x = 66 and a width of about 481.
  const width = doc.page.width - MARGIN - x;
  doc.fillColor(style.color ?? INK).fontSize(style.size);
  // Empty text leaves here, before moveDown, and so takes no space.
  if (runs.length === 0) return;
  runs.forEach((run, index) => {
    doc.font(run.face.name);
    const options = {
      width,
      align: style.align ?? "left",
      lineGap: 2,
      continued: index < runs.length - 1,
    };
    // Only the first run gets a position. Later ones carry on where the previous run ended, which
    // the continued option allows; the last run switches it off and closes the paragraph.
    if (index === 0) doc.text(run.text, x, doc.y, options);
    else doc.text(run.text, options);
  });
  doc.moveDown(style.gap ?? 0.3);
}

/**
 * Starts a new page if the height would reach into the bottom margin or the 24 points above it. On
 * A4, about 842 points high, a height of 70 breaks once y passes about 700. The height is a
 * caller's estimate; longer text still flows onto the next page by itself.
 */
function ensureRoom(doc: Doc, height: number): void {
  if (doc.y + height > doc.page.height - MARGIN - 24) doc.addPage();
}

function header(doc: Doc, paper: QuestionPaper): void {
  doc.rect(0, 0, doc.page.width, 86).fill(PURPLE);
  // Drawing the band does not move the text cursor, so y is set by hand here, and again below the
  // band for the facts line.
  doc.y = 24;
  paragraph(doc, "Pathvera", { size: 11, weight: 700, color: "#F3E5FF", gap: 0.1 });
  paragraph(doc, paper.title, { size: 18, weight: 700, color: "#FFFFFF", gap: 0 });
  doc.y = 104;
  const marks = paper.questions.reduce((sum, question) => sum + question.marks, 0);
  const facts = [
    paper.examName,
    `${paper.questions.length} questions`,
    `${formatMarks(marks)} marks`,
    `${paper.durationMinutes} minutes`,
    paper.negativeMarking > 0 ? `-${formatMarks(paper.negativeMarking)} per wrong answer` : "No negative marking",
  ].filter(Boolean);
  paragraph(doc, facts.join("  |  "), { size: 10, color: MUTED, gap: 0.8 });
}

/**
 * Whole numbers print bare; others get two decimals less one trailing zero: 0.5 gives "0.5" and
 * 0.25 gives "0.25".
 */
const formatMarks = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2).replace(/0$/, ""));

function rule(doc: Doc): void {
  doc
    .moveTo(MARGIN, doc.y)
    .lineTo(doc.page.width - MARGIN, doc.y)
    .lineWidth(0.7)
    .strokeColor(RULE)
    .stroke();
  doc.moveDown(0.6);
}

function questions(doc: Doc, paper: QuestionPaper): void {
  let section = "";
  let lastFigure: PaperFigure | null = null;
  for (const question of paper.questions) {
    if (question.section && question.section !== section) {
      section = question.section;
      ensureRoom(doc, 80);
      paragraph(doc, section, { size: 12, weight: 700, color: PURPLE, gap: 0.4 });
    }
    // Questions that share a figure follow one another; it is drawn once, above the first.
    const figure = question.figure && question.figure !== lastFigure ? question.figure : null;
    // A question without a figure resets this, so chart, none, chart draws the chart twice.
    lastFigure = question.figure ?? null;
    // The figure's height is reserved beforehand because drawing it sets y directly and never
    // breaks the page. The car chart asks for 70 + 190 = 260 points.
    ensureRoom(doc, 70 + (figure ? FIGURE_HEIGHT[figure] : 0));
    if (figure) drawPaperFigure(doc, figure, MARGIN + 18, (latinFace(fontFaces(400)) ?? fontFaces(400)[0]).name);
    if (question.passage) {
      paragraph(doc, "Read the passage", { size: 9, weight: 700, color: MUTED, gap: 0.1 });
      paragraph(doc, question.passage, { size: 10, color: INK, gap: 0.5, indent: 8 });
    }
    paragraph(doc, `Q${question.number}. ${question.question}`, { size: 11, weight: 700, gap: 0.3 });
    for (const option of question.options) {
      paragraph(doc, `(${option.id}) ${option.text}`, { size: 10.5, indent: 18, gap: 0.15 });
    }
    if (question.options.length === 0) {
      paragraph(doc, "Answer: ______________________", { size: 10.5, color: MUTED, indent: 18, gap: 0.15 });
    }
    doc.moveDown(0.4);
    rule(doc);
  }
}

function answerKey(doc: Doc, paper: QuestionPaper): void {
  doc.addPage();
  paragraph(doc, "Answer key and explanations", { size: 15, weight: 700, color: PURPLE, gap: 0.6 });
  for (const question of paper.questions) {
    ensureRoom(doc, 50);
    paragraph(doc, `Q${question.number}. ${question.answer || "Not available"}`, { size: 10.5, weight: 700, gap: 0.1 });
    if (question.explanation) paragraph(doc, question.explanation, { size: 10, color: MUTED, indent: 18, gap: 0.5 });
  }
}

/**
 * Runs after all content, since the page total is known only then. It goes back through the pages,
 * which works because the document is created with bufferPages.
 */
function footers(doc: Doc, paper: QuestionPaper): void {
  const range = doc.bufferedPageRange();
  // The day is taken in UTC, whatever the server's time zone.
  const stamp = paper.generatedAt.toISOString().slice(0, 10);
  for (let index = range.start; index < range.start + range.count; index++) {
    doc.switchToPage(index);
    // Writing inside the bottom margin would start a new page; lift it while the footer is set.
    const bottom = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    const text = `Pathvera mock test question paper  ·  ${stamp}  ·  Page ${index + 1} of ${range.count}`;
    doc
      .font((latinFace(fontFaces(400)) ?? fontFaces(400)[0]).name)
      .fontSize(8)
      .fillColor(MUTED)
      .text(text, MARGIN, doc.page.height - 32, {
        width: doc.page.width - 2 * MARGIN,
        align: "center",
        lineBreak: false,
      });
    doc.page.margins.bottom = bottom;
  }
}

/**
 * Collects the PDF in memory and resolves once the stream ends. The listeners are attached before
 * drawing starts, and the drawing order is the page order, with footers last before doc.end().
 */
export function renderQuestionPaper(paper: QuestionPaper): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: "A4",
      margin: MARGIN,
      bufferPages: true,
      info: { Title: `${paper.title}: question paper`, Author: "Pathvera", Creator: "Pathvera" },
    });
    const chunks: Buffer[] = [];
    doc.on("data", (chunk: Buffer) => chunks.push(chunk));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
    try {
      registerFaces(doc);
      header(doc, paper);
      questions(doc, paper);
      if (paper.withAnswerKey) answerKey(doc, paper);
      footers(doc, paper);
      doc.end();
    } catch (error) {
      // Errors thrown while drawing reject the promise here; errors the stream emits arrive
      // through the "error" listener.
      reject(error instanceof Error ? error : new Error("The question paper could not be drawn."));
    }
  });
}

/** "SSC CGL: Tier-1 (Set 7)" gives "ssc-cgl-tier-1-set-7-questions.pdf". */
export function questionPaperFileName(title: string): string {
  // Edge hyphens are trimmed after the replacement, which creates them: "(Set 7)" first becomes
  // "-Set-7-". A title without ASCII letters or digits leaves an empty slug and takes the
  // fallback.
  const slug = title
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .toLowerCase();
  return `${slug || "pathvera-mocktest"}-questions.pdf`;
}
