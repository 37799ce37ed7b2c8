/*
 * Serves the mobile settings and the list of media assets, reading both from the database on each
 * request. Neither handler looks up a student, so the answers depend only on stored data and, for
 * assets, on the query filters.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { anyRecord, routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { listMediaAssets, readSetting } from "../repositories/settings";

/**
 * Every filter is optional. Values are trimmed before their length is measured, so surrounding
 * spaces do not count towards the limit.
 */
const assetQuery = z.object({
  platform: z.string().trim().max(40).optional(),
  roleTarget: z.string().trim().max(40).optional(),
  assetType: z.string().trim().max(40).optional(),
  placement: z.string().trim().max(80).optional(),
});

const assetAnswer = z.object({
  _id: z.string(),
  assetName: z.string(),
  altText: z.string(),
  platform: z.string(),
  roleTarget: z.string(),
  assetType: z.string(),
  placement: z.string(),
  mobileImage: z.object({ url: z.string() }).optional(),
  desktopImage: z.object({ url: z.string() }).optional(),
  linkUrl: z.string().optional(),
  bannerSize: z.string().optional(),
  sortOrder: z.number(),
  createdAt: z.string(),
});

export function registerSettingsRoutes(api: FastifyInstance, ctx: AppContext): void {
  // The setting is spread into a new object, so its keys sit at the top level of the answer.
  api.get("/settings/mobile", { schema: routeSchema({ response: { 200: anyRecord } }) }, async () => ({
    ...readSetting(ctx.db, "mobile"),
  }));

  api.get(
    "/settings/media-assets",
    {
      schema: routeSchema({
        querystring: assetQuery,
        response: { 200: z.object({ assets: z.array(assetAnswer) }) },
      }),
    },
    async (request) => {
      // The parsed query, not the raw one, goes to the lookup, so filters arrive trimmed.
      const query = parseInput(assetQuery, request.query, "The banner filters could not be read.");
      return { assets: listMediaAssets(ctx.db, query) };
    },
  );
}
