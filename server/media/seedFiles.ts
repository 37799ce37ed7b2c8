// The demo catalogue's own files: a recorded class (MP4 and its HLS rendition) kept small in the
// repository, and study PDFs drawn from the catalogue rows. They are written into the uploads
// folder the first time they are asked for, so a fresh data folder needs no network and no tools.
import PDFDocument from "pdfkit";
import { copyFileSync, existsSync, mkdirSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Db } from "../db/database";
import { ebookByFile } from "../repositories/commerce";
import { randomBytes } from "node:crypto";

/**
 * Resolved from this module's folder, so the process may be started from any directory.
 */
const REPO_MEDIA = path.resolve(import.meta.dirname, "../seed/media");

// Relative to the uploads folder → the repository file it is a copy of.
const SEED_COPIES: Record<string, string> = {
  "videos/seed/lesson.mp4": "lesson.mp4",
  "public/seed/demo-class.mp4": "lesson.mp4",
  "videos/seed/lesson-hls/index.m3u8": "lesson-hls/index.m3u8",
  "videos/seed/lesson-hls/segment0.m2ts": "lesson-hls/segment0.m2ts",
  "videos/seed/lesson-hls/segment1.m2ts": "lesson-hls/segment1.m2ts",
  "videos/seed/lesson-hls/segment2.m2ts": "lesson-hls/segment2.m2ts",
};

interface SeedDocument {
  title: string;
  subtitle: string;
  description: string;
  points: string[];
}

/**
 * Contents store file_url with the /uploads/ prefix, whereas schedules and ebooks are looked up
 * under /media/; with the wrong prefix no row matches and the result is null.
 */
function studyDocument(db: Db, relative: string): SeedDocument | null {
  const row = db
    .prepare<[string], { title: string; short_description: string; batch_name: string }>(
      `SELECT bc.title, bc.short_description, b.batch_name FROM batch_contents bc JOIN batches b ON b.id = bc.batch_id
        WHERE bc.file_url = ? LIMIT 1`,
    )
    .get(`/uploads/${relative}`);
  if (!row) return null;
  return {
    title: row.title,
    subtitle: row.batch_name,
    description: row.short_description,
    points: [
      "Read each concept once, then solve the practice set without notes.",
      "Mark the questions you got wrong and revise them after two days.",
      "Time yourself: aim for under 36 seconds per question in the exam.",
      "Note every formula or fact you had to look up on the last page.",
    ],
  };
}

function scheduleDocument(db: Db, relative: string): SeedDocument | null {
  const row = db
    .prepare<[string], { batch_name: string; syllabus: string | null }>(
      "SELECT batch_name, syllabus FROM batches WHERE class_schedule_pdf_url = ? LIMIT 1",
    )
    .get(`/media/${relative}`);
  if (!row) return null;
  // The syllabus is one string with | between subjects. Splitting gives at least one entry, so the
  // modulo below never works with zero.
  const subjects = (row.syllabus ?? "Orientation | Practice | Revision").split("|").map((part) => part.trim());
  // The six days take the subjects in turn: with the three fallback subjects, Thursday has index 3
  // and 3 % 3 = 0, so it gets Orientation again, as Monday does.
  const days = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
  return {
    title: "Class schedule",
    subtitle: row.batch_name,
    description: "Live classes run 7:00 to 8:30 PM IST; recordings are published the same night.",
    points: days.map((day, index) => `${day}: ${subjects[index % subjects.length]}`),
  };
}

function ebookDocument(db: Db, relative: string): SeedDocument | null {
  const row = ebookByFile(db, `/media/${relative}`);
  if (!row) return null;
  return {
    title: row.title,
    subtitle: "Pathvera Ebook",
    description: row.description || row.short_description,
    points: [
      "Read one chapter a day and close it with the practice questions at its end.",
      "Mark the facts you did not know and revise them on the weekend.",
      "Return to this book in the last week before the exam.",
    ],
  };
}

/**
 * PDFKit emits the document as a stream: chunks collect as they arrive, and the promise resolves
 * with their joined bytes once pdf.end() has flushed the last one. The listeners are attached
 * before any drawing, so no chunk is missed.
 */
function drawPdf(document: SeedDocument): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const pdf = new PDFDocument({ size: "A4", margin: 56, info: { Title: document.title, Author: "Pathvera" } });
    const chunks: Buffer[] = [];
    pdf.on("data", (chunk: Buffer) => chunks.push(chunk));
    pdf.on("end", () => resolve(Buffer.concat(chunks)));
    pdf.on("error", reject);
    pdf.rect(0, 0, pdf.page.width, 96).fill("#7200A8");
    pdf.fillColor("#FFFFFF").fontSize(24).text("Pathvera", 56, 36);
    pdf.fillColor("#101322").fontSize(22).text(document.title, 56, 128);
    // From here on no coordinates are given, so the text flows down from the title and a title
    // that wraps pushes the rest lower.
    pdf.moveDown(0.3).fontSize(13).fillColor("#6B7280").text(document.subtitle);
    pdf.moveDown(1).fontSize(12).fillColor("#101322").text(document.description);
    pdf.moveDown(1);
    document.points.forEach((point, index) => pdf.text(`${index + 1}. ${point}`).moveDown(0.5));
    pdf.addPage();
    pdf.fontSize(16).text("Practice notes");
    pdf.moveDown(0.5).fontSize(12).fillColor("#6B7280").text("Write your own summary of this material here.");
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
 * Writes a missing seed file into the uploads folder; true when the file exists afterwards.
 * Only names under a "seed/" folder are ever produced, so a lost upload is never replaced by a made-up one.
 */
export async function materializeSeedFile(db: Db, root: string, relative: string): Promise<boolean> {
  const target = path.join(root, relative);
  // A file already there is kept as it is, even when its catalogue row has changed since it was
  // drawn.
  if (existsSync(target)) return true;
  const copy = SEED_COPIES[relative];
  if (copy) {
    writeAtomically(target, (temporary) => copyFileSync(path.join(REPO_MEDIA, copy), temporary));
    return true;
  }
  if (!relative.endsWith(".pdf")) return false;
  // The folder decides which table is searched; a PDF elsewhere, or one without a matching row,
  // gives null and nothing is written.
  const document = relative.startsWith("study-materials/seed/")
    ? studyDocument(db, relative)
    : relative.startsWith("public/seed/schedules/")
      ? scheduleDocument(db, relative)
      : relative.startsWith("public/seed/ebooks/")
        ? ebookDocument(db, relative)
        : null;
  if (!document) return false;
  // Other requests can run during this wait, so two calls for the same missing PDF may both get
  // here; each renames its own complete file, and the later one replaces the earlier.
  const bytes = await drawPdf(document);
  writeAtomically(target, (temporary) => writeFileSync(temporary, bytes, { mode: 0o600 }));
  return true;
}
