// Per-student limits on every write: a signed-in student is one key whatever address they use,
// so one account cannot flood the database, the feeds or the support desk. Each kind of write has
// its own budget a minute (a setting); a refusal says which and when to try again.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import { tooManyRequests } from "../lib/errors";
import type { Limits } from "../lib/limits";

type Kind = "attempts" | "comments" | "likes" | "ratings" | "tickets" | "uploads" | "progress" | "writes";

const BUDGET: Record<Kind, keyof Limits> = {
  attempts: "attemptsPerStudentPerMinute",
  comments: "commentsPerStudentPerMinute",
  likes: "likesPerStudentPerMinute",
  ratings: "ratingsPerStudentPerMinute",
  tickets: "ticketsPerStudentPerMinute",
  uploads: "uploadsPerStudentPerMinute",
  progress: "progressPerStudentPerMinute",
  writes: "writesPerStudentPerMinute",
};

const MESSAGES: Record<Kind, string> = {
  attempts: "You have started or submitted many tests in a short time. Please wait a minute and try again.",
  comments: "You are commenting too quickly. Please wait a minute before posting again.",
  likes: "You are liking too quickly. Please wait a minute and try again.",
  ratings: "You have sent many ratings in a short time. Please wait a minute and try again.",
  tickets: "You have opened many support tickets in a short time. Please wait a minute before opening another.",
  uploads: "You have uploaded many pictures in a short time. Please wait a minute and try again.",
  progress: "Your progress is being saved too often. Please wait a minute; nothing you watched is lost.",
  writes: "Too many changes in a short time. Please wait a minute and try again.",
};

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** Which budget a request of the student scope spends, by its route; none for plain reads. */
export function writeKind(method: string, route: string): Kind | null {
  // Opening a test records a start, so it counts with the submissions.
  if (method === "GET") return route === "/api/users/mock-tests/:id" ? "attempts" : null;
  if (!WRITE_METHODS.has(method)) return null;
  if (route.startsWith("/api/users/mock-tests/")) return "attempts";
  if (route.endsWith("/comments")) return "comments";
  if (route.endsWith("/like") || route.endsWith("/save")) return "likes";
  if (route === "/api/ratings") return "ratings";
  if (route === "/api/support/issues") return "tickets";
  if (route === "/api/users/profile/avatar") return "uploads";
  if (route === "/api/users/learning-progress") return "progress";
  return "writes";
}

/** Adds the check to a scope whose guard has already named the student. */
export function installWriteLimits(scope: FastifyInstance, ctx: AppContext): void {
  const minute = 60_000;
  const limiters = new Map(
    (Object.keys(BUDGET) as Kind[]).map((kind) => [
      kind,
      scope.createRateLimit({
        max: ctx.limits[BUDGET[kind]],
        timeWindow: minute,
        keyGenerator: (request: FastifyRequest) => `${kind}:${request.studentId ?? request.ip}`,
      }),
    ]),
  );
  scope.addHook("onRequest", async (request) => {
    const kind = writeKind(request.method, request.routeOptions.url ?? "");
    if (!kind) return;
    const limit = await limiters.get(kind)!(request);
    if (!limit.isAllowed && limit.isExceeded) throw tooManyRequests(MESSAGES[kind]);
  });
}
