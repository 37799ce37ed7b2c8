import type { Db } from "../../db/database";
import { ebookMaterialName } from "../../media/seedFiles";
import { studyPageCount } from "../../media/studyContent";
import { art, dated, daysFrom, seedId } from "../ids";

/**
 * The id is computed and no table is read, so a misspelt category slug raises nothing at this
 * point and simply yields an id made from another key.
 */
const categoryId = (slug: string) => seedId(`category:${slug}`);

/** Where a seed ebook's PDF is served; the file is drawn on first request (media/seedFiles.ts). */
export const seedEbookFile = (slug: string) => `/media/public/seed/ebooks/${slug}.pdf`;
export const ebookId = (slug: string) => seedId(`ebook:${slug}`);

interface SeedEbook {
  slug: string;
  title: string;
  shortDescription: string;
  description: string;
  /**
   * Slug of an exam category, turned into an id when the row is written. Null is stored as a null
   * exam_type_id.
   */
  category: string | null;
  /**
   * A label and not an amount: it goes into price_label as written, and nothing here calculates
   * with it.
   */
  priceLabel: string;
  pages: number;
}

// A few for the largest exam groups and some every student sees. One has no cover of its own and
// one a file name that is not a PDF name, as uploads from the admin panel sometimes have.
export const SEED_EBOOKS: SeedEbook[] = [
  {
    slug: "ssc-cgl-quant-formula-book",
    title: "SSC CGL Quant Formula Book",
    shortDescription: "Every arithmetic and advanced maths formula on one page per topic.",
    description: "Percentages to mensuration, with a solved example under each formula and shortcut tables.",
    category: "ssc-exams",
    priceLabel: "Free",
    pages: 84,
  },
  {
    slug: "ssc-english-vocabulary-capsule",
    title: "SSC English Vocabulary Capsule",
    shortDescription: "1,200 one-word substitutions, idioms and synonyms asked since 2015.",
    description: "Arranged by frequency with the year each word appeared.",
    category: "ssc-exams",
    priceLabel: "View only",
    pages: 56,
  },
  {
    slug: "banking-awareness-yearbook",
    title: "Banking Awareness {year}",
    shortDescription: "RBI policy, banking terms and financial news for PO and clerk mains.",
    description: "Monthly updates merged into one revision book.",
    category: "banking-exams",
    priceLabel: "Free",
    pages: 72,
  },
  {
    slug: "ctet-child-development-notes",
    title: "CTET Child Development Notes",
    shortDescription: "Piaget, Vygotsky and Kohlberg in exam language, with previous questions.",
    description: "",
    category: "teaching-exams",
    priceLabel: "Free",
    pages: 48,
  },
  {
    slug: "static-gk-one-liners",
    title: "Static GK One-Liners",
    shortDescription: "Dams, parks, dances and firsts of India in 2,000 quick lines.",
    description: "For every exam with a general awareness section.",
    category: null,
    priceLabel: "Free",
    pages: 64,
  },
  {
    slug: "monthly-current-affairs-digest",
    title: "Monthly Current Affairs Digest",
    shortDescription: "",
    description: "The month's national, international, sports and awards news with 100 practice questions.",
    category: null,
    priceLabel: "",
    pages: 40,
  },
];

/**
 * Compared with each slug while seeding, so it must equal a slug in the list. If the two drift
 * apart no error follows; the book just gets ordinary cover art.
 */
const NO_COVER = "monthly-current-affairs-digest";
/**
 * This book is stored with a file name that has no extension and with the content type "document",
 * while its address still ends in .pdf. A reader of these rows therefore can't count on the name
 * or the type to recognise a PDF.
 */
const PLAIN_FILE_NAME = "static-gk-one-liners";

/** This area's seed rows, written after the catalogue in the same transaction. */
export function seedCommerceArea(db: Db, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO ebooks (id, title, short_description, description, cover_image, file_url, file_name, content_type,
       price_label, page_count, exam_type_id, sort_order, created_at)
     VALUES (@id, @title, @shortDescription, @description, @cover, @fileUrl, @fileName, @contentType, @priceLabel,
       @pages, @examTypeId, @sortOrder, @createdAt)`,
  );
  SEED_EBOOKS.forEach((book, index) =>
    insert.run({
      id: ebookId(book.slug),
      title: dated(book.title, now),
      shortDescription: book.shortDescription,
      description: book.description,
      cover: book.slug === NO_COVER ? "" : art("cover", book.slug),
      fileUrl: seedEbookFile(book.slug),
      fileName: book.slug === PLAIN_FILE_NAME ? "Static GK One-Liners" : `${book.slug}.pdf`,
      contentType: book.slug === PLAIN_FILE_NAME ? "document" : "pdf",
      priceLabel: book.priceLabel,
      // The generated book's own page count: a title page with its first section, the others, Hindi.
      pages: studyPageCount(ebookMaterialName(book.slug, book.title)),
      examTypeId: book.category ? categoryId(book.category) : null,
      sortOrder: index,
      createdAt: daysFrom(now, -index * 3),
    }),
  );
}
