/*
 * Checks the per-student write limits in two ways: by sending requests until one is refused, and
 * by asking writeKind directly which budget a route spends. Before each test a new harness is
 * built with budgets of two a minute, two students sign in, and a reel and a teacher are looked up
 * for the URLs and bodies. The request tests spend those small budgets and look for a 429, while
 * the last table needs no requests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { batchId, mockTestId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";
import { writeKind } from "./writeLimits";

const FREE_TEST = mockTestId("ssc-cgl-free-mini-1");
const FREE_BATCH = batchId("ssc-cgl-maths-free");

let h: Harness;
let alice: string;
let bob: string;
let reel: string;
let teacher: string;

beforeEach(async () => {
  // Two of each kind a minute, so a third shows the limit.
  h = await createHarness({
    limits: {
      attemptsPerStudentPerMinute: 2,
      commentsPerStudentPerMinute: 2,
      likesPerStudentPerMinute: 2,
      ratingsPerStudentPerMinute: 2,
      ticketsPerStudentPerMinute: 2,
      uploadsPerStudentPerMinute: 2,
      progressPerStudentPerMinute: 2,
      writesPerStudentPerMinute: 2,
    },
  });
  alice = (await h.signIn("9876543210")).accessToken;
  bob = (await h.signIn("9123456789")).accessToken;
  // Reading the feed spends nothing, because writeKind gives null for a GET of this route, so
  // alice's budgets are untouched by the lookup.
  reel = (await h.request("GET", "/api/reels/feed", { token: alice })).json().reels[0]._id;
  teacher = (await h.request("GET", "/api/teachers?limit=1")).json().items[0]._id;
});

afterEach(async () => {
  await h.close();
});

type Method = "POST" | "PUT" | "PATCH";
/**
 * The URL and body are functions because the table is built when the file loads, before beforeEach
 * has set the reel and the teacher. The pattern matches wording found in one kind's refusal only,
 * so a write charged to the wrong budget fails the test even though it gets a 429.
 */
type Write = [name: string, method: Method, url: () => string, body: () => unknown, message: RegExp];

const writes: Write[] = [
  [
    "test submissions",
    "POST",
    () => `/api/users/mock-tests/${FREE_TEST}/submit`,
    () => ({ answers: [] }),
    /many tests/,
  ],
  ["comments", "POST", () => `/api/reels/${reel}/comments`, () => ({ body: "Very clear, thank you" }), /commenting/],
  ["likes", "POST", () => `/api/reels/${reel}/like`, () => ({ action: "toggle" }), /liking/],
  [
    "support tickets",
    "POST",
    () => "/api/support/issues",
    () => ({ subject: "Help", message: "Video stuck" }),
    /tickets/,
  ],
  [
    "ratings",
    "POST",
    () => "/api/ratings",
    () => ({ targetType: "teacher", targetId: teacher, rating: 5, review: "Clear teaching" }),
    /ratings/,
  ],
  ["progress", "POST", () => "/api/users/learning-progress", () => ({ contentId: "x", progress: 3 }), /progress/],
  ["other writes", "POST", () => `/api/users/batches/${FREE_BATCH}/subscribe`, () => ({}), /Too many changes/],
];

describe("per-student write limits", () => {
  it.each(writes)(
    "refuses a student's third %s within a minute, with the reason",
    async (...[, method, url, body, message]) => {
      const send = (token: string) => h.request(method, url(), { token, body: body() });
      // The awaits inside the array run in order, so the second request leaves only after the
      // first is answered.
      const first = [await send(alice), await send(alice)].map((answer) => answer.statusCode);
      // Any status but 429 will do here: the limit is counted in the onRequest hook, before the
      // handler runs, so a request spends its budget whatever the handler answers.
      expect(first).not.toContain(429);
      const third = await send(alice);
      expect(third.statusCode).toBe(429);
      expect(third.json().message).toMatch(message);
      // From another address the student is still the same student; another student is not.
      expect((await h.request(method, url(), { token: alice, body: body(), address: "10.1.2.3" })).statusCode).toBe(
        429,
      );
      // The limiter's key joins the kind and the student id, so bob's count is still at zero when
      // alice's is used up.
      expect((await send(bob)).statusCode).not.toBe(429);
    },
  );

  it("counts opening a test with its submissions, and keeps reading free", async () => {
    await h.request("GET", `/api/users/mock-tests/${FREE_TEST}`, { token: alice });
    await h.request("GET", `/api/users/mock-tests/${FREE_TEST}`, { token: alice });
    expect((await h.request("GET", `/api/users/mock-tests/${FREE_TEST}`, { token: alice })).statusCode).toBe(429);
    // Five reads are more than the budget of two, and they come when the attempts are already
    // spent. They pass because only the exact route with :id counts as opening a test.
    for (let i = 0; i < 5; i++) {
      expect((await h.request("GET", "/api/users/mock-tests/history", { token: alice })).statusCode).toBe(200);
    }
    // Another kind of write has a budget of its own.
    expect((await h.request("POST", `/api/reels/${reel}/like`, { token: alice, body: {} })).statusCode).toBe(200);
  });

  // Routes are written as registered patterns, with :id and the like, because the hook passes
  // routeOptions.url and not the requested address.
  it.each([
    ["GET", "/api/users/mock-tests/history", null],
    ["POST", "/api/users/mock-tests/:id/submit", "attempts"],
    ["POST", "/api/users/batches/:batchId/content/:contentId/comments", "comments"],
    ["PUT", "/api/youtube-channels/:channelId/videos/:youtubeId/like", "likes"],
    ["POST", "/api/youtube-channels/:channelId/videos/:youtubeId/comments", "comments"],
    ["POST", "/api/reels/:id/save", "likes"],
    ["POST", "/api/ratings", "ratings"],
    ["POST", "/api/users/profile/avatar", "uploads"],
    ["PATCH", "/api/users/profile", "writes"],
    ["POST", "/api/payments/purchase-order", "writes"],
  ])("puts %s %s under %s", (method, route, kind) => {
    expect(writeKind(method, route)).toBe(kind);
  });
});
