/*
 * Checks the catalogue routes and the server's basic behaviour through real requests to a server
 * started for each test. Every test first assigns a new harness to the shared variable h, and the
 * hook after each test closes it, so a new test has to do the same. The expected names, colours
 * and ratings come from the seeded data, so changing the seed can fail these tests without any
 * change to a route.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { migrate, openDatabase } from "../db/database";
import { MIGRATIONS } from "../db/migrations";
import { SECRET_FILE_NAME } from "../security/secret";
import { creatorId, creatorUserId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;

afterEach(async () => {
  await h.close();
});

/**
 * Holds just the fields these tests read; color is optional because the route leaves it out where
 * none is set.
 */
interface Category {
  _id: string;
  slug: string;
  color?: string;
  subExams: Array<{ _id: string; slug: string }>;
}

describe("exam categories", () => {
  it("lists active categories with their active sub-exams, leaving colours out where none is set", async () => {
    h = await createHarness();
    const { categories } = (await h.request("GET", "/api/exam-categories")).json<{ categories: Category[] }>();
    const bySlug = new Map(categories.map((category) => [category.slug, category]));
    expect(bySlug.has("nra-cet")).toBe(false);
    expect(bySlug.get("ssc-exams")?.subExams.map((subExam) => subExam.slug)).not.toContain("ssc-je");
    // Stricter than comparing with undefined: a color sent as null would also fail, since the key
    // itself must be absent.
    expect(bySlug.get("banking-exams")).not.toHaveProperty("color");
    // A category without active sub-exams is still listed, with an empty array.
    expect(bySlug.get("insurance-exams")?.subExams).toEqual([]);
    expect(bySlug.get("ssc-exams")?.color).toBe("#2563eb");
    for (const category of categories) {
      expect(category._id).toMatch(/^[0-9a-f]{24}$/);
      for (const subExam of category.subExams) expect(subExam._id).toMatch(/^[0-9a-f]{24}$/);
    }
  });
});

describe("settings", () => {
  it("serves the mobile theme colours", async () => {
    h = await createHarness();
    const settings = (await h.request("GET", "/api/settings/mobile")).json();
    // Requires all six hex digits in either case, so a short form such as "#fff" fails.
    expect(settings.appTheme).toMatchObject({ successColor: expect.stringMatching(/^#[0-9A-F]{6}$/i) });
  });

  // Each row is a placement and the banners expected there. The last row shows that an unknown
  // placement gives an empty list and not an error.
  it.each([
    ["student_launch_message", ["Welcome to Pathvera"]],
    [
      "student_home_banner",
      ["SSC CGL Tier 1 Foundation", "Maths with Rakesh Verma", "All India Live Mock", "Pathvera Scholarship Test"],
    ],
    ["student_explore_banner", ["Learn maths with Rakesh Verma", "Lakshya Career Academy"]],
    ["no_such_place", []],
  ])("lists the active banners of %s", async (placement, names) => {
    h = await createHarness();
    const query = `platform=student_app&roleTarget=student&assetType=banner&placement=${placement}`;
    const { assets } = (await h.request("GET", `/api/settings/media-assets?${query}`)).json();
    // toEqual compares the order as well, so the names must be listed in the order the route
    // serves them.
    expect(assets.map((asset: { assetName: string }) => asset.assetName)).toEqual(names);
    for (const asset of assets) expect(asset.mobileImage.url).toMatch(/^\/media\/art\/banner\/.+\.svg$/);
  });
});

describe("creator directories", () => {
  it.each([
    ["/api/teachers", "teacher"],
    ["/api/institutes", "institute"],
    ["/api/examiners", "examiner"],
  ])("%s lists %s profiles, most trending first, up to the limit", async (url, kind) => {
    h = await createHarness();
    const { items } = (await h.request("GET", `${url}?limit=2&sort=trending`)).json();
    // Without this check an empty list would pass the rest, since every() is true for no items.
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThanOrEqual(2);
    expect(items.every((item: { kind: string }) => item.kind === kind)).toBe(true);
    const scores = items.map((item: { marketplace: { trendingScore: number } }) => item.marketplace.trendingScore);
    // Sorts a copy, because sort changes its array in place and the list would then be compared
    // with itself. Scores of 90 and 70 pass, 70 and 90 fail, and equal scores pass in either
    // order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it("finds a profile by its id or its creator's user id, and answers 404 otherwise", async () => {
    h = await createHarness();
    const byProfile = (await h.request("GET", `/api/teachers/${creatorId("rakesh-verma")}`)).json();
    const byUser = (await h.request("GET", `/api/teachers/${creatorUserId("rakesh-verma")}`)).json();
    expect(byProfile.item.name).toBe("Rakesh Verma");
    expect(byUser.item._id).toBe(byProfile.item._id);
    expect(byProfile.item.rating).toBe(4.5);
    expect(byProfile.item.reviews[0]).toMatchObject({
      student: { name: expect.any(String) },
      rating: expect.any(Number),
    });

    // The id exists but belongs to a teacher, so the institute route must not find it.
    const wrongKind = await h.request("GET", `/api/institutes/${creatorId("rakesh-verma")}`);
    expect(wrongKind.statusCode).toBe(404);
    expect(wrongKind.json()).toEqual({ message: "Institute not found." });
    // A limit that is too large is refused, not quietly lowered to the maximum.
    expect((await h.request("GET", "/api/teachers?limit=1000")).statusCode).toBe(400);
  });
});

describe("server shell", () => {
  it("answers unknown API routes with a JSON 404 and app routes with the built app", async () => {
    const staticDir = mkdtempSync(path.join(tmpdir(), "pathvera-static-"));
    writeFileSync(path.join(staticDir, "index.html"), "<!doctype html><title>Pathvera</title>");
    h = await createHarness({ staticDir });
    try {
      const api = await h.request("GET", "/api/no/such/route");
      expect(api.statusCode).toBe(404);
      expect(api.json()).toEqual({ message: "This API route does not exist." });
      // No such file exists in the folder; the app's page is served so that its own router can
      // handle the address.
      const page = await h.app.inject({ method: "GET", url: "/my-learning/123" });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain("<title>Pathvera</title>");
      // A missing picture must stay a 404: answering it with the app's page would hide the broken
      // address behind a 200.
      expect((await h.app.inject({ method: "GET", url: "/pictures/missing.png" })).statusCode).toBe(404);
      expect((await h.request("GET", "/api/health")).json()).toMatchObject({ ok: true });
    } finally {
      rmSync(staticDir, { recursive: true, force: true });
    }
  });

  it("keeps its generated signing secret private and reuses it", async () => {
    h = await createHarness();
    const file = path.join(h.dataDir, SECRET_FILE_NAME);
    // The mask drops the file type bits from the mode, leaving the permissions: 0o600 lets only
    // the owner read and write.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const secret = readFileSync(file, "utf8");
    const session = await h.signIn("9876543210");

    // A restart on the same data folder keeps existing sign-ins valid.
    await h.restart();
    expect(readFileSync(file, "utf8")).toBe(secret);
    // The token was issued before the restart, so it is accepted only if the server still signs
    // with the same secret.
    expect((await h.request("GET", "/api/auth/me", { token: session.accessToken })).statusCode).toBe(200);
  });

  it("applies each migration once", async () => {
    h = await createHarness();
    // A second connection to the file the running server uses. The server has already migrated it,
    // so migrating again must find nothing to apply.
    const db = openDatabase(path.join(h.dataDir, "test.sqlite"));
    try {
      expect(migrate(db)).toEqual([]);
      const versions = db
        .prepare<[], { version: number }>("SELECT version FROM schema_migrations ORDER BY version")
        .all();
      // Compares whole lists, so a missing or repeated row fails. The rows are sorted by version,
      // which means MIGRATIONS has to be listed in ascending order too.
      expect(versions.map((row) => row.version)).toEqual(MIGRATIONS.map((migration) => migration.version));
    } finally {
      db.close();
    }
  });
});
