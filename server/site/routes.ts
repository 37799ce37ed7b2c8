// The public web site the app opens in the browser: news articles, batch, teacher, institute and
// examiner pages, shared mock tests, the mock-test listing and the website checkout. Pages are
// written here from the database; anything under the site's sections that names no record gets
// the site's own 404 page, never the app's shell.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readFileSync } from "node:fs";
import path from "node:path";
import { z } from "zod";
import type { AppContext } from "../context";
import { pathOnly } from "../lib/logging";
import { routeSchema } from "../lib/schema";
import {
  siteBatch,
  siteCreator,
  siteMockTest,
  siteNewsById,
  siteNewsList,
  siteOpenMockTests,
  siteRecruitmentBySlug,
  siteRelatedNews,
} from "../repositories/site";
import { checkoutPanel, CHECKOUT_SCRIPT } from "./checkout";
import { CARD_PATH, type SiteEnv } from "./layout";
import { batchPage, creatorPage, mockTestPage, mockTestsListPage, newsListPage, newsPage, notFoundPage } from "./pages";
import { PUBLIC_SITE_SECTIONS } from "./paths";
import { SITE_CSS } from "./styles";

/**
 * Resolved from this module's folder, not the working directory, so the server can be started from
 * anywhere.
 */
const CARD_FILE = path.join(import.meta.dirname, "assets", "card.jpg");
/**
 * Climbs two folders from this module to reach `node_modules`, so moving the module to another
 * depth breaks the path and, with it, the font reads at registration.
 */
const FONT_DIR = path.resolve(import.meta.dirname, "../../node_modules/@fontsource/noto-sans-devanagari/files");
/**
 * Maps the public file name, the last part of a `/site/fonts/` address, to the file in the
 * package. Only names listed here are served.
 */
const FONTS = {
  "devanagari-400.woff2": "noto-sans-devanagari-devanagari-400-normal.woff2",
  "devanagari-700.woff2": "noto-sans-devanagari-devanagari-700-normal.woff2",
} as const;
const LIST_LIMIT = 60;
const MOCK_LIST_LIMIT = 200;

/**
 * Shared by every handler that looks up one record, including the recruitment one, where the
 * parameter named `id` holds a slug.
 */
const idParams = z.object({ id: z.string().min(1).max(100) });
/**
 * An over-long value fails the whole parse, and the batch handler then treats the request as an
 * ordinary visit instead of answering with an error.
 */
const batchQuery = z.object({
  checkout: z.string().max(8).optional(),
  order_id: z.string().max(64).optional(),
});
const page = routeSchema({ rawAnswer: ["text/html"] });

type Env = Record<string, string | undefined>;

/** The site's origin: the configured one, else the one this request reached. */
function siteEnv(request: FastifyRequest, env: Env): SiteEnv {
  // `||` rather than `??` makes a blank or all-spaces setting count as absent, so the link falls
  // back to the site's root.
  const appUrl = env.PATHVERA_APP_URL?.trim() || "/";
  const configured = env.PATHVERA_PUBLIC_WEB_ORIGIN?.trim();
  let origin = "http://localhost";
  try {
    // `origin` keeps scheme, host and port only, so a path or trailing slash in the setting is
    // dropped. A configured value that does not parse also ends in the catch and leaves the
    // default in place.
    origin = new URL(configured || `${request.protocol}://${request.host}`).origin;
  } catch {
    // A Host header that is no address: the page still renders, with a neutral origin.
  }
  return { origin, appUrl };
}

/**
 * "no-cache" allows a browser to store the page but makes it check back before reuse, so an edited
 * or withdrawn record does not linger. The 404 pages go out the same way.
 */
function sendPage(reply: FastifyReply, status: number, text: string) {
  return reply.status(status).type("text/html; charset=utf-8").header("Cache-Control", "no-cache").send(text);
}

/**
 * The keys `teacher`, `institute` and `examiner` must match the kinds in the creator loop below,
 * which picks its message with `NOT_FOUND[kind]`.
 */
const NOT_FOUND = {
  news: "This news article is not available. It may have been taken down or the link is incomplete.",
  batch: "This batch is not available. It may have closed or the link is incomplete.",
  teacher: "This teacher's page is not available.",
  institute: "This institute's page is not available.",
  examiner: "This examiner's page is not available.",
  test: "This mock test is not available. It may have closed or the link is incomplete.",
  page: "There is no page at this address.",
};

export async function registerPublicSite(app: FastifyInstance, ctx: AppContext, env: Env = process.env) {
  // The card and fonts are read once, while routes are being registered, and then served from
  // memory. A missing file therefore fails registration at start-up rather than a visitor's
  // request later.
  const card = readFileSync(CARD_FILE);
  const fonts = new Map(Object.entries(FONTS).map(([name, file]) => [name, readFileSync(path.join(FONT_DIR, file))]));
  const envOf = (request: FastifyRequest) => siteEnv(request, env);
  const notFound = (request: FastifyRequest, reply: FastifyReply, message: string) =>
    sendPage(reply, 404, notFoundPage(envOf(request), pathOnly(request.url), message));
  // Gives null for a parameter outside 1–100 characters. Handlers then skip the database and send
  // the site's own 404 page, the same answer as for an id that matches no record.
  const idOf = (request: FastifyRequest) => {
    const parsed = idParams.safeParse(request.params);
    return parsed.success ? parsed.data.id : null;
  };

  app.get("/site/site.css", { schema: routeSchema({ rawAnswer: ["text/css"] }) }, async (_request, reply) =>
    reply.type("text/css; charset=utf-8").header("Cache-Control", "public, max-age=3600").send(SITE_CSS),
  );
  app.get(CARD_PATH, { schema: routeSchema({ rawAnswer: ["image/jpeg"] }) }, async (_request, reply) =>
    reply.type("image/jpeg").header("Cache-Control", "public, max-age=86400").send(card),
  );
  app.get(
    "/site/fonts/:file",
    { schema: routeSchema({ params: z.object({ file: z.string() }), rawAnswer: ["font/woff2"] }) },
    async (request, reply) => {
      // The requested name is only a key into the map and never becomes part of a disk path, so an
      // unlisted name simply finds nothing.
      const font = fonts.get((request.params as { file: string }).file);
      if (!font) return notFound(request, reply, NOT_FOUND.page);
      // The cache time is seven days in seconds, against one day for the card and one hour for the
      // style sheet.
      return reply.type("font/woff2").header("Cache-Control", "public, max-age=604800").send(font);
    },
  );
  app.get("/site/checkout.js", { schema: routeSchema({ rawAnswer: ["text/javascript"] }) }, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("Cache-Control", "no-cache").send(CHECKOUT_SCRIPT),
  );

  // Takes the flag and returns a handler, so two routes share one body. The flag goes to both the
  // query and the page, keeping the heading in step with the items.
  const newsList = (recruitmentOnly: boolean) => async (request: FastifyRequest, reply: FastifyReply) =>
    sendPage(
      reply,
      200,
      newsListPage(
        envOf(request),
        siteNewsList(ctx.db, recruitmentOnly, LIST_LIMIT),
        pathOnly(request.url),
        recruitmentOnly,
      ),
    );
  app.get("/recruitment-news", { schema: page }, newsList(true));
  app.get("/news", { schema: page }, newsList(false));

  app.get("/news/:id", { schema: page }, async (request, reply) => {
    const id = idOf(request);
    const news = id ? siteNewsById(ctx.db, id) : null;
    if (!news) return notFound(request, reply, NOT_FOUND.news);
    return sendPage(
      reply,
      200,
      newsPage(envOf(request), news, siteRelatedNews(ctx.db, news, 5), pathOnly(request.url)),
    );
  });

  app.get("/recruitment/:id", { schema: page }, async (request, reply) => {
    const slug = idOf(request);
    const news = slug ? siteRecruitmentBySlug(ctx.db, slug) : null;
    if (!news) return notFound(request, reply, NOT_FOUND.news);
    return sendPage(
      reply,
      200,
      newsPage(envOf(request), news, siteRelatedNews(ctx.db, news, 5), pathOnly(request.url)),
    );
  });

  app.get("/batches/:id", { schema: page }, async (request, reply) => {
    const id = idOf(request);
    const batch = id ? siteBatch(ctx.db, id) : null;
    if (!batch) return notFound(request, reply, NOT_FOUND.batch);
    const query = batchQuery.safeParse(request.query);
    // Either `checkout=1` or a non-empty `order_id` opens the panel. An order id is enough alone,
    // while `checkout=0` without one shows the plain page.
    const wantsCheckout = query.success && (query.data.checkout === "1" || Boolean(query.data.order_id));
    const site = envOf(request);
    const panel = wantsCheckout ? checkoutPanel(ctx, batch, query.data?.order_id ?? null, site.appUrl) : null;
    // The canonical page is the batch itself; a checkout link is one student's visit.
    return sendPage(reply, 200, batchPage(site, batch, `/batches/${encodeURIComponent(batch.id)}`, panel));
  });

  // Registers three routes, `/teachers/:id` and its two siblings. Passing `kind` to the query as
  // well means an id is looked up as the kind its address names.
  for (const kind of ["teacher", "institute", "examiner"] as const) {
    app.get(`/${kind}s/:id`, { schema: page }, async (request, reply) => {
      const id = idOf(request);
      const creator = id ? siteCreator(ctx.db, kind, id) : null;
      if (!creator) return notFound(request, reply, NOT_FOUND[kind]);
      return sendPage(reply, 200, creatorPage(envOf(request), creator, pathOnly(request.url)));
    });
  }

  app.get("/take-test/:id", { schema: page }, async (request, reply) => {
    const id = idOf(request);
    const test = id ? siteMockTest(ctx.db, id) : null;
    if (!test) return notFound(request, reply, NOT_FOUND.test);
    return sendPage(reply, 200, mockTestPage(envOf(request), test, pathOnly(request.url)));
  });

  app.get("/mock-tests", { schema: page }, async (request, reply) =>
    sendPage(
      reply,
      200,
      mockTestsListPage(envOf(request), siteOpenMockTests(ctx.db, MOCK_LIST_LIMIT), pathOnly(request.url)),
    ),
  );

  // Everything else under the site's sections is the site's to answer, so the app's shell never
  // shows up in a browser that followed a broken link.
  const listings = new Set(["news", "recruitment-news", "mock-tests"]);
  for (const section of PUBLIC_SITE_SECTIONS) {
    // The listings already have a route at their exact path, and Fastify refuses to register the
    // same method and path twice.
    if (!listings.has(section) && section !== "site") {
      app.get(`/${section}`, { schema: page }, async (request, reply) => notFound(request, reply, NOT_FOUND.page));
    }
    // Fastify's router prefers fixed and parameter routes to a wildcard, so `/batches/b1` still
    // reaches the batch handler while `/batches/b1/x` lands here.
    app.get(`/${section}/*`, { schema: page }, async (request, reply) => notFound(request, reply, NOT_FOUND.page));
  }
}
