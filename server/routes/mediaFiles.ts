// Public media (preview classes, schedules) and private uploads reached through signed links,
// both with byte ranges so players can seek and downloads can resume.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { existsSync } from "node:fs";
import { z } from "zod";
import type { AppContext } from "../context";
import { forbidden, notFound } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { linkGrants, PRIVATE_MEDIA_PREFIX } from "../media/privateLinks";
import { materializeSeedFile } from "../media/seedFiles";
import { seedLessonSource } from "../media/seedMedia";
import { sendFile } from "../media/sendFile";
import { insideRoot, realFileInside, safeRelativePath, uploadsRoot } from "../media/uploads";

/**
 * One text for a bad path, a missing file and a name that is no seed, so the answer does not tell
 * these cases apart.
 */
const FILE_NOT_FOUND = "File not found.";

const wildcard = (request: FastifyRequest) => (request.params as Record<string, string | undefined>)["*"] ?? "";

/** The file to send, and whether it may be cached (the seed's stand-in clip may not). */
async function storedFile(ctx: AppContext, relative: string | null): Promise<{ file: string; cacheable: boolean }> {
  const root = uploadsRoot(ctx.dataDir);
  // A null path, or one that insideRoot turns down, ends as not found before existsSync looks at
  // the disk.
  const absolute = relative ? insideRoot(root, relative) : null;
  if (!relative || !absolute) throw notFound(FILE_NOT_FOUND);
  if (!existsSync(absolute)) {
    const seed = seedLessonSource(relative);
    if (seed) return { file: seed.file, cacheable: seed.cacheable };
    // The last resort for a file not on disk: a falsy result means not found, otherwise the lines
    // below go on as if the file had been there from the start.
    if (!(await materializeSeedFile(ctx.db, root, relative))) throw notFound(FILE_NOT_FOUND);
  }
  // Files found at once and files just materialised both pass through here, and it is this path,
  // not the joined one, that gets sent.
  const real = realFileInside(root, absolute);
  if (!real) throw notFound(FILE_NOT_FOUND);
  return { file: real, cacheable: true };
}

export function registerMediaFileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    "/media/public/*",
    { schema: routeSchema({ params: z.object({ "*": z.string() }) }) },
    async (request, reply) => {
      const relative = safeRelativePath(wildcard(request));
      // A request for /media/public/a/b.pdf is looked up as public/a/b.pdf. The null is handed on
      // unprefixed, since "public/null" would be taken for a real path.
      const { file, cacheable } = await storedFile(ctx, relative ? `public/${relative}` : null);
      return sendFile(request, reply, file, cacheable ? "public, max-age=86400" : "no-cache");
    },
  );

  app.get(
    `${PRIVATE_MEDIA_PREFIX}/:token/uploads/*`,
    { schema: routeSchema({ params: z.object({ token: z.string(), "*": z.string() }) }) },
    async (request, reply) => {
      const { token } = request.params as { token: string };
      const relative = safeRelativePath(wildcard(request));
      if (!relative) throw notFound(FILE_NOT_FOUND);
      // The link is checked before the file is looked for, so a refused token gets the same 403
      // whether or not the file exists. Only null refuses; a remaining time of 0 still passes.
      const remaining = linkGrants(ctx.hasher, token, relative, ctx.now());
      if (remaining === null) throw forbidden("This link has expired. Open the file again from the app.");
      const { file, cacheable } = await storedFile(ctx, relative);
      // The cached copy is not kept longer than the link lasts, and an hour at most: 600 seconds
      // left gives max-age=600, while 7200 gives 3600.
      return sendFile(
        request,
        reply,
        file,
        cacheable ? `private, max-age=${Math.min(remaining, 3600)}` : "private, no-cache",
      );
    },
  );
}
