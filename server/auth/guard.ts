import type { FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import { bearerToken, studentIdForAccessToken } from "./tokens";

declare module "fastify" {
  interface FastifyRequest {
    /** Set by the guard on protected routes: the student the bearer token belongs to. */
    studentId: string | null;
  }
}

export function createGuard(ctx: AppContext) {
  return async function guard(request: FastifyRequest): Promise<void> {
    request.studentId = studentIdForAccessToken(ctx, bearerToken(request.headers.authorization));
  };
}

/** The signed-in student of a guarded route. */
export function currentStudentId(request: FastifyRequest): string {
  if (!request.studentId) throw new Error("Route is not guarded: no student on the request.");
  return request.studentId;
}
