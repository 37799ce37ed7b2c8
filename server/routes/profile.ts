import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";

/** This area's student routes; registered under the student scope. */
export function registerProfileRoutes(_api: FastifyInstance, _ctx: AppContext): void {}
