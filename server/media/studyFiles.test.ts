/*
 * Checks the seed PDFs end to end: a seeded in-memory database supplies the file addresses,
 * materializeSeedFile draws each file into a temporary folder, and the bytes on disk are searched
 * for page and font entries. Both tests share that database and folder, which are set up once and
 * removed at the end. Material selection is also checked directly, without drawing a PDF.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrate, openDatabase, type Db } from "../db/database";
import { seedIfEmpty } from "../seed";
import { materializeSeedFile } from "./seedFiles";
import { studyContent } from "./studyContent";

let db: Db;
let root: string;

beforeAll(() => {
  db = openDatabase(":memory:");
  migrate(db);
  // The tables must exist before they are filled, and the fixed date keeps the run from passing
  // today's date to the seed.
  seedIfEmpty(db, new Date("2031-03-10T06:00:00.000Z"));
  root = mkdtempSync(path.join(tmpdir(), "pathvera-study-"));
});

afterAll(() => {
  db.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Latin-1 maps each byte to one character, so binary content survives the search. The word
 * boundary keeps the "/Type /Pages" tree node out of the count.
 */
const pagesOf = (bytes: Buffer) => bytes.toString("latin1").match(/\/Type \/Page\b(?!s)/g)?.length ?? 0;
/**
 * Embedded subsets are named with a capital-letter tag and a plus sign; the capture keeps only the
 * name after it.
 */
const fontsOf = (bytes: Buffer) =>
  [...bytes.toString("latin1").matchAll(/\/BaseFont \/[A-Z]+\+([\w-]+)/g)].map((m) => m[1]);

describe("seed study files", () => {
  it("give every ebook the pages its record states, set in English and Hindi", async () => {
    const books = db
      .prepare<[], { title: string; file_url: string; page_count: number }>(
        "SELECT title, file_url, page_count FROM ebooks",
      )
      .all();
    // Without this, an empty table would let the loop below pass having checked nothing.
    expect(books.length).toBeGreaterThan(3);
    for (const book of books) {
      const relative = book.file_url.replace(/^\/media\//, "");
      expect(await materializeSeedFile(db, root, relative), book.title).toBe(true);
      const bytes = readFileSync(path.join(root, relative));
      expect(pagesOf(bytes), book.title).toBe(book.page_count);
      expect(pagesOf(bytes), book.title).toBeGreaterThanOrEqual(3);
      expect(
        fontsOf(bytes).some((font) => /Devanagari/.test(font)),
        book.title,
      ).toBe(true);
    }
  });

  it("fill the formula book with formulas and each study PDF with material of its topic", async () => {
    expect(studyContent("ssc-cgl-quant-formula-book SSC CGL Quant Formula Book").pages.flatMap((p) => p.lines)).toEqual(
      expect.arrayContaining(["Simple interest SI = P × R × T / 100;  Amount A = P + SI"]),
    );
    expect(studyContent("polity-articles Polity articles list").pages[0].lines).toContain(
      "equality before law: Article 14",
    );
    const materials = db
      .prepare<[], { file_url: string }>(
        "SELECT file_url FROM batch_contents WHERE content_type = 'pdf' AND file_url LIKE '/uploads/study-materials/seed/%'",
      )
      .all();
    for (const { file_url } of materials) {
      const relative = file_url.replace(/^\/uploads\//, "");
      expect(await materializeSeedFile(db, root, relative), relative).toBe(true);
      // Two is the least a document can have: a title page with the first section, then Hindi.
      expect(pagesOf(readFileSync(path.join(root, relative))), relative).toBeGreaterThanOrEqual(2);
    }
  });
});
