/*
 * Checks watch progress, lesson comments and the document viewer through HTTP requests to a
 * harness that is created and closed around each test. Two students are signed in beforehand:
 * alice, whose token the helpers use by default, and bob for the cases that need a second one.
 * Subscribing is a side effect of firstLessonOf, so the token passed to it decides who may open
 * the lesson afterwards. Progress tests also read the table itself, which shows what was stored
 * and not only what was answered.
 */
import { Script } from "node:vm";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { containsCommentNumber } from "../../src/video/commentFilter";
import { batchId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

const FREE_BATCH = batchId("ssc-cgl-maths-free");
const PAID_BATCH = batchId("ssc-cgl-tier1-foundation");

/**
 * Reassigned before each test. The helpers read these variables when they are called, default
 * tokens included, so they use the current harness and students.
 */
let h: Harness;
let alice: { accessToken: string; user: { _id: string } };
let bob: string;

beforeEach(async () => {
  h = await createHarness();
  // alice is kept whole because a comment test compares her user id; for bob the token is enough.
  alice = await h.signIn("9876543210");
  bob = (await h.signIn("9123456789")).accessToken;
});

afterEach(async () => {
  await h.close();
});

/**
 * Subscribes the token's student to the batch, then returns the id of the first video in its
 * content list. A test that needs alice to be unsubscribed must pass bob's token here.
 */
async function firstLessonOf(batch: string, token = alice.accessToken): Promise<string> {
  await h.request("POST", `/api/users/batches/${batch}/subscribe`, { token });
  const content = (await h.request("GET", `/api/users/batches/${batch}/content`, { token })).json();
  return content.videos[0]._id as string;
}

async function progressRows() {
  // A second, read-only connection to the server's database file, so it sees committed rows and
  // cannot change them.
  const db = (await import("better-sqlite3")).default(`${h.dataDir}/test.sqlite`, { readonly: true });
  const rows = db
    .prepare(
      "SELECT student_id, content_id, batch_id, position_seconds, duration_seconds, completed, updated_at FROM learning_progress ORDER BY student_id",
    )
    .all();
  db.close();
  return rows as Array<Record<string, unknown>>;
}

/**
 * The body is typed unknown so that a test can send malformed values.
 */
const sendProgress = (body: unknown, token = alice.accessToken) =>
  h.request("POST", "/api/users/learning-progress", { token, body });

describe("watch progress", () => {
  it("keeps the furthest position: a replay or an older position changes nothing, a further one moves it", async () => {
    const lesson = await firstLessonOf(FREE_BATCH);
    // This payload uses the keys progress and duration; the test after this one also sends
    // positionSeconds, so both spellings of the position are covered.
    const queued = { contentId: lesson, contentType: "video", batchId: FREE_BATCH, progress: 10, duration: 12 };
    const first = await sendProgress({ ...queued, source: "offline-download" });
    expect(first.statusCode).toBe(200);
    // No completed flag was sent. The route derives it at 95 percent of the duration, here 11.4 of
    // 12 seconds, so 10 is not complete.
    expect(first.json().progress).toMatchObject({ positionSeconds: 10, durationSeconds: 12, completed: false });
    const [saved] = await progressRows();

    // The clock moves on before the replay, so a rewrite of the row would show as a new
    // updated_at. The comparison with the saved row covers that column too.
    h.advance(60_000);
    await sendProgress(queued);
    await sendProgress({ ...queued, progress: 5 });
    expect(await progressRows()).toEqual([saved]);

    h.advance(60_000);
    // 12 seconds pass the mark of 11.4, so the same payload with a further position also completes
    // the lesson.
    const further = await sendProgress({ ...queued, progress: 12 });
    expect(further.json().progress).toMatchObject({ positionSeconds: 12, completed: true });
    const [moved] = await progressRows();
    expect(moved).toMatchObject({ position_seconds: 12, completed: 1, batch_id: FREE_BATCH });
    expect(moved.updated_at).not.toBe(saved.updated_at);
  });

  it("keeps each student's own row and takes the batch from the catalogue, not the body", async () => {
    const lesson = await firstLessonOf(FREE_BATCH);
    await firstLessonOf(FREE_BATCH, bob);
    // The lesson belongs to the free batch while the body names the paid one; the stored row must
    // hold the free one.
    await sendProgress({ contentId: lesson, batchId: PAID_BATCH, progress: 7 });
    await sendProgress({ contentId: lesson, positionSeconds: 3 }, bob);
    const rows = await progressRows();
    // Sorting the pairs makes the result independent of the order of student ids. The default sort
    // compares them as text, which is good enough for one-digit positions.
    expect(rows.map((row) => [row.position_seconds, row.batch_id]).sort()).toEqual([
      [3, FREE_BATCH],
      [7, FREE_BATCH],
    ]);
  });

  // Each case replaces part of a valid body. The unknown content id is well formed, so it passes
  // the schema and is refused only by the lookup, which is why it gives 404 and not 400.
  it.each([
    ["no content id", { contentId: undefined }, 400, "Send the id of the content you watched."],
    ["seconds that are not a number", { progress: "lots" }, 400, "Send the content id and watched seconds as numbers."],
    ["negative seconds", { progress: -3 }, 400, "Send the content id and watched seconds as numbers."],
    ["content that does not exist", { contentId: "0123456789abcdef01234567" }, 404, "This lesson is not available."],
  ])("refuses %s", async (_name, body, status, message) => {
    // alice is subscribed first, so the refusals cannot come from a missing subscription.
    const lesson = await firstLessonOf(FREE_BATCH);
    const response = await sendProgress({ contentId: lesson, progress: 4, ...body });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
  });

  it("refuses progress on a lesson of a batch the student is not subscribed to", async () => {
    // bob subscribes and alice does not, so the lesson exists and the refusal is 403, not 404. The
    // empty table afterwards shows that nothing is written before the check.
    const lesson = await firstLessonOf(FREE_BATCH, bob);
    const response = await sendProgress({ contentId: lesson, progress: 4 });
    expect(response.statusCode).toBe(403);
    expect(await progressRows()).toEqual([]);
  });
});

describe("lesson comments", () => {
  const commentsUrl = (batch: string, lesson: string) => `/api/users/batches/${batch}/content/${lesson}/comments`;

  it("lists the seeded discussion, newest first, without numbers in it", async () => {
    const lesson = await firstLessonOf(FREE_BATCH);
    const { comments } = (await h.request("GET", commentsUrl(FREE_BATCH, lesson), { token: alice.accessToken })).json();
    // With fewer than two comments the order check below would pass without proving anything.
    expect(comments.length).toBeGreaterThan(1);
    const times = comments.map((comment: { createdAt: string }) => comment.createdAt);
    // ISO timestamps of one format sort as text in time order. The list is copied first because
    // sort works in place and would otherwise change the value it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    for (const comment of comments) {
      expect(comment.user.name).not.toBe("");
      // Seeded comments are held to the same rule that the route applies to posted ones.
      expect(containsCommentNumber(comment.body)).toBe(false);
    }
  });

  it("posts a comment under the student's name and gives the new list", async () => {
    const lesson = await firstLessonOf(FREE_BATCH);
    const response = await h.request("POST", commentsUrl(FREE_BATCH, lesson), {
      token: alice.accessToken,
      body: { body: "  Please explain the last example again.  " },
    });
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    // The list is newest first, so the new comment is at index 0. Its text has lost the outer
    // spaces, and its id equals the commentId sent beside the list.
    expect(answer.comments[0]).toMatchObject({
      _id: answer.commentId,
      body: "Please explain the last example again.",
      user: { _id: alice.user._id },
    });
  });

  // " k " is three characters long but one after trimming, so this case fails if the length is
  // checked before the trim.
  it.each([
    ["a digit", "See slide 4", "Comments cannot contain digits or spelled-out numbers."],
    [
      "a spelled-out number",
      "I watched it twice, maybe three times",
      "Comments cannot contain digits or spelled-out numbers.",
    ],
    ["one character", " k ", "Write at least 2 characters before sending."],
    ["nothing", "", "Write at least 2 characters before sending."],
  ])("refuses a comment with %s and stores nothing", async (_name, body, message) => {
    const lesson = await firstLessonOf(FREE_BATCH);
    // The lesson already has seeded comments, so the list is compared before and after the refusal
    // instead of being expected empty.
    const before = (await h.request("GET", commentsUrl(FREE_BATCH, lesson), { token: alice.accessToken })).json();
    const response = await h.request("POST", commentsUrl(FREE_BATCH, lesson), {
      token: alice.accessToken,
      body: { body },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
    const after = (await h.request("GET", commentsUrl(FREE_BATCH, lesson), { token: alice.accessToken })).json();
    expect(after.comments).toEqual(before.comments);
  });

  it("answers only a subscribed student, and only for a lesson of that batch", async () => {
    const lesson = await firstLessonOf(FREE_BATCH, bob);
    const stranger = await h.request("GET", commentsUrl(FREE_BATCH, lesson), { token: alice.accessToken });
    expect(stranger.statusCode).toBe(403);
    const posted = await h.request("POST", commentsUrl(FREE_BATCH, lesson), {
      token: alice.accessToken,
      body: { body: "Hello everyone" },
    });
    expect(posted.statusCode).toBe(403);
    // The lesson exists but not in this batch. That mismatch is checked before the subscription,
    // so the answer is 404 whether or not bob holds the paid batch.
    const wrongBatch = await h.request("GET", commentsUrl(PAID_BATCH, lesson), { token: bob });
    expect(wrongBatch.statusCode).toBe(404);
  });
});

describe("the local document viewer", () => {
  it("serves a page for an http address with a policy that reaches only that document", async () => {
    const target = "http://127.0.0.1:4100/media/private/1.abc/uploads/study-materials/seed/notes.pdf";
    // Sent without a token, which also shows that the viewer needs no sign-in. Encoding the
    // address keeps it a single query value.
    const response = await h.app.inject({
      method: "GET",
      url: `/api/document-viewer?embedded=1&url=${encodeURIComponent(target)}`,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toContain("text/html");
    expect(response.body).toContain(
      'data-url="http://127.0.0.1:4100/media/private/1.abc/uploads/study-materials/seed/notes.pdf"',
    );
    expect(response.body).toContain("<title>notes.pdf</title>");
    // The page's script is one of the viewer's own addresses under /api, not the app's page fallback.
    const script = /<script type="module" src="([^"]+)"/.exec(response.body)![1];
    // Loads the address found in the page, so a wrong prefix in the page fails here even when the
    // route itself works.
    const loaded = await h.app.inject({ method: "GET", url: script });
    expect([loaded.statusCode, loaded.headers["access-control-allow-origin"]]).toEqual([200, "*"]);
    const policy = String(response.headers["content-security-policy"]);
    // The pattern cannot cross a semicolon, so the origin has to appear inside the connect-src
    // directive and not in a later one.
    expect(policy).toMatch(/connect-src [^;]*http:\/\/127\.0\.0\.1:4100/);
    expect(policy).toContain("frame-ancestors 'self'");
  });

  // The first two parse as addresses but have a protocol that is refused; the third does not parse
  // at all. All three must end as an empty address.
  it.each(["javascript:alert(1)", "file:///etc/passwd", '"><script>alert(1)</script>'])(
    "draws nothing for %s",
    async (target) => {
      const response = await h.app.inject({
        method: "GET",
        url: `/api/document-viewer?embedded=1&url=${encodeURIComponent(target)}`,
      });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('data-url=""');
      // The page has a script tag of its own, so the check looks for the opening tag together with
      // the injected call.
      expect(response.body).not.toContain("<script>alert");
    },
  );

  it("serves its scripts to the opaque-origin frame and nothing else from the library folder", async () => {
    // viewer.mjs and the classic worker are produced by the server; the other two are read from
    // the library folder.
    for (const file of ["viewer.mjs", "pdf.min.mjs", "pdf.worker.min.mjs", "pdf.worker.classic.js"]) {
      const response = await h.app.inject({ method: "GET", url: `/api/document-viewer/${file}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toContain("text/javascript");
      expect(response.headers["access-control-allow-origin"]).toBe("*");
    }
    // The first name is not on the list of library files. The second hides a step to the parent
    // folder behind an encoded slash; the package does have a package.json there, so the 404 comes
    // from the name check and not from a missing file.
    for (const url of ["/api/document-viewer/pdf.mjs.map", "/api/document-viewer/standard_fonts/..%2Fpackage.json"]) {
      expect((await h.app.inject({ method: "GET", url })).statusCode).toBe(404);
    }
    const font = await h.app.inject({ method: "GET", url: "/api/document-viewer/standard_fonts/FoxitSerif.pfb" });
    expect(font.statusCode).toBe(200);
  });

  it("hands the frame a worker it can start as a classic script, and points the page at its own scripts", async () => {
    // The body is compiled with vm's Script, which parses it without running any worker code.
    const worker = await h.app.inject({ method: "GET", url: "/api/document-viewer/pdf.worker.classic.js" });
    // A classic script with a module statement would not even parse.
    expect(() => new Script(worker.body)).not.toThrow();
    // Even an empty address gives a full page with its script, because it is the script that shows
    // the message.
    const page = await h.app.inject({ method: "GET", url: "/api/document-viewer?embedded=1&url=" });
    const src = /<script type="module" src="([^"]+)"/.exec(page.body)?.[1];
    expect(src).toBe("/api/document-viewer/viewer.mjs");
    expect((await h.app.inject({ method: "GET", url: src! })).statusCode).toBe(200);
  });
});
