import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type onRouteHookHandler } from "fastify";
import { existsSync } from "node:fs";
import path from "node:path";
import type { Writable } from "node:stream";
import { pruneExpiredAuthRecords } from "./auth/prune";
import type { AppContext, ServerMode } from "./context";
import { migrate, openDatabase } from "./db/database";
import { HttpError, messageForStatus } from "./lib/errors";
import { loggerOptions, OneLinePerRequest, pathOnly, type LogFormat } from "./lib/logging";
import { registerRoutes } from "./routes";
import { registerMediaRoutes } from "./routes/media";
import { registerMediaFileRoutes } from "./routes/mediaFiles";
import { createHasher } from "./security/hashing";
import type { LiveKitSettings } from "./services/liveTokens";
import { loadOrCreateSecret } from "./security/secret";
import { seedIfEmpty } from "./seed";
import { createDevelopmentSmsAdapter, type SmsAdapter } from "./sms";

export interface BuildServerOptions {
  dbFile: string;
  dataDir: string;
  mode: ServerMode;
  /** The built web app, served with a fallback to index.html for app routes. */
  staticDir?: string;
  /** A real SMS gateway; without one only development and test modes can send codes. */
  smsAdapter?: SmsAdapter;
  /** The live-room server; without it room tokens are refused with 503. */
  liveKit?: LiveKitSettings | null;
  now?: () => Date;
  /** Seed an empty database with the demo catalogue (default on). */
  seed?: boolean;
  /** Where log lines go; development logs to stdout, test mode logs nothing unless given one. */
  logStream?: Writable;
  logLevel?: string;
  /** JSON lines by default; development's terminal gets short readable lines. */
  logFormat?: LogFormat;
  /** Terminal of the development SMS adapter (stdout by default). */
  smsTerminal?: { write(line: string): unknown; isTTY?: boolean };
  /** Sees every route as it is registered (the route-table checks use it). */
  onRoute?: onRouteHookHandler;
}

const BODY_LIMIT = 1024 * 1024;

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbFile);
  migrate(db);
  const sms =
    options.smsAdapter ??
    (options.mode === "production"
      ? null
      : createDevelopmentSmsAdapter({ dataDir: options.dataDir, terminal: options.smsTerminal }));
  const ctx: AppContext = {
    db,
    hasher: createHasher(loadOrCreateSecret(options.dataDir)),
    mode: options.mode,
    dataDir: options.dataDir,
    sms,
    liveKit: options.liveKit ?? null,
    now,
  };
  if (options.seed !== false) seedIfEmpty(db, now());
  pruneExpiredAuthRecords(ctx);
  const pruneTimer = setInterval(() => pruneExpiredAuthRecords(ctx), 60 * 60 * 1000);
  pruneTimer.unref();

  const logToConsole = options.mode !== "test" || options.logStream;
  const logFormat = options.logFormat ?? (options.mode === "development" && !options.logStream ? "lines" : "json");
  const app = Fastify({
    logger: logToConsole ? loggerOptions(options.logStream, options.logLevel ?? "info", logFormat) : false,
    ...(logFormat === "lines" ? { logController: new OneLinePerRequest() } : {}),
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.decorateRequest("studentId", null);
  // Handlers parse their input with zod and word each refusal for the student; the declared
  // request schemas describe the route and are not checked a second time.
  app.setValidatorCompiler(() => () => true);
  app.addHook("onClose", async () => {
    clearInterval(pruneTimer);
    db.close();
  });

  // An empty JSON body (the app sends the JSON content type on every request) reads as no body.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, "The request body is not valid JSON."), undefined);
    }
  });

  if (options.onRoute) app.addHook("onRoute", options.onRoute);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send({ message: error.message });
    const status = typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, "request failed");
    return reply.status(status).send({ message: messageForStatus(status) });
  });

  const staticDir =
    options.staticDir && existsSync(path.join(options.staticDir, "index.html")) ? options.staticDir : null;
  app.setNotFoundHandler((request, reply) => {
    const url = pathOnly(request.url);
    const isApi = url === "/api" || url.startsWith("/api/");
    const looksLikeFile = /\.[a-z0-9]+$/i.test(url);
    if (!isApi && staticDir && (request.method === "GET" || request.method === "HEAD") && !looksLikeFile) {
      return reply.type("text/html; charset=utf-8").sendFile("index.html");
    }
    return reply.status(404).send({ message: isApi ? "This API route does not exist." : "Not found." });
  });

  await app.register(
    async (api) => {
      await registerRoutes(api, ctx);
    },
    { prefix: "/api" },
  );
  await app.register(async (media) => registerMediaRoutes(media), {});
  await app.register(async (media) => registerMediaFileRoutes(media, ctx), {});

  if (staticDir) {
    await app.register(fastifyStatic, { root: path.resolve(staticDir), prefix: "/", index: ["index.html"] });
  }
  return app;
}
