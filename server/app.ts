import rateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type onRouteHookHandler } from "fastify";
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import type { Writable } from "node:stream";
import { pruneExpiredAuthRecords } from "./auth/prune";
import type { AppContext, ServerMode } from "./context";
import { migrate, openDatabase, type Db } from "./db/database";
import { lockDataFolder } from "./db/folderLock";
import { registerAnswerCompression, REVALIDATE, staticFileHeaders } from "./lib/compression";
import { httpErrorOf, messageForStatus } from "./lib/errors";
import { describeStartupFault, isStorageFull, readTrustProxy, STORAGE_FULL_MESSAGE } from "./lib/storage";
import {
  clientErrorHandler,
  DEFAULT_TIMEOUTS,
  frameworkErrors,
  installJsonParser,
  timeoutOptions,
  type Timeouts,
} from "./lib/framework";
import { DEFAULT_LIMITS, type Limits } from "./lib/limits";
import { loggerOptions, OneLinePerRequest, pathOnly, type LogFormat } from "./lib/logging";
import { registerRoutes } from "./routes";
import { registerMediaRoutes } from "./routes/media";
import { registerMediaFileRoutes } from "./routes/mediaFiles";
import { createHasher } from "./security/hashing";
import { contentSourcesFromEnv, registerSecurityHeaders, scriptNonce, type ContentSources } from "./security/headers";
import type { LiveKitSettings } from "./services/liveTokens";
import { loadOrCreateSecret } from "./security/secret";
import { seedIfEmpty } from "./seed";
import { registerPublicSite } from "./site/routes";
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
  /** Outside origins the app page may load from (the build's settings by default). */
  contentSources?: Partial<ContentSources>;
  /**
   * The proxies in front, by count or by address, whose X-Forwarded-For names the client (limits
   * per client address need it behind one). Trusting every sender is refused.
   */
  trustProxy?: number | string[];
  /** Abuse limits; unset ones keep their defaults. */
  limits?: Partial<Limits>;
  /** Limits for slow clients; tests shorten them. */
  timeouts?: Partial<Timeouts>;
  /** Sees every route as it is registered (the route-table checks use it). */
  onRoute?: onRouteHookHandler;
  /** Sees the server's database connection once it is open (tests shape it, e.g. its size cap). */
  onDatabase?: (db: Db) => void;
}

const BODY_LIMIT = 1024 * 1024;

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  if ((options.trustProxy as unknown) === true) throw new Error(readTrustProxyRefusal());
  // One server per data folder: its secret, outbox and database are not shared.
  let folder: { release(): void };
  try {
    folder = lockDataFolder(options.dataDir);
  } catch (error) {
    throw describeStartupFault(error, options.dataDir, options.dbFile);
  }
  try {
    return await startServer(options, folder);
  } catch (error) {
    folder.release();
    throw describeStartupFault(error, options.dataDir, options.dbFile);
  }
}

/** A hop count trusts that many proxies nearest the server, whatever their addresses. */
function trustProxyOption(trust: number | string[] | undefined) {
  if (typeof trust === "number") return (_address: string, hop: number) => hop < trust;
  return trust ?? false;
}

function readTrustProxyRefusal(): string {
  try {
    readTrustProxy("true");
  } catch (error) {
    return (error as Error).message;
  }
  return "Trusting every proxy is refused.";
}

async function startServer(options: BuildServerOptions, folder: { release(): void }): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbFile);
  migrate(db);
  options.onDatabase?.(db);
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
    limits: { ...DEFAULT_LIMITS, ...options.limits },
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
    trustProxy: trustProxyOption(options.trustProxy),
    routerOptions: { ignoreTrailingSlash: true },
    ...timeoutOptions({ ...DEFAULT_TIMEOUTS, ...options.timeouts }),
    frameworkErrors,
    clientErrorHandler,
  });
  app.decorateRequest("studentId", null);
  app.decorateRequest("sessionId", null);
  // Handlers parse their input with zod and word each refusal for the student; the declared
  // request schemas describe the route and are not checked a second time.
  app.setValidatorCompiler(() => () => true);
  app.addHook("onClose", async () => {
    clearInterval(pruneTimer);
    db.close();
    folder.release();
  });

  installJsonParser(app);
  if (options.onRoute) app.addHook("onRoute", options.onRoute);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = httpErrorOf(error);
    if (refusal) return reply.status(refusal.statusCode).send({ message: refusal.message });
    // A full disk refused the write as a whole (its transaction rolled back): say so, not "went wrong".
    if (isStorageFull(error)) {
      request.log.error({ err: error }, "storage full");
      return reply.status(507).send({ message: STORAGE_FULL_MESSAGE });
    }
    const status = typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, "request failed");
    return reply.status(status).send({ message: messageForStatus(status) });
  });

  // Limits are applied where a route asks for them (sign-in), not to every request.
  await app.register(rateLimit, { global: false });
  await registerSecurityHeaders(app, { ...contentSourcesFromEnv({}), ...options.contentSources });

  const staticDir =
    options.staticDir && existsSync(path.join(options.staticDir, "index.html")) ? options.staticDir : null;
  // The app page is written per answer: its scripts carry the nonce of that answer's policy. It is
  // read again whenever a deployment replaces it.
  const appPage = staticDir ? cachedFile(path.join(staticDir, "index.html")) : () => "";
  const sendAppPage = (reply: FastifyReply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("Cache-Control", REVALIDATE)
      .send(appPage().replace(/<script\b/g, `<script nonce="${scriptNonce(reply)}"`));
  app.setNotFoundHandler((request, reply) => {
    const url = pathOnly(request.url);
    const isApi = url === "/api" || url.startsWith("/api/");
    const looksLikeFile = /\.[a-z0-9]+$/i.test(url);
    if (!isApi && staticDir && (request.method === "GET" || request.method === "HEAD") && !looksLikeFile) {
      return sendAppPage(reply);
    }
    return reply.status(404).send({ message: isApi ? "This API route does not exist." : "Not found." });
  });

  await app.register(
    async (api) => {
      await registerAnswerCompression(api);
      await registerRoutes(api, ctx);
    },
    { prefix: "/api" },
  );
  await app.register(async (media) => registerMediaRoutes(media), {});
  await app.register(async (media) => registerMediaFileRoutes(media, ctx), {});
  // The public web site the app links to; its sections are answered before the app's shell.
  await app.register(async (site) => registerPublicSite(site, ctx), {});

  if (staticDir) {
    app.get("/", async (_request, reply) => sendAppPage(reply));
    app.get("/index.html", async (_request, reply) => sendAppPage(reply));
    // The build writes .br and .gz copies beside its text files; the one the browser accepts is sent.
    await app.register(fastifyStatic, {
      root: path.resolve(staticDir),
      prefix: "/",
      index: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: staticFileHeaders(staticDir),
    });
  }
  return app;
}

/** A text file's contents, read again only when its modification time or size changes. */
function cachedFile(file: string): () => string {
  let stamp = "";
  let text = "";
  return () => {
    const stats = statSync(file, { throwIfNoEntry: false });
    const current = stats ? `${stats.mtimeMs}:${stats.size}` : "";
    if (current !== stamp) {
      text = stats ? readFileSync(file, "utf8") : "";
      stamp = current;
    }
    return text;
  };
}
