/*
 * Reads app settings and media assets from the database without changing them. Settings are stored
 * as JSON text and parsed on each read, while assets are filtered and ordered in SQL and then
 * reshaped for the app. Optional asset values that are missing leave their key out of the record.
 */
import type { Db } from "../db/database";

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

/** A stored settings record; an unknown key or a value that is not a record reads as {}. */
export function readSetting(db: Db, key: string): Record<string, unknown> {
  const row = db
    .prepare<[string], { value_json: string }>("SELECT value_json FROM app_settings WHERE key = ?")
    .get(key);
  if (!row) return {};
  // Text that is not valid JSON throws here; the fallback below serves values that do parse, such
  // as 5 or "x". The truthiness test is needed for JSON null, whose typeof is also "object".
  const parsed: unknown = JSON.parse(row.value_json);
  return parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
}

/**
 * An empty string counts as left out, because listMediaAssets turns it into null. Asking for
 * platform "web" finds rows stored as "web" or "all", but placement and assetType need the exact
 * value.
 */
export interface AssetFilters {
  platform?: string;
  roleTarget?: string;
  assetType?: string;
  placement?: string;
}

/** Active media assets (banners) matching the filters, as the app reads them. */
export function listMediaAssets(db: Db, filters: AssetFilters) {
  // A filter left out matches everything; a stored "all" matches any asked value.
  const rows = db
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
      placement: filters.placement || null,
      platform: filters.platform || null,
      roleTarget: filters.roleTarget || null,
      assetType: filters.assetType || null,
    });
  // Image addresses are wrapped in an object with a url, and an empty string is left out just like
  // null.
  return rows.map((row) => ({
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
  }));
}
