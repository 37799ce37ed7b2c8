// The public web site's path prefixes. The app opens these on `publicWebOrigin`; the backend
// answers them with its own pages, and the app's offline shell must never answer them instead.
export const PUBLIC_SITE_SECTIONS = [
  "news",
  "recruitment",
  "recruitment-news",
  "batches",
  "teachers",
  "institutes",
  "examiners",
  "take-test",
  "mock-tests",
  // The site's own style sheet, script and picture.
  "site",
] as const;

/** Matches a path of the public site (the section itself or anything below it). */
export const PUBLIC_SITE_PATH = new RegExp(`^/(${PUBLIC_SITE_SECTIONS.join("|")})(/|$|\\?)`);
