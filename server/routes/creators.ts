import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { notFound } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { findCreator, listCreators, SORTS, type CreatorKind } from "../repositories/creators";

const listQuery = z.object({
  limit: z.coerce.number().int().min(1).max(100).default(40),
  sort: z.enum(Object.keys(SORTS) as [keyof typeof SORTS, ...(keyof typeof SORTS)[]]).default("trending"),
});

const idParams = z.object({ id: z.string().trim().min(1).max(64) });

const profileAnswer = z.object({ _id: z.string(), kind: z.string(), name: z.string() });

const KINDS: Array<{ path: string; kind: CreatorKind; missing: string }> = [
  { path: "/teachers", kind: "teacher", missing: "Teacher not found." },
  { path: "/institutes", kind: "institute", missing: "Institute not found." },
  { path: "/examiners", kind: "examiner", missing: "Examiner not found." },
];

export function registerCreatorRoutes(api: FastifyInstance, ctx: AppContext): void {
  for (const { path, kind, missing } of KINDS) {
    api.get(
      path,
      {
        schema: routeSchema({
          querystring: listQuery,
          response: { 200: z.object({ items: z.array(profileAnswer) }) },
        }),
      },
      async (request) => {
        const query = parseInput(listQuery, request.query, "Use a limit from 1 to 100 and a known sort.");
        return { items: listCreators(ctx.db, kind, query.limit, query.sort) };
      },
    );

    api.get(
      `${path}/:id`,
      { schema: routeSchema({ params: idParams, response: { 200: z.object({ item: profileAnswer }) } }) },
      async (request) => {
        // An id that cannot be one is simply not found, as any unknown id.
        const params = idParams.safeParse(request.params);
        const item = params.success ? findCreator(ctx.db, kind, params.data.id) : null;
        if (!item) throw notFound(missing);
        return { item };
      },
    );
  }
}
