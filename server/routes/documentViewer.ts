// The local document viewer: a page that draws a PDF from an address with pdf.js, answering the
// same two query keys as the online viewer the app embeds ("embedded" and "url"). The app shows it
// in a sandboxed frame whose origin is opaque, so its scripts are fetched with CORS.
import type { FastifyInstance, FastifyReply } from "fastify";
import { escapeHtml } from "../lib/text";
import { createReadStream, existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { z } from "zod";
import { notFound } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";

/**
 * Also written into the page's script address behind "/api", so these routes must be mounted under
 * that prefix or the viewer script will not load.
 */
export const DOCUMENT_VIEWER_PATH = "/document-viewer";

/**
 * Found by resolving a file of the package rather than by a fixed path, so the install location
 * does not matter; a missing package fails when this module loads, not on the first request.
 */
const PDFJS_BUILD = path.dirname(createRequire(import.meta.url).resolve("pdfjs-dist/build/pdf.min.mjs"));
const PDFJS_FONTS = path.resolve(PDFJS_BUILD, "../standard_fonts");
const LIBRARY_FILES = new Set(["pdf.min.mjs", "pdf.worker.min.mjs"]);
/**
 * One run of letters, digits, _ or -, then one extension: "Some-Font.ttf" passes, while
 * "../Some-Font.ttf" fails on its dots and slash, so a matching name cannot lead out of the font
 * folder.
 */
const FONT_FILE = /^[A-Za-z0-9_-]+\.(pfb|ttf)$/;

const viewerQuery = z.object({
  embedded: z.string().max(8).optional(),
  url: z.string().trim().max(4096).optional(),
});

/** The http(s) address the page may draw, or "" for anything else (javascript:, file: ...). */
export function viewableAddress(raw: string | undefined): string {
  // A missing or empty address ends as "", as does a relative one, because new URL without a base
  // throws. The parser lower-cases the scheme, so "HTTPS:" also matches, and the normalised href
  // is returned.
  if (!raw) return "";
  try {
    const url = new URL(raw);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : "";
  } catch {
    return "";
  }
}

/** The page may fetch only its own scripts and the one document it was asked for. */
function pagePolicy(ownOrigin: string, documentUrl: string): string {
  // Parsing cannot throw here, since the caller passes the result of viewableAddress: either "" or
  // an href that was already parsed. Only the origin enters the policy, so a document address that
  // redirects to another origin is blocked by connect-src.
  const documentOrigin = documentUrl ? new URL(documentUrl).origin : "";
  // The server's origin is named beside 'self' because the framed page has an opaque origin, where
  // 'self' may not stand for the server.
  const own = ["'self'", ownOrigin].join(" ");
  // Starts from nothing allowed, so each kind of resource the viewer needs has its own line. blob:
  // in worker-src lets the script start its worker from a Blob, and connect-src holds both origins
  // because the worker source and fonts are fetched from here and the PDF from its own host. With
  // no document, the trim drops the space left at the end.
  return [
    "default-src 'none'",
    `script-src ${own}`,
    `worker-src ${own} blob:`,
    `connect-src ${own} ${documentOrigin}`.trim(),
    "img-src data: blob:",
    "style-src 'unsafe-inline'",
    "font-src data: blob:",
    "frame-ancestors 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * The document address reaches the script through data-url on the body, not through inline code,
 * which script-src would block. It and the file name come from the request, so both go through
 * escapeHtml. With an empty address the page is still sent, titled "Document", and the script
 * reports that no address was given.
 */
function viewerPage(documentUrl: string, embedded: boolean): string {
  const name = documentUrl ? decodeURIComponent(new URL(documentUrl).pathname.split("/").pop() || "") : "";
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name || "Document")}</title>
<style>
  * { box-sizing: border-box; }
  html, body { margin: 0; min-height: 100%; background: #525659; font-family: system-ui, sans-serif; }
  header { position: sticky; top: 0; z-index: 2; display: flex; align-items: center; gap: 8px; padding: 8px 10px;
    background: #323639; color: #fff; font-size: 13px; }
  header .name { flex: 1; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  header button { min-width: 36px; height: 32px; border: 0; border-radius: 8px; background: #4a4f53; color: #fff;
    font-size: 18px; cursor: pointer; }
  #pages { display: flex; flex-direction: column; align-items: center; gap: 10px; padding: 10px 8px 24px; }
  .page { position: relative; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.4); }
  .page canvas { display: block; width: 100%; height: 100%; }
  #status { color: #fff; text-align: center; padding: 40px 20px; font-size: 14px; line-height: 20px; }
</style></head>
<body data-url="${escapeHtml(documentUrl)}">
<header${embedded ? ' data-embedded="1"' : ""}>
  <span class="name">${escapeHtml(name || "Document")}</span>
  <span id="count" aria-live="polite"></span>
  <button type="button" id="zoom-out" aria-label="Zoom out">&minus;</button>
  <button type="button" id="zoom-in" aria-label="Zoom in">+</button>
</header>
<div id="status" role="status">Loading PDF...</div>
<main id="pages" aria-label="Document pages"></main>
<script type="module" src="/api${DOCUMENT_VIEWER_PATH}/viewer.mjs"></script>
</body></html>`;
}

// Runs in the viewer frame. Pages are drawn when they come near the screen, at the screen's
// pixel density, so a long document does not hold every page's picture at once.
const VIEWER_SCRIPT = `import * as pdfjs from "./pdf.min.mjs";

const status = document.getElementById("status");
const pages = document.getElementById("pages");
const count = document.getElementById("count");
const address = document.body.dataset.url || "";
let zoom = 1;
let doc = null;
const drawn = new Map();

function fail(text) {
  status.hidden = false;
  status.textContent = text;
}

async function workerPort() {
  // A frame with an opaque origin may start a worker only from its own blob, and only a classic one.
  try {
    const response = await fetch(new URL("./pdf.worker.classic.js", import.meta.url));
    if (!response.ok) return null;
    const source = new Blob([await response.text()], { type: "text/javascript" });
    return new Worker(URL.createObjectURL(source));
  } catch {
    return null;
  }
}

function pageWidth() {
  return Math.max(120, (document.documentElement.clientWidth - 16) * zoom);
}

async function draw(number, holder) {
  const page = await doc.getPage(number);
  const base = page.getViewport({ scale: 1 });
  const cssScale = pageWidth() / base.width;
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: cssScale * ratio });
  const canvas = document.createElement("canvas");
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvasContext: canvas.getContext("2d"), viewport }).promise;
  holder.replaceChildren(canvas);
}

async function layout() {
  pages.replaceChildren();
  drawn.clear();
  const first = await doc.getPage(1);
  const base = first.getViewport({ scale: 1 });
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const number = Number(entry.target.dataset.page);
        if (entry.isIntersecting && !drawn.has(number)) {
          drawn.set(number, draw(number, entry.target).catch(() => undefined));
        }
      }
    },
    { rootMargin: "600px 0px" },
  );
  for (let number = 1; number <= doc.numPages; number++) {
    const holder = document.createElement("div");
    holder.className = "page";
    holder.dataset.page = String(number);
    holder.setAttribute("aria-label", "Page " + number + " of " + doc.numPages);
    holder.style.width = pageWidth() + "px";
    holder.style.height = (pageWidth() * base.height) / base.width + "px";
    pages.appendChild(holder);
    observer.observe(holder);
  }
  showCount();
}

// The page counted is the first one still showing at the top of the screen.
function showCount() {
  if (!doc) return;
  const top = document.querySelector("header").getBoundingClientRect().bottom;
  const holders = [...pages.children];
  const index = holders.findIndex((holder) => holder.getBoundingClientRect().bottom > top + 1);
  count.textContent = (index < 0 ? holders.length : index + 1) + " / " + doc.numPages;
}
window.addEventListener("scroll", showCount, { passive: true });

function setZoom(next) {
  zoom = Math.min(3, Math.max(0.5, next));
  if (doc) void layout();
}

document.getElementById("zoom-in").addEventListener("click", () => setZoom(zoom + 0.25));
document.getElementById("zoom-out").addEventListener("click", () => setZoom(zoom - 0.25));

async function open() {
  if (!address) return fail("No document address was given.");
  pdfjs.GlobalWorkerOptions.workerSrc = new URL("./pdf.worker.min.mjs", import.meta.url).href;
  // A worker of our own where the frame can start one; without it pdf.js reads the file on the page
  // itself once its own (module) worker reports that it cannot start here.
  const port = await workerPort();
  if (port) pdfjs.GlobalWorkerOptions.workerPort = port;
  try {
    doc = await pdfjs.getDocument({
      url: address,
      isEvalSupported: false,
      disableRange: true,
      disableStream: true,
      standardFontDataUrl: new URL("./standard_fonts/", import.meta.url).href,
    }).promise;
  } catch (error) {
    const expired = error && error.status === 403;
    return fail(
      expired
        ? "This link has expired. Open the file again from the app."
        : "This document could not be opened. Check your connection and try again.",
    );
  }
  status.hidden = true;
  await layout();
}

let resizeTimer = 0;
window.addEventListener("resize", () => {
  clearTimeout(resizeTimer);
  resizeTimer = setTimeout(() => doc && void layout(), 200);
});

void open();
`;

// The worker library as a classic script: its one closing export removed (it starts itself when it
// finds it runs in a worker). Without that export it cannot be read that way, so none is served.
let classicWorker: string | null | undefined;
/**
 * classicWorker has three states: undefined means not tried yet, null means the library cannot be
 * converted, and text is the converted source. Null is kept too, so after one successful read the
 * file is not read again until the process restarts.
 */
function classicWorkerSource(): string | null {
  if (classicWorker === undefined) {
    const source = readFileSync(path.join(PDFJS_BUILD, "pdf.worker.min.mjs"), "utf8");
    // Matches an export list only at the very end of the source: "run();export{a as b};" becomes
    // "run();".
    const closing = /export\s*\{[^}]*\}\s*;?\s*$/;
    // A classic script cannot hold export statements, static imports or import.meta. A source
    // without the expected ending, or with an import form the second pattern finds, therefore
    // gives null instead of a worker that would fail to parse.
    classicWorker =
      closing.test(source) && !/(^|[;}\n])\s*import[\s{*]|\bimport\s*\(|\bimport\.meta\b/.test(source)
        ? source.replace(closing, "")
        : null;
  }
  return classicWorker;
}

/**
 * The wildcard is needed because an opaque frame sends its CORS requests with Origin null, and
 * module scripts are fetched with CORS. 86400 seconds is one day, so a browser may go on running a
 * cached script for that long after the server's copy changes.
 */
function script(reply: FastifyReply, text: string | NodeJS.ReadableStream) {
  return reply
    .type("text/javascript; charset=utf-8")
    .header("Access-Control-Allow-Origin", "*")
    .header("Cache-Control", "public, max-age=86400")
    .send(text);
}

/** Public routes: the viewer serves anyone, as the online viewer does; it holds no data of its own. */
export function registerDocumentViewerRoutes(api: FastifyInstance): void {
  api.get(
    DOCUMENT_VIEWER_PATH,
    { schema: routeSchema({ querystring: viewerQuery, rawAnswer: ["text/html"] }) },
    async (request, reply) => {
      const query = parseInput(viewerQuery, request.query, "Give the address of a document to show.");
      // A refused address does not fail the request: the page is built with "" and shows its own
      // message.
      const documentUrl = viewableAddress(query.url);
      const ownOrigin = `${request.protocol}://${request.host}`;
      // The page and its policy are built for this one document address, so the answer is not to
      // be cached.
      return reply
        .type("text/html; charset=utf-8")
        .header("Content-Security-Policy", pagePolicy(ownOrigin, documentUrl))
        .header("Cache-Control", "no-store")
        .send(viewerPage(documentUrl, query.embedded === "1" || query.embedded === "true"));
    },
  );

  api.get(
    `${DOCUMENT_VIEWER_PATH}/:file`,
    { schema: routeSchema({ params: z.object({ file: z.string() }), rawAnswer: ["text/javascript"] }) },
    async (request, reply) => {
      const { file } = request.params as { file: string };
      // The script's relative addresses resolve beside this one, so pdf.min.mjs,
      // pdf.worker.min.mjs and pdf.worker.classic.js must all be answered by this handler.
      if (file === "viewer.mjs") return script(reply, VIEWER_SCRIPT);
      if (file === "pdf.worker.classic.js") {
        const source = classicWorkerSource();
        // On this answer the viewer's workerPort returns null, and pdf.js goes on with the module
        // worker address set in workerSrc.
        if (source === null) throw notFound("Not found.");
        return script(reply, source);
      }
      if (!LIBRARY_FILES.has(file)) throw notFound("Not found.");
      return script(reply, createReadStream(path.join(PDFJS_BUILD, file)));
    },
  );

  // pdf.js adds a font file name to the standardFontDataUrl set in the viewer script. The extra
  // path segment keeps this route apart from the one-segment :file route.
  api.get(
    `${DOCUMENT_VIEWER_PATH}/standard_fonts/:file`,
    { schema: routeSchema({ params: z.object({ file: z.string() }), rawAnswer: ["application/octet-stream"] }) },
    async (request, reply) => {
      const { file } = request.params as { file: string };
      // The pattern runs first, so the disk is probed only for plain names. Checking existence
      // before streaming turns a missing font into a not-found error rather than a stream that
      // fails once the reply is under way.
      if (!FONT_FILE.test(file) || !existsSync(path.join(PDFJS_FONTS, file))) throw notFound("Not found.");
      return reply
        .type("application/octet-stream")
        .header("Access-Control-Allow-Origin", "*")
        .header("Cache-Control", "public, max-age=86400")
        .send(createReadStream(path.join(PDFJS_FONTS, file)));
    },
  );
}
