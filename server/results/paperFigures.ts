// The question figures drawn into the question paper with the PDF's own lines and shapes, so a
// printed paper carries the chart a question asks about. Figures are known by the name in their
// address; any other picture is named in a line that sends the student to the app.
import { CAR_PRODUCTION, FIGURE_URL } from "./questionFigures";

type Doc = PDFKit.PDFDocument;

export type PaperFigure = "car-production" | "triangles" | "other";

/** The figure a question's image address names; null when the question has no image. */
export function paperFigureOf(imageUrl: string | null | undefined): PaperFigure | null {
  if (!imageUrl) return null;
  const path = imageUrl.split("?")[0];
  if (path.endsWith(FIGURE_URL.carProduction)) return "car-production";
  if (path.endsWith(FIGURE_URL.triangles)) return "triangles";
  return "other";
}

/** The height a figure takes on the page, to keep it on one page with its question. */
export const FIGURE_HEIGHT: Record<PaperFigure, number> = { "car-production": 190, triangles: 130, other: 18 };

const INK = "#101322";
const BAR = "#7200A8";
const AXIS = "#6B7280";

function carProduction(doc: Doc, x: number, y: number, font: string): void {
  const width = 320;
  const top = y + 22;
  const bottom = y + 160;
  const max = Math.max(...CAR_PRODUCTION.map((bar) => bar.value));
  const step = (width - 40) / CAR_PRODUCTION.length;
  doc.font(font).fontSize(9).fillColor(INK).text("Car production (thousands)", x, y, { width, align: "center" });
  doc
    .moveTo(x + 30, top - 6)
    .lineTo(x + 30, bottom)
    .lineTo(x + width, bottom)
    .lineWidth(1)
    .strokeColor(AXIS)
    .stroke();
  CAR_PRODUCTION.forEach((bar, index) => {
    const height = ((bottom - top) * bar.value) / max;
    const left = x + 36 + index * step + step * 0.2;
    doc
      .rect(left, bottom - height, step * 0.6, height)
      .fill(BAR)
      .fillColor(INK)
      .fontSize(8.5)
      .text(String(bar.value), left - 6, bottom - height - 11, { width: step * 0.6 + 12, align: "center" })
      .text(bar.year, left - 6, bottom + 4, { width: step * 0.6 + 12, align: "center" });
  });
}

function triangles(doc: Doc, x: number, y: number): void {
  const side = 110;
  doc
    .rect(x + 10, y + 6, side, side)
    .moveTo(x + 10, y + 6)
    .lineTo(x + 10 + side, y + 6 + side)
    .moveTo(x + 10 + side, y + 6)
    .lineTo(x + 10, y + 6 + side)
    .lineWidth(1.6)
    .strokeColor(INK)
    .stroke();
}

/** Draws the figure at the current position and moves below it. */
export function drawPaperFigure(doc: Doc, figure: PaperFigure, x: number, font: string): void {
  const y = doc.y;
  if (figure === "car-production") carProduction(doc, x, y, font);
  else if (figure === "triangles") triangles(doc, x, y);
  else {
    doc
      .font(font)
      .fontSize(9.5)
      .fillColor(AXIS)
      .text("[This question has a figure: open it in the app to see it.]", x, y);
  }
  doc.x = x;
  doc.y = y + FIGURE_HEIGHT[figure];
}
