import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { parseInput } from "../lib/validation";

const assetQuery = z.object({
  platform: z.string().trim().max(40).optional(),
  roleTarget: z.string().trim().max(40).optional(),
  assetType: z.string().trim().max(40).optional(),
  placement: z.string().trim().max(80).optional(),
});

interface AssetRow {
  id: string;
  asset_name: string;
  alt_text: string;
  platform: string;
  role_target: string;
  asset_type: string;
  placement: string;
  mobile_image_url: string | null;
  banner_size: string | null;
  desktop_image_url: string | null;
  link_url: string | null;
  sort_order: number;
  created_at: string;
}

export function readSetting(ctx: AppContext, key: string): Record<string, unknown> {
  const row = ctx.db
    .prepare<[string], { value_json: string }>("SELECT value_json FROM app_settings WHERE key = ?")
    .get(key);
  if (!row) return {};
  const parsed: unknown = JSON.parse(row.value_json);
  return parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
}

export function registerSettingsRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get("/settings/mobile", async () => ({ ...readSetting(ctx, "mobile") }));

  api.get("/settings/media-assets", async (request) => {
    const query = parseInput(assetQuery, request.query, "The banner filters could not be read.");
    // A filter left out matches everything; a stored "all" matches any asked value.
    const rows = ctx.db
      .prepare<Record<string, string | null>, AssetRow>(
        `SELECT * FROM media_assets
          WHERE is_active = 1
            AND (@placement IS NULL OR placement = @placement)
            AND (@platform IS NULL OR platform IN (@platform, 'all'))
            AND (@roleTarget IS NULL OR role_target IN (@roleTarget, 'all'))
            AND (@assetType IS NULL OR asset_type = @assetType)
          ORDER BY sort_order, created_at`,
      )
      .all({
        placement: query.placement || null,
        platform: query.platform || null,
        roleTarget: query.roleTarget || null,
        assetType: query.assetType || null,
      });
    return {
      assets: rows.map((row) => ({
        _id: row.id,
        assetName: row.asset_name,
        altText: row.alt_text,
        platform: row.platform,
        roleTarget: row.role_target,
        assetType: row.asset_type,
        placement: row.placement,
        ...(row.mobile_image_url ? { mobileImage: { url: row.mobile_image_url } } : {}),
        ...(row.desktop_image_url ? { desktopImage: { url: row.desktop_image_url } } : {}),
        ...(row.link_url ? { linkUrl: row.link_url } : {}),
        ...(row.banner_size ? { bannerSize: row.banner_size } : {}),
        sortOrder: row.sort_order,
        createdAt: row.created_at,
      })),
    };
  });
}
