// The exam catalogue, mobile settings, banners and the creators' marketplace.
import * as z from "zod/mini";
import { anyRecord } from "./common";

/**
 * color may be left out, but an explicit null fails, because optional admits undefined only.
 */
export const subExamRecord = z.looseObject({
  _id: z.string(),
  name: z.string(),
  slug: z.string(),
  description: z.string(),
  color: z.optional(z.string()),
});

/**
 * A category with no sub-exams needs an empty subExams array. Parsing is all or nothing: one
 * sub-exam without a slug fails its category and, through it, the whole examCategoriesAnswer.
 */
export const categoryRecord = z.looseObject({
  _id: z.string(),
  name: z.string(),
  slug: z.string(),
  description: z.string(),
  color: z.optional(z.string()),
  icon: z.optional(z.string()),
  sortOrder: z.number(),
  subExams: z.array(subExamRecord),
});

export const examCategoriesAnswer = z.looseObject({ categories: z.array(categoryRecord) });

/** Passed through as the backend keeps it; the theme reads what it knows of it. */
export const mobileSettingsAnswer = anyRecord;

/**
 * The two images are optional independently of each other, so a record with neither still parses
 * and a reader has to check before using a url. An image object that is present must carry its
 * url.
 */
export const mediaAssetRecord = z.looseObject({
  _id: z.string(),
  assetName: z.string(),
  altText: z.string(),
  platform: z.string(),
  roleTarget: z.string(),
  assetType: z.string(),
  placement: z.string(),
  mobileImage: z.optional(z.looseObject({ url: z.string() })),
  desktopImage: z.optional(z.looseObject({ url: z.string() })),
  linkUrl: z.optional(z.string()),
  bannerSize: z.optional(z.string()),
  sortOrder: z.number(),
  createdAt: z.string(),
});

export const mediaAssetsAnswer = z.looseObject({ assets: z.array(mediaAssetRecord) });

export const creatorProfileRecord = z.looseObject({ _id: z.string(), kind: z.string(), name: z.string() });
export const creatorProfilesAnswer = z.looseObject({ items: z.array(creatorProfileRecord) });
export const creatorProfileAnswer = z.looseObject({ item: creatorProfileRecord });

/**
 * averageRating must be a number even when reviewCount is 0; null fails. No range is enforced on
 * rating, so 0 and 7.5 both parse.
 */
export const ratingAnswer = z.looseObject({
  message: z.string(),
  created: z.boolean(),
  rating: z.looseObject({
    _id: z.string(),
    targetType: z.string(),
    targetId: z.string(),
    rating: z.number(),
    review: z.string(),
  }),
  averageRating: z.number(),
  reviewCount: z.number(),
});

export type ExamCategoriesAnswer = z.infer<typeof examCategoriesAnswer>;
export type MediaAssetsAnswer = z.infer<typeof mediaAssetsAnswer>;
export type CreatorProfilesAnswer = z.infer<typeof creatorProfilesAnswer>;
export type CreatorProfileAnswer = z.infer<typeof creatorProfileAnswer>;
export type RatingAnswer = z.infer<typeof ratingAnswer>;
