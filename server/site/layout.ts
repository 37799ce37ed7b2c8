// The frame every public page shares: the head with the tags link previews read (Open Graph and
// its Twitter twin), the site's bar and footer. Values are escaped by `html`.
import { html, type SafeHtml } from "./html";

export interface SiteEnv {
  /** The site's own origin, for the absolute addresses previews need. */
  origin: string;
  /** Where "Open in the app" leads. */
  appUrl: string;
}

export interface PageMeta {
  title: string;
  description: string;
  /** The page's own path (with its query when that names the page). */
  path: string;
  /** The page's picture; the site's card when absent or not a picture previews can show. */
  image?: string | null;
  type?: "website" | "article" | "profile";
}

export const SITE_NAME = "Pathvera";
export const CARD_PATH = "/site/card.jpg";
const CARD_SIZE = { width: 1200, height: 630 };

/** An address a page may link or point an image to: a same-site path or an http(s) address. */
export function safeUrl(value: string | null | undefined): string | null {
  const text = (value ?? "").trim();
  if (!text) return null;
  if (text.startsWith("/") && !text.startsWith("//") && !text.startsWith("/\\")) return text;
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

export function absoluteUrl(env: SiteEnv, value: string): string {
  return new URL(value, `${env.origin}/`).href;
}

// Link previews (WhatsApp among them) show raster pictures only; a drawing falls back to the card.
const PREVIEW_PICTURE = /\.(png|jpe?g|webp)(\?.*)?$/i;

function previewImage(env: SiteEnv, image: string | null | undefined) {
  const own = safeUrl(image);
  if (own && PREVIEW_PICTURE.test(own)) return { url: absoluteUrl(env, own), size: null };
  return { url: absoluteUrl(env, CARD_PATH), size: CARD_SIZE };
}

/** One line of at most `max` characters, cut at a word. */
export function summaryOf(text: string, max = 180): string {
  const line = text.replace(/\s+/g, " ").trim();
  if (line.length <= max) return line;
  const cut = line.slice(0, max - 1);
  const space = cut.lastIndexOf(" ");
  return `${(space > max * 0.6 ? cut.slice(0, space) : cut).replace(/[\s,.;:]+$/, "")}…`;
}

export function layout(env: SiteEnv, meta: PageMeta, body: SafeHtml): string {
  const title = meta.title === SITE_NAME ? SITE_NAME : `${meta.title} | ${SITE_NAME}`;
  const description = summaryOf(meta.description, 200);
  const url = absoluteUrl(env, meta.path);
  const image = previewImage(env, meta.image);
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <meta name="description" content="${description}" />
        <link rel="canonical" href="${url}" />
        <meta property="og:site_name" content="${SITE_NAME}" />
        <meta property="og:type" content="${meta.type ?? "website"}" />
        <meta property="og:title" content="${meta.title}" />
        <meta property="og:description" content="${description}" />
        <meta property="og:url" content="${url}" />
        <meta property="og:image" content="${image.url}" />
        ${image.size ? html`<meta property="og:image:width" content="${image.size.width}" /><meta property="og:image:height" content="${image.size.height}" />` : ""}
        <meta property="og:image:alt" content="${meta.title}" />
        <meta name="twitter:card" content="summary_large_image" />
        <meta name="twitter:title" content="${meta.title}" />
        <meta name="twitter:description" content="${description}" />
        <meta name="twitter:image" content="${image.url}" />
        <meta name="theme-color" content="#7200A8" />
        <link rel="icon" href="/favicon.svg" type="image/svg+xml" />
        <link rel="stylesheet" href="/site/site.css" />
      </head>
      <body>
        <header class="top">
          <div class="bar">
            <a class="brand" href="/mock-tests"><span class="brand-mark" aria-hidden="true">P</span>${SITE_NAME}</a>
            <nav aria-label="Site"><a href="/mock-tests">Mock tests</a><a href="/recruitment-news">Exam news</a></nav>
          </div>
        </header>
        <main>${body}</main>
        <footer>
          <p>${SITE_NAME}: exam preparation for government, banking, teaching and entrance exams.</p>
          <p><a href="${env.appUrl}">Open the ${SITE_NAME} app</a></p>
        </footer>
      </body>
    </html> `.text;
}
