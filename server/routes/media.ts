/*
 * Serves the seed data's media: reel clips read from disk and SVG pictures drawn anew on each
 * request. A picture depends on nothing but its kind and the slug in its file name, which supply
 * the size, colours and text, so nothing is stored and browsers may keep it for a day. Names that
 * match no reel, kind or slug pattern end in a 404.
 */
import type { FastifyInstance } from "fastify";
import { createHash } from "node:crypto";
import { z } from "zod";
import { notFound } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { seedReelSource } from "../media/seedMedia";
import { sendFile } from "../media/sendFile";

// Seed pictures are drawn here rather than shipped as files, so the demo catalogue has covers,
// banners and avatars without any outside image host.
export const ART_SIZES = {
  cover: [640, 360],
  banner: [1200, 500],
  avatar: [256, 256],
  thumb: [480, 270],
  reel: [360, 640],
} as const;

/**
 * Colours are picked by position modulo the length, so adding, removing or reordering entries
 * recolours existing pictures.
 */
const PALETTE = ["#7200A8", "#2563EB", "#059669", "#DC2626", "#0891B2", "#EA580C", "#9333EA", "#0F766E", "#DB2777"];

/**
 * Replaces in a single pass, so the ampersand of a new reference is not escaped again: "<" becomes
 * "&#60;" and "&" becomes "&#38;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Turns "ssc-cgl-maths-free" into "SSC CGL Maths Free". Short words with a digit are put in
 * capitals too, so "10th" gives "10TH", while "tier1" is five letters long and gives "Tier1".
 * Dropping empty parts matters for doubled hyphens, where word[0] would be undefined.
 */
function titleFromSlug(slug: string): string {
  return slug
    .split("-")
    .filter(Boolean)
    .map((word) =>
      word.length <= 4 && /\d|^(ssc|sbi|ibps|rbi|upsc|rrb|cgl|chsl|ctet|nda|cds|cat|gk)$/.test(word)
        ? word.toUpperCase()
        : word[0].toUpperCase() + word.slice(1),
    )
    .join(" ");
}

export function drawArt(kind: keyof typeof ART_SIZES, slug: string): string {
  const [width, height] = ART_SIZES[kind];
  // Hashing the slug gives it the same colours after every restart and in every kind of picture.
  // The first two bytes choose them: a byte of 200 leaves 2 modulo 9, the third colour. Both may
  // land on the same one, which gives a flat background.
  const digest = createHash("sha256").update(slug).digest();
  const from = PALETTE[digest[0] % PALETTE.length];
  const to = PALETTE[digest[1] % PALETTE.length];
  const title = escapeXml(titleFromSlug(slug));
  // Scales with the shorter side, so a 640 by 360 cover gets 51 and a 1200 by 500 banner 71.
  // Avatars hold two letters at most and take a fixed, larger size.
  const fontSize = kind === "avatar" ? 96 : Math.round(Math.min(width, height) / 7);
  // An avatar shows the initials of the first two words, "asha-rao" giving "AR"; the full title
  // still goes into aria-label.
  const label =
    kind === "avatar"
      ? escapeXml(
          titleFromSlug(slug)
            .split(" ")
            .slice(0, 2)
            .map((w) => w[0])
            .join(""),
        )
      : title;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${title}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.35}" fill="#ffffff" fill-opacity="0.08"/>
<text x="50%" y="52%" fill="#ffffff" font-family="sans-serif" font-weight="700" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${label}</text>
</svg>`;
}

const artParams = z.object({ kind: z.string(), file: z.string() });
const reelParams = z.object({ file: z.string() });

export function registerMediaRoutes(app: FastifyInstance): void {
  // The seed reels' clips; players ask for byte ranges to seek and loop. The stand-in served until
  // the generated clips exist is not cached, so the reel's own clip replaces it.
  app.get<{ Params: { file: string } }>(
    "/media/reels/:file",
    { schema: routeSchema({ params: reelParams }) },
    async (request, reply) => {
      const source = seedReelSource(request.params.file);
      if (!source) throw notFound("Reel not found.");
      return sendFile(request, reply, source.file, source.cacheable ? "public, max-age=86400" : "no-cache");
    },
  );
  app.get<{ Params: { kind: string; file: string } }>(
    "/media/art/:kind/:file",
    { schema: routeSchema({ params: artParams, response: { 200: z.string() } }) },
    async (request, reply) => {
      const { kind, file } = request.params;
      // The whole file name must fit, so capitals, dots and slashes in the slug are refused, and
      // drawArt gets it without the extension.
      const match = /^([a-z0-9-]{1,80})\.svg$/.exec(file);
      // Own keys only: "constructor" or "__proto__" must not reach an inherited member.
      if (!Object.hasOwn(ART_SIZES, kind) || !match) throw notFound("Picture not found.");
      // An SVG opened by itself is a document that could run scripts or load resources; the policy
      // blocks both and leaves inline styles.
      return reply
        .type("image/svg+xml")
        .header("Cache-Control", "public, max-age=86400")
        .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'")
        .send(drawArt(kind as keyof typeof ART_SIZES, match[1]));
    },
  );
}
