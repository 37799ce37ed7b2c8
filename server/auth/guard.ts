import type { FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import { bearerToken, signInForAccessToken } from "./tokens";

declare module "fastify" {
  interface FastifyRequest {
    /** Set by the guard on protected routes: the student the bearer token belongs to. */
    studentId: string | null;
    /** The sign-in (token family) the bearer token belongs to. */
    sessionId: string | null;
  }
}

export function createGuard(ctx: AppContext) {
  return async function guard(request: FastifyRequest): Promise<void> {
    const signIn = signInForAccessToken(ctx, bearerToken(request.headers.authorization));
    request.studentId = signIn.studentId;
    request.sessionId = signIn.sessionId;
  };
}

/** The sign-in of a guarded route's student (what a device registration is bound to). */
export function currentSessionId(request: FastifyRequest): string {
  if (!request.sessionId) throw new Error("Route is not guarded: no sign-in on the request.");
  return request.sessionId;
}

/** The signed-in student of a guarded route. */
export function currentStudentId(request: FastifyRequest): string {
  if (!request.studentId) throw new Error("Route is not guarded: no student on the request.");
  return request.studentId;
}
