// The demo catalogue's own files. Study PDFs are drawn from the catalogue rows and written into the
// uploads folder the first time they are asked for, so a fresh data folder needs no network and no
// tools; lesson clips are served from the shared seed media (./seedMedia.ts), not copied.
import PDFDocument from "pdfkit";
import { existsSync, mkdirSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Db } from "../db/database";
import { batchWithSchedule, studyMaterialAt } from "../repositories/batches";
import { ebookByFile } from "../repositories/commerce";
import { randomBytes } from "node:crypto";
import { fontFaces, fontRuns, type FontWeight } from "../results/pdfFonts";
import { seedLessonSource } from "./seedMedia";
import { studyContent, type StudyContent, type StudyPage } from "./studyContent";

interface SeedDocument {
  title: string;
  subtitle: string;
  description: string;
  /** Study material, or for a schedule its lines. */
  content: StudyContent;
}

function studyDocument(db: Db, relative: string): SeedDocument | null {
  const row = studyMaterialAt(db, `/uploads/${relative}`);
  if (!row) return null;
  return {
    title: row.title,
    subtitle: row.batch_name,
    description: row.short_description,
    content: studyContent(`${path.posix.basename(relative, ".pdf")} ${row.title}`),
  };
}

function scheduleDocument(db: Db, relative: string): SeedDocument | null {
  const row = batchWithSchedule(db, `/media/${relative}`);
  if (!row) return null;
  const subjects = (row.syllabus ?? "Orientation | Practice | Revision").split("|").map((part) => part.trim());
  const days = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
  const hindiDays = ["सोमवार", "मंगलवार", "बुधवार", "गुरुवार", "शुक्रवार", "शनिवार"];
  return {
    title: "Class schedule",
    subtitle: row.batch_name,
    description: "Live classes run 7:00 to 8:30 PM IST; recordings are published the same night.",
    content: {
      pages: [
        { heading: "Weekly plan", lines: days.map((day, index) => `${day}: ${subjects[index % subjects.length]}`) },
      ],
      hindi: {
        heading: "साप्ताहिक समय-सारणी",
        lines: [
          ...hindiDays.map((day, index) => `${day}: ${subjects[index % subjects.length]}`),
          "रविवार: संदेह-निवारण सत्र और साप्ताहिक टेस्ट",
        ],
      },
    },
  };
}

/** The file name and title an ebook's material is chosen by; its page count is counted from the same. */
export const ebookMaterialName = (slug: string, title: string) => `${slug} ${title}`;

function ebookDocument(db: Db, relative: string): SeedDocument | null {
  const row = ebookByFile(db, `/media/${relative}`);
  if (!row) return null;
  return {
    title: row.title,
    subtitle: "Pathvera Ebook",
    description: row.description || row.short_description,
    content: studyContent(ebookMaterialName(path.posix.basename(relative, ".pdf"), row.title)),
  };
}

const PURPLE = "#7200A8";
const INK = "#101322";
const MUTED = "#6B7280";

type Doc = PDFKit.PDFDocument;

/** One paragraph, switching fonts where the script changes so Hindi and English both have glyphs. */
function write(doc: Doc, text: string, size: number, color: string, weight: FontWeight = 400, gap = 0.35): void {
  const faces = fontFaces(weight);
  const runs = fontRuns(text, faces);
  doc.fillColor(color).fontSize(size);
  runs.forEach((run, index) => {
    doc.font(run.face.name);
    const options = { width: doc.page.width - 112, lineGap: 2, continued: index < runs.length - 1 };
    if (index === 0) doc.text(run.text, 56, doc.y, options);
    else doc.text(run.text, options);
  });
  doc.moveDown(gap);
}

function section(doc: Doc, page: StudyPage): void {
  if (page.heading) write(doc, page.heading, 15, PURPLE, 700, 0.5);
  for (const line of page.lines) write(doc, line ? `•  ${line}` : " ", 11, INK, 400, 0.25);
}

function drawPdf(document: SeedDocument): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const pdf = new PDFDocument({ size: "A4", margin: 56, info: { Title: document.title, Author: "Pathvera" } });
    for (const weight of [400, 700] as const)
      for (const face of fontFaces(weight)) pdf.registerFont(face.name, face.file);
    const chunks: Buffer[] = [];
    pdf.on("data", (chunk: Buffer) => chunks.push(chunk));
    pdf.on("end", () => resolve(Buffer.concat(chunks)));
    pdf.on("error", reject);
    pdf.rect(0, 0, pdf.page.width, 96).fill(PURPLE);
    pdf.y = 36;
    write(pdf, "Pathvera", 24, "#FFFFFF", 700);
    pdf.y = 124;
    write(pdf, document.title, 22, INK, 700, 0.2);
    write(pdf, document.subtitle, 13, MUTED, 400, 0.6);
    if (document.description) write(pdf, document.description, 12, INK, 400, 1);
    const [first, ...rest] = document.content.pages;
    if (first) section(pdf, first);
    for (const page of [...rest, document.content.hindi]) {
      pdf.addPage();
      section(pdf, page);
    }
    pdf.end();
  });
}

/**
 * The target name shows either no new file or a whole one: the bytes go to a temporary name first,
 * and if write throws, the rename is never reached.
 */
function writeAtomically(target: string, write: (temporary: string) => void): void {
  mkdirSync(path.dirname(target), { recursive: true, mode: 0o700 });
  // The temporary file sits in the target's own folder, so the rename stays on one file system;
  // the random part keeps simultaneous writers off each other's file.
  const temporary = `${target}.${randomBytes(6).toString("hex")}.part`;
  write(temporary);
  renameSync(temporary, target);
}

/**
 * Writes a missing seed file into the uploads folder; true when the file exists afterwards (or, for
 * a lesson clip, can be served from the seed media).
 * Only names under a "seed/" folder are ever produced, so a lost upload is never replaced by a made-up one.
 */
export async function materializeSeedFile(db: Db, root: string, relative: string): Promise<boolean> {
  const target = path.join(root, relative);
  if (existsSync(target)) return true;
  if (seedLessonSource(relative)) return true;
  if (!relative.endsWith(".pdf")) return false;
  const document = relative.startsWith("study-materials/seed/")
    ? studyDocument(db, relative)
    : relative.startsWith("public/seed/schedules/")
      ? scheduleDocument(db, relative)
      : relative.startsWith("public/seed/ebooks/")
        ? ebookDocument(db, relative)
        : null;
  if (!document) return false;
  const bytes = await drawPdf(document);
  writeAtomically(target, (temporary) => writeFileSync(temporary, bytes, { mode: 0o600 }));
  return true;
}
