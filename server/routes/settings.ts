/*
 * Registers two read-only GET routes that answer straight from the context's database: the
 * settings stored under "mobile", and a list of media assets narrowed by whichever query filters
 * were sent.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { listMediaAssets, readSetting } from "../repositories/settings";
import { mediaAssetsAnswer, mobileSettingsAnswer } from "../../contracts/catalogue";

/**
 * A filter may be left out. Text is trimmed before its length is checked, so surrounding spaces do
 * not count towards the 40 or 80 characters.
 */
const assetQuery = z.object({
  platform: z.string().trim().max(40).optional(),
  roleTarget: z.string().trim().max(40).optional(),
  assetType: z.string().trim().max(40).optional(),
  placement: z.string().trim().max(80).optional(),
});

export function registerSettingsRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get("/settings/mobile", { schema: routeSchema({ response: { 200: mobileSettingsAnswer } }) }, async () => ({
    ...readSetting(ctx.db, "mobile"),
  }));

  api.get(
    "/settings/media-assets",
    {
      schema: routeSchema({
        querystring: assetQuery,
        response: { 200: mediaAssetsAnswer },
      }),
    },
    async (request) => {
      const query = parseInput(assetQuery, request.query, "The banner filters could not be read.");
      return { assets: listMediaAssets(ctx.db, query) };
    },
  );
}
