import Fastify, { type RouteOptions } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import { buildServer } from "../app";
import { studentScope } from "../auth/studentScope";
import type { AppContext } from "../context";
import { routeSchema } from "../lib/schema";

// The only /api routes a stranger may call. Everything else is registered under the student scope.
const PUBLIC_ROUTES = new Set([
  "GET /api/health",
  "POST /api/auth/mobile/request-otp",
  "POST /api/auth/mobile/verify-otp",
  "POST /api/auth/refresh",
  "POST /api/auth/logout",
  "GET /api/exam-categories",
  "GET /api/settings/mobile",
  "GET /api/settings/media-assets",
  "GET /api/teachers",
  "GET /api/teachers/:id",
  "GET /api/institutes",
  "GET /api/institutes/:id",
  "GET /api/examiners",
  "GET /api/examiners/:id",
  "GET /api/news",
  "GET /api/recruitment-news",
  "GET /api/faqs",
  // Question figures are drawings without answers, shown inside any test.
  "GET /api/mock-figures/:name",
  // The local stand-in of the payment gateway's own pages, which the gateway serves to anyone.
  "GET /api/payments/sandbox/checkout",
  "GET /api/payments/sandbox/checkout.js",
  "POST /api/payments/sandbox/pay",
  "POST /api/payments/sandbox/cancel",
  "POST /api/payments/razorpay/webhook",
  "GET /api/payments/sandbox/cashfree/checkout",
  "GET /api/payments/sandbox/cashfree/checkout.js",
  "POST /api/payments/sandbox/cashfree/pay",
  // The website gateway's payment reports, accepted only with the gateway's signature.
  "POST /api/payments/cashfree/webhook",
  // The local stand-in of the online document viewer, a page and its scripts that hold no data.
  "GET /api/document-viewer",
  "GET /api/document-viewer/:file",
  "GET /api/document-viewer/standard_fonts/:file",
]);

/** What is wrong with a route table: routes without an answer schema, and routes in the wrong scope. */
function routeTableProblems(routes: RouteOptions[]): string[] {
  const problems: string[] = [];
  for (const route of routes) {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      // Fastify adds a HEAD twin to each GET; it shares the GET's options.
      if (method === "HEAD" || !route.url.startsWith("/api/")) continue;
      const name = `${method} ${route.url}`;
      const response = (route.schema as { response?: Record<string, unknown> } | undefined)?.response;
      if (!response?.["200"]) problems.push(`${name} has no response schema`);
      const isStudent = route.config?.student === true;
      if (PUBLIC_ROUTES.has(name) && isStudent) problems.push(`${name} is public but registered in the student scope`);
      if (!PUBLIC_ROUTES.has(name) && !isStudent) problems.push(`${name} is registered outside the student scope`);
    }
  }
  return problems;
}

describe("the route table", () => {
  const routes: RouteOptions[] = [];
  let dataDir: string;
  let close: () => Promise<void>;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), "pathvera-routes-"));
    const app = await buildServer({
      dbFile: path.join(dataDir, "routes.sqlite"),
      dataDir,
      mode: "test",
      onRoute: (route) => void routes.push(route),
    });
    await app.ready();
    close = () => app.close();
  });

  afterAll(async () => {
    await close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("gives every /api route an answer schema, and guards every route that is not listed as public", () => {
    expect(routes.filter((route) => route.url.startsWith("/api/")).length).toBeGreaterThan(15);
    expect(routeTableProblems(routes)).toEqual([]);
  });

  it("catches a route without a schema, one outside the scope, and a public one guarded by mistake", async () => {
    const seen: RouteOptions[] = [];
    const app = Fastify();
    app.addHook("onRoute", (route) => void seen.push(route));
    const answer = { schema: routeSchema({ response: { 200: z.object({ ok: z.boolean() }) } }) };
    await app.register(
      async (api) => {
        api.get("/health", answer, async () => ({ ok: true }));
        api.get("/wallet/me", answer, async () => ({ ok: true }));
        await api.register(
          studentScope({} as AppContext, (scope) => {
            scope.get("/users/mock-tests/history", async () => ({ ok: true }));
            scope.get("/faqs", answer, async () => ({ ok: true }));
            scope.get("/support/issues", answer, async () => ({ ok: true }));
          }),
        );
      },
      { prefix: "/api" },
    );
    await app.ready();
    expect(routeTableProblems(seen)).toEqual([
      "GET /api/wallet/me is registered outside the student scope",
      "GET /api/users/mock-tests/history has no response schema",
      "GET /api/faqs is public but registered in the student scope",
    ]);
    await app.close();
  });
});
