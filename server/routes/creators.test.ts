/*
 * Tests the creator lists and the rating route by sending HTTP requests to a harness that is
 * created anew for each test. Most checks go through the public answers, while two tests open the
 * harness's SQLite file directly, one to compare stored rating figures with the review rows and
 * one to set a student's name. The expected averages build on the seeded reviews, so a change to
 * the seed data changes the numbers here.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "../db/database";
import { creatorId, creatorUserId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;

// A new harness per test keeps ratings from leaking between tests; the fixed review counts below
// depend on that.
beforeEach(async () => {
  h = await createHarness();
});

afterEach(async () => {
  await h.close();
});

/**
 * Lists only the fields these tests read. The rating and count appear both at the top level and
 * under marketplace.
 */
interface Item {
  _id: string;
  name: string;
  rating: number;
  reviewCount: number;
  marketplace: { rating: number; reviewCount: number };
  reviews: Array<{ _id: string; student: { name: string }; rating: number; review: string }>;
  user: { _id: string };
}

const NEHA = creatorId("neha-iyer");

/**
 * The caller's fields are spread last, so a test can override any default. An undefined token
 * sends the request without a sign-in.
 */
const rate = (token: string | undefined, body: Record<string, unknown>) =>
  h.request("POST", "/api/ratings", { token, body: { source: "profile", tags: [], sentimentTags: [], ...body } });

/**
 * Does not check the status, so an id that finds nothing shows up as an undefined item.
 */
const teacher = async (id: string) => (await h.request("GET", `/api/teachers/${id}`)).json<{ item: Item }>().item;

describe("creator lists", () => {
  it("lists every kind with its seeded ratings, and a kind's path finds only its own profiles", async () => {
    for (const kind of ["teachers", "institutes", "examiners"]) {
      const items = (await h.request("GET", `/api/${kind}?limit=40&sort=trending`)).json<{ items: Item[] }>().items;
      expect(items.length).toBeGreaterThan(1);
      // Asks for at least one rated creator per kind, not all, because some seeded creators have
      // no reviews.
      expect(items.some((item) => item.rating > 0 && item.reviewCount > 0 && item.reviews.length > 0)).toBe(true);
    }
    const neha = await teacher(NEHA);
    // Two seeded reviews of 5 and 4.5.
    expect([neha.rating, neha.reviewCount, neha.marketplace.rating]).toEqual([4.8, 2, 4.8]);
    expect((await h.request("GET", `/api/institutes/${NEHA}`)).statusCode).toBe(404);
  });
});

describe("POST /ratings", () => {
  it("needs a signed-in student", async () => {
    const answer = await rate(undefined, { targetType: "teacher", targetId: NEHA, rating: 4 });
    expect(answer.statusCode).toBe(401);
  });

  it("keeps one rating per student and creator: a repeat replaces the value, the count stays", async () => {
    const asha = await h.signIn("9876543210");
    const first = await rate(asha.accessToken, {
      targetType: "teacher",
      targetId: NEHA,
      rating: 2,
      review: "  Too fast for me.  ",
    });
    expect(first.statusCode).toBe(200);
    // The third rating gives (5 + 4.5 + 2) / 3 = 3.83, shown as 3.8.
    expect(first.json()).toMatchObject({ created: true, averageRating: 3.8, reviewCount: 3 });
    expect(first.json().rating.review).toBe("Too fast for me.");

    // Moves the clock a minute on so the second rating has a later time than the first.
    h.advance(60_000);
    const again = await rate(asha.accessToken, { targetType: "teacher", targetId: NEHA, rating: 5 });
    // The 2 is replaced by 5, giving (5 + 4.5 + 5) / 3 = 4.83, shown as 4.8. Had it been added as
    // a new review, the count would be 4.
    expect(again.json()).toMatchObject({ created: false, averageRating: 4.8, reviewCount: 3 });
    expect(again.json().rating._id).toBe(first.json().rating._id);

    const neha = await teacher(NEHA);
    expect([neha.rating, neha.reviewCount]).toEqual([4.8, 3]);
    const mine = neha.reviews.filter((review) => review._id === first.json().rating._id);
    // Rated again with stars alone: the written review stays, and the newest rating is listed first.
    expect(mine).toEqual([
      expect.objectContaining({ rating: 5, review: "Too fast for me.", student: { name: "Pathvera Student" } }),
    ]);
    expect(neha.reviews[0]._id).toBe(first.json().rating._id);
  });

  it("counts each student once, and keeps stored figures equal to the reviews after any mix of writes", async () => {
    const students = await Promise.all(["9876543210", "9123456780", "9988776655"].map((phone) => h.signIn(phone)));
    const targets = [
      { targetType: "teacher", targetId: creatorId("manoj-pandey") }, // no seeded reviews
      { targetType: "institute", targetId: creatorId("lakshya-academy") },
    ];
    // Each entry is student index, target index and stars. The repeats cover a changed value, an
    // identical value and writes to the other target in between.
    const plan: Array<[number, number, number]> = [
      [0, 0, 3],
      [1, 0, 4],
      [0, 0, 1],
      [2, 1, 5],
      [0, 1, 2],
      [2, 1, 3],
      [1, 0, 4],
    ];
    // Sent one after another, since the final figures depend on which rating came last.
    for (const [student, target, stars] of plan) {
      expect((await rate(students[student].accessToken, { ...targets[target], rating: stars })).statusCode).toBe(200);
    }
    const manoj = await teacher(creatorId("manoj-pandey"));
    // The first student's 3 became 1 and the second sent 4 twice, so (1 + 4) / 2 = 2.5 from two
    // reviews.
    expect([manoj.rating, manoj.reviewCount]).toEqual([2.5, 2]); // 1 and 4

    const db = openDatabase(path.join(h.dataDir, "test.sqlite"));
    // Returns every creator whose stored count or average differs from its review rows, with 0
    // expected where there are none. The tolerance allows for floating-point noise only: storing a
    // rounded 3.8 for 11.5 / 3 would be reported.
    const drift = db
      .prepare(
        `SELECT c.id FROM creators c
          WHERE c.rating_count != (SELECT COUNT(*) FROM creator_reviews r WHERE r.creator_id = c.id)
             OR ABS(c.rating_average - COALESCE((SELECT AVG(r.rating) FROM creator_reviews r
                                                  WHERE r.creator_id = c.id), 0)) > 1e-9`,
      )
      .all();
    // Closed before the assertion so that a failure does not leave the connection open.
    db.close();
    expect(drift).toEqual([]);
  });

  it("rates a profile built from batches by its creator's user id, and shows the student's name", async () => {
    const asha = await h.signIn("9876543210");
    const db = openDatabase(path.join(h.dataDir, "test.sqlite"));
    // Written straight to the table, because a newly signed-in student carries the default name
    // seen in the earlier test.
    db.prepare("UPDATE students SET name = 'Asha Rao' WHERE id = ?").run(asha.user._id);
    db.close();
    const answer = await rate(asha.accessToken, {
      targetType: "teacher",
      targetId: creatorUserId("neha-iyer"),
      rating: 4,
      review: "Good",
    });
    expect(answer.json()).toMatchObject({ created: true, reviewCount: 3 });
    // The request named the creator's user id, but the stored rating points to the profile id.
    expect(answer.json().rating.targetId).toBe(NEHA);
    expect((await teacher(NEHA)).reviews[0]).toMatchObject({ student: { name: "Asha Rao" }, review: "Good" });
  });

  // Each change is laid over a valid request, so one thing is wrong at a time. 1001 characters is
  // one past the limit, and a creator of another kind is answered like an unknown one.
  it.each([
    ["no stars", { rating: undefined }, 400, "Choose a rating from 1 to 5 stars."],
    ["zero stars", { rating: 0 }, 400, "Choose a rating from 1 to 5 stars."],
    ["six stars", { rating: 6 }, 400, "Choose a rating from 1 to 5 stars."],
    ["half a star", { rating: 3.5 }, 400, "Choose a rating from 1 to 5 stars."],
    ["stars as text", { rating: "4" }, 400, "Choose a rating from 1 to 5 stars."],
    ["an unknown kind", { targetType: "mentor" }, 400, "Choose a teacher, institute or examiner to rate."],
    ["no profile", { targetId: "  " }, 400, "Choose a profile to rate."],
    ["a long review", { review: "x".repeat(1001) }, 400, "Keep the review within 1000 characters."],
    ["an unknown profile", { targetId: "0123456789abcdef01234567" }, 404, "Teacher not found."],
    ["an institute rated as a teacher", { targetId: creatorId("lakshya-academy") }, 404, "Teacher not found."],
  ])("refuses %s and changes nothing", async (_case, change, status, message) => {
    const asha = await h.signIn("9876543210");
    const answer = await rate(asha.accessToken, { targetType: "teacher", targetId: NEHA, rating: 4, ...change });
    expect([answer.statusCode, answer.json().message]).toEqual([status, message]);
    const neha = await teacher(NEHA);
    // Still the seeded pair, (5 + 4.5) / 2 = 4.75 shown as 4.8, so the refused request stored
    // nothing.
    expect([neha.rating, neha.reviewCount]).toEqual([4.8, 2]);
  });
});
